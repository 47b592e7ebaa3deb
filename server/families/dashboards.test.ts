// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type StandIn } from '../app';
import { periods } from './dashboards';
import { projectsData } from './projects';

let s: StandIn;
beforeAll(async () => {
  s = await createServer({ testControl: true });
});
afterAll(async () => {
  await s.close();
});
beforeEach(() => s.reset());

async function call(token: string, endpoint: string, body: object = {}): Promise<any> {
  const res = await fetch(`${s.url}/api/WebApi/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify(body),
  });
  const t = await res.text();
  try {
    return JSON.parse(t);
  } catch {
    return t;
  }
}

async function signIn(account: string): Promise<string> {
  const r = await call('', 'ApiUserLogin', { UserAccount: account, Pwd: 'orrenda2026' });
  await call(r.data.Token, 'ApiInCompany', { CompanyId: r.data.CompanyId });
  return r.data.Token;
}

const thisYear = new Date().getFullYear();

describe('the dashboards', () => {
  it('count a line with distinct figures, one as text, and this week and year', async () => {
    const boss = await signIn('boss');
    const r = await call(boss, 'ApiSelectTenderTotalByType', { Type: '造价' });
    expect(r.msg).toBe('success');
    const d = r.data;
    expect(new Set([d.num0, d.num1, d.num2, d.num3].map(String)).size).toBe(4);
    expect([d.num0, d.num1, d.num2, d.num3].some((n) => typeof n === 'string')).toBe(true);
    expect(d.StimeWeek3).toBe(`${thisYear}-01-01`);
    expect(d.EtimeWeek3).toBe(`${thisYear}-12-31`);
    const unknown = await call(boss, 'ApiSelectTenderTotalByType', { Type: '装修' });
    expect(unknown.data.num0).toBe(0);
  });

  it.each([
    ['a Wednesday', new Date(Date.UTC(2026, 11, 30)), '2026-12-28', '2027-01-03'],
    ['a Monday', new Date(Date.UTC(2026, 11, 28)), '2026-12-28', '2027-01-03'],
    ['a Sunday', new Date(Date.UTC(2027, 0, 3)), '2026-12-28', '2027-01-03'],
  ])('put the week of %s from Monday to Sunday', (_n, day, start, end) => {
    expect(periods(day)).toMatchObject({ StimeWeek1: start, EtimeWeek1: end });
  });

  it('chart the asked year in non-default colours, less last year, nothing for far years', async () => {
    const boss = await signIn('boss');
    const now = await call(boss, 'ApiSelectPaymentTotal1', { Type: '造价', Year: String(thisYear) });
    expect(now.Year).toBe(String(thisYear));
    const c = now.data.chartData;
    expect(c.categories.length).toBe(12);
    expect(c.series.map((x: any) => x.color)).toEqual(['#07c160', '#ff976a']);
    expect(now.data.Total1.yTotal).toBe(c.series[0].data.reduce((a: number, b: number) => a + b, 0));
    const last = await call(boss, 'ApiSelectPaymentTotal1', { Type: '造价', Year: String(thisYear - 1) });
    expect(last.data.Total1.yTotal).toBeLessThan(now.data.Total1.yTotal);
    const far = await call(boss, 'ApiSelectTenderTotalByTypeAndState2', { Type: '造价', Year: '1970' });
    expect(far.data.chartData.categories).toEqual([]);
    expect(far.data.State1.yTotal).toBe(0);
  });

  it('total the line projects of the asked states from the register', async () => {
    const boss = await signIn('boss');
    const states = ['分配中', '初稿中', '对数中', '定案中', '审核中', '归档中', '已归档'];
    const r = await call(boss, 'ApiSelectTenderTotalByTypeAndState', {
      Type: '造价',
      ArrState: JSON.stringify(states.slice(0, 2)),
      Year: String(thisYear),
    });
    const rows = projectsData(s.state).projects.filter(
      (p) => p.CompanyId === 1 && p.Type === '造价' && states.slice(0, 2).includes(p.State),
    );
    expect(r.totalRow.Count).toBe(rows.length);
    expect(r.totalRow.Total).toBeCloseTo(
      rows.reduce((a, p) => a + Number(p.Total), 0),
      2,
    );
  });

  it('answer only managers; the hub and the tables only the head of the company', async () => {
    const staff = await signIn('demo');
    expect((await call(staff, 'ApiSelectTenderTotalByType', { Type: '造价' })).msg).toBe('fail');
    const manager = await signIn('manager');
    expect((await call(manager, 'ApiSelectTenderTotalByType', { Type: '造价' })).msg).toBe('success');
    expect((await call(manager, 'ApiSelectallTotal', {})).msg).toBe('fail');
    expect(await call('', 'ApiSelectallTotal', {})).toBe('Logout');
  });
});

describe('the analysis hub and the department tables', () => {
  it('give year cards for this and last year only, and the whole debt', async () => {
    const boss = await signIn('boss');
    const card = (y: number) =>
      call(boss, 'ApiSelectallTotal', { StartTime: `${y}-01-01`, EndTime: `${y}-12-31` });
    const now = await card(thisYear);
    expect(now.data.length).toBe(4);
    expect(now.StartTime).toBe(`${thisYear}-01-01`);
    expect((await card(thisYear - 1)).data.length).toBe(4);
    expect((await card(thisYear - 60)).data).toEqual([]);
    const debt = await call(boss, 'ApiSelectTenderTotalArrears', { Type: '全部' });
    expect(debt.data.series[1].name).toBe('欠款金额');
    expect(typeof debt.data.series[1].value).toBe('number');
  });

  it('sum the booked figures of the asked departments and month, with the server-side total row', async () => {
    const boss = await signIn('boss');
    const pad = (n: number) => String(n).padStart(2, '0');
    const t = new Date();
    const first = new Date(t.getFullYear(), t.getMonth() - 1, 1);
    const last = new Date(t.getFullYear(), t.getMonth(), 0);
    const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const body = { Condition: '', StartTime: ymd(first), EndTime: ymd(last), ArrBranchId: null };
    const all = await call(boss, 'ApiSelectExpenseShareTotalByBranch', body);
    expect(all.data.at(-1)).toEqual({ SubName: '合计', Total: 4481.805 });
    expect(all.StartTime).toBe(body.StartTime);
    const two = await call(boss, 'ApiSelectExpenseShareTotalByBranch', { ...body, ArrBranchId: '[12,14]' });
    expect(two.data).toEqual([
      { SubName: '办公费', Total: 1250.5 },
      { SubName: '差旅费', Total: 0.3 },
      { SubName: '合计', Total: 1250.8 },
    ]);
    const earning = await call(boss, 'ApiSelectEarningShareTotalByBranch', body);
    expect(earning.data.find((r: any) => r.SubName === '代理服务费').Total).toBe('12800.25');
    const pay = await call(boss, 'ApiSelectPayRollTotalByBranch', { ...body, ArrBranchId: '[13]' });
    expect(pay.data).toEqual([{ BranchName: '招标代理部', RealWages: 31200 }]);
    const money = await call(boss, 'ApiSelectPaymentTotalByBranch', body);
    expect(money.data.map((r: any) => r['项目'])).toEqual([
      '合同金额',
      '应收金额',
      '实收金额',
      '欠款金额',
      '合计',
    ]);
    const branches = await call(boss, 'ApiSelectBranch', { Condition: '', State: '' });
    expect(branches.data.map((b: any) => b.BranchId)).toEqual([11, 12, 13, 14, 15]);
  });
});
