/**
 * The analysis hub: the six entries into the statistics pages, the company's whole debt and the summary
 * cards of one calendar year, with a year picker. A newer year's cards are never overwritten by the late
 * reply of an older pick. Like the dashboards it stays silent on a failure, an expired sign-in included:
 * each card keeps what it showed.
 */
import { computed, reactive } from 'vue';
import { bodyOf, call } from '@/api';
import { dateTimeNow, getDate } from '@/dateUtil';
import { navigateBack, navigateTo } from '@/platform/navigator';
import { onLoad, onPullDownRefresh } from '@/platform/page';
import { withLoading } from '@/platform/toast';
import { fixedAmount, readAmount } from '@/amounts';

declare module '@/api/endpoints' {
  interface EndpointNames {
    ApiSelectallTotal: true;
    ApiSelectTenderTotalArrears: true;
  }
}

export const HUB_ENTRIES = [
  { label: '数据统计', glyph: 'cascades', route: '/pages/data/SelectDataTable' },
  { label: '项目统计', glyph: 'form', route: '/pages/data/SelectTender' },
  { label: '项目欠款', glyph: 'recharge', route: '/pages/data/SelectTenderArrears' },
  { label: '资金余额', glyph: 'form', route: '/pages/data/SelectSheet1' },
  { label: '资金往来', glyph: 'form', route: '/pages/data/SelectSheet2' },
  { label: '经营利润', glyph: 'form', route: '/pages/data/SelectSheet3' },
] as const;

export interface SummaryCard {
  color: string;
  short: string;
  title: string;
  total: string;
}

/** A card of the server's list: its badge, title and total with two decimals ("--" for a total that is no number). */
export function summaryCard(entry: unknown): SummaryCard {
  const e = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return {
    color: text(e.Color),
    short: text(e.Short),
    title: text(e.Title),
    total: readAmount(e.Total) ? fixedAmount(e.Total, 2) : '--',
  };
}

/** The whole debt: the value of the second series entry of a successful reply, as its decimal text; undefined otherwise. */
export function debtOf(data: unknown): string | undefined {
  const series = data && typeof data === 'object' ? (data as Record<string, unknown>).series : undefined;
  if (!Array.isArray(series) || series.length < 2) return undefined;
  const second = series[1];
  const v = second && typeof second === 'object' ? (second as Record<string, unknown>).value : undefined;
  return readAmount(v)?.toString();
}

export function useAnalysisHub() {
  const year = dateTimeNow('yyyy');
  const S = reactive({
    title: '',
    Year: year,
    StartTime: year + '-01-01',
    EndTime: year + '-12-31',
    startYear: getDate('start').split('-')[0],
    endYear: getDate('end').split('-')[0],
    yearVal: year,
    yearVisible: false,
    list: [] as unknown[],
    Arrears: 0 as number | string,
  });
  let asked = 0;

  async function loadData(): Promise<void> {
    const mine = ++asked;
    const reply = await withLoading(() =>
      call('ApiSelectallTotal', { StartTime: S.StartTime, EndTime: S.EndTime }, { signedOut: false }),
    );
    if (mine !== asked) return;
    const data = bodyOf(reply).data;
    if (Array.isArray(data)) S.list = data;
  }

  async function apiSelectTenderTotalArrears(): Promise<void> {
    const reply = await call('ApiSelectTenderTotalArrears', { Type: '全部' }, { signedOut: false });
    if (reply.kind !== 'ok') return;
    const debt = debtOf(reply.data);
    if (debt !== undefined) S.Arrears = debt;
  }

  function showPicker(): void {
    S.yearVisible = true;
  }

  function onConfirm(result: unknown, kind: string): void {
    if (kind === 'year') {
      const y = String(result ?? '').slice(0, 4);
      if (!/^\d{4}$/.test(y)) return;
      S.Year = y;
      S.StartTime = y + '-01-01';
      S.EndTime = y + '-12-31';
    }
    void loadData();
  }

  onLoad(() => {
    S.title = '数据分析';
    void loadData();
    void apiSelectTenderTotalArrears();
  });
  // A pull-down asks both again: the cards of the year shown and the whole debt.
  onPullDownRefresh(() => {
    void loadData();
    void apiSelectTenderTotalArrears();
  });

  const view = reactive({
    cards: computed(() => S.list.map(summaryCard)),
    debt: computed(() => fixedAmount(S.Arrears, 2)),
  });

  return reactive({
    S,
    view,
    loadData,
    apiSelectTenderTotalArrears,
    showPicker,
    onConfirm,
    navTo: (route: string) => navigateTo(route),
    back: navigateBack,
  });
}
