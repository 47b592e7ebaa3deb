/**
 * Staff and company documents: the employee register (list, details, add, edit, leave and return) over the
 * company's employees, and the public resources and company files with their types and areas.
 *
 * Every right is checked here, by token, against the caller's rights items: the app only hides what the
 * user may not do, the server is what refuses it.
 */
import { fail, ok, page, type Registry } from '../registry';
import { addPromptProvider, type PromptItem } from '../workflow';
import type { Employee, Session, State } from '../state';
import { allows, holdsRight, itemSettings, type Settings } from '../rights';
import { recordOf, text } from '../requestFields';

/* ---------- rights ---------- */

/** The staff module's item (the register's leave, return and edit), and the rights-management item. */
export const STAFF_ITEM = 1;
export const RIGHTS_ITEM = 2;
export const DATUM_ITEM = 52;
/** The company files' items, by kind. */
export const DATA_FILE_ITEMS: Readonly<Record<string, number>> = {
  企业证件: 49,
  奖项证书: 50,
  公司制度: 51,
};

function parts(s: Settings | undefined, key: string): string[] {
  const v = s ? s[key] : undefined;
  if (v === undefined || v === null) return [];
  return String(v)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** A filter text as the app sends it: "" (no filter), or the JSON text of a list of values. */
function chosen(raw: unknown): string[] | null {
  if (raw === undefined || raw === null || raw === '') return null;
  if (Array.isArray(raw)) return raw.map(text);
  if (typeof raw !== 'string') return [];
  try {
    const v = JSON.parse(raw);
    return Array.isArray(v) ? v.map(text) : [];
  } catch {
    return [];
  }
}

/* ---------- employees ---------- */

export const EMPLOYMENT_STATES = ['在职', '申请', '离职'] as const;
const DUTY_NAMES = ['总经理', '副总经理', '部门经理', '部门主管', '部门员工'];
const MOBILE = /^1[3-9]\d{9}$/;
/** The longest text a field of the employee record takes. */
export const FIELD_LIMIT = 500;

/** The fields of the record the form edits, beside the employee's identity. */
const TEXT_FIELDS = [
  'EmployeeName',
  'JobNumber',
  'PositionName',
  'Phone',
  'Phone2',
  'PayRoll',
  'SignNumber',
  'Identitys',
  'Sex',
  'IsMarry',
  'Nation',
  'Political',
  'NativePlace',
  'QQ',
  'MSN',
  'Email',
  'Address',
  'Remarks',
] as const;

interface StaffFixture {
  details: Record<string, Record<string, unknown>>;
  left: number[];
  women: number[];
  applicants: Record<string, unknown>[];
}

/** The register's fields on every employee, from the fixture where it has them, else plain defaults. */
function seedEmployees(state: State): void {
  const f = state.fixture<StaffFixture>('staff');
  if (!f) return;
  const women = new Set(f.women.map(String));
  const left = new Set(f.left.map(String));
  for (const a of f.applicants) {
    state.employees.push({
      DutiesId: 5,
      UserImage: '',
      Module: '',
      UserAccount: '',
      ...a,
      IsDimission: '申请',
    } as unknown as Employee);
  }
  for (const e of state.employees) {
    const id = String(e.EmployeeId);
    const base: Record<string, unknown> = {
      JobNumber: 'HZ' + id.padStart(4, '0'),
      PositionName: '',
      Phone2: '',
      PayRoll: '是',
      SignNumber: '4次',
      Identitys: '',
      Annual: 0,
      Sex: women.has(id) ? '女' : '男',
      IsMarry: '已婚',
      Birthday: '1990-01-01T00:00:00',
      EntryTime: '2018-03-01T00:00:00',
      Nation: '汉族',
      Political: '群众',
      NativePlace: '',
      QQ: '',
      MSN: '',
      Email: '',
      Address: '',
      Remarks: '',
      IsDimission: left.has(id) ? '离职' : '在职',
    };
    for (const [k, v] of Object.entries({ ...base, ...(f.details[id] ?? {}) }))
      if (!(k in e)) (e as Record<string, unknown>)[k] = v;
  }
}

function branchName(state: State, id: unknown): string {
  return state.branches.find((b) => String(b.BranchId) === text(id))?.BranchName ?? '';
}

function dutyName(id: unknown): string {
  return DUTY_NAMES[Number(id) - 1] ?? '';
}

/** Who may see the whole staff: holders of the staff or the rights-management item. */
function mayListStaff(state: State, session: Session): boolean {
  return holdsRight(state, session, STAFF_ITEM) || holdsRight(state, session, RIGHTS_ITEM);
}

function listRow(state: State, e: Employee) {
  return {
    EmployeeId: e.EmployeeId,
    EmployeeName: e.EmployeeName,
    UserImage: e.UserImage,
    Phone: e.Phone,
    BranchId: e.BranchId,
    BranchName: branchName(state, e.BranchId),
    Sex: e.Sex,
    IsDimission: e.IsDimission,
  };
}

/** The record as the details and the form read it; the sign-in's own keys stay home. */
function detailRecord(state: State, e: Employee) {
  const { Module: _m, CompanyId: _c, ...rest } = e;
  return { ...rest, DutiesName: dutyName(e.DutiesId), BranchName: branchName(state, e.BranchId) };
}

function companyEmployee(state: State, session: Session, id: unknown): Employee | undefined {
  return state.employees.find((e) => text(e.EmployeeId) === text(id) && e.CompanyId === session.companyId);
}

/** "yyyy-MM-dd" (or the same with a time) as the server stores it; "" as no date; anything else refused. */
function storedDate(v: unknown): string | null | undefined {
  const t = text(v).trim();
  if (t === '') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(t);
  if (!m) return undefined;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3])) return undefined;
  return `${m[1]}-${m[2]}-${m[3]}T00:00:00`;
}

/**
 * The checks of a saved record, the app's own first and in its order, then what only the server knows.
 * Returns the fields to store, or the refusal's text.
 */
export function readRecord(
  state: State,
  session: Session,
  c: Record<string, unknown>,
): Record<string, unknown> | string {
  for (const k of TEXT_FIELDS) {
    const v = c[k];
    if (v !== undefined && v !== null && typeof v !== 'string' && typeof v !== 'number') return '保存失败';
    if (text(v).length > FIELD_LIMIT) return '内容过长';
  }
  if (text(c.EmployeeName).trim() === '') return '姓名不能为空!';
  if (text(c.JobNumber).trim() === '') return '工号不能为空!';
  if (text(c.Phone) === '') return '电话1不能为空!';
  if (!MOBILE.test(text(c.Phone))) return '电话1格式不正确！';
  if (text(c.Phone2) !== '' && !MOBILE.test(text(c.Phone2))) return '电话2格式不正确！';
  const out: Record<string, unknown> = {};
  for (const k of TEXT_FIELDS) out[k] = text(c[k]);
  const branch = state.branches.find(
    (b) => String(b.BranchId) === text(c.BranchId) && b.CompanyId === session.companyId,
  );
  if (!branch) return '请选择部门';
  out.BranchId = branch.BranchId;
  const duty = Number(c.DutiesId);
  if (!Number.isInteger(duty) || duty < 1 || duty > 5) return '请选择级别';
  out.DutiesId = duty;
  const annual = text(c.Annual).trim();
  if (annual !== '' && !(Number.isFinite(Number(annual)) && Number(annual) >= 0)) return '年休小时格式不正确';
  out.Annual = annual === '' ? 0 : Number(annual);
  for (const k of ['Birthday', 'EntryTime']) {
    const d = storedDate(c[k]);
    if (d === undefined) return '日期格式不正确';
    out[k] = d;
  }
  return out;
}

function takenAccount(state: State, account: string, exceptId: number | null): boolean {
  return state.employees.some(
    (e) => e.UserAccount === account && account !== '' && e.EmployeeId !== exceptId,
  );
}

function jobNumberTaken(state: State, session: Session, jobNumber: string, exceptId: number | null) {
  return state.employees.some(
    (e) =>
      e.CompanyId === session.companyId &&
      e.EmployeeId !== exceptId &&
      text(e.JobNumber) !== '' &&
      text(e.JobNumber) === jobNumber,
  );
}

/** The applicants waiting to be taken on, for those who manage the staff: a to-do item of the register. */
function applicantPrompts(state: State, session: Session): PromptItem[] {
  if (!holdsRight(state, session, STAFF_ITEM)) return [];
  const num = state.employees.filter(
    (e) => e.CompanyId === session.companyId && e.IsDimission === '申请',
  ).length;
  if (num === 0) return [];
  return [
    {
      group: 2,
      url: 'SelectEmployee',
      type: '2',
      type2: '申请',
      source: 'Auditing',
      num,
      icon: 'people',
      name: '入职申请',
    },
  ];
}

function registerEmployees(api: Registry): void {
  addPromptProvider(api, { urls: ['SelectEmployee'], items: applicantPrompts });

  api.user('ApiSelectEmployee', (body, { state, session }) => {
    const all = body.IsMy === '全部';
    if (all && !mayListStaff(state, session)) return fail('没有权限');
    const states = chosen(body.ArrIsDimission);
    const branches = chosen(body.ArrBranchId);
    const sexes = chosen(body.ArrSex);
    const c = text(body.Condition).trim();
    const mayApplicants = holdsRight(state, session, STAFF_ITEM);
    const rows = state.employees
      .filter((e) => e.CompanyId === session.companyId)
      .filter((e) => all || e.EmployeeId === session.employee?.EmployeeId)
      .filter((e) => e.IsDimission !== '申请' || mayApplicants)
      .filter((e) => !states || states.includes(text(e.IsDimission)))
      .filter((e) => !branches || branches.includes(text(e.BranchId)))
      .filter((e) => !sexes || sexes.includes(text(e.Sex)))
      .filter(
        (e) =>
          c === '' ||
          e.EmployeeName.includes(c) ||
          text(e.Phone).includes(c) ||
          text(e.JobNumber).includes(c),
      )
      .map((e) => listRow(state, e));
    return page(rows, body);
  });

  api.user('ApiDetailsEmployee', (body, { state, session }) => {
    const e = companyEmployee(state, session, body.id);
    if (!e) return fail('没有数据');
    const own = e.EmployeeId === session.employee?.EmployeeId;
    if (!own && !mayListStaff(state, session)) return fail('没有权限');
    if (e.IsDimission === '申请' && !holdsRight(state, session, STAFF_ITEM)) return fail('没有权限');
    return ok(detailRecord(state, e));
  });

  api.user('ApiAddEmployee', (body, { state, session }) => {
    if (!session.employee) return fail('请先进入公司');
    if (!allows(itemSettings(state, session, STAFF_ITEM), 'edit')) return fail('没有权限');
    const c = recordOf(body.Charging);
    const r = readRecord(state, session, c);
    if (typeof r === 'string') return fail(r);
    if (jobNumberTaken(state, session, text(r.JobNumber), null)) return fail('工号已存在');
    // The sign-in account is given only by the rights manager, and only one not in use.
    const account = text(c.UserAccount).trim();
    const mayAccount = holdsRight(state, session, RIGHTS_ITEM);
    if (mayAccount && account !== '' && takenAccount(state, account, null)) return fail('账号已存在');
    const id = Math.max(400, ...state.employees.map((e) => e.EmployeeId)) + 1;
    const e = {
      ...r,
      EmployeeId: id,
      CompanyId: session.companyId,
      UserImage: '',
      Module: '',
      UserAccount: mayAccount ? account : '',
      IsDimission: '在职',
    } as unknown as Employee;
    state.employees.push(e);
    return ok('保存成功', { EmployeeId: id });
  });

  api.user('ApiEditEmployee', (body, { state, session }) => {
    const c = recordOf(body.Charging);
    const e = companyEmployee(state, session, c.EmployeeId);
    if (!e) return fail('没有数据');
    const manager = allows(itemSettings(state, session, STAFF_ITEM), 'edit');
    const own = e.EmployeeId === session.employee?.EmployeeId;
    if (!manager && !own) return fail('没有权限');
    const r = readRecord(state, session, c);
    if (typeof r === 'string') return fail(r);
    if (jobNumberTaken(state, session, text(r.JobNumber), e.EmployeeId)) return fail('工号已存在');
    // Level, department, job number and sign-in account are the manager's to change, not the employee's.
    if (!manager) {
      r.DutiesId = e.DutiesId;
      r.BranchId = e.BranchId;
      r.JobNumber = e.JobNumber;
    }
    const account = text(c.UserAccount).trim();
    if (holdsRight(state, session, RIGHTS_ITEM) && account !== e.UserAccount) {
      if (takenAccount(state, account, e.EmployeeId)) return fail('账号已存在');
      r.UserAccount = account;
    }
    Object.assign(e, r);
    return ok('保存成功');
  });

  const move =
    (from: readonly string[], to: '在职' | '离职', refused: string) =>
    (body: any, { state, session }: { state: State; session: Session }) => {
      if (!allows(itemSettings(state, session, STAFF_ITEM), 'quit')) return fail('没有权限');
      const e = companyEmployee(state, session, body.ObjId);
      if (!e) return fail('没有数据');
      if (e.EmployeeId === session.employee?.EmployeeId) return fail('不能操作自己');
      if (!from.includes(text(e.IsDimission))) return fail(refused);
      e.IsDimission = to;
      return ok('保存成功！');
    };
  api.user('ApiQuitEmployee', move(['在职'], '离职', '该员工不在职'));
  api.user('ApiRenewEmployee', move(['离职', '申请'], '在职', '该员工已在职'));
}

/* ---------- company documents ---------- */

interface DocType {
  id: number;
  name: string;
}

export interface DocsData {
  datumTypes: { DatumTypeId: number; DatumTypeName: string }[];
  datumAreas: { DatumAreaId: number; DatumAreaName: string }[];
  dataFileTypes: { DataFileTypeId: number; DataFileTypeName: string }[];
  datums: Record<string, any>[];
  dataFiles: Record<string, any>[];
}

export function docsData(state: State): DocsData {
  return state.data.staffDocs as DocsData;
}

/** The list scopes, narrowest first: a scope lists the documents of its own range and of those before it. */
export const RANGES = ['公开', '内部'];

/** The scopes the caller may ask for: the item's `Ranges`, or "公开" alone. */
function scopes(s: Settings | undefined): string[] {
  const r = parts(s, 'Ranges');
  return r.length ? r : ['公开'];
}

function inScope(docRange: unknown, scope: string): boolean {
  const i = RANGES.indexOf(text(docRange));
  const j = RANGES.indexOf(scope);
  return i >= 0 && j >= 0 && i <= j;
}

interface DocKind {
  word: 'Datum' | 'DataFile';
  /** The key of the permitted type ids in the settings. */
  typesKey: string;
  types: (d: DocsData) => DocType[];
  rows: (d: DocsData) => Record<string, any>[];
  itemKey: (body: Record<string, any>) => number | undefined;
  /** The document's kind as the list asks for it; always true for the public resources. */
  ofKind: (doc: Record<string, any>, body: Record<string, any>) => boolean;
  view: (doc: Record<string, any>, state: State, d: DocsData) => Record<string, unknown>;
  search: (doc: Record<string, any>) => string;
  area?: (doc: Record<string, any>, body: Record<string, any>) => boolean;
}

/** The type ids the caller may list: those of the settings, or every type. */
function permittedTypes(kind: DocKind, s: Settings | undefined, d: DocsData): string[] {
  const mine = parts(s, kind.typesKey);
  const all = kind.types(d).map((t) => String(t.id));
  return mine.length ? all.filter((id) => mine.includes(id)) : all;
}

const DATUM: DocKind = {
  word: 'Datum',
  typesKey: 'DatumTypeIds',
  types: (d) => d.datumTypes.map((t) => ({ id: t.DatumTypeId, name: t.DatumTypeName })),
  rows: (d) => d.datums,
  itemKey: () => DATUM_ITEM,
  ofKind: () => true,
  view: (doc, state, d) => ({
    DatumId: doc.DatumId,
    DatumTitle: doc.DatumTitle,
    DatumTypeName: d.datumTypes.find((t) => t.DatumTypeId === doc.DatumTypeId)?.DatumTypeName ?? '',
    DatumAreaName: d.datumAreas.find((a) => a.DatumAreaId === doc.DatumAreaId)?.DatumAreaName ?? '',
    UserImage: state.employee(doc.EmployeeId)?.UserImage ?? '',
    FileRoute: doc.FileRoute,
  }),
  search: (doc) => text(doc.DatumTitle),
  area: (doc, body) => {
    const areas = chosen(body.ArrDatumAreaId);
    return !areas || areas.includes(text(doc.DatumAreaId));
  },
};

const DATA_FILE: DocKind = {
  word: 'DataFile',
  typesKey: 'DataFileTypeIds',
  types: (d) => d.dataFileTypes.map((t) => ({ id: t.DataFileTypeId, name: t.DataFileTypeName })),
  rows: (d) => d.dataFiles,
  itemKey: (body) => DATA_FILE_ITEMS[text(body.Type)],
  ofKind: (doc, body) => doc.Type === text(body.Type),
  view: (doc, state, d) => ({
    DataFileId: doc.DataFileId,
    DataFileTitle: doc.DataFileTitle,
    DataFileTypeName:
      d.dataFileTypes.find((t) => t.DataFileTypeId === doc.DataFileTypeId)?.DataFileTypeName ?? '',
    DataFileAreaName: doc.DataFileAreaName,
    UserImage: state.employee(doc.EmployeeId)?.UserImage ?? '',
    FileRoute: doc.FileRoute,
  }),
  search: (doc) => text(doc.DataFileTitle),
};

function registerDocuments(api: Registry, kind: DocKind): void {
  const w = kind.word;
  const idField = w + 'Id';
  const typeField = w + 'TypeId';

  api.user('ApiSelect' + w, (body, { state, session }) => {
    const key = kind.itemKey(body);
    // A kind without a rights item has no documents either.
    if (key === undefined) return page([], body);
    const s = itemSettings(state, session, key);
    const scope = text(body.Range) || '公开';
    if (!scopes(s).includes(scope)) return fail('没有权限');
    const d = docsData(state);
    const permitted = permittedTypes(kind, s, d);
    const asked = chosen(body['Arr' + typeField]);
    const types = asked ? permitted.filter((t) => asked.includes(t)) : permitted;
    const c = text(body.Condition).trim();
    const rows = kind
      .rows(d)
      .filter((doc) => doc.CompanyId === session.companyId && kind.ofKind(doc, body))
      .filter((doc) => inScope(doc.Range, scope))
      .filter((doc) => types.includes(text(doc[typeField])))
      .filter((doc) => !kind.area || kind.area(doc, body))
      .filter((doc) => c === '' || kind.search(doc).includes(c))
      .map((doc) => kind.view(doc, state, d));
    return page(rows, body);
  });

  // The types the page may offer: those asked for (all when none are named), within the caller's rights.
  api.user(`ApiSelect${w}TypeBy${w}TypeIds`, (body, { state, session }) => {
    const d = docsData(state);
    const keys = w === 'Datum' ? [DATUM_ITEM] : Object.values(DATA_FILE_ITEMS);
    const permitted = new Set(keys.flatMap((k) => permittedTypes(kind, itemSettings(state, session, k), d)));
    const asked = text(body[w + 'TypeIds'])
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '');
    const c = text(body.Condition).trim();
    return ok(
      kind
        .types(d)
        .filter((t) => permitted.has(String(t.id)))
        .filter((t) => asked.length === 0 || asked.includes(String(t.id)))
        .filter((t) => c === '' || t.name.includes(c))
        .map((t) => ({ [typeField]: t.id, [w + 'TypeName']: t.name })),
    );
  });

  api.user('ApiLogout' + w, (body, { state, session }) => {
    const d = docsData(state);
    const list = kind.rows(d);
    const i = list.findIndex(
      (doc) => text(doc[idField]) === text(body.ObjId) && doc.CompanyId === session.companyId,
    );
    if (i < 0) return fail('没有数据');
    const key = kind.itemKey(list[i]);
    const s = key === undefined ? undefined : itemSettings(state, session, key);
    if (!allows(s, 'logout')) return fail('没有权限');
    if (!scopes(s).some((scope) => inScope(list[i].Range, scope))) return fail('没有权限');
    list.splice(i, 1);
    return ok('注销成功');
  });
}

export function register(api: Registry): void {
  api.seed((state) => {
    seedEmployees(state);
    const f = state.fixture<DocsData>('documents');
    state.data.staffDocs = {
      datumTypes: f?.datumTypes ?? [],
      datumAreas: f?.datumAreas ?? [],
      dataFileTypes: f?.dataFileTypes ?? [],
      datums: f?.datums ?? [],
      dataFiles: f?.dataFiles ?? [],
    } satisfies DocsData;
  });

  registerEmployees(api);
  registerDocuments(api, DATUM);
  registerDocuments(api, DATA_FILE);

  api.user('ApiSelectDatumArea', (body, { state }) => {
    const c = text(body.Condition).trim();
    return ok(docsData(state).datumAreas.filter((a) => c === '' || a.DatumAreaName.includes(c)));
  });
}
