/**
 * The month calendar's geometry, weeks starting on Sunday: the weeks a month spans, and each day's box as the
 * library's calendar styles it (a day's row height, the first day's place in its week, no gap under the last
 * row).
 */

/**
 * What the month calendar will show of `day`'s month before it is drawn: the month number behind the days and
 * the weeks it spans.
 */
export function monthOf(day: Date): { month: number; weeks: number } {
  const { first, total } = shape(day);
  return { month: day.getMonth() + 1, weeks: Math.ceil((first + total) / 7) };
}

export interface MonthDay {
  n: number;
  /** The line under the number ("" for none). */
  label: string;
  style: Record<string, string | number>;
  /** `day` itself, drawn selected. */
  selected: boolean;
}

export const ROW_HEIGHT = '58px';

/** The days of `day`'s month, with `labels[i]` under day i + 1. */
export function monthDays(day: Date, labels: readonly string[]): MonthDay[] {
  const { first, total } = shape(day);
  const lastRow = Math.floor((first + total - 1) / 7);
  return Array.from({ length: total }, (_, i) => {
    const style: Record<string, string | number> = { height: ROW_HEIGHT };
    if (i === 0) style.marginLeft = `${(100 * first) / 7}%`;
    if (Math.floor((first + i) / 7) === lastRow) style.marginBottom = 0;
    return { n: i + 1, label: labels[i] ?? '', style, selected: i + 1 === day.getDate() };
  });
}

function shape(day: Date): { first: number; total: number } {
  return {
    first: new Date(day.getFullYear(), day.getMonth(), 1).getDay(),
    total: new Date(day.getFullYear(), day.getMonth() + 1, 0).getDate(),
  };
}
