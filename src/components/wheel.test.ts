/** What the wheel picker hands back. */
import { describe, expect, it } from 'vitest';
import { rangeResult, dateColumns, dateTimeText, timeColumns } from './wheel';

describe('wheel picker results', () => {
  it('ranges read start "至" end, in order whichever was picked first', () => {
    expect(rangeResult('2026-01-01', '2026-03-01')).toEqual({
      text: '2026-01-01 至 2026-03-01',
      start: '2026-01-01',
      end: '2026-03-01',
    });
    // The dates are compared as text, which follows the calendar because the year leads and months
    // and days have two digits.
    expect(rangeResult('2026-03-01', '2026-01-01').start).toBe('2026-01-01');
  });

  it('opens at the given date and time, and writes the date with the time to the minute', () => {
    // "3" is padded to "03", and the time after the date is ignored.
    expect(dateColumns('2026-3-7 08:30:00')).toEqual(['2026', '03', '07']);
    expect(timeColumns('2026-03-07 8:05:00')).toEqual(['08', '05']);
    expect(dateTimeText(['2026', '3', '7'], ['8', '5'])).toBe('2026-03-07 08:05');
  });
});
