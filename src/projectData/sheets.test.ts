import { describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/fakeServer';
import { msg } from '@/platform/toast';
import { $store } from '@/store';
import { useStatisticsPage } from '@/statistics/frame';
import { SHEETS, sheetCards, sheetOptions } from './sheets';
import { useFakeServer, open, signedIn } from '../test/projectDataPage';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigator')>()),
  navigateTo: vi.fn(),
}));

const T = useFakeServer();

describe('the fund sheets', () => {
  it('ask with the pay-date keys and no department as null; "重置" keeps the chosen departments', async () => {
    T.server.on('ApiSelectSheet1', {
      msg: 'success',
      data: [{ BankName: '现金', Total0: 1.005, Total1: 2 }],
    });
    const S = await open(() => useStatisticsPage(sheetOptions(SHEETS[1])));
    const first = T.server.sent('ApiSelectSheet1')[0];
    expect(Object.keys(first)).toEqual(['Condition', 'SPayTime', 'EPayTime', 'ArrBranchId']);
    expect(first.ArrBranchId).toBeNull();
    expect(first.SPayTime.slice(8)).toBe('01');
    S.checkTerm('Branch', S.tBranch[1]);
    S.resetList();
    await settle();
    expect(T.server.sent('ApiSelectSheet1').map((b) => b.ArrBranchId)).toEqual([null, '[12]', '[12]']);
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
    T.server.on('ApiSelectSheet3', { msg: 'success', data: [] });
    const S = await open(() => useStatisticsPage(sheetOptions(SHEETS[3])));
    expect(T.server.sent('ApiSelectSheet3')[0]).toMatchObject({
      SPayTime: '2026-12-01',
      EPayTime: '2026-12-31',
    });
    vi.setSystemTime(new Date(2028, 2, 2, 12));
    S.resetList();
    await settle();
    expect(T.server.sent('ApiSelectSheet3')[1]).toMatchObject({
      SPayTime: '2028-02-01',
      EPayTime: '2028-02-29',
    });
  });

  it('keeps the sheet when the reply is a failure text or "Logout", without answering the sign-in', async () => {
    signedIn();
    let reply: unknown = { msg: 'success', data: [{ BankName: '现金' }] };
    T.server.on('ApiSelectSheet2', () => reply);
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
