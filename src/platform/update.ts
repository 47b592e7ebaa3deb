/**
 * App updates: comparing the server's newest version with this build's, and installing it as far as the
 * web can: on Android the package address is opened (the browser downloads it and hands it to the phone's
 * installer); a web build reloads, which brings the newest build from the server.
 */
import { config } from './config';
import { platformName, type PlatformName } from './device';
import { fileUrl } from './http';

/** "1.0.35" → [1, 0, 35]; null for anything that is not dot-separated whole numbers. */
export function parseVersion(text: unknown): number[] | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const t = String(text).trim();
  if (!/^\d{1,9}(\.\d{1,9})*$/.test(t)) return null;
  return t.split('.').map(Number);
}

/**
 * True when `newest` is a later version than `own`, part by part as numbers ("1.1.0" is later than
 * "1.0.35", "1.0.100" later than "1.0.35"). Missing parts count as 0; a malformed text is never later.
 */
export function isNewerVersion(newest: unknown, own: unknown): boolean {
  const a = parseVersion(newest);
  const b = parseVersion(own);
  if (!a || !b) return false;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/** The package address as an absolute http(s) address; "" for anything else (a script address, junk). */
export function packageAddress(address: unknown): string {
  if (typeof address !== 'string') return '';
  const a = address.trim();
  if (a === '') return '';
  if (/^https?:\/\//i.test(a)) {
    try {
      return new URL(a).href;
    } catch {
      return '';
    }
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(a)) return '';
  return fileUrl(a);
}

export interface InstallDeps {
  platform?: PlatformName;
  reload?: () => void;
  open?: (href: string) => void;
  head?: (href: string) => Promise<number>;
}

function openDownload(href: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.target = '_blank';
  a.rel = 'noopener noreferrer';
  a.download = '';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

async function headStatus(href: string): Promise<number> {
  try {
    const res = await fetch(href, { method: 'HEAD', cache: 'no-store' });
    return res.status;
  } catch {
    return 0;
  }
}

/**
 * Installs the update. Resolves false when it cannot be started (no usable address, the package is not
 * there); the caller then says so.
 */
export async function installUpdate(address: unknown, deps: InstallDeps = {}): Promise<boolean> {
  const platform = deps.platform ?? platformName();
  if (platform === 'web') {
    (deps.reload ?? (() => location.reload()))();
    return true;
  }
  const href = packageAddress(address);
  if (!href) return false;
  // A package on the app's own server is looked at first, so a missing one is reported instead of opened.
  let sameOrigin = false;
  try {
    sameOrigin = new URL(href).origin === new URL(config().url).origin;
  } catch {
    sameOrigin = false;
  }
  if (sameOrigin) {
    const status = await (deps.head ?? headStatus)(href);
    if (status !== 200) return false;
  }
  (deps.open ?? openDownload)(href);
  return true;
}
