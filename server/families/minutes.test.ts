// @vitest-environment node
/** Meeting minutes on the stand-in server: the register, the details and the void only. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testClient, type TestClient } from '../testClient';

let c: TestClient;
beforeAll(async () => {
  c = await testClient();
});
afterAll(async () => {
  await c?.server.close();
});
beforeEach(async () => {
  c.server.reset();
  await c.signIn('demo', 'vice', 'staff');
});

const post = (endpoint: string, body: unknown, account: string) => c.post(endpoint, body, account);
const list = (endpoint: string, account: string, more: Record<string, unknown> = {}) =>
  c.list(endpoint, account, more);

describe('meeting minutes', () => {
  it('have only the register, the void and the details', async () => {
    for (const name of [
      'ApiAddMinutes',
      'ApiAuditingMinutes',
      'ApiPassNegateMinutes',
      'ApiSelectMinutesSign',
    ])
      expect(c.server.registry.endpoints.has(name)).toBe(false);
    const mine = await list('ApiSelectMinutes', 'demo', { Type: '个人' });
    expect(mine.data.map((m: any) => [m.MinutesTitle, m.BranchName])).toEqual([
      ['造价部十二月例会记录', '造价部'],
    ]);
    const d = await post('ApiDetailsMinutes', { id: mine.data[0].MinutesId }, 'demo');
    expect(d.data.MinutesContent).toContain('<img src="/Images/liaison/meeting.png"');
    expect(await post('ApiDetailsMinutes', { id: 99 }, 'demo')).toEqual({ msg: 'fail', data: '没有数据' });
  });

  it('leave every list when voided by a holder of the management right, and only then', async () => {
    const all = (await list('ApiSelectMinutes', 'vice', { Type: '全部' })).data;
    expect(all).toHaveLength(3);
    expect(await post('ApiLogoutMinutes', { ObjId: all[0].MinutesId }, 'staff')).toMatchObject({
      msg: 'fail',
    });
    expect(await post('ApiLogoutMinutes', { ObjId: all[0].MinutesId }, 'vice')).toEqual({
      msg: 'success',
      data: '注销成功',
    });
    expect((await list('ApiSelectMinutes', 'vice', { Type: '全部' })).count).toBe(2);
  });
});
