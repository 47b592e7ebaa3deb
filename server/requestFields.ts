/**
 * Reading the fields of a request as the external server does: whatever the app sent (a number for a text, null
 * for a missing value, a broken JSON list) reads as something harmless instead of failing the call.
 */

export function text(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

export function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Money in whole cents, so sums are exact. */
export function cents(v: unknown): number {
  return Math.round(num(v) * 100);
}

/** An `Arr…` filter: null for none ("" or absent), else its values as texts (a broken text: nothing). */
export function arr(v: unknown): string[] | null {
  if (v === null || v === undefined || v === '') return null;
  if (typeof v !== 'string') return [];
  try {
    const parsed = JSON.parse(v);
    return Array.isArray(parsed) ? parsed.map((x) => String(x)) : [];
  } catch {
    return [];
  }
}

/** The date part of a stored time ("2026-03-06T08:30:00" → "2026-03-06"). */
export function dateOf(t: unknown): string {
  return text(t).split('T')[0];
}

/** The record a request names (its `Charging` and the like): anything that is no object reads as an empty one. */
export function recordOf(v: unknown): Record<string, any> {
  return v && typeof v === 'object' ? (v as Record<string, any>) : {};
}

/** Whether a stored time falls on the days from `start` to `end`, both included; an empty bound is open. */
export function inDays(t: unknown, start: unknown, end: unknown): boolean {
  const d = dateOf(t);
  const s = text(start);
  const e = text(end);
  return (!s || d >= s) && (!e || d <= e);
}
