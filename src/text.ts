/** Values of replies and records as the pages show them. */

/** A value as text: nothing for a missing one (undefined or null), anything else as `String` writes it. */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A figure or text exactly as the server sent it; nothing for a missing value or an object. */
export function asSent(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}

/** The first character of a name (a whole character, also beyond the basic plane), for a letter tile. */
export function firstChar(name: unknown): string {
  return typeof name === 'string' ? (Array.from(name)[0] ?? '') : '';
}
