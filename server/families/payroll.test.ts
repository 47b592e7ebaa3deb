// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type StandIn } from '../app';
import { callApi, signInAs } from '../testClient';
import { payrollData } from './payroll';
import { projectsData } from './projects';

let s: StandIn;
beforeAll(async () => {
  s = await createServer({ testControl: true });
});
afterAll(async () => {
  await s.close();
});
beforeEach(() => s.reset());

const call = (token: string, endpoint: string, body: object = {}) => callApi(s.url, endpoint, body, token);
const signIn = (account: string) => signInAs(s.url, account);

const register = (over: object = {}) => ({
  Condition: '',
  StartTime: '',
  EndTime: '',
  ArrBranch: '',
  Type: '全部',
  EmployeeId: 0,
  State: '已发布',
  page: 1,
  num: 20,
  ...over,
});

describe('payslips on the server', () => {
  it('draws enough slips to page, each pay field with its own value, one without a remark', () => {
    const slips = payrollData(s.state).slips;
    expect(slips.filter((x) => x.State === '已发布').length).toBeGreaterThan(45);
    const one = slips[0];
    const fields = [...Array(10)].map((_, i) => 'Payment' + (i + 1));
    fields.push(...[...Array(9)].map((_, i) => 'Cut' + (i + 1)), 'AccruedWages', 'Deduction', 'RealWages');
    expect(new Set(fields.map((f) => one[f])).size).toBe(fields.length);
    expect(slips.filter((x) => !('Remarks' in x))).toHaveLength(1);
  });

  it('lists by the caller’s scope, whatever Type the app sends', async () => {
    const demo = await signIn('demo');
    const own = await call(demo, 'ApiSelectPayRoll', register({ Type: '个人', num: 100 }));
    expect(own.msg).toBe('success');
    expect(own.data.length).toBeGreaterThan(0);
    expect(new Set(own.data.map((r: any) => r.EmployeeId))).toEqual(new Set([101]));
    for (const Type of ['全部', '员工', '', 'x'])
      expect(await call(demo, 'ApiSelectPayRoll', register({ Type, EmployeeId: 102 }))).toEqual({
        msg: 'fail',
        data: '没有权限',
      });
    expect((await call(demo, 'ApiSelectPayRollTotal', register())).msg).toBe('fail');

    const boss = await signIn('boss');
    const all = await call(boss, 'ApiSelectPayRoll', register());
    expect(all.count).toBeGreaterThan(45);
    expect(all.data).toHaveLength(20);
    expect(Object.keys(all.data[0])).toEqual([
      'PayRollId',
      'EmployeeId',
      'EmployeeName',
      'UserImage',
      'RealWages',
      'CreateTime',
    ]);
    const one = await call(boss, 'ApiSelectPayRoll', register({ Type: '员工', EmployeeId: '106' }));
    expect(new Set(one.data.map((r: any) => r.EmployeeId))).toEqual(new Set([106]));
  });

  it('sums the whole request, not the page', async () => {
    const boss = await signIn('boss');
    const first = await call(boss, 'ApiSelectPayRoll', register({ ArrBranch: '["12"]' }));
    const wide = await call(boss, 'ApiSelectPayRoll', register({ ArrBranch: '["12"]', num: 1000 }));
    const sum = (rows: any[]) => Math.round(rows.reduce((a, r) => a + Number(r.RealWages) * 100, 0)) / 100;
    // The whole request's sum, marked one cent above it so no page can pass by adding rows.
    expect(first.totalRow.RealWages).toBe(Math.round(sum(wide.data) * 100 + 1) / 100);
    expect(first.totalRow.RealWages).not.toBe(sum(first.data));
    expect(Object.keys(first.totalRow)).toEqual(['AccruedWages', 'Deduction', 'RealWages']);
    const none = await call(boss, 'ApiSelectPayRoll', register({ ArrBranch: '[]' }));
    expect(none).toMatchObject({ data: [], count: 0, totalRow: { RealWages: 0.01 } });

    const totals = await call(boss, 'ApiSelectPayRollTotal', register({ Type: undefined }));
    expect(totals.count).toBeGreaterThan(20);
    const rowSum = (k: string) => Math.round(totals.data.reduce((a: number, r: any) => a + r[k] * 100, 0));
    const all = await call(boss, 'ApiSelectPayRollTotal', register({ Type: undefined, num: 1000 }));
    expect(Math.round(all.totalRow.RealWages * 100)).toBe(
      Math.round(all.data.reduce((a: number, r: any) => a + r.RealWages * 100, 0)) + 1,
    );
    expect(rowSum('RealWages')).toBeGreaterThan(0);
    expect(Object.keys(totals.data[0])).toEqual([
      'EmployeeId',
      'EmployeeName',
      'UserImage',
      'BranchName',
      'AccruedWages',
      'RealWages',
    ]);
  });

  it('opens a slip for its employee, its auditor and the management only', async () => {
    const slips = payrollData(s.state).slips;
    const demoSlip = slips.find((x) => x.EmployeeId === 101)!;
    const other = slips.find((x) => x.EmployeeId === 106)!;
    const demo = await signIn('demo');
    expect((await call(demo, 'ApiDetailsPayRoll', { ObjId: demoSlip.PayRollId })).data.PayRollId).toBe(
      demoSlip.PayRollId,
    );
    expect(await call(demo, 'ApiDetailsPayRoll', { ObjId: other.PayRollId })).toEqual({
      msg: 'fail',
      data: '没有权限',
    });
    expect((await call(demo, 'ApiSelectPaymentByPayRollId', { PayRollId: other.PayRollId })).data).toEqual(
      [],
    );
    const boss = await signIn('boss');
    expect((await call(boss, 'ApiDetailsPayRoll', { ObjId: String(other.PayRollId) })).msg).toBe('success');
  });

  it('gives the payroll menu entries only to those whose requests they can make', async () => {
    const accounts = s.state.accounts.filter((a) => a.CompanyId === 1).map((a) => a.UserAccount);
    for (const account of accounts) {
      const token = await signIn(account);
      const menu: { Path: string }[] = (await call(token, 'ApiSelectMyAuthorityMP')).data;
      const asks: [string, string, object][] = [
        ['/pages/select/SelectPayRollTotal', 'ApiSelectPayRollTotal', register()],
        ['/pages/select/SelectPayRoll?type=2', 'ApiSelectPayRoll', register()],
      ];
      for (const [path, endpoint, body] of asks) {
        if (!menu.some((m) => m.Path === path)) continue;
        expect({ account, path, msg: (await call(token, endpoint, body)).msg }).toEqual({
          account,
          path,
          msg: 'success',
        });
      }
    }
  });

  it('decides one slip by its auditor, and in bulk only what waits for the caller', async () => {
    const slips = payrollData(s.state).slips;
    const boss = await signIn('boss');
    const q = await call(boss, 'ApiAuditingPayRoll', {
      Condition: '',
      StartTime: '',
      EndTime: '',
      page: 1,
      num: 20,
    });
    expect(q.count).toBe(6);
    const todo = (await call(boss, 'ApiPrompt')).data.filter((p: any) => p.url === 'AuditingPayRoll');
    expect(todo).toEqual([
      {
        group: 1,
        url: 'AuditingPayRoll',
        type: '1',
        type2: '',
        source: 'Auditing',
        num: 6,
        icon: 'vipcard',
        name: '工资',
      },
    ]);
    const manager = await signIn('manager');
    const id = q.data[0].PayRollId;
    expect(
      (await call(manager, 'ApiPassNegatePayRoll', { ObjId: id, ManagerPostil: '', State: 0 })).data,
    ).toBe('没有权限');
    const r = await call(boss, 'ApiPassNegatePayRoll', { ObjId: id, ManagerPostil: '', State: 1 });
    expect(r).toMatchObject({ msg: 'success', data: { State: '驳回', num: 5 } });
    expect((await call(boss, 'ApiPassNegatePayRoll', { ObjId: id, ManagerPostil: '', State: 0 })).msg).toBe(
      'fail',
    );
    expect((await call(boss, 'ApiPassNegateAllPayRoll', { State: 2 })).msg).toBe('fail');
    expect((await call(boss, 'ApiPassNegateAllPayRoll', { State: 0 })).msg).toBe('success');
    expect(slips.filter((x) => x.State === '待批').map((x) => x.AuditorId)).toEqual([104, 104]);
    expect((await call(boss, 'ApiPrompt')).data.some((p: any) => p.url === 'AuditingPayRoll')).toBe(false);
  });
});

describe('money items and commission on the server', () => {
  const items = (over: object = {}) => ({
    ObjType: '代理',
    Condition: '',
    SPayTime: '',
    EPayTime: '',
    ArrPayType: '["Total1","Total2","Total5","ContractTotal","Total6","Total8"]',
    id: 0,
    Type: '全部',
    page: 1,
    num: 20,
    State: '激活',
    ...over,
  });

  it('lists a line’s items by pay type and project, with the sum of the request', async () => {
    const t = await signIn('boss');
    const all = await call(t, 'ApiSelectPayment1', items());
    expect(all.count).toBeGreaterThan(20);
    const one = await call(t, 'ApiSelectPayment1', items({ ArrPayType: '["Total2"]', num: 1000 }));
    expect(new Set(one.data.map((r: any) => r.PayType))).toEqual(new Set(['实收金额']));
    expect((await call(t, 'ApiSelectPayment1', items({ ArrPayType: '[]' }))).count).toBe(0);
    const c = await call(t, 'ApiSelectPayment2', {
      ObjType: '造价提成',
      Condition: '',
      SPayTime: '',
      EPayTime: '',
      ArrPayType: '["CommissionPay"]',
      TenderId: 1001,
      id: 0,
      Type: '全部',
      page: 1,
      num: 20,
    });
    expect(c.count).toBeGreaterThan(0);
    expect(new Set(c.data.map((r: any) => r.PayType))).toEqual(new Set(['实发提成']));
    expect(new Set(c.data.map((r: any) => r.TenderId))).toEqual(new Set([1001]));
  });

  it('books a payment only with the edit right and a number, and the contract amount follows', async () => {
    const charging = (over: object = {}) => ({
      Charging: {
        PayType: 'ContractTotal',
        Total: '300000.5',
        PayTime: '2026-12-01',
        Remarks: '',
        ObjId: '1001',
        ObjType: '造价',
        State: '激活',
        ...over,
      },
    });
    const demo = await signIn('demo');
    expect((await call(demo, 'ApiAddPayment', charging())).data).toBe('没有权限!');
    const boss = await signIn('boss');
    for (const Total of ['abc', '1.2.3', 'Infinity', '', '0'])
      expect((await call(boss, 'ApiAddPayment', charging({ Total }))).msg).toBe('fail');
    expect((await call(boss, 'ApiAddPayment', charging({ ObjId: '999999' }))).msg).toBe('fail');
    expect(await call(boss, 'ApiAddPayment', charging())).toEqual({ msg: 'success', data: '保存成功' });
    expect(projectsData(s.state).projects.find((p) => p.TenderId === 1001)!.ContractTotal).toBe(300000.5);
  });

  it('sums commission by employee and by project; the project summary has no "Api" name', async () => {
    const t = await signIn('boss');
    const body = {
      Type: '造价',
      Type2: '对接',
      Condition: '',
      SCreateTime: '',
      ECreateTime: '',
      page: 1,
      num: 20,
    };
    const e = await call(t, 'ApiSelectCommissionEmployee', body);
    expect(e.count).toBeGreaterThan(0);
    expect(Object.keys(e.totalRow)).toEqual(['Commission', 'CommissionPay', 'Total1', 'Total2']);
    const narrowed = await call(t, 'ApiSelectCommissionEmployee', { ...body, ArrBranch: '[]' });
    expect(narrowed.count).toBe(0);
    const p = await call(t, 'SelectCommissionTender', {
      Type: '造价',
      EmployeeId: e.data[0].EmployeeId,
      Condition: '',
      SCreateTime: '',
      ECreateTime: '',
      page: 1,
      num: 20,
    });
    expect(p.count).toBeGreaterThan(0);
    expect(Object.keys(p.data[0])).toEqual([
      'TenderId',
      'TenderTitle',
      'UserImage2',
      'Total1',
      'CommissionPay',
    ]);
    const res = await fetch(`${s.url}/api/WebApi/ApiSelectCommissionTender`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: t },
      body: '{}',
    });
    expect(res.status).toBe(404);
  });
});
