/**
 * The chunks a screen can open, fetched and run while the phone has nothing else to do, so that the tap which
 * opens one does not wait for its chunk. Work waits until no request has been out for a moment and the
 * browser reports an idle moment, and one chunk is run per idle moment: a start or a screen still drawing
 * its replies is never held up by it.
 */
import { getCurrentInstance, inject } from 'vue';
import { whenQuiet } from './http';
import { PAGE_KEY, type PageContext } from './page';
import { loadedPage, pageLoader } from './routes';
import { nextTask } from './tasks';

/**
 * How long after the last reply work starts: a start or a screen just drawn keeps its first second to itself
 * (late requests of a chain, the drawing their replies bring, a tab switched to after a check), and a screen
 * the user reads for a second or two still has its next pages fetched before the tap.
 */
const QUIET_MS = 1000;
/** An idle moment long enough that a chunk's run fits in it without delaying a frame. */
const IDLE_MS = 30;

type Load = () => Promise<unknown>;
/** One step of a job, run in one idle moment; it hands back the job's next step, if any. */
type Step = () => Promise<Step | void>;

interface Job {
  key: string;
  step: Step;
  /** The page that asked (none outside the page stack). */
  page: PageContext | null;
  /** When it was asked, in asks. */
  seq: number;
}

const queue: Job[] = [];
const asked = new Set<string>();
let asks = 0;
let running = false;
// Unit tests mount pages without a built app behind them: nothing is fetched there unless a test asks.
let enabled = import.meta.env.MODE !== 'test';

/** Tests only: turns prefetching on or off, and forgets what was asked. */
export function enablePrefetch(on: boolean): void {
  enabled = on;
  queue.length = 0;
  asked.clear();
}

/** Resolves at a quiet, idle moment: the one wait every step of the queue takes. */
const quiet = () =>
  new Promise<void>((r) => whenQuiet(r, Infinity, { quietFor: QUIET_MS, idleFor: IDLE_MS }));

/*
 * The likeliest taps first: what the page on screen asked, in the order it asked (its first tiles and rows
 * are drawn first, and nearest to hand), then what other pages asked, the latest first (the screens under it,
 * the nearest first).
 */
function nextJob(): Job {
  let best = 0;
  const rank = (j: Job) => (j.page?.visible && j.page.alive ? -1e9 + j.seq : -j.seq);
  for (let i = 1; i < queue.length; i++) if (rank(queue[i]) < rank(queue[best])) best = i;
  return queue.splice(best, 1)[0];
}

async function pump(): Promise<void> {
  if (running) return;
  running = true;
  try {
    while (queue.length) {
      await quiet();
      if (!queue.length) break;
      const job = nextJob();
      try {
        // The rest of the job is ranked again: a page shown meanwhile goes first.
        const rest = await job.step();
        if (rest) queue.push({ ...job, step: rest });
      } catch {
        // A chunk that failed now is fetched again when its page opens.
      }
      await nextTask();
    }
  } finally {
    running = false;
  }
}

/** The page whose setup or hook is running, if any: what it asks is ranked by whether it is on screen. */
function askingPage(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null;
}

/**
 * Loads `load` at an idle moment, once per `key`. Asked again before it ran, it is ranked as asked now, by
 * the page asking now.
 */
export function prefetchWhenIdle(key: string, load: Load, page: PageContext | null = askingPage()): void {
  queueJob(key, async () => void (await load()), page);
}

function queueJob(key: string, step: Step, page: PageContext | null): void {
  if (!enabled) return;
  const pending = queue.find((j) => j.key === key);
  if (pending) {
    pending.page = page;
    pending.seq = ++asks;
    return;
  }
  if (asked.has(key)) return;
  asked.add(key);
  queue.push({ key, step, page, seq: ++asks });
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

const isStyle = (file: string) => file.endsWith('.css');

/**
 * A stylesheet in the document head, as the bundler's own loader puts one (which then finds it there and adds
 * no second); resolves once it has come or failed.
 */
function addStyle(href: string): Promise<unknown> {
  const links = document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]');
  if (Array.from(links).some((l) => l.href === href)) return Promise.resolve();
  const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href });
  document.head.append(link);
  return new Promise((resolve) => (link.onload = link.onerror = resolve));
}

/*
 * A page's chunks are run one per idle moment, each after the chunks it imports, so that no moment runs a
 * whole page's modules at once; the page's own loader comes next and finds them all run (and fetches the
 * page's styles); the stylesheets of what it loads on demand come last, in the order it would add them.
 */
function pageSteps(route: string, loader: Load): Step {
  return async () => {
    const listed = ((await pageFiles())[route] ?? []).filter((f) => !ran.has(f));
    const files = [...listed.filter((f) => !isStyle(f)), null, ...listed.filter(isStyle)];
    const step = (i: number): Step | undefined =>
      i === files.length
        ? undefined
        : async () => {
            const f = files[i];
            if (f === null) await loader();
            else if (!ran.has(f)) {
              const href = new URL(f, document.baseURI).href;
              await (isStyle(f) ? addStyle(href) : import(/* @vite-ignore */ href));
              ran.add(f);
            }
            return step(i + 1);
          };
    // The list of files is small and read once: the first file runs in the same moment.
    return step(0)!();
  };
}

/** The pages these addresses open (a route, with or without its query), loaded at idle moments. */
export function prefetchPages(urls: readonly unknown[]): void {
  const page = askingPage();
  for (const url of urls) {
    if (typeof url !== 'string') continue;
    const route = url.split('?')[0].trim();
    if (!route || loadedPage(route)) continue;
    const loader = pageLoader(route);
    if (loader) queueJob(route, pageSteps(route, loader), page);
  }
}
