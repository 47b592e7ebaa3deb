/**
 * Company expense and income records on the workflow engine: categories (each with the bank it is paid
 * from), accounting subjects with their 公开/非公开 flag, the company's banks, the projects an expense may
 * name, and the line items of every record. The configuration is `fixtures/money.json`; the seeded records
 * are `money-expense.json` and `money-earning.json`.
 *
 * The server owns the figures: a line's subtotal and a record's `Total` are computed here from the lines'
 * price and number, and the names, the bank, the department and the payment time are the server's, never
 * the phone's. A copied record is filed as a new one: its id, state and filer are not taken from the request.
 */
import { fail, ok, page, type CallContext, type Registry } from '../registry';
import type { Employee, Session, State } from '../state';
import {
  defineDocumentFamily,
  documentsOf,
  nextDocId,
  serverNow,
  storedEntry,
  type DocEntry,
  type DocumentFamily,
} from '../workflow';
import { recordOf, text as textOf } from '../requestFields';
import { allows, holdsRight, rightsOf } from '../rights';
import { projectsData } from './projects';

/* ---------- records ---------- */

export type MoneyWord = 'Expense' | 'Earning';

export interface Category {
  CompanyId: number;
  /** The account the category is paid from or into. */
  BankId: number;
  [field: string]: unknown;
}

export interface Subject {
  SubId: number;
  SubName: string;
  SubType: '公开' | '非公开';
  CompanyId: number;
}

export interface Bank {
  BankId: number;
  BankName: string;
  CompanyId: number;
}

export interface MoneyFixture {
  expenseTypes: Category[];
  earningTypes: Category[];
  subjects: Subject[];
  banks: Bank[];
  states: string[];
}

/** One line item as stored: the fields the phone sent, kept, with the figures recomputed. */
export type LineRecord = Record<string, unknown> & {
  ItemName: string;
  ItemContent: string;
  Price: number;
  Number: number;
  QTotal: number;
};

export interface MoneyData {
  config: MoneyFixture;
  /** "Expense:12" → its lines, in the order filed. */
  lines: Record<string, LineRecord[]>;
}

export const MONEY_FIXTURE = 'money';
export const NAME_MAX = 50;
export const CONTENT_MAX = 200;

export function money(state: State): MoneyData {
  return state.data.money as MoneyData;
}

interface WordDef {
  word: MoneyWord;
  /** The rights item of the module. */
  rightsKey: number;
  types: 'expenseTypes' | 'earningTypes';
  typeId: string;
  typeName: string;
  titleField: string;
  /** Expenses may name a project. */
  project: boolean;
  fixtures: string;
}

export const WORDS: Record<MoneyWord, WordDef> = {
  Expense: {
    word: 'Expense',
    rightsKey: 14,
    types: 'expenseTypes',
    typeId: 'ExpenseTypeId',
    typeName: 'ExpenseTypeName',
    titleField: 'ExpenseTitle',
    project: true,
    fixtures: 'money-expense',
  },
  Earning: {
    word: 'Earning',
    rightsKey: 15,
    types: 'earningTypes',
    typeId: 'EarningTypeId',
    typeName: 'EarningTypeName',
    titleField: 'EarningTitle',
    project: false,
    fixtures: 'money-earning',
  },
};

/* ---------- figures ---------- */

/** An amount as the phone sends it (a number or its text); anything that is no finite number counts 0. */
export function amountOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string' || v.trim() === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Rounded to the cent. */
export function cents(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}

/**
 * The lines of a filing as stored: every field the phone sent is kept (copied records carry fields of the
 * server's own), names and remarks are held to their lengths, and the subtotal is computed here. A text
 * refuses the filing.
 */
export function storedLines(list: unknown): LineRecord[] | string {
  if (!Array.isArray(list) || list.length === 0) return '没有数据,不能提交!';
  const out: LineRecord[] = [];
  for (const raw of list) {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return '没有数据,不能提交!';
    const l = raw as Record<string, unknown>;
    const count = amountOf(l.Number);
    const number = Number.isInteger(count) && count >= 1 ? count : 1;
    const Price = amountOf(l.Price);
    out.push({
      ...l,
      ItemName: textOf(l.ItemName).slice(0, NAME_MAX),
      ItemContent: textOf(l.ItemContent).slice(0, CONTENT_MAX),
      Price,
      Number: number,
      QTotal: cents(Price * number),
    });
  }
  return out;
}

/** A record's total: the lines' unrounded products, summed, then rounded to the cent. */
export function totalOf(lines: LineRecord[]): number {
  return cents(lines.reduce((sum, l) => sum + l.Price * l.Number, 0));
}

/* ---------- list filters ---------- */

function idsOf(raw: unknown): string[] | null {
  if (raw === undefined || raw === null || raw === '') return null;
  let v: unknown = raw;
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  return Array.isArray(v) ? v.map((x) => textOf(x)) : null;
}

/**
 * The register's chip filters. A group sends every chip when none is chosen, so the ids are a plain
 * membership test. An empty bank or state list comes from a group whose lookup had not arrived and filters
 * nothing; an empty department list is a rights item naming no department and lets nothing through.
 */
export function chipsMatch(doc: Record<string, any>, body: Record<string, any>): boolean {
  const branches = idsOf(body.ArrBranchId);
  if (branches && !branches.includes(textOf(doc.BranchId))) return false;
  const banks = idsOf(body.ArrBankId);
  if (banks && banks.length > 0 && !banks.includes(textOf(doc.BankId))) return false;
  const states = idsOf(body.ArrState);
  if (states && states.length > 0 && !states.includes(textOf(doc.State))) return false;
  return true;
}

/* ---------- filing ---------- */

type Ctx = CallContext & { session: Session };

function categoriesOf(state: State, def: WordDef, companyId: number): Category[] {
  return money(state).config[def.types].filter((c) => c.CompanyId === companyId);
}

/** The company's projects; while the projects family has not seeded yet (at start), those of its fixture. */
function projectsOf(state: State): Record<string, any>[] {
  return projectsData(state)?.projects ?? state.fixtures.projects?.projects ?? [];
}

function projectOf(state: State, companyId: number, id: unknown) {
  return projectsOf(state).find((p) => p.CompanyId === companyId && String(p.TenderId) === textOf(id));
}

/** The record a filing stores, from the phone's `Charging` and `List`; a text refuses it. */
export function recordFields(
  def: WordDef,
  body: Record<string, any>,
  state: State,
  filer: Employee,
): { record: Record<string, unknown>; lines: LineRecord[] } | string {
  const c = recordOf(body.Charging);
  const category = categoriesOf(state, def, filer.CompanyId).find(
    (t) => textOf(t[def.typeId]) === textOf(c[def.typeId]) && textOf(c[def.typeId]) !== '0',
  );
  if (!category) return '请选择类别!';
  const sub = money(state).config.subjects.find(
    (s) => s.CompanyId === filer.CompanyId && textOf(s.SubId) === textOf(c.SubId),
  );
  if (!sub) return '请选择科目!';
  const title = c[def.titleField];
  if (typeof title !== 'string' || title === '') return '事由不能为空!';
  const lines = storedLines(body.List);
  if (typeof lines === 'string') return lines;
  const record: Record<string, unknown> = {
    [def.typeId]: category[def.typeId],
    [def.typeName]: category[def.typeName],
    SubId: sub.SubId,
    SubName: sub.SubName,
    [def.titleField]: title,
    Remarks: textOf(c.Remarks),
  };
  if (def.project) {
    const none = c.TenderId === undefined || c.TenderId === null || textOf(c.TenderId) === '0';
    const p = none ? undefined : projectOf(state, filer.CompanyId, c.TenderId);
    if (!none && !p) return '请选择项目!';
    record.TenderId = p ? p.TenderId : 0;
    record.TenderTitle = p ? textOf(p.TenderTitle) : '';
  }
  record.Total = totalOf(lines);
  record.BankId = category.BankId;
  record.BranchId = filer.BranchId;
  record.PayTime = '';
  return { record, lines };
}

const lineKey = (word: string, id: unknown) => word + ':' + textOf(id);

export function linesOf(state: State, word: string, id: unknown): LineRecord[] {
  return money(state).lines[lineKey(word, id)] ?? [];
}

/* ---------- the family ---------- */

function defineMoney(api: Registry, def: WordDef): void {
  const word = def.word;
  const family: DocumentFamily = {
    word,
    addEndpoints: [],
    flowKey: (charging: Record<string, any>) => word + '-' + textOf(charging[def.typeId]),
    filters: { ['Arr' + def.typeId]: def.typeId, ArrSubId: 'SubId' },
    searchText: (d: Record<string, any>) =>
      [d[def.titleField], d[def.typeName], d.SubName, d.Remarks, d.TenderTitle, d.EmployeeName]
        .map(textOf)
        .join(' '),
    fixtures: def.fixtures,
    details: (e: DocEntry, state: State) => ({
      list: structuredClone(linesOf(state, word, e.doc[word + 'Id'])),
    }),
    match: chipsMatch,
    dateKeys: [
      { start: 'StartTime', end: 'EndTime', field: 'CreateTime' },
      { start: 'SPayTime', end: 'EPayTime', field: 'PayTime' },
    ],
    // Listing every record (`Type` "全部") needs the module's rights item, whatever its settings.
    mayListAll: (session: Session, state: State) => holdsRight(state, session, def.rightsKey),
    // Voiding needs the module's item with a null `SetUp` or `logout` "允许".
    mayVoid: (_e: DocEntry, actor: Employee, state: State) =>
      allows(rightsOf(state, actor.UserAccount, def.rightsKey), 'logout'),
    // Paid once approved: the payment time is the moment of the last pass.
    onPassed: (e: DocEntry) => {
      if (!e.doc.PayTime) e.doc.PayTime = serverNow();
    },
  };
  const handle = defineDocumentFamily(api, family);

  // The seeded records get what a filing would have given them: lines apart, figures and names computed.
  api.seed((state) => {
    const list = documentsOf(state, word);
    for (const e of list) {
      const filer = state.employee(e.doc.EmployeeId);
      if (!filer) continue;
      const got = recordFields(def, { Charging: e.doc, List: e.doc.List }, state, filer);
      if (typeof got === 'string') continue;
      const { List: _lines, ...rest } = e.doc;
      e.doc = { ...rest, ...got.record, PayTime: textOf(e.doc.PayTime) };
      money(state).lines[lineKey(word, e.doc[handle.idField])] = got.lines;
    }
  });

  api.user('ApiAdd' + word, (body, ctx: Ctx) => {
    const filer = ctx.session.employee;
    if (!filer) return fail('请先进入公司');
    const got = recordFields(def, body, ctx.state, filer);
    if (typeof got === 'string') return fail(got);
    const reply = handle.file({ ...body, Charging: got.record }, ctx) as Record<string, any>;
    if (reply?.msg === 'success') money(ctx.state).lines[lineKey(word, reply.data?.ObjId)] = got.lines;
    return reply;
  });

  api.user('ApiSelect' + word + 'Type', (body, { state, session }) => {
    const c = textOf(body.Condition).trim();
    return ok(
      categoriesOf(state, def, session.companyId)
        .filter((t) => c === '' || textOf(t[def.typeName]).includes(c))
        .map((t) => ({ [def.typeId]: t[def.typeId], [def.typeName]: t[def.typeName] })),
    );
  });
}

export function register(api: Registry): void {
  api.seed((state) => {
    state.data.money = { config: state.fixture<MoneyFixture>(MONEY_FIXTURE), lines: {} } satisfies MoneyData;
  });

  defineMoney(api, WORDS.Expense);
  defineMoney(api, WORDS.Earning);

  api.user('ApiSelectSub', (body, { state, session }) => {
    const c = textOf(body.Condition).trim();
    // "公开" lists the public subjects only; "全部", or no kind, every one.
    const publicOnly = body.SubType === '公开';
    return ok(
      money(state)
        .config.subjects.filter((s) => s.CompanyId === session.companyId)
        .filter((s) => !publicOnly || s.SubType === '公开')
        .filter((s) => c === '' || s.SubName.includes(c))
        .map((s) => ({ SubId: s.SubId, SubName: s.SubName, SubType: s.SubType })),
    );
  });

  api.user('ApiSelectBank', (body, { state, session }) => {
    const c = textOf(body.Condition).trim();
    return ok(
      money(state)
        .config.banks.filter((b) => b.CompanyId === session.companyId)
        .filter((b) => c === '' || b.BankName.includes(c))
        .map((b) => ({ BankId: b.BankId, BankName: b.BankName })),
    );
  });

  api.user('ApiSelectState', (_body, { state }) => ok([...money(state).config.states]));

  api.user('ApiSelectTender2', (body, { state, session }) => {
    const c = textOf(body.Condition).trim();
    const rows = projectsOf(state)
      .filter((p) => p.CompanyId === session.companyId)
      .filter((p) => c === '' || textOf(p.TenderTitle).includes(c))
      .map((p) => ({ TenderId: p.TenderId, TenderTitle: textOf(p.TenderTitle) }));
    return page(rows, body);
  });
}

/**
 * Puts `n` expense records of one employee's colleagues in an approver's queue (tests of long queues and
 * of capped counters), as if each had been filed and waited at its first step.
 */
export function fillExpenseQueue(state: State, approverId: number, n: number): void {
  const approver = state.employee(approverId);
  const filer = state.employees.find(
    (e) => e.CompanyId === approver?.CompanyId && e.EmployeeId !== approverId,
  );
  if (!approver || !filer) return;
  const list = documentsOf(state, 'Expense');
  for (let i = 0; i < n; i++) {
    const id = nextDocId(state, 'Expense');
    const lines = [{ ItemName: '办公用品', ItemContent: '', Price: 10 + i, Number: 1, QTotal: 10 + i }];
    money(state).lines[lineKey('Expense', id)] = lines;
    list.push(
      storedEntry(
        'Expense',
        {
          ExpenseTypeId: 1,
          ExpenseTypeName: '办公费',
          SubId: 1,
          SubName: '管理费用',
          ExpenseTitle: '第' + (i + 1) + '张支出单',
          Remarks: '',
          TenderId: 0,
          TenderTitle: '',
          Total: 10 + i,
          BankId: 1,
          BranchId: filer.BranchId,
          PayTime: '',
          ExpenseId: id,
          EmployeeId: filer.EmployeeId,
          EmployeeName: filer.EmployeeName,
          UserImage: filer.UserImage,
          State: '待批',
          CreateTime: serverNow(new Date(Date.now() - (i + 1) * 3600000)),
        },
        filer.CompanyId,
        13,
        [{ Rank: 1, Choice: 0, AuditorId: approverId }],
      ),
    );
  }
}
