/** Texts of the wheel pickers' results, and the values they open at. */

/** A range wheel's pick: two dates in order and the line that shows them. */
export interface RangeResult {
  /** The line's text: start, "至", end. */
  text: string;
  start: string;
  end: string;
}

export type WheelMode = 'selector' | 'date' | 'dateTime' | 'year' | 'range';

const pad = (n: number | string) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" (or a date and time) → the date picker's columns [year, month, day]. */
export function dateColumns(text: unknown, fallback: Date = new Date()): string[] {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim()) : null;
  if (m) return [m[1], pad(m[2]), pad(m[3])];
  return [String(fallback.getFullYear()), pad(fallback.getMonth() + 1), pad(fallback.getDate())];
}

/** The time of day of "yyyy-MM-dd HH:mm[:ss]" → [hour, minute]. */
export function timeColumns(text: unknown, fallback: Date = new Date()): string[] {
  const m = typeof text === 'string' ? /(\d{1,2}):(\d{1,2})/.exec(text) : null;
  if (m) return [pad(m[1]), pad(m[2])];
  return [pad(fallback.getHours()), pad(fallback.getMinutes())];
}

export function dateText(cols: string[]): string {
  return `${cols[0]}-${pad(cols[1])}-${pad(cols[2])}`;
}

export function dateTimeText(date: string[], time: string[]): string {
  return `${dateText(date)} ${pad(time[0])}:${pad(time[1])}`;
}

/** A range of two dates, in order whichever was picked first. */
export function rangeResult(a: string, b: string): RangeResult {
  const [start, end] = a <= b ? [a, b] : [b, a];
  return { text: start + ' 至 ' + end, start, end };
}
