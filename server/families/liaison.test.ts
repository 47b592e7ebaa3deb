// @vitest-environment node
/** Liaison sheets, work reports and meeting minutes on the stand-in server. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type StandIn } from '../app';

let server: StandIn;
const tokens: Record<string, string> = {};

async function post(endpoint: string, body: unknown, account: string): Promise<any> {
  const res = await fetch(`${server.url}/api/WebApi/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: tokens[account] ?? '' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function signIn(account: string): Promise<void> {
  const r = await post('ApiUserLogin', { UserAccount: account, Pwd: 'orrenda2026' }, account);
  tokens[account] = r.data.Token;
  await post('ApiInCompany', { CompanyId: 1 }, account);
}

async function upload(account: string, name: string, picture: boolean): Promise<number> {
  const form = new FormData();
  for (const [k, v] of Object.entries({ ObjId: '0', ObjType: 'Join', ObjName: '', Theme: '', Remarks: '' }))
    form.append(k, v);
  if (picture) form.append('AnnexType', '图片');
  form.append('file', new Blob([new Uint8Array([1, 2, 3])]), name);
  const res = await fetch(`${server.url}/api/WebApi/ApiPostFiles2`, {
    method: 'POST',
    headers: { Authorization: tokens[account] },
    body: form,
  });
  return JSON.parse(await res.text()).data.id;
}

const list = (endpoint: string, account: string, more: Record<string, unknown> = {}) =>
  post(endpoint, { Condition: '', StartTime: '', EndTime: '', page: 1, num: 20, ...more }, account);

beforeAll(async () => {
  server = await createServer({ testControl: true });
});
afterAll(async () => {
  await server?.close();
});
beforeEach(async () => {
  server.reset();
  for (const a of ['demo', 'lead', 'vice', 'staff', 'clerk']) await signIn(a);
});

describe('liaison sheets', () => {
  it('lists the categories, one of them without a flow', async () => {
    const types = await post('ApiSelectJoinType', { Condition: '' }, 'demo');
    expect(types.data.map((t: any) => t.JoinTypeName)).toEqual(['项目对接', '业务对接', '其他对接']);
    const flows = await Promise.all(
      [1, 3].map((id) =>
        post('ApiSelectFlow', { Type: 'Join-' + id, BranchId: 12, Operate: '使用' }, 'demo'),
      ),
    );
    expect(flows.map((f) => f.FlowId)).toEqual([9, 0]);
  });

  it('seeds sheets whose counts match the files and pictures really attached', async () => {
    const mine = await list('ApiSelectJoin', 'demo', { Type: '个人', ArrJoinTypeId: '' });
    const counts = mine.data.map((r: any) => [r.JoinContent, r.Annex, r.Img]);
    expect(counts).toEqual(
      expect.arrayContaining([
        ['与建设单位对接监理例会纪要', 0, 0],
        ['滨江新城二期图纸会审资料对接', 2, 0],
        ['现场踏勘照片及勘察报告对接', 1, 3],
      ]),
    );
    const withBoth = mine.data.find((r: any) => r.Img === 3);
    const d = await post('ApiDetailsJoin', { id: withBoth.JoinId }, 'demo');
    expect(Object.keys(d)).toEqual(['msg', 'data', 'limg', 'lann', 'list']);
    expect(d.data).toMatchObject({ JoinTypeName: '项目对接', State: '待批', EmployeeId: 101 });
    expect(d.limg).toHaveLength(3);
    expect(d.lann.map((a: any) => a.Theme)).toEqual(['图纸会审记录.txt']);
    const file = await fetch(server.url + d.lann[0].FileRoute);
    expect(file.status).toBe(200);
    expect(await file.text()).toContain('图纸会审记录');
  });

  it('filters by category ids sent as texts; "[]" lists nothing and "" everything', async () => {
    const by = async (arr: string) =>
      (await list('ApiSelectJoin', 'demo', { Type: '个人', ArrJoinTypeId: arr })).count;
    expect([await by(''), await by('["1"]'), await by('["2"]'), await by('[]')]).toEqual([4, 2, 2, 0]);
  });

  it.each([
    ['no category', { JoinTypeId: 0, JoinContent: '甲' }, 0, '没有审核流程,不能提交!'],
    ['a category without a flow', { JoinTypeId: 3, JoinContent: '甲' }, 0, '没有审核流程,不能提交!'],
    ['another category than the flow', { JoinTypeId: 2, JoinContent: '甲' }, 9, '没有审核流程,不能提交!'],
    ['an empty description', { JoinTypeId: 1, JoinContent: '' }, 9, '内容不能为空!'],
  ])('refuses a sheet with %s', async (_c, Charging, FlowId, text) => {
    const r = await post(
      'ApiAddJoin',
      {
        Charging: { ...Charging, Remarks: '' },
        lFlow: [{ Rank: 1, AuditorId: 105 }],
        FlowId,
        ImgIds: [],
        AnnexIds: [],
      },
      'demo',
    );
    expect(r).toEqual({ msg: 'fail', data: text });
  });

  it('files a sheet with its attachments, counted in the rows, and sends it to the chosen approver', async () => {
    const pic = await upload('demo', 'a.png', true);
    const doc = await upload('demo', 'b.txt', false);
    const foreign = await upload('staff', 'c.txt', false);
    const r = await post(
      'ApiAddJoin',
      {
        Charging: { JoinTypeId: 1, JoinContent: '  ', Remarks: '' },
        lFlow: [
          { Rank: 1, Choice: 1, AuditorId: 104 },
          { Rank: 2, Choice: 0, AuditorId: 102 },
        ],
        FlowId: 9,
        ImgIds: [pic],
        AnnexIds: [doc, foreign],
      },
      'demo',
    );
    expect(r).toMatchObject({ msg: 'success', data: { AuditorId: '104', type: 'Join', ObjId: 6 } });
    const row = (await list('ApiSelectJoin', 'demo', { Type: '个人', ArrJoinTypeId: '' })).data[0];
    expect(row).toMatchObject({ JoinId: 6, JoinContent: '  ', JoinTypeName: '项目对接', Annex: 1, Img: 1 });
  });

  it('lists all sheets only for the management right, and voids only own or managed sheets', async () => {
    expect((await list('ApiSelectJoin', 'vice', { Type: '全部', ArrJoinTypeId: '' })).count).toBe(5);
    expect(await list('ApiSelectJoin', 'demo', { Type: '全部', ArrJoinTypeId: '' })).toMatchObject({
      msg: 'fail',
    });
    const staffs = (await list('ApiSelectJoin', 'staff', { Type: '个人', ArrJoinTypeId: '' })).data[0];
    expect(await post('ApiLogoutJoin', { JoinId: staffs.JoinId }, 'demo')).toMatchObject({ msg: 'fail' });
    expect(await post('ApiLogoutJoin', { JoinId: staffs.JoinId }, 'vice')).toEqual({
      msg: 'success',
      data: '注销成功',
    });
    const own = (await list('ApiSelectJoin', 'demo', { Type: '个人', ArrJoinTypeId: '' })).data[0];
    expect(await post('ApiLogoutJoin', { JoinId: own.JoinId }, 'demo')).toMatchObject({ msg: 'success' });
  });
});

describe('work reports', () => {
  it('have no filing endpoint and wait in the queue of the Report flow', async () => {
    expect(server.registry.endpoints.has('ApiAddReport')).toBe(false);
    const q = await list('ApiAuditingReport', 'lead');
    expect(q.data.map((r: any) => r.ReportTitle)).toEqual([
      '十二月监理工作月报',
      '滨江项目安全巡查报告',
      '造价部第52周周报',
    ]);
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
    expect(await post('ApiLogoutReport', { ObjId: passed.ReportId }, 'staff')).toMatchObject({ msg: 'fail' });
    expect(await post('ApiLogoutReport', { ObjId: passed.ReportId }, 'vice')).toEqual({
      msg: 'success',
      data: '注销成功',
    });
    expect(await post('ApiLogoutReport', { ObjId: voided.ReportId }, 'vice')).toMatchObject({ msg: 'fail' });
    expect(await list('ApiSelectReport', 'demo', { Type: '全部' })).toMatchObject({ msg: 'fail' });
  });
});

describe('meeting minutes', () => {
  it('have only the register, the void and the details', async () => {
    for (const name of [
      'ApiAddMinutes',
      'ApiAuditingMinutes',
      'ApiPassNegateMinutes',
      'ApiSelectMinutesSign',
    ])
      expect(server.registry.endpoints.has(name)).toBe(false);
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
