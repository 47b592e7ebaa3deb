import { config } from './config';
import { storedToken } from './storage';

/** Requests, uploads, downloads and the socket all give up after this long. */
export const NETWORK_TIMEOUT_MS = 60000;

/** What a call completes with when no reply arrived at all: a failure every caller's `msg`/`data` reading handles. */
export interface TransportFailure {
  msg: 'neterror' | 'timeout';
  data: string;
  count: 0;
}

export const NET_ERROR_TEXT = '网络连接失败，请稍后再试';
export const TIMEOUT_TEXT = '请求超时，请稍后再试';

function failure(kind: 'neterror' | 'timeout'): TransportFailure {
  return { msg: kind, data: kind === 'timeout' ? TIMEOUT_TEXT : NET_ERROR_TEXT, count: 0 };
}

/** Decodes a body as JSON when it is JSON, otherwise hands back the text itself ("Logout", an HTML page, ""). */
export function decodeBody(text: string): unknown {
  const t = text.trim();
  if (t === '') return '';
  const first = t[0];
  if (
    first === '{' ||
    first === '[' ||
    first === '"' ||
    /^-?\d/.test(t) ||
    t === 'true' ||
    t === 'false' ||
    t === 'null'
  ) {
    try {
      return JSON.parse(t);
    } catch {
      return text;
    }
  }
  return text;
}

type FetchLike = typeof fetch;
let fetchImpl: FetchLike = (...args) => fetch(...args);

/** Tests swap the transport; the app never does. */
export function setFetch(f: FetchLike): void {
  fetchImpl = f;
}

let out = 0;
let lastEnded = 0;

/** How long no request has been out (0 while one is): work that can wait waits for a quiet network. */
export function networkQuietFor(now = Date.now()): number {
  return out > 0 ? 0 : now - lastEnded;
}

async function send(url: string, init: RequestInit): Promise<unknown> {
  out++;
  try {
    return await sendOnce(url, init);
  } finally {
    out--;
    lastEnded = Date.now();
  }
}

async function sendOnce(url: string, init: RequestInit): Promise<unknown> {
  const ctl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctl.abort();
  }, NETWORK_TIMEOUT_MS);
  try {
    const res = await fetchImpl(url, { ...init, signal: ctl.signal });
    const text = await res.text();
    return decodeBody(text);
  } catch {
    return failure(timedOut ? 'timeout' : 'neterror');
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The server client: one POST of JSON to the server origin plus `path`. The token is read from storage at
 * the moment of the call, so a record stored by the previous step is used by the next request. Completes
 * exactly once, with the reply body whatever its status, or with a transport failure.
 */
export function ajax<T = any>(path: string, data: object = {}): Promise<T> {
  return send(config().url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: storedToken() },
    body: JSON.stringify(data ?? {}),
  }) as Promise<T>;
}

/** Multipart upload of one file with form fields; the reply is decoded like any other. */
export function upload<T = any>(
  path: string,
  file: Blob,
  fileName: string,
  fields: Record<string, string | number> = {},
): Promise<T> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  form.append('file', file, fileName);
  return send(config().url + path, {
    method: 'POST',
    headers: { Authorization: storedToken() },
    body: form,
  }) as Promise<T>;
}

/**
 * Turns a server file path (avatars, attachments, pictures) into an address on the configured origin.
 * Anything that could leave the origin (a scheme, "//", a backslash, a user part before the first "/")
 * gives "" and is not loaded.
 */
export function fileUrl(path: unknown): string {
  if (typeof path !== 'string') return '';
  const p = path.trim();
  if (p === '') return '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(p)) return '';
  if (p.startsWith('//') || p.includes('\\')) return '';
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f]/.test(p)) return '';
  const beforeSlash = p.split('/')[0];
  if (beforeSlash.includes('@')) return '';
  const origin = config().url;
  const joined = origin + (p.startsWith('/') ? p : '/' + p);
  try {
    const u = new URL(joined);
    if (u.origin !== new URL(origin).origin) return '';
    return u.href;
  } catch {
    return '';
  }
}

/** GET of a stored file as a blob, bounded like every other request. */
export async function fetchFile(url: string): Promise<Blob | null> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), NETWORK_TIMEOUT_MS);
  try {
    const res = await fetchImpl(url, { signal: ctl.signal, headers: { Authorization: storedToken() } });
    if (!res.ok) return null;
    return await res.blob();
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
