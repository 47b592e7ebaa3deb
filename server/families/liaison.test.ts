// @vitest-environment node
/** Liaison sheets on the stand-in server: categories, seeded files, filing, filters and rights. */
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

async function upload(account: string, name: string, picture: boolean): Promise<number> {
  const fields: Record<string, string> = { ObjId: '0', ObjType: 'Join', ObjName: '', Theme: '', Remarks: '' };
  if (picture) fields.AnnexType = '图片';
  return (await c.upload(account, name, fields)).data.id;
}

const post = (endpoint: string, body: unknown, account: string) => c.post(endpoint, body, account);
const list = (endpoint: string, account: string, more: Record<string, unknown> = {}) =>
  c.list(endpoint, account, more);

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
    const file = await fetch(c.server.url + d.lann[0].FileRoute);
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
