/**
 * Document amounts (a record's `Total`, a line's `Price` and `QTotal`) as lists and details show them.
 * They arrive as numbers or numeric texts; rounding is decimal, half up, so 1.005 shows 1.01 and never
 * 1.00, and an unreadable amount never reaches the screen as "NaN".
 */
import Decimal from 'decimal.js';

const D = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -40, toExpPos: 40 });

function readAmount(value: unknown): InstanceType<typeof D> | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new D(value) : null;
  if (typeof value === 'string') {
    const t = value.trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
    return new D(t);
  }
  return null;
}

function twoPlaces(d: InstanceType<typeof D>): string {
  const fixed = d.toFixed(2, Decimal.ROUND_HALF_UP);
  // A tiny negative rounds to "-0.00"; nothing owed is shown as nothing, without a sign.
  return fixed === '-0.00' ? '0.00' : fixed;
}

/** A list row's total: two decimals, or "0" when it is zero, missing or unreadable. */
export function listMoney(value: unknown): string {
  const d = readAmount(value);
  if (!d) return '0';
  const text = twoPlaces(d);
  return text === '0.00' ? '0' : text;
}

/** An amount on a details page: always two decimals, "0.00" when missing or unreadable. */
export function detailMoney(value: unknown): string {
  const d = readAmount(value);
  return d ? twoPlaces(d) : '0.00';
}
