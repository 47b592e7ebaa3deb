/** Date texts shared by every page, all in the phone's local calendar and clock. */

const pad = (n: number) => String(n).padStart(2, '0');

function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Today as "yyyy-MM-dd"; "start" moves the year 60 back, "end" 10 ahead, nothing else changes. */
export function getDate(kind?: string): string {
  const d = new Date();
  let year = d.getFullYear();
  if (kind === 'start') year -= 60;
  else if (kind === 'end') year += 10;
  return `${year}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export type NowFormat = 'yyyy-MM-dd' | 'yyyy-MM' | 'yyyy' | 'HH:mm:ss';

/** The current moment; "HH:mm:ss" keeps the hour unpadded (9:05:07). */
export function dateTimeNow(format: NowFormat | string): string {
  const d = new Date();
  switch (format) {
    case 'yyyy-MM':
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
    case 'yyyy':
      return String(d.getFullYear());
    case 'HH:mm:ss':
      return `${d.getHours()}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    default:
      return ymd(d);
  }
}

/**
 * Adds n months ("m") or days ("d") to "yyyy-MM-dd". A month step keeps the day of the month and runs on
 * into the next month where that day does not exist (31 March − 1 month → 2 or 3 March).
 */
export function dateAdd(interval: 'm' | 'd' | string, n: number, date: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(date);
  if (!m) return date;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (interval === 'm') d.setMonth(d.getMonth() + n);
  else if (interval === 'd') d.setDate(d.getDate() + n);
  return ymd(d);
}

/**
 * Seconds since 1970 of a server time ("yyyy-MM-ddTHH:mm:ss", optionally with a fraction of a second, read
 * as local time); NaN when unreadable. The fraction is kept: dropping it would make a moment look up to a
 * second older, which tips the labels at a minute, hour or day boundary one step too far.
 */
export function serverTimeToSeconds(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:[.,](\d+))?)?)?/.exec(
    text.trim(),
  );
  if (!m) return NaN;
  const d = new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
  );
  // Whole milliseconds: finer digits (the server writes seven) are below what a label can show, and
  // a float of seconds would round 23:59:59.9999999 up into the next day.
  const ms = m[7] ? Math.floor(Number('0.' + m[7]) * 1000) : 0;
  return (d.getTime() + ms) / 1000;
}

/** The short label of a moment given in seconds: 刚刚, N分钟前, 今天HH:mm, 昨天HH:mm, MM-dd, yyyy-MM-dd. */
export function timestampFormat(seconds: number): string {
  if (!Number.isFinite(seconds)) return '';
  const nowMs = Date.now();
  const now = Math.floor(nowMs / 1000);
  const diff = now - seconds;
  if (diff < 60) return '刚刚';
  if (diff < 3600) return `${Math.floor(diff / 60)}分钟前`;
  const s = new Date(Math.floor(seconds) * 1000);
  const hm = `${pad(s.getHours())}:${pad(s.getMinutes())}`;
  const today = new Date(now * 1000);
  const yesterday = new Date((now - 86400) * 1000);
  const sameDay = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  if (sameDay(s, today)) return '今天' + hm;
  if (sameDay(s, yesterday)) return '昨天' + hm;
  if (s.getFullYear() === today.getFullYear()) return `${pad(s.getMonth() + 1)}-${pad(s.getDate())}`;
  return ymd(s);
}

/** `timestampFormat` of a server time text, as the lists show `CreateTime`. */
export function timeLabel(serverTime: unknown): string {
  return timestampFormat(serverTimeToSeconds(serverTime));
}

/** The date part of a server time ("2026-03-07T09:05:00" → "2026-03-07"). */
export function datePart(serverTime: unknown): string {
  return typeof serverTime === 'string' ? serverTime.split('T')[0] : '';
}

export const DateUtil = { getDate, dateTimeNow, dateAdd, timestampFormat };
