/**
 * Projects: the register with server-side filters, paging and totals, the details, favourites, levels and
 * read marks, remarks, the new-project and flagged-rate queues, audit reports with their approval, the
 * rights items and the staff index of the person picker.
 */
import { pinyin } from 'pinyin-pro';
import { fail, ok, page, type CallContext, type Registry } from '../registry';
import { arr, cents, dateOf, num, text } from '../requestFields';
import { rightsOf, rightsTable, type Settings } from '../rights';
import type { Employee, Session, State } from '../state';
import { addPromptProvider, workflowData, type PromptItem } from '../workflow';

/**
 * An open record: three keys are typed, and the others come from the fixture as they stand. Code
 * below therefore passes field values through `text`, `num` or `cents` before comparing or adding
 * them.
 */
export type Project = Record<string, any> & { TenderId: number; CompanyId: number; Type: string };

/**
 * `EmployeeId` is the person who filed the report and `AuditorId` the one who may decide it.
 * `State` starts the decision at '待批' and ends at '通过' or '驳回'; `ManagerPostil` is written
 * together with that final state.
 */
interface Report {
  ProjectId: number;
  TenderId: number;
  ProjectType: string;
  EmployeeId: number;
  AuditorId: number;
  State: string;
  CreateTime: string;
  ProjectContent: string;
  ManagerPostil?: string;
}

export interface ProjectsData {
  projects: Project[];
  /** "account:TenderId" of every favourite. */
  favourites: Set<string>;
  reports: Report[];
  options: Record<string, any>;
}

/**
 * The order matters: `settingsOf` adds 25 to a line's position to find its rights item, and
 * `projectPrompts` sends the position plus 1 as the prompt's type. 监理 at position 2 gives item 27
 * and type '3', so a new line belongs at the end.
 */
const LINES = ['造价', '代理', '监理', '投标', '咨询'];

/** The role words of the staff lists and the project list that holds each role. */
export const ROLE_LISTS: Record<string, string> = {
  对接: 'List4',
  作业: 'List',
  承揽: 'List2',
  其他: 'List3',
};

/**
 * The levels that `ApiUpdataTender` accepts for `KeyPoint`, next to the plain '是' and '否'.
 */
const LEVELS = ['一级', '二级', '三级', '四级', '五级'];
/**
 * These names serve three times over: as keys of the edit request, as fields of the project and as
 * keys of the caller's settings, where '编辑' permits the change. A name must be spelled the same in
 * all three.
 */
const REMARK_FIELDS = [
  'RemarksYG',
  'RemarksYW',
  'RemarksGL',
  'RemarksCW',
  'Invoice',
  'RemarksBG',
  'RemarksHT',
  'RemarksTS',
];

/**
 * Returns the live object from the state, not a copy, so what the handlers change on a project,
 * report or favourite is what the next call reads. `seed` must have run first.
 */
export function projectsData(state: State): ProjectsData {
  return state.data.projects as ProjectsData;
}

function seed(state: State): void {
  const base = state.fixture<{ projects: Project[]; favourites: Record<string, number[]> }>('projects');
  // The fixture keeps a list of ids per account. Flattening it to "account:TenderId" keys makes
  // the favourite test of a row a single lookup, but each place that reads or writes the set must
  // build the key in the same way.
  const favourites = new Set<string>();
  for (const [account, ids] of Object.entries(base.favourites ?? {}))
    for (const id of ids) favourites.add(`${account}:${id}`);
  state.data.projects = {
    projects: base.projects,
    favourites,
    reports: state.fixture<{ reports: Report[] }>('projects-reports').reports,
    options: state.fixture('projects-options'),
  } satisfies ProjectsData;
  // Files and comments are made from the projects just loaded; projects that `fillProjects` adds
  // later get neither.
  seedHistoryAndFiles(state, base.projects);
}

const FILES = [
  { Theme: '施工合同扫描件', FileRoute: '/Images/tender/contract.pdf' },
  { Theme: '现场踏勘记录', FileRoute: '/Images/tender/notes.txt' },
  { Theme: '委托书', FileRoute: '/Images/tender/contract.pdf' },
];

const HISTORY: { EmployeeId: number; Flag: string; CommentContent: string; CreateTime: string }[] = [
  { EmployeeId: 104, Flag: '1', CommentContent: '资料已核对，同意立项。', CreateTime: '2026-12-01T09:30:00' },
  { EmployeeId: 102, Flag: '1', CommentContent: '同意。', CreateTime: '2026-12-02T14:05:00' },
];

/** The projects' approval history and attached files live in the shared workflow tables. */
function seedHistoryAndFiles(state: State, projects: Project[]): void {
  const wf = workflowData(state);
  // Runs on across the projects, so no two seeded files share an id. Comment ids come from the
  // workflow's own counter instead.
  let annexId = 900001;
  for (const p of projects) {
    // `Annex` is the number of files a project claims to have. A missing or unreadable value
    // counts as 0, and the loop then adds as many files as the number says.
    const n = Number(p.Annex) || 0;
    for (let i = 0; i < n; i++) {
      // Cycles through the samples: a project with `Annex` 4 gets the contract, the notes, the 委托书
      // and then the contract again.
      const f = FILES[i % FILES.length];
      wf.annexes.push({
        AnnexId: annexId++,
        Theme: f.Theme,
        FileRoute: f.FileRoute,
        ObjType: 'Tender',
        ObjId: p.TenderId,
        AnnexType: '',
        EmployeeId: 102,
        CreateTime: p.CreateTime,
      });
    }
    // A project with fewer than two files gets no approval history, so the data holds projects
    // both with and without one.
    if (n < 2) continue;
    for (const h of HISTORY) {
      const who = state.employee(h.EmployeeId);
      // A comment carries its author's name and picture, so an entry whose employee is not in the
      // state is left out.
      if (!who) continue;
      wf.comments.push({
        CommentId: wf.nextCommentId++,
        ObjId: p.TenderId,
        ObjType: 'Tender',
        EmployeeId: who.EmployeeId,
        EmployeeName: who.EmployeeName,
        UserImage: who.UserImage,
        Flag: h.Flag,
        CommentContent: h.CommentContent,
        CreateTime: h.CreateTime,
      });
    }
  }
}

/** Adds copies of a line's fixture projects until the line has `total` of them (benchmarks). */
export function fillProjects(state: State, total: number, line = '造价'): void {
  // The line needs at least one project to copy. A line that already has `total` projects or more
  // is left as it is, and copies from an earlier call count as originals in the next.
  const d = projectsData(state);
  const originals = d.projects.filter((p) => p.Type === line);
  // The highest id over the projects of every line, plus one, so a copy cannot collide with a
  // project of another line.
  let next = Math.max(...d.projects.map((p) => p.TenderId)) + 1;
  for (let i = 0, n = originals.length; n < total; i++, n++) {
    // A deep clone, because a project holds staff lists; with a shallow one, a change to a copy's
    // list would show in the original too.
    const p = structuredClone(originals[i % originals.length]);
    p.TenderId = next++;
    // The suffix is the number of the round. With 3 originals, copies 0 to 2 are titled （2） and
    // copies 3 to 5 （3）, the original itself counting as the first.
    p.TenderTitle = `${p.TenderTitle}（${Math.floor(i / originals.length) + 2}）`;
    d.projects.push(p);
  }
}

/* ---- Rights, read by token ---- */

function rightsItems(state: State, session: Session) {
  return rightsTable(state).filter((r) => r.UserAccount === session.account.UserAccount);
}

/** The caller's settings of a line's item (25 to 29); null without the item, as with a null `SetUp`. */
export function settingsOf(state: State, session: Session, line: string): Settings {
  return rightsOf(state, session.account.UserAccount, LINES.indexOf(line) + 25) ?? null;
}

/**
 * Splits the comma list and drops empty parts. Without settings or without a usable part the
 * result is 作业 alone, so the list has at least one entry and `defaultScope` can rely on
 * `scopes[0]`.
 */
function scopesOf(s: Settings): string[] {
  const r = s && typeof s.Ranges === 'string' ? s.Ranges.split(',').filter(Boolean) : [];
  return r.length ? r : ['作业'];
}

/** The scope a register opens on: the settings' default where it is one of their scopes, else the first. */
export function defaultScope(s: Settings): string {
  const scopes = scopesOf(s);
  const wanted = s && typeof s.RangeDefault === 'string' ? s.RangeDefault : '';
  return scopes.includes(wanted) ? wanted : scopes[0];
}

/**
 * The cast does not check anything: callers read a property off the result at once, so they need a
 * session that has an employee.
 */
function me(session: Session): Employee {
  return session.employee as Employee;
}

function duty(session: Session): number {
  return Number(session.employee?.DutiesId ?? 0);
}

/* ---- Reading requests ---- */

function arrearsCents(p: Project): number {
  return cents(p.Total1) - cents(p.Total2) - cents(p.Total3) + cents(p.Total4);
}

/**
 * Anything that is not an array gives an empty list, so a project without one of its staff lists
 * simply matches nobody.
 */
function names(list: unknown): string[] {
  return Array.isArray(list) ? list.map((e) => text(e?.EmployeeName)) : [];
}

/**
 * Decides whether a scope shows a project to the caller. People are matched by name, not by id,
 * because the staff lists are compared through `EmployeeName`.
 */
function inScope(p: Project, scope: string, session: Session): boolean {
  const name = me(session).EmployeeName;
  switch (scope) {
    case '对接':
      return names(p.List4).includes(name);
    case '共享':
    case '财务':
      return true;
    default:
      // 作业 and scopes not named above end here. Duties up to 3 see the whole line; others see
      // projects that carry their name as `EmployeeName2` or in one of the four lists, and those
      // of their own branch.
      if (duty(session) <= 3) return true;
      return (
        p.EmployeeName2 === name ||
        [...names(p.List), ...names(p.List2), ...names(p.List3), ...names(p.List4)].includes(name) ||
        Number(p.BranchId) === Number(me(session).BranchId)
      );
  }
}

/**
 * An empty or unknown word filters nothing. 欠款 and 客户欠款 differ in what they deduct: with `Total1`
 * 1000, `Total2` 800 and `Total3` 300, the customer still owes 200 and matches 客户欠款, while the
 * full arrears are -100 and do not match 欠款.
 */
function payMatches(p: Project, word: string): boolean {
  switch (word) {
    case '欠款':
      return arrearsCents(p) > 0;
    case '客户欠款':
      return cents(p.Total1) - cents(p.Total2) > 0;
    case '应收':
      return cents(p.Total1) > 0;
    case '实收':
      return cents(p.Total2) > 0;
    case '垫资':
      return cents(p.Total3) > 0;
    case '退资':
      return cents(p.Total4) > 0;
    case '发票':
      return cents(p.Total5) > 0;
    case '开票欠款':
      return cents(p.Total5) - cents(p.Total2) > 0;
    default:
      return true;
  }
}

/** A typed bound in units of ten thousand; null when nothing usable was typed. */
function bound(v: unknown): number | null {
  // "5" becomes 50000. A typed "0" is a real bound of 0, which is why nothing typed is reported as
  // null and not as 0.
  const t = text(v).trim();
  if (t === '' || !Number.isFinite(Number(t))) return null;
  return Number(t) * 10000;
}

/**
 * Both ends are inclusive and an end without a usable bound is open. The amount itself is in plain
 * units, so bounds of "5" and "10" let 50000 to 100000 through.
 */
function within(value: unknown, low: unknown, high: unknown): boolean {
  const lo = bound(low);
  const hi = bound(high);
  const v = num(value);
  return (lo === null || v >= lo) && (hi === null || v <= hi);
}

const TOTAL_KEYS = [
  'ContractTotal',
  'Total',
  'CTotal',
  'QTotal',
  'ProportionTotal1',
  'Total1',
  'Total2',
  'Total3',
  'Total4',
  'Total5',
  'Total10',
];

/**
 * Adds up in cents and divides by 100 at the very end, so fractions do not pile up rounding errors
 * over many rows.
 */
function totalsOf(rows: Project[]): Record<string, number> {
  const c: Record<string, number> = {};
  for (const k of [...TOTAL_KEYS, 'QTotal1', 'QTotal2', 'Arrears']) c[k] = 0;
  for (const p of rows) {
    for (const k of TOTAL_KEYS) c[k] += cents(p[k]);
    // Splits `QTotal` in two by `TypeSort`: 编制 goes to `QTotal1` and whatever else to `QTotal2`,
    // so the two add up to the `QTotal` of the row.
    if (p.TypeSort === '编制') c.QTotal1 += cents(p.QTotal);
    else c.QTotal2 += cents(p.QTotal);
    c.Arrears += arrearsCents(p);
  }
  return Object.fromEntries(Object.entries(c).map(([k, v]) => [k, v / 100]));
}

/**
 * A fixed choice of fields, so the staff lists and internal marks stay out of the register.
 * `Collect` is worked out for the calling account and is not stored on the project.
 */
function listRow(p: Project, session: Session, d: ProjectsData) {
  const row: Record<string, unknown> = {
    TenderId: p.TenderId,
    TenderTitle: p.TenderTitle,
    Type: p.Type,
    UserImage2: p.UserImage2,
    EmployeeName2: p.EmployeeName2,
    ProjectNum: p.ProjectNum,
    CreateTime: p.CreateTime,
    State: p.State,
    IsPause: p.IsPause,
    KeyPoint: p.KeyPoint,
    Total: p.Total,
    CTotal: p.CTotal,
    QTotal: p.QTotal,
    Total1: p.Total1,
    Total2: p.Total2,
    Total3: p.Total3,
    Total4: p.Total4,
    Collect: d.favourites.has(`${session.account.UserAccount}:${p.TenderId}`),
    IsRead: p.IsRead,
  };
  // The key is left out entirely when the project has none, so a client can tell "no value" from
  // 0.
  if (p.Annex !== undefined) row.Annex = p.Annex;
  return row;
}

/** The projects of the caller's company; of one line only, when it is named. */
export function companyProjects(ctx: CallContext & { session: Session }, line?: string): Project[] {
  return projectsData(ctx.state).projects.filter(
    (p) => p.CompanyId === ctx.session.companyId && (!line || p.Type === line),
  );
}

/** One project of the caller's company, by id. */
export function findProject(ctx: CallContext & { session: Session }, id: unknown): Project | undefined {
  // Ids are compared as text, so 12 and "12" find the same project. A project of another company
  // gives undefined just like an unknown id; the handlers build on this and answer both with the
  // same message.
  return companyProjects(ctx).find((p) => String(p.TenderId) === text(id));
}

/** The register's filters, applied as the real server would: every key of the request. */
export function selectTender(body: any, ctx: CallContext & { session: Session }) {
  const { session, state } = ctx;
  const d = projectsData(state);
  const line = text(body.Type);
  const settings = settingsOf(state, session, line);
  const asked = text(body.Range);
  // A scope the rights do not give is read as the user's own work.
  const scope = scopesOf(settings).includes(asked) ? asked : '作业';
  // Pairs of a request list and its test. Values are compared as text, because ids are numbers on
  // the project; a project without a branch is matched by '0'.
  const filters: [unknown, (p: Project, v: string[]) => boolean][] = [
    [body.ArrState, (p, v) => v.includes(p.State)],
    [body.ArrBranchId, (p, v) => v.includes(String(p.BranchId ?? 0))],
    [body.ArrTenderType1Id, (p, v) => v.includes(String(p.TenderType1Id))],
    [body.ArrTenderType3Id, (p, v) => v.includes(String(p.TenderType3Id))],
    [body.ArrItemAuditingTypeId, (p, v) => v.includes(String(p.ItemAuditingTypeId))],
    [body.ArrIsPause, (p, v) => v.includes(text(p.IsPause))],
    [body.ArrReport, (p, v) => v.includes(text(p.Report))],
    [body.ArrReport2, (p, v) => v.includes(text(p.Report2))],
    [body.ArrContract, (p, v) => v.includes(text(p.Contract))],
    [body.ArrAffirm, (p, v) => v.includes(text(p.Affirm))],
    [body.ArrTenderType2Id, (p, v) => v.includes(String(p.TenderType2Id))],
    [body.ArrTenderType4Id, (p, v) => v.includes(String(p.TenderType4Id))],
    [body.ArrComplete, (p, v) => v.includes(text(p.Complete))],
  ];
  // Parsed once before the loop over the projects. Where `arr` gives nothing, the filter is
  // skipped further down.
  const parsed = filters.map(([raw, f]) => [arr(raw), f] as const);
  const condition = text(body.Condition).trim();
  const s = text(body.SCreateTime);
  const e = text(body.ECreateTime);
  const who = (k: string) => text(body[k]).trim();
  const rate = text(body.ZJCRate);
  const rows = companyProjects(ctx).filter((p) => {
    if (p.Type !== line || !inScope(p, scope, session)) return false;
    // With this word the register narrows to the caller's own favourites, still within the scope
    // and the other filters.
    if (body.TenderMy === '返回' && !d.favourites.has(`${session.account.UserAccount}:${p.TenderId}`))
      return false;
    if (
      condition &&
      ![p.TenderTitle, p.ProjectNum, p.EmployeeName2, p.EnterpriseName1].some((f) =>
        text(f).includes(condition),
      )
    )
      return false;
    // Dates are compared as strings and both ends count, so the request must write them in the
    // form `dateOf` returns. An empty end is open.
    if (s && dateOf(p.CreateTime) < s) return false;
    if (e && dateOf(p.CreateTime) > e) return false;
    for (const [v, f] of parsed) if (v && !f(p, v)) return false;
    if (!payMatches(p, text(body.Pay))) return false;
    // The sign does not matter: -6 is 过高 just like 6, and exactly 5 is too. The limit is the one
    // `flagged` uses, so a change belongs in both places.
    const r = Math.abs(num(p.ZJCRate));
    if (rate === '过高' && r < 5) return false;
    if (rate === '正常' && r >= 5) return false;
    if (body.TypeSort && body.TypeSort !== '全部' && p.TypeSort !== body.TypeSort) return false;
    if (body.KeyPoint && body.KeyPoint !== '全部' && p.KeyPoint !== body.KeyPoint) return false;
    if (typeof body.IsRead === 'string' && body.IsRead !== '' && p.IsRead !== body.IsRead) return false;
    // Matches the person in `EmployeeName2` or in `List`; the next two filters look in `List4` and
    // `List2` alone. Names must match in full here, unlike the search text above.
    if (
      who('EmployeeName2') &&
      p.EmployeeName2 !== who('EmployeeName2') &&
      !names(p.List).includes(who('EmployeeName2'))
    )
      return false;
    if (who('EmployeeName4') && !names(p.List4).includes(who('EmployeeName4'))) return false;
    if (who('EmployeeName5') && !names(p.List2).includes(who('EmployeeName5'))) return false;
    if (!within(p.Total, body.STotal, body.ETotal)) return false;
    if (!within(p.CTotal, body.SCTotal, body.ECTotal)) return false;
    if (!within(p.QTotal, body.SQTotal, body.EQTotal)) return false;
    return true;
  });
  // Other sort words fall back to the creation time, so a request cannot sort by an arbitrary
  // field.
  const sortType = ['CreateTime', 'Total1', 'Total2', 'Arrears'].includes(body.SortType)
    ? body.SortType
    : 'CreateTime';
  const key = (p: Project): number | string =>
    sortType === 'CreateTime'
      ? text(p.CreateTime)
      : sortType === 'Arrears'
        ? arrearsCents(p)
        : cents(p[sortType]);
  const dir = body.Sort === '升序' ? 1 : -1;
  rows.sort((a, b) => {
    const x = key(a);
    const y = key(b);
    if (x < y) return -dir;
    if (x > y) return dir;
    // Equal keys are ordered by id in the same direction: lower ids first for 升序, higher first
    // otherwise. Without it, rows with equal amounts would depend on the order of the stored list.
    return (b.TenderId - a.TenderId) * -dir;
  });
  // The totals are taken from the filtered rows before paging, so they cover the whole result and
  // not just the page shown.
  return page(
    rows.map((p) => listRow(p, session, d)),
    body,
    { totalRow: totalsOf(rows) },
  );
}

/**
 * `surname: 'head'` reads the start of the name as a surname, which matters for characters with
 * several readings: 单 files under S, not D. Empty names and those that do not start with a letter
 * A to Z go under '#'.
 */
function letterOf(name: string): string {
  const first = pinyin(name, { pattern: 'first', toneType: 'none', surname: 'head', type: 'array' })[0] ?? '';
  const letter = first.slice(0, 1).toUpperCase();
  return /^[A-Z]$/.test(letter) ? letter : '#';
}

function detailsOf(p: Project) {
  const { List, List2, List3, List4, ...model } = p;
  // Removed from the new object that the rest pattern made, so the stored project keeps its mark.
  // The lists are still shared with the store, and the caller clones the result before sending it.
  delete model.RateChecked;
  return { Model: model, List, List2, List3, List4, ItemDataList: [] };
}

/**
 * Joins the report with its project and filer at reading time, falling back to empty strings. The
 * project is looked up without regard to company, so callers check the report with `findProject`
 * first.
 */
function reportRow(state: State, r: Report) {
  const p = projectsData(state).projects.find((x) => x.TenderId === r.TenderId);
  const filer = state.employee(r.EmployeeId);
  return {
    ProjectId: r.ProjectId,
    TenderId: r.TenderId,
    TenderTitle: p?.TenderTitle ?? '',
    KeyPoint: p?.KeyPoint ?? '',
    ProjectType: r.ProjectType,
    EmployeeId: r.EmployeeId,
    EmployeeName: filer?.EmployeeName ?? '',
    UserImage: filer?.UserImage ?? '',
    State: r.State,
    CreateTime: r.CreateTime,
  };
}

/**
 * The queues search the title alone and must name their line, since the rows passed in cover the
 * whole company.
 */
function queueFilter(body: any, rows: Project[]): Project[] {
  const c = text(body.Condition).trim();
  return rows.filter((p) => p.Type === text(body.Type) && (!c || text(p.TenderTitle).includes(c)));
}

function queueRow(p: Project) {
  return {
    TenderId: p.TenderId,
    TenderTitle: p.TenderTitle,
    EmployeeName2: p.EmployeeName2,
    UserImage2: p.UserImage2,
    State: p.State,
    ZJCRate: p.ZJCRate,
  };
}

/**
 * A rate of 5 or -5 is flagged, 4.9 is not. Approving sets `RateChecked` and leaves the rate
 * alone, so the project leaves the queue but is still found by the register's 过高 filter.
 */
function flagged(p: Project): boolean {
  return Math.abs(num(p.ZJCRate)) >= 5 && !p.RateChecked;
}

/**
 * The to-do counters of the project queues, per line: new and flagged projects for those who hold rights
 * on the line, audit reports for their approver.
 */
function projectPrompts(state: State, session: Session): PromptItem[] {
  const mine = projectsData(state).projects.filter((p) => p.CompanyId === session.companyId);
  const who = session.employee?.EmployeeId;
  const item = (
    url: string,
    line: number,
    source: PromptItem['source'],
    num: number,
    icon: string,
    name: string,
  ): PromptItem => ({ group: 1, url, type: String(line + 1), type2: '', source, num, icon, name });
  // One kind of queue after the other, each by line: the new projects, the flagged rates, the reports.
  const fresh: PromptItem[] = [];
  const rates: PromptItem[] = [];
  const reports: PromptItem[] = [];
  LINES.forEach((line, i) => {
    const ofLine = mine.filter((p) => p.Type === line);
    if (settingsOf(state, session, line) !== null) {
      const unread = ofLine.filter((p) => p.IsRead === '未读').length;
      fresh.push(item('AuditingTender', i, 'Auditing', unread, 'form', line + '新项目'));
      rates.push(
        item('AuditingTenderRate', i, 'Copyers', ofLine.filter(flagged).length, 'chart', line + '增减率'),
      );
    }
    // Reports do not hold a company, so they are tied to the line and the company through the ids
    // of the projects. The counter sits outside the rights test above: an approver sees it even
    // without an item for the line.
    const ids = new Set(ofLine.map((p) => p.TenderId));
    const waiting = projectsData(state).reports.filter(
      (r) => r.State === '待批' && r.AuditorId === who && ids.has(r.TenderId),
    ).length;
    reports.push(item('AuditingProject', i, 'Auditing', waiting, 'audit', line + '审核'));
  });
  const out = [...fresh, ...rates, ...reports];
  // Queues with nothing waiting are dropped, and the order set above stays.
  return out.filter((p) => p.num > 0);
}

export function register(api: Registry): void {
  api.seed(seed);
  addPromptProvider(api, {
    urls: ['AuditingTender', 'AuditingTenderRate', 'AuditingProject'],
    items: projectPrompts,
  });

  api.user('ApiSelectMyAuthorityPC', (_body, { state, session }) =>
    ok(rightsItems(state, session).map((r) => ({ ItemKey: r.ItemKey, SetUp: r.SetUp }))),
  );

  api.user('ApiSelectSynthesize1', (body, { state, session }) => {
    // The option lists are shared by the lines except for the auditing types, which are kept per
    // line; an unknown line gets an empty list there. Branches come from the caller's company.
    const o = projectsData(state).options;
    const line = text(body.Type);
    return ok(null, {
      lBranch: state.branches
        .filter((b) => b.CompanyId === session.companyId)
        .map((b) => ({ BranchId: b.BranchId, BranchName: b.BranchName })),
      lTenderType1: o.lTenderType1,
      lTenderType3: o.lTenderType3,
      lItemAuditingType: o.lItemAuditingType[line] ?? [],
      lIsPause: o.lIsPause,
      lReport: o.lReport,
      lReport2: o.lReport2,
      lAffirm: o.lAffirm,
      lContract: o.lContract,
      lTenderType2: o.lTenderType2,
      lTenderType4: o.lTenderType4,
      lComplete: o.lComplete,
    });
  });

  api.user('ApiIndexedEmployee', (body, { state, session }) => {
    const c = text(body.Condition).trim();
    // Merges the company's employees with the staff list from the options. The latter carry no
    // employee id and are sent with 0, so 0 must not be used to look a person up.
    const people = [
      ...state.employees
        .filter((e) => e.CompanyId === session.companyId)
        .map((e) => ({ name: e.EmployeeName, img: e.UserImage, phone: e.Phone, EmployeeId: e.EmployeeId })),
      ...(
        projectsData(state).options.staff as { EmployeeName: string; Phone: string; UserImage: string }[]
      ).map((s) => ({ name: s.EmployeeName, img: s.UserImage, phone: s.Phone, EmployeeId: 0 })),
    ].filter((p) => !c || p.name.includes(c));
    const groups = new Map<string, typeof people>();
    for (const p of people) {
      const l = letterOf(p.name);
      groups.set(l, [...(groups.get(l) ?? []), p]);
    }
    // Letters in alphabetical order, with '#' pushed to the end; a plain sort would put it first.
    const letters = [...groups.keys()].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)));
    return ok(letters.map((letter) => ({ letter, data: groups.get(letter) })));
  });

  api.user('ApiSelectTender', (body, ctx) => selectTender(body, ctx));

  api.user('ApiDetailsTender', (body, ctx) => {
    const p = findProject(ctx, body.id);
    return p ? ok(structuredClone(detailsOf(p))) : fail('没有数据!');
  });

  api.user('ApiAddTenderMy', (body, ctx) => {
    const p = findProject(ctx, body.ObjId);
    if (!p) return fail('没有数据!');
    const fav = projectsData(ctx.state).favourites;
    const k = `${ctx.session.account.UserAccount}:${p.TenderId}`;
    // One call serves both directions: the first adds the favourite and the next takes it away, so
    // a repeated request undoes itself.
    if (fav.has(k)) {
      fav.delete(k);
      return ok('删除成功!');
    }
    fav.add(k);
    return ok('保存成功!');
  });

  // Only the level and the read mark can be written here, and only with the right for them.
  api.user('ApiUpdataTender', (body, ctx) => {
    const p = findProject(ctx, body.id);
    if (!p) return fail('没有数据!');
    const val = body.val;
    if (typeof val !== 'string') return fail('参数错误!');
    if (body.field === 'KeyPoint') {
      const s = settingsOf(ctx.state, ctx.session, p.Type);
      // Duty 1 may set the level even without settings for the line; others need `KeyPoint` to be
      // '编辑' in theirs. The right is tested before the value, so a caller without it learns
      // nothing about valid levels.
      const may = duty(ctx.session) === 1 || (!!s && s.KeyPoint === '编辑');
      if (!may) return fail('没有权限!');
      if (![...LEVELS, '是', '否'].includes(val)) return fail('参数错误!');
      p.KeyPoint = val;
      return ok('保存成功!');
    }
    if (body.field === 'IsRead') {
      if (duty(ctx.session) !== 1) return fail('没有权限!');
      // The mark goes one way: a project can be set to read here but not back to unread.
      if (val !== '已读') return fail('参数错误!');
      p.IsRead = val;
      return ok('保存成功!');
    }
    return fail('参数错误!');
  });

  // Only the remarks change, and only those the caller's rights let them edit.
  api.user('ApiEditTender', (body, ctx) => {
    const c = body.Charging;
    if (!c || typeof c !== 'object') return fail('没有数据!');
    const p = findProject(ctx, c.TenderId);
    if (!p) return fail('没有数据!');
    const s = settingsOf(ctx.state, ctx.session, p.Type);
    // Changes are collected first and written after the loop, so a refusal on one field leaves the
    // whole project untouched.
    const changes: [string, string][] = [];
    for (const f of REMARK_FIELDS) {
      if (!(f in c)) continue;
      const v = c[f] === null ? '' : c[f];
      if (typeof v !== 'string') return fail('参数错误!');
      // Comes before the test of rights on purpose of the order: a form may send all its remarks
      // back, and only the ones that differ need the right. Null has already become an empty
      // string, which clears a remark.
      if (v === text(p[f])) continue;
      if (!s || s[f] !== '编辑') return fail('没有权限!');
      changes.push([f, v]);
    }
    if (changes.length === 0) return fail('没有修改!');
    for (const [f, v] of changes) p[f] = v;
    return ok('保存成功!');
  });

  api.user('ApiAuditingTender', (body, ctx) =>
    page(
      queueFilter(
        body,
        companyProjects(ctx).filter((p) => p.IsRead === '未读'),
      ).map(queueRow),
      body,
    ),
  );

  api.user('ApiPassNegateAllTender', (body, ctx) => {
    if (duty(ctx.session) !== 1) return fail('没有权限!');
    // Takes every unread project of the line, whatever search text or page the queue was showing.
    for (const p of companyProjects(ctx))
      if (p.Type === text(body.Type) && p.IsRead === '未读') p.IsRead = '已读';
    return ok('保存成功!');
  });

  api.user('ApiAuditingTenderRate', (body, ctx) =>
    page(queueFilter(body, companyProjects(ctx).filter(flagged)).map(queueRow), body),
  );

  api.user('ApiPassNegateTenderRate', (body, ctx) => {
    const p = findProject(ctx, body.id);
    if (!p) return fail('没有数据!');
    p.RateChecked = true;
    return ok('保存成功!');
  });

  api.user('ApiPassNegateAllTenderRate', (body, ctx) => {
    // `flagged` skips projects already checked and those under the limit, so a later rise of a
    // small rate will still bring its project into the queue.
    for (const p of companyProjects(ctx)) if (p.Type === text(body.Type) && flagged(p)) p.RateChecked = true;
    return ok('保存成功!');
  });

  api.user('ApiSelectProject', (body, ctx) => {
    const c = text(body.Condition).trim();
    // `id` is the project's `TenderId` here, while the details and the decision below take the
    // report's own `ProjectId`. Newest reports come first.
    const rows = projectsData(ctx.state)
      .reports.filter((r) => String(r.TenderId) === text(body.id) && !!findProject(ctx, r.TenderId))
      .map((r) => reportRow(ctx.state, r))
      .filter((r) => !c || r.ProjectType.includes(c) || r.EmployeeName.includes(c))
      .sort((a, b) => (a.CreateTime < b.CreateTime ? 1 : -1));
    return page(rows, body);
  });

  api.user('ApiDetailsProject', (body, ctx) => {
    const r = projectsData(ctx.state).reports.find((x) => String(x.ProjectId) === text(body.id));
    // A report is visible through its project: if that belongs to another company, the answer is
    // the same as for an unknown report.
    const p = r && findProject(ctx, r.TenderId);
    if (!r || !p) return fail('没有数据!');
    return ok({ ...reportRow(ctx.state, r), Type: p.Type, ProjectContent: r.ProjectContent });
  });

  api.user('ApiAuditingProject', (body, ctx) => {
    const c = text(body.Condition).trim();
    const mine = me(ctx.session).EmployeeId;
    // Uses the same conditions as the 审核 counter in `projectPrompts`, so before a search text is
    // applied the list holds as many reports as the counter shows. Change the two together.
    const rows = projectsData(ctx.state)
      .reports.filter((r) => r.State === '待批' && r.AuditorId === mine)
      .filter((r) => findProject(ctx, r.TenderId)?.Type === text(body.Type))
      .map((r) => reportRow(ctx.state, r))
      .filter((r) => !c || r.TenderTitle.includes(c))
      .sort((a, b) => (a.CreateTime < b.CreateTime ? 1 : -1));
    return page(rows, body);
  });

  // Only the report's approver decides, once.
  api.user('ApiPassNegateProject', (body, ctx) => {
    const d = projectsData(ctx.state);
    const r = d.reports.find((x) => String(x.ProjectId) === text(body.ObjId));
    if (!r || !findProject(ctx, r.TenderId)) return fail('没有数据!');
    if (r.AuditorId !== me(ctx.session).EmployeeId) return fail('没有权限!');
    // A decided report is refused, so a second click cannot turn 通过 into 驳回 or overwrite the
    // remark.
    if (r.State !== '待批') return fail('已经审核过了!');
    if (body.State !== 0 && body.State !== 1 && body.State !== '0' && body.State !== '1')
      return fail('参数错误!');
    // 0 approves and 1 rejects, as a number or as text; other values were refused above.
    r.State = String(body.State) === '0' ? '通过' : '驳回';
    r.ManagerPostil = text(body.ManagerPostil);
    // Counted after the state has changed, so the report just decided is no longer in it: with
    // three waiting, the answer says 2. It covers the approver's reports of all lines.
    const waiting = d.reports.filter((x) => x.State === '待批' && x.AuditorId === r.AuditorId).length;
    return ok({ State: r.State, num: waiting, type: 'Project' });
  });
}
