/**
 * Prints the lunar year table of `src/shell/lunar.ts` from the lunar library (a development dependency, the
 * calendar test's oracle): for each lunar year from 1900 to 2100, which months are long (30 days) and which
 * month, if any, is followed by a leap month. Run with `npx tsx scripts/lunarTable.ts`.
 */
import { Solar } from 'lunar-javascript';

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const years: { leap: number; lengths: number[] }[] = [];
let month: { leap: boolean; days: number } | null = null;
for (let t = Date.UTC(1900, 0, 31); t < Date.UTC(2101, 2, 1); t += 86400000) {
  const g = new Date(t);
  const lunar = Solar.fromYmd(g.getUTCFullYear(), g.getUTCMonth() + 1, g.getUTCDate()).getLunar();
  if (lunar.getDay() === 1) {
    if (lunar.getMonth() === 1) years.push({ leap: 0, lengths: [] });
    const year = years[years.length - 1];
    if (lunar.getMonth() < 0) year.leap = -lunar.getMonth();
    month = { leap: lunar.getMonth() < 0, days: 0 };
    year.lengths.push(0);
  }
  month!.days++;
  const year = years[years.length - 1];
  year.lengths[year.lengths.length - 1] = month!.days;
}
// The last year is cut off by the loop's end and not used past 2100.
let out = '';
for (const y of years.slice(0, 2100 - 1900 + 1)) {
  let bits = y.leap;
  y.lengths.forEach((d, i) => {
    if (d === 30) bits |= 1 << (4 + i);
  });
  for (let k = 0; k < 3; k++) out += DIGITS[(bits >> (6 * k)) & 63];
}
console.log(out);
