/**
 * How the project data pages write their figures. There is one rule per kind of figure, shared with the
 * project register and the statistics frame: values the server computed are shown as sent, row amounts
 * of the drill-down lists drop their fraction (`wholeAmount`), arrears the page computes itself are exact
 * to the cents of their inputs (`arrearsOf`), and sums follow the frame's totals rule (`sumText`).
 */
import { arrearsOf } from '@/amounts';

/** A figure or text exactly as the server sent it; nothing for a missing value or an object. */
export { asSent, firstChar } from '@/text';

/** Receivable less received less advanced plus refunded, written plainly (100.1 − 0.2 is 99.9). */
export function plainArrears(row: Record<string, unknown> | null | undefined): string {
  const t = arrearsOf(row).toString();
  return t === '-0' ? '0' : t;
}

/** The shared colour class of an id: "color" followed by the id modulo 12 (rows) or 18 (bands). */
export function colourClass(id: unknown, modulo: 12 | 18): string {
  const n =
    typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id.trim()) : NaN;
  if (!Number.isInteger(n)) return 'color0';
  return 'color' + (((n % modulo) + modulo) % modulo);
}

/** A region row's letter tile: the region's first character on its id's colour. */
export function regionTile(row: Record<string, unknown>): { id: unknown; name: unknown } {
  return { id: row.TenderType1Id, name: row.TenderType1Name };
}

/** A record of a reply, or an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The rows of a reply's `data` that are records; anything else in a list is skipped. */
export function recordsOf(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter((r) => r && typeof r === 'object' && !Array.isArray(r)) : [];
}
