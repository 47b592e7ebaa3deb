import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeServer, settle, type FakeServer } from '@/test/fakeServer';
import { withPage } from '@/test/withPage';
import { msg } from '@/platform/toast';
import { navigateTo } from '@/platform/navigator';
import { storage, USER_KEY } from '@/platform/storage';
import { $store } from '@/store';
import { resetSignedOut } from '@/api';
import { confirmDialog } from '@/workflow/common';
import { useStatisticsPage } from '@/statistics/frame';
import { SHEETS, sheetCards, sheetOptions } from './sheets';
import { applyOverview, arrearsDetailsOptions, arrearsHeading, arrearsOverviewOptions } from './arrears';
import { breakdownOf, tenderStatisticsOptions } from './tenderStatistics';
import { useArrearsList, useRegionProjects } from './drillLists';
import { useStaffList, useStaffProjects } from './staffLists';
import { usePlaces } from './places';
import { useRowActions } from './rowActions';
import { regionAmounts, regionTotals, staffTotals, totalsLines } from './lists';

vi.mock('@/platform/toast', () => ({
  msg: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  withLoading: async (run: () => Promise<unknown>) => run(),
  resetLoadingHolders: vi.fn(),
}));
vi.mock('@/platform/navigator', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigator')>()),
  navigateTo: vi.fn(),
}));
vi.mock('@/workflow/common', async (orig) => ({
  ...(await orig<typeof import('@/workflow/common')>()),
  confirmDialog: vi.fn(async () => true),
}));

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
  vi.mocked(msg).mockClear();
  vi.mocked(navigateTo).mockClear();
  vi.mocked(confirmDialog).mockClear();
  server.on('ApiSelectBranch', {
    msg: 'success',
    data: [
      { BranchId: 11, BranchName: '综合部' },
      { BranchId: 12, BranchName: '造价部' },
    ],
  });
});
afterEach(() => {
  vi.useRealTimers();
  resetSignedOut();
  storage.remove(USER_KEY);
});

async function open<T>(use: () => T, query: Record<string, string> = {}, route?: string): Promise<T> {
  const p = withPage(use, query, route);
  p.load();
  await settle();
  return p.result;
}

const signedIn = () => {
  storage.set(USER_KEY, { Token: 't', UserAccount: 'a', CompanyId: 1, DutiesId: 1 });
  $store.login(storage.get(USER_KEY) as any);
};

describe('the fund sheets', () => {
  it('ask with the pay-date keys and no department as null; "重置" keeps the chosen departments', async () => {
    server.on('ApiSelectSheet1', { msg: 'success', data: [{ BankName: '现金', Total0: 1.005, Total1: 2 }] });
    const S = await open(() => useStatisticsPage(sheetOptions(SHEETS[1])));
    const first = server.sent('ApiSelectSheet1')[0];
    expect(Object.keys(first)).toEqual(['Condition', 'SPayTime', 'EPayTime', 'ArrBranchId']);
    expect(first.ArrBranchId).toBeNull();
    expect(first.SPayTime.slice(8)).toBe('01');
    S.checkTerm('Branch', S.tBranch[1]);
    S.resetList();
    await settle();
    expect(server.sent('ApiSelectSheet1').map((b) => b.ArrBranchId)).toEqual([null, '[12]', '[12]']);
    expect(sheetCards(SHEETS[1], S.list)).toEqual([
      {
        heading: '现金',
        figures: [
          { label: '期初余额', value: '1.005' },
          { label: '本期收入', value: '2' },
          { label: '本期余额', value: '' },
          { label: '本期支出', value: '' },
        ],
      },
    ]);
  });

  it('puts the operating profit on the previous month, in January December of the year before', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 9, 12));
    server.on('ApiSelectSheet3', { msg: 'success', data: [] });
    const S = await open(() => useStatisticsPage(sheetOptions(SHEETS[3])));
    expect(server.sent('ApiSelectSheet3')[0]).toMatchObject({
      SPayTime: '2026-12-01',
      EPayTime: '2026-12-31',
    });
    vi.setSystemTime(new Date(2028, 2, 2, 12));
    S.resetList();
    await settle();
    expect(server.sent('ApiSelectSheet3')[1]).toMatchObject({
      SPayTime: '2028-02-01',
      EPayTime: '2028-02-29',
    });
  });

  it('keeps the sheet when the reply is a failure text or "Logout", without answering the sign-in', async () => {
    signedIn();
    let reply: unknown = { msg: 'success', data: [{ BankName: '现金' }] };
    server.on('ApiSelectSheet2', () => reply);
    const S = await open(() => useStatisticsPage(sheetOptions(SHEETS[2])));
    reply = 'Logout';
    S.loadData();
    await settle();
    reply = { msg: 'fail', data: '没有权限' };
    S.loadData();
    await settle();
    expect(S.list).toEqual([{ BankName: '现金' }]);
    expect($store.hasLogin).toBe(true);
    expect(msg).not.toHaveBeenCalled();
  });
});

describe('the project statistics', () => {
  it('sends exactly the search text and the range to all four tabs, and builds the breakdown by line', async () => {
    server.on('ApiSelectPaymentTotalByModuleTile', {
      msg: 'success',
      data: [{ 类别: '造价', 合同金额: 1.5 }],
    });
    server.on('ApiSelectPaymentTotalByTenderType1', { msg: 'success', data: 'oops' });
    server.on('ApiSelectCommission1', {
      msg: 'success',
      Modules: ['造价', '代理'],
      data: [
        {
          姓名: '甲',
          图片: '/a.png',
          合同金额合计: 3,
          实收金额合计: 2,
          合同金额造价: 1,
          实收金额造价: 1,
          合同金额代理: 2,
        },
      ],
    });
    server.on('ApiSelectCommission2', { msg: 'success', Modules: [], data: [{ 姓名: '乙' }] });
    const S = await open(() => useStatisticsPage(tenderStatisticsOptions()));
    for (const e of ['ApiSelectPaymentTotalByModuleTile', 'ApiSelectCommission2'])
      expect(Object.keys(server.sent(e)[0])).toEqual(['Condition', 'StartTime', 'EndTime']);
    expect(S.navList[0].list[0]).toMatchObject({ objName: '造价', total1: 1.5 });
    expect(S.navList[1].list).toEqual([]);
    expect(S.navList[2].list[0].datas).toEqual([
      { name: '合同金额(造价)', value: 1 },
      { name: '实收金额(造价)', value: 1 },
      { name: '合同金额(代理)', value: 2 },
      { name: '实收金额(代理)', value: '' },
    ]);
    expect(S.navList[3].list[0].datas).toEqual([]);
    expect(breakdownOf({}, 'not a list', ['a', 'b'])).toEqual([]);
  });
});

describe('the arrears', () => {
  it('rebuild the tabs from every reply, pairing each word with its summary, keeping the tab index', () => {
    const frame = { navList: [{ text: '旧', list: [] as any[] }] };
    applyOverview({ Modules: ['造价', '代理', '监理'], data: [{ Total1: 1 }, { Total1: 2 }] }, frame);
    expect(frame.navList).toEqual([
      { text: '造价', list: [{ Total1: 1 }] },
      { text: '代理', list: [{ Total1: 2 }] },
      { text: '监理', list: [{}] },
    ]);
    applyOverview({ msg: 'fail', data: '没有权限' }, frame);
    expect(frame.navList.length).toBe(3);
    applyOverview({ Modules: [], data: [] }, frame);
    expect(frame.navList).toEqual([]);
  });

  it('open the overview without a range and empty it again on "重置"; the details ask with the line', async () => {
    server.on('ApiSelectTenderArrears', { msg: 'success', Modules: ['代理'], data: [{ Arrears: 5 }] });
    const O = await open(() => useStatisticsPage(arrearsOverviewOptions()));
    expect(server.sent('ApiSelectTenderArrears')).toEqual([{ Condition: '', StartTime: '', EndTime: '' }]);
    O.tabClick(0);
    O.onConfirm({ text: '2026-01-01 - 2026-02-01', start: '2026-01-01', end: '2026-02-01' }, 'range');
    expect(O.dateField()).toBe('2026-01-01 - 2026-02-01');
    O.resetList();
    await settle();
    expect(O.dateField()).toBe('');
    expect(server.sent('ApiSelectTenderArrears').at(-1)).toEqual({
      Condition: '',
      StartTime: '',
      EndTime: '',
    });
    expect(O.navList.map((t) => t.text)).toEqual(['代理']);

    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 15, 12));
    server.on('ApiSelectTenderArrearsByTenderType1', { msg: 'success', data: [{ TenderType1Name: '市区' }] });
    server.on('ApiSelectTenderArrearsBySaleId', {
      msg: 'success',
      data: [{ TenderType1Name: '', EmployeeName4: '甲' }],
    });
    const D = await open(() => useStatisticsPage(arrearsDetailsOptions()), { objtype: '代理' });
    expect(server.sent('ApiSelectTenderArrearsBySaleId')[0]).toEqual({
      Condition: '',
      StartTime: '',
      EndTime: '',
      Type: '代理',
    });
    expect(D.pickerStart()).toBeNull();
    expect(D.navList.map((t) => arrearsHeading(t.list[0]))).toEqual(['市区', '甲']);
    D.resetList();
    await settle();
    expect(server.sent('ApiSelectTenderArrearsByTenderType1').at(-1)).toMatchObject({
      StartTime: '2026-12-01',
      EndTime: '2027-01-01',
    });
  });
});

describe('the drill-down lists', () => {
  it('arrears by liaison person: the keys in order, the server’s totals, silent on "Logout"', async () => {
    signedIn();
    let reply: unknown = {
      msg: 'success',
      data: [{ EmployeeName4: '甲&乙', Total1: 1 }],
      count: 1,
      totalRow: { Arrears: 99 },
    };
    server.on('ApiSelectTenderBySale', () => reply);
    const { L, totals } = await open(() => useArrearsList('sale'), { type: '造价' });
    expect(server.sent('ApiSelectTenderBySale')[0]).toEqual({
      Type: '造价',
      Condition: '',
      page: 1,
      num: 20,
    });
    expect(Object.keys(server.sent('ApiSelectTenderBySale')[0])).toEqual([
      'Type',
      'Condition',
      'page',
      'num',
    ]);
    expect(totals.value?.at(-1)).toEqual({ label: '欠款金额', value: '99' });
    (L as any).rowTap(L.list[0]);
    expect(navigateTo).toHaveBeenCalledWith('/pages/select/SelectTender', {
      State: '0,1,2,3,4,5,6',
      employeeName4: '甲&乙',
      typeTender: '造价',
      Show: '2',
    });
    reply = 'Logout';
    L.page = 1;
    await L.loadData('refresh');
    expect($store.hasLogin).toBe(true);
    expect(msg).not.toHaveBeenCalled();
    // The search page's hand-back may have written anything into the list; the reload starts clean.
    reply = { msg: 'success', data: [{ EmployeeName4: '丙' }], count: 1, totalRow: {} };
    (L as any).list = 1;
    L.page = 1;
    await L.loadData('refresh');
    expect(L.list).toEqual([{ EmployeeName4: '丙' }]);
  });

  it('projects by region: this year to date, the range in force at the tap, amounts truncated', async () => {
    server.on('ApiSelectTenderTenderType1', {
      msg: 'success',
      data: [{ TenderType1Id: 14, TenderType1Name: '高新区', Total: 12.99, QTotal: -12.99 }],
      count: 1,
      totalRow: { Total: 12.99, Arrears: 1 },
    });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 5, 12));
    const { L, totals } = await open(() => useRegionProjects(), { type: '代理' });
    expect(server.sent('ApiSelectTenderTenderType1')[0]).toEqual({
      Type: '代理',
      Condition: '',
      StartTime: '2027-01-01',
      EndTime: '2027-03-05',
      page: 1,
      num: 20,
    });
    expect(L.date).toBe('2027-01-01至2027-03-05');
    expect(L.rangeVal).toEqual(['2027-01-01', '2027-03-05']);
    expect(regionAmounts('代理', L.list[0])).toEqual([
      { label: '预算:', value: '12' },
      { label: '中标:', value: '-12' },
    ]);
    expect(totals.value?.[0]).toEqual({ label: '预算金额', value: '12.99' });
    L.onConfirm({ text: '2027-02-01 - 2027-02-28', start: '2027-02-01', end: '2027-02-28' });
    await settle();
    (L as any).rowTap(L.list[0]);
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/select/SelectTender', {
      typeTender: '代理',
      TenderType1Id: '14',
      StartTime: '2027-02-01',
      EndTime: '2027-02-28',
      State: '0,1,2,3,4,5,6',
    });
  });

  it.each([
    ['造价', ['送审金额', '应收金额', '实收金额', '垫资金额', '退资金额', '开票金额', '欠款金额']],
    ['代理', ['预算金额', '应收金额', '实收金额', '开票金额', '欠款金额']],
    ['投标', ['', '应收金额', '实收金额', '开票金额', '欠款金额']],
  ])('the %s region totals read %j', (line, labels) => {
    expect(regionTotals(line).map((r) => r.label)).toEqual(labels);
    expect(totalsLines(regionTotals(line), '')).toBeNull();
  });
});

describe('the staff lists', () => {
  it('leave the department filter out until its first "确定"; none chosen sends "[]"', async () => {
    server.on('ApiSelectTenderWork', { msg: 'success', data: [], count: 0, totalRow: { num1: 1 } });
    const { L, DutiesId, totals } = await open(() => useStaffList(), { type: '造价', type2: '对接' });
    expect(DutiesId).toBe(1);
    expect(Object.keys(server.sent('ApiSelectTenderWork')[0])).toEqual([
      'Type',
      'Type2',
      'Condition',
      'StartTime',
      'EndTime',
      'page',
      'num',
    ]);
    expect(L.filters[0].checkboxInit.map((o) => [o.label, o.value, o.checked])).toEqual([
      ['综合部', '11', true],
      ['造价部', '12', true],
    ]);
    L.togglePopup('myPopup1');
    L.confirm([]);
    await settle();
    expect(server.sent('ApiSelectTenderWork').at(-1)).toMatchObject({ ArrBranch: '[]', page: 1 });
    expect(totals.value?.[0]).toEqual({ label: '初稿中', value: '1' });
    expect(staffTotals('咨询')).toEqual([]);
  });

  it('hide the department filter from a department manager only', async () => {
    storage.set(USER_KEY, { Token: 't', UserAccount: 'a', CompanyId: 1, DutiesId: 3 });
    server.on('ApiSelectTenderWork', { msg: 'success', data: [], count: 0 });
    expect((await open(() => useStaffList(), { type: '造价', type2: '作业' })).DutiesId).toBe(3);
    storage.remove(USER_KEY);
    expect((await open(() => useStaffList(), { type: '造价', type2: '作业' })).DutiesId).toBe(1);
  });

  it('ask for one person’s projects with their id, 0 when the query has none', async () => {
    server.on('ApiSelectTenderer2', { msg: 'success', data: [], count: 0 });
    await open(() => useStaffProjects(), { id: '101', type: '造价', type2: '作业' });
    await open(() => useStaffProjects(), { type: '监理' });
    expect(server.sent('ApiSelectTenderer2')).toEqual([
      { Condition: '', TenderType: '造价', Type2: '作业', EmployeeId: '101', page: 1, num: 20 },
      { Condition: '', TenderType: '监理', Type2: '', EmployeeId: 0, page: 1, num: 20 },
    ]);
  });
});

describe('the favourite and key-project buttons', () => {
  it('send one request for two quick taps, and show the server’s word', async () => {
    server.hold('ApiAddTenderMy');
    server.on('ApiAddTenderMy', { msg: 'success', data: '保存成功!' });
    const A = await open(() => useRowActions());
    const row = { TenderId: 7, KeyPoint: '' };
    const one = A.favourite(row);
    const two = A.favourite(row);
    await settle();
    server.release('ApiAddTenderMy');
    await Promise.all([one, two]);
    expect(server.sent('ApiAddTenderMy')).toEqual([{ ObjId: 7 }]);
    expect(msg).toHaveBeenCalledWith('保存成功!');
  });

  it.each([
    ['a level', '二级', true, '是'],
    ['a key project', '是', false, '否'],
    ['nothing', '', false, '是'],
    ['another word', '否', false, '是'],
  ])('on %s asks first only where a level would be replaced', async (_n, current, asks, sent) => {
    server.on('ApiUpdataTender', { msg: 'success', data: '保存成功!' });
    const A = await open(() => useRowActions());
    const row = { TenderId: 8, KeyPoint: current };
    await A.keyPoint(row);
    expect(vi.mocked(confirmDialog).mock.calls.length).toBe(asks ? 1 : 0);
    if (asks) expect(vi.mocked(confirmDialog).mock.calls[0][0]).toContain(current);
    expect(server.sent('ApiUpdataTender')).toEqual([{ id: 8, field: 'KeyPoint', val: sent }]);
    expect(row.KeyPoint).toBe(sent);
    expect(msg).toHaveBeenCalledWith('保存成功！');
  });

  it('sends nothing when the level question is cancelled, and keeps the row on a refusal', async () => {
    server.on('ApiUpdataTender', { msg: 'fail', data: '没有权限!' });
    const A = await open(() => useRowActions());
    const row = { TenderId: 9, KeyPoint: '一级' };
    vi.mocked(confirmDialog).mockResolvedValueOnce(false);
    await A.keyPoint(row);
    expect(server.sent('ApiUpdataTender')).toEqual([]);
    await A.keyPoint(row);
    expect(server.sent('ApiUpdataTender').length).toBe(1);
    expect(row.KeyPoint).toBe('一级');
    expect(msg).toHaveBeenCalledWith('没有权限!');
  });
});

describe('the places, bids and data of a project', () => {
  it.each([
    [
      'cooperation',
      { typeTender: '监理', type: '对接' },
      'ApiSelectTenderer1',
      { Condition: '', TenderType: '监理', Type: '对接', page: 1, num: 20 },
    ],
    [
      'project',
      {},
      'ApiSelectTendererById',
      { Condition: '', Type: '全部', TypeTender: '', id: 0, page: 1, num: 20 },
    ],
    [
      'bids',
      { id: '1021' },
      'ApiSelectBid',
      { Condition: '', Type: '全部', TenderId: '1021', page: 1, num: 20 },
    ],
    ['data', { id: '1001' }, 'ApiSelectTenderData', { Condition: '', id: '1001', page: 1, num: 20 }],
  ] as const)('%s asks with its own key spellings', async (kind, query, endpoint, body) => {
    server.on(endpoint, { msg: 'success', data: [{ TenderId: 1, BidId: 25 }], count: 1 });
    const L = await open(() => usePlaces(kind), { ...query });
    expect(server.sent(endpoint)).toEqual([body]);
    expect(Object.keys(server.sent(endpoint)[0])).toEqual(Object.keys(body));
    expect(L.title).toBe(
      { cooperation: '合作项目', project: '项目人员', bids: '投标公司', data: '造价资料' }[kind],
    );
  });

  it('opens a cooperation row’s project and a bid’s details; a participant row does nothing', async () => {
    server.on('ApiSelectTenderer1', { msg: 'success', data: [{ TenderId: 31 }], count: 1 });
    server.on('ApiSelectBid', { msg: 'success', data: [{ BidId: 25 }], count: 1 });
    server.on('ApiSelectTendererById', { msg: 'success', data: [{ TenderId: 31 }], count: 1 });
    const C = await open(() => usePlaces('cooperation'), { typeTender: '监理', type: '作业' });
    (C as any).rowTap(C.list[0]);
    const B = await open(() => usePlaces('bids'), { id: '5' });
    (B as any).rowTap(B.list[0]);
    const P = await open(() => usePlaces('project'), { id: '5' });
    expect((P as any).rowTap).toBeUndefined();
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/subPackages/details/DetailsTender', { id: '31', typeTender: '监理' }],
      ['/subPackages/details/DetailsBid', { id: '25' }],
    ]);
  });
});
