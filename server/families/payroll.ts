/**
 * Payroll, project money items and commission: the payslips with their register, totals, details, approval
 * one by one and in bulk; the money and commission items of projects with the payment form; the commission
 * summaries by employee and by project. Plain handlers: payslips are decided by their one auditor, without
 * an approval flow.
 */
import { chinaTime } from '../clock';
import { fail, ok, page, type CallContext, type Registry } from '../registry';
import { arr, cents, inDays, num, text } from '../requestFields';
import type { Employee, Session, State } from '../state';
import { addPromptProvider, PROMPT_TEXTS, queuePrompt, type PromptItem } from '../workflow';
import { holdsRight } from '../rights';
import { findProject, projectsData, ROLE_LISTS, settingsOf, type Project } from './projects';

type Ctx = CallContext & { session: Session };

export interface Slip {
  PayRollId: number;
  EmployeeId: number;
  CompanyId: number;
  /** "已发布" (published), "待批" (waiting for `AuditorId`) or "驳回". */
  State: string;
  AuditorId: number;
  CreateTime: string;
  ManagerPostil?: string;
  Remarks?: string;
  [field: string]: unknown;
}

export interface PaymentItem {
  PaymentId: number;
  ObjId: number;
  /** The project line word. */
  ObjType: string;
  PayType: string;
  Total: number | string;
  PayTime: string;
  Remarks: string;
  State: string;
  /** The staff member a commission item pays. */
  EmployeeId1: number;
  /** The payslip a commission-paid item went out with; 0 for none. */
  PayRollId: number;
  /** For commission items: the role the staff member holds on the project ("对接", "作业", "承揽", "其他"). */
  Role: string;
}

export interface PayrollData {
  slips: Slip[];
  items: PaymentItem[];
  nextPaymentId: number;
}

interface PayrollFixture {
  employees: number[];
  months: number;
  pending: { EmployeeId: number; AuditorId: number }[];
  noRemarks: { EmployeeId: number; monthsAgo: number };
  textAmounts: { EmployeeId: number; monthsAgo: number };
  commissionPaid: number[];
  payBases: number[];
  cutBases: number[];
}

/** The pay-type codes of each project line with their labels; commission codes are the same for all. */
const LINE_CODES: Record<string, [string, string][]> = {
  代理: [
    ['Total1', '应收金额'],
    ['Total2', '实收金额'],
    ['Total5', '开票金额'],
    ['ContractTotal', '合同金额'],
    ['Total6', '投标保证金'],
    ['Total8', '投标保证金退'],
  ],
  监理: [
    ['Total1', '应收金额'],
    ['Total2', '实收金额'],
    ['Total5', '开票金额'],
    ['ContractTotal', '合同金额'],
    ['Total6', '申请金额'],
  ],
  投标: [
    ['Total1', '应收金额'],
    ['Total2', '实收金额'],
    ['Total5', '开票金额'],
    ['ContractTotal', '合同金额'],
    ['Total6', '投标保证金'],
    ['Total8', '投标保证金退'],
    ['Total7', '履约金额'],
    ['Total9', '履约金额退'],
  ],
  造价: [
    ['Total1', '应收金额'],
    ['Total2', '实收金额'],
    ['Total3', '垫资金额'],
    ['Total4', '退资金额'],
    ['Total5', '开票金额'],
    ['ContractTotal', '合同金额'],
  ],
};
const COMMISSION_CODES: [string, string][] = [
  ['Commission', '应发提成'],
  ['CommissionPay', '实发提成'],
];

/** The right that opens every payslip and the totals. */
const PAYROLL_RIGHT = 12;

function codesOf(line: string): [string, string][] {
  return LINE_CODES[line] ?? LINE_CODES['造价'];
}

function labelOf(line: string, code: string): string {
  return [...codesOf(line), ...COMMISSION_CODES].find(([c]) => c === code)?.[1] ?? code;
}

/* ---- Reading requests ---- */

const fromCents = (c: number) => c / 100;

/**
 * Every sum the stand-in sends (`totalRow`) is one cent above the true sum of the request, so a page
 * that adds its rows up instead of showing the server's figure is caught by any test.
 */
const SUM_MARK_CENTS = 1;
const sumOf = (c: number) => fromCents(c + SUM_MARK_CENTS);

/** A decimal amount as the form must send it: digits with at most one point, nothing else. */
export function isAmount(v: unknown): boolean {
  return typeof v === 'string' ? /^-?(\d+(\.\d*)?|\.\d+)$/.test(v.trim()) : Number.isFinite(v);
}

/* ---- Seeding ---- */

function monthStart(monthsAgo: number): string {
  const [y, m] = chinaTime().split('-').map(Number);
  const total = y * 12 + (m - 1) - monthsAgo;
  const yy = Math.floor(total / 12);
  const mm = (total % 12) + 1;
  return `${yy}-${String(mm).padStart(2, '0')}-01T09:00:00`;
}

function daysAgo(n: number, hour = 10): string {
  const d = new Date(Date.now() - n * 86400000);
  return chinaTime(d).slice(0, 10) + `T${String(hour).padStart(2, '0')}:00:00`;
}

function drawSlips(f: PayrollFixture, state: State): Slip[] {
  const slips: Slip[] = [];
  let id = 70001;
  for (let m = f.months - 1; m >= 0; m--) {
    f.employees.forEach((eid, i) => {
      const e = state.employee(eid);
      if (!e) return;
      const s: Slip = {
        PayRollId: id++,
        EmployeeId: eid,
        CompanyId: e.CompanyId,
        State: '已发布',
        AuditorId: 102,
        CreateTime: monthStart(m),
      };
      let accrued = 0;
      f.payBases.forEach((b, k) => {
        const c = Math.round((b + i * 10 + (12 - m)) * 100);
        s['Payment' + (k + 1)] = fromCents(c);
        accrued += c;
      });
      let cut = 0;
      f.cutBases.forEach((b, k) => {
        const c = Math.round((b + i) * 100);
        s['Cut' + (k + 1)] = fromCents(c);
        cut += c;
      });
      s.AccruedWages = fromCents(accrued);
      s.Deduction = fromCents(cut);
      s.RealWages = fromCents(accrued - cut);
      s.Remarks = `${s.CreateTime.slice(5, 7)}月工资已按考勤核发。`;
      const p = f.pending.find((x) => x.EmployeeId === eid);
      if (m === 0 && p) {
        s.State = '待批';
        s.AuditorId = p.AuditorId;
      }
      if (eid === f.noRemarks.EmployeeId && m === f.noRemarks.monthsAgo) delete s.Remarks;
      if (eid === f.textAmounts.EmployeeId && m === f.textAmounts.monthsAgo) {
        for (const k of Object.keys(s))
          if (/^(Payment|Cut)\d+$|^(AccruedWages|Deduction|RealWages)$/.test(k)) s[k] = num(s[k]).toFixed(2);
        s.Cut9 = null;
      }
      slips.push(s);
    });
  }
  return slips;
}

function drawItems(f: PayrollFixture, projects: Project[], slips: Slip[]): PaymentItem[] {
  const items: PaymentItem[] = [];
  let id = 80001;
  const base = { Remarks: '', State: '激活', EmployeeId1: 0, PayRollId: 0, Role: '' };
  for (const p of projects) {
    codesOf(p.Type).forEach(([code], k) => {
      const v = num(p[code]);
      if (v === 0) return;
      items.push({
        ...base,
        PaymentId: id++,
        ObjId: p.TenderId,
        ObjType: p.Type,
        PayType: code,
        Total: v,
        PayTime: daysAgo((p.TenderId * 7 + k * 29) % 320),
      });
    });
    for (const [role, list] of Object.entries(ROLE_LISTS)) {
      const staff = Array.isArray(p[list]) ? (p[list] as { EmployeeId: number; RoyaltyRatio: number }[]) : [];
      staff.forEach((who, k) => {
        if (!who.EmployeeId) return;
        const share = cents(p.CommissionPay) * (Number(who.RoyaltyRatio) || 1);
        const when = daysAgo((p.TenderId * 11 + k * 13 + role.length) % 300);
        for (const [code, factor] of [
          ['Commission', 1.25],
          ['CommissionPay', 1],
        ] as const) {
          items.push({
            ...base,
            PaymentId: id++,
            ObjId: p.TenderId,
            ObjType: p.Type,
            PayType: code,
            Total: fromCents(Math.round(share * factor * 0.1)),
            PayTime: when,
            EmployeeId1: who.EmployeeId,
            Role: role,
          });
        }
      });
    }
  }
  // Commission paid goes out with the payslips of the month: each slip of these employees takes the
  // commission-paid items in turn.
  for (const eid of f.commissionPaid) {
    const own = slips.filter((s) => s.EmployeeId === eid);
    const paid = items.filter((it) => it.PayType === 'CommissionPay' && it.EmployeeId1 === eid);
    paid.forEach((it, k) => {
      if (own.length) it.PayRollId = own[own.length - 1 - (k % own.length)].PayRollId;
    });
  }
  return items;
}

/** The family's tables, drawn on first use (the projects they refer to are seeded by their own family). */
export function payrollData(state: State): PayrollData {
  if (!state.data.payroll) {
    const f = state.fixture<PayrollFixture>('payroll');
    const slips = drawSlips(f, state);
    const items = drawItems(f, projectsData(state).projects, slips);
    state.data.payroll = {
      slips,
      items,
      nextPaymentId: Math.max(0, ...items.map((i) => i.PaymentId)) + 1,
    } satisfies PayrollData;
  }
  return state.data.payroll as PayrollData;
}

/* ---- Who may see what ---- */

function me(session: Session): Employee {
  return session.employee as Employee;
}

/** The payroll management right, read from the caller's rights items, never from the request. */
export function mayManagePayroll(state: State, session: Session): boolean {
  return holdsRight(state, session, PAYROLL_RIGHT);
}

function mayOpenSlip(ctx: Ctx, s: Slip): boolean {
  const mine = me(ctx.session).EmployeeId;
  return (
    s.CompanyId === ctx.session.companyId &&
    (s.EmployeeId === mine || s.AuditorId === mine || mayManagePayroll(ctx.state, ctx.session))
  );
}

function slipRow(state: State, s: Slip) {
  const e = state.employee(s.EmployeeId);
  return {
    PayRollId: s.PayRollId,
    EmployeeId: s.EmployeeId,
    EmployeeName: e?.EmployeeName ?? '',
    UserImage: e?.UserImage ?? '',
    RealWages: s.RealWages,
    CreateTime: s.CreateTime,
  };
}

function slipRecord(state: State, s: Slip) {
  const { CompanyId: _c, AuditorId: _a, ...rest } = s;
  const e = state.employee(s.EmployeeId);
  return { ...rest, EmployeeName: e?.EmployeeName ?? '', UserImage: e?.UserImage ?? '' };
}

const SUM_KEYS = ['AccruedWages', 'Deduction', 'RealWages'] as const;

function sums(slips: Slip[], mark = sumOf): Record<string, number> {
  return Object.fromEntries(SUM_KEYS.map((k) => [k, mark(slips.reduce((a, s) => a + cents(s[k]), 0))]));
}

function newestFirst(a: Slip, b: Slip): number {
  return a.CreateTime < b.CreateTime ? 1 : a.CreateTime > b.CreateTime ? -1 : b.PayRollId - a.PayRollId;
}

/** The published slips a list asks for, by the caller's scope; a management scope without the right is refused. */
function listedSlips(body: any, ctx: Ctx, scope: 'own' | 'one' | 'all'): Slip[] {
  const { state, session } = ctx;
  const c = text(body.Condition).trim();
  const branches = arr(body.ArrBranch);
  const wanted = text(body.State) || '已发布';
  return payrollData(state).slips.filter((s) => {
    if (s.CompanyId !== session.companyId || s.State !== wanted) return false;
    if (scope === 'own' && s.EmployeeId !== me(session).EmployeeId) return false;
    if (scope === 'one' && String(s.EmployeeId) !== text(body.EmployeeId)) return false;
    if (!inDays(s.CreateTime, body.StartTime, body.EndTime)) return false;
    const e = state.employee(s.EmployeeId);
    if (branches && !branches.includes(String(e?.BranchId ?? ''))) return false;
    if (c && !text(e?.EmployeeName).includes(c)) return false;
    return true;
  });
}

function decide(s: Slip, state: unknown, remark: unknown): void {
  s.State = String(state) === '0' ? '已发布' : '驳回';
  s.ManagerPostil = text(remark);
}

const validDecision = (v: unknown) => v === 0 || v === 1 || v === '0' || v === '1';

/* ---- Money items ---- */

function itemRow(ctx: Ctx, it: PaymentItem) {
  const p = findProject(ctx, it.ObjId);
  const who = ctx.state.employee(it.EmployeeId1);
  return {
    PaymentId: it.PaymentId,
    TenderId: it.ObjId,
    TenderTitle: p?.TenderTitle ?? '',
    Total: it.Total,
    PayType: labelOf(it.ObjType, it.PayType),
    PayTime: it.PayTime,
    Remarks: it.Remarks,
    EmployeeName1: who?.EmployeeName ?? '',
    UserImage1: who ? who.UserImage : (p?.UserImage2 ?? ''),
  };
}

function listedItems(body: any, ctx: Ctx, line: string, tenderId: unknown, commission: boolean) {
  const c = text(body.Condition).trim();
  const codes = arr(body.ArrPayType);
  const commissionCodes = COMMISSION_CODES.map(([k]) => k);
  const rows = payrollData(ctx.state)
    .items.filter((it) => {
      const p = findProject(ctx, it.ObjId);
      if (!p || it.ObjType !== line || it.State !== '激活') return false;
      if (commissionCodes.includes(it.PayType) !== commission) return false;
      if (num(tenderId) && String(it.ObjId) !== text(tenderId)) return false;
      if (codes && !codes.includes(it.PayType)) return false;
      if (!inDays(it.PayTime, body.SPayTime, body.EPayTime)) return false;
      if (c && !text(p.TenderTitle).includes(c)) return false;
      return true;
    })
    .sort((a, b) => (a.PayTime < b.PayTime ? 1 : a.PayTime > b.PayTime ? -1 : b.PaymentId - a.PaymentId));
  return page(
    rows.map((it) => itemRow(ctx, it)),
    body,
    { totalRow: { Total: sumOf(rows.reduce((a, it) => a + cents(it.Total), 0)) } },
  );
}

/* ---- Commission summaries ---- */

function commissionItems(ctx: Ctx, line: string, body: any): PaymentItem[] {
  return payrollData(ctx.state).items.filter(
    (it) =>
      it.ObjType === line &&
      it.Role !== '' &&
      !!findProject(ctx, it.ObjId) &&
      inDays(it.PayTime, body.SCreateTime, body.ECreateTime),
  );
}

function shareOf(p: Project, role: string, eid: number): number {
  const list = Array.isArray(p[ROLE_LISTS[role]]) ? p[ROLE_LISTS[role]] : [];
  const who = list.find((x: any) => x.EmployeeId === eid);
  return who ? Number(who.RoyaltyRatio) || 1 : 0;
}

/** The payroll queue's counter: the slips that wait for the user. */
function payrollPrompts(state: State, session: Session): PromptItem[] {
  const mine = session.employee?.EmployeeId;
  const num = payrollData(state).slips.filter(
    (s) => s.CompanyId === session.companyId && s.State === '待批' && s.AuditorId === mine,
  ).length;
  return num > 0 ? [queuePrompt('PayRoll', PROMPT_TEXTS.PayRoll, 'Auditing', num)] : [];
}

export function register(api: Registry): void {
  addPromptProvider(api, { urls: ['AuditingPayRoll'], items: payrollPrompts });

  api.user('ApiSelectPayRoll', (body, ctx) => {
    const type = text(body.Type);
    const manage = mayManagePayroll(ctx.state, ctx.session);
    // The scope is the caller's: someone else's slips only with the management right.
    if (type !== '个人' && !manage) return fail('没有权限');
    const rows = listedSlips(body, ctx, type === '个人' ? 'own' : type === '员工' ? 'one' : 'all').sort(
      newestFirst,
    );
    return page(
      rows.map((s) => slipRow(ctx.state, s)),
      body,
      { totalRow: sums(rows) },
    );
  });

  api.user('ApiSelectPayRollTotal', (body, ctx) => {
    if (!mayManagePayroll(ctx.state, ctx.session)) return fail('没有权限');
    const rows = listedSlips({ ...body, State: '' }, ctx, 'all');
    const by = new Map<number, Slip[]>();
    for (const s of rows) by.set(s.EmployeeId, [...(by.get(s.EmployeeId) ?? []), s]);
    const out = [...by.entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([eid, list]) => {
        const e = ctx.state.employee(eid);
        // A row is the employee's own sum; only the sheet's sums carry the mark.
        const t = sums(list, fromCents);
        return {
          EmployeeId: eid,
          EmployeeName: e?.EmployeeName ?? '',
          UserImage: e?.UserImage ?? '',
          BranchName: ctx.state.branches.find((b) => b.BranchId === e?.BranchId)?.BranchName ?? '',
          AccruedWages: t.AccruedWages,
          RealWages: t.RealWages,
        };
      });
    return page(out, body, { totalRow: sums(rows) });
  });

  api.user('ApiDetailsPayRoll', (body, ctx) => {
    const s = payrollData(ctx.state).slips.find((x) => String(x.PayRollId) === text(body.ObjId));
    if (!s || s.CompanyId !== ctx.session.companyId) return fail('没有数据!');
    if (!mayOpenSlip(ctx, s)) return fail('没有权限');
    return ok(structuredClone(slipRecord(ctx.state, s)));
  });

  api.user('ApiSelectPaymentByPayRollId', (body, ctx) => {
    const s = payrollData(ctx.state).slips.find((x) => String(x.PayRollId) === text(body.PayRollId));
    if (!s || !mayOpenSlip(ctx, s)) return page([], body);
    const c = text(body.Condition).trim();
    const rows = payrollData(ctx.state)
      .items.filter((it) => it.PayRollId === s.PayRollId)
      .map((it) => itemRow(ctx, it))
      .filter((r) => !c || r.TenderTitle.includes(c));
    return page(rows, body, {
      totalRow: { Total: sumOf(rows.reduce((a, r) => a + cents(r.Total), 0)) },
    });
  });

  api.user('ApiAuditingPayRoll', (body, ctx) => {
    const mine = me(ctx.session).EmployeeId;
    const c = text(body.Condition).trim();
    const rows = payrollData(ctx.state)
      .slips.filter(
        (s) => s.CompanyId === ctx.session.companyId && s.State === '待批' && s.AuditorId === mine,
      )
      .map((s) => slipRow(ctx.state, s))
      .filter((r) => !c || r.EmployeeName.includes(c))
      .sort((a, b) => (a.CreateTime < b.CreateTime ? 1 : -1) || b.PayRollId - a.PayRollId);
    return page(rows, body);
  });

  // Only the slip's auditor decides, once.
  api.user('ApiPassNegatePayRoll', (body, ctx) => {
    const d = payrollData(ctx.state);
    const s = d.slips.find((x) => String(x.PayRollId) === text(body.ObjId));
    if (!s || s.CompanyId !== ctx.session.companyId) return fail('没有数据!');
    const mine = me(ctx.session).EmployeeId;
    if (s.AuditorId !== mine) return fail('没有权限');
    if (s.State !== '待批') return fail('已经审核过了!');
    if (!validDecision(body.State)) return fail('参数错误!');
    decide(s, body.State, body.ManagerPostil);
    const waiting = d.slips.filter((x) => x.State === '待批' && x.AuditorId === mine).length;
    return ok({ State: s.State, num: waiting, type: 'PayRoll' });
  });

  // Everything that waits for the caller when the request arrives, nothing else.
  api.user('ApiPassNegateAllPayRoll', (body, ctx) => {
    if (!validDecision(body.State)) return fail('参数错误!');
    const mine = me(ctx.session).EmployeeId;
    for (const s of payrollData(ctx.state).slips)
      if (s.CompanyId === ctx.session.companyId && s.State === '待批' && s.AuditorId === mine)
        decide(s, body.State, '');
    return ok('保存成功!');
  });

  api.user('ApiSelectPayment1', (body, ctx) => listedItems(body, ctx, text(body.ObjType), body.id, false));

  api.user('ApiSelectPayment2', (body, ctx) =>
    listedItems(body, ctx, text(body.ObjType).replace(/提成$/, ''), body.TenderId, true),
  );

  // A money item is booked with the project line's edit right for its pay type, on a project of the
  // caller's company, with an amount that is a number.
  api.user('ApiAddPayment', (body, ctx) => {
    const c = body.Charging;
    if (!c || typeof c !== 'object') return fail('没有数据!');
    const p = findProject(ctx, c.ObjId);
    if (!p) return fail('没有数据!');
    const code = text(c.PayType);
    if (!codesOf(p.Type).some(([k]) => k === code)) return fail('参数错误!');
    const s = settingsOf(ctx.state, ctx.session, p.Type);
    if (!s || s[code] !== '编辑') return fail('没有权限!');
    if (!isAmount(c.Total) || num(c.Total) === 0) return fail('金额格式不正确!');
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text(c.PayTime))) return fail('日期不能为空!');
    const d = payrollData(ctx.state);
    d.items.push({
      PaymentId: d.nextPaymentId++,
      ObjId: p.TenderId,
      ObjType: p.Type,
      PayType: code,
      Total: num(c.Total),
      PayTime: text(c.PayTime) + 'T00:00:00',
      Remarks: text(c.Remarks),
      State: '激活',
      EmployeeId1: 0,
      PayRollId: 0,
      Role: '',
    });
    // A contract amount item is the project's contract amount from now on.
    if (code === 'ContractTotal') p.ContractTotal = num(c.Total);
    return ok('保存成功');
  });

  api.user('ApiSelectCommissionEmployee', (body, ctx) => {
    const line = text(body.Type);
    const role = text(body.Type2);
    if (!ROLE_LISTS[role]) return page([], body, { totalRow: {} });
    const branches = arr(body.ArrBranch);
    const c = text(body.Condition).trim();
    const by = new Map<number, PaymentItem[]>();
    for (const it of commissionItems(ctx, line, body)) {
      if (it.Role !== role) continue;
      const e = ctx.state.employee(it.EmployeeId1);
      if (!e || (branches && !branches.includes(String(e.BranchId)))) continue;
      if (c && !e.EmployeeName.includes(c)) continue;
      by.set(e.EmployeeId, [...(by.get(e.EmployeeId) ?? []), it]);
    }
    const rows = [...by.entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([eid, list]) => {
        const e = ctx.state.employee(eid)!;
        const tenders = [...new Set(list.map((it) => it.ObjId))]
          .map((id) => findProject(ctx, id))
          .filter((p): p is Project => !!p);
        const part = (k: string) =>
          tenders.reduce((a, p) => a + Math.round(cents(p[k]) * shareOf(p, role, eid)), 0);
        const paid = (code: string) =>
          list.filter((it) => it.PayType === code).reduce((a, it) => a + cents(it.Total), 0);
        return {
          EmployeeId: eid,
          EmployeeName: e.EmployeeName,
          UserImage: e.UserImage,
          Total1: fromCents(part('Total1')),
          Total2: fromCents(part('Total2')),
          ProjectId: tenders.filter((p) => p.State === '已归档').length,
          Commission: fromCents(paid('Commission')),
          CommissionPay: fromCents(paid('CommissionPay')),
        };
      });
    const total = (k: 'Commission' | 'CommissionPay' | 'Total1' | 'Total2') =>
      sumOf(rows.reduce((a, r) => a + cents(r[k]), 0));
    return page(rows, body, {
      totalRow: {
        Commission: total('Commission'),
        CommissionPay: total('CommissionPay'),
        Total1: total('Total1'),
        Total2: total('Total2'),
      },
    });
  });

  // The real server names this one without the "Api" prefix.
  api.user('SelectCommissionTender', (body, ctx) => {
    const eid = num(body.EmployeeId);
    const c = text(body.Condition).trim();
    const by = new Map<number, PaymentItem[]>();
    for (const it of commissionItems(ctx, text(body.Type), body))
      if (it.EmployeeId1 === eid) by.set(it.ObjId, [...(by.get(it.ObjId) ?? []), it]);
    const rows = [...by.entries()]
      .map(([id, list]) => ({ p: findProject(ctx, id)!, list }))
      .filter(({ p }) => !c || text(p.TenderTitle).includes(c))
      .sort((a, b) => b.p.TenderId - a.p.TenderId)
      .map(({ p, list }) => ({
        TenderId: p.TenderId,
        TenderTitle: p.TenderTitle,
        UserImage2: p.UserImage2,
        Total1: p.Total1,
        CommissionPay: fromCents(
          list.filter((it) => it.PayType === 'CommissionPay').reduce((a, it) => a + cents(it.Total), 0),
        ),
      }));
    return page(rows, body);
  });
}
