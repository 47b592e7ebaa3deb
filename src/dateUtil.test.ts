/*
 * Checks the date helpers against a clock held at a chosen moment, so labels that depend on the
 * present stay the same on each run. Expected moments are built from local calendar parts, just as
 * the helpers read server texts, so the results do not depend on the machine's time zone. Most
 * label cases sit right at a minute, hour, day or year boundary, where one second or a fraction of
 * one changes the wording.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateAdd, dateTimeNow, getDate, serverTimeToSeconds, timeLabel, timestampFormat } from './dateUtil';

/**
 * Seconds since 1970 of a local calendar moment. The month counts from 1 here, while `Date` counts
 * from 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

describe('date utility', () => {
  // Faking the timers also replaces `Date`; the real clock must come back after each test so the
  // set time does not leak.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('timestampFormat', () => {
    // Columns are the name, the present, the labelled moment and its label. Yesterday is tested
    // before the year, so 31 December seen on 1 January gives 昨天, while 30 December falls through
    // to the full date.
    it.each([
      ['now', at(2026, 6, 15, 14, 0), at(2026, 6, 15, 14, 0), '刚刚'],
      ['59.9 s ago', at(2026, 6, 15, 14, 0), at(2026, 6, 15, 14, 0) - 59.9, '刚刚'],
      ['in the future', at(2026, 6, 15, 14, 0), at(2026, 6, 15, 15, 0), '刚刚'],
      ['60 s ago', at(2026, 6, 15, 14, 0), at(2026, 6, 15, 13, 59), '1分钟前'],
      ['one second short of an hour', at(2026, 6, 15, 14, 0), at(2026, 6, 15, 13, 0, 1), '59分钟前'],
      ['30 minutes ago, today', at(2026, 6, 15, 14, 0), at(2026, 6, 15, 13, 30), '30分钟前'],
      ['exactly an hour ago, today', at(2026, 6, 15, 14, 0), at(2026, 6, 15, 13, 0), '今天13:00'],
      ['two hours ago at 9:05', at(2026, 6, 15, 11, 5), at(2026, 6, 15, 9, 5), '今天09:05'],
      ['yesterday 23:59 seen at 2:00', at(2026, 6, 15, 2, 0), at(2026, 6, 14, 23, 59), '昨天23:59'],
      ['earlier this year', at(2026, 6, 15, 14, 0), at(2026, 3, 7, 8, 0), '03-07'],
      ['an earlier year', at(2026, 6, 15, 14, 0), at(2024, 11, 2, 8, 0), '2024-11-02'],
      ['31 December seen on 1 January', at(2027, 1, 1, 10, 0), at(2026, 12, 31, 20, 0), '昨天20:00'],
      ['30 December seen on 1 January', at(2027, 1, 1, 10, 0), at(2026, 12, 30, 20, 0), '2026-12-30'],
    ])('%s', (_name, now, s, expected) => {
      // The table holds seconds, the clock takes milliseconds.
      vi.setSystemTime(now * 1000);
      expect(timestampFormat(s)).toBe(expected);
    });
  });

  describe('list labels of server times with a fraction of a second', () => {
    it.each([
      ['half a second short of 30 minutes', '2026-03-07T14:00:00', '2026-03-07T13:30:00.500', '29分钟前'],
      ['a millisecond short of a minute', '2026-03-07T14:00:00', '2026-03-07T13:59:00.001', '刚刚'],
      ['exactly a minute', '2026-03-07T14:00:00', '2026-03-07T13:59:00.000', '1分钟前'],
      ['now has its fraction dropped', '2026-03-07T14:00:00.900', '2026-03-07T13:59:00.500', '刚刚'],
      ['a quarter second short of an hour', '2026-03-07T14:00:00', '2026-03-07T13:00:00.250', '59分钟前'],
      [
        'exactly an hour, seven-digit zeros',
        '2026-03-07T14:00:00',
        '2026-03-07T13:00:00.0000000',
        '今天13:00',
      ],
      ['short of an hour across midnight', '2026-03-08T00:59:59', '2026-03-07T23:59:59.500', '59分钟前'],
      ['past an hour across midnight', '2026-03-08T01:00:00', '2026-03-07T23:59:59.9999999', '昨天23:59'],
      ['a comma before the fraction', '2026-03-07T14:00:00', '2026-03-07 13:30:00,5', '29分钟前'],
      ['no seconds at all', '2026-03-07T14:00:00', '2026-03-07T13:30', '30分钟前'],
    ])('%s', (_name, now, createTime, expected) => {
      // A date-time text without a zone is parsed as local time, matching `serverTimeToSeconds`.
      // The label drops the present's fraction: 14:00:00.900 counts as 14:00:00, so 13:59:00.500
      // is 59.5 s old and stays 刚刚.
      vi.setSystemTime(new Date(now));
      expect(timeLabel(createTime)).toBe(expected);
    });

    it('keeps the fraction in the seconds', () => {
      expect(serverTimeToSeconds('2026-03-07T13:30:00.500')).toBe(at(2026, 3, 7, 13, 30) + 0.5);
      // Digits beyond the millisecond are cut, not rounded: .1234567 becomes 123 ms.
      expect(serverTimeToSeconds('2026-03-07T13:30:00.1234567')).toBe(at(2026, 3, 7, 13, 30) + 0.123);
    });
  });

  it('dateTimeNow gives the hour without leading zero', () => {
    vi.setSystemTime(new Date(2026, 2, 7, 9, 5, 7));
    expect(dateTimeNow('HH:mm:ss')).toBe('9:05:07');
    expect(dateTimeNow('yyyy-MM-dd')).toBe('2026-03-07');
    expect(dateTimeNow('yyyy-MM')).toBe('2026-03');
    expect(dateTimeNow('yyyy')).toBe('2026');
  });

  it('getDate moves only the year', () => {
    // The year is replaced in the text without rebuilding a `Date`, so 29 February carries over to
    // 2038 instead of rolling to 1 March.
    vi.setSystemTime(new Date(2028, 1, 29, 12));
    expect(getDate()).toBe('2028-02-29');
    expect(getDate('start')).toBe('1968-02-29');
    expect(getDate('end')).toBe('2038-02-29');
  });

  // One month before 31 March asks for 31 February, which runs on by the missing days: 3 March in
  // 2026, 2 March in the leap year 2028.
  it.each([
    ['m', -1, '2026-03-01', '2026-02-01'],
    ['d', -1, '2026-03-01', '2026-02-28'],
    ['d', -1, '2028-03-01', '2028-02-29'],
    ['m', -1, '2026-01-01', '2025-12-01'],
    ['d', -1, '2026-01-01', '2025-12-31'],
    ['m', -1, '2026-03-31', '2026-03-03'],
    ['m', -1, '2028-03-31', '2028-03-02'],
  ])('dateAdd(%s, %i, %s) = %s', (i, n, d, out) => {
    expect(dateAdd(i, n, d)).toBe(out);
  });

  it('reads server times as local time', () => {
    expect(serverTimeToSeconds('2026-03-07T09:05:00')).toBe(at(2026, 3, 7, 9, 5));
    expect(serverTimeToSeconds('garbage')).toBeNaN();
  });
});
