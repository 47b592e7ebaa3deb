import { describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/fakeServer';
import { msg } from '@/platform/toast';
import { navigateTo } from '@/platform/navigator';
import { $store } from '@/store';
import { useArrearsList, useRegionProjects } from './drillLists';
import { totalsLines } from '@/components/totals';
import { regionAmounts, regionTotals } from './lists';
import { useFakeServer, open, signedIn } from '../test/projectDataPage';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigator')>()),
  navigateTo: vi.fn(),
}));

const T = useFakeServer();

describe('the drill-down lists', () => {
  it('arrears by liaison person: the keys in order, the server’s totals, silent on "Logout"', async () => {
    signedIn();
    let reply: unknown = {
      msg: 'success',
      data: [{ EmployeeName4: '甲&乙', Total1: 1 }],
      count: 1,
      totalRow: { Arrears: 99 },
    };
    T.server.on('ApiSelectTenderBySale', () => reply);
    const { L, totals } = await open(() => useArrearsList('sale'), { type: '造价' });
    expect(T.server.sent('ApiSelectTenderBySale')[0]).toEqual({
      Type: '造价',
      Condition: '',
      page: 1,
      num: 20,
    });
    expect(Object.keys(T.server.sent('ApiSelectTenderBySale')[0])).toEqual([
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
    T.server.on('ApiSelectTenderTenderType1', {
      msg: 'success',
      data: [{ TenderType1Id: 14, TenderType1Name: '高新区', Total: 12.99, QTotal: -12.99 }],
      count: 1,
      totalRow: { Total: 12.99, Arrears: 1 },
    });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 5, 12));
    const { L, totals } = await open(() => useRegionProjects(), { type: '代理' });
    expect(T.server.sent('ApiSelectTenderTenderType1')[0]).toEqual({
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
    expect(totalsLines('', regionTotals(line))).toBeNull();
  });
});
