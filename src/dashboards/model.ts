/**
 * What the two project dashboards show of one line, as data: the shortcut row, the swiper's entries, the
 * tile block, the cards and the chart's totals line, each tile and entry with its opener (a route and its
 * query, opened through the navigator, so a server text never becomes part of the address). The manager's
 * line row covers the state indexes 0 to 3, the staff's 1 to 4; a tile's label is the dashboard's own word,
 * which is not always the state's name (投标's "终止" opens "延期中").
 */
import { isLineWord } from '@/projects/lines';
import { amountOrZero } from '@/amounts';
import { asSent } from '@/text';

export type BoardKind = 'manager' | 'staff';

export interface Opener {
  route: string;
  query: Record<string, string>;
}

export interface Tile {
  label: string;
  /** What the tile shows under its label. */
  figure: string;
  color: string;
  /** null: the tile does nothing (yet). */
  open: Opener | null;
}

export interface Entry {
  label: string;
  glyph: string;
  open: Opener;
}

export interface Card {
  badge: string;
  title: string;
  figure: string;
}

export interface SeriesData {
  name?: unknown;
  data?: unknown;
  color?: unknown;
}

export interface ChartData {
  categories?: unknown;
  series?: unknown;
}

export const REGISTER = '/pages/select/SelectTender';
const REGION = '/subPackages/sub1/SelectTenderTenderType1';
const STAFF_LIST = '/subPackages/sub1/SelectTenderEmployee';
const COMMISSION = '/subPackages/sub1/SelectCommissionEmployee';
const ARREARS_BY_SALE = '/subPackages/sub1/SelectTenderBySale';
const ARREARS_BY_REGION = '/subPackages/sub1/SelectTenderBySale2';

/** The dashboard's words for the states of index 0 to 4, per line. */
const TILE_WORDS: Record<string, string[]> = {
  造价: ['分配', '初稿', '对数', '定案', '审核'],
  代理: ['分配', '初稿', '挂网', '中标', '审核'],
  监理: ['分配', '开工', '施工', '验收', '审核'],
  投标: ['分配', '编制', '开标', '终止', '审核'],
  咨询: ['分配', '初稿', '送审', '定稿', '审核'],
};

const TILE_COLOURS = ['#009688', '#9c27b0', '#2196f3', '#3f51b5', '#47b347'];
const SUM_COLOUR = '#f44336';

/** The state indexes of a dashboard's line row. */
export function rowIndexes(kind: BoardKind): number[] {
  return kind === 'manager' ? [0, 1, 2, 3] : [1, 2, 3, 4];
}

function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** A figure as it arrived: a number or a text as sent; anything else (null, missing, a record) as "0". */
export function countText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '0';
  if (typeof v === 'string' && v.trim() !== '') return v;
  return '0';
}

const register = (query: Record<string, string>): Opener => ({ route: REGISTER, query });

/** The line row: four state tiles and "合计", their numeric sum; none for a word outside the five lines. */
export function lineRow(kind: BoardKind, line: string, stateData: unknown): Tile[] {
  if (!isLineWord(line)) return [];
  const d = record(stateData);
  const idx = rowIndexes(kind);
  const tiles: Tile[] = idx.map((i) => ({
    label: TILE_WORDS[line][i],
    figure: countText(d['num' + i]),
    color: TILE_COLOURS[i],
    open: register({ State: String(i), typeTender: line }),
  }));
  const sum = idx.reduce((a, i) => a.plus(amountOrZero(d['num' + i])), amountOrZero(0));
  tiles.push({
    label: '合计',
    figure: sum.toString(),
    color: SUM_COLOUR,
    open: register({ State: idx.join(','), typeTender: line }),
  });
  return tiles;
}

function dateText(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** A period tile opens the register only once both of its dates have arrived. */
function period(line: string, start: unknown, end: unknown, states: string): Opener | null {
  const s = dateText(start);
  const e = dateText(end);
  if (!s || !e) return null;
  return register({ StartTime: s, EndTime: e, State: states, typeTender: line });
}

/** The period row, the same on both dashboards and for every line word. */
export function periodRow(line: string, stateData: unknown): Tile[] {
  const d = record(stateData);
  const all = '0,1,2,3,4,5,6';
  return [
    {
      label: '本周新增',
      figure: countText(d.numWeek1),
      color: '#ff9800',
      open: period(line, d.StimeWeek1, d.EtimeWeek1, all),
    },
    {
      label: '本年新增',
      figure: countText(d.numWeek3),
      color: '#e91e63',
      open: period(line, d.StimeWeek3, d.EtimeWeek3, all),
    },
    {
      label: '本年归档',
      figure: countText(d.numWeek4),
      color: '#9e9e9e',
      open: period(line, d.StimeWeek3, d.EtimeWeek3, '5,6'),
    },
    {
      label: '二级',
      figure: '项目',
      color: '#9c27b0',
      open: register({ KeyPoint: '二级', typeTender: line }),
    },
    {
      label: '一级',
      figure: '项目',
      color: '#FF5722',
      open: register({ KeyPoint: '一级', typeTender: line }),
    },
  ];
}

/** The shortcut row above the tiles. */
export function shortcuts(kind: BoardKind, line: string): Entry[] {
  const out: Entry[] = [{ label: line + '管理', glyph: 'form', open: register({ typeTender: line }) }];
  if (kind === 'staff')
    out.push({
      label: '作业项目',
      glyph: 'people',
      open: { route: STAFF_LIST, query: { type: line, type2: '作业' } },
    });
  out.push(
    { label: '区域项目', glyph: 'form', open: { route: REGION, query: { type: line } } },
    { label: '收藏项目', glyph: 'favor', open: register({ TenderMy: '1', typeTender: line }) },
  );
  return out;
}

export interface Slide {
  heading: string;
  entries: Entry[];
}

const ROLES = ['对接', '作业', '承揽', '其他'];

/** The manager dashboard's three slides: staff lists, commission of archived projects, arrears. */
export function slides(line: string): Slide[] {
  const people = (route: string): Entry[] =>
    ROLES.map((r) => ({
      label: r + '人员',
      glyph: 'people',
      open: { route, query: { type: line, type2: r } },
    }));
  return [
    { heading: '作业项目', entries: people(STAFF_LIST) },
    { heading: '归档项目', entries: people(COMMISSION) },
    {
      heading: '项目欠款',
      entries: [
        { label: '对接', glyph: 'form', open: { route: ARREARS_BY_SALE, query: { type: line } } },
        { label: '区域', glyph: 'form', open: { route: ARREARS_BY_REGION, query: { type: line } } },
      ],
    },
  ];
}

/** The manager's amount cards: the two general ones, then the line's own. */
export function amountCards(line: string, totalRow: unknown): Card[] {
  const t = record(totalRow);
  const card = (badge: string, title: string, key: string): Card => ({
    badge,
    title,
    figure: asSent(t[key]),
  });
  const out = [card('项', '项目个数', 'Count'), card('合', '合同金额', 'ContractTotal')];
  if (line === '造价')
    out.push(
      card('编', '编制金额', 'QTotal1'),
      card('送', '送审金额', 'Total'),
      card('初', '初审金额', 'CTotal'),
      card('审', '审定金额', 'QTotal2'),
    );
  else if (line === '代理' || line === '投标')
    out.push(card('预', '预算金额', 'Total'), card('中', '中标金额', 'QTotal'));
  else if (line === '监理') out.push(card('合', '项目投资', 'Total'));
  return out;
}

function yTotal(v: unknown): string {
  return countText(record(v).yTotal);
}

/** The staff's two cards: the year's projects in work and archived. */
export function staffCards(totalRow: unknown): Card[] {
  const t = record(totalRow);
  return [
    { badge: '作', title: '作业项目', figure: yTotal(t.State1) },
    { badge: '归', title: '归档项目', figure: yTotal(t.State2) },
  ];
}

export const FIRST_COLOURS = ['#1989fa', '#ee0a24'];

/** The chart before any reply: two series without values in the first colours. */
export function emptyChart(): {
  categories: string[];
  series: { name: string; data: number[]; color: string }[];
} {
  return { categories: [], series: FIRST_COLOURS.map((color) => ({ name: '', data: [], color })) };
}

function seriesOf(chart: unknown): SeriesData[] {
  const s = record(chart).series;
  return Array.isArray(s) ? s.map(record) : [];
}

/** The manager's totals line under the chart: each year total in the colour of its series. */
export function totalsLine(chart: unknown, totalRow: unknown): { text: string; color: string }[] {
  const series = seriesOf(chart);
  const t = record(totalRow);
  return ['Total1', 'Total2'].map((k, i) => {
    const c = series[i]?.color;
    return { text: yTotal(t[k]), color: typeof c === 'string' && c ? c : FIRST_COLOURS[i] };
  });
}
