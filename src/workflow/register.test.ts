/** The register: its modes, swipe buttons by state, and the void. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshServer } from '@/test/workflowSetUp';
import { settle, type FakeServer } from '@/test/fakeServer';
import { withPage } from '@/test/withPage';
import { msg } from '@/platform/toast';
import { navigateTo } from '@/platform/navigator';
import { useRegister } from './register';
import { stateColor } from './rowActions';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', (orig) => import('@/test/workflowMocks').then((m) => m.navigateToMock(orig)));

let server: FakeServer;
beforeEach(() => {
  server = freshServer();
});

/**
 * Replies must be registered before this call, because it starts the load without waiting for it.
 * The mode and header buttons are set from the query by the time it returns; the rows need a
 * `settle`.
 */
function register(query: Record<string, string>) {
  const p = withPage(
    () =>
      useRegister({
        word: 'Leave',
        titles: { own: '个人假条', manage: '假条管理' },
        addRoute: '/subPackages/add/AddLeave',
        ownButtons: [{ text: '加班', onClick: () => navigateTo('/subPackages/add/AddLeaveOverTime') }],
        historyLabel: '请假条',
      }),
    query,
  );
  p.load();
  return p.result;
}

describe('RegisterPage', () => {
  // Only "1" gives the own scope and its buttons, with `ownButtons` ahead of "添加". "2" differs
  // from the remaining types in its title alone.
  it.each([
    ['1', '个人假条', '个人', ['加班', '添加']],
    ['2', '假条管理', '全部', []],
    ['3', '', '全部', []],
    [undefined, '', '全部', []],
  ])('type %s: title "%s", scope %s, buttons %o', async (type, title, scope, buttons) => {
    server.on('ApiSelectLeave', { msg: 'success', data: [], count: 0 });
    const L = register(type === undefined ? {} : { type });
    await settle();
    expect([L.title, server.sent('ApiSelectLeave')[0].Type, L.headerButtons.map((b) => b.text)]).toEqual([
      title,
      scope,
      buttons,
    ]);
  });

  it('offers "注销" and "流程" while "待批", "流程" otherwise; colours the state', async () => {
    server.on('ApiSelectLeave', { msg: 'success', data: [], count: 0 });
    const L = register({ type: '1' });
    // The default buttons depend on the row's `State` alone, so bare objects will do and the list
    // need not have loaded.
    expect(L.swipeFor({ State: '待批' }).map((b) => [b.text, b.color])).toEqual([
      ['注销', '#ee0a24'],
      ['流程', '#007aff'],
    ]);
    expect(L.swipeFor({ State: '驳回' }).map((b) => b.text)).toEqual(['流程']);
    expect([stateColor('通过'), stateColor('驳回'), stateColor('已发布')]).toEqual([
      '#007AFF',
      '#ee0a24',
      '#ee0a24',
    ]);
    L.bindClick('流程', { LeaveId: 8 });
    expect(navigateTo).toHaveBeenCalledWith('/pages/select/SelectComment', {
      id: 8,
      type: 'Leave',
      typeName: '请假条',
    });
    // Index 0 is "加班" from `ownButtons`, so "添加" stands at index 1.
    L.headerButtons[1].onClick();
    expect(navigateTo).toHaveBeenLastCalledWith('/subPackages/add/AddLeave');
  });

  it('a void removes the rows at once and shows the server text; a refusal says why and changes nothing; one request per tap burst', async () => {
    // Id 2 appears twice to show that a void removes every row of the document, not just the one
    // tapped.
    server.on('ApiSelectLeave', {
      msg: 'success',
      data: [{ LeaveId: 1 }, { LeaveId: 2 }, { LeaveId: 2 }],
      count: 40,
    });
    server.on('ApiLogoutLeave', (b: any) =>
      b.ObjId === 2 ? { msg: 'success', data: '注销成功' } : { msg: 'fail', data: '不行' },
    );
    const L = register({ type: '1' });
    await settle();
    // The first call puts the id in `voiding` before its first await, so the second finds it there
    // and returns without a request.
    await Promise.all([L.apiLogout(L.list[1]), L.apiLogout(L.list[1])]);
    expect(server.sent('ApiLogoutLeave')).toEqual([{ ObjId: 2 }]);
    expect(L.list.map((r) => r.LeaveId)).toEqual([1]);
    expect(msg).toHaveBeenCalledWith('注销成功');
    // Clearing the success message leaves the refusal as the only recorded call below.
    vi.mocked(msg).mockClear();
    // Id 1 is refused: the function returns before the filter, so the one remaining row stays and
    // the server's text is shown.
    await L.apiLogout(L.list[0]);
    expect([L.list.length, vi.mocked(msg).mock.calls]).toEqual([1, [['不行']]]);
    // A void replaces only the rows; `count` keeps the server's 40 although two rows have gone.
    expect(L.count).toBe(40);
  });
});
