import { describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/fakeServer';
import { storage, USER_KEY } from '@/platform/storage';
import { useStaffList, useStaffProjects } from './staffLists';
import { staffTotals } from './lists';
import { useFakeServer, open } from '../test/projectDataPage';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigator')>()),
  navigateTo: vi.fn(),
}));

const T = useFakeServer();

describe('the staff lists', () => {
  it('leave the department filter out until its first "确定"; none chosen sends "[]"', async () => {
    T.server.on('ApiSelectTenderWork', { msg: 'success', data: [], count: 0, totalRow: { num1: 1 } });
    const { L, DutiesId, totals } = await open(() => useStaffList(), { type: '造价', type2: '对接' });
    expect(DutiesId).toBe(1);
    expect(Object.keys(T.server.sent('ApiSelectTenderWork')[0])).toEqual([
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
    expect(T.server.sent('ApiSelectTenderWork').at(-1)).toMatchObject({ ArrBranch: '[]', page: 1 });
    expect(totals.value?.[0]).toEqual({ label: '初稿中', value: '1' });
    expect(staffTotals('咨询')).toEqual([]);
  });

  it('hide the department filter from a department manager only', async () => {
    storage.set(USER_KEY, { Token: 't', UserAccount: 'a', CompanyId: 1, DutiesId: 3 });
    T.server.on('ApiSelectTenderWork', { msg: 'success', data: [], count: 0 });
    expect((await open(() => useStaffList(), { type: '造价', type2: '作业' })).DutiesId).toBe(3);
    storage.remove(USER_KEY);
    expect((await open(() => useStaffList(), { type: '造价', type2: '作业' })).DutiesId).toBe(1);
  });

  it('ask for one person’s projects with their id, 0 when the query has none', async () => {
    T.server.on('ApiSelectTenderer2', { msg: 'success', data: [], count: 0 });
    await open(() => useStaffProjects(), { id: '101', type: '造价', type2: '作业' });
    await open(() => useStaffProjects(), { type: '监理' });
    expect(T.server.sent('ApiSelectTenderer2')).toEqual([
      { Condition: '', TenderType: '造价', Type2: '作业', EmployeeId: '101', page: 1, num: 20 },
      { Condition: '', TenderType: '监理', Type2: '', EmployeeId: 0, page: 1, num: 20 },
    ]);
  });
});
