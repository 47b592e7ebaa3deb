/** The lunar text under a day of the month calendar: a festival, else a solar term, else the lunar day. */
import { Solar } from 'lunar-javascript';

export function lunarLabel(date: Date): string {
  const solar = Solar.fromYmd(date.getFullYear(), date.getMonth() + 1, date.getDate());
  const lunar = solar.getLunar();
  const festival = lunar.getFestivals()[0] ?? solar.getFestivals()[0];
  if (festival && festival.length <= 3) return festival;
  const term = lunar.getJieQi();
  if (term) return term;
  // The first day of a lunar month names the month instead.
  if (lunar.getDay() === 1) return lunar.getMonthInChinese() + '月';
  return lunar.getDayInChinese();
}
