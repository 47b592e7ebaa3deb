/*
 * Mounts the payroll, money and commission pages against a fake server and checks the requests
 * they send and what they make of the replies. A test first registers any reply of its own, then
 * calls `open`, which mounts the page with a query and waits for its first requests to settle.
 * After that it reads the recorded bodies with `server.sent`, the page's state through `vm`, or
 * the rendered text. The server is new for each test, so indexes into the recorded bodies count
 * from that test's first request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { freshServer } from '@/test/workflowSetUp';
import { settle, type FakeServer } from '@/test/fakeServer';
import { PAGE_KEY, PageContext } from '@/platform/page';
import { msg } from '@/platform/toast';
import { navigateTo } from '@/platform/navigator';
import type { Query } from '@/platform/url';
import { getDate } from '@/dateUtil';
import SelectPayRoll from '@/pages/select/SelectPayRoll.vue';
import SelectPayRollTotal from '@/pages/select/SelectPayRollTotal.vue';
import SelectPayment1 from '@/pages/select/SelectPayment1.vue';
import SelectPayment2 from '@/pages/select/SelectPayment2.vue';
import PaidWithSlip from '@/subPackages/sub1/SelectPayment2.vue';
import SelectCommissionEmployee from '@/subPackages/sub1/SelectCommissionEmployee.vue';
import SelectCommissionTender from '@/subPackages/sub1/SelectCommissionTender.vue';
import AuditingPayRoll from '@/pages/auditing/AuditingPayRoll.vue';
import DetailsPayRoll from '@/subPackages/details/DetailsPayRoll.vue';
import { resetSignedOut } from '@/api';

// Vitest hoists both mocks above the imports, so the pages load the fakes too and the tests can
// inspect the calls to `msg` and `navigateTo`.
vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', (orig) => import('@/test/workflowMocks').then((m) => m.navigateToMock(orig)));

let server: FakeServer;
const today = getDate();
/**
 * The start that `yearToDate` gives: a today of 2026-12-30 makes 2026-01-01.
 */
const yearStart = today.slice(0, 4) + '-01-01';
/**
 * The ids are numbers here, while a confirmed filter sends them as texts.
 */
const BRANCHES = [
  { BranchId: 11, BranchName: '总经理办公室' },
  { BranchId: 12, BranchName: '造价部' },
];

beforeEach(() => {
  server = freshServer();
  server.on('ApiSelectBranch', { msg: 'success', data: BRANCHES });
  // An empty success for each list lets a page finish loading when a test cares only about the
  // request. A test that needs another reply registers it again under the same name before it
  // opens the page.
  for (const e of [
    'ApiSelectPayRoll',
    'ApiSelectPayRollTotal',
    'ApiSelectPayment1',
    'ApiSelectPayment2',
    'ApiSelectPaymentByPayRollId',
    'ApiSelectCommissionEmployee',
    'SelectCommissionTender',
    'ApiAuditingPayRoll',
  ])
    server.on(e, { msg: 'success', data: [], count: 0, totalRow: { Total: 1 } });
});

/**
 * `settle` must come after `markLoaded`, so that the requests which loading sets off are answered
 * before the caller looks. `vm` is untyped because the tests reach into page state and methods
 * directly.
 */
async function open(page: Component, query: Query) {
  const ctx = new PageContext(1, { route: '/x', tab: false, quit: false, pullRefresh: true }, query);
  ctx.isTop = () => true;
  const wrapper = mount(page, { global: { provide: { [PAGE_KEY as symbol]: ctx } } });
  ctx.markLoaded();
  await settle();
  return { wrapper, vm: wrapper.vm as any };
}

/** The body as sent, key order included. */
const entries = (endpoint: string, i = 0) => Object.entries(server.sent(endpoint)[i]);

describe('the first request of each list, by its opener', () => {
  // Each row gives a name, the page, its query, the endpoint and the expected body. Two rows guard
  // less obvious rules: a single date is not a range, so the row with only StartTime still expects
  // the year so far; and an id such as '106&Type=全部' must arrive whole in EmployeeId, leaving Type
  // at 员工.
  it.each([
    [
      'the menu\'s "个人工资"',
      SelectPayRoll,
      { type: '1' },
      'ApiSelectPayRoll',
      {
        Condition: '',
        StartTime: yearStart,
        EndTime: today,
        ArrBranch: '',
        Type: '个人',
        EmployeeId: 0,
        State: '已发布',
        page: 1,
        num: 20,
      },
    ],
    [
      'a menu entry in management mode',
      SelectPayRoll,
      { type: '2' },
      'ApiSelectPayRoll',
      { Type: '全部', EmployeeId: 0, State: '已发布' },
    ],
    [
      'an unknown mode, with only one date',
      SelectPayRoll,
      { type: '9', StartTime: '2025-02-01' },
      'ApiSelectPayRoll',
      { StartTime: yearStart, EndTime: today, Type: '全部', State: '已发布' },
    ],
    [
      'a row of the totals, an id that carries "&" and "="',
      SelectPayRoll,
      { type: '3', id: '106&Type=全部', StartTime: '2025-02-01', EndTime: '2025-03-31' },
      'ApiSelectPayRoll',
      {
        StartTime: '2025-02-01',
        EndTime: '2025-03-31',
        ArrBranch: '',
        Type: '员工',
        EmployeeId: '106&Type=全部',
        State: '已发布',
      },
    ],
    [
      'the totals',
      SelectPayRollTotal,
      {},
      'ApiSelectPayRollTotal',
      { Condition: '', StartTime: yearStart, EndTime: today, ArrBranch: '', page: 1, num: 20 },
    ],
    [
      'the project register of "代理"',
      SelectPayment1,
      { type: '代理' },
      'ApiSelectPayment1',
      {
        ObjType: '代理',
        Condition: '',
        SPayTime: '',
        EPayTime: '',
        ArrPayType: '["Total1","Total2","Total5","ContractTotal","Total6","Total8"]',
        id: 0,
        Type: '全部',
        page: 1,
        num: 20,
        State: '激活',
      },
    ],
    [
      'the details of a "咨询" project',
      SelectPayment1,
      { id: '1040', type: '咨询' },
      'ApiSelectPayment1',
      {
        ObjType: '咨询',
        ArrPayType: '["Total1","Total2","Total3","Total4","Total5","ContractTotal"]',
        id: '1040',
      },
    ],
    [
      'a route with arr, a range and a search text',
      SelectPayment1,
      { type: '投标', arr: 'Total2', StartTime: '2026-01-01', EndTime: '2026-02-01', Condition: '桥' },
      'ApiSelectPayment1',
      { Condition: '桥', SPayTime: '2026-01-01', EPayTime: '2026-02-01', ArrPayType: '["Total2"]' },
    ],
    [
      'the details of a "监理" project, commission',
      SelectPayment2,
      { TenderId: '1030', type: '监理' },
      'ApiSelectPayment2',
      {
        ObjType: '监理提成',
        Condition: '',
        SPayTime: '',
        EPayTime: '',
        ArrPayType: '["Commission","CommissionPay"]',
        TenderId: '1030',
        id: 0,
        Type: '全部',
        page: 1,
        num: 20,
      },
    ],
    [
      'commission paid only',
      SelectPayment2,
      { type: '投标', arr: 'CommissionPay' },
      'ApiSelectPayment2',
      { ObjType: '投标提成', ArrPayType: '["CommissionPay"]', TenderId: 0 },
    ],
    [
      'the "提成" row of a slip',
      PaidWithSlip,
      { id: '70012' },
      'ApiSelectPaymentByPayRollId',
      { Condition: '', PayRollId: '70012', page: 1, num: 20 },
    ],
    [
      'the "提成" row without an id',
      PaidWithSlip,
      {},
      'ApiSelectPaymentByPayRollId',
      { Condition: '', PayRollId: 0, page: 1, num: 20 },
    ],
    [
      'the "承揽人员" tile of "代理"',
      SelectCommissionEmployee,
      { type: '代理', type2: '承揽' },
      'ApiSelectCommissionEmployee',
      {
        Type: '代理',
        Type2: '承揽',
        Condition: '',
        SCreateTime: yearStart,
        ECreateTime: today,
        page: 1,
        num: 20,
      },
    ],
    [
      'a row of the employee summary',
      SelectCommissionTender,
      { type: '监理', EmployeeId: '105', StartTime: '2026-03-01', EndTime: '2026-04-01' },
      'SelectCommissionTender',
      {
        Type: '监理',
        EmployeeId: '105',
        Condition: '',
        SCreateTime: '2026-03-01',
        ECreateTime: '2026-04-01',
        page: 1,
        num: 20,
      },
    ],
    [
      'the to-do item of the payroll queue',
      AuditingPayRoll,
      { type: '1', source: 'Copyers' },
      'ApiAuditingPayRoll',
      { Condition: '', StartTime: '', EndTime: '', page: 1, num: 20 },
    ],
  ] as [string, Component, Query, string, Record<string, unknown>][])(
    '%s',
    async (_name, page, query, endpoint, expected) => {
      await open(page, query);
      // Exactly one request: a page that loads its list twice on opening fails here.
      expect(server.sent(endpoint)).toHaveLength(1);
      const sent = server.sent(endpoint)[0];
      // Compares only the keys the row names, so a short row leaves the rest of the body
      // unchecked.
      expect(sent).toMatchObject(expected);
      // Where the whole request is given, its keys come in that order and no others.
      if ('num' in expected) expect(Object.keys(sent)).toEqual(Object.keys(expected));
    },
  );

  it('a list without a State key: the commission items', async () => {
    await open(SelectPayment2, { type: '造价' });
    // Asks for the key itself, so a `State` sent as an empty text would fail as well.
    expect('State' in server.sent('ApiSelectPayment2')[0]).toBe(false);
  });
});

describe('the department filter, in its three encodings', () => {
  // Confirms without touching a box. All departments are chosen at first, so this sends both ids.
  async function confirmAll(vm: any) {
    vm.togglePopup('myPopup1');
    vm.confirm();
    await settle();
  }

  it('the register sends "" until "确定", then the chosen ids as texts', async () => {
    const { vm } = await open(SelectPayRoll, { type: '2' });
    expect(server.sent('ApiSelectBranch')).toEqual([{ Condition: '', State: '' }]);
    expect(server.sent('ApiSelectPayRoll')[0].ArrBranch).toBe('');
    await confirmAll(vm);
    // The value is a JSON text inside the body, and the ids 11 and 12 have become strings in it.
    // Page 1 shows that confirming starts the list over.
    expect(server.sent('ApiSelectPayRoll')[1]).toMatchObject({ ArrBranch: '["11","12"]', page: 1 });
    // Inverting a full choice leaves nothing chosen. The '[]' that follows is a confirmed empty
    // choice, distinct from the '' sent before any confirmation.
    vm.inverse([], vm.filters[0].checkboxInit);
    vm.confirm([]);
    await settle();
    expect(server.sent('ApiSelectPayRoll')[2].ArrBranch).toBe('[]');
  });

  it('the commission summary leaves the key out until "确定"', async () => {
    const { vm } = await open(SelectCommissionEmployee, { type: '造价', type2: '对接' });
    // `commissionEmployeeBody` adds the key only when it is given a value other than undefined, so
    // an empty text in its place would already break this.
    expect('ArrBranch' in server.sent('ApiSelectCommissionEmployee')[0]).toBe(false);
    await confirmAll(vm);
    // Index 1 is the request after the confirmation; the names are compared in order, which pins
    // `ArrBranch` between the dates and the paging.
    const second = entries('ApiSelectCommissionEmployee', 1).map(([k]) => k);
    expect(second).toEqual([
      'Type',
      'Type2',
      'Condition',
      'SCreateTime',
      'ECreateTime',
      'ArrBranch',
      'page',
      'num',
    ]);
    expect(server.sent('ApiSelectCommissionEmployee')[1].ArrBranch).toBe('["11","12"]');
  });

  it('the personal and one-employee registers hide "部门" but still send ""', async () => {
    // Both pages are opened on the same server, so their requests pile up: the first body belongs
    // to type 1, the second to type 3.
    for (const type of ['1', '3']) {
      const { wrapper } = await open(SelectPayRoll, { type });
      expect(wrapper.text()).not.toContain('部门');
      expect(wrapper.text()).toContain('合计');
    }
    expect(server.sent('ApiSelectPayRoll').map((b) => b.ArrBranch)).toEqual(['', '']);
  });
});

describe('the register’s sums and refusals', () => {
  it('shows the last reply’s totalRow as sent, never a sum of its own', async () => {
    let n = 0;
    // A function as reply lets each request get its own totals: the first carries '91' and 7001.5,
    // the second '92' and 7002.5. The rows' own wages are 100 each, so a sum made on the page
    // would be 200 and stand out.
    server.on('ApiSelectPayRoll', () => {
      n++;
      return {
        msg: 'success',
        data: [{ PayRollId: n, RealWages: 100, CreateTime: '2026-03-01T09:00:00', EmployeeName: '王' }],
        count: 2,
        totalRow: { AccruedWages: '9' + n, Deduction: null, RealWages: 7000.5 + n },
      };
    });
    const { vm, wrapper } = await open(SelectPayRoll, { type: '2' });
    expect(vm.totalRow).toEqual({ AccruedWages: '91', Deduction: null, RealWages: 7001.5 });
    // Asks for the second page; its row joins the first, while its totals replace the earlier
    // ones.
    await vm.loadData();
    await settle();
    expect(vm.list).toHaveLength(2);
    // The reply holds no title; it is made from the month in CreateTime, 2026-03.
    expect(vm.list[0].PTitle).toBe('2026年03月工资单');
    await wrapper.find('.search-trigger.red').trigger('click');
    await settle();
    const rows = wrapper.findAll('.totals-row');
    // The null deduction leaves its label standing alone, with neither 0 nor "null" beside it.
    expect(rows.map((r) => r.text())).toEqual(['应发工资92', '扣款合计', '实发工资7002.5']);
  });

  it('says why a list is refused, and does not call the list ended', async () => {
    server.on('ApiSelectPayRoll', { msg: 'fail', data: '没有权限' });
    const { vm } = await open(SelectPayRoll, { type: '9' });
    expect(msg).toHaveBeenCalledWith('没有权限');
    expect(vm.list).toEqual([]);
    // An ended state would make a refused list look like one that simply has no rows, so 'more'
    // has to stay.
    expect(vm.loadingType).toBe('more');
  });

  it('answers an expired sign-in on any list once, with the login page to follow', async () => {
    // The signed-out state outlives a single page, so it is reset before the test, lest an earlier
    // sign-out swallow the message, and again at the end for the tests after it.
    resetSignedOut();
    for (const e of ['ApiSelectPayRoll', 'ApiSelectBranch']) server.on(e, 'Logout');
    const { vm } = await open(SelectPayRoll, { type: '2' });
    // Two endpoints answer 'Logout', yet the full list of calls holds one message. Comparing the
    // whole list also means that a call left over from an earlier test would fail here.
    expect(vi.mocked(msg).mock.calls).toEqual([['你已经掉线!']]);
    expect(vm.list).toEqual([]);
    resetSignedOut();
  });

  it('a payslip that cannot be read says why and shows nothing', async () => {
    server.on('ApiDetailsPayRoll', { msg: 'fail', data: '没有权限' });
    const { wrapper } = await open(DetailsPayRoll, { id: '70001' });
    // The whole record is compared: one request, whose body holds the id and nothing more.
    expect(server.sent('ApiDetailsPayRoll')).toEqual([{ ObjId: '70001' }]);
    expect(msg).toHaveBeenCalledWith('没有权限');
    expect(wrapper.find('.slip-line').exists()).toBe(false);
  });

  it('a totals row opens the register for the employee and the range, nothing else', async () => {
    server.on('ApiSelectPayRollTotal', {
      msg: 'success',
      data: [{ EmployeeId: 106, EmployeeName: '赵磊', RealWages: 1, AccruedWages: 2 }],
      count: 1,
      totalRow: {},
    });
    const { wrapper, vm } = await open(SelectPayRollTotal, {});
    // Set after loading, so that the search text is there to leak: the expected parameters below
    // have no Condition, and one passed along would fail the match.
    vm.Condition = '赵';
    await wrapper.find('.doc-row').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/select/SelectPayRoll', {
      type: '3',
      id: 106,
      StartTime: yearStart,
      EndTime: today,
    });
  });
});
