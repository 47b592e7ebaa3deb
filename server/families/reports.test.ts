// @vitest-environment node
/** Work reports on the stand-in server: seeded under their flow, decided, signed, voided with rights. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testClient, type TestClient } from '../testClient';

/**
 * One server serves the whole file, so tests share it through this variable and rely on the reset
 * before each test.
 */
let c: TestClient;
beforeAll(async () => {
  c = await testClient();
});
afterAll(async () => {
  // The optional chaining covers a failed start: if `testClient` threw, `c` is still unset, and
  // teardown would add a second error that hides the first.
  await c?.server.close();
});
// Signing in comes after the reset, so the sessions belong to the same state the test then reads
// and changes.
beforeEach(async () => {
  c.server.reset();
  await c.signIn('demo', 'lead', 'vice', 'staff', 'clerk');
});

const post = (endpoint: string, body: unknown, account: string) => c.post(endpoint, body, account);
const list = (endpoint: string, account: string, more: Record<string, unknown> = {}) =>
  c.list(endpoint, account, more);

describe('work reports', () => {
  it('have no filing endpoint and wait in the queue of the Report flow', async () => {
    expect(c.server.registry.endpoints.has('ApiAddReport')).toBe(false);
    const q = await list('ApiAuditingReport', 'lead');
    expect(q.data.map((r: any) => r.ReportTitle)).toEqual([
      '十二月监理工作月报',
      '滨江项目安全巡查报告',
      '造价部第52周周报',
    ]);
    // Comparing sets ignores order and repeats: each of the four states must occur at least once,
    // and no fifth may appear.
    const states = (await list('ApiSelectReport', 'vice', { Type: '全部' })).data.map((r: any) => r.State);
    expect(new Set(states)).toEqual(new Set(['通过', '待批', '驳回', '注销']));
  });

  it('are decided, signed and found in the histories', async () => {
    const [first] = (await list('ApiAuditingReport', 'lead')).data;
    const d = await post(
      'ApiPassNegateReport',
      { ObjId: first.ReportId, ManagerPostil: '', State: 0 },
      'lead',
    );
    // The state is still 待批 after this decision, so one decision by `lead` does not finish the
    // flow.
    expect(d).toMatchObject({ msg: 'success', data: { State: '待批', type: 'Report' } });
    const decided = (await list('ApiSelectReportSign', 'lead', { Type: '已审' })).data;
    expect(decided.map((r: any) => r.ReportId)).toContain(first.ReportId);
    const copy = (await list('ApiCopyersReport', 'clerk')).data[0];
    expect(await post('ApiSignReport', { ObjId: copy.ReportId }, 'clerk')).toMatchObject({ msg: 'success' });
    expect((await list('ApiSelectReportSign', 'clerk', { Type: '签收' })).count).toBe(1);
  });

  it('are voided in any state but 注销, by the filer or the management right only', async () => {
    const all = (await list('ApiSelectReport', 'vice', { Type: '全部' })).data;
    const passed = all.find((r: any) => r.ReportTitle === '第51周工作周报');
    const voided = all.find((r: any) => r.State === '注销');
    // The refused attempt runs first on purpose: had it changed the report, the call by `vice`
    // below would meet the "already voided" refusal instead of succeeding.
    expect(await post('ApiLogoutReport', { ObjId: passed.ReportId }, 'staff')).toMatchObject({ msg: 'fail' });
    expect(await post('ApiLogoutReport', { ObjId: passed.ReportId }, 'vice')).toEqual({
      msg: 'success',
      data: '注销成功',
    });
    // `vice` has just voided another report with the same right, so this refusal comes from the
    // state.
    expect(await post('ApiLogoutReport', { ObjId: voided.ReportId }, 'vice')).toMatchObject({ msg: 'fail' });
    expect(await list('ApiSelectReport', 'demo', { Type: '全部' })).toMatchObject({ msg: 'fail' });
  });
});
