/**
 * How the fee calculator reads its fields and rate tables. Fees are computed in exact decimal arithmetic:
 * the user's typed amounts and the server's rates are decimal figures, and a fee that lands on a half cent on
 * paper must round the way it does on paper (binary doubles would show 1.2345万 at 1.1% as 135.79 instead
 * of 135.80). A field that is no decimal number gives a fee no value, rather than one of 0.
 */
import { Amount, readAmount } from '@/amounts';

/** What a field or a table cell may hold: typed text, or a number (field defaults, server figures). */
export type FieldValue = string | number | null | undefined;

const FULL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;
const LEADING = /^\s*([+-]?(\d+(\.\d*)?|\.\d+))/;

function isBlank(v: FieldValue): boolean {
  return v === null || v === undefined || (typeof v === 'string' && v.trim() === '');
}

/** A field that must hold a whole decimal number; blank counts as 0; anything else has no value. */
export function amountOf(v: FieldValue): Amount | null {
  if (isBlank(v)) return new Amount(0);
  if (typeof v === 'number') return readAmount(v);
  return FULL.test(v as string) ? new Amount((v as string).trim()) : null;
}

/** The decimal number at the start of a field ("90%" gives 90); blank or no leading number has no value. */
export function leadingNumberOf(v: FieldValue): Amount | null {
  if (typeof v === 'number') return readAmount(v);
  if (typeof v !== 'string') return null;
  const m = LEADING.exec(v);
  return m ? new Amount(m[1]) : null;
}

/** A figure of a rate table: a number, or a text holding exactly one decimal number. */
export function figureOf(v: unknown): Amount | null {
  if (typeof v === 'number') return readAmount(v);
  if (typeof v === 'string' && FULL.test(v)) return new Amount(v.trim());
  return null;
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
