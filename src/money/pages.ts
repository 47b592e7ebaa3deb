/**
 * The income and expense pages other than the form and the register, each one configuration of its
 * pattern over the family: the approval queue, the approval details, the sign history and the read-only
 * details.
 */
import { useApprovalQueue } from '@/workflow/queue';
import { useApprovalDetails, useDocumentDetails } from '@/workflow/details';
import { useSignHistory } from '@/workflow/signHistory';
import { MONEY, openDetails, type MoneyWord } from './family';

type Row = Record<string, any>;

/** The records waiting for the user; a row opens its approval details, where the decision is taken. */
export function useMoneyQueue(word: MoneyWord) {
  return useApprovalQueue<Row>({
    family: MONEY[word],
    title: MONEY[word].noun,
    style: 'VerifyPageApproval',
    formatCreateTime: false,
  });
}

export function useMoneyApprovalDetails(word: MoneyWord) {
  return useApprovalDetails<Row>({
    family: MONEY[word],
    title: MONEY[word].detailsTitle,
    style: 'VerifyPageApproval',
    walkNum: MONEY[word].walkNum,
  });
}

/** The records the user decided ("已审") or signed ("签收"), with the category filter and "流程". */
export function useMoneySignHistory(word: MoneyWord) {
  const f = MONEY[word];
  const L = useSignHistory<Row>({
    family: MONEY[word],
    noun: f.noun,
    formatCreateTime: false,
    swipe: () => ['流程'],
  });
  return Object.assign(L, {
    rowTap: (row: Row) => openDetails(f, row),
  });
}

export function useMoneyDetails(word: MoneyWord) {
  return useDocumentDetails<Row>({ family: MONEY[word], title: MONEY[word].detailsTitle });
}
