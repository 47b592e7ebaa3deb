/*
 * Runs the employee register in a page harness against a fake server and checks which requests
 * leave and in what order, which swipe buttons the rows get and which messages are shown.
 * `openRegister` registers the list and department replies, mounts the page and fires its load;
 * `settle` then lets the replies through. Where the moment before a reply matters, a test holds
 * the endpoint, asserts, and releases it. The server is made anew before each test, so its replies
 * and recorded requests do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, type FakeServer } from '@/test/fakeServer';
import { shown } from '@/test/toastMock';
import { freshServer } from '@/test/workflowSetUp';
import { withPage } from '@/test/withPage';
import { navigateTo } from '@/platform/navigator';
import { FIRST_EMPLOYEE_REQUEST } from '@/test/employeeRecord';
import { useEmployeeRegister } from './employeeRegister';

// Vitest hoists these mocks above the imports, so the register already gets the mocked modules
// when it loads.
vi.mock('@/platform/toast', () => import('@/test/toastMock'));
const prefetchPages = vi.fn();
// The arrow looks up `prefetchPages` only when called. The hoisted factory can run before that
// constant is initialised, so passing it directly would fail.
vi.mock('@/platform/prefetch', () => ({ prefetchPages: (urls: unknown[]) => prefetchPages(urls) }));
vi.mock('@/platform/navigator', (orig) => import('@/test/workflowMocks').then((m) => m.navigatorMock(orig)));

let server: FakeServer;
beforeEach(() => {
  server = freshServer();
});

const rights = (items: unknown[]) => ({ msg: 'success', data: items });
/**
 * One row for each state, because the buttons offered depend on the state.
 */
const employees = [
  { EmployeeId: 1, EmployeeName: '甲', IsDimission: '在职' },
  { EmployeeId: 2, EmployeeName: '乙', IsDimission: '离职' },
  { EmployeeId: 3, EmployeeName: '丙', IsDimission: '申请' },
];

/**
 * Registers its own list reply over an earlier one for the same endpoint, so a test that wants the
 * list refused cannot set that up before calling this.
 */
function openRegister(query: Record<string, string>) {
  // Cloned because the page writes `options` and `IsDimission` into its rows; shared objects would
  // carry one test's changes into the next.
  server.on('ApiSelectEmployee', { msg: 'success', data: structuredClone(employees), count: 3 });
  server.on('ApiSelectBranch', { msg: 'success', data: [{ BranchId: 11, BranchName: '总经理办公室' }] });
  const p = withPage(() => useEmployeeRegister(), query, '/pages/select/SelectEmployee');
  p.load();
  return p.result;
}

describe('the employee register page', () => {
  it('has the page a row opens fetched ahead', () => {
    // This mock lives as long as the module and is not renewed by `beforeEach`, so earlier calls
    // are dropped here.
    prefetchPages.mockClear();
    openRegister({});
    expect(prefetchPages.mock.calls).toEqual([[['/subPackages/details/DetailsEmployee']]]);
  });

  it('asks the rights before the first rows in the management mode, and once', async () => {
    server.hold('ApiSelectMyAuthorityPC');
    // Only "quit" is granted, so "编辑" must not appear on any row below.
    server.on('ApiSelectMyAuthorityPC', rights([{ ItemKey: 1, SetUp: '{"quit":"允许"}' }]));
    const L = openRegister({ type: '2', type2: '在职' });
    await settle();
    // The departments do not wait for the rights; the rows do, and their request is still absent
    // here.
    expect(server.requests.map((r) => r.endpoint)).toEqual(['ApiSelectMyAuthorityPC', 'ApiSelectBranch']);
    server.release('ApiSelectMyAuthorityPC');
    await settle();
    expect(server.sent('ApiSelectEmployee')).toEqual([FIRST_EMPLOYEE_REQUEST]);
    expect(L.title).toBe('员工管理');
    // In row order: the employed one may leave, the one who left may return, the applicant gets
    // nothing.
    expect(L.list.map((r) => r.options.map((b) => b.text))).toEqual([['离职'], ['复职'], []]);
    expect(L.filters[1].checkboxInit).toEqual([{ label: '总经理办公室', value: '11', checked: true }]);
    await L.loadData('refresh');
    expect(server.sent('ApiSelectMyAuthorityPC')).toHaveLength(1);
  });

  // In the plain modes the rows are asked for straight away, with no rights request before them.
  it.each([
    ['1', ''],
    ['3', '权限管理'],
  ])('type %s reads no rights and shows no buttons, titled "%s"', async (type, title) => {
    const L = openRegister({ type, type2: '申请' });
    await settle();
    expect(server.requests.map((r) => r.endpoint)).toEqual(['ApiSelectEmployee', 'ApiSelectBranch']);
    // The query's state becomes the preset filter, sent as JSON text and not as an array.
    expect(server.sent('ApiSelectEmployee')[0].ArrIsDimission).toBe('["申请"]');
    expect(L.filters[0].checkboxInit.map((o) => [o.value, o.checked])).toEqual([
      ['在职', false],
      ['申请', true],
      ['离职', false],
    ]);
    expect(L.title).toBe(title);
    expect(L.swipeFor).toBeUndefined();
    expect(L.list.every((r) => r.options.length === 0)).toBe(true);
  });

  it('posts a leave once however often tapped, and changes the row in place', async () => {
    // A successful answer with no items leaves both actions allowed, as the "复职" and "编辑" buttons
    // further down show. Rights that fail to arrive allow neither.
    server.on('ApiSelectMyAuthorityPC', rights([]));
    const L = openRegister({ type: '2' });
    await settle();
    server.hold('ApiQuitEmployee');
    server.on('ApiQuitEmployee', { msg: 'success', data: '保存成功！' });
    L.bindClick('离职', L.list[0]);
    // The first post is still held, so its id is marked as moving and this tap returns without a
    // request.
    L.bindClick('离职', L.list[0]);
    await settle();
    expect(server.sent('ApiQuitEmployee')).toEqual([{ ObjId: 1 }]);
    server.release('ApiQuitEmployee');
    await settle();
    expect(L.list[0].IsDimission).toBe('离职');
    // The buttons are rebuilt from the new state without reloading the list.
    expect(L.list[0].options.map((b) => b.text)).toEqual(['复职', '编辑']);
    expect(shown()).toEqual(['保存成功！']);
    server.on('ApiRenewEmployee', { msg: 'fail', data: '没有权限' });
    L.bindClick('复职', L.list[1]);
    await settle();
    // A refused return leaves the state as it was; only the server's text is added to the
    // messages.
    expect(L.list[1].IsDimission).toBe('离职');
    expect(shown()).toEqual(['保存成功！', '没有权限']);
    L.bindClick('编辑', L.list[1]);
    L.rowTap(L.list[2]);
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/subPackages/add/AddEmployee', { id: 2 }],
      ['/subPackages/details/DetailsEmployee', { id: 3 }],
    ]);
  });

  // The rows still load when the rights fail, but without buttons. A refusal whose data is not
  // text is told with the general "操作失败".
  it.each([
    ['a server fault', { Message: '出现错误。' }, '出现错误。'],
    ['a refusal that carries items', { msg: 'fail', data: [{ ItemKey: 1, SetUp: null }] }, '操作失败'],
    ['a refusal with its text', { msg: 'fail', data: '没有权限' }, '没有权限'],
  ])('rights that do not come (%s) are told, and no row offers "离职" or "编辑"', async (_n, reply, said) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.on('ApiSelectMyAuthorityPC', reply);
    const L = openRegister({ type: '2' });
    await settle();
    expect(shown()).toEqual([said]);
    expect(L.list).toHaveLength(3);
    expect(L.list.map((r) => r.options)).toEqual([[], [], []]);
  });

  it('says so when the server refuses the list', async () => {
    server.on('ApiSelectMyAuthorityPC', rights([]));
    server.on('ApiSelectBranch', { msg: 'success', data: [] });
    // Mounted by hand, since `openRegister` would register a successful list and load at once. The
    // refusal has to be in place before `load`.
    const p = withPage(() => useEmployeeRegister(), { type: '2' });
    server.on('ApiSelectEmployee', { msg: 'fail', data: '没有权限' });
    p.load();
    await settle();
    expect(shown()).toEqual(['没有权限']);
  });

  it.each([
    [
      'a filter confirmed',
      (L: ReturnType<typeof openRegister>) => {
        // The popup number counts the filters from one: 'myPopup3' is the sex filter, 'myPopup1'
        // the state filter.
        L.checkboxtype = 'myPopup3';
        L.confirm(['女']);
      },
      { ArrSex: '["女"]' },
    ],
    ['a pull-down', (L: ReturnType<typeof openRegister>) => void L.reload(), {}],
    ['the search handing back', (L: ReturnType<typeof openRegister>) => void L.loadData('refresh'), {}],
    ['the bottom reached', (L: ReturnType<typeof openRegister>) => void L.loadData(), {}],
  ])(
    '%s before the rights are in sends no rows request until they are, then one with the rights',
    async (_n, act, filter) => {
      server.hold('ApiSelectMyAuthorityPC');
      server.on('ApiSelectMyAuthorityPC', rights([{ ItemKey: 1, SetUp: '{"edit":"允许"}' }]));
      const L = openRegister({ type: '2' });
      await settle();
      act(L);
      await settle();
      // The action was taken while the rights were held, so it must not have sent a rows request.
      expect(server.sent('ApiSelectEmployee')).toEqual([]);
      server.release('ApiSelectMyAuthorityPC');
      await settle();
      expect(server.requests.map((r) => r.endpoint).filter((e) => e !== 'ApiSelectBranch')).toEqual([
        'ApiSelectMyAuthorityPC',
        'ApiSelectEmployee',
      ]);
      // The early action and the opening load end in a single request, and a filter confirmed
      // meanwhile is already in it.
      expect(server.sent('ApiSelectEmployee')).toEqual([{ ...FIRST_EMPLOYEE_REQUEST, ...filter }]);
      expect(L.list.map((r) => r.options.map((b) => b.text))).toEqual([['编辑'], ['编辑'], ['编辑']]);
      // Once the rights are in, a confirmed filter reloads at once.
      L.checkboxtype = 'myPopup1';
      L.confirm(['离职']);
      await settle();
      expect(server.sent('ApiSelectEmployee').at(-1)).toMatchObject({ ArrIsDimission: '["离职"]', page: 1 });
      // Two in all: the first load and the one for the filter just confirmed.
      expect(server.sent('ApiSelectEmployee')).toHaveLength(2);
    },
  );
});
