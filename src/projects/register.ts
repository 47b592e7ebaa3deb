/**
 * The project register's filters as data: what the opener's query presets, the six pop-up filters, the
 * drawer's sections, the person, date and amount fields, and the list request built from them. The page
 * holds one model in reactive state and changes it only through these functions.
 */
import type { Query } from '@/platform/url';
import { firstScope, listOf, scopesOf, valueOf, type RightsSettings } from '@/rights';
import { LEVELS, isLineWord, statesOf } from './lines';

export interface OptionItem {
  label: string;
  value: string;
  checked: boolean;
}

/** A drawer chip. */
export interface TermItem {
  id: string | number;
  name: string;
  check: boolean;
}

export interface PopupFilter {
  key: string;
  label: string;
  /** The chosen values, as texts. */
  checkbox: string[];
  checkboxInit: OptionItem[];
  /** As sent: "" (no filter) until the first "确定", then the JSON text of the chosen values. */
  Arr: string;
  /** The picker's mode: these filters choose several. */
  checktype: '多选';
  showInput: false;
}

export interface SingleSection {
  kind: 'single';
  title: string;
  key: string;
  chips: TermItem[];
  value: string;
  open: boolean;
}

export interface MultiSection {
  kind: 'multi';
  title: string;
  key: string;
  chips: TermItem[];
  chosen: TermItem[];
  /** The chosen names joined by ",". */
  names: string;
  open: boolean;
}

export type Section = SingleSection | MultiSection;

export type DisplayMode = 1 | 2 | 3;

export const PERSON_KEYS = ['EmployeeName2', 'EmployeeName4', 'EmployeeName5'] as const;
export type PersonKey = (typeof PERSON_KEYS)[number];
export const PERSON_TITLES: Record<PersonKey, string> = {
  EmployeeName2: '作业人员',
  EmployeeName4: '对接人员',
  EmployeeName5: '承揽人员',
};

export const AMOUNT_KEYS = ['STotal', 'ETotal', 'SCTotal', 'ECTotal', 'SQTotal', 'EQTotal'] as const;
export type AmountKey = (typeof AMOUNT_KEYS)[number];
export const AMOUNT_RANGES: { title: string; low: AmountKey; high: AmountKey }[] = [
  { title: '送审金额(万)', low: 'STotal', high: 'ETotal' },
  { title: '初审金额(万)', low: 'SCTotal', high: 'ECTotal' },
  { title: '审定金额/编制金额(万)', low: 'SQTotal', high: 'EQTotal' },
];

export const FAVOURITES_OFF = '收藏';
export const FAVOURITES_ON = '返回';

export interface RegisterModel {
  typeTender: string;
  title: string;
  /** The line's seven state names; fixed for the page's life. */
  lineStates: string[];
  /** "收藏" (all projects) or "返回" (favourites only): also the header button's label. */
  TenderMy: string;
  show: DisplayMode;
  /** From the query only; sent unchanged. */
  IsRead: string | null;
  popups: PopupFilter[];
  sections: Section[];
  persons: Record<PersonKey, string>;
  SCreateTime: string;
  ECreateTime: string;
  /** The date field's text. */
  dateText: string;
  amounts: Record<AmountKey, string>;
}

const ALL = '全部';
const PAY_WORDS = ['全部', '欠款', '客户欠款', '应收', '实收', '垫资', '退资', '发票', '开票欠款'];

export const SORT_TYPES: { name: string; id: string }[] = [
  { name: '创建时间', id: 'CreateTime' },
  { name: '应收金额', id: 'Total1' },
  { name: '实收金额', id: 'Total2' },
  { name: '欠款金额', id: 'Arrears' },
];

function popup(key: string, label: string, checkbox: string[] = []): PopupFilter {
  return { key, label, checkbox, checkboxInit: [], Arr: '', checktype: '多选', showInput: false };
}

function chips(words: readonly string[], value: string): TermItem[] {
  return words.map((w) => ({ id: w, name: w, check: w === value }));
}

function single(title: string, key: string, words: readonly string[], value: string): SingleSection {
  return { kind: 'single', title, key, chips: chips(words, value), value, open: true };
}

function multi(title: string, key: string): MultiSection {
  return { kind: 'multi', title, key, chips: [], chosen: [], names: '', open: true };
}

/** Which lines show a section; a section not named here shows on every line. */
const SECTION_LINES: Record<string, readonly string[]> = {
  TypeSort: ['造价'],
  ZJCRate: ['造价'],
  ArrReport: ['造价', '咨询', '投标'],
  ArrReport2: ['投标'],
  ArrAffirm: ['投标'],
};

function has(q: Query, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(q, key) && typeof q[key] === 'string';
}

/** `State` of the query: indexes 0 to 6 only, as whole words; anything else adds nothing. */
export function stateIndexes(text: string): number[] {
  const out: number[] = [];
  for (const part of text.split(',')) {
    const p = part.trim();
    if (!/^[0-6]$/.test(p)) continue;
    const n = Number(p);
    if (!out.includes(n)) out.push(n);
  }
  return out;
}

function stateOptions(m: RegisterModel): void {
  const f = m.popups[0];
  if (f.checkbox.length === 0) f.checkbox.push(...m.lineStates);
  f.checkboxInit = m.lineStates.map((s) => ({ label: s, value: s, checked: f.checkbox.includes(s) }));
}

export function section(m: RegisterModel, key: string): Section | undefined {
  return m.sections.find((s) => s.key === key);
}

function singleValue(m: RegisterModel, key: string, fallback: string): string {
  const s = section(m, key);
  return s && s.kind === 'single' ? s.value : fallback;
}

function setSingle(s: SingleSection, value: string): void {
  s.value = value;
  for (const c of s.chips) c.check = String(c.id) === value;
}

/**
 * A register as its opener asks for it: the line, then `IsRead`, `KeyPoint`, `TenderType1Id`, the date
 * range, the three persons, `State`, `Pay`, `TenderMy` and `Show`, in that order. Values are texts; a value
 * outside its words leaves the default.
 */
export function createRegister(q: Query): RegisterModel {
  const typeTender = has(q, 'typeTender') ? q.typeTender : '';
  const line = isLineWord(typeTender) ? typeTender : '';
  const lineStates = statesOf(line);
  const payWords = line === '造价' ? PAY_WORDS : PAY_WORDS.filter((w) => w !== '垫资' && w !== '退资');
  const fifth = line === '代理' || line === '投标' ? '采购' : '类别';
  const m: RegisterModel = {
    typeTender,
    title: '',
    lineStates,
    TenderMy: FAVOURITES_OFF,
    show: 1,
    IsRead: null,
    popups: [
      popup('ArrState', '状态', lineStates.slice(0, 6)),
      popup('ArrBranchId', '部门'),
      popup('ArrTenderType1Id', '区域'),
      popup('ArrTenderType3Id', '归属'),
      popup('ArrItemAuditingTypeId', fifth),
      popup('ArrIsPause', '搁浅'),
    ],
    sections: [
      single('范围', 'Range', ['作业'], '作业'),
      single('财务', 'Pay', payWords, ALL),
      single('级别', 'KeyPoint', [ALL, ...LEVELS], ALL),
      single('升降', 'Sort', ['降序', '升序'], '降序'),
      {
        kind: 'single',
        title: '排序',
        key: 'SortType',
        chips: SORT_TYPES.map((t) => ({ id: t.id, name: t.name, check: t.id === 'CreateTime' })),
        value: 'CreateTime',
        open: true,
      },
      single('模块', 'TypeSort', [ALL, '编制', '审核'], ALL),
      single('率差', 'ZJCRate', [ALL, '过高', '正常'], ALL),
      multi(line === '投标' ? '招标类别' : '报告', 'ArrReport'),
      multi('中标通知书', 'ArrReport2'),
      multi('中标', 'ArrAffirm'),
      multi('合同', 'ArrContract'),
      multi('性质', 'ArrTenderType2Id'),
      multi('商业类别', 'ArrTenderType4Id'),
      multi('资料齐全', 'ArrComplete'),
    ],
    persons: { EmployeeName2: '', EmployeeName4: '', EmployeeName5: '' },
    SCreateTime: '',
    ECreateTime: '',
    dateText: '',
    amounts: { STotal: '', ETotal: '', SCTotal: '', ECTotal: '', SQTotal: '', EQTotal: '' },
  };
  m.popups[0].Arr = JSON.stringify(m.popups[0].checkbox);

  if (has(q, 'IsRead')) m.IsRead = q.IsRead;
  if (has(q, 'KeyPoint') && q.KeyPoint !== '') setSingle(section(m, 'KeyPoint') as SingleSection, q.KeyPoint);
  if (has(q, 'TenderType1Id') && q.TenderType1Id !== '') {
    m.popups[2].checkbox = [q.TenderType1Id];
    m.popups[2].Arr = JSON.stringify(m.popups[2].checkbox);
  }
  if (has(q, 'StartTime') && has(q, 'EndTime') && q.StartTime !== '' && q.EndTime !== '') {
    m.SCreateTime = q.StartTime;
    m.ECreateTime = q.EndTime;
    m.dateText = q.StartTime + '至' + q.EndTime;
  }
  for (const k of PERSON_KEYS) {
    const qk = 'e' + k.slice(1);
    if (has(q, qk)) m.persons[k] = q[qk];
  }
  if (has(q, 'State') && q.State !== '') {
    m.popups[0].checkbox = stateIndexes(q.State)
      .map((i) => lineStates[i])
      .filter((s) => s !== undefined);
    m.popups[0].Arr = JSON.stringify(m.popups[0].checkbox);
  }
  if (has(q, 'Pay') && q.Pay === '1') setSingle(section(m, 'Pay') as SingleSection, '欠款');
  if (has(q, 'TenderMy') && q.TenderMy !== '') m.TenderMy = FAVOURITES_ON;
  if (has(q, 'Show') && /^[1-3]$/.test(q.Show)) m.show = Number(q.Show) as DisplayMode;

  m.title = typeTender + '项目';
  stateOptions(m);
  return m;
}

/** The scope chips once the rights are read: one per scope of `Ranges`, the first scope marked. */
export function applyRights(m: RegisterModel, settings: RightsSettings): void {
  const s = section(m, 'Range') as SingleSection;
  if (settings && typeof settings.Ranges === 'string' && listOf(settings, 'Ranges').length) {
    const scope = firstScope(settings);
    s.chips = scopesOf(settings).map((w) => ({ id: w, name: w, check: w === scope }));
    s.value = scope;
  }
}

function rowsOfList(reply: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const v = reply[key];
  return Array.isArray(v) ? v.filter((x) => !!x && typeof x === 'object') : [];
}

function textsOfList(reply: Record<string, unknown>, key: string): string[] {
  const v = reply[key];
  return Array.isArray(v) ? v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : [];
}

function fill(f: PopupFilter, entries: { label: string; value: string }[]): void {
  const wasEmpty = f.checkbox.length === 0;
  if (wasEmpty) f.checkbox = entries.map((e) => e.value);
  f.checkboxInit = entries.map((e) => ({ ...e, checked: f.checkbox.includes(e.value) }));
}

function entriesOf(rows: Record<string, unknown>[], idKey: string, nameKey: string) {
  return rows.map((r) => ({ label: String(r[nameKey] ?? ''), value: String(r[idKey] ?? '') }));
}

/**
 * The options of the line from `ApiSelectSynthesize1`: region, 归属, 搁浅, 类别 and department pop-ups
 * (every option marked while nothing is chosen; the request values stay as they are), then the chips of
 * the seven multi-choice sections, all unmarked.
 */
export function applyOptionLists(m: RegisterModel, reply: unknown, settings: RightsSettings): void {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  fill(m.popups[2], entriesOf(rowsOfList(r, 'lTenderType1'), 'TenderType1Id', 'TenderType1Name'));
  fill(m.popups[3], entriesOf(rowsOfList(r, 'lTenderType3'), 'TenderType3Id', 'TenderType3Name'));
  fill(
    m.popups[5],
    textsOfList(r, 'lIsPause').map((t) => ({ label: t, value: t })),
  );
  fill(
    m.popups[4],
    entriesOf(rowsOfList(r, 'lItemAuditingType'), 'ItemAuditingTypeId', 'ItemAuditingTypeName'),
  );
  let branches = entriesOf(rowsOfList(r, 'lBranch'), 'BranchId', 'BranchName');
  if (settings && settings.BranchIds !== undefined && settings.BranchIds !== null) {
    const allowed = listOf(settings, 'BranchIds').map((x) => x.trim());
    branches = branches.filter((b) => allowed.includes(b.value));
  } else {
    branches.push({ label: '无部门', value: '0' });
  }
  fill(m.popups[1], branches);

  const textChips = (key: string) => textsOfList(r, key).map((t) => ({ id: t, name: t, check: false }));
  const idChips = (key: string, idKey: string, nameKey: string) =>
    rowsOfList(r, key).map((x) => ({
      id: x[idKey] as string | number,
      name: String(x[nameKey] ?? ''),
      check: false,
    }));
  const set = (key: string, list: TermItem[]) => {
    const s = section(m, key) as MultiSection;
    s.chips = list;
    s.chosen = [];
    s.names = '';
  };
  set('ArrReport', textChips('lReport'));
  set('ArrReport2', textChips('lReport2'));
  set('ArrAffirm', textChips('lAffirm'));
  set('ArrTenderType2Id', idChips('lTenderType2', 'TenderType2Id', 'TenderType2Name'));
  set('ArrTenderType4Id', idChips('lTenderType4', 'TenderType4Id', 'TenderType4Name'));
  set('ArrContract', textChips('lContract'));
  set('ArrComplete', textChips('lComplete'));
}

export function scopeOf(m: RegisterModel): string {
  return singleValue(m, 'Range', '作业');
}

export function isFavourites(m: RegisterModel): boolean {
  return m.TenderMy === FAVOURITES_ON;
}

/** Favourites are listed in every state: before each load the state filter holds all seven, all marked. */
export function prepareLoad(m: RegisterModel): void {
  if (!isFavourites(m)) return;
  const f = m.popups[0];
  f.checkbox = [...m.lineStates];
  f.Arr = JSON.stringify(f.checkbox);
  f.checkboxInit = m.lineStates.map((s) => ({ label: s, value: s, checked: true }));
}

function multiValue(m: RegisterModel, key: string): string | null {
  const s = section(m, key);
  if (!s || s.kind !== 'multi' || s.chosen.length === 0) return null;
  return JSON.stringify(s.chosen.map((c) => c.id));
}

function person(v: string): string {
  return v === '' || v === ALL ? '' : v;
}

/** The `ApiSelectTender` request, key by key; every key on every line. */
export function tenderRequest(
  m: RegisterModel,
  paging: { Condition: string; page: number; num: number },
): Record<string, unknown> {
  const arr = (i: number) => m.popups[i].Arr;
  return {
    Range: scopeOf(m),
    Type: m.typeTender,
    TenderMy: isFavourites(m) ? FAVOURITES_ON : '',
    Condition: paging.Condition,
    SCreateTime: m.SCreateTime,
    ECreateTime: m.ECreateTime,
    IsMy: ALL,
    ArrState: arr(0),
    ArrBranchId: arr(1),
    ArrTenderType1Id: arr(2),
    ArrTenderType3Id: arr(3),
    ArrItemAuditingTypeId: arr(4),
    ArrIsPause: arr(5),
    ArrReport: multiValue(m, 'ArrReport'),
    ArrReport2: multiValue(m, 'ArrReport2'),
    ArrContract: multiValue(m, 'ArrContract'),
    ArrAffirm: multiValue(m, 'ArrAffirm'),
    ArrTenderType2Id: multiValue(m, 'ArrTenderType2Id'),
    ArrTenderType4Id: multiValue(m, 'ArrTenderType4Id'),
    ArrComplete: multiValue(m, 'ArrComplete'),
    Pay: singleValue(m, 'Pay', ALL),
    ZJCRate: singleValue(m, 'ZJCRate', ALL),
    TypeSort: singleValue(m, 'TypeSort', ALL),
    KeyPoint: singleValue(m, 'KeyPoint', ALL),
    IsRead: m.IsRead,
    EmployeeName2: person(m.persons.EmployeeName2),
    EmployeeName4: person(m.persons.EmployeeName4),
    EmployeeName5: person(m.persons.EmployeeName5),
    STotal: m.amounts.STotal,
    ETotal: m.amounts.ETotal,
    SCTotal: m.amounts.SCTotal,
    ECTotal: m.amounts.ECTotal,
    SQTotal: m.amounts.SQTotal,
    EQTotal: m.amounts.EQTotal,
    Sort: singleValue(m, 'Sort', '降序'),
    SortType: singleValue(m, 'SortType', 'CreateTime'),
    page: paging.page,
    num: paging.num,
  };
}

/** The drawer's sections of this line; 级别 only when the settings show levels. */
export function drawerSections(m: RegisterModel, settings: RightsSettings): Section[] {
  return m.sections.filter((s) => {
    if (s.key === 'KeyPoint') return valueOf(settings, 'KeyPoint') === '可见';
    const lines = SECTION_LINES[s.key];
    return !lines || lines.includes(m.typeTender);
  });
}

/** A chip tap: a single section takes the chip alone; a multi section adds or removes it at the end. */
export function tapChip(s: Section, chip: TermItem): void {
  if (s.kind === 'single') {
    setSingle(s, String(chip.id));
    return;
  }
  const at = s.chosen.findIndex((c) => String(c.id) === String(chip.id));
  if (at >= 0) s.chosen.splice(at, 1);
  else s.chosen.push(chip);
  s.names = s.chosen.map((c) => c.name).join(',');
  for (const c of s.chips) c.check = s.chosen.some((x) => String(x.id) === String(c.id));
}

/** The title text of "升降" or "排序": the direction turns over at once, the chips keep their marks. */
export function turnSort(m: RegisterModel): void {
  const s = section(m, 'Sort') as SingleSection;
  s.value = s.value === '升序' ? '降序' : '升序';
}

/** The value a section's header shows: the word (for 排序 the chip's name), or the chosen names. */
export function sectionShown(s: Section): string {
  if (s.kind === 'multi') return s.names;
  if (s.key === 'SortType') return SORT_TYPES.find((t) => t.id === s.value)?.name ?? s.value;
  return s.value;
}

/**
 * "重置": persons, amounts and dates emptied, 财务 and 率差 back to "全部", every multi-choice chip
 * unmarked. Scope, 级别, 升降, 排序, 模块, the pop-ups, favourites and the search text stay.
 */
export function resetDrawer(m: RegisterModel): void {
  for (const k of PERSON_KEYS) m.persons[k] = '';
  for (const k of AMOUNT_KEYS) m.amounts[k] = '';
  m.SCreateTime = '';
  m.ECreateTime = '';
  m.dateText = '';
  for (const key of ['Pay', 'ZJCRate']) {
    const s = section(m, key) as SingleSection;
    s.value = ALL;
    s.chips.forEach((c, i) => (c.check = i === 0));
  }
  for (const s of m.sections) {
    if (s.kind !== 'multi') continue;
    s.chosen = [];
    s.names = '';
    for (const c of s.chips) c.check = false;
  }
}

/** A pop-up's "确定": the chosen values as the JSON text of their texts. */
export function confirmPopup(f: PopupFilter, checkbox?: unknown[]): void {
  if (checkbox) f.checkbox = checkbox.map(String);
  f.Arr = JSON.stringify(f.checkbox.map(String));
}

/** The display modes the line offers in its pop-up (mode 3 only on "造价"). */
export function displayModes(m: RegisterModel): { mode: DisplayMode; text: string }[] {
  const modes: { mode: DisplayMode; text: string }[] = [
    { mode: 1, text: '创建时间-作业人-项目编号' },
    { mode: 2, text: '应收金额-实收金额-欠款金额' },
  ];
  if (m.typeTender === '造价') modes.push({ mode: 3, text: '送审金额-初审金额-审定金额' });
  return modes;
}

export interface RegisterLook {
  /** The 款项 and 提成 header buttons. */
  pay: boolean;
  commission: boolean;
  /** The scope the 合作 button opens with; "" when it is not shown. */
  cooperation: string;
  /** Level tags on the rows (and the drawer's 级别 section). */
  tags: boolean;
  /** The 级别 swipe action. */
  setLevel: boolean;
  /** The 部门 pop-up in the filter bar. */
  departments: boolean;
}

/** What the register shows for the user's settings in a scope. */
export function registerLook(settings: RightsSettings, scope: string): RegisterLook {
  const word = (k: string) => valueOf(settings, k);
  return {
    pay: settings === null || word('pay') === '允许',
    commission: settings === null || word('commission1') === '允许',
    cooperation:
      settings !== null && word('commission2') === '允许' && (scope === '作业' || scope === '对接')
        ? scope
        : '',
    tags: word('KeyPoint') === '可见',
    setLevel: word('KeyPoint') === '编辑',
    departments: scope !== '共享',
  };
}

/** A person picked for one of the three person fields. */
export function setPerson(m: RegisterModel, key: PersonKey, name: unknown): void {
  m.persons[key] = name == null ? '' : String(name);
}

/** An amount bound as typed. */
export function setAmount(m: RegisterModel, key: AmountKey, text: string): void {
  m.amounts[key] = text;
}

/** The creation-date range picked: the field's text and the two dates. */
export function setDateRange(m: RegisterModel, r: { text: string; start: string; end: string }): void {
  m.dateText = r.text;
  m.SCreateTime = r.start;
  m.ECreateTime = r.end;
}

/** A section's header tap folds or unfolds its chips. */
export function foldSection(s: Section): void {
  s.open = !s.open;
}
