/**
 * The one reader of the server's replies. Whatever arrives — a success, the bare text "Logout", a refusal
 * with its message, a server fault with `Message`, no reply at all, `null`, an HTML page — becomes one
 * value of `Reply`; nothing here throws.
 */
import { NET_ERROR_TEXT, TIMEOUT_TEXT } from '@/platform/transport';

export type Raw = Record<string, any>;

export type Reply<T = any> =
  /** `msg` "success": `data` is the result; `reply` is the whole body (`count`, `totalRow`, flow fields). */
  | { kind: 'ok'; data: T; reply: Raw }
  /** The stored token is no longer accepted. */
  | { kind: 'logout' }
  /** The server answered but did not do it: `text` is its message fit to show, or "". */
  | { kind: 'fail'; text: string; reply: Raw }
  /** No reply came: no connection, or the time-out. */
  | { kind: 'transport'; text: string };

/** The text a failed user action shows when the server gives none. */
export const DEFAULT_FAIL_TEXT = '操作失败';

/** A JSON object: not null, not a list. */
export function isRecord(v: unknown): v is Raw {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

export function readReply<T = any>(raw: unknown): Reply<T> {
  if (typeof raw === 'string') {
    return raw.trim() === 'Logout' ? { kind: 'logout' } : { kind: 'fail', text: '', reply: {} };
  }
  if (!isRecord(raw)) return { kind: 'fail', text: '', reply: {} };
  if (raw.msg === 'success') return { kind: 'ok', data: raw.data as T, reply: raw };
  if (raw.msg === 'neterror' || raw.msg === 'timeout') {
    const fallback = raw.msg === 'timeout' ? TIMEOUT_TEXT : NET_ERROR_TEXT;
    return { kind: 'transport', text: typeof raw.data === 'string' && raw.data ? raw.data : fallback };
  }
  const text = typeof raw.data === 'string' ? raw.data : typeof raw.Message === 'string' ? raw.Message : '';
  return { kind: 'fail', text, reply: raw };
}

/** A reply's body as a record: `{}` for anything that is not one (failures, "Logout", no reply). */
export function bodyOf(r: Reply): Raw {
  return r.kind === 'ok' || r.kind === 'fail' ? r.reply : {};
}

/** `data` of a success, else undefined. */
export function dataOf<T = any>(r: Reply<T>): T | undefined {
  return r.kind === 'ok' ? r.data : undefined;
}

/** `data` of a success when it is a record, else `{}`. */
export function recordData(r: Reply): Raw {
  return r.kind === 'ok' && isRecord(r.data) ? r.data : {};
}

/** `data` of a success when it is a list, keeping its records only; else `[]`. */
export function listData<T = Raw>(r: Reply): T[] {
  return r.kind === 'ok' && Array.isArray(r.data) ? (r.data.filter((x) => isRecord(x)) as T[]) : [];
}

/** The records of a reply's `data` list whatever its `msg` says: option loads show what the server sent. */
export function anyListData(r: Reply): Raw[] {
  const d = bodyOf(r).data;
  return Array.isArray(d) ? d.filter((x) => isRecord(x)) : [];
}

/**
 * What a failed action tells the user: the server's text, the transport's, or `fallback`. An expired
 * sign-in has its own handler, so it gives "" here.
 */
export function failText(r: Reply, fallback = DEFAULT_FAIL_TEXT): string {
  if (r.kind === 'fail') return r.text || fallback;
  if (r.kind === 'transport') return r.text;
  return '';
}

/**
 * What a load that did not bring what the page needs tells the user: a success without it says
 * `emptyText`; anything else says what a failed action says.
 */
export function missingText(r: Reply, emptyText: string): string {
  return r.kind === 'ok' ? emptyText : failText(r);
}
