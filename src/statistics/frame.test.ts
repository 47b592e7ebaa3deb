/*
 * Drives the statistics frame through the object it returns and checks both the requests that
 * reach a fake server and the state left behind. A fresh server before each test answers the
 * department list and two tables, and `open` mounts a page, runs its load and waits until the
 * replies are in. From there a test taps, confirms or resets, settles again and reads the newest
 * requests. The layout and default range functions are checked directly with fixed inputs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from '@/platform/tasks';
import { installFakeServer, settle, type FakeServer } from '@/test/fakeServer';
import { withPage } from '@/test/withPage';
import { $api } from '@/service';
import { $store } from '@/store';
import {
  layoutOf,
  monthToDate,
  previousMonth,
  statusBarPx,
  useStatisticsPage,
  type StatisticsOptions,
} from './frame';

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
  server.on('ApiSelectBranch', {
    msg: 'success',
    data: [
      { BranchId: 1, BranchName: '甲部' },
      { BranchId: 3, BranchName: '丙部' },
    ],
  });
  // Echoes the department filter into the row, so a table's content tells which request filled it.
  server.on('ApiA', (b: any) => ({ msg: 'success', data: [{ n: 'a', asked: b.ArrBranchId }] }));
  server.on('ApiB', { msg: 'success', data: [{ n: 'b' }] });
});
afterEach(() => vi.restoreAllMocks());

const base: StatisticsOptions = {
  tabs: ['一', '二'],
  branches: true,
  range: () => ['2026-11-01', '2026-11-30'],
  // Differs from the default range, so a reset that fell back to `range` would show November
  // instead of October.
  resetRange: () => ['2026-10-01', '2026-10-31'],
  resetClearsBranches: true,
  H: 280,
  tables: [
    { endpoint: 'ApiA' as any, tab: 0 },
    { endpoint: 'ApiB' as any, tab: 1, extra: () => ({ Type: '代理' }) },
  ],
};

/**
 * Mounting alone sends nothing: the requests hang on the load handler and leave a task later,
 * hence `load` and then `settle` before the state is read.
 */
async function open(opts: StatisticsOptions = base) {
  const p = withPage(() => useStatisticsPage(opts));
  p.load();
  await settle();
  return p.result;
}

describe('the statistics frame', () => {
  it('loads the departments and every table at once, with the keys in order', async () => {
    const S = await open();
    expect(server.sent('ApiSelectBranch')).toEqual([{ Condition: '', State: '' }]);
    const a = server.sent('ApiA')[0];
    // `toEqual` ignores the order of keys, so the order is compared separately as a list of names.
    expect(Object.keys(a)).toEqual(['Condition', 'StartTime', 'EndTime', 'ArrBranchId']);
    expect(a).toEqual({ Condition: '', StartTime: '2026-11-01', EndTime: '2026-11-30', ArrBranchId: null });
    expect(Object.keys(server.sent('ApiB')[0])).toEqual([
      'Condition',
      'StartTime',
      'EndTime',
      'ArrBranchId',
      'Type',
    ]);
    expect(S.navList.map((t) => t.list)).toEqual([[{ n: 'a', asked: null }], [{ n: 'b' }]]);
    expect(S.tBranch.map((c) => [c.id, c.name, c.check])).toEqual([
      [1, '甲部', false],
      [3, '丙部', false],
    ]);
    expect(S.dateField()).toBe('2026-11-01至2026-11-30');
  });

  it('sends the departments in tap order, every tap reloading every table; none chosen sends null', async () => {
    const S = await open();
    // Chip 3 is tapped before chip 1, against the order of the list, so "[3,1]" proves that tap
    // order is what gets sent.
    S.checkTerm('Branch', S.tBranch[1]);
    S.checkTerm('Branch', S.tBranch[0]);
    await settle();
    expect(server.sent('ApiA').map((b) => b.ArrBranchId)).toEqual([null, '[3]', '[3,1]']);
    // One request from the load and one from each of the two taps, although this table's tab is
    // not the one in front.
    expect(server.sent('ApiB').length).toBe(3);
    expect(S.nameBranch).toBe('丙部,甲部');
    expect(S.tBranch.map((c) => c.check)).toEqual([true, true]);
    // A second tap removes a chip: taking 3 out of [3,1] leaves "[1]", and taking out 1 leaves
    // none, which is sent as null rather than "[]".
    S.checkTerm('Branch', S.tBranch[1]);
    S.checkTerm('Branch', S.tBranch[0]);
    await settle();
    expect(
      server
        .sent('ApiA')
        .slice(-2)
        .map((b) => b.ArrBranchId),
    ).toEqual(['[1]', null]);
    expect(S.nameBranch).toBe('');
  });

  it('reloads on a confirmed range with the drawer open, and once more on 确认, which closes it', async () => {
    const S = await open();
    S.handleClick('drawer1');
    S.onConfirm({ text: '2026-01-01 至 2026-01-31', start: '2026-01-01', end: '2026-01-31' }, 'range');
    await settle();
    expect(S.drawerOpen).toBe(true);
    expect(server.sent('ApiA').at(-1)).toMatchObject({ StartTime: '2026-01-01', EndTime: '2026-01-31' });
    expect(S.pickerStart()).toEqual(['2026-01-01', '2026-01-31']);
    S.searchList();
    await settle();
    expect(S.drawerOpen).toBe(false);
    // Three in all: the load, the confirmed range and the drawer's button, which reloads even
    // though nothing changed since.
    expect(server.sent('ApiA').length).toBe(3);
  });

  it('"重置" sets its range and clears the departments, keeping the search text', async () => {
    const S = await open();
    S.Condition = '工程';
    S.checkTerm('Branch', S.tBranch[0]);
    S.resetList();
    await settle();
    expect(server.sent('ApiA').at(-1)).toEqual({
      Condition: '工程',
      StartTime: '2026-10-01',
      EndTime: '2026-10-31',
      ArrBranchId: null,
    });
    expect([S.nameBranch, S.cBranch.length, S.tBranch.some((c) => c.check)]).toEqual(['', 0, false]);
    // A second page on the same server; its requests join the same log, so `at(-1)` now reads this
    // page's reset, where the chosen department survives.
    const keep = await open({ ...base, resetClearsBranches: false });
    keep.checkTerm('Branch', keep.tBranch[0]);
    keep.resetList();
    await settle();
    expect(server.sent('ApiA').at(-1).ArrBranchId).toBe('[1]');
  });

  it('drops a reply to an older reload of the same table', async () => {
    server.on('ApiA', (b: any) => ({ msg: 'success', data: [{ n: b.ArrBranchId }] }));
    const S = await open();
    // Held only after the first load has been answered, so the two waiting requests are those of
    // the taps: index 0 asked for "[1]", index 1 for "[1,3]".
    server.hold('ApiA');
    S.checkTerm('Branch', S.tBranch[0]);
    S.checkTerm('Branch', S.tBranch[1]);
    await settle();
    // The newer reply comes first, the older one after it.
    server.release('ApiA', 1);
    await settle();
    expect(S.navList[0].list).toEqual([{ n: '[1,3]' }]);
    // The older reply carries reload number 2 while the table is already at 3, so it is dropped
    // before its rows are built.
    server.release('ApiA', 0);
    await settle();
    expect(S.navList[0].list).toEqual([{ n: '[1,3]' }]);
  });

  it.each([
    ['a refusal text', { msg: 'fail', data: '没有权限' }],
    ['the bare "Logout"', 'Logout'],
    ['a record', { msg: 'success', data: { x: 1 } }],
    ['null', null],
  ])('keeps its rows and stays silent on %s', async (_name, reply) => {
    const shown: unknown[] = [];
    vi.spyOn($api, 'msg').mockImplementation((t) => void shown.push(t));
    $store.hasLogin = true;
    const S = await open();
    // Swapped in after a good first load, so there are rows to keep. None of these replies yields
    // a list as `data`, and the table is left before its rows are touched.
    server.on('ApiA', reply);
    S.loadData('refresh');
    await settle();
    expect(S.navList[0].list).toEqual([{ n: 'a', asked: null }]);
    expect(shown).toEqual([]);
    expect($store.hasLogin).toBe(true);
  });

  it('takes the search text handed back and reloads; a single table fills `list`; other range keys', async () => {
    server.on('ApiS', { msg: 'success', data: [{ n: 1 }, { n: 2 }] });
    const S = await open({
      branches: false,
      range: null,
      rangeKeys: ['SPayTime', 'EPayTime'],
      H: 200,
      tables: [{ endpoint: 'ApiS' as any, rows: (d) => d.map((r: any) => r.n) }],
    });
    expect(S.list).toEqual([1, 2]);
    expect(S.tabbed).toBe(false);
    expect(S.dateField()).toBe('');
    // The search page's hand-back: the text has to be set before `loadData`, which reads it while
    // building the request.
    S.page = 1;
    S.Condition = '张';
    S.loadData('refresh');
    await settle();
    // Without a range both keys still go out, empty and under the page's own names, while
    // `ArrBranchId` is absent altogether.
    expect(server.sent('ApiS')).toEqual([
      { Condition: '', SPayTime: '', EPayTime: '' },
      { Condition: '张', SPayTime: '', EPayTime: '' },
    ]);
    expect(server.sent('ApiSelectBranch')).toEqual([]);
  });

  it('asks nothing in the task that draws it and every table, in order, in the task after', async () => {
    const p = withPage(() => useStatisticsPage(base));
    p.load();
    // Lets pending microtasks run without ending the current task, so a request sent too early
    // would show here.
    await Promise.resolve();
    expect(server.requests).toEqual([]);
    await nextTask();
    expect(server.requests.map((r) => r.endpoint)).toEqual(['ApiSelectBranch', 'ApiA', 'ApiB']);
  });

  it('measures the status bar as it is set up, before its page is on the screen and loaded', () => {
    // `load` is deliberately not called: the lengths must be there from setup alone.
    const p = withPage(() => useStatisticsPage(base));
    expect(p.result.statusBarHeight).toBe('calc(80 * var(--rpx))');
    expect(p.result.scrollHeight).toBe('calc(100vh - calc(280 * var(--rpx)))');
  });

  it('measures the status bar once for every page that follows', () => {
    // Fills the remembered height first, since the first measurement itself appends a probe to the
    // body; the spy then sees whether a later page measures again.
    statusBarPx();
    const append = vi.spyOn(document.body, 'appendChild');
    const a = withPage(() => useStatisticsPage(base));
    const b = withPage(() => useStatisticsPage(base));
    expect(append).not.toHaveBeenCalled();
    expect(b.result.statusBarHeight).toBe(a.result.statusBarHeight);
    append.mockRestore();
  });

  it('sizes its bars from the status bar', () => {
    // A height of 20 adds 40 to each constant: 80 gives 120, 30 gives 70, 140 gives 180 and 280
    // gives 320. Without tabs the bar starts from 90.
    expect(layoutOf(20, true, 280)).toEqual({
      statusBarHeight: 'calc(120 * var(--rpx))',
      paddingDrawer: 'calc(70 * var(--rpx)) calc(10 * var(--rpx)) 0 calc(10 * var(--rpx))',
      scrollDrawer: 'calc(100vh - calc(180 * var(--rpx)))',
      scrollHeight: 'calc(100vh - calc(320 * var(--rpx)))',
    });
    expect(layoutOf(0, false, 200).statusBarHeight).toBe('calc(90 * var(--rpx))');
  });
});

describe('the default ranges', () => {
  // Takes the month as 1 to 12, where `Date` counts from 0.
  const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
  // Columns: today, the previous month, the month to date. January must roll back into the old
  // year, and March 31 must not overflow a shorter February.
  it.each([
    ['mid-month', d(2026, 12, 30), ['2026-11-01', '2026-11-30'], ['2026-12-01', '2026-12-30']],
    ['in January', d(2027, 1, 1), ['2026-12-01', '2026-12-31'], ['2027-01-01', '2027-01-01']],
    ['March of a leap year', d(2028, 3, 31), ['2028-02-01', '2028-02-29'], ['2028-03-01', '2028-03-31']],
    ['the last day of a year', d(2026, 12, 31), ['2026-11-01', '2026-11-30'], ['2026-12-01', '2026-12-31']],
  ])('%s', (_name, today, prev, toDate) => {
    expect(previousMonth(today)).toEqual(prev);
    expect(monthToDate(today)).toEqual(toDate);
  });
});
