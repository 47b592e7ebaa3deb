/*
 * Checks how replies become the rows and totals of the department tabs, then drives the whole page
 * against a fake server. `tabRows` maps a reply to name and value pairs and, except on the payment
 * tab, appends a "合计" row; `shownRows` leaves that row out of the list and `totalBar` returns it.
 * The page tests then follow the date range and the chosen departments into the requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeServer, settle, type FakeServer } from '@/test/fakeServer';
import { withPage } from '@/test/withPage';
import { useStatisticsPage } from './frame';
import { DEPARTMENT_TABS, departmentOptions, shownRows, tabRows, totalBar } from './departments';

/**
 * Taken by position, so reordering `DEPARTMENT_TABS` would change which tab each name means; the
 * indexes given to `totalBar` below rely on the same order.
 */
const [expense, earning, payroll, payment] = DEPARTMENT_TABS;

describe('a tab built from a reply', () => {
  // Totals round to two decimals with halves away from zero. Binary 1.005 lies just under the
  // half, so a plain `toFixed(2)` would give "1.00" where "1.01" is expected; -12.5 + 0 + 2.675 is
  // -9.825 and becomes "-9.83". The server's own "合计" row must be skipped, or 5 + 2.5 would come
  // out as "15.00".
  it.each([
    [
      '0.1 and 0.2',
      [
        { SubName: 'a', Total: 0.1 },
        { SubName: 'b', Total: 0.2 },
      ],
      '0.30',
    ],
    ['1.005 alone', [{ SubName: 'a', Total: 1.005 }], '1.01'],
    ['1.005 sent as a text', [{ SubName: 'a', Total: '1.005' }], '1.01'],
    [
      '−12.5, 0 and 2.675',
      [
        { SubName: 'a', Total: -12.5 },
        { SubName: 'b', Total: 0 },
        { SubName: 'c', Total: 2.675 },
      ],
      '-9.83',
    ],
    ['no rows', [], '0.00'],
    [
      'a text figure counts as its number',
      [
        { SubName: 'a', Total: '12.5' },
        { SubName: 'b', Total: 1 },
      ],
      '13.50',
    ],
    [
      'null, missing and words count as nothing',
      [{ SubName: 'a', Total: null }, { SubName: 'b' }, { SubName: 'c', Total: 'x' }],
      '0.00',
    ],
    [
      'the server\'s own "合计" row is not counted again',
      [
        { SubName: 'a', Total: 5 },
        { SubName: 'b', Total: 2.5 },
        { SubName: '合计', Total: 7.5 },
      ],
      '7.50',
    ],
    ['negative halves go away from zero', [{ SubName: 'a', Total: -12.125 }], '-12.13'],
  ])('%s', (_n, data, total) => {
    const rows = tabRows(expense, data);
    expect(rows.at(-1)).toEqual({ name: '合计', value: total });
    expect(shownRows(rows).every((r) => r.name !== '合计')).toBe(true);
  });

  // Only the total is formatted: the text "12800.25" stays a text and 3.1 stays a number, while
  // their sum becomes "12803.35".
  it('lists the rows as sent, unformatted, with the field of each tab', () => {
    expect(
      tabRows(earning, [
        { SubName: '咨询', Total: '12800.25' },
        { SubName: '代理', Total: 3.1 },
      ]),
    ).toEqual([
      { name: '咨询', value: '12800.25' },
      { name: '代理', value: 3.1 },
      { name: '合计', value: '12803.35' },
    ]);
    // Payroll takes its name from `BranchName`, so the stray `SubName` must not show up.
    expect(tabRows(payroll, [{ BranchName: '造价部', RealWages: 42350.5, SubName: 'x' }])).toEqual([
      { name: '造价部', value: 42350.5 },
      { name: '合计', value: '42350.50' },
    ]);
  });

  it('lists the "项目" rows without a total, leaving out a row named "合计"', () => {
    // Here "合计" is both the field that holds each figure and the name of a row to drop, so the two
    // uses must not be confused.
    const rows = tabRows(payment, [
      { 项目: '合同金额', 合计: 320000 },
      { 项目: '合计', 合计: 1 },
      { 项目: '实收金额', 合计: '190000.5' },
    ]);
    expect(rows).toEqual([
      { name: '合同金额', value: 320000 },
      { name: '实收金额', value: '190000.5' },
    ]);
    expect(totalBar(3, rows)).toBeNull();
    // An empty list has no total row and so no bar, whereas an empty reply passed through
    // `tabRows` still yields a total of "0.00".
    expect(totalBar(0, [])).toBeNull();
    expect(totalBar(0, tabRows(expense, []))).toEqual({ name: '合计', value: '0.00' });
  });
});

describe('the department statistics page', () => {
  let server: FakeServer;
  beforeEach(() => {
    server = installFakeServer();
    server.on('ApiSelectBranch', {
      msg: 'success',
      data: [
        { BranchId: 1, BranchName: '甲' },
        { BranchId: 3, BranchName: '丙' },
      ],
    });
    for (const t of DEPARTMENT_TABS) server.on(t.endpoint, { msg: 'success', data: [] });
  });

  it('asks the four tables for the previous month, then the chosen departments in tap order', async () => {
    const p = withPage(() => useStatisticsPage(departmentOptions()), {}, '/pages/data/SelectDataTable');
    p.load();
    await settle();
    const t = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // `Date` carries out-of-range parts over: in January, month -1 becomes December of the year
    // before, and day 0 of this month is the last day of the previous one. In March 2024 the range
    // is 2024-02-01 to 2024-02-29.
    const first = new Date(t.getFullYear(), t.getMonth() - 1, 1);
    const last = new Date(t.getFullYear(), t.getMonth(), 0);
    // Uses local date parts, since `toISOString` converts to UTC and could shift the day.
    const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    expect(server.requests.map((r) => r.endpoint)).toEqual([
      'ApiSelectBranch',
      ...DEPARTMENT_TABS.map((x) => x.endpoint),
    ]);
    for (const x of DEPARTMENT_TABS)
      expect(server.sent(x.endpoint)[0]).toEqual({
        Condition: '',
        StartTime: ymd(first),
        EndTime: ymd(last),
        ArrBranchId: null,
      });
    const S = p.result;
    // Each reply is empty, so the first three tabs hold just their total row and the payment tab
    // holds nothing.
    expect(S.navList.map((x) => x.list.length)).toEqual([1, 1, 1, 0]);
    // Department 3 is tapped before 1, so "[3,1]" shows that the ids keep tap order, not list
    // order. Both taps send a request, even without a wait between them.
    S.checkTerm('Branch', S.tBranch[1]);
    S.checkTerm('Branch', S.tBranch[0]);
    await settle();
    expect(server.sent('ApiSelectPaymentTotalByBranch').map((b) => b.ArrBranchId)).toEqual([
      null,
      '[3]',
      '[3,1]',
    ]);
    // A start date outside the default range proves that the reset restores the previous month,
    // drops the chosen departments and asks again.
    S.StartTime = '2020-01-01';
    S.resetList();
    await settle();
    expect(server.sent('ApiSelectExpenseShareTotalByBranch').at(-1)).toMatchObject({
      StartTime: ymd(first),
      ArrBranchId: null,
    });
  });
});
