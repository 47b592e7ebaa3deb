import { describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/fakeServer';
import { useStatisticsPage } from '@/statistics/frame';
import { applyOverview, arrearsDetailsOptions, arrearsHeading, arrearsOverviewOptions } from './arrears';
import { useFakeServer, open } from '../test/projectDataPage';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigator')>()),
  navigateTo: vi.fn(),
}));

const T = useFakeServer();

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
    T.server.on('ApiSelectTenderArrears', { msg: 'success', Modules: ['代理'], data: [{ Arrears: 5 }] });
    const O = await open(() => useStatisticsPage(arrearsOverviewOptions()));
    expect(T.server.sent('ApiSelectTenderArrears')).toEqual([{ Condition: '', StartTime: '', EndTime: '' }]);
    O.tabClick(0);
    O.onConfirm({ text: '2026-01-01 - 2026-02-01', start: '2026-01-01', end: '2026-02-01' }, 'range');
    expect(O.dateField()).toBe('2026-01-01 - 2026-02-01');
    O.resetList();
    await settle();
    expect(O.dateField()).toBe('');
    expect(T.server.sent('ApiSelectTenderArrears').at(-1)).toEqual({
      Condition: '',
      StartTime: '',
      EndTime: '',
    });
    expect(O.navList.map((t) => t.text)).toEqual(['代理']);

    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 15, 12));
    T.server.on('ApiSelectTenderArrearsByTenderType1', {
      msg: 'success',
      data: [{ TenderType1Name: '市区' }],
    });
    T.server.on('ApiSelectTenderArrearsBySaleId', {
      msg: 'success',
      data: [{ TenderType1Name: '', EmployeeName4: '甲' }],
    });
    const D = await open(() => useStatisticsPage(arrearsDetailsOptions()), { objtype: '代理' });
    expect(T.server.sent('ApiSelectTenderArrearsBySaleId')[0]).toEqual({
      Condition: '',
      StartTime: '',
      EndTime: '',
      Type: '代理',
    });
    expect(D.pickerStart()).toBeNull();
    expect(D.navList.map((t) => arrearsHeading(t.list[0]))).toEqual(['市区', '甲']);
    D.resetList();
    await settle();
    expect(T.server.sent('ApiSelectTenderArrearsByTenderType1').at(-1)).toMatchObject({
      StartTime: '2026-12-01',
      EndTime: '2027-01-01',
    });
  });
});
