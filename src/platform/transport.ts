/**
 * One request on the wire and its reply decoded, with nothing of the page around it (no storage, no
 * settings, no document), so the start's worker sends exactly what the server client sends.
 */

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

export function failure(kind: 'neterror' | 'timeout'): TransportFailure {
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

/** The one request of the web API: a POST of the JSON body, signed with the token. */
export function postInit(token: string, body: string): RequestInit {
  return { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: token }, body };
}

/** What tells one request from another for a reply sent ahead: the path and the body as sent. */
export function requestKey(path: string, body: string): string {
  return path + '\n' + body;
}

/** Sends once and completes once: the decoded body whatever its status, or a transport failure. */
export async function fetchOnce(fetchImpl: typeof fetch, url: string, init: RequestInit): Promise<unknown> {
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
 * What a worker that sends requests ahead tells the page: a request sent (with the token it was signed with,
 * and which step of its chain it is), its reply (each after the next request it led to has been sent, so the
 * page never asks for one the worker is about to send), and that it sends nothing more.
 */
export type AheadMessage =
  | { t: 'sent'; key: string; token: string; step?: string }
  | { t: 'reply'; key: string; raw: unknown }
  | { t: 'done' };

/**
 * What the page tells that worker: as whom to start, with the settings file ("" when there is no such file,
 * null when it could not be read; its body as a stream where the browser can hand one over, so the page's
 * thread does not have to read it first) and the page's address; and to send nothing more.
 */
export type AheadOrder =
  | {
      t: 'start';
      record: Record<string, unknown>;
      config: string | ReadableStream<Uint8Array> | null;
      page: string;
    }
  | { t: 'stop' };
