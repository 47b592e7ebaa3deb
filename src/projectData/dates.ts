/**
 * The default ranges of the project data pages, each from the phone's local date. The fund sheets and the
 * project statistics use the frame's month ranges; the rest are here. The month step goes through the
 * date utility, so January steps back into December of the year before.
 */
import { dateAdd } from '@/dateUtil';

export { monthToDate, previousMonth } from '@/statistics/frame';

const pad = (n: number) => String(n).padStart(2, '0');

function ymdOf(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The first day of the previous month to the first day of this month. */
export function previousMonthToFirst(today: Date = new Date()): [string, string] {
  const first = ymdOf(today).slice(0, 7) + '-01';
  return [dateAdd('m', -1, first), first];
}

/** 1 January of this year to today. */
export function yearToDate(today: Date = new Date()): [string, string] {
  return [today.getFullYear() + '-01-01', ymdOf(today)];
}
