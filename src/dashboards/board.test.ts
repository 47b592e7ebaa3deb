/*
 * Opens dashboard pages through a test page wrapper against a fake server, then compares the
 * requests sent and the figures shown. Default replies for the manager and staff endpoints are set
 * before each case; a case replaces or holds them where it needs failures or silence. Loading and
 * pulling down both send the page's requests, so counts and bodies add up over a case. Timing
 * matters too: the requests leave one task after the load, which is why most cases let the page
 * settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from '@/platform/tasks';
import { installFakeServer, settle, type FakeServer } from '@/test/fakeServer';
import { withPage } from '@/test/withPage';
import { $api } from '@/service';
import { $store } from '@/store';
import { useDashboard } from './board';

let server: FakeServer;
/**
 * The five numbers differ, so a tile reading the wrong field shows a wrong figure. The week runs
 * across the turn of the year.
 */
const stateData = {
  num0: 1,
  num1: 2,
  num2: 3,
  num3: 4,
  num4: 5,
  StimeWeek1: '2026-12-28',
  EtimeWeek1: '2027-01-03',
};
/**
 * The two colours return in `view.totals`, paired in order with the totals 1 and 2.
 */
const chart = {
  categories: ['1月'],
  series: [
    { name: 'a', data: [1], color: '#07c160' },
    { name: 'b', data: [2], color: '#ff976a' },
  ],
};
beforeEach(() => {
  server = installFakeServer();
  server.on('ApiSelectTenderTotalByType', { msg: 'success', data: stateData });
  server.on('ApiSelectPaymentTotal1', {
    msg: 'success',
    data: { chartData: chart, Total1: { yTotal: 1 }, Total2: { yTotal: 2 } },
  });
  // `data` is null and the sums stand beside it in `totalRow`; the first two cards, "9" and "5",
  // are read from there.
  server.on('ApiSelectTenderTotalByTypeAndState', {
    msg: 'success',
    data: null,
    totalRow: { Count: 9, ContractTotal: 5 },
  });
  server.on('ApiSelectTenderTotalByTypeAndState2', {
    msg: 'success',
    data: { chartData: chart, State1: { yTotal: 7 }, State2: { yTotal: 8 } },
  });
});
// Puts back the real clock and the real `$api.msg`, which some cases replace.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Settling lets the delayed requests go out and be answered, so callers get a page that shows its
 * figures.
 */
async function open(kind: 'manager' | 'staff', typeTender = '造价') {
  const p = withPage(() => useDashboard(kind), { typeTender }, '/subPackages/sub1/cost1');
  p.load();
  await settle();
  return p;
}

describe('a dashboard page', () => {
  it('asks nothing in the task that draws it and everything, in order, in the task after', async () => {
    // Not opened through `open()`, which settles and would run past the moment checked here.
    const p = withPage(() => useDashboard('manager'), { typeTender: '造价' }, '/subPackages/sub1/cost1');
    p.load();
    // Lets waiting promise callbacks run without starting a new task, so a request merely put off
    // by a promise would be caught. The title is there already because it needs no reply.
    await Promise.resolve();
    expect(server.requests).toEqual([]);
    expect(p.result.S.title).toBe('造价项目');
    await nextTask();
    expect(server.requests.map((r) => r.endpoint)).toEqual([
      'ApiSelectTenderTotalByType',
      'ApiSelectPaymentTotal1',
      'ApiSelectTenderTotalByTypeAndState',
    ]);
  });

  it('asks the manager figures in order, with this year and the line states', async () => {
    const { result: B } = await open('manager');
    const year = String(new Date().getFullYear());
    // The states travel as one JSON text inside the body, so their order counts in this
    // comparison.
    expect(server.requests.map((r) => [r.endpoint, r.body])).toEqual([
      ['ApiSelectTenderTotalByType', { Type: '造价' }],
      ['ApiSelectPaymentTotal1', { Type: '造价', Year: year }],
      [
        'ApiSelectTenderTotalByTypeAndState',
        {
          Type: '造价',
          ArrState: JSON.stringify(['分配中', '初稿中', '对数中', '定案中', '审核中', '归档中', '已归档']),
          Year: year,
        },
      ],
    ]);
    expect(B.S.title).toBe('造价项目');
    expect(B.view.lineRow.map((t) => t.figure)).toEqual(['1', '2', '3', '4', '10']);
    expect(B.view.cards.slice(0, 2).map((c) => c.figure)).toEqual(['9', '5']);
    expect(B.view.totals).toEqual([
      { text: '1', color: '#07c160' },
      { text: '2', color: '#ff976a' },
    ]);
  });

  it('asks the staff figures, and sends an unknown line word as it is with no states', async () => {
    const { result: B } = await open('staff', '装修');
    expect(server.requests.map((r) => r.endpoint)).toEqual([
      'ApiSelectTenderTotalByType',
      'ApiSelectTenderTotalByTypeAndState2',
    ]);
    expect(server.sent('ApiSelectTenderTotalByTypeAndState2')[0].Type).toBe('装修');
    expect(B.view.lineRow).toEqual([]);
    expect(B.view.cards.map((c) => c.figure)).toEqual(['7', '8']);
    // The staff page does not ask the endpoint that takes `ArrState`, so a manager page with the
    // same word is opened on the same server. An unknown word gives an empty text there, not an
    // empty JSON list.
    const m = await open('manager', '装修');
    expect(server.sent('ApiSelectTenderTotalByTypeAndState').at(-1).ArrState).toBe('');
    expect(m.result.view.cards.map((c) => c.title)).toEqual(['项目个数', '合同金额']);
  });

  it.each([
    ['a refusal', { msg: 'fail', data: '没有权限' }],
    ['"Logout"', 'Logout'],
    ['a success without a record', { msg: 'success', data: [1, 2] }],
  ])('changes nothing and says nothing on %s', async (_n, reply) => {
    const shown: unknown[] = [];
    vi.spyOn($api, 'msg').mockImplementation((t) => void shown.push(t));
    // Set beforehand so that a "Logout" reply ending the session would show in the last check.
    $store.hasLogin = true;
    const { result: B, ctx } = await open('manager');
    // The replies change after the first load has filled the view. What is checked after the
    // pull-down is therefore that the old figures stay, not that empty ones appear.
    for (const e of [
      'ApiSelectTenderTotalByType',
      'ApiSelectPaymentTotal1',
      'ApiSelectTenderTotalByTypeAndState',
    ])
      server.on(e, reply);
    await ctx.pullDown();
    await settle();
    // Three requests from the load and three from the pull-down: the replies were really asked for
    // again.
    expect(server.requests.length).toBe(6);
    expect(B.view.lineRow.map((t) => t.figure)).toEqual(['1', '2', '3', '4', '10']);
    expect(B.view.cards[0].figure).toBe('9');
    expect(shown).toEqual([]);
    expect($store.hasLogin).toBe(true);
  });

  it('shows zeros and the year before any reply, and reads the year again at each load', async () => {
    // Held before the page opens, so the view is built from its starting values alone.
    server.hold('ApiSelectTenderTotalByType');
    server.hold('ApiSelectPaymentTotal1');
    server.hold('ApiSelectTenderTotalByTypeAndState');
    // Faking `Date` alone leaves the timers real; `settle` and the page's wait for the next task
    // still depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 31 December 2026, one minute before midnight.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59));
    const { result: B, ctx } = await open('manager');
    expect(B.S.Year).toBe('2026');
    expect(B.view.lineRow.map((t) => t.figure)).toEqual(['0', '0', '0', '0', '0']);
    // No week dates have come yet, so these tiles have nothing to open.
    expect(B.view.periodRow.slice(0, 3).every((t) => t.open === null)).toBe(true);
    expect(B.view.cards.slice(0, 2).map((c) => c.figure)).toEqual(['0', '']);
    // Two minutes later the year is another one. The pull-down must read the clock again: the
    // first payment request keeps "2026" and the second carries "2027".
    vi.setSystemTime(new Date(2027, 0, 1, 0, 1));
    await ctx.pullDown();
    expect(B.S.Year).toBe('2027');
    expect(server.sent('ApiSelectPaymentTotal1').map((b) => b.Year)).toEqual(['2026', '2027']);
  });
});
