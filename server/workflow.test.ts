// @vitest-environment node
/** The workflow engine's state machine, through HTTP, on a small test family ("Trial"). */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type StandIn } from './app';
import { callApi, signInAs } from './testClient';
import {
  approversOf,
  defineDocumentFamily,
  promptItems,
  seedDocuments,
  serverNow,
  waitingCounts,
  workflowData,
  type DocEntry,
  type FlowDef,
} from './workflow';

let server: StandIn;
const tokens: Record<string, string> = {};

const TRIAL_FLOW: FlowDef = {
  FlowId: 900,
  Type: 'Trial',
  CompanyId: 1,
  lFlow: [
    { Rank: 1, Choice: 1, Days: 0 },
    { Rank: 2, Choice: 0, Days: 0, AuditorId: 102 },
  ],
  lEmployee: [105, 104],
  Copyers: [107],
  Copyers2: [103],
};

const post = (endpoint: string, body: unknown, account?: string) =>
  callApi(server.url, endpoint, body, account ? tokens[account] : '');

async function signIn(account: string): Promise<void> {
  tokens[account] = await signInAs(server.url, account, 1);
}

async function uploadAs(account: string, name: string, bytes: Buffer, fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('file', new Blob([new Uint8Array(bytes)]), name);
  const res = await fetch(`${server.url}/api/WebApi/ApiPostFiles2`, {
    method: 'POST',
    headers: { Authorization: tokens[account] },
    body: form,
  });
  return JSON.parse(await res.text());
}

/** Files a Trial document as demo (101) with the first approver `chosen`. */
async function fileTrial(chosen = 105, extra: Record<string, unknown> = {}) {
  const flow = await post('ApiSelectFlow', { Type: 'Trial', BranchId: 12, Operate: '使用' }, 'demo');
  flow.lFlow[0].AuditorId = chosen;
  return post(
    'ApiAddTrial',
    { Charging: { TrialContent: '试用单据', Amount: 3 }, lFlow: flow.lFlow, FlowId: flow.FlowId, ...extra },
    'demo',
  );
}

/** What the pass hook of the "Gate" family saw. */
let passed: DocEntry[] = [];

beforeAll(async () => {
  server = await createServer({ testControl: true });
  defineDocumentFamily(server.registry, {
    word: 'Trial',
    filters: { ArrAmount: 'Amount' },
    prompt: { name: '试用单', icon: 'form' },
  });
  // A family with every option: only the general manager lists all and voids, a kind filter, a pay date.
  defineDocumentFamily(server.registry, {
    word: 'Gate',
    mayListAll: (session) => Number(session.employee?.DutiesId) === 1,
    mayVoid: (_entry, actor) => Number(actor.DutiesId) === 1,
    onPassed: (entry) => passed.push(entry),
    match: (doc, body) => !body.Kind || doc.Kind === body.Kind,
    dateKeys: [{ start: 'SPayTime', end: 'EPayTime', field: 'PayTime' }],
  });
  server.registry.seed((state) =>
    workflowData(state).flows.push(structuredClone(TRIAL_FLOW), {
      ...structuredClone(TRIAL_FLOW),
      FlowId: 901,
      Type: 'Gate',
      lFlow: [{ Rank: 1, Choice: 0, Days: 0, AuditorId: 105 }],
    }),
  );
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  passed = [];
  for (const a of ['demo', 'boss', 'vice', 'manager', 'lead', 'clerk']) await signIn(a);
});

describe('times', () => {
  it('writes China time whatever zone the machine runs in', () => {
    // Phones read these times as their own wall clock; a machine in UTC would file them eight hours early.
    expect(serverNow(new Date('2026-12-30T16:30:05Z'))).toBe('2026-12-31T00:30:05');
    expect(serverNow(new Date('2026-03-07T05:30:00Z'))).toBe('2026-03-07T13:30:00');
  });
});

describe('flows', () => {
  it('answers the flow of a key at the top level, and FlowId 0 where none is set up', async () => {
    const r = await post('ApiSelectFlow', { Type: 'Trial', BranchId: 12, Operate: '使用' }, 'demo');
    expect(r).toMatchObject({ msg: 'success', FlowId: 900 });
    expect(r.lFlow.map((s: any) => [s.Rank, s.Choice, s.AuditorId])).toEqual([
      [1, 1, 0],
      [2, 0, 102],
    ]);
    expect(r.lEmployee.map((e: any) => e.EmployeeId)).toEqual([105, 104]);
    const none = await post('ApiSelectFlow', { Type: 'Nothing', BranchId: 12, Operate: '使用' }, 'demo');
    expect(none).toMatchObject({ msg: 'success', FlowId: 0, lFlow: [], lEmployee: [] });
  });

  it('gives the fixture flows of the documents per department', async () => {
    const office = await post('ApiSelectFlow', { Type: 'Leave', BranchId: 11, Operate: '使用' }, 'boss');
    const dept = await post('ApiSelectFlow', { Type: 'Leave', BranchId: 12, Operate: '使用' }, 'demo');
    expect(office.FlowId).not.toBe(dept.FlowId);
    expect(dept.lFlow.map((s: any) => s.Days)).toEqual([1, 3, 30]);
  });
});

describe('filing', () => {
  it('files "待批" with the chosen approver and names the first approvers, the new id, num and type', async () => {
    const r = await fileTrial(105);
    expect(r).toMatchObject({ msg: 'success', data: { AuditorId: '105', ObjId: 1, type: 'Trial' } });
    expect(typeof r.data.num).toBe('number');
    const mine = await post('ApiSelectTrial', { Condition: '', Type: '个人', page: 1, num: 20 }, 'demo');
    expect(mine.count).toBe(1);
    expect(mine.data[0]).toMatchObject({
      TrialId: 1,
      State: '待批',
      EmployeeId: 101,
      TrialContent: '试用单据',
    });
    expect(mine.data[0].CreateTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  });

  it.each([
    ['an approver who is no candidate', { chosen: 106 }, '请选择审核人'],
    ['a flow that is not the one of the key', { FlowId: 3 }, '没有审核流程,不能提交!'],
  ])('refuses %s', async (_what, change: { chosen?: number; FlowId?: number }, text) => {
    const r = await fileTrial(change.chosen ?? 105, change.FlowId ? { FlowId: change.FlowId } : {});
    expect(r).toEqual({ msg: 'fail', data: text });
    expect(workflowData(server.state).docs.Trial ?? []).toHaveLength(0);
  });

  it('keeps the server approver of steps the applicant does not choose', async () => {
    const flow = await post('ApiSelectFlow', { Type: 'Trial', BranchId: 12, Operate: '使用' }, 'demo');
    flow.lFlow[0].AuditorId = 104;
    flow.lFlow[1].AuditorId = 101;
    await post('ApiAddTrial', { Charging: {}, lFlow: flow.lFlow, FlowId: 900 }, 'demo');
    expect(approversOf(workflowData(server.state).docs.Trial[0].steps[1])).toEqual(['102']);
  });
});

describe('decisions', () => {
  it('passes through two steps, each approver seeing it only at their step', async () => {
    await fileTrial(105);
    const queue = (a: string) => post('ApiAuditingTrial', { Condition: '', page: 1, num: 20 }, a);
    expect((await queue('lead')).count).toBe(1);
    expect((await queue('boss')).count).toBe(0);
    const first = await post('ApiPassNegateTrial', { ObjId: 1, ManagerPostil: '同意', State: 0 }, 'lead');
    expect(first).toMatchObject({ msg: 'success', data: { State: '待批', type: 'Trial' } });
    expect((await queue('lead')).count).toBe(0);
    expect((await queue('boss')).count).toBe(1);
    const last = await post('ApiPassNegateTrial', { ObjId: '1', ManagerPostil: '', State: 0 }, 'boss');
    expect(last.data.State).toBe('通过');
    const history = await post(
      'ApiSelectComment',
      { Condition: '', ObjId: 1, ObjType: 'Trial', page: 1, num: 100 },
      'demo',
    );
    expect(history.data.map((c: any) => [c.EmployeeName, c.Flag, c.CommentContent])).toEqual([
      ['刘芳', '1', '同意'],
      ['李志强', '1', ''],
    ]);
    const decided = await post(
      'ApiSelectTrialSign',
      { Condition: '', Type: '已审', page: 1, num: 20 },
      'lead',
    );
    expect(decided.data.map((d: any) => d.TrialId)).toEqual([1]);
  });

  it('rejects at once and refuses a second decision', async () => {
    await fileTrial(105);
    const r = await post('ApiPassNegateTrial', { ObjId: 1, ManagerPostil: '不行', State: 1 }, 'lead');
    expect(r.data.State).toBe('驳回');
    expect(await post('ApiPassNegateTrial', { ObjId: 1, ManagerPostil: '', State: 0 }, 'lead')).toEqual({
      msg: 'fail',
      data: '该单据已审核',
    });
  });

  it.each([
    ['the filer', 'demo'],
    ['an approver of a later step', 'boss'],
    ['a candidate not chosen', 'manager'],
  ])('refuses a decision by %s', async (_who, account) => {
    await fileTrial(105);
    const r = await post('ApiPassNegateTrial', { ObjId: 1, ManagerPostil: '', State: 0 }, account);
    expect(r).toEqual({ msg: 'fail', data: '你不是当前审核人' });
    expect(workflowData(server.state).docs.Trial[0].doc.State).toBe('待批');
  });

  it('answers an unknown token with the bare text "Logout"', async () => {
    await fileTrial(105);
    tokens.stranger = 'not-a-token';
    expect(await post('ApiPassNegateTrial', { ObjId: 1, State: 0 }, 'stranger')).toBe('Logout');
  });
});

describe('copies', () => {
  it('lets copy recipients before approval sign at once, and those after approval once it passed', async () => {
    await fileTrial(105);
    const copies = (a: string, two = '') =>
      post(`ApiCopyers${two}Trial`, { Condition: '', page: 1, num: 20 }, a).then((r) => r.count);
    expect(await copies('clerk')).toBe(1);
    expect(await copies('vice', '2')).toBe(0);
    expect(await post('ApiSignTrial2', { ObjId: 1 }, 'vice')).toMatchObject({ msg: 'fail' });
    const signed = await post('ApiSignTrial', { ObjId: 1 }, 'clerk');
    expect(signed).toMatchObject({ msg: 'success', data: { type: 'Trial' } });
    expect(await copies('clerk')).toBe(0);
    expect(await post('ApiSignTrial', { ObjId: 1 }, 'clerk')).toMatchObject({ msg: 'fail' });
    await post('ApiPassNegateTrial', { ObjId: 1, ManagerPostil: '', State: 0 }, 'lead');
    await post('ApiPassNegateTrial', { ObjId: 1, ManagerPostil: '', State: 0 }, 'boss');
    expect(await copies('vice', '2')).toBe(1);
    expect(await post('ApiSignTrial2', { ObjId: 1 }, 'demo')).toMatchObject({ msg: 'fail' });
    expect(await post('ApiSignTrial2', { ObjId: 1 }, 'vice')).toMatchObject({ msg: 'success' });
    const history = await post(
      'ApiSelectTrialSign',
      { Condition: '', Type: '签收', page: 1, num: 20 },
      'vice',
    );
    expect(history.count).toBe(1);
    expect(waitingCounts(server.state, 103).Trial).toEqual({ Auditing: 0, Copyers: 0, Copyers2: 0 });
  });
});

describe('attachments', () => {
  it('stores uploads on disk, serves them, and attaches only the uploader own items', async () => {
    const pic = await uploadAs('lead', 'a.jpg', Buffer.from('jpeg-bytes'), {
      ObjId: '0',
      ObjType: 'Comment',
      ObjName: '',
      Theme: '',
      Remarks: '',
      AnnexType: '图片',
    });
    const doc = await uploadAs('lead', 'plan.pdf', Buffer.from('%PDF-1.4'), {
      ObjId: '0',
      ObjType: 'Comment',
      ObjName: '',
      Theme: '',
      Remarks: '',
    });
    const foreign = await uploadAs('demo', 'x.txt', Buffer.from('x'), { ObjId: '0', ObjType: 'Comment' });
    expect(pic).toMatchObject({
      msg: 'success',
      data: { id: expect.any(Number), src: expect.stringMatching(/^\/files\//) },
    });
    const served = await fetch(server.url + pic.data.src);
    expect(await served.text()).toBe('jpeg-bytes');
    await fileTrial(105);
    await post(
      'ApiPassNegateTrial',
      {
        ObjId: 1,
        ManagerPostil: '见附件',
        State: 0,
        ImgIds: [pic.data.id],
        AnnexIds: [doc.data.id, foreign.data.id],
      },
      'lead',
    );
    const history = await post(
      'ApiSelectComment',
      { Condition: '', ObjId: 1, ObjType: 'Trial', page: 1, num: 100 },
      'demo',
    );
    const entry = history.data[0];
    expect(entry.limg.map((p: any) => p.FileRoute)).toEqual([pic.data.src]);
    expect(entry.lann.map((p: any) => p.Theme)).toEqual(['plan.pdf']);
    const files = await post(
      'ApiSelectAnnex',
      { Condition: '', ObjType: 'Comment', id: entry.CommentId, page: 1, num: 20 },
      'demo',
    );
    expect(files).toMatchObject({ count: 1, totalRow: {} });
    expect(files.data[0]).toMatchObject({ Theme: 'plan.pdf', FileRoute: doc.data.src });
  });

  it('refuses an upload without a file and one above 1 MB', async () => {
    const big = await uploadAs('demo', 'big.jpg', Buffer.alloc(1024 * 1024 + 1), {
      ObjId: '0',
      AnnexType: '图片',
    });
    expect(big).toEqual({ msg: 'fail', data: '图片不能大于1M' });
    expect(await post('ApiPostFiles2', { ObjId: 0 }, 'demo')).toEqual({ msg: 'fail', data: '没有文件' });
  });

  it('attaches the pictures of a filing to the document details', async () => {
    const pic = await uploadAs('demo', 'p.jpg', Buffer.from('p'), {
      ObjId: '0',
      ObjType: 'Trial',
      AnnexType: '图片',
    });
    await fileTrial(105, { ImgIds: [pic.data.id], AnnexIds: [] });
    const d = await post('ApiDetailsTrial', { id: 1 }, 'lead');
    expect(d).toMatchObject({
      msg: 'success',
      data: { TrialId: 1 },
      limg: [{ FileRoute: pic.data.src }],
      lann: [],
    });
  });
});

describe('registers', () => {
  it('voids only "待批" documents of their filer', async () => {
    await fileTrial(105);
    expect(await post('ApiLogoutTrial', { ObjId: 1 }, 'lead')).toMatchObject({ msg: 'fail' });
    expect(await post('ApiLogoutTrial', { ObjId: 1 }, 'demo')).toEqual({ msg: 'success', data: '注销成功' });
    expect(await post('ApiLogoutTrial', { ObjId: 1 }, 'demo')).toMatchObject({ msg: 'fail' });
    expect((await post('ApiAuditingTrial', { Condition: '', page: 1, num: 20 }, 'lead')).count).toBe(0);
  });

  it('searches, filters by JSON array texts and pages', async () => {
    for (let i = 0; i < 3; i++) await fileTrial(105);
    const all = await post('ApiSelectTrial', { Condition: '', Type: '全部', page: 1, num: 2 }, 'boss');
    expect([all.count, all.data.length]).toEqual([3, 2]);
    const none = await post(
      'ApiSelectTrial',
      { Condition: '找不到', Type: '全部', page: 1, num: 20 },
      'boss',
    );
    expect(none.count).toBe(0);
    const byAmount = await post(
      'ApiSelectTrial',
      { Condition: '', ArrAmount: '["4"]', Type: '全部', page: 1, num: 20 },
      'boss',
    );
    expect(byAmount.count).toBe(0);
    const empty = await post(
      'ApiSelectTrial',
      { Condition: '', ArrAmount: '', Type: '全部', page: 1, num: 20 },
      'boss',
    );
    expect(empty.count).toBe(3);
  });
});

describe('seeded documents', () => {
  it('puts fixture documents at their step with their history, as if filed', async () => {
    seedDocuments(
      server.state,
      { word: 'Trial', idField: 'TrialId' },
      {
        documents: [
          {
            EmployeeId: 101,
            TrialContent: '已在第二步',
            Step: 2,
            Chosen: { '1': 104 },
            CreateTime: '2026-01-05T08:00:00',
          },
          { EmployeeId: 106, TrialContent: '已驳回', State: '驳回' },
        ],
        comments: [{ Doc: 1, EmployeeId: 104, Flag: '1', CommentContent: '同意' }],
      },
    );
    const boss = await post('ApiAuditingTrial', { Condition: '', page: 1, num: 20 }, 'boss');
    expect(boss.data.map((d: any) => [d.TrialId, d.TrialContent, d.CreateTime])).toEqual([
      [1, '已在第二步', '2026-01-05T08:00:00'],
    ]);
    const history = await post(
      'ApiSelectComment',
      { Condition: '', ObjId: 1, ObjType: 'Trial', page: 1, num: 100 },
      'demo',
    );
    expect(history.data.map((c: any) => c.EmployeeName)).toEqual(['陈明']);
    const mine = await post(
      'ApiSelectTrialSign',
      { Condition: '', Type: '已审', page: 1, num: 20 },
      'manager',
    );
    expect(mine.count).toBe(1);
    const all = await post('ApiSelectTrial', { Condition: '驳回', Type: '全部', page: 1, num: 20 }, 'boss');
    expect(all.data.map((d: any) => d.EmployeeName)).toEqual(['赵磊']);
  });
});

describe('private remarks', () => {
  it('keeps one note per user and object, with the fields sent back', async () => {
    const q = { ObjId: '7', ObjType: 'OA_Tender' };
    expect(await post('ApiDetailsRemarks', q, 'demo')).toEqual({ msg: 'success', data: null });
    const saved = await post(
      'ApiAddEditRemarks',
      { Charging: { ...q, Remarks: '  记得回访', Extra: 'x' } },
      'demo',
    );
    expect(saved.msg).toBe('success');
    const back = await post('ApiDetailsRemarks', q, 'demo');
    expect(back.data).toMatchObject({ Remarks: '  记得回访', Extra: 'x', ObjId: '7', ObjType: 'OA_Tender' });
    expect((await post('ApiDetailsRemarks', q, 'boss')).data).toBeNull();
  });
});

describe('family options', () => {
  const fileGate = async (fields: Record<string, unknown>) => {
    const flow = await post('ApiSelectFlow', { Type: 'Gate', BranchId: 12, Operate: '使用' }, 'demo');
    return post('ApiAddGate', { Charging: fields, lFlow: flow.lFlow, FlowId: flow.FlowId }, 'demo');
  };
  const list = (account: string, body: Record<string, unknown>) =>
    post('ApiSelectGate', { Condition: '', Type: '全部', page: 1, num: 20, ...body }, account);

  it('lists "全部" only for those the family allows, by the token', async () => {
    await fileGate({ Kind: 'A', PayTime: '2026-03-01T00:00:00' });
    expect(await list('demo', {})).toEqual({ msg: 'fail', data: '没有权限' });
    expect((await list('boss', {})).count).toBe(1);
    expect((await list('demo', { Type: '个人' })).count).toBe(1);
  });

  it('voids only where the family allows, even for the filer', async () => {
    await fileGate({ Kind: 'A' });
    expect(await post('ApiLogoutGate', { ObjId: 1 }, 'demo')).toMatchObject({ msg: 'fail' });
    expect(workflowData(server.state).docs.Gate[0].doc.State).toBe('待批');
    expect(await post('ApiLogoutGate', { ObjId: 1 }, 'boss')).toEqual({ msg: 'success', data: '注销成功' });
  });

  it('fires the pass hook once, when the document becomes "通过", and not on a reject', async () => {
    await fileGate({ Kind: 'A' });
    await fileGate({ Kind: 'B' });
    await post('ApiPassNegateGate', { ObjId: 1, ManagerPostil: '', State: 0 }, 'lead');
    await post('ApiPassNegateGate', { ObjId: 1, ManagerPostil: '', State: 0 }, 'lead');
    await post('ApiPassNegateGate', { ObjId: 2, ManagerPostil: '', State: 1 }, 'lead');
    expect(passed.map((e) => [e.doc.GateId, e.doc.State])).toEqual([[1, '通过']]);
  });

  it('filters by its own match and by its own date keys instead of CreateTime', async () => {
    await fileGate({ Kind: 'A', PayTime: '2026-03-01T00:00:00' });
    await fileGate({ Kind: 'B', PayTime: '2026-04-15T00:00:00' });
    const ids = async (body: Record<string, unknown>) =>
      (await list('boss', body)).data.map((d: any) => d.GateId);
    expect(await ids({ Kind: 'B' })).toEqual([2]);
    expect(await ids({ SPayTime: '2026-04-01', EPayTime: '2026-04-30' })).toEqual([2]);
    expect(await ids({ SPayTime: '', EPayTime: '2026-03-01' })).toEqual([1]);
    // CreateTime is today: a range that excludes it changes nothing here.
    expect(await ids({ StartTime: '2000-01-01', EndTime: '2000-01-02' })).toEqual([2, 1]);
  });
});

describe('to-do counts', () => {
  const prompt = async (account: string) => (await post('ApiPrompt', {}, account)).data;
  const trialItems = async (account: string) =>
    (await prompt(account)).filter((p: any) => p.url === 'AuditingTrial');

  it('counts what waits for each user, by source, and follows the decisions', async () => {
    await fileTrial(105);
    await fileTrial(105);
    expect(await trialItems('lead')).toEqual([
      {
        group: 1,
        url: 'AuditingTrial',
        type: '1',
        type2: '',
        source: 'Auditing',
        num: 2,
        icon: 'form',
        name: '试用单',
      },
    ]);
    expect((await trialItems('clerk')).map((p: any) => [p.source, p.num])).toEqual([['Copyers', 2]]);
    expect(await trialItems('boss')).toEqual([]);
    await post('ApiPassNegateTrial', { ObjId: 1, ManagerPostil: '', State: 0 }, 'lead');
    expect((await trialItems('lead')).map((p: any) => p.num)).toEqual([1]);
    expect((await trialItems('boss')).map((p: any) => [p.source, p.num])).toEqual([['Auditing', 1]]);
    await post('ApiPassNegateTrial', { ObjId: 1, ManagerPostil: '', State: 0 }, 'boss');
    expect((await trialItems('vice')).map((p: any) => [p.source, p.num])).toEqual([['Copyers2', 1]]);
  });

  it.each([
    ['voided', () => post('ApiLogoutTrial', { ObjId: 1 }, 'demo')],
    ['rejected', () => post('ApiPassNegateTrial', { ObjId: 1, ManagerPostil: '', State: 1 }, 'lead')],
  ])('counts the copies before approval of a %s document as their queue lists them', async (_how, end) => {
    await fileTrial(105);
    await fileTrial(105);
    expect((await end()).msg).toBe('success');
    const queued = (await post('ApiCopyersTrial', { Condition: '', page: 1, num: 20 }, 'clerk')).count;
    const counted = (await trialItems('clerk')).find((p: any) => p.source === 'Copyers')?.num ?? 0;
    expect(counted).toBe(queued);
    expect(waitingCounts(server.state, 107).Trial.Copyers).toBe(queued);
  });

  it('takes the texts of a family by its word, keeps fixture items nobody computes, in source order', async () => {
    seedDocuments(
      server.state,
      { word: 'Leave', idField: 'LeaveId' },
      { documents: [{ EmployeeId: 106, Chosen: { '1': 104 } }] },
    );
    const fixed = [
      { group: 2, url: 'SelectTenderer', type: '2', type2: '', source: 'Auditing', num: 2 },
      { group: 1, url: 'AuditingLeave', type: '1', type2: '', source: 'Auditing', num: 40 },
      // A queue no family of this server computes.
      { group: 1, url: 'AuditingElsewhere', type: '1', type2: '', source: 'Copyers', num: 1 },
    ].map((p) => ({ ...p, icon: 'x', name: p.url }) as any);
    const session = [...server.state.sessions.values()].find((s) => s.employee?.EmployeeId === 104)!;
    const items = promptItems(server.registry, server.state, session, fixed);
    const leave = items.find((p) => p.url === 'AuditingLeave')!;
    const queue = await post('ApiAuditingLeave', { Condition: '', page: 1, num: 100 }, 'manager');
    expect(leave).toMatchObject({ name: '假条', icon: 'list', source: 'Auditing', num: queue.count });
    const shown = new Set(fixed.map((p) => p.url));
    expect(items.map((p) => p.url).filter((u) => shown.has(u))).toEqual([
      'AuditingLeave',
      'AuditingElsewhere',
      'SelectTenderer',
    ]);
  });
});
