import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeServer, settle, type FakeServer } from '@/test/fakeServer';
import { withPage } from '@/test/withPage';
import { msg } from '@/platform/toast';
import { navigateBack, navigateTo, prePage } from '@/platform/navigator';
import { useEmployeeRegister } from './employeeRegister';
import { useDocumentList } from './documents';
import { useEmployeeForm } from './useEmployeeForm';

vi.mock('@/platform/toast', () => {
  const withLoading = async (run: () => Promise<unknown>) => run();
  return {
    msg: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    withLoading,
    resetLoadingHolders: vi.fn(),
  };
});
vi.mock('@/platform/navigator', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigator')>()),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  prePage: vi.fn(),
}));
vi.mock('@/components/down', () => ({ down: vi.fn(() => new Promise((r) => setTimeout(r, 20))) }));

let server: FakeServer;
const shown = () =>
  vi
    .mocked(msg)
    .mock.calls.map((c) => c[0])
    .filter((t) => t !== '' && t !== undefined);
beforeEach(() => {
  server = installFakeServer();
  vi.mocked(msg).mockClear();
  vi.mocked(navigateTo).mockClear();
  vi.mocked(navigateBack).mockClear();
});

const rights = (items: unknown[]) => ({ msg: 'success', data: items });
const employees = [
  { EmployeeId: 1, EmployeeName: '甲', IsDimission: '在职' },
  { EmployeeId: 2, EmployeeName: '乙', IsDimission: '离职' },
  { EmployeeId: 3, EmployeeName: '丙', IsDimission: '申请' },
];

function openRegister(query: Record<string, string>) {
  server.on('ApiSelectEmployee', { msg: 'success', data: structuredClone(employees), count: 3 });
  server.on('ApiSelectBranch', { msg: 'success', data: [{ BranchId: 11, BranchName: '总经理办公室' }] });
  const p = withPage(() => useEmployeeRegister(), query, '/pages/select/SelectEmployee');
  p.load();
  return p.result;
}

describe('the employee register page', () => {
  it('asks the rights before the first rows in the management mode, and once', async () => {
    server.hold('ApiSelectMyAuthorityPC');
    server.on('ApiSelectMyAuthorityPC', rights([{ ItemKey: 1, SetUp: '{"quit":"允许"}' }]));
    const L = openRegister({ type: '2', type2: '在职' });
    await settle();
    expect(server.requests.map((r) => r.endpoint)).toEqual(['ApiSelectMyAuthorityPC', 'ApiSelectBranch']);
    server.release('ApiSelectMyAuthorityPC');
    await settle();
    expect(server.sent('ApiSelectEmployee')).toEqual([
      {
        Condition: '',
        StartTime: '',
        EndTime: '',
        ArrIsDimission: '["在职"]',
        ArrBranchId: '',
        ArrSex: '',
        IsMy: '全部',
        page: 1,
        num: 20,
      },
    ]);
    expect(L.title).toBe('员工管理');
    expect(L.list.map((r) => r.options.map((b) => b.text))).toEqual([['离职'], ['复职'], []]);
    expect(L.filters[1].checkboxInit).toEqual([{ label: '总经理办公室', value: '11', checked: true }]);
    await L.loadData('refresh');
    expect(server.sent('ApiSelectMyAuthorityPC')).toHaveLength(1);
  });

  it.each([
    ['1', ''],
    ['3', '权限管理'],
  ])('type %s reads no rights and shows no buttons, titled "%s"', async (type, title) => {
    const L = openRegister({ type, type2: '申请' });
    await settle();
    expect(server.requests.map((r) => r.endpoint)).toEqual(['ApiSelectEmployee', 'ApiSelectBranch']);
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
    server.on('ApiSelectMyAuthorityPC', rights([]));
    const L = openRegister({ type: '2' });
    await settle();
    server.hold('ApiQuitEmployee');
    server.on('ApiQuitEmployee', { msg: 'success', data: '保存成功！' });
    L.bindClick('离职', L.list[0]);
    L.bindClick('离职', L.list[0]);
    await settle();
    expect(server.sent('ApiQuitEmployee')).toEqual([{ ObjId: 1 }]);
    server.release('ApiQuitEmployee');
    await settle();
    expect(L.list[0].IsDimission).toBe('离职');
    expect(L.list[0].options.map((b) => b.text)).toEqual(['复职', '编辑']);
    expect(shown()).toEqual(['保存成功！']);
    server.on('ApiRenewEmployee', { msg: 'fail', data: '没有权限' });
    L.bindClick('复职', L.list[1]);
    await settle();
    expect(L.list[1].IsDimission).toBe('离职');
    expect(shown()).toEqual(['保存成功！', '没有权限']);
    L.bindClick('编辑', L.list[1]);
    L.rowTap(L.list[2]);
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/subPackages/add/AddEmployee', { id: 2 }],
      ['/subPackages/details/DetailsEmployee', { id: 3 }],
    ]);
  });

  it('says so when the server refuses the list', async () => {
    server.on('ApiSelectMyAuthorityPC', rights([]));
    server.on('ApiSelectBranch', { msg: 'success', data: [] });
    const p = withPage(() => useEmployeeRegister(), { type: '2' });
    server.on('ApiSelectEmployee', { msg: 'fail', data: '没有权限' });
    p.load();
    await settle();
    expect(shown()).toEqual(['没有权限']);
  });
});

describe('the document lists', () => {
  function open(word: 'Datum' | 'DataFile', query: Record<string, string>, items: unknown[] | null) {
    if (items) server.on('ApiSelectMyAuthorityPC', rights(items));
    const rows = [
      { [word + 'Id']: 7, [word + 'Title']: '甲', FileRoute: '/Images/docs/a.pdf' },
      { [word + 'Id']: 8, [word + 'Title']: '乙', FileRoute: '/Images/docs/b.pdf' },
      { [word + 'Id']: 7, [word + 'Title']: '甲', FileRoute: '/Images/docs/a.pdf' },
    ];
    server.on('ApiSelect' + word, { msg: 'success', data: rows, count: 3 });
    server.on('ApiSelectDatumArea', { msg: 'success', data: [{ DatumAreaId: 1, DatumAreaName: '全国' }] });
    server.on(`ApiSelect${word}TypeBy${word}TypeIds`, {
      msg: 'success',
      data: [{ [word + 'TypeId']: 3, [word + 'TypeName']: '规范' }],
    });
    const p = withPage(() => useDocumentList(word), query, '/pages/select/Select' + word);
    p.load();
    return p.result;
  }

  it('runs the rights step in its order: type filter, type options, scope, then the rows', async () => {
    const L = open('Datum', { type: '2' }, [
      { ItemKey: 52, SetUp: '{"DatumTypeIds":"3,12","Ranges":"公开,内部","RangeDefault":"内部"}' },
    ]);
    await settle();
    expect(server.requests.map((r) => r.endpoint)).toEqual([
      'ApiSelectMyAuthorityPC',
      'ApiSelectDatumArea',
      'ApiSelectDatumTypeByDatumTypeIds',
      'ApiSelectDatum',
    ]);
    expect(server.sent('ApiSelectDatumTypeByDatumTypeIds')).toEqual([
      { DatumTypeIds: '3,12', Condition: '', State: '' },
    ]);
    expect(server.sent('ApiSelectDatum')).toEqual([
      {
        Condition: '',
        SEndTime: '',
        EEndTime: '',
        ArrDatumTypeId: '["3","12"]',
        ArrDatumAreaId: '',
        Range: '内部',
        page: 1,
        num: 20,
      },
    ]);
    expect(L.title).toBe('公共资源');
    expect(L.list[0].options.map((b) => b.text)).toEqual(['查看']);
    expect(L.filters[0].checkboxInit).toEqual([{ label: '规范', value: '3', checked: true }]);
    expect(L.filters[1].checkboxInit).toEqual([{ label: '全国', value: '1', checked: true }]);
  });

  it('asks the types with a null id text when there are no settings, and offers both buttons', async () => {
    const L = open('DataFile', { type: '2', ObjType: '企业证件' }, [{ ItemKey: 49, SetUp: null }]);
    await settle();
    expect(server.sent('ApiSelectDataFileTypeByDataFileTypeIds')).toEqual([
      { DataFileTypeIds: null, Condition: '', State: '' },
    ]);
    expect(server.sent('ApiSelectDataFile')[0]).toEqual({
      Condition: '',
      SEndTime: '',
      EEndTime: '',
      Type: '企业证件',
      ArrDataFileTypeId: '',
      Range: '公开',
      page: 1,
      num: 20,
    });
    expect(server.sent('ApiSelectDatumArea')).toEqual([]);
    expect(L.title).toBe('企业证件');
    expect(L.list[0].options.map((b) => b.text)).toEqual(['查看', '注销']);
  });

  it('lists plainly in type 1: no rights, no buttons, an empty type picker', async () => {
    const L = open('DataFile', { type: '1', ObjType: '奖项证书' }, null);
    await settle();
    expect(server.requests.map((r) => r.endpoint)).toEqual(['ApiSelectDataFile']);
    expect(L.list[0].options).toEqual([]);
    L.togglePopup('myPopup1');
    L.confirm([]);
    await settle();
    expect(server.sent('ApiSelectDataFile').at(-1).ArrDataFileTypeId).toBe('[]');
  });

  it('removes every row of a voided document at once, and says why a void is refused', async () => {
    const L = open('Datum', { type: '2' }, []);
    await settle();
    server.hold('ApiLogoutDatum');
    server.on('ApiLogoutDatum', { msg: 'success', data: '注销成功' });
    L.bindClick('注销', L.list[0]);
    L.bindClick('注销', L.list[2]);
    await settle();
    expect(server.sent('ApiLogoutDatum')).toEqual([{ ObjId: 7 }]);
    server.release('ApiLogoutDatum');
    await settle();
    expect(L.list.map((r) => r.DatumId)).toEqual([8]);
    expect(shown()).toEqual(['注销成功']);
    server.on('ApiLogoutDatum', { msg: 'fail', data: '没有权限' });
    L.bindClick('注销', L.list[0]);
    await settle();
    expect(L.list).toHaveLength(1);
    expect(shown()).toEqual(['注销成功', '没有权限']);
  });
});

describe('the employee form page', () => {
  function openForm(query: Record<string, string>) {
    server.on('ApiSelectBranch', {
      msg: 'success',
      data: [
        { BranchId: 11, BranchName: '总经理办公室' },
        { BranchId: 12, BranchName: '造价部' },
      ],
    });
    const p = withPage(() => useEmployeeForm(), query, '/subPackages/add/AddEmployee');
    p.load();
    return p;
  }

  it('asks for the stored record only after the departments, and edits it whole', async () => {
    server.hold('ApiSelectBranch');
    server.on('ApiDetailsEmployee', {
      msg: 'success',
      data: {
        EmployeeId: 9,
        EmployeeName: '丁',
        BranchId: 12,
        BranchName: '造价部',
        DutiesId: 3,
        Birthday: null,
      },
    });
    const { result: F } = openForm({ id: '9' });
    await settle();
    expect(server.requests.map((r) => r.endpoint)).toEqual(['ApiSelectBranch']);
    server.release('ApiSelectBranch');
    await settle();
    expect(server.sent('ApiDetailsEmployee')).toEqual([{ id: '9' }]);
    expect(F.title).toBe('编辑员工');
    expect(F.obj).toMatchObject({
      BranchName: '造价部',
      DutiesName: '部门经理',
      Birthday: '',
      EntryTime: '',
    });
    expect(F.options.BranchId.map((o) => o.value)).toEqual(['11', '12']);
  });

  it('saves once however often "确定" is tapped, then hands back 2000 ms later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const below = { page: 3, Condition: '张', loadData: vi.fn() };
      vi.mocked(prePage).mockReturnValue(below);
      const { result: F } = openForm({});
      await settle();
      expect(F.obj).toMatchObject({ BranchId: 11, BranchName: '总经理办公室' });
      Object.assign(F.obj, { EmployeeName: '戊', JobNumber: 'X1', Phone: '13800000000' });
      server.hold('ApiAddEmployee');
      server.on('ApiAddEmployee', { msg: 'success', data: '保存成功' });
      void F.apiAddEmployee();
      void F.apiAddEmployee();
      await settle();
      server.release('ApiAddEmployee');
      await settle();
      void F.apiAddEmployee();
      await settle();
      expect(server.sent('ApiAddEmployee')).toHaveLength(1);
      expect(shown()).toEqual(['保存成功']);
      expect(navigateBack).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2000);
      expect(below).toMatchObject({ page: 1, Condition: '' });
      expect(below.loadData).toHaveBeenCalledWith('refresh');
      expect(navigateBack).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps every value after a refused save, and lets the user try again', async () => {
    const { result: F } = openForm({});
    await settle();
    Object.assign(F.obj, {
      EmployeeName: '戊',
      JobNumber: 'X1',
      Phone: '13800000000',
      Remarks: '长'.repeat(10000),
    });
    server.on('ApiAddEmployee', { msg: 'fail', data: '内容过长' });
    await F.apiAddEmployee();
    expect(shown()).toEqual(['内容过长']);
    expect(F.obj.Remarks).toHaveLength(10000);
    expect(F.saving).toBe(false);
    F.obj.Phone = '1380000000';
    await F.apiAddEmployee();
    expect(shown()).toEqual(['内容过长', '电话1格式不正确！']);
    expect(server.sent('ApiAddEmployee')).toHaveLength(1);
  });
});
