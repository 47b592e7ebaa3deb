import { config } from './config';
import { storedToken } from './storage';
import { whenIdle } from './tasks';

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

let inFlight = 0;
let lastEnded = 0;
let quietWaiters: (() => void)[] = [];

/** How long no request has been out (0 while one is): work that can wait waits for a quiet network. */
export function networkQuietFor(now = Date.now()): number {
  return inFlight > 0 ? 0 : now - lastEnded;
}

/**
 * A screen was opened or shown again: counts as a reply just come, so that work waiting for a quiet moment
 * also waits while the new screen sends its first requests and draws their replies.
 */
export function screenChanged(now = Date.now()): void {
  lastEnded = Math.max(lastEnded, now);
}

export interface QuietOptions {
  /** How long no request must have been out (0: none out now is enough). */
  quietFor?: number;
  /** How many ms the idle moment must have to spare (0: any idle moment). */
  idleFor?: number;
}

/**
 * Runs `fn` once no request is on its way and the page has a moment to spare, or after `timeout` ms at the
 * latest (none: no limit): for work that can wait until the screen the user waits for is up. An idle moment
 * alone is not enough at start: the page is idle while a reply is on its way, and work slipped in there holds
 * up the handling of the reply and with it the next request of the chain. Work that should not start while a
 * chain may still go on waits `quietFor` after the last reply; work that runs long asks for an idle moment of
 * `idleFor` so that it fits in one without delaying a frame.
 */
export function whenQuiet(fn: () => void, timeout = Infinity, opts: QuietOptions = {}): void {
  const { quietFor = 0, idleFor = 0 } = opts;
  const limited = Number.isFinite(timeout);
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(cap);
    fn();
  };
  const cap = limited ? setTimeout(run, timeout) : undefined;
  const look = () => {
    if (done) return;
    if (inFlight > 0) return void quietWaiters.push(look);
    const left = quietFor - networkQuietFor();
    if (left > 0) return void setTimeout(look, left);
    whenIdle(
      (spare) => (spare >= idleFor && networkQuietFor() >= quietFor ? run() : look()),
      limited ? timeout : IDLE_LIMIT_MS,
    );
  };
  look();
}

/** Without a limit of its own, a wait for an idle moment looks again after this long. */
const IDLE_LIMIT_MS = 2000;

async function send(url: string, init: RequestInit): Promise<unknown> {
  inFlight++;
  try {
    return await sendOnce(url, init);
  } finally {
    inFlight--;
    lastEnded = Date.now();
    if (inFlight === 0) for (const w of quietWaiters.splice(0)) w();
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
  const body = JSON.stringify(data ?? {});
  const key = path + '\n' + body;
  const sent = early.get(key);
  if (sent) {
    early.delete(key);
    // Sent under another sign-in (none can start before the first screen, but a reply is never handed
    // to someone it was not asked for): asked again under this one.
    if (sent.token === storedToken()) return sent.reply as Promise<T>;
  }
  return post(path, body) as Promise<T>;
}

function post(path: string, body: string): Promise<unknown> {
  return send(config().url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: storedToken() },
    body,
  });
}

/** Requests sent before the page that asks for them exists, by path and body, until that page asks. */
const early = new Map<string, { token: string; reply: Promise<unknown> }>();

/**
 * Sends a request now whose reply a page will ask for once it is up: the same call made then takes this
 * reply instead of sending another, so the server sees one request, only sooner. The start uses it for the
 * first screen's first request, which otherwise waits for that screen's code to be fetched, run and drawn.
 */
export function ajaxAhead(path: string, data: object = {}): void {
  const body = JSON.stringify(data ?? {});
  const key = path + '\n' + body;
  if (early.has(key)) return;
  early.set(key, { token: storedToken(), reply: post(path, body) });
}

/** Tests only: drop replies nobody asked for. */
export function resetAhead(): void {
  early.clear();
  quietWaiters = [];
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
