/**
 * The drill-down lists that the dashboards open: arrears by liaison person and by region, and projects by
 * region. Each is a paged list whose request keys come in the order the server's endpoint has them, with
 * the server's totals in a "合计" sheet, and a row tap that opens the project register preset to the row.
 */
import { computed } from 'vue';
import { usePagedList } from '@/workflow';
import { totalsLines } from '@/components/totals';
import { ARREARS_TOTALS, regionTotals } from './lists';
import { follow, type OpenerName } from './openers';
import type { PagedListState } from '@/workflow/pagedList';
import { yearToDate } from './dates';

export interface ArrearsListDef {
  endpoint: 'ApiSelectTenderBySale' | 'ApiSelectTenderBySale2';
  opener: OpenerName;
}

export const ARREARS_LISTS: Record<'sale' | 'region', ArrearsListDef> = {
  sale: { endpoint: 'ApiSelectTenderBySale', opener: 'arrearsBySale' },
  region: { endpoint: 'ApiSelectTenderBySale2', opener: 'arrearsByRegion' },
};

/** Arrears by liaison person or by region: an expired sign-in leaves the list as it is, silently. */
export function useArrearsList(kind: 'sale' | 'region') {
  const def = ARREARS_LISTS[kind];
  const L: PagedListState = usePagedList<Record<string, any>>({
    endpoint: def.endpoint,
    title: '欠款项目',
    formatCreateTime: false,
    signedOut: false,
    body: (p): Record<string, unknown> => ({
      Type: L.type,
      Condition: p.Condition,
      page: p.page,
      num: p.num,
    }),
  });
  const totals = computed(() => totalsLines(L.totalRow, ARREARS_TOTALS));
  Object.assign(L, { rowTap: (row: unknown) => follow(def.opener, row, { type: L.type }) });
  return { L, totals };
}

/** The projects by region of one line, over a range that opens on this year to date. */
export function useRegionProjects() {
  const first = yearToDate();
  const L: PagedListState = usePagedList<Record<string, any>>({
    endpoint: 'ApiSelectTenderTenderType1',
    title: '区域项目',
    formatCreateTime: false,
    // The picker's own default range is this year to date too.
    dateLine: true,
    body: (p): Record<string, unknown> => ({
      Type: L.type,
      Condition: p.Condition,
      StartTime: L.StartTime,
      EndTime: L.EndTime,
      page: p.page,
      num: p.num,
    }),
    onQuery: () => {
      L.StartTime = first[0];
      L.EndTime = first[1];
      L.date = first[0] + '至' + first[1];
    },
  });
  const totals = computed(() => totalsLines(L.totalRow, regionTotals(L.type)));
  Object.assign(L, {
    rowTap: (row: unknown) =>
      follow('regionProjects', row, { type: L.type, StartTime: L.StartTime, EndTime: L.EndTime }),
  });
  return { L, totals };
}
