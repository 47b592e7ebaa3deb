/**
 * The phone's dialler. A number from the server becomes a `tel:` address only from its digits and the
 * dialling characters, so nothing else it carries can reach the address.
 */

// "转", "ext", "ext." or "x" (not inside a word such as "Fax") before digits marks an extension: the
// switchboard takes it once the call is answered, so it is dialled after a pause, not run into the number.
const EXTENSION = /(?:转|(?<![a-z])(?:ext\.?|x))\s*(\d+)/i;

function dialled(text: string): string {
  return text.replace(/[^0-9+*#,;]/g, '');
}

export function telHref(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return '';
  const text = String(phone);
  const ext = EXTENSION.exec(text);
  const kept = ext ? dialled(text.slice(0, ext.index)) : dialled(text);
  // A number needs at least one digit; "+" alone or a lone separator dials nothing.
  if (!/[0-9]/.test(kept)) return '';
  // "," is the dialler's pause; "#" starts the fragment of an address, so it travels percent-encoded.
  return 'tel:' + (kept + (ext ? ',' + ext[1] : '')).replace(/#/g, '%23');
}
