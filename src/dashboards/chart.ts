/**
 * The column chart's input, read from the server's chart data whatever its shape: category labels as
 * texts, and per series its name, colour and one value per category (a value that is no number is a gap).
 * Nothing here throws: a missing or odd part draws an empty chart.
 */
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
