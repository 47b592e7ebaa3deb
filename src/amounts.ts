/**
 * Money as every page reads, adds and writes it. Figures arrive as JSON numbers or as texts; each is read
 * as the decimal it is written as, sums and differences are exact, and only the written text is rounded.
 * Binary doubles would show 1.005 as 1.00 and −12.5 + 0 + 2.675 as −9.82, where paper says 1.01 and −9.83.
 */
import Decimal from 'decimal.js';
import { columnSumText, figureText } from './columnSum';

/**
 * Wide enough that neither a long sum nor a division in a fee rule can move a result across a rounding
 * boundary, and plain digits at any size (an amount is never written in exponent form).
 */
export const Amount = Decimal.clone({
  precision: 60,
  rounding: Decimal.ROUND_HALF_UP,
  toExpPos: 1000,
  toExpNeg: -1000,
});
export type Amount = InstanceType<typeof Amount>;

/**
 * A figure as a decimal; null when it is missing or not a number. A JSON number is taken as the shortest
 * text that prints it (2.675 is 2.675, not the double just below it), a text as the decimal it spells.
 */
export function readAmount(value: unknown): Amount | null {
  if (Decimal.isDecimal(value)) return new Amount(value);
  const text = figureText(value);
  return text === null ? null : new Amount(text);
}

/** A figure as a decimal, where a missing or unreadable one counts as nothing rather than spoiling a sum. */
export function amountOrZero(value: unknown): Amount {
  return readAmount(value) ?? new Amount(0);
}

/** The exact sum of one field over the rows of a list; 0 for an empty list or one that is not a list. */
export function sumAmounts(list: unknown, field: string): Amount {
  return new Amount(columnSumText(list, field));
}

// An amount that rounds to nothing is nothing: no "-0.00" on the screen.
function unsigned(text: string): string {
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
}

/**
 * An amount with exactly `decimals` decimals: the nearest to its exact value, a half going away from zero
 * (12.125 gives 12.13, −9.825 gives −9.83), plain digits, a minus sign only when what is written is below
 * zero. A missing or unreadable amount is written as zero.
 */
export function fixedAmount(value: unknown, decimals: number): string {
  return unsigned(amountOrZero(value).toFixed(decimals, Decimal.ROUND_HALF_UP));
}

/** `fixedAmount` of a column's sum: what a totals line shows. */
export function sumText(list: unknown, field: string, decimals: number): string {
  return fixedAmount(sumAmounts(list, field), decimals);
}

/** An amount with its fraction dropped (toward zero, not rounded); a missing amount counts as 0. */
export function wholeAmount(value: unknown): string {
  return unsigned(amountOrZero(value).toFixed(0, Decimal.ROUND_DOWN));
}

/** Two decimals; nothing at all for a missing or unreadable amount, which is not the same as zero. */
export function twoDecimals(value: unknown): string {
  const amount = readAmount(value);
  return amount ? fixedAmount(amount, 2) : '';
}

/** A register row's total: two decimals, but a bare "0" where there is nothing to pay. */
export function listMoney(value: unknown): string {
  const text = fixedAmount(value, 2);
  return text === '0.00' ? '0' : text;
}

/** A project's arrears: receivable less received less advanced plus advance returned, exact. */
export function arrearsOf(row: Record<string, unknown> | null | undefined): Amount {
  const r = row ?? {};
  return amountOrZero(r.Total1)
    .minus(amountOrZero(r.Total2))
    .minus(amountOrZero(r.Total3))
    .plus(amountOrZero(r.Total4));
}

/** The arrears of a row as shown: computed first, then the fraction dropped. */
export function wholeArrears(row: Record<string, unknown> | null | undefined): string {
  return wholeAmount(arrearsOf(row));
}
