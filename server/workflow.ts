/**
 * The stand-in server's workflow engine: one implementation of the document workflow that every document
 * family of the app goes through. A family names its word, id field, flow key and fields in one file under
 * `families/` by calling `defineDocumentFamily`; the engine gives it the whole family of endpoints
 * (filing, register, sign history, details, queues, decision, signs, void) and keeps the flows, the
 * approval history, the stored attachments and the private remarks shared by all families.
 *
 * A document is filed "待批" at step 1 of its flow. The approvers of the current step see it in their queue;
 * a pass moves it to the next step, or makes it "通过" after the last one; a reject makes it "驳回". Copy
 * recipients before approval may sign as soon as it is filed, those after approval once it is "通过". Only
 * the signed-in user may act, and only where the flow names them.
 *
 * The to-do counts (`ApiPrompt`) come from the same documents: every family with a to-do text (its own
 * `prompt`, or its word's entry of `PROMPT_TEXTS`) counts what waits for the user in each of its queues.
 */
import { chinaTime } from './clock';
import { fail, ok, page, type CallContext, type Registry } from './registry';
import type { Employee, Session, State } from './state';
import { recordOf, text as textOf } from './requestFields';

/* ---------- records ---------- */

export interface FlowStepDef {
  Rank: number;
  /** 1: the applicant picks the approver among the candidates; otherwise `AuditorId` stands. */
  Choice: number;
  Days?: number;
  /** One approver, or several joined by ",". */
  AuditorId?: number | string | null;
  FlowStepId?: number;
}

export interface FlowDef {
  FlowId: number;
  /** The flow key ("Leave", "CarB", "Join-3"). */
  Type: string;
  CompanyId: number;
  /** The departments the flow applies to; absent or empty: every department of the company. */
  BranchIds?: number[];
  lFlow: FlowStepDef[];
  /** The candidates of the steps the applicant chooses. */
  lEmployee: number[];
  /** Copy recipients who may sign before approval. */
  Copyers?: number[];
  /** Copy recipients who may sign once it is approved. */
  Copyers2?: number[];
}

export type DocState = '待批' | '通过' | '驳回' | '注销';

export interface DocEntry {
  word: string;
  doc: Record<string, any>;
  companyId: number;
  flowId: number;
  steps: FlowStepDef[];
  /** Index into `steps` of the step waiting for a decision. */
  step: number;
  copyers: string[];
  copyers2: string[];
  signed: string[];
  signed2: string[];
  deciders: string[];
  /** Set once the family's pass hook ran, so a document closes what it closes only once. */
  passedHookRan?: boolean;
}

export interface CommentEntry {
  CommentId: number;
  ObjId: number;
  ObjType: string;
  EmployeeId: number;
  EmployeeName: string;
  UserImage: string;
  Flag: string;
  CreateTime: string;
  CommentContent: string;
}

export interface AnnexEntry {
  AnnexId: number;
  Theme: string;
  FileRoute: string;
  ObjType: string;
  ObjId: number;
  AnnexType: string;
  /** Who uploaded it: only they may attach it. */
  EmployeeId: number;
  CreateTime: string;
}

export interface RemarkEntry {
  RemarksId: number;
  EmployeeId: number;
  ObjId: string;
  ObjType: string;
  record: Record<string, unknown>;
}

export interface WorkflowData {
  flows: FlowDef[];
  docs: Record<string, DocEntry[]>;
  nextId: Record<string, number>;
  comments: CommentEntry[];
  annexes: AnnexEntry[];
  remarks: RemarkEntry[];
  nextCommentId: number;
  nextRemarkId: number;
}

export const FLOW_FIXTURE = 'workflow-flows';

/** The engine's tables; made on first use after every reset, with the flows of the fixtures. */
export function workflowData(state: State): WorkflowData {
  let d = state.data.workflow as WorkflowData | undefined;
  if (!d) {
    const flows = (state.fixture<FlowDef[]>(FLOW_FIXTURE) ?? []) as FlowDef[];
    d = {
      flows: Array.isArray(flows) ? flows : [],
      docs: {},
      nextId: {},
      comments: [],
      annexes: [],
      remarks: [],
      nextCommentId: 1,
      nextRemarkId: 1,
    };
    state.data.workflow = d;
  }
  return d;
}

/* ---------- helpers ---------- */

/** The server's time as "yyyy-MM-ddTHH:mm:ss". */
export function serverNow(d = new Date()): string {
  // China time whatever the machine's zone: the phones read these times as their own wall clock.
  return chinaTime(d);
}

/** The approvers of a step: its `AuditorId`, one id or several joined by ",". */
export function approversOf(step: FlowStepDef | undefined): string[] {
  if (!step || step.AuditorId === undefined || step.AuditorId === null) return [];
  return String(step.AuditorId)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && s !== '0');
}

function idList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string' && value.trim().startsWith('[')) {
    try {
      const v = JSON.parse(value);
      return Array.isArray(v) ? v : [];
    } catch {
      return [];
    }
  }
  return [];
}

function me(session: Session): Employee | null {
  return session.employee;
}

function meId(session: Session): string {
  return String(session.employee?.EmployeeId ?? '');
}

/* ---------- the family definition ---------- */

export interface DocumentFamily {
  /** The document word ("Leave", "CarB"). */
  word: string;
  /** The id field; the word followed by "Id" unless told. */
  idField?: string;
  /** The flow key of a filing, from its `Charging` (the word unless told; "Join-" + category...). */
  flowKey?: (charging: Record<string, any>, body: Record<string, any>) => string;
  /** The filing endpoints; `ApiAdd<Doc>` unless told; [] for documents filed elsewhere. */
  addEndpoints?: string[];
  /**
   * The document's own fields from a filing request; a text refuses the filing with that message.
   * By default the fields of `Charging` (or `List` for documents filed without one) are taken.
   */
  fields?: (
    body: Record<string, any>,
    ctx: CallContext & { session: Session },
  ) => Record<string, any> | string;
  /** The text `Condition` is looked for in; every field's text unless told. */
  searchText?: (doc: Record<string, any>) => string;
  /** List filters: request key ("ArrLeaveTypeId") → document field ("LeaveTypeId"). */
  filters?: Record<string, string>;
  /** A fixture file of seeded documents (`{ "documents": [...], "comments": [...] }`). */
  fixtures?: string;
  /** Further reply fields of the details (`list` of detail lines and the like). */
  details?: (entry: DocEntry, state: State) => Record<string, unknown>;
  /** The void endpoint's key naming the document (`ObjId` unless told; `JoinId`). */
  voidKey?: string;
  /** Which families of endpoints the document has (all unless told otherwise). */
  has?: Partial<Record<EndpointFamily, boolean>>;
  /** Who may list `Type` "全部" in the register; everyone unless told. Refused with "没有权限". */
  mayListAll?: (session: Session, state: State) => boolean;
  /** Who may void a document; its filer or a general manager (duty 1) unless told. */
  mayVoid?: (entry: DocEntry, actor: Employee, state: State) => boolean;
  /** Runs once when a document becomes "通过" (an approved return closes its loan). */
  onPassed?: (entry: DocEntry, state: State) => void;
  /** A further list filter on request fields, for what `filters` cannot say. */
  match?: (doc: Record<string, any>, body: Record<string, any>) => boolean;
  /** The list date ranges: request keys of the first and last day, and the document field they bound. */
  dateKeys?: DateKey[];
  /** The to-do item of the family's queues; by default the word's entry of `PROMPT_TEXTS`. */
  prompt?: PromptText;
}

export interface DateKey {
  start: string;
  end: string;
  field: string;
}

const DEFAULT_DATE_KEYS: DateKey[] = [{ start: 'StartTime', end: 'EndTime', field: 'CreateTime' }];

/* ---------- to-do items ---------- */

export type PromptSource = 'Auditing' | 'Copyers' | 'Copyers2';

/** One to-do counter of `ApiPrompt`. */
export interface PromptItem {
  group: number;
  url: string;
  type: string;
  type2: string;
  source: PromptSource;
  num: number;
  icon: string;
  name: string;
}

/** What a family's to-do tile says: its label, its glyph, and the queue page it opens. */
export interface PromptText {
  name: string;
  icon: string;
  /** The queue page's name; "Auditing" followed by the word unless told. */
  url?: string;
  /** The queue's `type` query; "1" unless told. */
  type?: string;
}

/** The to-do tiles of the document families, by word, with the titles of their queues. */
export const PROMPT_TEXTS: Readonly<Record<string, PromptText>> = {
  Leave: { name: '假条', icon: 'list' },
  ClockIn: { name: '补卡', icon: 'calendar' },
  ClockOut: { name: '打卡单', icon: 'location' },
  Expense: { name: '公司支出', icon: 'refund' },
  Earning: { name: '公司收入', icon: 'money' },
  CarB: { name: '借车', icon: 'taxi' },
  CarR: { name: '退车', icon: 'taxi' },
  Borrow: { name: '借物', icon: 'ticket' },
  Back: { name: '退物', icon: 'ticket' },
  Join: { name: '对接单', icon: 'comment' },
  Report: { name: '工作报告', icon: 'edit' },
  PayRoll: { name: '工资', icon: 'vipcard' },
};

const SOURCES: PromptSource[] = ['Auditing', 'Copyers', 'Copyers2'];

/** The to-do counter of one queue of a family, as its tile shows it. */
export function queuePrompt(word: string, text: PromptText, source: PromptSource, num: number): PromptItem {
  return {
    group: 1,
    url: text.url ?? 'Auditing' + word,
    type: text.type ?? '1',
    type2: '',
    source,
    num,
    icon: text.icon,
    name: text.name,
  };
}

/** Counters that come from somewhere else than the engine's documents (the project queues). */
export interface PromptProvider {
  /** The queue pages it counts for: items of these pages from anywhere else are not shown. */
  urls: string[];
  items: (state: State, session: Session) => PromptItem[];
}

const providers = new WeakMap<Registry, PromptProvider[]>();

function providersOf(api: Registry): PromptProvider[] {
  let list = providers.get(api);
  if (!list) providers.set(api, (list = []));
  return list;
}

/** Adds counters to `ApiPrompt`; providers answer in the order they were added. */
export function addPromptProvider(api: Registry, provider: PromptProvider): void {
  providersOf(api).push(provider);
}

/** The queue pages whose counters the server computes. */
export function computedPromptUrls(api: Registry): Set<string> {
  return new Set(providersOf(api).flatMap((p) => p.urls));
}

/**
 * The to-do counters of the signed-in user, with `fixed` (items nothing computes) after the computed
 * ones, then grouped by list and source: the to-do tab shows them in this order.
 */
export function promptItems(
  api: Registry,
  state: State,
  session: Session,
  fixed: PromptItem[] = [],
): PromptItem[] {
  const computed = computedPromptUrls(api);
  const all = [
    ...providersOf(api).flatMap((p) => p.items(state, session)),
    ...fixed.filter((f) => !computed.has(String(f.url))),
  ];
  const rank = (p: PromptItem) => {
    const i = SOURCES.indexOf(p.source);
    return (Number(p.group) === 1 ? 0 : 100) + (i < 0 ? SOURCES.length : i);
  };
  return all
    .map((p, i) => ({ p, i }))
    .sort((a, b) => rank(a.p) - rank(b.p) || a.i - b.i)
    .map((x) => x.p);
}

export type EndpointFamily =
  | 'register'
  | 'signHistory'
  | 'details'
  | 'queue'
  | 'copies'
  | 'copies2'
  | 'decision'
  | 'sign'
  | 'sign2'
  | 'void';

export interface FamilyHandle {
  word: string;
  idField: string;
  /** Files a document as the session's user, as `ApiAdd<Doc>` does; returns the reply. */
  file: (body: Record<string, any>, ctx: CallContext & { session: Session }) => unknown;
}

/** A family's documents, in the order they were filed. */
export function documentsOf(state: State, word: string): DocEntry[] {
  return (workflowData(state).docs[word] ??= []);
}

/** Takes the next id of a family's documents: ids run from 1 in each family. */
export function nextDocId(state: State, word: string): number {
  const d = workflowData(state);
  return (d.nextId[word] = (d.nextId[word] ?? 0) + 1);
}

function findEntry(state: State, word: string, idField: string, id: unknown, companyId: number) {
  return documentsOf(state, word).find(
    (e) => String(e.doc[idField]) === String(id) && e.companyId === companyId,
  );
}

/** Whether the employee has something of this entry to do, by source. */
export function waitsFor(
  e: DocEntry,
  employeeId: string,
  source: 'Auditing' | 'Copyers' | 'Copyers2',
): boolean {
  if (source === 'Auditing')
    return e.doc.State === '待批' && approversOf(e.steps[e.step]).includes(employeeId);
  if (source === 'Copyers') return e.copyers.includes(employeeId) && !e.signed.includes(employeeId);
  return e.doc.State === '通过' && e.copyers2.includes(employeeId) && !e.signed2.includes(employeeId);
}

/** How many documents of every family wait for an employee, by word and source. */
export function waitingCounts(
  state: State,
  employeeId: unknown,
): Record<string, { Auditing: number; Copyers: number; Copyers2: number }> {
  const who = String(employeeId);
  const out: Record<string, { Auditing: number; Copyers: number; Copyers2: number }> = {};
  for (const [word, list] of Object.entries(workflowData(state).docs)) {
    out[word] = {
      Auditing: list.filter((e) => waitsFor(e, who, 'Auditing')).length,
      Copyers: list.filter((e) => waitsFor(e, who, 'Copyers')).length,
      Copyers2: list.filter((e) => waitsFor(e, who, 'Copyers2')).length,
    };
  }
  return out;
}

/** `num` and `type` of an action reply: what now waits for the person told, in this family. */
function noticeFields(state: State, word: string, recipient: unknown): { num: number; type: string } {
  const c = waitingCounts(state, recipient)[word];
  return { num: c ? c.Auditing + c.Copyers + c.Copyers2 : 0, type: word };
}

export function findFlow(
  state: State,
  key: string,
  branchId: unknown,
  companyId: number,
): FlowDef | undefined {
  return workflowData(state).flows.find(
    (f) =>
      f.Type === key &&
      f.CompanyId === companyId &&
      (!f.BranchIds || f.BranchIds.length === 0 || f.BranchIds.some((b) => String(b) === String(branchId))),
  );
}

function flowReply(state: State, flow: FlowDef | undefined) {
  if (!flow) return { msg: 'success', data: null, FlowId: 0, lFlow: [], lEmployee: [] };
  return {
    msg: 'success',
    data: null,
    FlowId: flow.FlowId,
    lFlow: flow.lFlow.map((s, i) => ({
      FlowStepId: s.FlowStepId ?? flow.FlowId * 100 + i + 1,
      Rank: s.Rank,
      Choice: s.Choice,
      Days: s.Days ?? 0,
      AuditorId: s.Choice === 1 ? 0 : (s.AuditorId ?? 0),
    })),
    lEmployee: flow.lEmployee
      .map((id) => state.employee(id))
      .filter((e): e is Employee => !!e)
      .map((e) => ({ EmployeeId: e.EmployeeId, EmployeeName: e.EmployeeName, UserImage: e.UserImage })),
  };
}

/** Attaches uploaded items to an object: only the uploader's own items that are attached to nothing yet. */
function attach(state: State, ids: unknown, owner: number, objType: string, objId: number): void {
  const d = workflowData(state);
  for (const id of idList(ids)) {
    const a = d.annexes.find((x) => String(x.AnnexId) === String(id));
    if (a && a.EmployeeId === owner && a.ObjId === 0) {
      a.ObjType = objType;
      a.ObjId = objId;
    }
  }
}

function annexesOf(state: State, objType: string, objId: unknown) {
  const all = workflowData(state).annexes.filter(
    (a) => a.ObjType === objType && String(a.ObjId) === String(objId) && a.ObjId !== 0,
  );
  const view = (a: AnnexEntry) => ({ AnnexId: a.AnnexId, Theme: a.Theme, FileRoute: a.FileRoute });
  return {
    limg: all.filter((a) => a.AnnexType === '图片').map(view),
    lann: all.filter((a) => a.AnnexType !== '图片').map(view),
  };
}

function matches(text: string, condition: unknown): boolean {
  const c = textOf(condition).trim();
  return c === '' || text.includes(c);
}

function defaultSearchText(doc: Record<string, any>): string {
  return Object.values(doc)
    .filter((v) => typeof v === 'string' || typeof v === 'number')
    .join(' ');
}

function inRange(doc: Record<string, any>, body: Record<string, any>, keys: DateKey[]): boolean {
  return keys.every((k) => {
    const day = textOf(doc[k.field]).split(/[T ]/)[0];
    const s = textOf(body[k.start]);
    const e = textOf(body[k.end]);
    return (s === '' || day >= s) && (e === '' || day <= e);
  });
}

function passesFilters(doc: Record<string, any>, body: Record<string, any>, filters: Record<string, string>) {
  for (const [key, field] of Object.entries(filters)) {
    const raw = body[key];
    if (raw === undefined || raw === null || raw === '') continue;
    const wanted = idList(raw).map(String);
    if (!wanted.includes(textOf(doc[field]))) return false;
  }
  return true;
}

/** A new document entry from a filing, after the flow and the approvers were checked. */
function newEntry(
  state: State,
  fam: Required<Pick<DocumentFamily, 'word' | 'idField'>>,
  fields: Record<string, any>,
  filer: Employee,
  flow: FlowDef,
  steps: FlowStepDef[],
  at = serverNow(),
): DocEntry {
  const id = nextDocId(state, fam.word);
  const doc: Record<string, any> = {
    ...fields,
    [fam.idField]: id,
    EmployeeId: filer.EmployeeId,
    EmployeeName: filer.EmployeeName,
    UserImage: filer.UserImage,
    State: '待批',
    CreateTime: at,
  };
  const e: DocEntry = {
    ...storedEntry(fam.word, doc, filer.CompanyId, flow.FlowId, steps),
    copyers: (flow.Copyers ?? []).map(String),
    copyers2: (flow.Copyers2 ?? []).map(String),
  };
  documentsOf(state, fam.word).push(e);
  return e;
}

/**
 * A document put in its register outside any filing (seeded or filled for long lists): no copy
 * recipients, nothing signed and nothing decided yet, its first step (if any) waiting.
 */
export function storedEntry(
  word: string,
  doc: Record<string, any>,
  companyId: number,
  flowId = 0,
  steps: FlowStepDef[] = [],
): DocEntry {
  return {
    word,
    doc,
    companyId,
    flowId,
    steps,
    step: 0,
    copyers: [],
    copyers2: [],
    signed: [],
    signed2: [],
    deciders: [],
  };
}

/* ---------- one family's endpoints ---------- */

export function defineDocumentFamily(api: Registry, def: DocumentFamily): FamilyHandle {
  const word = def.word;
  const idField = def.idField ?? word + 'Id';
  const has = (f: EndpointFamily) => def.has?.[f] !== false;
  const filters = def.filters ?? {};
  const searchText = def.searchText ?? defaultSearchText;
  const fam = { word, idField };
  const dateKeys = def.dateKeys ?? DEFAULT_DATE_KEYS;
  const match = def.match ?? (() => true);

  const view = (e: DocEntry) => ({ ...e.doc });
  const listRows = (list: DocEntry[], body: Record<string, any>) =>
    list
      .filter((e) => matches(searchText(e.doc), body.Condition))
      .filter((e) => inRange(e.doc, body, dateKeys))
      .filter((e) => passesFilters(e.doc, body, filters))
      .filter((e) => match(e.doc, body))
      .map(view);

  const text = def.prompt ?? PROMPT_TEXTS[word];
  if (text) {
    const url = text.url ?? 'Auditing' + word;
    const sources = SOURCES.filter((s) =>
      has(s === 'Auditing' ? 'queue' : s === 'Copyers' ? 'copies' : 'copies2'),
    );
    addPromptProvider(api, {
      urls: [url],
      items: (state, session) => {
        const who = meId(session);
        const mine = documentsOf(state, word).filter((e) => e.companyId === session.companyId);
        return sources
          .map((source) =>
            queuePrompt(word, text, source, mine.filter((e) => waitsFor(e, who, source)).length),
          )
          .filter((p) => p.num > 0);
      },
    });
  }

  function file(body: Record<string, any>, ctx: CallContext & { session: Session }) {
    const filer = me(ctx.session);
    if (!filer) return fail('请先进入公司');
    const charging = recordOf(body.Charging);
    const key = def.flowKey ? def.flowKey(charging, body) : word;
    const flow = findFlow(ctx.state, key, filer.BranchId, filer.CompanyId);
    if (!flow || String(flow.FlowId) !== String(body.FlowId)) return fail('没有审核流程,不能提交!');
    const sent: unknown[] = Array.isArray(body.lFlow) ? body.lFlow : [];
    const candidates = flow.lEmployee.map(String);
    const steps: FlowStepDef[] = [];
    for (const s of flow.lFlow) {
      if (s.Choice === 1) {
        const mine = sent.find(
          (x) => x && typeof x === 'object' && String((x as any).Rank) === String(s.Rank),
        );
        const chosen = mine ? textOf((mine as any).AuditorId) : '';
        // The applicant may choose only among the flow's candidates; the other steps keep the server's.
        if (!candidates.includes(chosen)) return fail('请选择审核人');
        steps.push({ ...s, AuditorId: Number(chosen) });
      } else {
        steps.push({ ...s });
      }
    }
    if (steps.length === 0 || approversOf(steps[0]).length === 0) return fail('审核流程没有审核人');
    const fields = def.fields
      ? def.fields(body, ctx)
      : body.Charging && typeof body.Charging === 'object'
        ? { ...charging }
        : { List: Array.isArray(body.List) ? body.List : [] };
    if (typeof fields === 'string') return fail(fields);
    const e = newEntry(ctx.state, fam, fields, filer, flow, steps);
    const id = e.doc[idField];
    attach(ctx.state, body.ImgIds, filer.EmployeeId, word, id);
    attach(ctx.state, body.AnnexIds, filer.EmployeeId, word, id);
    const first = approversOf(steps[0]);
    return ok({ AuditorId: first.join(','), ...noticeFields(ctx.state, word, first[0]), ObjId: id });
  }

  for (const name of def.addEndpoints ?? ['ApiAdd' + word]) api.user(name, file);

  if (has('register'))
    api.user('ApiSelect' + word, (body, { state, session }) => {
      const who = meId(session);
      const all = documentsOf(state, word).filter((e) => e.companyId === session.companyId);
      if (body.Type === '全部' && def.mayListAll && !def.mayListAll(session, state)) return fail('没有权限');
      const mine = body.Type === '个人' ? all.filter((e) => String(e.doc.EmployeeId) === who) : all;
      return page(listRows([...mine].reverse(), body), body);
    });

  if (has('signHistory'))
    api.user('ApiSelect' + word + 'Sign', (body, { state, session }) => {
      const who = meId(session);
      const all = documentsOf(state, word).filter((e) => e.companyId === session.companyId);
      const done =
        body.Type === '签收'
          ? all.filter((e) => e.signed.includes(who) || e.signed2.includes(who))
          : all.filter((e) => e.deciders.includes(who));
      return page(listRows([...done].reverse(), body), body);
    });

  if (has('details'))
    api.user('ApiDetails' + word, (body, { state, session }) => {
      const e = findEntry(state, word, idField, body.id ?? body.ObjId, session.companyId);
      if (!e) return fail('没有数据');
      return ok(view(e), { ...annexesOf(state, word, e.doc[idField]), ...(def.details?.(e, state) ?? {}) });
    });

  const queue = (source: 'Auditing' | 'Copyers' | 'Copyers2') => (body: any, ctx: CallContext) => {
    const s = ctx.session!;
    const who = meId(s);
    const list = documentsOf(ctx.state, word).filter(
      (e) => e.companyId === s.companyId && waitsFor(e, who, source),
    );
    return page(listRows(list, body), body);
  };
  if (has('queue')) api.user('ApiAuditing' + word, queue('Auditing'));
  if (has('copies')) api.user('ApiCopyers' + word, queue('Copyers'));
  if (has('copies2')) api.user('ApiCopyers2' + word, queue('Copyers2'));

  if (has('decision'))
    api.user('ApiPassNegate' + word, (body, { state, session }) => {
      const who = meId(session);
      const actor = me(session);
      const e = findEntry(state, word, idField, body.ObjId, session.companyId);
      if (!actor || !e) return fail('没有数据');
      if (e.doc.State !== '待批') return fail('该单据已审核');
      if (!approversOf(e.steps[e.step]).includes(who)) return fail('你不是当前审核人');
      const decision = Number(body.State);
      if (body.State === '' || body.State === null || (decision !== 0 && decision !== 1))
        return fail('审核状态有误');
      const d = workflowData(state);
      const c: CommentEntry = {
        CommentId: d.nextCommentId++,
        ObjId: e.doc[idField],
        ObjType: word,
        EmployeeId: actor.EmployeeId,
        EmployeeName: actor.EmployeeName,
        UserImage: actor.UserImage,
        Flag: decision === 0 ? '1' : '0',
        CreateTime: serverNow(),
        CommentContent: textOf(body.ManagerPostil),
      };
      d.comments.push(c);
      attach(state, body.ImgIds, actor.EmployeeId, 'Comment', c.CommentId);
      attach(state, body.AnnexIds, actor.EmployeeId, 'Comment', c.CommentId);
      if (!e.deciders.includes(who)) e.deciders.push(who);
      if (decision === 1) e.doc.State = '驳回';
      else if (e.step + 1 < e.steps.length) e.step += 1;
      else e.doc.State = '通过';
      if (e.doc.State === '通过' && !e.passedHookRan) {
        e.passedHookRan = true;
        def.onPassed?.(e, state);
      }
      return ok({ State: e.doc.State, ...noticeFields(state, word, e.doc.EmployeeId) });
    });

  const signer = (after: boolean) => (body: any, ctx: CallContext) => {
    const s = ctx.session!;
    const who = meId(s);
    const e = findEntry(ctx.state, word, idField, body.ObjId, s.companyId);
    if (!e || !waitsFor(e, who, after ? 'Copyers2' : 'Copyers')) return fail('没有需要签收的单据');
    (after ? e.signed2 : e.signed).push(who);
    return ok({ ...noticeFields(ctx.state, word, e.doc.EmployeeId) });
  };
  if (has('sign')) api.user('ApiSign' + word, signer(false));
  if (has('sign2')) api.user('ApiSign' + word + '2', signer(true));

  if (has('void'))
    api.user('ApiLogout' + word, (body, { state, session }) => {
      const actor = me(session);
      const e = findEntry(state, word, idField, body[def.voidKey ?? 'ObjId'], session.companyId);
      if (!actor || !e) return fail('没有数据');
      const mayVoid = def.mayVoid
        ? def.mayVoid(e, actor, state)
        : String(e.doc.EmployeeId) === String(actor.EmployeeId) || Number(actor.DutiesId) === 1;
      if (!mayVoid) return fail('只能注销自己的单据');
      if (e.doc.State !== '待批') return fail('只能注销待批的单据');
      e.doc.State = '注销';
      return ok('注销成功');
    });

  if (def.fixtures) {
    const name = def.fixtures;
    api.seed((state) => seedDocuments(state, { ...def, idField }, state.fixture(name)));
  }

  return { word, idField, file };
}

/* ---------- seeded documents ---------- */

export interface SeedDocument {
  EmployeeId: number;
  /** The flow key (the word unless told). */
  FlowKey?: string;
  /** 1-based step waiting for a decision (1 unless told). */
  Step?: number;
  /** Approvers chosen for the steps the applicant chooses, by `Rank`. */
  Chosen?: Record<string, number>;
  State?: DocState;
  CreateTime?: string;
  [field: string]: unknown;
}

export interface SeedComment {
  /** The document's id as seeded (its position, from 1, among the word's seeded documents). */
  Doc: number;
  EmployeeId: number;
  Flag: '1' | '0';
  CommentContent?: string;
  CreateTime?: string;
}

/** Puts fixture documents (and their history) in the engine's tables as if they had been filed. */
export function seedDocuments(
  state: State,
  def: DocumentFamily & { idField: string },
  content: { documents?: SeedDocument[]; comments?: SeedComment[] } | undefined,
): void {
  const docs = content?.documents ?? [];
  const made: DocEntry[] = [];
  for (const s of docs) {
    const filer = state.employee(s.EmployeeId);
    if (!filer) continue;
    const flow = findFlow(state, s.FlowKey ?? def.word, filer.BranchId, filer.CompanyId);
    if (!flow) continue;
    const steps = flow.lFlow.map((st) =>
      st.Choice === 1 ? { ...st, AuditorId: s.Chosen?.[String(st.Rank)] ?? flow.lEmployee[0] } : { ...st },
    );
    const fields: Record<string, unknown> = { ...s };
    for (const k of ['EmployeeId', 'FlowKey', 'Step', 'Chosen', 'State', 'CreateTime']) delete fields[k];
    const e = newEntry(state, def, fields, filer, flow, steps, s.CreateTime ?? serverNow());
    e.step = Math.min(Math.max(0, (s.Step ?? 1) - 1), steps.length - 1);
    if (s.State) e.doc.State = s.State;
    made.push(e);
  }
  const d = workflowData(state);
  for (const c of content?.comments ?? []) {
    const e = made[c.Doc - 1];
    const who = state.employee(c.EmployeeId);
    if (!e || !who) continue;
    d.comments.push({
      CommentId: d.nextCommentId++,
      ObjId: e.doc[def.idField],
      ObjType: def.word,
      EmployeeId: who.EmployeeId,
      EmployeeName: who.EmployeeName,
      UserImage: who.UserImage,
      Flag: c.Flag,
      CreateTime: c.CreateTime ?? serverNow(),
      CommentContent: c.CommentContent ?? '',
    });
    if (!e.deciders.includes(String(who.EmployeeId))) e.deciders.push(String(who.EmployeeId));
  }
}

/* ---------- the endpoints every family shares ---------- */

/** Uploads above this size are refused, as the real server does. */
export const UPLOAD_LIMIT = 1024 * 1024;

export function registerSharedEndpoints(api: Registry): void {
  api.user('ApiSelectFlow', (body, { state, session }) => {
    const key = textOf(body.Type);
    return flowReply(state, findFlow(state, key, body.BranchId, session.companyId));
  });

  api.user('ApiSelectComment', (body, { state }) => {
    const list = workflowData(state)
      .comments.filter((c) => c.ObjType === textOf(body.ObjType) && String(c.ObjId) === textOf(body.ObjId))
      .filter((c) => matches(c.EmployeeName + ' ' + c.CommentContent, body.Condition))
      .map((c) => ({ ...c, ...annexesOf(state, 'Comment', c.CommentId) }));
    return page(list, body);
  });

  api.user('ApiPostFiles2', (body, { state, session, files }) => {
    const actor = me(session);
    const f = body.file;
    if (!actor) return fail('请先进入公司');
    if (!f || typeof f !== 'object' || !Buffer.isBuffer(f.buffer)) return fail('没有文件');
    if (f.buffer.length > UPLOAD_LIMIT)
      return fail((body.AnnexType === '图片' ? '图片' : '文件') + '不能大于1M');
    const stored = files.save(f.buffer, textOf(f.filename), textOf(f.mimetype));
    const a: AnnexEntry = {
      AnnexId: stored.id,
      Theme: textOf(body.Theme) || stored.name,
      FileRoute: stored.src,
      ObjType: textOf(body.ObjType),
      ObjId: Number(body.ObjId) || 0,
      AnnexType: textOf(body.AnnexType),
      EmployeeId: actor.EmployeeId,
      CreateTime: serverNow(),
    };
    workflowData(state).annexes.push(a);
    return ok({ id: a.AnnexId, src: a.FileRoute });
  });

  api.user('ApiSelectAnnex', (body, { state }) => {
    const type = body.ObjType === undefined ? undefined : textOf(body.ObjType);
    const list = workflowData(state)
      .annexes.filter(
        (a) =>
          a.ObjId !== 0 &&
          String(a.ObjId) === textOf(body.id) &&
          (type === undefined || a.ObjType === type) &&
          a.AnnexType !== '图片',
      )
      .filter((a) => matches(a.Theme, body.Condition))
      .map((a) => ({ AnnexId: a.AnnexId, Theme: a.Theme, FileRoute: a.FileRoute, CreateTime: a.CreateTime }));
    return page(list, body, { totalRow: {} });
  });

  api.user('ApiDetailsRemarks', (body, { state, session }) => {
    const who = me(session);
    if (!who) return fail('请先进入公司');
    const r = workflowData(state).remarks.find(
      (x) =>
        x.EmployeeId === who.EmployeeId &&
        x.ObjId === textOf(body.ObjId) &&
        x.ObjType === textOf(body.ObjType),
    );
    return ok(r ? { ...r.record } : null);
  });

  api.user('ApiAddEditRemarks', (body, { state, session }) => {
    const who = me(session);
    const c = body.Charging;
    if (!who) return fail('请先进入公司');
    if (!c || typeof c !== 'object' || Array.isArray(c)) return fail('没有数据');
    const objId = textOf(c.ObjId);
    const objType = textOf(c.ObjType);
    if (objId === '' || objType === '') return fail('没有数据');
    const d = workflowData(state);
    // A note belongs to the signed-in user: whatever the record says, it is stored and found as theirs.
    let r = d.remarks.find(
      (x) => x.EmployeeId === who.EmployeeId && x.ObjId === objId && x.ObjType === objType,
    );
    if (!r) {
      r = {
        RemarksId: d.nextRemarkId++,
        EmployeeId: who.EmployeeId,
        ObjId: objId,
        ObjType: objType,
        record: {},
      };
      d.remarks.push(r);
    }
    r.record = { ...c, RemarksId: r.RemarksId, Remarks: textOf(c.Remarks) };
    return ok('保存成功');
  });
}
