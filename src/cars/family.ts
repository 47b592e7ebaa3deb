/**
 * The car loan family's pieces the pages share: the return form opened from a loan, and a sign history
 * whose rows open their approval history through "流程" (the material loans' sign history is built alike).
 */
import { navigateTo } from '@/platform/navigator';
import { useSignHistory, type SignHistoryOptions } from '@/workflow/signHistory';
import type { PagedListState } from '@/workflow/pagedList';
import { openHistory, swipeButtons, type SwipeButton } from '@/workflow/rowActions';
import { idFieldOf } from '@/workflow/common';

export const CAR_RETURN_ROUTE = '/subPackages/add/AddCarR';

/** "退车": the return form of the row's loan, with the loan's last reading as it came. */
export function openCarReturn(row: Record<string, any>): void {
  navigateTo(CAR_RETURN_ROUTE, { id: row.CarBId, CKilometer: row.CKilometer });
}

export interface HistoryListState<Row> extends PagedListState<Row> {
  swipeFor: (row: Row) => SwipeButton[];
  bindClick: (text: string, row: Row) => void;
}

/** A sign history whose every row has the one swipe button "流程". */
export function useHistoryList<Row extends Record<string, any> = Record<string, any>>(
  opts: SignHistoryOptions<Row> & { historyLabel: string },
): HistoryListState<Row> {
  const list = useSignHistory<Row>(opts);
  const idField = idFieldOf(opts.word);
  return Object.assign(list, {
    swipeFor: () => swipeButtons('流程'),
    bindClick(text: string, row: Row) {
      if (text === '流程') openHistory(row[idField], opts.word, opts.historyLabel);
    },
  }) as HistoryListState<Row>;
}
