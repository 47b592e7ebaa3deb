// @vitest-environment node
/** Material loans and returns on the stand-in server: the lines of a filing, the return rules, closing. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type StandIn } from '../app';
import { borrowLines, quantity, type Material } from './materials';

let server: StandIn;
const tokens: Record<string, string> = {};

async function post(endpoint: string, body: unknown, account?: string): Promise<any> {
  const res = await fetch(`${server.url}/api/WebApi/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: account ? tokens[account] : '' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function signIn(account: string) {
  const r = await post('ApiUserLogin', { UserAccount: account, Pwd: 'orrenda2026' });
  tokens[account] = r.data.Token;
  await post('ApiInCompany', { CompanyId: 1 }, account);
}

async function file(word: 'Borrow' | 'Back', List: unknown[], account = 'demo') {
  const flow = await post('ApiSelectFlow', { Type: word, BranchId: 12, Operate: '使用' }, account);
  flow.lFlow[0].AuditorId = flow.lEmployee[0].EmployeeId;
  return post('ApiAdd' + word, { List, lFlow: flow.lFlow, FlowId: flow.FlowId }, account);
}

async function pass(word: 'Borrow' | 'Back', id: unknown) {
  for (const who of ['manager', 'boss']) {
    const r = await post('ApiPassNegate' + word, { ObjId: id, ManagerPostil: '', State: 0 }, who);
    expect(r.msg).toBe('success');
  }
}

async function loan(id: unknown) {
  return (await post('ApiDetailsBorrow', { id }, 'demo')).data;
}

/** A line as the form sends it, with every field it holds. */
const line = (MaterielId: unknown, Number: unknown = 1, Remarks = '') => ({
  MaterielId,
  Number,
  Remarks,
  label: '',
  value: MaterielId,
  picker: false,
  arr: [],
});

const MATERIALS: Material[] = [
  { MaterielId: 1, CompanyId: 1, MaterielName: '激光测距仪', Number: 'CJ001' },
  { MaterielId: 2, CompanyId: 1, MaterielName: '全站仪', Number: 'CJ002' },
];

describe('the lines of a material loan', () => {
  it.each([
    ['no lines', [], '没有数据,不能提交!'],
    ['no list at all', undefined, '没有数据,不能提交!'],
    ['a line without a material', [line(0)], '请选择物料!'],
    ['a material that does not exist', [line(9)], '请选择物料!'],
    ['the same material twice', [line(1), line(2), line('1')], '已经选择此物料!'],
    ['a quantity of 0', [line(1, 0)], '请输入正确的数量!'],
    ['an empty quantity', [line(1, '')], '请输入正确的数量!'],
    ['a negative quantity', [line(1, '-2')], '请输入正确的数量!'],
  ])('refuses %s', (_name, list, text) => {
    expect(borrowLines(list, MATERIALS)).toBe(text);
  });

  it('makes one loan of each line, with the plain name and the quantity as a number', () => {
    expect(borrowLines([line(2, '3', '放线'), line(1)], MATERIALS)).toEqual([
      { MaterielId: 2, MaterielName: '全站仪', Number: 3, Remarks: '放线', EndTime: '' },
      { MaterielId: 1, MaterielName: '激光测距仪', Number: 1, Remarks: '', EndTime: '' },
    ]);
    expect([quantity('2.5'), quantity('0'), quantity('x')]).toEqual([2.5, null, null]);
  });
});

describe('material loans', () => {
  beforeAll(async () => {
    server = await createServer({ testControl: true });
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    server.reset();
    for (const a of ['demo', 'lead', 'boss', 'staff', 'manager', 'clerk', 'vice']) await signIn(a);
  });

  it("lists the company's materials", async () => {
    const r = await post('ApiSelectMateriel', { Condition: '' }, 'demo');
    expect(r.data[0]).toEqual({ MaterielId: 1, MaterielName: '激光测距仪', Number: 'CJ001' });
    expect(r.data).toHaveLength(6);
  });

  it('files one loan per line and answers with the first; a refused line files none', async () => {
    const before = (await post('ApiSelectBorrow', { Condition: '', Type: '个人', page: 1, num: 50 }, 'demo'))
      .count;
    expect(await file('Borrow', [line(1), line(2, 0)])).toEqual({ msg: 'fail', data: '请输入正确的数量!' });
    const r = await file('Borrow', [line(1, 2, '测量'), line(2), line(3, '10')]);
    expect(r.msg).toBe('success');
    expect(r.data).toMatchObject({ AuditorId: '104', type: 'Borrow', ObjId: 8 });
    const mine = await post('ApiSelectBorrow', { Condition: '', Type: '个人', page: 1, num: 50 }, 'demo');
    expect(mine.count).toBe(before + 3);
    expect(mine.data.slice(0, 3).map((x: any) => [x.BorrowId, x.MaterielName, x.Number, x.State])).toEqual([
      [10, '安全帽', 10, '待批'],
      [9, '全站仪', 1, '待批'],
      [8, '激光测距仪', 2, '待批'],
    ]);
    const queue = await post('ApiAuditingBorrow', { Condition: '', page: 1, num: 20 }, 'manager');
    expect(queue.data.map((x: any) => x.BorrowId)).toEqual([8, 9, 10]);
  });

  it("lists everyone's loans only with the rights", async () => {
    const all = { Condition: '', StartTime: '', EndTime: '', Type: '全部', page: 1, num: 20 };
    for (const who of ['boss', 'clerk']) expect((await post('ApiSelectBorrow', all, who)).count).toBe(7);
    for (const who of ['demo', 'vice'])
      expect(await post('ApiSelectBorrow', all, who)).toMatchObject({ msg: 'fail', data: '没有权限' });
  });
});

describe('material returns', () => {
  beforeAll(async () => {
    server = await createServer({ testControl: true });
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    server.reset();
    for (const a of ['demo', 'lead', 'boss', 'staff', 'manager']) await signIn(a);
  });

  it.each([
    ['of a loan that does not exist', '99', 'demo', '借物单不存在!'],
    ['without a loan', '', 'demo', '借物单不存在!'],
    ["of someone else's loan", '5', 'demo', '只能退还自己借的物料!'],
    ['of a loan still waiting', '6', 'demo', '借物单尚未审核通过,不能退物!'],
    ['of a voided loan', '1', 'demo', '借物单尚未审核通过,不能退物!'],
    ['of a loan already returned', '3', 'demo', '该物料已经退还!'],
    ['while another return of it waits', '5', 'staff', '该借物单已有待审核的退物单!'],
  ])('refuses a return %s', async (_name, BorrowId, account, text) => {
    expect(await file('Back', [{ BorrowId }], account)).toEqual({ msg: 'fail', data: text });
  });

  it('files a return of the own open loan; its pass closes the loan', async () => {
    const r = await file('Back', [{ BorrowId: '4' }]);
    expect(r.msg).toBe('success');
    const q = await post('ApiAuditingBack', { Condition: '', page: 1, num: 20 }, 'manager');
    expect(q.data.find((x: any) => x.BackId === r.data.ObjId)).toMatchObject({
      BorrowId: 4,
      MaterielName: '激光测距仪',
      Number: 2,
      Remarks: '现场测量',
    });
    await pass('Back', r.data.ObjId);
    expect((await loan(4)).EndTime).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    expect(await file('Back', [{ BorrowId: '4' }])).toEqual({ msg: 'fail', data: '该物料已经退还!' });
  });

  it('has no register, sign history, void or details of its own', async () => {
    for (const e of ['ApiSelectBack', 'ApiSelectBackSign', 'ApiLogoutBack', 'ApiDetailsBack'])
      expect(await post(e, {}, 'demo')).toHaveProperty('Message');
  });
});
