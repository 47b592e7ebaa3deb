/**
 * The frame of the statistics pages: a condition bar (tabs, read-only search field, "筛选"), one table or
 * one table per tab, and a filter drawer with optional department chips and a date range. Every pick
 * reloads every table at once; nothing pages, pulls down or reloads on show.
 *
 * How a page sits on it (the page's own fields, texts and rows only):
 *
 *   const S = useStatisticsPage({
 *     tabs: ['支出', '收入'],            // leave out for a single table, filled into S.list
 *     branches: true,                    // department chips in the drawer, ArrBranchId in every request
 *     range: previousMonth,              // the default range, recomputed by "重置"; null: no range
 *     resetClearsBranches: true,         // whether "重置" also unchooses the departments
 *     H: 280,                            // the table area's height constant
 *     tables: [
 *       { endpoint: 'ApiSelectFoo', tab: 0, rows: (data) => data.map(...) },
 *       { endpoint: 'ApiSelectBar', tab: 1, rows: buildBar, extra: (S) => ({ Type: S.query.objtype }) },
 *     ],
 *   });
 *   defineExpose(S); // the search page hands its text back through S.page, S.Condition and S.loadData
 *
 *   <StatisticsPage :frame="S" title="数据统计">
 *     <template #table="{ rows, index }"> one table's rows </template>
 *   </StatisticsPage>
 *
 * A request carries, in this order: `Condition`, the range (`StartTime`/`EndTime` or the page's
 * `rangeKeys`), `ArrBranchId` on a page with departments (null with none chosen, else the ids in tap
 * order as "[3,1]"), then the table's `extra` keys. Replies are used without testing `msg` (a reply whose
 * `data` is not a list leaves its table as it was) and an expired sign-in is not answered here. Each table
 * numbers its reloads: a reply to an older reload of the same table is dropped, so quick chip taps never
 * end on stale rows.
 */
import { reactive } from 'vue';
import { bodyOf, call, type EndpointName, type Raw } from '@/api';
import { onLoad } from '@/platform/page';
import { nextTask } from '@/platform/tasks';
import { navigateBack, navigateTo } from '@/platform/navigator';
import type { Query } from '@/platform/url';
import { getDate } from '@/dateUtil';
import type { RangeResult } from '@/components/wheel';

declare module '@/api/endpoints' {
  interface EndpointNames {
    ApiSelectBranch: true;
  }
}

const SEARCH_ROUTE = '/pages/search/search';

export interface TermItem {
  id: number | string;
  name: string;
  check: boolean;
}

export interface StatisticsTab<Row = any> {
  text: string;
  list: Row[];
}

export interface StatisticsTable<Row = any> {
  endpoint: EndpointName;
  /** The tab this table fills; leave out on a single-table page (`list`). */
  tab?: number;
  /** The table's rows built from a reply's `data` (a list). */
  rows?: (data: unknown[], reply: Raw) => Row[];
  /** In place of `rows`: a reply that reshapes the page (tabs built from the reply). */
  apply?: (reply: Raw, frame: StatisticsFrame) => void;
  /** Request keys after the frame's own, in order. */
  extra?: (frame: StatisticsFrame) => Record<string, unknown>;
}

export interface StatisticsOptions {
  tabs?: string[];
  branches?: boolean;
  /** The default range, computed at load and again on "重置"; null or absent: no range. */
  range?: (() => [string, string]) | null;
  /** What "重置" sets, when it is not the default range. */
  resetRange?: () => [string, string];
  resetClearsBranches?: boolean;
  /** Request keys of the range; `StartTime` and `EndTime` by default. */
  rangeKeys?: [string, string];
  H: number;
  tables: StatisticsTable[];
  /** The drawer's date field; `StartTime` + "至" + `EndTime` by default ("" while there is no range). */
  dateText?: (frame: StatisticsFrame) => string;
  /** The range picker's initial value; [`StartTime`, `EndTime`] by default, null for the picker's own. */
  pickerValue?: (frame: StatisticsFrame) => [string, string] | null;
  /** Layout values before the system information answers. */
  initialLayout?: Partial<Layout>;
}

export interface Layout {
  statusBarHeight: string;
  paddingDrawer: string;
  scrollDrawer: string;
  scrollHeight: string;
}

export interface StatisticsFrame extends Layout {
  /** Written by the search page's hand-back; the frame does not page. */
  page: number;
  Condition: string;
  StartTime: string;
  EndTime: string;
  /** The picker's text of the last confirmed range. */
  date: string;
  navList: StatisticsTab[];
  list: any[];
  tabCurrentIndex: number;
  tBranch: TermItem[];
  cBranch: TermItem[];
  nameBranch: string;
  showBranch: boolean;
  startYear: string;
  endYear: string;
  rangeVisible: boolean;
  drawerOpen: boolean;
  popupOpen: boolean;
  /** The query the page was opened with. */
  query: Query;
  readonly tabbed: boolean;
  readonly hasBranches: boolean;
  readonly tableCount: number;
  loadData: (mode?: string) => void;
  ApiSelectBranch: () => Promise<void>;
  tabClick: (index: number) => void;
  changeTab: (index: number) => void;
  handleClick: (ref: string) => void;
  showTerm: (flag: 'showBranch') => void;
  checkTerm: (name: 'Branch', chip: TermItem, single?: boolean) => void;
  showPicker: (kind: string) => void;
  onConfirm: (result: RangeResult, kind: string) => void;
  resetList: () => void;
  searchList: () => void;
  togglePopup: (ref: string) => void;
  /** The drawer, the range picker and the totals pop-up opened or closed by their controls. */
  setFlag: (flag: 'drawerOpen' | 'rangeVisible' | 'popupOpen', on: boolean) => void;
  /** Opens the search page with the current text. */
  search: () => void;
  back: () => void;
  dateField: () => string;
  pickerStart: () => [string, string] | null;
  /** The request value of the department filter. */
  arrBranchId: () => string | null;
  /** The body of one table's request, as it would go out now. */
  requestOf: (table: StatisticsTable) => Record<string, unknown>;
}

let measuredStatusBar: number | null = null;

/**
 * The status-bar height in px, as the phone reports it (the safe area at the top of the screen). It is the
 * phone's, the same for every page: measured by the first page that asks, as the probe makes the browser lay
 * out whatever is pending in the document there and then, and read from memory after that.
 */
export function statusBarPx(): number {
  if (measuredStatusBar === null) measuredStatusBar = measureStatusBar();
  return measuredStatusBar;
}

function measureStatusBar(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(h) ? h : 0;
}

const rpx = (n: number) => `calc(${n} * var(--rpx))`;

/** The frame's lengths from the status-bar height s (px): (k + 2s) design units. */
export function layoutOf(s: number, tabbed: boolean, H: number): Layout {
  const s2 = 2 * s;
  return {
    statusBarHeight: rpx((tabbed ? 80 : 90) + s2),
    paddingDrawer: `${rpx(30 + s2)} ${rpx(10)} 0 ${rpx(10)}`,
    scrollDrawer: `calc(100vh - ${rpx(140 + s2)})`,
    scrollHeight: `calc(100vh - ${rpx(H + s2)})`,
  };
}

/** The first and the last day of the month before today, in the phone's calendar. */
export function previousMonth(today: Date = new Date()): [string, string] {
  const pad = (n: number) => String(n).padStart(2, '0');
  const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const first = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const last = new Date(today.getFullYear(), today.getMonth(), 0);
  return [ymd(first), ymd(last)];
}

/** The first day of this month to today. */
export function monthToDate(today: Date = new Date()): [string, string] {
  const pad = (n: number) => String(n).padStart(2, '0');
  const y = today.getFullYear();
  const m = pad(today.getMonth() + 1);
  return [`${y}-${m}-01`, `${y}-${m}-${pad(today.getDate())}`];
}

export function useStatisticsPage(opts: StatisticsOptions): StatisticsFrame {
  const tabbed = Array.isArray(opts.tabs);
  const hasBranches = opts.branches === true;
  const rangeKeys = opts.rangeKeys ?? ['StartTime', 'EndTime'];
  const first = opts.range ? opts.range() : ['', ''];
  /** Per table: the number of its latest reload. */
  const generation = opts.tables.map(() => 0);

  const S = reactive({
    page: 1,
    Condition: '',
    StartTime: first[0],
    EndTime: first[1],
    date: '',
    navList: (opts.tabs ?? []).map((text) => ({ text, list: [] as any[] })),
    list: [] as any[],
    tabCurrentIndex: 0,
    tBranch: [] as TermItem[],
    cBranch: [] as TermItem[],
    nameBranch: '',
    showBranch: true,
    startYear: getDate('start').split('-')[0],
    endYear: getDate('end').split('-')[0],
    rangeVisible: false,
    drawerOpen: false,
    popupOpen: false,
    query: {} as Query,
    statusBarHeight: '',
    paddingDrawer: '',
    scrollDrawer: '',
    scrollHeight: '',
    ...opts.initialLayout,
    tabbed,
    hasBranches,
    tableCount: opts.tables.length,
    loadData,
    ApiSelectBranch,
    tabClick,
    changeTab,
    handleClick,
    showTerm,
    checkTerm,
    showPicker,
    onConfirm,
    resetList,
    searchList,
    togglePopup,
    setFlag,
    search,
    back: navigateBack,
    dateField,
    pickerStart,
    arrBranchId,
    requestOf,
  }) as unknown as StatisticsFrame;

  function arrBranchId(): string | null {
    return S.cBranch.length ? JSON.stringify(S.cBranch.map((c) => c.id)) : null;
  }

  function requestOf(table: StatisticsTable): Record<string, unknown> {
    const body: Record<string, unknown> = { Condition: S.Condition };
    body[rangeKeys[0]] = S.StartTime;
    body[rangeKeys[1]] = S.EndTime;
    if (hasBranches) body.ArrBranchId = arrBranchId();
    if (table.extra) Object.assign(body, table.extra(S));
    return body;
  }

  function fill(table: StatisticsTable, reply: Raw): void {
    if (table.apply) return table.apply(reply, S);
    const data = reply.data;
    if (!Array.isArray(data)) return;
    const rows = table.rows ? table.rows(data, reply) : data;
    if (table.tab === undefined) S.list = rows;
    else if (S.navList[table.tab]) S.navList[table.tab].list = rows;
  }

  async function loadOne(i: number): Promise<void> {
    const table = opts.tables[i];
    const mine = ++generation[i];
    const reply = await call(table.endpoint, requestOf(table), { signedOut: false });
    if (mine !== generation[i]) return;
    fill(table, bodyOf(reply));
  }

  /** Every table at once; the mode the search page passes changes nothing. */
  function loadData(_mode?: string): void {
    opts.tables.forEach((_t, i) => void loadOne(i));
  }

  async function ApiSelectBranch(): Promise<void> {
    const reply = await call('ApiSelectBranch', { Condition: '', State: '' }, { signedOut: false });
    const data = bodyOf(reply).data;
    if (!Array.isArray(data)) return;
    S.tBranch = data
      .filter((b) => b && typeof b === 'object')
      .map((b) => ({
        id: b.BranchId,
        name: String(b.BranchName ?? ''),
        check: S.cBranch.some((c) => c.id === b.BranchId),
      }));
  }

  function tabClick(index: number): void {
    S.tabCurrentIndex = index;
  }
  function changeTab(index: number): void {
    S.tabCurrentIndex = index;
  }
  function handleClick(ref: string): void {
    if (ref === 'drawer1') S.drawerOpen = true;
  }
  function showTerm(flag: 'showBranch'): void {
    S[flag] = !S[flag];
  }

  function checkTerm(_name: 'Branch', chip: TermItem, _single = false): void {
    if (S.cBranch.some((c) => c.id === chip.id)) S.cBranch = S.cBranch.filter((c) => c.id !== chip.id);
    else S.cBranch = [...S.cBranch, { ...chip }];
    S.nameBranch = S.cBranch.map((c) => c.name).join(',');
    for (const t of S.tBranch) t.check = S.cBranch.some((c) => c.id === t.id);
    loadData();
  }

  function showPicker(_kind: string): void {
    S.rangeVisible = true;
  }

  function onConfirm(result: RangeResult, kind: string): void {
    if (kind === 'range') {
      S.StartTime = result.start;
      S.EndTime = result.end;
      S.date = result.text;
    }
    loadData();
  }

  function resetList(): void {
    const r = opts.resetRange ? opts.resetRange() : opts.range ? opts.range() : ['', ''];
    S.StartTime = r[0];
    S.EndTime = r[1];
    S.date = '';
    if (opts.resetClearsBranches) {
      S.cBranch = [];
      S.nameBranch = '';
      for (const t of S.tBranch) t.check = false;
    }
    loadData();
  }

  function searchList(): void {
    loadData();
    S.drawerOpen = false;
  }

  function togglePopup(ref: string): void {
    if (ref === 'myPopup_1') S.popupOpen = true;
  }

  function setFlag(flag: 'drawerOpen' | 'rangeVisible' | 'popupOpen', on: boolean): void {
    S[flag] = on;
  }

  function search(): void {
    navigateTo(SEARCH_ROUTE, { con: S.Condition });
  }

  function dateField(): string {
    if (opts.dateText) return opts.dateText(S);
    return S.StartTime || S.EndTime ? S.StartTime + '至' + S.EndTime : '';
  }

  function pickerStart(): [string, string] | null {
    if (opts.pickerValue) return opts.pickerValue(S);
    return [S.StartTime, S.EndTime];
  }

  // Measured as the page is set up, before its elements are on the screen: measured once they are, the probe
  // made the browser lay the whole new page out there and then.
  Object.assign(S, layoutOf(statusBarPx(), tabbed, opts.H));

  onLoad((query) => {
    S.query = query;
    // Asked in the task after the one that draws the page: the requests and their indicator are no part of it.
    void nextTask().then(() => {
      if (hasBranches) void ApiSelectBranch();
      loadData();
    });
  });

  return S;
}
