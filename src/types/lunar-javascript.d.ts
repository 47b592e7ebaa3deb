/** The part of the lunar calendar library the app uses. */
declare module 'lunar-javascript' {
  export interface Lunar {
    getMonthInChinese(): string;
    getDayInChinese(): string;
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
