/**
 * `SignHistoryPage`: the documents of one kind that the user decided ("已审") or signed as a copy recipient
 * ("签收"), from the home tab's "我的已审" and "我的签收".
 */
import type { EndpointName } from '@/api';
import { usePagedList, type PagedListOptions, type PagedListState } from './pagedList';

export interface SignHistoryOptions<Row> extends Omit<
  PagedListOptions<Row>,
  'endpoint' | 'title' | 'dateLine'
> {
  word: string;
  /** The title's noun, after the kind ("已审" + "假条"). */
  noun: string;
  endpoint?: EndpointName;
}

export function useSignHistory<Row extends Record<string, any> = Record<string, any>>(
  opts: SignHistoryOptions<Row>,
): PagedListState<Row> {
  let kind = '已审';
  return usePagedList<Row>({
    ...opts,
    endpoint: opts.endpoint ?? `ApiSelect${opts.word}Sign`,
    dateKeys: ['StartTime', 'EndTime'],
    request: () => ({ ...(opts.request?.() ?? {}), Type: kind }),
    onQuery: (q) => {
      kind = q.type ? q.type : '已审';
      opts.onQuery?.(q);
    },
    title: (q) => (q.type ? q.type : '已审') + opts.noun,
  });
}
