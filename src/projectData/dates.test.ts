/*
 * Runs the four default ranges against the same fixed days, so that leap years, the turn of the
 * year and month ends are checked for each of them.
 */
import { describe, expect, it } from 'vitest';
import { monthToDate, previousMonth, previousMonthToFirst, yearToDate } from './dates';

/**
 * Takes the month as 1 to 12 and builds a local time, matching the local date parts the ranges are
 * read from.
 */
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30);

describe('the default ranges', () => {
  // Each row holds a name, today, then the ranges in the order of the checks below. On 31 March
  // the month step starts from 2026-03-01, so it lands on 2026-02-01 and never meets a 31
  // February.
  it.each([
    [
      'mid-March of a leap year',
      on(2028, 3, 15),
      ['2028-03-01', '2028-03-15'],
      ['2028-02-01', '2028-02-29'],
      ['2028-02-01', '2028-03-01'],
      ['2028-01-01', '2028-03-15'],
    ],
    [
      'mid-March of another year',
      on(2027, 3, 5),
      ['2027-03-01', '2027-03-05'],
      ['2027-02-01', '2027-02-28'],
      ['2027-02-01', '2027-03-01'],
      ['2027-01-01', '2027-03-05'],
    ],
    [
      'a January',
      on(2027, 1, 20),
      ['2027-01-01', '2027-01-20'],
      ['2026-12-01', '2026-12-31'],
      ['2026-12-01', '2027-01-01'],
      ['2027-01-01', '2027-01-20'],
    ],
    [
      'the first of a month',
      on(2026, 12, 1),
      ['2026-12-01', '2026-12-01'],
      ['2026-11-01', '2026-11-30'],
      ['2026-11-01', '2026-12-01'],
      ['2026-01-01', '2026-12-01'],
    ],
    [
      '31 March',
      on(2026, 3, 31),
      ['2026-03-01', '2026-03-31'],
      ['2026-02-01', '2026-02-28'],
      ['2026-02-01', '2026-03-01'],
      ['2026-01-01', '2026-03-31'],
    ],
  ])('on %s', (_n, today, month, previous, toFirst, year) => {
    expect(monthToDate(today)).toEqual(month);
    expect(previousMonth(today)).toEqual(previous);
    expect(previousMonthToFirst(today)).toEqual(toFirst);
    expect(yearToDate(today)).toEqual(year);
  });
});
