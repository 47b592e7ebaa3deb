/**
 * One project dashboard's page state and loads. A reply changes its part of the screen only when it is a
 * success; a refusal, "Logout" or no reply leaves what was shown and says nothing (these pages do not
 * answer an expired sign-in). Replies are applied as they arrive: the last success of an endpoint wins.
 */
import { computed, reactive } from 'vue';
import { call, isRecord } from '@/api';
import { getDate } from '@/dateUtil';
import { navigateBack, navigateTo } from '@/platform/navigator';
import { onLoad, onPullDownRefresh } from '@/platform/page';
import { nextTask } from '@/platform/tasks';
import { statesOf } from '@/projects/lines';
import {
  amountCards,
  emptyChart,
  lineRow,
  periodRow,
  shortcuts,
  slides,
  staffCards,
  totalsLine,
  type BoardKind,
  type Opener,
} from './model';

declare module '@/api/endpoints' {
  interface EndpointNames {
    ApiSelectTenderTotalByType: true;
    ApiSelectPaymentTotal1: true;
    ApiSelectTenderTotalByTypeAndState: true;
    ApiSelectTenderTotalByTypeAndState2: true;
  }
}

const FIRST_STATE_DATA = {
  num0: 0,
  num1: 0,
  num2: 0,
  num3: 0,
  num4: 0,
  numWeek1: 0,
  numWeek3: 0,
  numWeek4: 0,
};

export function useDashboard(kind: BoardKind) {
  const S = reactive({
    typeTender: '',
    title: '',
    stateData: { ...FIRST_STATE_DATA } as Record<string, unknown>,
    Year: '',
    chartData1: emptyChart() as unknown,
    totalRow1: (kind === 'manager'
      ? { Total1: { yTotal: 0 }, Total2: { yTotal: 0 } }
      : { State1: { yTotal: 0 }, State2: { yTotal: 0 } }) as unknown,
    totalRow2: { Count: 0, Total: 0, CTotal: 0, QTotal1: 0, QTotal2: 0 } as unknown,
    info1: [{}, {}, {}],
    current1: 0,
  });

  const view = reactive({
    shortcuts: computed(() => shortcuts(kind, S.typeTender)),
    slides: computed(() => (kind === 'manager' ? slides(S.typeTender) : [])),
    lineRow: computed(() => lineRow(kind, S.typeTender, S.stateData)),
    periodRow: computed(() => periodRow(S.typeTender, S.stateData)),
    cards: computed(() =>
      kind === 'manager' ? amountCards(S.typeTender, S.totalRow2) : staffCards(S.totalRow1),
    ),
    totals: computed(() => (kind === 'manager' ? totalsLine(S.chartData1, S.totalRow1) : [])),
  });

  function takeYear(): void {
    S.Year = getDate().split('-')[0];
  }

  async function apiSelectTenderTotalByType(): Promise<void> {
    takeYear();
    const r = await call('ApiSelectTenderTotalByType', { Type: S.typeTender }, { signedOut: false });
    if (r.kind === 'ok' && isRecord(r.data)) S.stateData = r.data;
  }

  /** The chart's reply: `data` with its `chartData` (the manager's payments, the staff's projects). */
  async function chartLoad(
    endpoint: 'ApiSelectPaymentTotal1' | 'ApiSelectTenderTotalByTypeAndState2',
  ): Promise<void> {
    takeYear();
    const r = await call(endpoint, { Type: S.typeTender, Year: S.Year }, { signedOut: false });
    if (r.kind !== 'ok' || !isRecord(r.data)) return;
    S.totalRow1 = r.data;
    S.chartData1 = r.data.chartData;
  }

  async function apiSelectTenderTotalByTypeAndState(): Promise<void> {
    takeYear();
    const states = statesOf(S.typeTender);
    const r = await call(
      'ApiSelectTenderTotalByTypeAndState',
      { Type: S.typeTender, ArrState: states.length ? JSON.stringify(states) : '', Year: S.Year },
      { signedOut: false },
    );
    if (r.kind === 'ok' && isRecord(r.reply.totalRow)) S.totalRow2 = r.reply.totalRow;
  }

  /** Every request of the page at once, in order; each reply fills its own part. */
  function loadData(): void {
    void apiSelectTenderTotalByType();
    if (kind === 'manager') {
      void chartLoad('ApiSelectPaymentTotal1');
      void apiSelectTenderTotalByTypeAndState();
    } else {
      void chartLoad('ApiSelectTenderTotalByTypeAndState2');
    }
  }

  function navTo(open: Opener | null): void {
    if (open) navigateTo(open.route, open.query);
  }

  function change1(index: number): void {
    S.current1 = index;
  }

  onLoad((query) => {
    S.typeTender = typeof query.typeTender === 'string' ? query.typeTender : '';
    S.title = S.typeTender + '项目';
    // Asked in the task after the one that draws the page: the requests and their indicator are no part of it.
    void nextTask().then(loadData);
  });
  onPullDownRefresh(() => loadData());

  return reactive({ S, view, kind, loadData, navTo, change1, back: navigateBack });
}

export type Dashboard = ReturnType<typeof useDashboard>;
