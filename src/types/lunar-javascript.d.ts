/** The part of the lunar calendar library the calendar's test checks against (a development tool only). */
declare module 'lunar-javascript' {
  export interface Lunar {
    getMonthInChinese(): string;
    getDayInChinese(): string;
    /** Negative for a leap month. */
    getMonth(): number;
    getDay(): number;
    getJieQi(): string;
    getFestivals(): string[];
  }
  export interface Solar {
    getLunar(): Lunar;
    getFestivals(): string[];
  }
  export const Solar: {
    fromYmd(year: number, month: number, day: number): Solar;
  };
}
