/**
 * The phones of the tests run in Shanghai (see the harness), whatever zone the runner is in: a test that
 * expects "today", this month or this year on a phone must read the date there, or it fails for the hours
 * around midnight when the two calendars differ.
 */
export interface PhoneDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export function phoneToday(at = new Date()): PhoneDay {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' })
    .format(at)
    .split('-')
    .map(Number);
  return { year, month, day };
}

/** "yyyy-MM-dd" of a day; months outside 1..12 roll into the neighbouring years. */
export function ymd(year: number, month: number, day: number): string {
  const d = new Date(Date.UTC(year, month - 1, day));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`;
}
