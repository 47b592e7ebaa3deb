/**
 * Money as the project pages show it. Amounts come with cents as JSON numbers or texts; every sum and
 * difference is taken in decimal arithmetic, so 1.15 − 0.15 is 1 and never 0.9999….
 */
import Decimal from 'decimal.js';

const D = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -40, toExpPos: 40 });
type Dec = InstanceType<typeof D>;

/** A server amount as a decimal; null when it is missing or not a number. */
export function toDecimal(value: unknown): Dec | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new D(value) : null;
  if (typeof value === 'string') {
    const t = value.trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
    return new D(t);
  }
  return null;
}

function orZero(value: unknown): Dec {
  return toDecimal(value) ?? new D(0);
}

function plain(d: Dec, places: number): string {
  // Decimal writes a negative zero as "-0"; an amount that drops to nothing is shown as 0.
  const fixed = d.toFixed(places, places === 0 ? Decimal.ROUND_DOWN : Decimal.ROUND_HALF_UP);
  return /^-0(\.0*)?$/.test(fixed) ? fixed.slice(1) : fixed;
}

/** A row amount with its fraction dropped (toward zero); a missing amount counts as 0. */
export function wholeAmount(value: unknown): string {
  return plain(orZero(value), 0);
}

/** A project's arrears: receivable less received less advanced plus advance returned, exact. */
export function arrearsOf(row: Record<string, unknown> | null | undefined): Dec {
  const r = row ?? {};
  return orZero(r.Total1).minus(orZero(r.Total2)).minus(orZero(r.Total3)).plus(orZero(r.Total4));
}

/** The arrears of a row as shown: computed first, then the fraction dropped. */
export function wholeArrears(row: Record<string, unknown> | null | undefined): string {
  return plain(arrearsOf(row), 0);
}

/** A total with two decimals; "" when the total is missing or not a number. */
export function twoDecimals(value: unknown): string {
  const d = toDecimal(value);
  return d ? plain(d, 2) : '';
}
