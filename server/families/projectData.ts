/**
 * Project data: the fund sheets, the project statistics and arrears, the drill-down lists of the
 * dashboards (arrears by liaison person and region, projects by region, staff and their projects), the
 * places of staff on projects, the bids on agency projects and the cost data items. Everything about
 * projects is computed from the register's own projects, so a drill-down and the register it opens list
 * the same projects; the booked money of the fund sheets, the bids and the data items are fixtures.
 *
 * Rights: the company figures (sheets, statistics, arrears) answer only the general manager, the
 * dashboards' lists only duties 1 to 3, the cooperation list only a user whose line rights allow it;
 * the places, bids and data items of a project answer anyone of the project's company.
 */
import { fail, ok, page, type CallContext, type Registry } from '../registry';
import type { Session, State } from '../state';
import { chinaTime } from '../clock';
import { companyProjects, findProject, projectsData, ROLE_LISTS, settingsOf, type Project } from './projects';
import { arr, cents, inDays, text } from '../requestFields';

type Ctx = CallContext & { session: Session };

interface Booking {
  BranchId: number;
  DaysAgo: number;
  BankName: string;
  SubName: string;
  In: number;
  Out: number;
}

export interface Bid {
  BidId: number;
  TenderId: number;
  [k: string]: unknown;
}

interface DataItem {
  TenderId: number;
  ItemDataName: string;
  Number: number;
  Remarks?: string | null;
}

interface ProjectDataFixture {
  money: Booking[];
  bids: Bid[];
  items: DataItem[];
}

const LINES = ['造价', '代理', '监理', '投标', '咨询'];

/** The states 1 to 3 of each line, which the staff totals count. */
const COUNTED_STATES: Record<string, string[]> = {
  造价: ['初稿中', '对数中', '定案中'],
  代理: ['初稿中', '挂网中', '中标公告'],
  监理: ['开工中', '施工中', '验收中'],
  投标: ['编制中', '已开标', '延期中'],
  咨询: ['初稿中', '送审中', '定稿中'],
};

/** Ids for the outside staff that have no employee record, so their project list can be asked for. */
const OUTSIDE_ID_BASE = 9000;

function fixture(state: State): ProjectDataFixture {
  return state.fixtures['project-data'] as ProjectDataFixture;
}

const yuan = (c: number) => c / 100;

function duty(session: Session): number {
  return Number(session.employee?.DutiesId ?? 0);
}

function condition(body: any): string {
  return text(body.Condition).trim();
}

interface Place {
  EmployeeName: string;
  EmployeeId?: number;
  RoyaltyRatio?: number;
}

function places(p: Project, list: string): Place[] {
  const l = p[list];
  return Array.isArray(l) ? l.filter((e) => e && typeof e.EmployeeName === 'string') : [];
}

/** A staff member's id and picture by name: the employee record, else the outside staff index. */
function person(ctx: Ctx, name: string): { EmployeeId: number; UserImage: string } {
  const e = ctx.state.employees.find((x) => x.CompanyId === ctx.session.companyId && x.EmployeeName === name);
  if (e) return { EmployeeId: e.EmployeeId, UserImage: text(e.UserImage) };
  const staff = (projectsData(ctx.state).options.staff ?? []) as {
    EmployeeName: string;
    UserImage: string;
  }[];
  const i = staff.findIndex((s) => s.EmployeeName === name);
  return i >= 0
    ? { EmployeeId: OUTSIDE_ID_BASE + i, UserImage: text(staff[i].UserImage) }
    : { EmployeeId: 0, UserImage: '' };
}

/** Money sums of a group of projects, in cents. */
function money(rows: Project[]) {
  const c = { Total: 0, QTotal: 0, Total1: 0, Total2: 0, Total3: 0, Total4: 0, Total5: 0, Arrears: 0 };
  for (const p of rows) {
    c.Total += cents(p.Total);
    c.QTotal += cents(p.QTotal);
    c.Total1 += cents(p.Total1);
    c.Total2 += cents(p.Total2);
    c.Total3 += cents(p.Total3);
    c.Total4 += cents(p.Total4);
    c.Total5 += cents(p.Total5);
    c.Arrears += cents(p.Total1) - cents(p.Total2) - cents(p.Total3) + cents(p.Total4);
  }
  return c;
}

/**
 * Groups projects by a key, in order of first appearance (a project may fall into several groups); only the
 * groups whose key contains the list's search text `c` are kept.
 */
function groupBy(rows: Project[], keys: (p: Project) => string[], c: string): [string, Project[]][] {
  const out = new Map<string, Project[]>();
  for (const p of rows) for (const k of keys(p)) out.set(k, [...(out.get(k) ?? []), p]);
  return [...out].filter(([name]) => !c || name.includes(c));
}

const distinct = (groups: Project[][]) => [...new Set(groups.flat())];

/** The money sums of the projects of some groups, each project counted once. */
const groupsMoney = (groups: [string, Project[]][]) => money(distinct(groups.map(([, g]) => g)));

/** The sums a drill-down's `totalRow` shows, in yuan. */
function totalsOf(t: ReturnType<typeof money>) {
  return {
    Total1: yuan(t.Total1),
    Total2: yuan(t.Total2),
    Total3: yuan(t.Total3),
    Total4: yuan(t.Total4),
    Total5: yuan(t.Total5),
    Arrears: yuan(t.Arrears),
  };
}

function arrearsSummary(rows: Project[]) {
  const c = money(rows);
  return {
    Total1: yuan(c.Total1),
    Total2: yuan(c.Total2),
    Arrears2: yuan(c.Total1 - c.Total2),
    Total3: yuan(c.Total3),
    Total4: yuan(c.Total4),
    Arrears: yuan(c.Arrears),
  };
}

function titleMatches(p: Project, c: string): boolean {
  return !c || [p.TenderTitle, p.ProjectNum].some((f) => text(f).includes(c));
}

/* ---- Fund sheets ---- */

/** The bookings of the departments asked for, each on its day ("yyyy-MM-dd"), so many days before today. */
function bookings(state: State, body: any): (Booking & { day: string })[] {
  const branches = arr(body.ArrBranchId);
  const [y, m, d] = chinaTime().slice(0, 10).split('-').map(Number);
  const today = Date.UTC(y, m - 1, d);
  return fixture(state)
    .money.filter((b) => !branches || branches.includes(String(b.BranchId)))
    .map((b) => ({ ...b, day: new Date(today - b.DaysAgo * 86400000).toISOString().slice(0, 10) }));
}

/** A balance sheet by `key`: opening balance before the range, income and expense in it, closing balance. */
function balanceSheet(state: State, body: any, key: 'BankName' | 'SubName') {
  const s = text(body.SPayTime);
  const e = text(body.EPayTime);
  const c = condition(body);
  const out = new Map<string, { open: number; inc: number; out: number }>();
  for (const b of bookings(state, body)) {
    const name = b[key];
    if (c && !name.includes(c)) continue;
    if (e && b.day > e) continue;
    const r = out.get(name) ?? { open: 0, inc: 0, out: 0 };
    if (s && b.day < s) r.open += cents(b.In) - cents(b.Out);
    else {
      r.inc += cents(b.In);
      r.out += cents(b.Out);
    }
    out.set(name, r);
  }
  return [...out].map(([name, r]) => ({
    [key]: name,
    Total0: yuan(r.open),
    Total1: yuan(r.inc),
    Total2: yuan(r.out),
    Total3: yuan(r.open + r.inc - r.out),
  }));
}

function profitSheet(state: State, body: any) {
  const c = condition(body);
  const out = new Map<string, { inc: number; out: number }>();
  for (const b of bookings(state, body)) {
    if (c && !b.SubName.includes(c)) continue;
    if (!inDays(b.day, body.SPayTime, body.EPayTime)) continue;
    const r = out.get(b.SubName) ?? { inc: 0, out: 0 };
    r.inc += cents(b.In);
    r.out += cents(b.Out);
    out.set(b.SubName, r);
  }
  return [...out].map(([SubName, r]) => ({
    SubName,
    Total0: yuan(r.inc),
    Total1: yuan(r.out),
    Total2: yuan(r.inc - r.out),
  }));
}

/* ---- Project statistics ---- */

function createdIn(ctx: Ctx, body: any, line?: string): Project[] {
  return companyProjects(ctx, line).filter((p) => inDays(p.CreateTime, body.StartTime, body.EndTime));
}

function amountRows(ctx: Ctx, body: any, key: '类别' | '区域', by: (p: Project) => string) {
  const c = condition(body);
  return groupBy(createdIn(ctx, body), (p) => [by(p)], c).map(([name, rows]) => {
    const sum = (f: string) => yuan(rows.reduce((a, p) => a + cents(p[f]), 0));
    return {
      [key]: name,
      合同金额: sum('ContractTotal'),
      应收金额: sum('Total1'),
      实收金额: sum('Total2'),
      垫资金额: sum('Total3'),
      退资金额: sum('Total4'),
      开票金额: sum('Total5'),
      项目成本: sum('Total7'),
    };
  });
}

/**
 * A person's money by line: the liaison persons' contract and received amounts, the workers' receivable
 * and commission paid (their share of it). A line on which the person has no project has no keys.
 */
function personRows(ctx: Ctx, body: any, list: string, a: [string, string], b: [string, string]) {
  const c = condition(body);
  const rows = createdIn(ctx, body);
  const modules = LINES.filter((l) => rows.some((p) => p.Type === l));
  const people = new Map<string, Record<string, number>>();
  for (const p of rows)
    for (const e of places(p, list)) {
      const r = people.get(e.EmployeeName) ?? {};
      const share = list === 'List' ? Number(e.RoyaltyRatio ?? 1) : 1;
      const first = cents(p[a[1]]);
      const second = Math.round(cents(p[b[1]]) * share);
      r[a[0] + p.Type] = (r[a[0] + p.Type] ?? 0) + first;
      r[b[0] + p.Type] = (r[b[0] + p.Type] ?? 0) + second;
      people.set(e.EmployeeName, r);
    }
  const data = [...people]
    .filter(([name]) => !c || name.includes(c))
    .map(([name, r]) => {
      const row: Record<string, unknown> = { 姓名: name, 图片: person(ctx, name).UserImage };
      let x = 0;
      let y = 0;
      for (const m of modules) {
        if (!(a[0] + m in r)) continue;
        x += r[a[0] + m];
        y += r[b[0] + m];
      }
      row[a[0] + '合计'] = yuan(x);
      row[b[0] + '合计'] = yuan(y);
      for (const m of modules) {
        if (!(a[0] + m in r)) continue;
        row[a[0] + m] = yuan(r[a[0] + m]);
        row[b[0] + m] = yuan(r[b[0] + m]);
      }
      return row;
    });
  return ok(data, { Modules: modules });
}

/* ---- Staff places ---- */

/** One staff member's place on one project: the share of the commission due and paid. */
function placeRow(ctx: Ctx, p: Project, e: Place) {
  const ratio = Number(e.RoyaltyRatio ?? 0);
  const due = Math.round(cents(p.Total10) * ratio);
  const paid = Math.round(cents(p.CommissionPay) * ratio);
  return {
    TenderId: p.TenderId,
    TenderTitle: p.TenderTitle,
    EmployeeName: e.EmployeeName,
    UserImage: person(ctx, e.EmployeeName).UserImage,
    RoyaltyRatio: e.RoyaltyRatio ?? '',
    Commission: yuan(due),
    CommissionPay: yuan(paid),
    TState: paid >= due ? '已发放' : '未发放',
  };
}

function projectRow(p: Project) {
  return {
    TenderId: p.TenderId,
    TenderTitle: p.TenderTitle,
    State: p.State,
    IsPause: p.IsPause,
    KeyPoint: p.KeyPoint,
    ProjectNum: p.ProjectNum,
    EmployeeName2: p.EmployeeName2,
    UserImage2: p.UserImage2,
    CreateTime: p.CreateTime,
  };
}

export function register(api: Registry): void {
  const head = (name: string, handle: (body: any, ctx: Ctx) => unknown) =>
    api.user(name, (body, ctx) => (duty(ctx.session) === 1 ? handle(body, ctx) : fail('没有权限')));
  const board = (name: string, handle: (body: any, ctx: Ctx) => unknown) =>
    api.user(name, (body, ctx) =>
      duty(ctx.session) >= 1 && duty(ctx.session) <= 3 ? handle(body, ctx) : fail('没有权限'),
    );

  head('ApiSelectSheet1', (body, { state }) => ok(balanceSheet(state, body, 'BankName')));
  head('ApiSelectSheet2', (body, { state }) => ok(balanceSheet(state, body, 'SubName')));
  head('ApiSelectSheet3', (body, { state }) => ok(profitSheet(state, body)));

  head('ApiSelectPaymentTotalByModuleTile', (body, ctx) => ok(amountRows(ctx, body, '类别', (p) => p.Type)));
  head('ApiSelectPaymentTotalByTenderType1', (body, ctx) =>
    ok(amountRows(ctx, body, '区域', (p) => text(p.TenderType1Name))),
  );
  head('ApiSelectCommission1', (body, ctx) =>
    personRows(ctx, body, 'List4', ['合同金额', 'ContractTotal'], ['实收金额', 'Total2']),
  );
  head('ApiSelectCommission2', (body, ctx) =>
    personRows(ctx, body, 'List', ['应收金额', 'Total1'], ['实发提成', 'CommissionPay']),
  );

  head('ApiSelectTenderArrears', (body, ctx) => {
    const c = condition(body);
    const rows = createdIn(ctx, body).filter((p) => titleMatches(p, c));
    const modules = LINES.filter((l) => companyProjects(ctx, l).length > 0);
    return ok(
      modules.map((m) => arrearsSummary(rows.filter((p) => p.Type === m))),
      { Modules: modules },
    );
  });

  head('ApiSelectTenderArrearsByTenderType1', (body, ctx) => {
    const c = condition(body);
    const groups = groupBy(createdIn(ctx, body, text(body.Type)), (p) => [text(p.TenderType1Name)], c);
    return ok(groups.map(([TenderType1Name, rows]) => ({ TenderType1Name, ...arrearsSummary(rows) })));
  });

  head('ApiSelectTenderArrearsBySaleId', (body, ctx) => {
    const c = condition(body);
    const rows = createdIn(ctx, body, text(body.Type));
    const groups = groupBy(rows, (p) => places(p, 'List4').map((e) => e.EmployeeName), c);
    return ok(
      groups.map(([EmployeeName4, g]) => ({ TenderType1Name: '', EmployeeName4, ...arrearsSummary(g) })),
    );
  });

  // The totals are over the projects of the listed groups, each counted once: a project with two
  // liaison persons is in both their rows, so the rows add up to more than the totals.
  const arrearsGroups = (
    body: any,
    ctx: Ctx,
    keys: (p: Project) => string[],
    row: (key: string, g: Project[]) => Record<string, unknown>,
  ) => {
    const c = condition(body);
    const groups = groupBy(companyProjects(ctx, text(body.Type)), keys, c);
    groups.sort((a, b) => money(b[1]).Arrears - money(a[1]).Arrears);
    const totalRow = totalsOf(groupsMoney(groups));
    const rows = groups.map(([key, g]) => {
      const m = money(g);
      return {
        ...row(key, g),
        ProjectId: g.length,
        Total1: yuan(m.Total1),
        Total2: yuan(m.Total2),
        Total3: yuan(m.Total3),
        Total4: yuan(m.Total4),
      };
    });
    return page(rows, body, { totalRow });
  };

  board('ApiSelectTenderBySale', (body, ctx) =>
    arrearsGroups(
      body,
      ctx,
      (p) => places(p, 'List4').map((e) => e.EmployeeName),
      (name) => ({ EmployeeName4: name, UserImage4: person(ctx, name).UserImage }),
    ),
  );

  board('ApiSelectTenderBySale2', (body, ctx) =>
    arrearsGroups(
      body,
      ctx,
      (p) => [text(p.TenderType1Name)],
      (name, g) => ({ TenderType1Id: g[0].TenderType1Id, TenderType1Name: name }),
    ),
  );

  board('ApiSelectTenderTenderType1', (body, ctx) => {
    const c = condition(body);
    const rows = createdIn(ctx, body, text(body.Type));
    const groups = groupBy(rows, (p) => [text(p.TenderType1Name)], c);
    const t = groupsMoney(groups);
    return page(
      groups.map(([name, g]) => {
        const m = money(g);
        return {
          TenderType1Id: g[0].TenderType1Id,
          TenderType1Name: name,
          EmployeeId: g.length,
          Total: yuan(m.Total),
          QTotal: yuan(m.QTotal),
          Total1: yuan(m.Total1),
          Total2: yuan(m.Total2),
        };
      }),
      body,
      { totalRow: { Total: yuan(t.Total), ...totalsOf(t) } },
    );
  });

  board('ApiSelectTenderWork', (body, ctx) => {
    const line = text(body.Type);
    const list = ROLE_LISTS[text(body.Type2)];
    if (!list) return page([], body, { totalRow: { num1: 0, num2: 0, num3: 0, IsPause: 0, Total: 0 } });
    const branches = arr(body.ArrBranch);
    const c = condition(body);
    const rows = companyProjects(ctx, line).filter(
      (p) => !branches || branches.includes(String(p.BranchId ?? 0)),
    );
    const groups = groupBy(rows, (p) => places(p, list).map((e) => e.EmployeeName), c);
    const shown = distinct(groups.map(([, g]) => g));
    const states = COUNTED_STATES[line] ?? [];
    const inState = (i: number) =>
      shown.filter((p) => states[i] !== undefined && p.State === states[i]).length;
    return page(
      groups.map(([name, g]) => {
        const m = money(g);
        const who = person(ctx, name);
        return {
          EmployeeId: who.EmployeeId,
          EmployeeName: name,
          UserImage: who.UserImage,
          Total: yuan(m.Total),
          RemarksCW: `共${g.length}个项目，应收${yuan(m.Total1)}，实收${yuan(m.Total2)}`,
        };
      }),
      body,
      {
        totalRow: {
          num1: inState(0),
          num2: inState(1),
          num3: inState(2),
          IsPause: shown.filter((p) => p.IsPause === '搁浅中').length,
          Total: yuan(money(shown).Total),
        },
      },
    );
  });

  board('ApiSelectTenderer2', (body, ctx) => {
    const list = ROLE_LISTS[text(body.Type2)];
    const id = Number(body.EmployeeId);
    const c = condition(body);
    if (!list || !id) return page([], body);
    const rows = companyProjects(ctx, text(body.TenderType))
      .filter((p) => places(p, list).some((e) => person(ctx, e.EmployeeName).EmployeeId === id))
      .filter((p) => titleMatches(p, c))
      .sort((a, b) => (text(a.CreateTime) < text(b.CreateTime) ? 1 : -1));
    return page(rows.map(projectRow), body);
  });

  // The places of one kind on a line's projects, for a user whose rights on the line allow the list.
  api.user('ApiSelectTenderer1', (body, ctx) => {
    const line = text(body.TenderType);
    const s = settingsOf(ctx.state, ctx.session, line);
    if (duty(ctx.session) !== 1 && !(s && s.commission2 === '允许')) return fail('没有权限');
    const list = ROLE_LISTS[text(body.Type)];
    if (!list || (list !== 'List' && list !== 'List4')) return page([], body);
    const c = condition(body);
    const rows = companyProjects(ctx, line)
      .filter((p) => titleMatches(p, c))
      .flatMap((p) => places(p, list).map((e) => placeRow(ctx, p, e)));
    return page(rows, body);
  });

  api.user('ApiSelectTendererById', (body, ctx) => {
    const p = findProject(ctx, body.id);
    const line = text(body.TypeTender);
    if (!p || (line && p.Type !== line)) return page([], body);
    const c = condition(body);
    const rows = ['List4', 'List', 'List2', 'List3']
      .flatMap((l) => places(p, l).map((e) => placeRow(ctx, p, e)))
      .filter((r) => !c || r.EmployeeName.includes(c));
    return page(rows, body);
  });

  api.user('ApiSelectBid', (body, ctx) => {
    const p = findProject(ctx, body.TenderId);
    if (!p) return page([], body);
    const c = condition(body);
    const rows = fixture(ctx.state)
      .bids.filter((b) => b.TenderId === p.TenderId && (!c || text(b.EnterpriseName).includes(c)))
      .map((b) => ({ ...b, TenderTitle: p.TenderTitle }));
    return page(rows, body);
  });

  api.user('ApiDetailsBid', (body, ctx) => {
    const b = fixture(ctx.state).bids.find((x) => String(x.BidId) === text(body.id));
    const p = b && findProject(ctx, b.TenderId);
    if (!b || !p) return fail('没有数据!');
    return ok({ ...b, TenderTitle: p.TenderTitle });
  });

  api.user('ApiSelectTenderData', (body, ctx) => {
    const p = findProject(ctx, body.id);
    if (!p) return page([], body);
    const c = condition(body);
    const rows = fixture(ctx.state).items.filter(
      (i) => i.TenderId === p.TenderId && (!c || i.ItemDataName.includes(c)),
    );
    return page(
      rows.map(({ TenderId: _t, ...r }) => r),
      body,
    );
  });
}
