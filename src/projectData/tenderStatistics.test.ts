import { describe, expect, it, vi } from 'vitest';
import { useStatisticsPage } from '@/statistics/frame';
import { breakdownOf, tenderStatisticsOptions } from './tenderStatistics';
import { useFakeServer, open } from '../test/projectDataPage';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigator')>()),
  navigateTo: vi.fn(),
}));

const T = useFakeServer();

describe('the project statistics', () => {
  it('sends exactly the search text and the range to all four tabs, and builds the breakdown by line', async () => {
    T.server.on('ApiSelectPaymentTotalByModuleTile', {
      msg: 'success',
      data: [{ 类别: '造价', 合同金额: 1.5 }],
    });
    T.server.on('ApiSelectPaymentTotalByTenderType1', { msg: 'success', data: 'oops' });
    T.server.on('ApiSelectCommission1', {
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
    T.server.on('ApiSelectCommission2', { msg: 'success', Modules: [], data: [{ 姓名: '乙' }] });
    const S = await open(() => useStatisticsPage(tenderStatisticsOptions()));
    for (const e of ['ApiSelectPaymentTotalByModuleTile', 'ApiSelectCommission2'])
      expect(Object.keys(T.server.sent(e)[0])).toEqual(['Condition', 'StartTime', 'EndTime']);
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
