/**
 * The three fund sheets: one card per row the server sends, in reply order, with the figures as sent, and
 * the column sums in a pop-up with two decimals. They differ only in the endpoint, the heading, the
 * figures and the default range.
 */
import type { StatisticsOptions } from '@/statistics/frame';
import { sumText } from '@/amounts';
import { asSent, recordsOf } from './figures';
import { monthToDate, previousMonth } from './dates';

declare module '@/api/endpoints' {
  interface EndpointNames {
    ApiSelectSheet1: true;
    ApiSelectSheet2: true;
    ApiSelectSheet3: true;
  }
}

export interface Figure {
  label: string;
  field: string;
}

export interface SheetDef {
  title: string;
  endpoint: 'ApiSelectSheet1' | 'ApiSelectSheet2' | 'ApiSelectSheet3';
  heading: 'BankName' | 'SubName';
  /** The card's figures, two to a line, in this order. */
  card: Figure[];
  /** The pop-up's lines, in this order. */
  popup: Figure[];
  range: (today?: Date) => [string, string];
}

const f = (label: string, field: string): Figure => ({ label, field });

const BALANCE_CARD = [
  f('期初余额', 'Total0'),
  f('本期收入', 'Total1'),
  f('本期余额', 'Total3'),
  f('本期支出', 'Total2'),
];
const BALANCE_POPUP = [
  f('期初余额', 'Total0'),
  f('本期收入', 'Total1'),
  f('本期支出', 'Total2'),
  f('本期余额', 'Total3'),
];
const PROFIT = [f('本期收入', 'Total0'), f('本期支出', 'Total1'), f('本期利润', 'Total2')];

export const SHEETS: Record<1 | 2 | 3, SheetDef> = {
  1: {
    title: '资金余额',
    endpoint: 'ApiSelectSheet1',
    heading: 'BankName',
    card: BALANCE_CARD,
    popup: BALANCE_POPUP,
    range: monthToDate,
  },
  2: {
    title: '资金往来',
    endpoint: 'ApiSelectSheet2',
    heading: 'SubName',
    card: BALANCE_CARD,
    popup: BALANCE_POPUP,
    range: monthToDate,
  },
  3: {
    title: '经营利润',
    endpoint: 'ApiSelectSheet3',
    heading: 'SubName',
    card: PROFIT,
    popup: PROFIT,
    range: previousMonth,
  },
};

export interface SheetCard {
  heading: string;
  figures: { label: string; value: string }[];
}

/** The cards of a sheet, in list order, the values unformatted. */
export function sheetCards(def: SheetDef, list: unknown): SheetCard[] {
  return recordsOf(list).map((row) => ({
    heading: asSent(row[def.heading]),
    figures: def.card.map((x) => ({ label: x.label, value: asSent(row[x.field]) })),
  }));
}

/** The pop-up's lines: the sums of the current list with two decimals (0.00 over no rows). */
export function sheetTotals(def: SheetDef, list: unknown): { label: string; value: string }[] {
  return def.popup.map((x) => ({ label: x.label, value: sumText(list, x.field, 2) }));
}

export function sheetOptions(def: SheetDef): StatisticsOptions {
  return {
    branches: true,
    range: () => def.range(),
    resetClearsBranches: false,
    rangeKeys: ['SPayTime', 'EPayTime'],
    H: 200,
    tables: [{ endpoint: def.endpoint, rows: (data) => recordsOf(data) }],
  };
}
