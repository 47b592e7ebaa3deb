/**
 * The one rule for the totals the statistics pages and dashboards write: figures are read with `Number()`
 * (a text "12.5" counts as 12.5; a text that is no number, null or a missing figure counts as 0, so a sum
 * never concatenates or turns into NaN), added as plain doubles in list order, and the sum is written with
 * a fixed number of decimals, rounded to the nearest with halves away from zero.
 */

/** A figure as a number: 0 for anything `Number()` cannot read as a finite number. */
export function figure(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const n = Number(value.trim());
    return value.trim() !== '' && Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The sum of one field over a list of rows; 0 for an empty list or a list that is not one. */
export function sumOf(list: unknown, field: string): number {
  if (!Array.isArray(list)) return 0;
  let s = 0;
  for (const row of list)
    if (row && typeof row === 'object') s += figure((row as Record<string, unknown>)[field]);
  return s;
}

/**
 * A number written with exactly `decimals` decimals. The rounding works on the double's exact value, so
 * 1.005 (stored just below it) gives 1.00, while 12.125 (stored exactly) gives 12.13 and −12.5 gives −13.
 * A value that rounds to zero is written without a minus sign.
 */
export function fixedText(value: unknown, decimals: 0 | 2): string {
  const n = figure(value);
  if (Math.abs(n) >= 1e21) return String(n);
  // toFixed picks the larger of two equally near results on the magnitude: halves go away from zero.
  const text = n.toFixed(decimals);
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
}

/** `fixedText` of `sumOf`: what a totals line shows. */
export function sumText(list: unknown, field: string, decimals: 0 | 2): string {
  return fixedText(sumOf(list, field), decimals);
}
