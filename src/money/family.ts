/**
 * Company expense and income: two twin document families that differ only by their words. Every page of
 * either is one configuration over these words, so the pair can never drift apart.
 */

export type MoneyWord = 'Expense' | 'Earning';

export interface MoneyFamily {
  word: MoneyWord;
  /** "ExpenseId". */
  idField: string;
  /** The module's name: titles of the queues and registers, label of the approval history. */
  noun: string;
  /** The details pages' title, also handed to the approval page. */
  detailsTitle: string;
  /** The form's title. */
  addTitle: string;
  addRoute: string;
  /** The category lookup (`ApiSelectExpenseType`) and its fields. */
  typeEndpoint: `ApiSelect${MoneyWord}Type`;
  typeId: string;
  typeName: string;
  /** The reason (事由) field. */
  titleField: string;
  /** The module's rights item. */
  rightsKey: number;
  /** The hub object type. */
  objectType: string;
  /** Rows of the queue read by the walk of the approval details page. */
  walkNum: number;
  /** Expenses name a project. */
  project: boolean;
  /** The add-line bar's words before the total. */
  addLineText: string;
}

function family(
  word: MoneyWord,
  noun: string,
  short: string,
  rightsKey: number,
  walkNum: number,
): MoneyFamily {
  return {
    word,
    idField: word + 'Id',
    noun,
    detailsTitle: short + '详情',
    addTitle: '添加' + short,
    addRoute: '/subPackages/add/Add' + word,
    typeEndpoint: `ApiSelect${word}Type`,
    typeId: word + 'TypeId',
    typeName: word + 'TypeName',
    titleField: word + 'Title',
    rightsKey,
    objectType: 'OA_' + word,
    walkNum,
    project: word === 'Expense',
    addLineText: '+ 添加' + short + '明细',
  };
}

export const MONEY: Readonly<Record<MoneyWord, MoneyFamily>> = {
  Expense: family('Expense', '公司支出', '支出', 14, 200),
  Earning: family('Earning', '公司收入', '收入', 15, 10000),
};

export const DETAILS_ROUTE = (f: MoneyFamily) => '/subPackages/details/Details' + f.word;
