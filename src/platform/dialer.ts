/**
 * The phone's dialler. A number from the server becomes a `tel:` address only from its digits and the
 * dialling characters, so nothing else it carries can reach the address.
 */
export function telHref(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return '';
  const kept = String(phone).replace(/[^0-9+*#,;]/g, '');
  // A number needs at least one digit; "+" alone or a lone separator dials nothing.
  if (!/[0-9]/.test(kept)) return '';
  // "#" starts the fragment of an address: it travels percent-encoded.
  return 'tel:' + kept.replace(/#/g, '%23');
}
