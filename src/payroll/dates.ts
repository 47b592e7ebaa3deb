/** The date ranges the payroll and commission lists open on. */
import { getDate } from '@/dateUtil';

export interface DateRange {
  start: string;
  end: string;
  /** The date line: the two dates joined by "至". */
  text: string;
}

export function rangeOf(start: string, end: string): DateRange {
  return { start, end, text: start + '至' + end };
}

/** 1 January of the current year to today. */
export function yearToDate(): DateRange {
  const today = getDate();
  return rangeOf(today.split('-')[0] + '-01-01', today);
}

/** The query's range, taken only when both dates are given. */
export function queryRange(q: Record<string, string | undefined>): DateRange | null {
  const s = q.StartTime;
  const e = q.EndTime;
  return s && e ? rangeOf(s, e) : null;
}
