// @vitest-environment node
/** Car loans and returns on the stand-in server: the cars, the filings' checks, the return rules, closing. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type StandIn } from '../app';
import { mileage } from './cars';

/**
 * One server serves the whole run; `beforeEach` resets its data, so tests share the process but
 * not the documents they file.
 */
let server: StandIn;
/**
 * Keyed by account name. `signIn` overwrites the entry after each reset and `post` reads it, so an
 * account has to sign in before it can be passed to `post`.
 */
const tokens: Record<string, string> = {};

/**
 * Without an account the Authorization header goes out empty, which is how the login call itself
 * is made. The HTTP status is never looked at; tests judge by the returned body.
 */
async function post(endpoint: string, body: unknown, account?: string): Promise<any> {
  const res = await fetch(`${server.url}/api/WebApi/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: account ? tokens[account] : '' },
    body: JSON.stringify(body),
  });
  // A response body can be consumed only once, so it is read as text first; that leaves the raw
  // text available when it turns out not to be JSON.
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function signIn(account: string) {
  const r = await post('ApiUserLogin', { UserAccount: account, Pwd: 'orrenda2026' });
  // The token must be stored before the next call, because `post` takes the Authorization for
  // `ApiInCompany` from this map.
  tokens[account] = r.data.Token;
  await post('ApiInCompany', { CompanyId: 1 }, account);
}

/** Files as the account with the flow it is offered, the first candidate chosen. */
async function file(word: 'CarB' | 'CarR', charging: Record<string, unknown>, account = 'demo') {
  const flow = await post('ApiSelectFlow', { Type: word, BranchId: 12, Operate: '使用' }, account);
  // Only the first step gets an approver here. The filing's answer is returned unchecked, so the
  // same helper serves tests that expect a refusal.
  flow.lFlow[0].AuditorId = flow.lEmployee[0].EmployeeId;
  return post(
    'ApiAdd' + word,
    { Charging: charging, lFlow: flow.lFlow, FlowId: flow.FlowId, ImgIds: [] },
    account,
  );
}

/** Passes a document through both steps of its flow (the chosen manager, then the general manager). */
async function pass(word: 'CarB' | 'CarR', id: unknown) {
  // The order follows the flow's steps. `State: 0` passes a step, while the rejection test sends
  // 1; checking each answer makes a refused step fail here rather than in a later assertion.
  for (const who of ['manager', 'boss']) {
    const r = await post('ApiPassNegate' + word, { ObjId: id, ManagerPostil: '', State: 0 }, who);
    expect(r.msg).toBe('success');
  }
}

async function loan(id: unknown, account = 'demo') {
  return (await post('ApiDetailsCarB', { id }, account)).data;
}

beforeAll(async () => {
  server = await createServer({ testControl: true });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // Reset comes before the sign-ins so that the tokens are issued against the fresh state. Passed
  // returns change a car's mileage, so without the reset expectations such as 35102 would depend
  // on test order.
  server.reset();
  for (const a of ['demo', 'lead', 'boss', 'staff', 'vice', 'manager', 'clerk']) await signIn(a);
});

describe('the cars', () => {
  it("lists the company's cars; one has no second name", async () => {
    const r = await post('ApiSelectCar', { Condition: '' }, 'demo');
    expect(r.msg).toBe('success');
    expect(r.data.map((c: any) => c.CarName)).toEqual(['别克GL8', '大众帕萨特', '五菱面包车', '丰田汉兰达']);
    // The handler adds `Name` only when the car has one, so a row with an empty `Name` would fail
    // this comparison.
    expect(r.data[2]).toEqual({ CarId: 3, CarName: '五菱面包车' });
  });

  // Plain `Number()` would turn '' into 0 and '1e3' into 1000. `mileage` matches digits with an
  // optional decimal part first, so both give null, as does a minus sign.
  it.each([
    ['0', 0],
    ['48399', 48399],
    [120.5, 120.5],
    ['', null],
    ['-3', null],
    ['abc', null],
    ['1e3', null],
  ])('reads the mileage %j as %j', (text, value) => {
    expect(mileage(text)).toBe(value);
  });
});

describe('car loans', () => {
  // The car is looked up within the caller's company, so a foreign car gets the same answer as no
  // car at all. It is checked before the description.
  it.each([
    ['no car', { CarId: '', CarBContent: '去现场' }, '请选择车辆!'],
    ['a car of another company', { CarId: 5, CarBContent: '去现场' }, '请选择车辆!'],
    ['no description', { CarId: 1, CarBContent: '' }, '请输入借车内容!'],
  ])('refuses a loan with %s', async (_name, charging, text) => {
    expect(await file('CarB', charging)).toEqual({ msg: 'fail', data: text });
  });

  it('files a loan with the car, notifies the first approver, starts it at the pass', async () => {
    // `loanFields` refuses only an empty description and does not trim, so two spaces are accepted
    // and must come back unchanged.
    const r = await file('CarB', { CarId: 2, CarBContent: '  ' });
    expect(r.msg).toBe('success');
    expect(r.data).toMatchObject({ AuditorId: '104', type: 'CarB' });
    const d = await loan(r.data.ObjId);
    expect(d).toMatchObject({
      CarName: '大众帕萨特',
      CarBContent: '  ',
      State: '待批',
      StartTime: '',
      EndTime: '',
    });
    await pass('CarB', r.data.ObjId);
    const passed = await loan(r.data.ObjId);
    expect(passed.State).toBe('通过');
    // `onPassed` stamps the server's time at the final pass, so only the format can be asserted;
    // the mileage is copied from the car at the same moment.
    expect(passed.StartTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(passed.CKilometer).toBe(35102);
  });

  it("lists the own loans newest first, everyone's only with the rights", async () => {
    const own = await post(
      'ApiSelectCarB',
      { Condition: '', StartTime: '', EndTime: '', Type: '个人', page: 1, num: 20 },
      'demo',
    );
    expect(own.data.map((x: any) => x.State)).toEqual(['待批', '通过', '通过', '驳回', '注销']);
    const all = { Condition: '', StartTime: '', EndTime: '', Type: '全部', page: 1, num: 20 };
    for (const who of ['boss', 'vice', 'clerk'])
      expect((await post('ApiSelectCarB', all, who)).count).toBe(7);
    // `mayManage` asks for `DutiesId` 1 or the rights item. Approving loans is not enough: the
    // manager decides on them in `pass` and is still refused the full list.
    for (const who of ['demo', 'manager'])
      expect(await post('ApiSelectCarB', all, who)).toMatchObject({ msg: 'fail', data: '没有权限' });
  });

  it('voids only waiting loans, the own ones or as general manager', async () => {
    // Loan 6 is waiting but belongs to demo, and loan 4 is demo's own but no longer waiting. The
    // later success on loan 6 shows that the refused attempt left it untouched.
    expect(await post('ApiLogoutCarB', { ObjId: 6 }, 'staff')).toMatchObject({ msg: 'fail' });
    expect(await post('ApiLogoutCarB', { ObjId: 4 }, 'demo')).toMatchObject({ msg: 'fail' });
    expect(await post('ApiLogoutCarB', { ObjId: 6 }, 'demo')).toMatchObject({ msg: 'success' });
    expect((await loan(6)).State).toBe('注销');
    // The general manager may void anyone's waiting loan.
    expect(await post('ApiLogoutCarB', { ObjId: 7 }, 'boss')).toMatchObject({ msg: 'success' });
  });
});

describe('car returns', () => {
  // The cases follow the order of checks in `returnRefusal`. Loan 5 appears twice: demo fails the
  // borrower check, while staff gets past it and reaches the check for a waiting return.
  it.each([
    ['of a loan that does not exist', 99, 'demo', '借车单不存在!'],
    ["of someone else's loan", 5, 'demo', '只能退还自己借的车辆!'],
    ['of a loan still waiting', 6, 'demo', '借车单尚未审核通过,不能退车!'],
    ['of a rejected loan', 2, 'demo', '借车单尚未审核通过,不能退车!'],
    ['of a loan already returned', 3, 'demo', '该车辆已经退还!'],
    ['while another return of it waits', 5, 'staff', '该借车单已有待审核的退车单!'],
  ])('refuses a return %s', async (_name, CarBId, account, text) => {
    expect(
      await file('CarR', { CarBId: String(CarBId), Kilometer: '40000', CarRContent: '' }, account),
    ).toEqual({
      msg: 'fail',
      data: text,
    });
  });

  // Loan 4 is demo's open loan, so `returnRefusal` lets it through and the mileage checks are
  // reached.
  it.each([
    ['', '请填写里程!'],
    ['abc', '请填写正确的里程!'],
    ['-5', '请填写正确的里程!'],
  ])('refuses the mileage %j', async (Kilometer, text) => {
    expect(await file('CarR', { CarBId: '4', Kilometer, CarRContent: '' })).toEqual({
      msg: 'fail',
      data: text,
    });
  });

  it('accepts a reading below the last one; the passed return closes the loan', async () => {
    const r = await file('CarR', { CarBId: '4', Kilometer: '100', CarRContent: '已加油' });
    expect(r.msg).toBe('success');
    const ret = (await post('ApiDetailsCarR', { id: r.data.ObjId }, 'lead')).data;
    // The loan id was sent as '4' and the reading as '100'; both come back as numbers, the id from
    // the stored loan and the reading from `mileage`.
    expect(ret).toMatchObject({ CarBId: 4, CarName: '大众帕萨特', CKilometer: 35102, Kilometer: 100 });
    // A second return of the same loan waits behind the first.
    expect((await file('CarR', { CarBId: '4', Kilometer: '120', CarRContent: '' })).msg).toBe('fail');
    await pass('CarR', r.data.ObjId);
    const closed = await loan(4);
    expect(closed).toMatchObject({ Kilometer: 100, CarRContent: '已加油' });
    expect(closed.EndTime).not.toBe('');
    // The reason differs from the earlier refusal: the loan now has an `EndTime`, which is tested
    // before any waiting return.
    expect(await file('CarR', { CarBId: '4', Kilometer: '120', CarRContent: '' })).toEqual({
      msg: 'fail',
      data: '该车辆已经退还!',
    });
    // The car stands at the returned reading: the next loan of it starts there.
    const next = await file('CarB', { CarId: 2, CarBContent: '再借' });
    await pass('CarB', next.data.ObjId);
    expect((await loan(next.data.ObjId)).CKilometer).toBe(100);
  });

  it('a rejected return leaves the loan open and can be filed again', async () => {
    const r = await file('CarR', { CarBId: '4', Kilometer: '36000', CarRContent: '' });
    await post('ApiPassNegateCarR', { ObjId: r.data.ObjId, ManagerPostil: '里程有误', State: 1 }, 'manager');
    // `onPassed` does not run for a rejection, so the loan keeps its empty `EndTime`; since only
    // returns in state 待批 block a new one, the second filing succeeds.
    expect((await loan(4)).EndTime).toBe('');
    expect((await file('CarR', { CarBId: '4', Kilometer: '36010', CarRContent: '' })).msg).toBe('success');
  });

  it('queues the returns for their approvers and copy recipients', async () => {
    const q = await post(
      'ApiAuditingCarR',
      { Condition: '', StartTime: '', EndTime: '', page: 1, num: 20 },
      'lead',
    );
    expect(q.data.map((x: any) => [x.CarRId, x.EmployeeName, x.Kilometer])).toEqual([[2, '赵磊', 48399]]);
    const c = await post('ApiCopyersCarR', { Condition: '', page: 1, num: 20 }, 'clerk');
    expect(c.count).toBe(2);
  });
});

describe('the to-do items of the loans and returns', () => {
  // Keeps only the four loan and return tiles, so to-do items of other modules cannot disturb the
  // exact comparisons.
  const tiles = async (account: string) =>
    ((await post('ApiPrompt', {}, account)).data as any[])
      .filter((p) => /^Auditing(CarB|CarR|Borrow|Back)$/.test(p.url))
      .map((p) => [p.url, p.source, p.num, p.name]);

  it('counts every queue source from the documents, and follows a decision', async () => {
    expect(await tiles('lead')).toEqual([
      ['AuditingCarB', 'Auditing', 1, '借车'],
      ['AuditingCarR', 'Auditing', 1, '退车'],
      ['AuditingBorrow', 'Auditing', 1, '借物'],
      ['AuditingBack', 'Auditing', 1, '退物'],
    ]);
    expect(await tiles('clerk')).toEqual([
      ['AuditingCarB', 'Copyers', 7, '借车'],
      ['AuditingCarR', 'Copyers', 2, '退车'],
      ['AuditingBorrow', 'Copyers', 7, '借物'],
      ['AuditingBack', 'Copyers', 2, '退物'],
    ]);
    expect(await tiles('vice')).toEqual([
      ['AuditingCarB', 'Copyers2', 3, '借车'],
      ['AuditingCarR', 'Copyers2', 1, '退车'],
      ['AuditingBorrow', 'Copyers2', 3, '借物'],
      ['AuditingBack', 'Copyers2', 1, '退物'],
    ]);
    await post('ApiPassNegateCarB', { ObjId: 6, ManagerPostil: '', State: 0 }, 'lead');
    // Loan 6 was the only one in lead's queue, so its tile disappears instead of staying with a
    // count of 0.
    expect((await tiles('lead')).map((t) => t[0])).toEqual([
      'AuditingCarR',
      'AuditingBorrow',
      'AuditingBack',
    ]);
    expect((await tiles('boss')).find((t) => t[0] === 'AuditingCarB')).toEqual([
      'AuditingCarB',
      'Auditing',
      2,
      '借车',
    ]);
  });
});
