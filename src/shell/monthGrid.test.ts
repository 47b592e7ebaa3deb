import { describe, expect, it } from 'vitest';
import { monthDays, monthOf } from './monthGrid';

describe('the month calendar’s geometry', () => {
  it('the month the calendar shows: its number and the weeks it spans', () => {
    const cases: [string, number, number][] = [
      ['2026-12-30', 12, 5], // starts on a Tuesday, 31 days
      ['2026-02-10', 2, 4], // starts on a Sunday, 28 days
      ['2026-08-01', 8, 6], // starts on a Saturday, 31 days
      ['2024-02-29', 2, 5], // a leap February starting on a Thursday
    ];
    for (const [day, month, weeks] of cases) {
      const [y, m, d] = day.split('-').map(Number);
      expect(monthOf(new Date(y, m - 1, d)), day).toEqual({ month, weeks });
    }
  });

  it.each([
    // day, days, the first day's place in its week, the first day of the last row, the day drawn selected
    ['2026-12-31', 31, '28.571428571428573%', 27, 31], // starts on a Tuesday
    ['2026-02-10', 28, '0%', 22, 10], // starts on a Sunday: four full weeks
    ['2026-08-01', 31, '85.71428571428571%', 30, 1], // starts on a Saturday: six weeks
    ['2024-02-29', 29, '57.142857142857146%', 25, 29], // a leap February
  ])('%s', (day, total, marginLeft, lastRowFrom, selected) => {
    const [y, m, d] = day.split('-').map(Number);
    const days = monthDays(new Date(y, m - 1, d), ['初一', '初二']);
    expect(days).toHaveLength(total);
    expect(days[0].style).toMatchObject({ height: '58px', marginLeft });
    expect(days.filter((x) => x.style.marginBottom === 0).map((x) => x.n)[0]).toBe(lastRowFrom);
    expect(days.filter((x) => x.style.marginBottom === 0)).toHaveLength(total - lastRowFrom + 1);
    expect(days.filter((x) => x.selected).map((x) => x.n)).toEqual([selected]);
    expect(days.slice(0, 3).map((x) => x.label)).toEqual(['初一', '初二', '']);
  });
});
