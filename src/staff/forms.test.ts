/*
 * Runs the employee form against a fake server, from opening to the hand-back. Opening asks for
 * the departments first and, when editing, for the stored record after them; saving then depends
 * on that record having arrived. Replies are held and released to catch the form between two
 * steps. The page below is a plain object returned by the mocked `prePage`, so the hand-back can
 * be read from its fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, type FakeServer } from '@/test/fakeServer';
import { shown } from '@/test/toastMock';
import { freshServer } from '@/test/workflowSetUp';
import { withPage } from '@/test/withPage';
import { navigateBack, prePage } from '@/platform/navigator';
import { nextTask } from '@/platform/tasks';
import { useEmployeeForm } from './forms';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', (orig) => import('@/test/workflowMocks').then((m) => m.navigatorMock(orig)));

let server: FakeServer;
beforeEach(() => {
  server = freshServer();
});

describe('the employee form page', () => {
  // The first department matters: a new employee is preset to it, which the saving test relies on.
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

  it.each([
    [{}, '添加员工'],
    [{ id: '9' }, '编辑员工'],
  ])(
    'opened with %o, it is drawn as "%s" and asks for the departments in the task after',
    async (q, title) => {
      server.hold('ApiSelectBranch');
      const p = openForm(q);
      expect(p.result.title).toBe(title);
      // Nothing leaves during `load` itself; the opening requests start one task later, after the
      // form can be drawn.
      expect(server.requests).toHaveLength(0);
      await nextTask();
      expect(server.requests.map((r) => r.endpoint)).toEqual(['ApiSelectBranch']);
      server.release('ApiSelectBranch');
      await settle();
    },
  );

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
    // With the departments held, the record has not been asked for, although the page has had time
    // to do so.
    expect(server.requests.map((r) => r.endpoint)).toEqual(['ApiSelectBranch']);
    server.release('ApiSelectBranch');
    await settle();
    expect(server.sent('ApiDetailsEmployee')).toEqual([{ id: '9' }]);
    expect(F.title).toBe('编辑员工');
    // The reply has no `DutiesName`, so the name is found from `DutiesId` 3. The null birthday and
    // the absent entry date both become empty text.
    expect(F.obj).toMatchObject({
      BranchName: '造价部',
      DutiesName: '部门经理',
      Birthday: '',
      EntryTime: '',
    });
    expect(F.options.BranchId.map((o) => o.value)).toEqual(['11', '12']);
  });

  it('saves no default record in place of one that did not arrive, and asks for it again', async () => {
    server.on('ApiDetailsEmployee', { msg: 'fail', data: '没有数据' });
    const { result: F } = openForm({ id: '9' });
    await settle();
    expect(shown()).toEqual(['没有数据']);
    server.on('ApiDetailsEmployee', { msg: 'success', data: { EmployeeId: 9, EmployeeName: '丁' } });
    // With no record in, "确定" asks for it again instead of saving. It does not wait for that
    // reply, hence the `settle` after it.
    await F.apiAddEmployee();
    await settle();
    expect(server.sent('ApiEditEmployee')).toEqual([]);
    // One request from opening and one from the tap.
    expect(server.sent('ApiDetailsEmployee')).toHaveLength(2);
    expect(F.obj.EmployeeName).toBe('丁');
  });

  it('saves once however often "确定" is tapped, then hands back 2000 ms later', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so `settle` can finish while
    // the 2000 ms wait stays under the test's control.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // Starts on page 3 with a search text, so that the reset to page 1 and an empty condition
      // can be seen.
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
      // This tap comes after the success but before the page goes back; `saving` is still true, so
      // no second employee is filed.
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
      // Restored in `finally`, so a failed expectation does not leave the fake clock to later
      // tests.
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
    // Cleared on refusal only; if it stayed true, the next tap would return at once.
    expect(F.saving).toBe(false);
    // Ten digits, one fewer than the number accepted above. The form's own check stops it, so the
    // count of posts stays at one.
    F.obj.Phone = '1380000000';
    await F.apiAddEmployee();
    expect(shown()).toEqual(['内容过长', '电话1格式不正确！']);
    expect(server.sent('ApiAddEmployee')).toHaveLength(1);
  });
});
