/**
 * Dashboards and statistics: the line counts and charts of the project dashboards, the analysis hub's year
 * cards and total debt, and the four department tables. Counts, amount totals and debts are computed from
 * the register's projects; charts and the booked figures come from the fixture.
 * Every reply echoes what was asked (`Year`, the range) beside `data`, so a test can see it.
 */
import { fail, ok, type CallContext, type Registry } from '../registry';
import type { Session, State } from '../state';
import { chinaTime } from '../clock';
import { companyProjects, defaultScope, selectTender, settingsOf } from './projects';
import { statesOf } from '../../src/projects/lines';
import { arr, cents, dateOf, text } from '../requestFields';

interface Series {
  name: string;
  color: string;
  data: number[];
}

interface Booked {
  BranchId: number;
  MonthsAgo: number;
  [k: string]: unknown;
}

interface DashboardFixture {
  lineFactor: Record<string, number>;
  months: string[];
  payments: Series[];
  projects: Series[];
  yearCards: { Color: string; Short: string; Title: string; Total: number }[];
  expense: Booked[];
  earning: Booked[];
  payroll: Booked[];
  payment: Booked[];
}

type Ctx = CallContext & { session: Session };

const LINES = ['造价', '代理', '监理', '投标', '咨询'];

function fixture(state: State): DashboardFixture {
  return state.fixtures.dashboards as DashboardFixture;
}

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/** Today in China as a UTC-midnight date, so calendar steps need no time zone. */
function today(): Date {
  const [y, m, d] = chinaTime().slice(0, 10).split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d));
}

/** Monday to Sunday of the current week, and 1 January to 31 December of the current year. */
export function periods(now: Date = today()) {
  const back = (now.getUTCDay() + 6) % 7;
  const monday = new Date(now.getTime() - back * 86400000);
  const sunday = new Date(monday.getTime() + 6 * 86400000);
  const y = now.getUTCFullYear();
  return {
    StimeWeek1: ymd(monday),
    EtimeWeek1: ymd(sunday),
    StimeWeek3: `${y}-01-01`,
    EtimeWeek3: `${y}-12-31`,
  };
}

/** The first and last day of the month `ago` months before today's. */
function monthOf(ago: number, now: Date = today()): [string, string] {
  const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - ago, 1));
  const last = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - ago + 1, 0));
  return [ymd(first), ymd(last)];
}

function duty(session: Session): number {
  return Number(session.employee?.DutiesId ?? 0);
}

/** The year's chart of a line: the fixture's for this year, less for last year, nothing for other years. */
function chartOf(state: State, series: Series[], line: string, year: string) {
  const f = fixture(state);
  const thisYear = today().getUTCFullYear();
  const factor = (f.lineFactor[line] ?? 0.3) * (year === String(thisYear) ? 1 : 0.75);
  const known = year === String(thisYear) || year === String(thisYear - 1);
  return {
    categories: known ? [...f.months] : [],
    series: series.map((s) => ({
      name: s.name,
      color: s.color,
      data: known ? s.data.map((v) => Math.round(v * factor)) : [],
    })),
  };
}

const yTotal = (s: { data: number[] }) => ({ yTotal: s.data.reduce((a, b) => a + b, 0) });

/** The booked rows of the chosen departments whose month meets the asked range. */
function booked(rows: Booked[], body: any): Booked[] {
  const branches = arr(body.ArrBranchId);
  const s = text(body.StartTime);
  const e = text(body.EndTime);
  return rows.filter((r) => {
    const [first, last] = monthOf(r.MonthsAgo);
    if (s && last < s) return false;
    if (e && first > e) return false;
    return !branches || branches.includes(String(r.BranchId));
  });
}

/** Booked figures carry up to three decimals; they are summed in thousandths, exactly. */
function milli(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.round(n * 1000) : 0;
}

/** Sums `field` of the rows by `by`, in order of first appearance. */
function sumBy(rows: Booked[], by: (r: Booked) => string, field: string): [string, number][] {
  const out = new Map<string, number>();
  for (const r of rows) out.set(by(r), (out.get(by(r)) ?? 0) + milli(r[field]));
  return [...out].map(([k, v]) => [k, v / 1000]);
}

function matches(name: string, body: any): boolean {
  const c = text(body.Condition).trim();
  return !c || name.includes(c);
}

/** A tile of the line counts: the state indexes it counts, and the creation dates, if it has any. */
type Tile = { states: number[]; from?: string; to?: string };

/**
 * How many projects the register lists when each tile opens it on its state indexes and creation dates: the
 * register's own filters, on the scope it opens with for this user, so a tile's figure is the rows it leads to.
 * The register is asked once for every state of the line; each tile counts its own among those rows.
 */
function registerCounts(ctx: Ctx, line: string, tiles: Tile[]): number[] {
  const names = statesOf(line);
  const { data } = selectTender(
    {
      Type: line,
      Range: defaultScope(settingsOf(ctx.state, ctx.session, line)),
      ArrState: JSON.stringify(names),
      page: 1,
      num: Number.MAX_SAFE_INTEGER,
    },
    ctx,
  );
  return tiles.map(({ states, from, to }) => {
    const chosen = states.map((i) => names[i]).filter(Boolean);
    return data.filter((r) => {
      const day = dateOf(r.CreateTime);
      return chosen.includes(text(r.State)) && !(from && day < from) && !(to && day > to);
    }).length;
  });
}

export function register(api: Registry): void {
  const board = (name: string, handle: (body: any, ctx: Ctx) => unknown) =>
    api.user(name, (body, ctx) =>
      duty(ctx.session) >= 1 && duty(ctx.session) <= 3 ? handle(body, ctx) : fail('没有权限'),
    );
  const head = (name: string, handle: (body: any, ctx: Ctx) => unknown) =>
    api.user(name, (body, ctx) => (duty(ctx.session) === 1 ? handle(body, ctx) : fail('没有权限')));

  board('ApiSelectTenderTotalByType', (body, ctx) => {
    const line = text(body.Type);
    const p = periods();
    const all = [0, 1, 2, 3, 4, 5, 6];
    const [num0, num1, num2, num3, num4, numWeek1, numWeek3, numWeek4] = registerCounts(ctx, line, [
      { states: [0] },
      { states: [1] },
      { states: [2] },
      { states: [3] },
      { states: [4] },
      { states: all, from: p.StimeWeek1, to: p.EtimeWeek1 },
      { states: all, from: p.StimeWeek3, to: p.EtimeWeek3 },
      { states: [5, 6], from: p.StimeWeek3, to: p.EtimeWeek3 },
    ]);
    return ok({
      num0,
      num1,
      num2,
      num3,
      num4,
      numWeek1,
      numWeek3,
      numWeek4,
      ...p,
    });
  });

  board('ApiSelectPaymentTotal1', (body, { state }) => {
    const year = text(body.Year);
    const chartData = chartOf(state, fixture(state).payments, text(body.Type), year);
    return ok(
      { chartData, Total1: yTotal(chartData.series[0]), Total2: yTotal(chartData.series[1]) },
      { Year: year },
    );
  });

  board('ApiSelectTenderTotalByTypeAndState2', (body, { state }) => {
    const year = text(body.Year);
    const chartData = chartOf(state, fixture(state).projects, text(body.Type), year);
    return ok(
      { chartData, State1: yTotal(chartData.series[0]), State2: yTotal(chartData.series[1]) },
      { Year: year },
    );
  });

  board('ApiSelectTenderTotalByTypeAndState', (body, ctx) => {
    const line = text(body.Type);
    const states = arr(body.ArrState);
    const rows = companyProjects(ctx, line).filter((p) => !states || states.includes(p.State));
    const c = { ContractTotal: 0, Total: 0, CTotal: 0, QTotal: 0, QTotal1: 0, QTotal2: 0 };
    for (const p of rows) {
      c.ContractTotal += cents(p.ContractTotal);
      c.Total += cents(p.Total);
      c.CTotal += cents(p.CTotal);
      c.QTotal += cents(p.QTotal);
      if (p.TypeSort === '编制') c.QTotal1 += cents(p.QTotal);
      else c.QTotal2 += cents(p.QTotal);
    }
    const totalRow: Record<string, number> = { Count: rows.length };
    for (const [k, v] of Object.entries(c)) totalRow[k] = v / 100;
    return ok(null, { totalRow, Year: text(body.Year) });
  });

  head('ApiSelectallTotal', (body, { state }) => {
    const s = text(body.StartTime);
    const year = Number(s.slice(0, 4));
    const thisYear = today().getUTCFullYear();
    const factor = year === thisYear ? 1 : year === thisYear - 1 ? 0.8 : 0;
    const cards = factor
      ? fixture(state).yearCards.map((c) => ({ ...c, Total: Math.round(c.Total * factor * 1000) / 1000 }))
      : [];
    return ok(cards, { StartTime: s, EndTime: text(body.EndTime) });
  });

  head('ApiSelectTenderTotalArrears', (body, ctx) => {
    const line = text(body.Type);
    const rows = companyProjects(ctx, LINES.includes(line) ? line : undefined);
    let receivable = 0;
    let arrears = 0;
    for (const p of rows) {
      receivable += cents(p.Total1);
      arrears += cents(p.Total1) - cents(p.Total2) - cents(p.Total3) + cents(p.Total4);
    }
    return ok({
      categories: ['应收金额', '欠款金额'],
      series: [
        { name: '应收金额', value: receivable / 100 },
        { name: '欠款金额', value: arrears / 100 },
      ],
    });
  });

  const echo = (body: any) => ({ StartTime: text(body.StartTime), EndTime: text(body.EndTime) });

  // The expense table ends with the server's own total row, as some of its reports do.
  head('ApiSelectExpenseShareTotalByBranch', (body, { state }) => {
    const rows = sumBy(booked(fixture(state).expense, body), (r) => text(r.SubName), 'Total')
      .filter(([name]) => matches(name, body))
      .map(([SubName, Total]) => ({ SubName, Total }));
    const all = rows.reduce((a, r) => a + milli(r.Total), 0) / 1000;
    return ok([...rows, { SubName: '合计', Total: all }], echo(body));
  });

  // One subject's figure is sent as a text, as the real server does for some of its reports.
  head('ApiSelectEarningShareTotalByBranch', (body, { state }) => {
    const rows = sumBy(booked(fixture(state).earning, body), (r) => text(r.SubName), 'Total')
      .filter(([name]) => matches(name, body))
      .map(([SubName, Total]) => ({ SubName, Total: SubName === '代理服务费' ? String(Total) : Total }));
    return ok(rows, echo(body));
  });

  head('ApiSelectPayRollTotalByBranch', (body, { state }) => {
    const name = (id: number) => state.branches.find((b) => b.BranchId === id)?.BranchName ?? '';
    const rows = sumBy(booked(fixture(state).payroll, body), (r) => name(r.BranchId), 'RealWages')
      .filter(([n]) => matches(n, body))
      .map(([BranchName, RealWages]) => ({ BranchName, RealWages }));
    return ok(rows, echo(body));
  });

  head('ApiSelectPaymentTotalByBranch', (body, { state }) => {
    const picked = booked(fixture(state).payment, body);
    const rows = ['合同金额', '应收金额', '实收金额'].map((k) => ({
      项目: k,
      合计: picked.reduce((a, r) => a + cents(r[k]), 0) / 100,
    }));
    const arrears = rows[1].合计 * 100 - rows[2].合计 * 100;
    return ok(
      [...rows, { 项目: '欠款金额', 合计: Math.round(arrears) / 100 }, { 项目: '合计', 合计: 0 }],
      echo(body),
    );
  });
}
