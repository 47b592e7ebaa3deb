/**
 * The income and expense registers: the user's own records (`type` "1") or the company's ("2" is the
 * management mode), with the rights of the module, the filter drawer and its request.
 *
 * A chip group in which nothing is chosen sends every chip of the group, not "no filter". The category and
 * subject pickers send nothing ("") until they are first confirmed. The first list load waits for the rights
 * and the departments (the rights may narrow them); states and banks are not waited for.
 */
import { computed, reactive } from 'vue';
import { navigateTo } from '@/platform/navigator';
import { call, bodyOf } from '@/api';
import { pageContext, recordOf } from '@/workflow/common';
import { optionsFromRows, type OptionItem } from '@/components/options';
import type { FilterChip } from '@/components/filter';
import { useRegister, type RegisterState } from '@/workflow/register';
import type { RangeResult } from '@/components/wheel';
import { getDate } from '@/dateUtil';
import { nextTask } from '@/platform/tasks';
import {
  allowsOrNull,
  fetchAuthority,
  findAuthority,
  listOf,
  parseSetUp,
  type RightsSettings,
} from '@/rights';
import { MONEY, openDetails, type MoneyFamily, type MoneyWord } from './family';

/* ---------- the model ---------- */

export type TermItem = FilterChip;

export type GroupName = 'Branch' | 'State' | 'Bank';

export interface ChipGroup {
  /** Every chip, in the lookup's order. */
  chips: TermItem[];
  /** The chosen chips, in the order chosen. */
  chosen: TermItem[];
  /** The chosen names joined by ",". */
  names: string;
  shown: boolean;
}

export interface PickerPair {
  checkbox: unknown[];
  checkboxInit: OptionItem[];
}

export interface MoneyRegisterModel {
  type: string;
  /** Rights settings; null: none (every action and department). */
  SetUp: RightsSettings;
  groups: Record<GroupName, ChipGroup>;
  /** Categories (1) and subjects (2). */
  pairs: Record<'1' | '2', PickerPair>;
  /** "" until the picker is confirmed, then the JSON text of the ticked ids. */
  Arr1: string;
  Arr2: string;
  SCreateTime: string;
  ECreateTime: string;
  SPayTime: string;
  EPayTime: string;
}

function group(): ChipGroup {
  return { chips: [], chosen: [], names: '', shown: true };
}

export function createModel(type: string): MoneyRegisterModel {
  return {
    type,
    SetUp: null,
    groups: { Branch: group(), State: group(), Bank: group() },
    pairs: { '1': { checkbox: [], checkboxInit: [] }, '2': { checkbox: [], checkboxInit: [] } },
    Arr1: '',
    Arr2: '',
    SCreateTime: '',
    ECreateTime: '',
    SPayTime: '',
    EPayTime: '',
  };
}

/** The rights of the module: a missing item allows nothing optional, a null `SetUp` everything. */
export function moneyRights(items: unknown, rightsKey: number): RightsSettings {
  const item = findAuthority(items, rightsKey);
  if (!item) return Object.freeze({});
  return parseSetUp(item.SetUp);
}

/**
 * The department chips: those of the reply, each once, in its order; with a `BranchIds` text in the rights,
 * only the departments it names (compared as numbers).
 */
export function branchChips(rows: unknown, setUp: RightsSettings): TermItem[] {
  const list = Array.isArray(rows) ? rows.map(recordOf) : [];
  const raw = setUp ? setUp.BranchIds : undefined;
  const limit = typeof raw === 'string' && raw !== '' ? listOf(setUp, 'BranchIds').map(Number) : null;
  const seen = new Set<string>();
  const out: TermItem[] = [];
  for (const b of list) {
    if (b.BranchId === undefined || b.BranchId === null) continue;
    if (limit && !limit.some((n) => n === Number(b.BranchId))) continue;
    const key = String(b.BranchId);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push({ id: b.BranchId, name: String(b.BranchName ?? ''), check: false });
  }
  return out;
}

export function bankChips(rows: unknown): TermItem[] {
  return (Array.isArray(rows) ? rows.map(recordOf) : []).map((b) => ({
    id: b.BankId,
    name: String(b.BankName ?? ''),
    check: false,
  }));
}

export function stateChips(rows: unknown): TermItem[] {
  return (Array.isArray(rows) ? rows : [])
    .filter((s) => typeof s === 'string' || typeof s === 'number')
    .map((s) => ({ id: String(s), name: String(s), check: false }));
}

/** A chip tap: chosen when it was not, unchosen (every chip of its id) when it was. */
export function tapChip(g: ChipGroup, chip: TermItem): void {
  const same = (c: TermItem) => String(c.id) === String(chip.id);
  if (g.chosen.some(same)) g.chosen = g.chosen.filter((c) => !same(c));
  else g.chosen = [...g.chosen, chip];
  g.names = g.chosen.map((c) => c.name).join(',');
  for (const c of g.chips) c.check = g.chosen.some((x) => String(x.id) === String(c.id));
}

/** "重置": dates and chips cleared; the pickers, their filters and the groups' folding stay. */
export function resetFilters(m: MoneyRegisterModel): void {
  m.SCreateTime = '';
  m.ECreateTime = '';
  m.SPayTime = '';
  m.EPayTime = '';
  for (const g of Object.values(m.groups)) {
    g.chosen = [];
    g.names = '';
    for (const c of g.chips) c.check = false;
  }
}

/** The ids a group sends: the chosen chips, or every chip when none is chosen, as their lookup typed them. */
export function groupIds(g: ChipGroup): string {
  const from = g.chosen.length ? g.chosen : g.chips;
  return JSON.stringify(from.map((c) => c.id));
}

/** The list request, its keys in the server's order. */
export function registerBody(
  f: MoneyFamily,
  m: MoneyRegisterModel,
  paging: { Condition: string; page: number; num: number },
): Record<string, unknown> {
  return {
    ArrBranchId: groupIds(m.groups.Branch),
    ArrBankId: groupIds(m.groups.Bank),
    ArrState: groupIds(m.groups.State),
    Condition: paging.Condition,
    StartTime: m.SCreateTime,
    EndTime: m.ECreateTime,
    SPayTime: m.SPayTime,
    EPayTime: m.EPayTime,
    ['Arr' + f.typeId]: m.Arr1,
    ArrSubId: m.Arr2,
    Type: m.type === '1' ? '个人' : '全部',
    page: paging.page,
    num: paging.num,
  };
}

/** A row's swipe buttons, fixed when it arrives. */
export function swipeTexts(type: string, state: unknown, setUp: RightsSettings): string[] {
  if (type === '1') return state === '驳回' ? ['流程', '复制'] : ['流程'];
  if (type === '2') {
    const out: string[] = [];
    if (allowsOrNull(setUp, 'logout', '允许')) out.push('注销');
    if (allowsOrNull(setUp, 'comment', '允许')) out.push('流程');
    return out;
  }
  return [];
}

/** Category or subject options; with nothing chosen yet, every option starts ticked. */
export function pickerOptions(pair: PickerPair, rows: unknown, label: string, value: string): void {
  const added = optionsFromRows(Array.isArray(rows) ? rows : [], label, value, pair.checkbox);
  pair.checkboxInit = [...pair.checkboxInit, ...added];
}

/* ---------- the page ---------- */

export type DateKind = 'CreateTime' | 'PayTime';

export interface MoneyRegisterState extends RegisterState<Record<string, any>> {
  f: MoneyFamily;
  model: MoneyRegisterModel;
  drawer: boolean;
  checkboxtype: string;
  picker: PickerPair;
  timeType: DateKind;
  rangeTime: boolean;
  rangeVal: [string, string];
  marginInput: string;
  scrollDrawer: string;
  setDrawer: (open: boolean) => void;
  checkTerm: (name: GroupName, chip: TermItem) => void;
  showTerm: (name: GroupName) => void;
  openPicker: (key: 'myDrawer-1' | 'myDrawer-2') => void;
  pickerInverse: (checkbox: unknown[], options: OptionItem[]) => void;
  pickerConfirm: (checkbox: unknown[]) => void;
  showDates: (kind: DateKind) => void;
  setRangeTime: (open: boolean) => void;
  onDates: (r: RangeResult) => void;
  resetList: () => void;
  searchList: () => void;
}

function rowsOf(reply: Parameters<typeof bodyOf>[0]): unknown[] {
  const d = bodyOf(reply).data;
  return Array.isArray(d) ? d : [];
}

export function useMoneyRegister(word: MoneyWord): MoneyRegisterState {
  const f = MONEY[word];
  const ctx = pageContext();
  const model = reactive(createModel(''));
  const today = getDate();

  const R = useRegister<Record<string, any>>({
    family: MONEY[word],
    // One title for both modes, none for any other type.
    titles: { own: f.noun, manage: f.noun },
    addRoute: f.addRoute,
    // The drawer filters; the search row has none.
    filters: [],
    loadOnOpen: false,
    formatCreateTime: false,
    body: (paging) => registerBody(f, model, paging),
    prepare: (row) => {
      row.options = swipeTexts(model.type, row.State, model.SetUp);
      return row;
    },
    swipe: (row) => (Array.isArray(row.options) ? row.options : []),
    actions: { 复制: (row) => navigateTo(f.addRoute, { id: row[f.idField] }) },
    onQuery: (q) => {
      model.type = q.type ?? '';
      void start();
    },
  });

  async function start(): Promise<void> {
    // The page is drawn in the task of the tap, and sending a request costs a few milliseconds each: the
    // register's requests go out in the task just after, in the same order.
    await nextTask();
    if (!ctx.alive) return;
    const rights = fetchAuthority({ say: true });
    void call(f.typeEndpoint, { Condition: '' }).then((r) => {
      pickerOptions(model.pairs['1'], rowsOf(r), f.typeName, f.typeId);
    });
    void call('ApiSelectSub', {
      Condition: '',
      SubType: model.type === '1' ? '公开' : '全部',
      State: '',
    }).then((r) => pickerOptions(model.pairs['2'], rowsOf(r), 'SubName', 'SubId'));
    void call('ApiSelectState', { t: -1 }).then((r) => {
      model.groups.State.chips = stateChips(rowsOf(r));
    });
    void call('ApiSelectBank', { Condition: '', State: '' }).then((r) => {
      model.groups.Bank.chips = bankChips(rowsOf(r));
    });
    const items = await rights;
    if (!ctx.alive) return;
    // Rights that could not be read find no item either, so they too allow nothing optional.
    model.SetUp = moneyRights(items, f.rightsKey);
    const branches = await call('ApiSelectBranch', { Condition: '', State: '' });
    if (!ctx.alive) return;
    model.groups.Branch.chips = branchChips(rowsOf(branches), model.SetUp);
    await R.loadData();
  }

  const pairKey = () => (S.checkboxtype === 'myDrawer-2' ? '2' : '1');
  const reload = () => void R.reload();

  const S: MoneyRegisterState = Object.assign(R, {
    f,
    model,
    drawer: false,
    checkboxtype: 'myDrawer-1',
    picker: computed(() => model.pairs[pairKey()]) as unknown as PickerPair,
    timeType: 'CreateTime' as DateKind,
    rangeTime: false,
    rangeVal: [today.slice(0, 4) + '-01-01', today] as [string, string],
    // The drawers open over the title bar, so their content starts under the status bar and the title row.
    marginInput: 'var(--below-title) 0 0 0',
    scrollDrawer: 'calc(100vh - var(--below-title) - 100 * var(--rpx))',
    rowTap: (row: Record<string, any>) => openDetails(f, row),
    setDrawer(open: boolean) {
      S.drawer = open;
    },
    checkTerm(name: GroupName, chip: TermItem) {
      tapChip(model.groups[name], chip);
      reload();
    },
    showTerm(name: GroupName) {
      model.groups[name].shown = !model.groups[name].shown;
    },
    openPicker(key: 'myDrawer-1' | 'myDrawer-2') {
      S.checkboxtype = key;
    },
    pickerInverse(checkbox: unknown[], options: OptionItem[]) {
      const p = model.pairs[pairKey()];
      p.checkbox = checkbox;
      p.checkboxInit = options;
    },
    pickerConfirm(checkbox: unknown[]) {
      const n = pairKey();
      const p = model.pairs[n];
      p.checkbox = checkbox;
      const text = JSON.stringify(p.checkboxInit.filter((o) => o.checked).map((o) => String(o.value)));
      if (n === '1') model.Arr1 = text;
      else model.Arr2 = text;
      reload();
    },
    showDates(kind: DateKind) {
      S.timeType = kind;
      const s = kind === 'CreateTime' ? model.SCreateTime : model.SPayTime;
      const e = kind === 'CreateTime' ? model.ECreateTime : model.EPayTime;
      if (s !== '') S.rangeVal = [s, e];
      S.rangeTime = true;
    },
    setRangeTime(open: boolean) {
      S.rangeTime = open;
    },
    onDates(r: RangeResult) {
      S.rangeTime = false;
      if (S.timeType === 'CreateTime') {
        model.SCreateTime = r.start;
        model.ECreateTime = r.end;
      } else {
        model.SPayTime = r.start;
        model.EPayTime = r.end;
      }
      reload();
    },
    resetList() {
      resetFilters(model);
      reload();
    },
    searchList() {
      S.drawer = false;
      reload();
    },
  }) as unknown as MoneyRegisterState;
  return S;
}
