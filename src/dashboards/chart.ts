/**
 * The column chart's input, read from the server's chart data whatever its shape: category labels as
 * texts, and per series its name, colour and one value per category (a value that is no number is a gap).
 * Nothing here throws: a missing or odd part draws an empty chart.
 */
import { fixedAmount } from '@/amounts';
export interface ColumnSeries {
  name: string;
  color: string;
  data: (number | null)[];
}

export interface Columns {
  categories: string[];
  series: ColumnSeries[];
}

const FALLBACK_COLOURS = ['#1989fa', '#ee0a24', '#07c160', '#ff976a', '#7232dd'];

function value(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  // A point written as a record ({ value: 3 }) is read by its value.
  if (v && typeof v === 'object' && 'value' in v) return value((v as { value: unknown }).value);
  return null;
}

export function readColumns(chart: unknown): Columns {
  const c = chart && typeof chart === 'object' ? (chart as Record<string, unknown>) : {};
  const categories = Array.isArray(c.categories) ? c.categories.map((x) => (x == null ? '' : String(x))) : [];
  const raw = Array.isArray(c.series) ? c.series : [];
  const series = raw.map((s, i): ColumnSeries => {
    const r = s && typeof s === 'object' ? (s as Record<string, unknown>) : {};
    const data = Array.isArray(r.data) ? r.data : [];
    return {
      name: r.name == null ? '' : String(r.name),
      color: typeof r.color === 'string' && r.color ? r.color : FALLBACK_COLOURS[i % FALLBACK_COLOURS.length],
      data: categories.map((_c, k) => value(data[k])),
    };
  });
  return { categories, series };
}

/** Whether anything can be drawn: at least one category and one value. */
export function drawable(c: Columns): boolean {
  return c.categories.length > 0 && c.series.some((s) => s.data.some((v) => v !== null));
}

/** The width of the drawing, in view widths: 6 categories fill the view, more scroll sideways. */
export function widthInViews(categories: number, inView = 6): number {
  return Math.max(1, categories / inView);
}

/*
 * The value axis labels as the chart library's own number formatter writes them for the phone's default
 * locale ("en-US": "12,500", "0.25"), with the same choice of decimals from the step between ticks, but
 * without `Intl`: the first number format a phone makes sets up its locale data, one long task of about
 * 130 ms at a quarter of a desktop's speed, which fell inside a chart's first draw.
 */

/** The library's count of decimal places of a double (NaN where it gives up). */
function places(x: number): number {
  let e = 1;
  let p = 0;
  while (Math.round(x * e) / e !== x) {
    e *= 10;
    p++;
    if (!Number.isFinite(e)) return NaN;
  }
  return p;
}

function difference(a: number, b: number): number {
  const p = Math.max(places(a), places(b));
  return p <= 20 ? Math.round((a - b) * 10 ** p) / 10 ** p : a - b;
}

function onGrid(value: number, step: number): boolean {
  const factor = 10 ** -Math.floor(Math.log10(step));
  const tolerance = Math.max(step * 1e-6, Math.abs(value) * Number.EPSILON);
  return !(Math.abs(value - Math.round(value * factor) / factor) > tolerance);
}

function stepAt(value: number, ticks: readonly number[]): number {
  const [low, high] = ticks.length > 3 ? [ticks[1], ticks[2]] : [ticks[0], ticks[1]];
  const delta = difference(high, low);
  if (Math.abs(delta) >= 1 && value !== Math.floor(value)) return difference(value, Math.floor(value));
  return onGrid(value, Math.abs(delta)) ? delta : high - low;
}

/**
 * The label of the tick `value` among the axis's tick values; null where the library would write it in
 * scientific notation, which is then left to the library.
 */
export function axisLabel(value: number, ticks: readonly number[]): string | null {
  if (value === 0) return '0';
  let step = value;
  if (ticks.length > 1) {
    const max = Math.max(Math.abs(ticks[0]), Math.abs(ticks[ticks.length - 1]));
    if (max < 1e-4 || max > 1e15) return null;
    step = stepAt(value, ticks);
  }
  const log = Math.log10(Math.abs(step));
  const decimals = Number.isNaN(log) ? 1 : Math.max(Math.min(-Math.floor(log), 20), 0);
  const text = fixedAmount(value, decimals);
  const sign = text.startsWith('-') ? '-' : '';
  const [whole, fraction] = text.slice(sign.length).split('.');
  let grouped = '';
  for (let i = 0; i < whole.length; i++) {
    if (i > 0 && (whole.length - i) % 3 === 0) grouped += ',';
    grouped += whole[i];
  }
  return sign + grouped + (fraction === undefined ? '' : '.' + fraction);
}
