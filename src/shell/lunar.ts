/**
 * The lunar text under a day of the month calendar: a festival, else a solar term, else the lunar day (the
 * month's name on its first day). The lunar years, the solar terms and the festivals are small tables here,
 * so the calendar costs no library download and no slow question to the browser's own calendar. Good for
 * 1901–2100.
 */

const MONTHS = '正二三四五六七八九十冬腊'.split('');
const DAYS = (
  '初一 初二 初三 初四 初五 初六 初七 初八 初九 初十 十一 十二 十三 十四 十五 十六 十七 十八 十九 二十 ' +
  '廿一 廿二 廿三 廿四 廿五 廿六 廿七 廿八 廿九 三十'
).split(' ');

/** The digits of the packed tables below, six bits each. */
const TERM_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export interface LunarDate {
  month: number;
  day: number;
  leap: boolean;
}

/**
 * The published calendar's lunar years 1900–2100, three characters a year (the digits of `TERM_DIGITS`, low
 * bits first): bits 0–3 the month followed by a leap month (0: none), bit 4 + n set when the nth month of
 * the year (the leap month counted in its place) has 30 days rather than 29. Made by
 * `scripts/lunarTable.ts`; the calendar test checks every day against the library it is made from. A table,
 * because the browser's own Chinese calendar costs tens of milliseconds to ask on a phone and disagrees
 * with the published one in some months.
 */
const YEAR_TABLE =
  'o0WgUHQpOlSWwSGwmKkVVgaFQWLiUXgUHWJbQJLwSK1qUQrCwaFSaLQqNnkdgkOQJNVTagVKgtCUtVA1GQqOikegkOmJNwKF' +
  'wVKltSgWLA1GTyOQSH3kWwkKwKF2WKQrKgaFUVbApLQSLykaQlKXLVgNFQrKlqVgsFQpNjSdgSNYlKwlKgVFWtKQ1Kg0GUpO' +
  'QpOgSGzlMwmKnWVgaFQaLlUXgULQJL0SWwSK4qUQrCQbFWaLQqNgkNUJdQJNaTagVKgtCWtFQ1GQqOlkegkOgJNjVKwVKo1U' +
  'gWDQ1GVyWQSHwkG0KVwKFwWKiWVgaFXVbApLQSL1kaQlKQLFUrKQtKpqVg0FQpNmSdgSNQlMkLVgVFQtKisVg0GWpOQJHwSG' +
  '1lMwqMgWFj1KQaLrUXgULQJL2SawSKwqE1WFQrFgaLiUbgkNXJdQJNQVKVrUgtEQtFjqNQyOokegkOgJNmVKwVKg1EU1GQVH' +
  'QSHzkOwkG3KVwKFwWKlWVgaFQZLkSXgSLYlaQlKQLFWrKQtKgqFUpLQpNgSNTlcglMnTZgVFQtKlsVg0GQpOkSOwiG4lMwqE' +
  'wWFm1KgaLgUHUJXQRLwiKymUwqE';

const DAY_MS = 86400000;
/** The first day of lunar year 1900. */
const EPOCH = Date.UTC(1900, 0, 31);
const FIRST_YEAR = 1900;

interface LunarYear {
  /** Days from the epoch to its first day. */
  start: number;
  leap: number;
  lengths: number[];
}

let years: LunarYear[] | null = null;

function lunarYears(): LunarYear[] {
  if (years) return years;
  const list: LunarYear[] = [];
  let start = 0;
  for (let i = 0; i * 3 < YEAR_TABLE.length; i++) {
    let bits = 0;
    for (let k = 0; k < 3; k++) bits |= TERM_DIGITS.indexOf(YEAR_TABLE[i * 3 + k]) << (6 * k);
    const leap = bits & 15;
    const lengths = Array.from({ length: leap ? 13 : 12 }, (_, n) => 29 + ((bits >> (4 + n)) & 1));
    list.push({ start, leap, lengths });
    start += lengths.reduce((a, b) => a + b, 0);
  }
  years = list;
  return list;
}

let formatter: Intl.DateTimeFormat | null = null;

/** Outside the table's years: the browser's own calendar, as good as it is. */
function builtIn(t: number): LunarDate {
  formatter ??= new Intl.DateTimeFormat('en-u-ca-chinese', {
    timeZone: 'UTC',
    month: 'numeric',
    day: 'numeric',
  });
  let m = '';
  let d = '';
  for (const p of formatter.formatToParts(new Date(t))) {
    if (p.type === 'month') m = p.value;
    else if (p.type === 'day') d = p.value;
  }
  // A leap month is written with a suffix after its number ("4bis").
  return { month: parseInt(m, 10), day: parseInt(d, 10), leap: /\D/.test(m) };
}

/** The lunar date of a Gregorian day (the day's own year, month and date; its time is ignored). */
export function lunarDate(year: number, month: number, date: number): LunarDate {
  const t = Date.UTC(year, month - 1, date);
  const all = lunarYears();
  let offset = Math.round((t - EPOCH) / DAY_MS);
  // A Gregorian year holds the end of one lunar year and the start of the next.
  const i = year - FIRST_YEAR - (all[year - FIRST_YEAR] && offset < all[year - FIRST_YEAR].start ? 1 : 0);
  const y = all[i];
  if (offset < 0 || !y || (i === all.length - 1 && offset >= y.start + y.lengths.reduce((a, b) => a + b, 0)))
    return builtIn(t);
  offset -= y.start;
  let n = 0;
  while (offset >= y.lengths[n]) offset -= y.lengths[n++];
  const leap = y.leap > 0 && n === y.leap;
  return { month: y.leap > 0 && n >= y.leap ? n : n + 1, day: offset + 1, leap };
}

/* ---- Solar terms: each falls on one of four days of its month; two bits a term, three terms a character ---- */

const TERMS = (
  '小寒 大寒 立春 雨水 惊蛰 春分 清明 谷雨 立夏 小满 芒种 夏至 ' +
  '小暑 大暑 立秋 处暑 白露 秋分 寒露 霜降 立冬 小雪 大雪 冬至'
).split(' ');
const TERM_BASE = [4, 19, 3, 18, 4, 19, 4, 19, 4, 20, 4, 20, 6, 22, 6, 22, 6, 22, 7, 22, 6, 21, 6, 21];
const TERM_FIRST_YEAR = 1901;
const TERM_TABLE =
  'appqmqqaqpquqqqqq+6u6uqqrqlplZqWappqmqqaqpqqqqqqq+6u6uqqrqlplZqWappqmqqaqpqqqqqqq+6u6uqqrqlplZqV' +
  'Wppqmaqaappqqqqqq6ququqqqqlplZpVWpppmaqaappqqqqaq6ququqqqqlplZpVWplpmaqWappqqqqaqpququqqqqlplZpV' +
  'WplpmaqWappqmqqaqpququqqqqlplZVVWplplZqWappqmqqaqpquqqqqqqlZlZVVWplplZqWappqmqqaqpqqqqqqqqlZlZVV' +
  'WplplZqWappqmqqaqpqqqqqqqqlZlZVVWplplZqWappqmqqaqpqqqqqqqqVZlZVVWplplZpVWppqmaqaappqqqqqqmVZVZVV' +
  'VplplZpVWplpmaqaappqqqqqqmVZVZVVVplplZpVWplpmaqWappqmqqaqWVZVZVVVplplZpVWplplZqWappqmqqaqVVZVVVV' +
  'VplZlZVVWplplZqWappqmqqaqVVZVVVVVplZlZVVWplplZqWappqmqqaqVVVVVVVVplZlZVVWplplZqWappqmqqaqVVVVVVV' +
  'VpVZlZVVWplplZqWappqmaqaqVUVVVVVVpVZVZVVWplplZpWWpppmaqaqVUVVVVVVpVZVZVVWplplZpVWplpmaqaaVUVRVVV' +
  'VlVZVZVVVplplZpVWplplaqWaVUVRVVFVVVZVVVVVplZlZpVWplplZqWaVUVRVVFVUVZVVVVVplZlZVVWplplZqWaVUVRVVF' +
  'VUVVVVVVVplZlZVVWplplZqWaVUVRVVFVUVVVVVVVplZlZVVWplplZqWaVUVRVVFVUVVVVVVVpVZVZVVWplplZqWaVUVRFVF' +
  'VUUVVVVVVpVZVZVVWplplZpWaVUURFVFVUUVRVVVVpVZVZVVWplplZpVWVQURFVFFUUVRVVVVlVZVZVVVplZlZpVWVQUQEVF' +
  'FUUVRVVFVVVZVVVVVplZlZpVWVQUQEVBFUUVRVVFVUVVVVVVVplZlZVVWVQUQEVBFUUVRVVFVUVVVVVVVplZlZVVWVQUQEVB' +
  'FUUVRVVFVUVVVVVVVpVZVZVVWVQUQEVBFUUVRVVFVUVVVVVVVpVZVZVVWVQUQEVBFUUURFVFVUUVVVVVVpVZVZVVWVQUQEUB' +
  'FUQURFVFVUUVRVVVVpVZVZVVWVQEQEUABUQUQEVFFUUVRVVVVVVZVVVVVVQEQEUABUQUQEVFFUUVRVVVVVVVVVVVVVQEQEUA' +
  'BUQUQEVBFUUVRVVFVVVVVVVVVVQEQEAABUQUQEVBFUUVRVVFVUVVVVVVVVQEQEAABUQUQEVBFUUVRVVFVUVVVVVVVVAEAEAA' +
  'BUQUQEVBFUUURFVFVUVVVVVVVVAEAEAABUQUQEUBFUUURFVFVUUVRVVVVVAEAEAABUQUQEUBFUQUQFVFVUUVRVVVVVAEAEAA' +
  'BUQEQEUAFUQUQEVFFUUVRVVVVBAEAAAAAUQEQEUABUQUQEVFFUUVRVVVVBAAAAAAAUQEQEUABUQUQEVBFUUVRVVFVBAAAAAA' +
  'AUQEQEAABUQUQEVBFUUVRVVFVAAAAAAAAUQEAEAABUQUQEVBFUUVRVVFVUVVVVVV';

/** The solar term falling on a Gregorian day, or ''. */
export function solarTerm(year: number, month: number, date: number): string {
  const row = year - TERM_FIRST_YEAR;
  if (row < 0 || row * 8 >= TERM_TABLE.length) return '';
  for (const i of [month * 2 - 2, month * 2 - 1]) {
    const bits = TERM_DIGITS.indexOf(TERM_TABLE[row * 8 + Math.floor(i / 3)]);
    const offset = (bits >> ((i % 3) * 2)) & 3;
    if (date === TERM_BASE[i] + offset) return TERMS[i];
  }
  return '';
}

/* ---- Festivals: only names short enough for a calendar cell ---- */

const LUNAR_FESTIVALS: Record<string, string> = {
  '1-1': '春节',
  '1-15': '元宵节',
  '2-2': '龙头节',
  '5-5': '端午节',
  '7-7': '七夕节',
  '8-15': '中秋节',
  '9-9': '重阳节',
  '12-8': '腊八节',
};

// A longer name still holds its day: the week-bound festivals do not take it.
const SOLAR_FESTIVALS: Record<string, string> = {
  '1-1': '元旦节',
  '2-14': '情人节',
  '3-8': '妇女节',
  '3-12': '植树节',
  '3-15': '',
  '4-1': '愚人节',
  '5-1': '劳动节',
  '5-4': '青年节',
  '6-1': '儿童节',
  '7-1': '建党节',
  '8-1': '建军节',
  '9-10': '教师节',
  '10-1': '国庆节',
  '10-31': '',
  '11-1': '万圣节',
  '12-24': '平安夜',
  '12-25': '圣诞节',
};

/** Festivals on the nth weekday of a month: "month-n-weekday" (0 is Sunday). */
const WEEK_FESTIVALS: Record<string, string> = {
  '5-2-0': '母亲节',
  '6-3-0': '父亲节',
  '11-4-4': '感恩节',
};

function festival(year: number, month: number, date: number, lunar: LunarDate, next: LunarDate): string {
  if (!lunar.leap) {
    const f = LUNAR_FESTIVALS[lunar.month + '-' + lunar.day];
    if (f) return f;
  }
  // New Year's Eve: the last day of the twelfth month, whether it has 29 days or 30.
  if (lunar.month === 12 && next.month === 1 && next.day === 1 && !next.leap) return '除夕';
  const fixed = SOLAR_FESTIVALS[month + '-' + date];
  if (fixed !== undefined) return fixed;
  const weekday = new Date(Date.UTC(year, month - 1, date)).getUTCDay();
  return WEEK_FESTIVALS[month + '-' + Math.ceil(date / 7) + '-' + weekday] ?? '';
}

function label(year: number, month: number, date: number, lunar: LunarDate, next: LunarDate): string {
  const f = festival(year, month, date, lunar, next);
  if (f) return f;
  const term = solarTerm(year, month, date);
  if (term) return term;
  if (lunar.day === 1) return (lunar.leap ? '闰' : '') + MONTHS[lunar.month - 1] + '月';
  return DAYS[lunar.day - 1] ?? '';
}

/** The day after, counted on: a lunar month has at least 29 days, so only its end needs the calendar. */
function following(year: number, month: number, date: number, lunar: LunarDate): LunarDate {
  if (lunar.day < 29) return { ...lunar, day: lunar.day + 1 };
  const t = new Date(Date.UTC(year, month - 1, date + 1));
  return lunarDate(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}

export function lunarLabel(date: Date): string {
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const d = date.getDate();
  const lunar = lunarDate(y, m, d);
  return label(y, m, d, lunar, following(y, m, d, lunar));
}

/**
 * The labels of every day of a Gregorian month (index 0 is the 1st): the lunar date is looked up for the first
 * day and where a lunar month may end, and counted on between.
 */
export function monthLabels(year: number, month: number): string[] {
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const out: string[] = [];
  let lunar = lunarDate(year, month, 1);
  for (let d = 1; d <= days; d++) {
    const next = following(year, month, d, lunar);
    out.push(label(year, month, d, lunar, next));
    lunar = next;
  }
  return out;
}
