/**
 * `PagedListPage`: a list of server rows loaded page by page, with the search box, an optional date line and
 * option filters. Registers, queues, sign histories, the approval history and the attachment list all stand
 * on it; a family gives its endpoint, its own request keys and how a row is prepared.
 */
import { nextTick, reactive, ref, type Ref } from 'vue';
import { $api } from '@/service';
import { bodyOf, call, failText, listData, type EndpointName, type Reply } from '@/api';
import { navigateBack, navigateTo } from '@/platform/navigator';
import { prefetchPages } from '@/platform/prefetch';
import { onLoad, onPullDownRefresh, onReachBottom, useBottomCheck } from '@/platform/page';
import { nextTask } from '@/platform/tasks';
import type { Query } from '@/platform/url';
import { getDate, timeLabel } from '@/dateUtil';
import { recordOf, withLoading } from './common';
import { optionsFromRows, type CheckType, type OptionItem } from '../components/options';
import type { LoadingType } from '../components/listStates';
import type { RangeResult } from '../components/wheel';

export type LoadMode = 'add' | 'refresh';

export const SEARCH_ROUTE = '/pages/search/search';
export const DATE_LINE_EMPTY = '点击选择时间';

export interface FilterDef {
  /** The request key that carries the filter, as "ArrLeaveTypeId". */
  key: string;
  /** The trigger's label in the search row, as "类别". */
  label: string;
  /** Where the options come from; the request is `{ Condition: "" }` unless told. */
  endpoint?: EndpointName;
  request?: Record<string, unknown>;
  labelField?: string;
  valueField?: string;
  /** Options given by the page instead of loaded. */
  options?: { label: string; value: string | number }[];
  checktype?: CheckType;
  showInput?: boolean;
  /** The key is left out of the request until the first "确定" (instead of sent as an empty text). */
  omitUntilConfirmed?: boolean;
}

export interface FilterState {
  key: string;
  label: string;
  /** The chosen values. */
  checkbox: unknown[];
  /** The options. */
  checkboxInit: OptionItem[];
  /** The filter as sent: empty (or left out) until the first "确定", then the JSON text of the chosen values. */
  Arr: string | undefined;
  checktype: CheckType;
  showInput: boolean;
}

export interface PagedListOptions<Row> {
  /** The list endpoint's name, or a function of the page state (queues choose it by source). */
  endpoint: EndpointName | (() => EndpointName);
  /** The family's own request keys (scope, filters of its own, ids). */
  request?: () => Record<string, unknown>;
  /**
   * The whole request, for endpoints whose every key comes in an order of their own (the project
   * register); the search text and the paging are handed in. Replaces the keys built from the pieces.
   */
  body?: (paging: { Condition: string; page: number; num: number }) => Record<string, unknown>;
  /** Sees each reply the list takes (never one dropped for a newer refresh), after its rows are in. */
  onReply?: (reply: Reply, mode: LoadMode) => void;
  /** The request keys of the date range; false sends none. */
  dateKeys?: false | [string, string];
  num?: number;
  /** `CreateTime` shown through the list time rule (default true). */
  formatCreateTime?: boolean;
  /** The family's per-row values, after the time rule. */
  prepare?: (row: Row) => Row;
  /**
   * A date line. `true` and "unset" both apply no range until one is confirmed (the line reads
   * "点击选择时间", the dates go as ""); "unset" says so where a register insists on it.
   */
  dateLine?: boolean | 'unset';
  /** The pair the range wheel opens at: 1 January of this year .. today (default), or none ("", ""). */
  rangeStart?: 'none' | 'yearStart';
  filters?: FilterDef[];
  /** The page title, fixed or from the query. */
  title?: string | ((query: Query) => string);
  /** Reads the query before the first load. */
  onQuery?: (query: Query) => void;
  /** Takes the page's load, pull-down and bottom events (default true). */
  pageEvents?: boolean;
  /** Loads on the page's load (default true). */
  loadOnOpen?: boolean;
  /** `false`: an expired sign-in leaves the list as it is, silently (lists whose page says nothing). */
  signedOut?: false;
  /** The page a row opens: fetched while the list is idle, so that the tap does not wait for it. */
  detailsRoute?: string;
}

export interface PickerHandle {
  togglePopup: () => void;
  cancel?: () => void;
}

export interface PagedListState<Row = any> {
  list: Row[];
  page: number;
  num: number;
  Condition: string;
  StartTime: string;
  EndTime: string;
  loadingType: LoadingType;
  count: number;
  totalRow: Record<string, unknown> | null;
  /** The query parameter `type`, read on load. */
  type: string;
  title: string;
  query: Query;
  /** The server origin. */
  readonly url: string;
  hasDateLine: boolean;
  date: string;
  startYear: number;
  endYear: number;
  rangeVal: [string, string];
  rangeVisible: boolean;
  filters: FilterState[];
  checkboxtype: string;
  loadData: (mode?: LoadMode | string) => Promise<void>;
  /** `page` 1 and a refresh, as a pull-down or a confirmed filter does. */
  reload: () => Promise<void>;
  search: () => void;
  navTo: (route: string, query?: Record<string, unknown>) => void;
  back: () => void;
  showPicker: () => void;
  setRangeVisible: (v: boolean) => void;
  onConfirm: (range: RangeResult) => void;
  togglePopup: (ref: string) => void;
  inverse: (checkbox: unknown[], checkboxInit: OptionItem[]) => void;
  confirm: (checkbox?: unknown[]) => void;
  loadOptions: () => Promise<void>;
  setPicker: (ref: string, handle: PickerHandle | null) => void;
  /** Runs the page's load by hand (pages mounted outside the stack). */
  open: (query?: Query) => void;
}

/** A row's time as the lists show it. */
export function listTime(row: Record<string, any>): void {
  if ('CreateTime' in row) row.CreateTime = timeLabel(row.CreateTime);
}

function yearOf(ymd: string): number {
  return Number(ymd.split('-')[0]);
}

export function usePagedList<Row extends Record<string, any> = Record<string, any>>(
  opts: PagedListOptions<Row>,
): PagedListState<Row> {
  if (opts.detailsRoute) prefetchPages([opts.detailsRoute]);
  const list = ref([]) as Ref<Row[]>;
  const pageNo = ref(1);
  const Condition = ref('');
  const StartTime = ref('');
  const EndTime = ref('');
  const loadingType = ref<LoadingType>('more');
  const count = ref(0);
  const totalRow = ref<Record<string, unknown> | null>(null);
  const type = ref('');
  const title = ref(typeof opts.title === 'string' ? opts.title : '');
  const query = ref<Query>({});
  const today = getDate();
  const rangeVal = ref<[string, string]>(
    opts.rangeStart === 'none' ? ['', ''] : [today.slice(0, 4) + '-01-01', today],
  );
  const date = ref(DATE_LINE_EMPTY);
  const rangeVisible = ref(false);
  const filters = ref<FilterState[]>(
    (opts.filters ?? []).map((f) => ({
      key: f.key,
      label: f.label,
      checkbox: [],
      checkboxInit: [],
      Arr: f.omitUntilConfirmed ? undefined : '',
      checktype: f.checktype ?? '多选',
      showInput: f.showInput ?? false,
    })),
  );
  const checkboxtype = ref('');
  const pickers = new Map<string, PickerHandle>();
  let wanted = '';
  const dateKeys = opts.dateKeys ?? ['StartTime', 'EndTime'];

  // A refresh supersedes everything asked before it; "add" never runs beside another load of the same
  // generation, so the list can hold neither a page twice nor rows asked for before a refresh.
  let generation = 0;
  let busy = false;
  const bottomCheck = opts.pageEvents !== false ? useBottomCheck() : null;

  function requestBody(): Record<string, unknown> {
    if (opts.body) return opts.body({ Condition: Condition.value, page: pageNo.value, num: opts.num ?? 20 });
    const body: Record<string, unknown> = { Condition: Condition.value };
    if (dateKeys) {
      body[dateKeys[0]] = StartTime.value;
      body[dateKeys[1]] = EndTime.value;
    }
    for (const f of filters.value) if (f.Arr !== undefined) body[f.key] = f.Arr;
    Object.assign(body, opts.request?.() ?? {});
    body.page = pageNo.value;
    body.num = opts.num ?? 20;
    return body;
  }

  async function loadData(mode: LoadMode | string = 'add'): Promise<void> {
    const refresh = mode !== 'add';
    if (!refresh) {
      if (loadingType.value === 'nomore' || busy) return;
      loadingType.value = 'loading';
    } else {
      generation++;
      loadingType.value = 'more';
    }
    const mine = generation;
    busy = true;
    const endpoint = typeof opts.endpoint === 'function' ? opts.endpoint() : opts.endpoint;
    const reply = await withLoading(() => call(endpoint, requestBody(), { signedOut: opts.signedOut }));
    if (mine !== generation) return;
    busy = false;
    if (reply.kind !== 'ok') {
      failed(reply, refresh);
      opts.onReply?.(reply, refresh ? 'refresh' : 'add');
      return;
    }
    const r = bodyOf(reply);
    const rows = listData<Row>(reply);
    const prepared = rows.map((row) => {
      if (opts.formatCreateTime !== false) listTime(row);
      return opts.prepare ? opts.prepare(row) : row;
    });
    // The search page may have written anything into the list it reloads; a refresh starts clean.
    pageNo.value = (Number(pageNo.value) || 1) + 1;
    // A next page is added to the same array, so the blocks of rows already drawn keep what they were given
    // and only the block that gains rows is drawn again.
    if (refresh || !Array.isArray(list.value)) list.value = prepared;
    else list.value.push(...prepared);
    if ('totalRow' in r) totalRow.value = recordOf(r.totalRow);
    count.value = Number(r.count) || 0;
    loadingType.value = list.value.length >= count.value ? 'nomore' : 'more';
    opts.onReply?.(reply, refresh ? 'refresh' : 'add');
    // Only a page that brought rows asks again, so a failing server is not asked in a loop.
    if (bottomCheck && prepared.length && loadingType.value === 'more') void nextTick(bottomCheck);
  }

  /*
   * A list that did not come must not pass for an empty one: the user is told (the server's text, else the
   * app's failure text; an expired sign-in has its own answer), the footer neither ends the list nor goes on
   * loading, and the page that failed stays the next one asked, so the bottom or a pull-down asks it again.
   * A failed refresh drops the rows of before, which belong to another search or filter.
   */
  function failed(reply: Reply, refresh: boolean): void {
    const text = failText(reply);
    if (text) $api.msg(text);
    if (refresh) {
      list.value = [];
      pageNo.value = 1;
      count.value = 0;
      totalRow.value = null;
    }
    loadingType.value = 'more';
  }

  function reload(): Promise<void> {
    pageNo.value = 1;
    return loadData('refresh');
  }

  async function loadOptions(): Promise<void> {
    const defs = opts.filters ?? [];
    await Promise.all(
      defs.map(async (d, i) => {
        const f = filters.value[i];
        if (d.options) {
          f.checkboxInit = optionsFromRows(
            d.options.map((o) => ({ label: o.label, value: o.value })),
            'label',
            'value',
            f.checkbox,
          );
          return;
        }
        if (!d.endpoint) return;
        const rows = listData(await call(d.endpoint, d.request ?? { Condition: '' }));
        f.checkboxInit = optionsFromRows(rows, d.labelField ?? 'label', d.valueField ?? 'value', f.checkbox);
      }),
    );
  }

  function filterOf(ref: string): FilterState | undefined {
    const n = Number(ref.replace(/^myPopup/, ''));
    return Number.isInteger(n) && n >= 1 ? filters.value[n - 1] : undefined;
  }

  function open(q: Query = {}, later = false): void {
    query.value = { ...q };
    type.value = q.type ?? '';
    if (typeof opts.title === 'function') title.value = opts.title(q);
    opts.onQuery?.(q);
    const load = opts.loadOnOpen !== false;
    const requests = () => {
      if (load) void loadData();
      if (opts.filters?.length) void loadOptions();
    };
    if (!later) return requests();
    if (!load) return void nextTask().then(requests);
    // The footer and the waiting indicator say the list is on its way from the first frame, as they always
    // have: the indicator is held until the list's own request holds it.
    loadingType.value = 'loading';
    void withLoading(() => nextTask().then(requests));
  }

  if (opts.pageEvents !== false) {
    /*
     * Sending a request costs the browser a few milliseconds each, and the page opening is drawn in the same
     * task: the list's first requests go out in the task just after, in the same order, long before their
     * replies could have come back.
     */
    onLoad((q) => open(q, true));
    onPullDownRefresh(() => {
      void reload();
    });
    // The bottom is reached in a scroll handler, inside the frame a finger is moving: sending the next page's
    // request and showing that it loads go in the task just after, which the frame does not wait for.
    onReachBottom(() => {
      void nextTask().then(() => loadData());
    });
  }

  const state = reactive({
    list,
    page: pageNo,
    num: opts.num ?? 20,
    Condition,
    StartTime,
    EndTime,
    loadingType,
    count,
    totalRow,
    type,
    title,
    query,
    get url() {
      return $api.url;
    },
    hasDateLine: !!opts.dateLine,
    date,
    startYear: yearOf(getDate('start')),
    endYear: yearOf(getDate('end')),
    rangeVal,
    rangeVisible,
    filters,
    checkboxtype,
    loadData,
    reload,
    search() {
      navigateTo(SEARCH_ROUTE, { con: Condition.value });
    },
    navTo(route: string, q?: Record<string, unknown>) {
      navigateTo(route, q);
    },
    back() {
      navigateBack();
    },
    showPicker() {
      rangeVisible.value = true;
    },
    setRangeVisible(v: boolean) {
      rangeVisible.value = v;
    },
    onConfirm(range: RangeResult) {
      rangeVisible.value = false;
      date.value = range.text;
      StartTime.value = range.start;
      EndTime.value = range.end;
      void reload();
    },
    togglePopup(name: string) {
      checkboxtype.value = name;
      const picker = pickers.get(name);
      // A screen makes its pickers when first asked for: this one opens as soon as it is there.
      if (picker) picker.togglePopup();
      else wanted = name;
    },
    inverse(checkbox: unknown[], checkboxInit: OptionItem[]) {
      const f = filterOf(checkboxtype.value);
      if (!f) return;
      f.checkbox = checkbox;
      f.checkboxInit = checkboxInit;
    },
    confirm(checkbox?: unknown[]) {
      const f = filterOf(checkboxtype.value);
      if (!f) return;
      if (checkbox) f.checkbox = checkbox;
      f.Arr = JSON.stringify(f.checkbox);
      void reload();
    },
    loadOptions,
    setPicker(name: string, handle: PickerHandle | null) {
      if (handle) pickers.set(name, handle);
      else pickers.delete(name);
      if (handle && wanted === name) {
        wanted = '';
        handle.togglePopup();
      }
    },
    open,
  });
  return state as unknown as PagedListState<Row>;
}
