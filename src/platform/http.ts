import { config } from './config';
import { storedToken } from './storage';
import { whenIdle } from './tasks';
import {
  failure,
  fetchOnce,
  NETWORK_TIMEOUT_MS,
  postInit,
  requestKey,
  type AheadMessage,
  type AheadOrder,
} from './transport';

export {
  NETWORK_TIMEOUT_MS,
  NET_ERROR_TEXT,
  TIMEOUT_TEXT,
  decodeBody,
  type TransportFailure,
} from './transport';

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

function send(url: string, init: RequestInit): Promise<unknown> {
  return counted(fetchOnce(fetchImpl, url, init));
}

/** A request on its way, counted for the quiet-network wait until it completes. */
async function counted(reply: Promise<unknown>): Promise<unknown> {
  inFlight++;
  try {
    return await reply;
  } finally {
    inFlight--;
    lastEnded = Date.now();
    if (inFlight === 0) for (const w of quietWaiters.splice(0)) w();
  }
}

/**
 * The server client: one POST of JSON to the server origin plus `path`. The token is read from storage at
 * the moment of the call, so a record stored by the previous step is used by the next request. Completes
 * exactly once, with the reply body whatever its status, or with a transport failure.
 */
export function ajax<T = any>(path: string, data: object = {}): Promise<T> {
  const body = JSON.stringify(data ?? {});
  const key = requestKey(path, body);
  const c = chain;
  if (c?.open && c.paths.has(path) && !early.has(key)) {
    // The start's worker may be about to send this very request: asked to stop, it first tells what it has
    // sent, and only what it has not is sent from here, so the server never sees one twice.
    return new Promise<T>((resolve) => {
      c.waiters.push(() => resolve(takeOrPost(path, body, key) as Promise<T>));
      c.stop();
    });
  }
  return takeOrPost(path, body, key) as Promise<T>;
}

function takeOrPost(path: string, body: string, key: string): Promise<unknown> {
  const sent = take(key);
  // Sent under another sign-in (none can start before the first screen, but a reply is never handed to
  // someone it was not asked for): asked again under this one.
  if (sent && sent.token === storedToken()) return sent.reply;
  return post(path, body);
}

function post(path: string, body: string): Promise<unknown> {
  return send(config().url + path, postInit(storedToken(), body));
}

interface Ahead {
  token: string;
  reply: Promise<unknown>;
}

/** Requests sent before the page that asks for them exists, by request, oldest first, until a page asks. */
const early = new Map<string, Ahead[]>();

/**
 * How long a reply sent ahead waits for its page once it is in. One nobody asked for by then is dropped, so a
 * later ask with the same body (another show, a pull-down) goes to the server and never takes an old reply.
 */
export const AHEAD_KEPT_MS = 30000;

function hold(key: string, entry: Ahead): void {
  const list = early.get(key) ?? [];
  list.push(entry);
  early.set(key, list);
  void entry.reply.then(() =>
    setTimeout(() => {
      const now = early.get(key);
      if (!now?.includes(entry)) return;
      now.splice(now.indexOf(entry), 1);
      if (!now.length) early.delete(key);
    }, AHEAD_KEPT_MS),
  );
}

function take(key: string): Ahead | undefined {
  const list = early.get(key);
  const first = list?.shift();
  if (list && !list.length) early.delete(key);
  return first;
}

/**
 * Sends a request now whose reply a page will ask for once it is up: the same call made then takes this
 * reply instead of sending another, so the server sees one request, only sooner. The start uses it for the
 * first screen's first request, which otherwise waits for that screen's code to be fetched, run and drawn.
 * While the start's worker may still send the request, it is left to the worker.
 */
export function ajaxAhead(path: string, data: object = {}): void {
  const body = JSON.stringify(data ?? {});
  const key = requestKey(path, body);
  if (early.has(key) || (chain?.open && chain.paths.has(path))) return;
  hold(key, { token: storedToken(), reply: post(path, body) });
}

/** The worker the page's first script started to send the start's requests, and what it has said so far. */
export interface AheadWorker {
  worker: Pick<Worker, 'postMessage' | 'terminate' | 'onmessage' | 'onerror'>;
  messages: AheadMessage[];
}

/** A worker asked to stop that has not answered by then is taken for lost. */
export const STOP_WAIT_MS = 2000;

let chain: {
  paths: Set<string>;
  open: boolean;
  waiters: (() => void)[];
  stop: () => void;
} | null = null;

/**
 * Takes over the requests a worker sends ahead: each one it sent is held for the page that asks, its reply
 * arriving later, like one sent by `ajaxAhead`. `paths` are the requests it may send: a call to one of them
 * while the worker is still at work waits for its word instead of sending a second. `onSent` hears the step
 * of each request it sends. A worker that fails, or
 * does not answer a stop, completes what it had under way as network failures.
 */
export function adoptAheadWorker(
  source: AheadWorker,
  paths: string[],
  onSent: (step: string | undefined) => void = () => {},
): void {
  const replies = new Map<string, ((raw: unknown) => void)[]>();
  let stopAsked = false;
  const c = {
    paths: new Set(paths),
    open: true,
    waiters: [] as (() => void)[],
    stop: () => {
      if (stopAsked || !c.open) return;
      stopAsked = true;
      source.worker.postMessage({ t: 'stop' } satisfies AheadOrder);
      setTimeout(() => {
        if (!c.open) return;
        source.worker.terminate();
        lost();
      }, STOP_WAIT_MS);
    },
  };
  chain = c;
  const close = () => {
    c.open = false;
    for (const w of c.waiters.splice(0)) w();
  };
  const lost = () => {
    for (const list of replies.values()) for (const r of list.splice(0)) r(failure('neterror'));
    close();
  };
  const heard = (m: AheadMessage) => {
    if (m.t === 'sent') {
      const reply = new Promise<unknown>((resolve) => {
        const list = replies.get(m.key) ?? [];
        list.push(resolve);
        replies.set(m.key, list);
      });
      // Counted as a request of the page's own, so work waiting for a quiet network waits for it too.
      void counted(reply);
      hold(m.key, { token: m.token, reply });
      onSent(m.step);
    } else if (m.t === 'reply') {
      replies.get(m.key)?.shift()?.(m.raw);
    } else close();
  };
  for (const m of source.messages.splice(0)) heard(m);
  source.worker.onmessage = (e: MessageEvent<AheadMessage>) => heard(e.data);
  source.worker.onerror = () => lost();
}

/** Tests only: drop replies nobody asked for. */
export function resetAhead(): void {
  early.clear();
  chain = null;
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
