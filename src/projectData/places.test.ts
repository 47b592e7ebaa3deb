import { describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/platform/navigator';
import { usePlaces } from './places';
import { useFakeServer, open } from '../test/projectDataPage';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigator')>()),
  navigateTo: vi.fn(),
}));

const T = useFakeServer();

describe('the places, bids and data of a project', () => {
  it.each([
    [
      'cooperation',
      { typeTender: '监理', type: '对接' },
      'ApiSelectTenderer1',
      { Condition: '', TenderType: '监理', Type: '对接', page: 1, num: 20 },
    ],
    [
      'project',
      {},
      'ApiSelectTendererById',
      { Condition: '', Type: '全部', TypeTender: '', id: 0, page: 1, num: 20 },
    ],
    [
      'bids',
      { id: '1021' },
      'ApiSelectBid',
      { Condition: '', Type: '全部', TenderId: '1021', page: 1, num: 20 },
    ],
    ['data', { id: '1001' }, 'ApiSelectTenderData', { Condition: '', id: '1001', page: 1, num: 20 }],
  ] as const)('%s asks with its own key spellings', async (kind, query, endpoint, body) => {
    T.server.on(endpoint, { msg: 'success', data: [{ TenderId: 1, BidId: 25 }], count: 1 });
    const L = await open(() => usePlaces(kind), { ...query });
    expect(T.server.sent(endpoint)).toEqual([body]);
    expect(Object.keys(T.server.sent(endpoint)[0])).toEqual(Object.keys(body));
    expect(L.title).toBe(
      { cooperation: '合作项目', project: '项目人员', bids: '投标公司', data: '造价资料' }[kind],
    );
  });

  it('opens a cooperation row’s project and a bid’s details; a participant row does nothing', async () => {
    T.server.on('ApiSelectTenderer1', { msg: 'success', data: [{ TenderId: 31 }], count: 1 });
    T.server.on('ApiSelectBid', { msg: 'success', data: [{ BidId: 25 }], count: 1 });
    T.server.on('ApiSelectTendererById', { msg: 'success', data: [{ TenderId: 31 }], count: 1 });
    const C = await open(() => usePlaces('cooperation'), { typeTender: '监理', type: '作业' });
    (C as any).rowTap(C.list[0]);
    const B = await open(() => usePlaces('bids'), { id: '5' });
    (B as any).rowTap(B.list[0]);
    const P = await open(() => usePlaces('project'), { id: '5' });
    expect((P as any).rowTap).toBeUndefined();
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/subPackages/details/DetailsTender', { id: '31', typeTender: '监理' }],
      ['/subPackages/details/DetailsBid', { id: '25' }],
    ]);
  });
});
