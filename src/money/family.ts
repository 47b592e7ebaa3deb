/**
 * Company expense and income: two twin document families that differ only by their words. Every page of
 * either is one configuration over these words, so the pair can never drift apart.
 */
import { navigateTo } from '@/platform/navigator';
import { defineFamily, type FamilyDescriptor } from '@/workflow/family';
import type { FilterDef } from '@/workflow/pagedList';
import type { LabelValue } from '@/components/labelValue';
import { stateColor } from '@/workflow/rowActions';
import { listMoney } from '@/amounts';
import { textOf as text } from '@/text';

export type MoneyWord = 'Expense' | 'Earning';

/** What the money pages read beyond the workflow's descriptor. */
export interface MoneyFields {
  word: MoneyWord;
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
  /** Rows of the queue read by the walk of the approval details page. */
  walkNum: number;
  /** Expenses name a project. */
  project: boolean;
  /** The add-line bar's words before the total. */
  addLineText: string;
}

/** One money family: the workflow patterns and the money pages read the same object. */
export type MoneyFamily = FamilyDescriptor & MoneyFields;

/** The category filter of the sign histories. */
export function categoryFilter(f: MoneyFields): FilterDef {
  return {
    key: 'Arr' + f.typeId,
    label: '类别',
    endpoint: f.typeEndpoint,
    labelField: f.typeName,
    valueField: f.typeId,
  };
}

/** The labelled rows of a record on its details pages; an expense names its project, even when it has none. */
export function recordLines(f: MoneyFields, row: Record<string, any>): LabelValue<unknown>[] {
  return [
    { label: '类别', value: row[f.typeName] },
    { label: '事由', value: row[f.titleField] },
    { label: '科目', value: row.SubName },
    ...(f.project ? [{ label: '项目', value: row.TenderTitle }] : []),
    { label: '备注', value: row.Remarks },
  ];
}

function family(
  word: MoneyWord,
  noun: string,
  short: string,
  rightsKey: number,
  walkNum: number,
): MoneyFamily {
  const f: MoneyFields = {
    word,
    noun,
    detailsTitle: short + '详情',
    addTitle: '添加' + short,
    addRoute: '/subPackages/add/Add' + word,
    typeEndpoint: `ApiSelect${word}Type`,
    typeId: word + 'TypeId',
    typeName: word + 'TypeName',
    titleField: word + 'Title',
    rightsKey,
    walkNum,
    project: word === 'Expense',
    addLineText: '+ 添加' + short + '明细',
  };
  const descriptor = defineFamily({
    word,
    objectType: 'OA_' + word,
    detailsRoute: '/subPackages/details/Details' + word,
    labels: noun,
    // The notices to the filer begin with the record's category name.
    texts: {
      decision: (state, remark, doc) =>
        text(doc[f.typeName]) + '已经审核完毕！状态：' + text(state) + '！批注：' + remark,
      sign: (doc) => '你的' + text(doc[f.typeName]) + '已经签收完毕！',
    },
    filters: [categoryFilter(f)],
    // The register shows the state and category where the queue and the sign history name the filer; all
    // show the total in place of a time.
    row: (row, list) => ({
      image: row.UserImage,
      title: row[f.titleField],
      ...(list === 'register'
        ? { sub: text(row.State) + '-' + text(row[f.typeName]), subColor: stateColor(row.State) }
        : { sub: row.EmployeeName }),
      subRight: listMoney(row.Total),
      subRightColor: '#ee0a24',
    }),
    lines: (row) => recordLines(f, row),
  });
  return Object.assign(descriptor, f);
}

export const MONEY: Readonly<Record<MoneyWord, MoneyFamily>> = {
  Expense: family('Expense', '公司支出', '支出', 14, 200),
  Earning: family('Earning', '公司收入', '收入', 15, 10000),
};

/** A row of the register or the sign history opens the record's read-only details. */
export function openDetails(f: MoneyFamily, row: Record<string, any>): void {
  navigateTo(f.detailsRoute!, { id: row[f.idField] });
}
