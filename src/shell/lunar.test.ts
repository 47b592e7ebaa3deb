/*
 * Checks the calendar's packed tables against the full lunar library, by picked examples and then
 * by every day they cover. `libraryLabel` rebuilds the expected text from the library in the
 * calendar's own order: festival, solar term, month name, lunar day.
 */
import { describe, expect, it } from 'vitest';
import { Lunar, Solar } from 'lunar-javascript';
import { lunarDate, lunarLabel, monthLabels, solarTerm } from './lunar';

/** The label as the full lunar library gives it: the calendar's tables are checked against this. */
function libraryLabel(solar: Solar, lunar: Lunar): string {
  // A lunar festival goes before a solar one. A name over three characters is passed over, and the
  // day falls through to its term or lunar day.
  const festival = lunar.getFestivals()[0] ?? solar.getFestivals()[0];
  if (festival && festival.length <= 3) return festival;
  const term = lunar.getJieQi();
  if (term) return term;
  if (lunar.getDay() === 1) return lunar.getMonthInChinese() + '月';
  return lunar.getDayInChinese();
}

describe('lunar calendar', () => {
  // Months count from 0 in `Date`, so (2026, 1, 17) is 17 February.
  it.each([
    [new Date(2026, 1, 17), '春节'],
    [new Date(2026, 1, 16), '除夕'],
    [new Date(2026, 1, 21), '初五'],
    [new Date(2026, 3, 5), '清明'],
    [new Date(2026, 2, 19), '二月'],
    [new Date(2026, 2, 25), '初七'],
    [new Date(2023, 2, 22), '闰二月'],
    [new Date(2026, 4, 10), '母亲节'],
    // A festival name too long for a cell still holds its day: the lunar day shows.
    [new Date(2026, 2, 15), '廿七'],
  ])('%s → %s', (d, label) => {
    expect(lunarLabel(d)).toBe(label);
  });

  // 1900-1-30 is the day before the table's first, and 2101 has no entry in it.
  it.each([
    [1900, 1, 30],
    [1899, 6, 1],
    [2101, 1, 5],
    [2101, 3, 1],
  ])('outside the table, %i-%i-%i still has a lunar date from the browser', (y, m, d) => {
    const lunar = Solar.fromYmd(y, m, d).getLunar();
    expect(lunarDate(y, m, d)).toEqual({
      month: Math.abs(lunar.getMonth()),
      day: lunar.getDay(),
      leap: lunar.getMonth() < 0,
    });
  });

  it('agrees with the lunar library on every day from 1901 to 2100, day by day and month by month', () => {
    const wrong: string[] = [];
    let month: string[] = [];
    // UTC days are all 86400000 ms long, so no clock change can skip or repeat one.
    for (let t = Date.UTC(1901, 0, 1); t <= Date.UTC(2100, 11, 31); t += 86400000) {
      const g = new Date(t);
      const [y, m, d] = [g.getUTCFullYear(), g.getUTCMonth() + 1, g.getUTCDate()];
      // The loop starts on a 1st, so `month` is filled before it is read.
      if (d === 1) month = monthLabels(y, m);
      const solar = Solar.fromYmd(y, m, d);
      const lunar = solar.getLunar();
      const label = libraryLabel(solar, lunar);
      const want = {
        month: Math.abs(lunar.getMonth()),
        day: lunar.getDay(),
        leap: lunar.getMonth() < 0,
        term: lunar.getJieQi(),
        label,
        inMonth: label,
      };
      // The texts are compared, so keys must stand in the same order as in `want`.
      const got = {
        ...lunarDate(y, m, d),
        term: solarTerm(y, m, d),
        label: lunarLabel(new Date(y, m - 1, d)),
        inMonth: month[d - 1],
      };
      if (JSON.stringify(got) !== JSON.stringify(want))
        wrong.push(`${y}-${m}-${d}: ${JSON.stringify(got)} ≠ ${JSON.stringify(want)}`);
    }
    expect(wrong.slice(0, 10)).toEqual([]);
  }, 120_000);
});
