/**
 * The projects' acknowledgement queues (new projects, rates flagged too high): one line's projects, chosen by the
 * query's `type`; opening a project may acknowledge it, which drops it from the list, and "通过" acknowledges
 * every project of the line at once.
 */
import { sameId, useApprovalQueue } from '@/workflow';
import { call, type EndpointName } from '@/api';
import { navigateTo } from '@/platform/navigator';
import { lineFromNumber } from './lines';

const DETAILS_ROUTE = '/subPackages/details/DetailsTender';

export interface AckRow {
  TenderId: number | string;
  TenderTitle?: string;
  EmployeeName2?: string;
  UserImage2?: string;
  [k: string]: unknown;
}

export interface AckQueueOptions {
  word: string;
  /** The page's title for a line. */
  title: (line: string) => string;
  /** The one project's acknowledgement. */
  ack: { endpoint: EndpointName; body: (id: unknown) => Record<string, unknown> };
  /** The whole line's. */
  bulkEndpoint: EndpointName;
  /** On opening a project: acknowledge it too (true), only open it (false), or do neither (null). */
  ackOnOpen: () => boolean | null;
}

export function useProjectAckQueue<R extends AckRow>(o: AckQueueOptions) {
  let type = '';

  async function acknowledge(TenderId: unknown) {
    const reply = await call(o.ack.endpoint, o.ack.body(TenderId));
    if (reply.kind === 'ok') Q.list = Q.list.filter((r) => !sameId(r.TenderId, TenderId));
  }

  function open(row: R) {
    const ack = o.ackOnOpen();
    if (ack === null) return;
    if (ack) void acknowledge(row.TenderId);
    navigateTo(DETAILS_ROUTE, { id: row.TenderId });
  }

  const Q = useApprovalQueue<R>({
    word: o.word,
    idField: 'TenderId',
    title: '',
    style: 'BulkApproval',
    historyLabel: '',
    auditingOnly: true,
    swipe: () => [],
    request: () => ({ Type: type }),
    bulk: { endpoint: o.bulkEndpoint, request: () => ({ Type: type }) },
    rowTap: open,
    detailsRoute: DETAILS_ROUTE,
    onQuery: (q) => {
      type = lineFromNumber(q.type);
      Q.title = o.title(type);
    },
  });
  return Q;
}
