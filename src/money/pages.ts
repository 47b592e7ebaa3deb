/**
 * The income and expense pages other than the form and the register, each one configuration of its
 * pattern over the family's words: the approval queue, the approval details, the sign history and the
 * read-only details.
 */
import { navigateTo } from '@/platform/navigator';
import { useApprovalQueue } from '@/workflow/queue';
import { useApprovalDetails, useDocumentDetails } from '@/workflow/details';
import { useSignHistory } from '@/workflow/signHistory';
import type { StepTexts } from '@/workflow/approval';
import { openHistory, swipeButtons } from '@/workflow/rowActions';
import { DETAILS_ROUTE, MONEY, type MoneyFamily, type MoneyWord } from './family';

type Row = Record<string, any>;

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The notices to the filer: they begin with the record's category name. */
export function moneyTexts(f: MoneyFamily): StepTexts<Row> {
  return {
    decision: (state, remark, doc) =>
      text(doc[f.typeName]) + '已经审核完毕！状态：' + text(state) + '！批注：' + remark,
    sign: (doc) => '你的' + text(doc[f.typeName]) + '已经签收完毕！',
  };
}

/** The records waiting for the user; a row opens its approval details, where the decision is taken. */
export function useMoneyQueue(word: MoneyWord) {
  const f = MONEY[word];
  return useApprovalQueue<Row>({
    word,
    title: f.noun,
    style: 'VerifyPageApproval',
    historyLabel: f.noun,
    formatCreateTime: false,
  });
}

export function useMoneyApprovalDetails(word: MoneyWord) {
  const f = MONEY[word];
  return useApprovalDetails<Row>({
    word,
    title: f.detailsTitle,
    style: 'VerifyPageApproval',
    walkNum: f.walkNum,
    objectType: f.objectType,
    texts: moneyTexts(f),
  });
}

/** The records the user decided ("已审") or signed ("签收"), with the category filter. */
export function useMoneySignHistory(word: MoneyWord) {
  const f = MONEY[word];
  const L = useSignHistory<Row>({
    word,
    noun: f.noun,
    formatCreateTime: false,
    filters: [
      {
        key: 'Arr' + f.typeId,
        label: '类别',
        endpoint: f.typeEndpoint,
        labelField: f.typeName,
        valueField: f.typeId,
      },
    ],
  });
  return Object.assign(L, {
    rowTap: (row: Row) => navigateTo(DETAILS_ROUTE(f), { id: row[f.idField] }),
    swipeFor: () => swipeButtons('流程'),
    bindClick: (pressed: string, row: Row) => {
      if (pressed === '流程') openHistory(row[f.idField], word, f.noun);
    },
  });
}

export function useMoneyDetails(word: MoneyWord) {
  return useDocumentDetails<Row>({ word, title: MONEY[word].detailsTitle });
}
