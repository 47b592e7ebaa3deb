/**
 * Number handling of the fee calculator. Fees are computed in exact decimal arithmetic: the user's typed
 * amounts and the server's rates are decimal figures, and a fee that lands on a half cent on paper must round
 * the way it does on paper (binary doubles would show 1.2345万 at 1.1% as 135.79 instead of 135.80).
 */
import Decimal from 'decimal.js';

/** Wide enough that no division in a fee rule can move a result across a rounding boundary. */
export const Dec = Decimal.clone({
  precision: 60,
  rounding: Decimal.ROUND_HALF_UP,
  toExpPos: 1000,
  toExpNeg: -1000,
});
export type Dec = InstanceType<typeof Dec>;

/** What a field or a table cell may hold: typed text, or a number (field defaults, server figures). */
export type FieldValue = string | number | null | undefined;

const FULL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;
const LEADING = /^\s*([+-]?(\d+(\.\d*)?|\.\d+))/;

function fromNumber(n: number): Dec | null {
  // A number is taken as the figure it prints as: 0.011 is eleven thousandths, not its binary neighbour.
  return Number.isFinite(n) ? new Dec(String(n)) : null;
}

function isBlank(v: FieldValue): boolean {
  return v === null || v === undefined || (typeof v === 'string' && v.trim() === '');
}

/** A field that must hold a whole decimal number; blank counts as 0; anything else has no value. */
export function amountOf(v: FieldValue): Dec | null {
  if (isBlank(v)) return new Dec(0);
  if (typeof v === 'number') return fromNumber(v);
  return FULL.test(v as string) ? new Dec((v as string).trim()) : null;
}

/** The decimal number at the start of a field ("90%" gives 90); blank or no leading number has no value. */
export function leadingNumberOf(v: FieldValue): Dec | null {
  if (typeof v === 'number') return fromNumber(v);
  if (typeof v !== 'string') return null;
  const m = LEADING.exec(v);
  return m ? new Dec(m[1]) : null;
}

/** A figure of a rate table: a number, or a text holding exactly one decimal number. */
export function figureOf(v: unknown): Dec | null {
  if (typeof v === 'number') return fromNumber(v);
  if (typeof v === 'string' && FULL.test(v)) return new Dec(v.trim());
  return null;
}

/**
 * Two decimals, the nearest to the exact value with a half going away from zero, plain digits, a minus
 * sign only when what is written is below zero.
 */
export function money(d: Dec): string {
  const text = d.toFixed(2, Dec.ROUND_HALF_UP);
  return text === '-0.00' ? '0.00' : text;
}

/** Number and text values compare after conversion: 1 equals "1" (and "1.0"). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (String(a) === String(b)) return true;
  const x = figureOf(a);
  const y = figureOf(b);
  return x !== null && y !== null && x.eq(y);
}

/** The numeric reading of a table value ("0", -1, "2"), or null when it is not a number. */
export function valueNumber(v: unknown): number | null {
  const d = figureOf(v);
  return d === null ? null : d.toNumber();
}
