/**
 * The lists opened from a project or from the register's "合作": the places of staff on projects, the
 * bids on an agency project and the project's cost data. Each sends its keys in its endpoint's order;
 * the two place endpoints spell the line's key differently (`TenderType`, `TypeTender`).
 */
import { usePagedList } from '@/workflow';
import type { PagedListState } from '@/workflow/pagedList';
import { follow } from './openers';

export type PlaceList = 'cooperation' | 'project' | 'bids' | 'data';

interface PlaceDef {
  endpoint: 'ApiSelectTenderer1' | 'ApiSelectTendererById' | 'ApiSelectBid' | 'ApiSelectTenderData';
  title: string;
  body: (
    q: Record<string, string>,
    p: { Condition: string; page: number; num: number },
  ) => Record<string, unknown>;
  tap?: (row: unknown, q: Record<string, string>) => void;
}

/** A project id from the query, 0 when it has none. */
const idOf = (q: Record<string, string>) => (q.id !== undefined ? q.id : 0);

export const PLACE_LISTS: Record<PlaceList, PlaceDef> = {
  cooperation: {
    endpoint: 'ApiSelectTenderer1',
    title: '合作项目',
    body: (q, p) => ({
      Condition: p.Condition,
      TenderType: q.typeTender ?? '',
      Type: q.type ?? '',
      page: p.page,
      num: p.num,
    }),
    tap: (row, q) => follow('cooperation', row, { typeTender: q.typeTender ?? '' }),
  },
  project: {
    endpoint: 'ApiSelectTendererById',
    title: '项目人员',
    body: (q, p) => ({
      Condition: p.Condition,
      Type: '全部',
      TypeTender: q.typeTender ?? '',
      id: idOf(q),
      page: p.page,
      num: p.num,
    }),
  },
  bids: {
    endpoint: 'ApiSelectBid',
    title: '投标公司',
    body: (q, p) => ({ Condition: p.Condition, Type: '全部', TenderId: idOf(q), page: p.page, num: p.num }),
    tap: (row) => follow('bid', row),
  },
  data: {
    endpoint: 'ApiSelectTenderData',
    title: '造价资料',
    body: (q, p) => ({ Condition: p.Condition, id: idOf(q), page: p.page, num: p.num }),
  },
};

export function usePlaces(kind: PlaceList): PagedListState {
  const def = PLACE_LISTS[kind];
  const L: PagedListState = usePagedList<Record<string, any>>({
    endpoint: def.endpoint,
    title: def.title,
    formatCreateTime: false,
    body: (p) => def.body(L.query, p),
  });
  if (def.tap) Object.assign(L, { rowTap: (row: unknown) => def.tap!(row, L.query) });
  return L;
}
