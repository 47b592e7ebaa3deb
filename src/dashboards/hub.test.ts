/*
 * Runs the analysis hub's page state against a fake server, from the page's load through year
 * picks and a pull-down to the texts in its view. The server is installed anew before each test,
 * and the tests replace or hold its replies to provoke late and refused answers. `settle` is
 * awaited before results are read, because the page starts its requests without waiting for them.
 * The two reading functions, `debtOf` and `summaryCard`, are also tested directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $api } from '@/service';
import { $store } from '@/store';
import { installFakeServer, settle, type FakeServer } from '@/test/fakeServer';
import { withPage } from '@/test/withPage';
import { debtOf, summaryCard, useAnalysisHub } from './hub';

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
  // The title repeats the year asked for, so a test can tell which request a shown card came from.
  server.on('ApiSelectallTotal', (b: any) => ({
    msg: 'success',
    data: [{ Color: '#2196f3', Short: '收', Title: '公司收入' + b.StartTime.slice(0, 4), Total: 1.005 }],
  }));
  server.on('ApiSelectTenderTotalArrears', {
    msg: 'success',
    data: { series: [{ value: 9 }, { value: 123.456 }] },
  });
});
afterEach(() => {
  vi.useRealTimers();
  // Takes the spy off `$api.msg`, which would otherwise stay in place for later tests.
  vi.restoreAllMocks();
});

describe('the analysis hub', () => {
  it('asks the cards of this year and the whole debt, and shows both with two decimals', async () => {
    const p = withPage(() => useAnalysisHub(), {}, '/subPackages/sub1/statistics');
    p.load();
    await settle();
    const y = new Date().getFullYear();
    // The cards are asked for a whole calendar year, first day to last, even though that year is
    // still running.
    expect(server.sent('ApiSelectallTotal')).toEqual([{ StartTime: `${y}-01-01`, EndTime: `${y}-12-31` }]);
    expect(server.sent('ApiSelectTenderTotalArrears')).toEqual([{ Type: '全部' }]);
    expect(p.result.view.cards).toEqual([
      { color: '#2196f3', short: '收', title: '公司收入' + y, total: '1.01' },
    ]);
    expect(p.result.view.debt).toBe('123.46');
    expect(p.result.S.title).toBe('数据分析');
  });

  it('asks the picked year again (not the debt), and drops a late reply to an older pick', async () => {
    const p = withPage(() => useAnalysisHub(), {}, '/subPackages/sub1/statistics');
    p.load();
    await settle();
    // From here the replies wait for `release`, whose number picks the request: 1 is the pick of
    // 2036, 0 the earlier 1966.
    server.hold('ApiSelectallTotal');
    p.result.onConfirm('1966', 'year');
    p.result.onConfirm('2036', 'year');
    await settle();
    server.release('ApiSelectallTotal', 1);
    await settle();
    // The 1966 reply arrives last. Its load took number 2 while `asked` already stands at 3, so it
    // is dropped.
    server.release('ApiSelectallTotal', 0);
    await settle();
    expect(server.sent('ApiSelectallTotal').slice(1)).toEqual([
      { StartTime: '1966-01-01', EndTime: '1966-12-31' },
      { StartTime: '2036-01-01', EndTime: '2036-12-31' },
    ]);
    expect(p.result.view.cards[0].title).toBe('公司收入2036');
    expect(p.result.S.Year).toBe('2036');
    // Picking a year runs only `loadData`; the debt does not depend on the year.
    expect(server.sent('ApiSelectTenderTotalArrears').length).toBe(1);
  });

  it('keeps its cards and debt and says nothing when the sign-in has expired', async () => {
    const shown: unknown[] = [];
    vi.spyOn($api, 'msg').mockImplementation((t) => void shown.push(t));
    // Set beforehand so that the last check would notice if the refused replies signed the user
    // out.
    $store.hasLogin = true;
    const p = withPage(() => useAnalysisHub(), {}, '/subPackages/sub1/statistics');
    p.load();
    await settle();
    server.on('ApiSelectallTotal', 'Logout');
    server.on('ApiSelectTenderTotalArrears', 'Logout');
    await p.ctx.pullDown();
    await settle();
    // Two requests prove that the pull-down really asked again, so the unchanged card is not just
    // the result of nothing having happened.
    expect(server.sent('ApiSelectallTotal').length).toBe(2);
    expect(p.result.view.cards.length).toBe(1);
    expect(p.result.view.debt).toBe('123.46');
    expect(shown).toEqual([]);
    expect($store.hasLogin).toBe(true);
  });

  // The long text must come back digit for digit, which a detour through a double would not
  // manage. Undefined makes the page keep the debt it already shows.
  it.each([
    ['a success with two entries', { series: [{ value: 1 }, { value: '2.5' }] }, '2.5'],
    [
      'a text beyond a double',
      { series: [{}, { value: '12345678901234567890.125' }] },
      '12345678901234567890.125',
    ],
    ['one entry only', { series: [{ value: 1 }] }, undefined],
    ['no series', {}, undefined],
    ['a value that is no number', { series: [{}, { value: 'x' }] }, undefined],
  ])('reads the debt of %s', (_n, data, debt) => {
    expect(debtOf(data)).toBe(debt);
  });

  // Zero is a real total and reads "0.00", while an empty text is no number and reads "--". The
  // double 1.005 lies slightly under its written value, so `toFixed(2)` would give "1.00"; the
  // decimal text has to be rounded instead.
  it.each([
    [{ Color: '#f00', Short: '支', Title: '支出', Total: 0 }, '0.00'],
    [{ Total: '12.125' }, '12.13'],
    [{ Total: 1.005 }, '1.01'],
    [{ Total: '' }, '--'],
    [{ Total: 'n/a' }, '--'],
    [null, '--'],
  ])('writes a card total: %j', (entry, total) => {
    expect(summaryCard(entry).total).toBe(total);
  });
});
