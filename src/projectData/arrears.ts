/**
 * The project arrears: the overview has one tab per line word the server lists, each with that line's one
 * summary; the details of one line have a tab of regions and one of liaison persons. Every figure is the
 * server's, shown as sent.
 */
import type { Raw } from '@/api';
import type { StatisticsFrame, StatisticsOptions } from '@/statistics/frame';
import { asSent, recordOf, recordsOf } from './figures';
import { previousMonthToFirst } from './dates';

declare module '@/api/endpoints' {
  interface EndpointNames {
    ApiSelectTenderArrears: true;
    ApiSelectTenderArrearsByTenderType1: true;
    ApiSelectTenderArrearsBySaleId: true;
  }
}

export const ARREARS_DETAILS_ROUTE = '/pages/data/SelectTenderArrearsDetails';

/** The six figures of a summary, in card order. */
export const ARREARS_FIGURES: { label: string; field: string }[] = [
  { label: '应收金额', field: 'Total1' },
  { label: '实收金额', field: 'Total2' },
  { label: '客户欠款', field: 'Arrears2' },
  { label: '垫资金额', field: 'Total3' },
  { label: '退资金额', field: 'Total4' },
  { label: '欠款金额', field: 'Arrears' },
];

export function arrearsFigures(summary: unknown): { label: string; value: string }[] {
  const r = recordOf(summary);
  return ARREARS_FIGURES.map((x) => ({ label: x.label, value: asSent(r[x.field]) }));
}

/** A details card's heading: the region's name when it has one, else the liaison person's. */
export function arrearsHeading(summary: unknown): string {
  const r = recordOf(summary);
  const region = asSent(r.TenderType1Name);
  return region !== '' ? region : asSent(r.EmployeeName4);
}

/**
 * The overview's tabs from one reply: `Modules[i]` titles a tab holding `data[i]` (an empty summary where
 * the reply has none). A reply without a list of words (a failure, an expired sign-in) keeps the tabs
 * shown; the tab index is left as it is.
 */
export function applyOverview(reply: Raw, frame: Pick<StatisticsFrame, 'navList'>): void {
  const modules = reply.Modules;
  if (!Array.isArray(modules)) return;
  const data = Array.isArray(reply.data) ? reply.data : [];
  frame.navList = modules.map((m, i) => ({ text: asSent(m), list: [recordOf(data[i])] }));
}

/** Before the status bar's height is known: 80 and 280 design units, as the frame writes them. */
const LAYOUT = {
  statusBarHeight: 'calc(80 * var(--rpx))',
  scrollHeight: 'calc(100vh - 280 * var(--rpx))',
};

export function arrearsOverviewOptions(): StatisticsOptions {
  return {
    tabs: [],
    range: null,
    H: 280,
    initialLayout: LAYOUT,
    dateText: (S) => S.date,
    tables: [{ endpoint: 'ApiSelectTenderArrears', apply: applyOverview }],
  };
}

export function arrearsDetailsOptions(): StatisticsOptions {
  const type = (S: StatisticsFrame) => ({ Type: S.query.objtype ?? '' });
  return {
    tabs: ['区域', '对接'],
    range: null,
    resetRange: () => previousMonthToFirst(),
    H: 280,
    initialLayout: LAYOUT,
    pickerValue: () => null,
    tables: [
      { endpoint: 'ApiSelectTenderArrearsByTenderType1', tab: 0, rows: (d) => recordsOf(d), extra: type },
      { endpoint: 'ApiSelectTenderArrearsBySaleId', tab: 1, rows: (d) => recordsOf(d), extra: type },
    ],
  };
}
