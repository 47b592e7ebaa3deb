/**
 * The chunks a screen can open, fetched and run while the phone has nothing else to do, so that the tap which
 * opens one does not wait for its chunk. Work waits until no request has been out for a second and the
 * browser reports an idle moment, and one chunk is run per idle moment: a start or a screen still drawing
 * its replies is never held up by it.
 */
import { networkQuietFor } from './http';
import { loadedPage, pageLoader } from './routes';
import { nextTask } from './tasks';

const QUIET_MS = 1000;
/** An idle moment long enough that a chunk's run fits in it without delaying a frame. */
const IDLE_MS = 30;

type Load = () => Promise<unknown>;

const queue: Load[] = [];
const asked = new Set<string>();
let running = false;
// Unit tests mount pages without a built app behind them: nothing is fetched there unless a test asks.
let enabled = import.meta.env.MODE !== 'test';

/** Tests only: turns prefetching on or off, and forgets what was asked. */
export function enablePrefetch(on: boolean): void {
  enabled = on;
  queue.length = 0;
  asked.clear();
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function idleMoment(): Promise<number> {
  if (typeof requestIdleCallback !== 'function') return sleep(50).then(() => IDLE_MS);
  return new Promise((r) => requestIdleCallback((d) => r(d.timeRemaining()), { timeout: 2000 }));
}

async function whenQuiet(): Promise<void> {
  for (;;) {
    const quiet = networkQuietFor();
    if (quiet < QUIET_MS) {
      await sleep(QUIET_MS - quiet + 20);
      continue;
    }
    if ((await idleMoment()) >= IDLE_MS && networkQuietFor() >= QUIET_MS) return;
  }
}

async function pump(): Promise<void> {
  if (running) return;
  running = true;
  try {
    while (queue.length) {
      await whenQuiet();
      // The latest asked first: the screen now shown asked last, and its next pages are the likeliest taps.
      const load = queue.pop()!;
      try {
        await load();
      } catch {
        // A chunk that failed now is fetched again when its page opens.
      }
      await nextTask();
    }
  } finally {
    running = false;
  }
}

/** Loads `load` at an idle moment, once per `key`. */
export function prefetchWhenIdle(key: string, load: Load): void {
  if (!enabled || asked.has(key)) return;
  asked.add(key);
  queue.push(load);
  void pump();
}

let filesOfPages: Promise<Record<string, string[]>> | null = null;

/** The build's list of each page's chunks, imports first (none in development, where there is no build). */
function pageFiles(): Promise<Record<string, string[]>> {
  filesOfPages ??= fetch(new URL('page-files.json', document.baseURI).href)
    .then((r) => (r.ok ? r.json() : {}))
    .catch(() => ({}));
  return filesOfPages;
}

const ran = new Set<string>();

/*
 * A page's chunks are run one per idle moment, each after the chunks it imports, so that no moment runs a
 * whole page's modules at once; the page's own loader comes last and finds them all run.
 */
function pageSteps(route: string, loader: Load): Load {
  return async () => {
    const files = (await pageFiles())[route] ?? [];
    for (const f of files) {
      if (ran.has(f)) continue;
      await whenQuiet();
      await import(/* @vite-ignore */ new URL(f, document.baseURI).href);
      ran.add(f);
      await nextTask();
    }
    await whenQuiet();
    await loader();
  };
}

/** The pages these addresses open (a route, with or without its query), loaded at idle moments. */
export function prefetchPages(urls: readonly unknown[]): void {
  for (const url of urls) {
    if (typeof url !== 'string') continue;
    const route = url.split('?')[0].trim();
    if (!route || loadedPage(route)) continue;
    const loader = pageLoader(route);
    if (loader) prefetchWhenIdle(route, pageSteps(route, loader));
  }
}
