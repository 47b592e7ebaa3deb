/**
 * First screens, cold (a fresh browser context: empty HTTP cache, only the sign-in record stored): the bare
 * page's largest paint against the app's start screen settled, that is navigation start to the frame where the
 * home title shows the company name (a user with nothing to do) or the to-do tab shows its counts (a user with
 * items, whose start switches there). The login page is timed by its largest paint, as the bare page is. Each
 * round loads every case once, so a slow spell of the shared machine falls on all of them alike.
 */
import Fastify from 'fastify';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { join } from 'node:path';
import { openPhone, type Harness } from '../../e2e/harness';
import { serveBuiltApp } from '../../server/static';
import {
  addLatency,
  bareDist,
  builtFile,
  dist,
  gzTotal,
  peek,
  QUIET,
  root,
  seedQuietUser,
  signIn,
  throttle,
  THROTTLE,
} from './common';
import { median, medianOf, type Report } from './figures';

/*
 * The bare page is built by the same bundler with the same framework plugins: the stack's plain build, with
 * none of the app's own delivery (early requests, the compile hint, the icon font as a file of its own).
 */
let bareBuilt: Promise<unknown> | null = null;

/** The bare page is built once a run, whichever parts ask for it. */
export async function buildBare(): Promise<void> {
  bareBuilt ??= build({
    configFile: false,
    logLevel: 'warn',
    root: join(root, 'scripts', 'bare'),
    base: './',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: { outDir: bareDist, emptyOutDir: true, target: 'es2020' },
  });
  await bareBuilt;
}

export async function serveBare(): Promise<{ url: string; close: () => Promise<void> }> {
  const app = Fastify();
  await serveBuiltApp(app, bareDist);
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: address, close: () => app.close() };
}

/** What a settled screen is: a script expression that holds once it is up, and what of it is painted then. */
interface Settled {
  when: string;
  /** A selector of the elements whose paint ends the clock. */
  paints: string;
}

/*
 * Watches the page from before its first script: long tasks, the largest paints, resources, and when the
 * settled screen (when given) is painted. The clock stops at the paint the browser reports for what the screen
 * shows (its element timing, as the largest paint is timed for the bare page), not at the start of the frame
 * that first holds it, which comes before that frame is laid out and painted; and never before that frame.
 * Idle is a second with no new request, response or long task after that.
 */
const watch = (settled: Settled | null) => `(() => {
  const w = window;
  w.__long = []; w.__lastBusy = 0; w.__lcps = []; w.__settled = null;
  new PerformanceObserver((l) => { for (const e of l.getEntries()) { w.__long.push([e.startTime, e.duration]); w.__lastBusy = Math.max(w.__lastBusy, e.startTime + e.duration); } })
    .observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__lcps.push(e.startTime); })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__lastBusy = Math.max(w.__lastBusy, e.responseEnd || e.startTime); })
    .observe({ type: 'resource', buffered: true });
  ${
    settled
      ? `const SEL = ${JSON.stringify(settled.paints)};
  let frame = null; const paints = [];
  const settle = () => { if (frame !== null && paints.length) w.__settled = Math.max(frame, Math.min(...paints)); };
  // Marked as they are put in the page, before their first paint, for the browser to time it.
  const mark = (n) => {
    if (n.nodeType !== 1) return;
    if (n.matches(SEL)) n.setAttribute('elementtiming', 'settled');
    for (const e of n.querySelectorAll(SEL)) e.setAttribute('elementtiming', 'settled');
  };
  new MutationObserver((recs) => { for (const r of recs) for (const n of r.addedNodes) mark(n); })
    .observe(document, { childList: true, subtree: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.identifier === 'settled') paints.push(e.renderTime || e.loadTime); settle(); })
    .observe({ type: 'element', buffered: true });
  const check = (t) => { try { if (${settled.when}) { frame = t; settle(); return; } } catch {} requestAnimationFrame(check); };
  requestAnimationFrame(check);`
      : ''
  }
})()`;

interface Load {
  /** Navigation start to the settled screen's paint (the app) or the largest paint (bare page, login page). */
  at: number | null;
  long: number[];
  js: number | null;
  css: number | null;
  files: string[];
  /** What the app fetches ahead at idle moments in the ten seconds after its start (signed in only). */
  ahead?: { long: number[]; js: number | null };
  /** Files fetched (a script or style of the page's origin) that the build does not hold. */
  absent: string[];
}

/** The start's window ends a second after the screen settled; what follows is the app fetching ahead. */
const START_TAIL = 1000;
const AHEAD = 10000;

async function load(
  h: Harness,
  url: string,
  dir: string,
  opts: { account?: string; settledWhen?: Settled; latency?: number; ahead?: boolean },
): Promise<Load> {
  const { context, page } = await openPhone(h.browser, []);
  try {
    const cdp = await throttle(page);
    if (opts.latency) await addLatency(cdp, opts.latency);
    if (opts.account) await signIn(page, h, opts.account);
    await page.addInitScript(watch(opts.settledWhen ?? null));
    await page.goto(url, { waitUntil: 'commit' });
    const started = Date.now();
    // Settled (or painted), then a quiet second; given up after 20 s.
    let gaveUp = false;
    for (;;) {
      // Looked at through the protocol alone until the measuring is over (see `peek`).
      const [now, busy, settled, lcps] = await peek<[number, number, number | null, number]>(
        cdp,
        '[performance.now(), window.__lastBusy, window.__settled, window.__lcps.length]',
      );
      const reached = opts.settledWhen ? settled !== null : lcps > 0;
      if (reached && now - Math.max(busy, settled ?? 0) >= 1000) break;
      if (Date.now() - started > 20000) {
        gaveUp = true;
        break;
      }
      await page.waitForTimeout(100);
    }
    if (opts.ahead && !gaveUp)
      for (const until = Date.now() + 60000; Date.now() < until;) {
        const left = await peek<number>(cdp, `window.__settled + ${START_TAIL + AHEAD} - performance.now()`);
        if (left <= 0) break;
        await page.waitForTimeout(Math.min(left, 1000));
      }
    const out = await peek<{
      settled: number | null;
      lcp: number | null;
      idle: number;
      long: [number, number][];
      res: [string, number][];
    }>(
      cdp,
      `(() => ({
      settled: window.__settled,
      lcp: window.__lcps.length ? window.__lcps[window.__lcps.length - 1] : null,
      idle: window.__lastBusy,
      long: window.__long,
      res: performance.getEntriesByType('resource').map((e) => [e.name, e.startTime]),
    }))()`,
    );
    const at = gaveUp ? null : opts.settledWhen ? out.settled : out.lcp;
    // The bare page and the login page fetch nothing ahead: their window is until idle. The signed-in start's
    // ends a second after it settled, when the app begins to fetch what the screen can open.
    const idle = opts.settledWhen && at !== null ? at + START_TAIL : Math.max(out.idle, at ?? 0);
    const all: [string, number][] = [];
    for (const [address, t] of out.res) {
      if (!/\.(js|css)$/.test(new URL(address).pathname)) continue;
      all.push([builtFile(address, url) ?? address, t]);
    }
    const files = all.filter(([, t]) => t <= idle);
    // A file fetched again (from the cache, or a failed fetch retried) is still one file's bytes.
    const before = new Set(files.map(([f]) => f));
    const absent = new Set<string>();
    const sum = (list: [string, number][]) => {
      const total = gzTotal(
        dir,
        list.map(([f]) => f),
      );
      for (const f of total.absent) absent.add(f);
      return total.bytes;
    };
    const js = sum(files.filter(([f]) => f.endsWith('.js')));
    const css = at === null ? null : sum(files.filter(([f, t]) => f.endsWith('.css') && t <= at));
    const ahead = opts.ahead
      ? {
          long: out.long.filter(([s]) => s > idle && s <= idle + AHEAD).map(([, d]) => d),
          js: sum(
            all.filter(([f, t]) => f.endsWith('.js') && t > idle && t <= idle + AHEAD && !before.has(f)),
          ),
        }
      : undefined;
    return {
      at,
      long: out.long.filter(([s]) => s <= idle).map(([, d]) => d),
      js,
      css,
      files: files.map(([f]) => f),
      ahead,
      absent: [...absent],
    };
  } finally {
    await context.close();
  }
}

const HOME = '/pages/index/index';
const TODO = '/pages/index/sub2';
const shown = (route: string) =>
  `document.querySelector('.page-host[data-route="${route}"]:not(.page-covered)')`;
const titleShows = (name: string): Settled => ({
  when: `${shown(HOME)}?.querySelector('.home-company')?.textContent.trim() === ${JSON.stringify(name)}`,
  paints: `.page-host[data-route="${HOME}"] .home-company`,
});
const countsShown: Settled = {
  when: `!!${shown(TODO)}?.querySelector('.tile-num')`,
  paints: `.page-host[data-route="${TODO}"] .tile-num`,
};

type Case = 'bare' | 'login' | 'quiet' | 'items' | 'bare150' | 'quiet150' | 'items150';

export async function screens(h: Harness, report: Report, rounds: number): Promise<void> {
  await buildBare();
  seedQuietUser(h);
  const bare = await serveBare();
  const company = (h.server.state.companies.find((c) => c.CompanyId === 1) as { CompanyName: string })
    .CompanyName;
  const app = h.server.url + '/';
  try {
    const runs: Record<Case, Load[]> = {
      bare: [],
      login: [],
      quiet: [],
      items: [],
      bare150: [],
      quiet150: [],
      items150: [],
    };
    for (let i = 0; i < rounds; i++) {
      runs.bare.push(await load(h, bare.url + '/', bareDist, {}));
      runs.login.push(await load(h, app, dist, {}));
      runs.quiet.push(
        await load(h, app, dist, {
          account: QUIET,
          settledWhen: titleShows(company),
          ahead: true,
        }),
      );
      runs.items.push(
        await load(h, app, dist, {
          account: 'demo',
          settledWhen: countsShown,
          ahead: true,
        }),
      );
      runs.bare150.push(await load(h, bare.url + '/', bareDist, { latency: 150 }));
      runs.quiet150.push(
        await load(h, app, dist, {
          account: QUIET,
          settledWhen: titleShows(company),
          latency: 150,
        }),
      );
      runs.items150.push(
        await load(h, app, dist, {
          account: 'demo',
          settledWhen: countsShown,
          latency: 150,
        }),
      );
      console.log(
        `  round ${i + 1}/${rounds}: ` +
          (Object.keys(runs) as Case[])
            .map((k) => `${k} ${runs[k][i].at?.toFixed(0) ?? 'missing'}`)
            .join(', '),
      );
    }
    const at = (k: Case) => medianOf(runs[k].map((r) => r.at));
    const bareAt = at('bare').value;
    const bare150 = at('bare150').value;
    const g = `Start screen, cold, ${THROTTLE}× CPU, median of ${rounds} rounds alternating the app and the bare page:`;
    report.add({ group: g, label: 'bare page: LCP', unit: 'ms', ...at('bare') });
    report.add({
      group: g,
      label: 'login page, signed out: LCP',
      unit: 'ms',
      ...at('login'),
      bare: bareAt,
      goal: bareAt === null ? undefined : { max: 1.5 * bareAt, text: '≤ 1.5 × bare' },
    });
    for (const [k, label, b] of [
      ['quiet', 'signed in, nothing to do: home title shows the company', bareAt],
      ['items', 'signed in, items to do: to-do tab shows its counts', bareAt],
      ['quiet150', '150 ms round trip, nothing to do: home title shows the company', bare150],
      ['items150', '150 ms round trip, items to do: to-do tab shows its counts', bare150],
    ] as const) {
      report.add({
        group: g,
        label,
        unit: 'ms',
        ...at(k),
        bare: b,
        goal: { max: b === null ? 0 : 1.5 * b, text: '≤ 1.5 × bare LCP' },
        note: b === null ? 'bare page not measured' : undefined,
      });
      if (k === 'items')
        report.add({ group: g, label: 'bare page at 150 ms round trip: LCP', unit: 'ms', ...at('bare150') });
    }
    const over50 = (k: Case) => median(runs[k].map((r) => r.long.filter((d) => d > 50).length));
    const longest = (k: Case) => median(runs[k].map((r) => (r.long.length ? Math.max(...r.long) : 0)));
    // A size is missing when a file fetched is not in the build; the note names the files.
    const absent = (k: Case) => [...new Set(runs[k].flatMap((r) => r.absent))];
    const why = (k: Case, value: number | null) =>
      value === null && absent(k).length ? `not in the build: ${absent(k).join(', ')}` : undefined;
    const bytes = (k: Case, what: 'js' | 'css') => {
      const m = medianOf(runs[k].map((r) => r[what]));
      return { ...m, note: why(k, m.value) };
    };
    for (const [k, name, jsGoal] of [
      ['login', 'login page', 60],
      ['quiet', 'home tab', 90],
      ['items', 'to-do tab', 90],
    ] as const) {
      const until = k === 'login' ? 'until idle' : 'until a second after it settled';
      report.add({
        group: g,
        label: `${name}: long tasks over 50 ms ${until}`,
        unit: 'n',
        value: over50(k),
        bare: over50('bare'),
        goal: { max: 0, text: '0' },
      });
      report.add({
        group: g,
        label: `${name}: longest task ${until}`,
        unit: 'ms',
        value: longest(k),
        bare: longest('bare'),
      });
      report.add({
        group: g,
        label: `${name}: JS fetched ${until} (gzip)`,
        unit: 'kb',
        ...bytes(k, 'js'),
        bare: bytes('bare', 'js').value,
        goal: { max: jsGoal * 1024, text: `≤ ${jsGoal} KB` },
      });
      report.add({
        group: g,
        label: `${name}: CSS fetched before the screen (gzip)`,
        unit: 'kb',
        ...bytes(k, 'css'),
        bare: bytes('bare', 'css').value,
        goal: { max: 15 * 1024, text: '≤ 15 KB' },
      });
      const libs = runs[k][runs[k].length - 1].files.filter((p) =>
        /lunar|leaflet|purify|RichText|pinyin|decimal/i.test(p),
      );
      if (libs.length) console.log(`  ${name}: library chunks fetched: ${libs.join(', ')}`);
      if (k === 'login') continue;
      const ahead = runs[k].map((r) => r.ahead);
      report.add({
        group: g,
        label: `${name}: fetching ahead in the next ${AHEAD / 1000} s, long tasks over 50 ms`,
        unit: 'n',
        value: median(ahead.map((a) => (a ? a.long.filter((d) => d > 50).length : NaN))),
        goal: { max: 0, text: '0' },
      });
      report.add({
        group: g,
        label: `${name}: fetching ahead, longest task`,
        unit: 'ms',
        value: median(ahead.map((a) => (a ? (a.long.length ? Math.max(...a.long) : 0) : NaN))),
      });
      const aheadJs = medianOf(ahead.map((a) => a?.js ?? null));
      report.add({
        group: g,
        label: `${name}: JS fetched ahead (gzip)`,
        unit: 'kb',
        ...aheadJs,
        note: why(k, aheadJs.value),
      });
    }
  } finally {
    await bare.close();
  }
}
