/**
 * `SignHistoryPage`: the documents of one kind that the user decided ("已审") or signed as a copy recipient
 * ("签收"), from the home tab's "我的已审" and "我的签收".
 */
import type { EndpointName } from '@/api';
import { usePagedList, type PagedListOptions, type PagedListState } from './pagedList';
import { openHistory, swipeButtons, type SwipeButton } from './rowActions';
import { familyOf, type FamilyOrWord, type FamilyView } from './family';

interface SignHistoryFields<Row> extends Omit<PagedListOptions<Row>, 'endpoint' | 'title' | 'dateLine'> {
  /** The title's noun, after the kind ("已审" + "假条"). */
  noun: string;
  endpoint?: EndpointName;
  /**
   * Swipe buttons of a row, for histories that offer them (the punches' "流程", which opens the approval
   * history under the family's sign label); rows without them are plain.
   */
  swipe?: (row: Row) => string[];
  actions?: Record<string, (row: Row) => void>;
  /** The approval history's label behind "流程" (the family's sign label unless told). */
  historyLabel?: string;
}

export type SignHistoryOptions<Row> = SignHistoryFields<Row> & FamilyOrWord<Row>;

export interface SignHistoryState<Row> extends PagedListState<Row>, FamilyView<Row> {
  swipeFor?: (row: Row) => SwipeButton[];
  bindClick?: (text: string, row: Row) => void;
}

export function useSignHistory<Row extends Record<string, any> = Record<string, any>>(
  opts: SignHistoryOptions<Row>,
): SignHistoryState<Row> {
  const { family, word, idField } = familyOf(opts);
  let kind = '已审';
  const list = usePagedList<Row>({
    ...opts,
    filters: opts.filters ?? family?.filters,
    prepare: opts.prepare ?? family?.prepare,
    endpoint: opts.endpoint ?? `ApiSelect${word}Sign`,
    detailsRoute: opts.detailsRoute ?? family?.detailsRoute,
    dateKeys: ['StartTime', 'EndTime'],
    request: () => ({ ...(opts.request?.() ?? {}), Type: kind }),
    onQuery: (q) => {
      kind = q.type ? q.type : '已审';
      opts.onQuery?.(q);
    },
    title: (q) => (q.type ? q.type : '已审') + opts.noun,
  });
  const swipe = opts.swipe;
  // A history without buttons keeps its rows plain: the screen draws swipe rows only where `swipeFor` is.
  const buttons = swipe && {
    swipeFor: (row: Row): SwipeButton[] => swipeButtons(...swipe(row)),
    bindClick(text: string, row: Row) {
      if (opts.actions?.[text]) return opts.actions[text](row);
      if (text === '流程') openHistory(row[idField], word, opts.historyLabel ?? family?.labels.sign ?? '');
    },
  };
  const extra = { family, familyList: 'sign' as const, ...buttons };
  return Object.assign(list, extra) as unknown as SignHistoryState<Row>;
}
