/**
 * `npm run bench`: what users see, in Debian's chromium at 4× CPU throttling on loopback, against the
 * stand-in server. Every figure is printed beside its goal (value ÷ goal: at or below 1.00 meets it) and,
 * where one exists, beside the same figure of a bare page of the same stack, built and measured in this run.
 *
 * - First screens (bare page, login page signed out, home tab signed in): the paint of the content (LCP),
 *   long tasks from navigation start until the screen is idle, JS fetched until idle and CSS fetched before
 *   the paint (gzip sizes of the files as built).
 * - Long lists scrolled to their ends: long tasks, the time to add a page at the start and at the end,
 *   the DOM element count and the heap at the end.
 * - A tap on a register row to its page drawn.
 * - Lighthouse (mobile, simulated throttling) when the `lighthouse` package is installed.
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { chromiumPath, openPhone, startHarness, type Harness } from '../e2e/harness';
import { tab } from '../e2e/tabs';
import { serveBuiltApp } from '../server/static';
import { fillLeaveRegister } from '../server/families/attendance';
import { fillProjects } from '../server/families/projects';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const bareDist = join(root, '.tmp', 'bare');
const THROTTLE = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** `BENCH_ONLY=screens,lists,push,dashboards,lighthouse` runs some parts only. */
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const part = (name: string) => only.length === 0 || only.includes(name);

const median = (xs: number[]) => {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
const ms = (n: number) => n.toFixed(0) + ' ms';
const r2 = (v: number, base: number) => (base > 0 ? (v / base).toFixed(2) : v > 0 ? '∞' : '0.00');

/** One figure line: value, goal and ratio, and the bare page's figure with the ratio to it. */
function line(label: string, value: number, fmt: (n: number) => string, goal: number | null, bare?: number) {
  const parts = [`  ${label}: ${fmt(value)}`];
  if (goal !== null) parts.push(`goal ${fmt(goal)} → ${r2(value, goal)}`);
  if (bare !== undefined) parts.push(`bare ${fmt(bare)} → ${r2(value, bare)}×`);
  console.log(parts.join('  |  '));
}

/*
 * ---- The bare page, built by the same bundler with the same framework plugins ----
 * It is the stack's plain build: none of the app's own delivery (the first screen's early requests, the
 * compile hint on the first screen's files, the icon font as a file of its own) is applied to it.
 */

async function buildBare(): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: join(root, 'scripts', 'bare'),
    base: './',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: { outDir: bareDist, emptyOutDir: true, target: 'es2020' },
  });
}

async function serveBare(): Promise<{ url: string; close: () => Promise<void> }> {
  const app = Fastify();
  await serveBuiltApp(app, bareDist);
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: address, close: () => app.close() };
}

const sizeCache = new Map<string, number>();
function gz(dir: string, path: string): number {
  const file = join(dir, path);
  let n = sizeCache.get(file);
  if (n === undefined) {
    n = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
    sizeCache.set(file, n);
  }
  return n;
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return cdp;
}

async function signedInRecord(h: Harness, account = 'demo'): Promise<unknown> {
  const { state } = h.server;
  const acc = state.accounts.find((a) => a.UserAccount === account)!;
  const s = state.newSession(acc);
  const e = state.employeeOf(acc, acc.CompanyId)!;
  s.employee = e;
  const company = state.companies.find((c) => c.CompanyId === e.CompanyId)!;
  return { ...e, Token: s.token, CompanyName: company.CompanyName, BranchIds: String(e.BranchId) };
}

/*
 * Watches the page from before its first script: long tasks, the largest paint, resources. Idle is a second
 * with no new request, response or long task after the screen's content exists.
 */
const WATCH = `(() => {
  const w = window;
  w.__long = []; w.__lastBusy = 0;
  new PerformanceObserver((l) => { for (const e of l.getEntries()) { w.__long.push([e.startTime, e.duration]); w.__lastBusy = Math.max(w.__lastBusy, e.startTime + e.duration); } })
    .observe({ type: 'longtask', buffered: true });
  w.__lcps = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__lcps.push(e); })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__lastBusy = Math.max(w.__lastBusy, e.responseEnd || e.startTime); })
    .observe({ type: 'resource', buffered: true });
})()`;

interface ScreenRun {
  lcp: number;
  idle: number;
  long: number[];
  js: number;
  css: number;
  files: string[];
}

async function waitIdle(page: Page): Promise<number> {
  const started = Date.now();
  for (;;) {
    const [now, busy] = (await page.evaluate('[performance.now(), window.__lastBusy]')) as [number, number];
    if (now - busy >= 1000 || Date.now() - started > 20000) return busy;
    await page.waitForTimeout(100);
  }
}

async function screenRun(
  browser: Browser,
  url: string,
  dir: string,
  ready: string,
  scope: string,
  record: unknown | null,
): Promise<ScreenRun> {
  const { context, page } = await openPhone(browser, []);
  await throttle(page);
  if (record)
    await page.addInitScript((rec) => localStorage.setItem('userInfo', JSON.stringify(rec)), record);
  await page.addInitScript(WATCH);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(ready, { timeout: 30000 });
  const idle = await waitIdle(page);
  // The largest paint of the screen itself: a later switch to another tab (things waiting) is not its paint.
  const out = (await page.evaluate(`(() => ({
    lcp: window.__lcps.filter((e) => e.element && e.element.closest(${JSON.stringify(scope)})).map((e) => e.startTime).pop() || 0,
    long: window.__long.filter(([s]) => s <= ${idle}).map(([, d]) => d),
    res: performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname, e.startTime]),
  }))()`)) as { lcp: number; long: number[]; res: [string, number][] };
  await context.close();
  const base = new URL(url).pathname.replace(/[^/]*$/, '');
  const files = out.res
    .filter(([p, at]) => at <= idle && /\.(js|css)$/.test(p))
    .map(([p, at]) => [p.startsWith(base) ? p.slice(base.length) : p.slice(1), at] as const);
  const js = files.filter(([f]) => f.endsWith('.js')).reduce((n, [f]) => n + gz(dir, f), 0);
  const css = files
    .filter(([f, at]) => f.endsWith('.css') && at <= out.lcp)
    .reduce((n, [f]) => n + gz(dir, f), 0);
  return { lcp: out.lcp, idle, long: out.long, js, css, files: files.map(([f]) => f) };
}

interface ScreenFigures {
  lcp: number;
  longOver50: number;
  longest: number;
  js: number;
  css: number;
  files: string[];
}

/** The medians of a screen's cold starts. */
function figuresOf(runs: ScreenRun[]): ScreenFigures {
  const over = runs.map((r) => r.long.filter((d) => d > 50).length);
  return {
    lcp: median(runs.map((r) => r.lcp)),
    longOver50: median(over),
    longest: median(runs.map((r) => (r.long.length ? Math.max(...r.long) : 0))),
    js: median(runs.map((r) => r.js)),
    css: median(runs.map((r) => r.css)),
    files: runs[runs.length - 1].files,
  };
}

function printScreen(name: string, f: ScreenFigures, bare: ScreenFigures, jsGoal: number) {
  console.log(`${name} (median of ${RUNS} cold starts):`);
  line('LCP', f.lcp, ms, 1.5 * bare.lcp, bare.lcp);
  line('long tasks over 50 ms until idle', f.longOver50, (n) => n.toFixed(0), 0, bare.longOver50);
  line('longest task until idle', f.longest, ms, 50, bare.longest);
  line('JS fetched until idle (gzip)', f.js, kb, jsGoal, bare.js);
  line('CSS fetched before the paint (gzip)', f.css, kb, 15 * 1024, bare.css);
  const libs = f.files.filter((p) => /lunar|leaflet|purify|RichText|pinyin|decimal/i.test(p));
  if (libs.length) console.log(`  library chunks fetched: ${libs.join(', ')}`);
}

/* ---- Long lists ---- */

interface ListRun {
  loads: [number, number][];
  long: number[];
  frames: number[];
  dom: number;
  heap: number;
}

/**
 * Scrolls a list like a finger, a step every frame, and times each next page from the frame the bottom came
 * within reach to the frame after its rows are drawn. Long tasks are recorded the whole time.
 */
async function scrollList(page: Page, route: string, rowSel: string, total: number): Promise<ListRun> {
  const cdp = await throttle(page);
  const out = (await page.evaluate(`(async () => {
    const ROUTE = ${JSON.stringify(route)};
    const long = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) long.push(e.duration); })
      .observe({ type: 'longtask', buffered: false });
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const host = () => document.querySelector('.page-host[data-route="' + ROUTE + '"]');
    // The list says how many rows it holds (only those near the screen are drawn): a live collection, so
    // counting every frame costs no search of the whole page.
    let live = null;
    let drawn = null;
    const rows = () => {
      if (!live && host()) live = host().getElementsByClassName('list-rows');
      if (!drawn && host()) drawn = host().getElementsByClassName(${JSON.stringify(rowSel.replace(/^\./, ''))});
      const n = live && live[0] && live[0].getAttribute('data-count');
      return n ? Number(n) : drawn ? drawn.length : 0;
    };
    while (rows() < 20 || !host().querySelector(${JSON.stringify(rowSel)})) await frame();
    const loads = [];
    const frames = [];
    let last = performance.now();
    const footer = host().getElementsByClassName('list-footer');
    const done = () => rows() >= ${total} || (footer[0] && footer[0].getAttribute('data-status') === 'nomore');
    while (!done()) {
      const el = host();
      const before = rows();
      let reached = 0;
      const start = performance.now();
      // A page is its twenty rows drawn: the list draws a few a frame.
      while (rows() < before + 20 && !done()) {
        el.scrollTop = Math.min(el.scrollTop + 120, el.scrollHeight);
        await frame();
        const now = performance.now();
        frames.push(now - last);
        last = now;
        if (!reached && el.scrollTop + el.clientHeight >= el.scrollHeight - 50) reached = now;
        if (now - start > 30000) throw new Error('the next page never came at row ' + before);
      }
      if (rows() === before) break;
      await frame();
      loads.push([before, performance.now() - (reached || start)]);
      last = performance.now();
    }
    return { loads, frames, long, dom: document.getElementsByTagName('*').length };
  })()`)) as Omit<ListRun, 'heap'>;
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return { ...out, heap: heap.usedSize };
}

function printList(name: string, r: ListRun) {
  const at = (row: number) => r.loads.find(([b]) => b >= row)?.[1] ?? NaN;
  const lastLoad = r.loads[r.loads.length - 1];
  const first = at(20);
  const end = lastLoad[1];
  const over = r.long.filter((d) => d > 50);
  const sorted = [...r.frames].sort((a, b) => a - b);
  console.log(`${name}:`);
  line('long tasks over 50 ms while scrolling', over.length, (n) => n.toFixed(0), 0);
  console.log(`  longest task: ${r.long.length ? ms(Math.max(...r.long)) : 'none'}`);
  line(`next page at row 20`, first, ms, null);
  line(`next page at row ${lastLoad[0]}`, end, ms, 1.3 * first);
  console.log(`  median next page ${ms(median(r.loads.map(([, t]) => t)))} over ${r.loads.length} pages`);
  console.log(
    `  frame time: median ${median(r.frames).toFixed(1)} ms, p95 ${(sorted[Math.floor(sorted.length * 0.95)] ?? 0).toFixed(1)} ms`,
  );
  console.log(`  at the end: ${r.dom} DOM elements, heap ${(r.heap / 1048576).toFixed(1)} MB`);
}

const HOME = '.page-host[data-route="/pages/index/index"] .mytitle';
const LOGIN = '.page-host[data-route="/pages/public/login"] .login-heading';
const HOME_SCOPE = '.page-host[data-route="/pages/index/index"], .app-tabbar';
const LOGIN_SCOPE = '.page-host[data-route="/pages/public/login"]';

async function openSignedIn(h: Harness, record: unknown): Promise<Page> {
  const phone = await h.newPhone();
  await phone.page.addInitScript((rec) => localStorage.setItem('userInfo', JSON.stringify(rec)), record);
  await phone.page.goto(h.server.url + '/');
  await phone.page.waitForSelector(HOME);
  await phone.page.waitForTimeout(500);
  return phone.page;
}

async function leaveList(h: Harness, record: unknown): Promise<ListRun> {
  const own = (h.server.state.data.workflow?.docs?.Leave ?? []).filter(
    (e: { doc: { EmployeeId: number } }) => e.doc.EmployeeId === 101,
  ).length;
  fillLeaveRegister(h.server.state, 101, 200 - own);
  const page = await openSignedIn(h, record);
  await page.evaluate(`window.__orrenda.navigateTo('/pages/select/SelectLeave?type=1')`);
  const r = await scrollList(page, '/pages/select/SelectLeave', '.doc-row', 200);
  await page.context().close();
  return r;
}

const TENDER = '/pages/select/SelectTender';
const TENDER_OPEN = `window.__orrenda.navigateTo('${TENDER}?typeTender=造价')`;
const PROJECT_DRAWN = `(() => {
  const el = document.querySelector('.page-host[data-route="/subPackages/details/DetailsTender"]');
  const title = el && el.querySelector('.tender-head-title');
  return !!(title && title.textContent.trim() && el.querySelector('.tender-cell'));
})()`;

async function projectList(page: Page): Promise<ListRun> {
  await page.evaluate(TENDER_OPEN);
  return scrollList(page, TENDER, '.tender-row', 1000);
}

/**
 * Times a tap from its click (caught before any handler of the page) to the frame after `drawn`, a script
 * expression, first holds.
 */
async function tapToDrawn(
  page: Page,
  tap: () => Promise<void>,
  drawn: string,
  what: string,
): Promise<number> {
  await page.evaluate(`(() => {
    window.__tapAt = 0;
    document.addEventListener('click', () => { if (!window.__tapAt) window.__tapAt = performance.now(); }, { capture: true, once: true });
  })()`);
  await tap();
  return (await page.evaluate(`(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const start = performance.now();
    while (!(${drawn})) {
      if (performance.now() - start > 15000) throw new Error(${JSON.stringify(what + ' never drew')});
      await frame();
    }
    await frame();
    return performance.now() - window.__tapAt;
  })()`)) as number;
}

/** A tap on a register row to the frame after its page shows the row's project. */
async function rowPush(page: Page): Promise<number[]> {
  const cdp = await throttle(page);
  const host = `.page-host[data-route="${TENDER}"]`;
  const out: number[] = [];
  for (let i = 0; i < 10; i++) {
    const row = page.locator(`${host} .tender-row`).nth(i);
    await row.scrollIntoViewIfNeeded();
    out.push(await tapToDrawn(page, () => row.tap(), PROJECT_DRAWN, 'the project page'));
    await page.evaluate('window.__orrenda.navigateBack()');
    await page.waitForTimeout(300);
  }
  await cdp.detach();
  return out;
}

/* ---- Dashboards ---- */

const BOARD = '/subPackages/sub1/cost1';
const CHART_DRAWN = `Number(document.querySelector('.page-host[data-route="${BOARD}"] .column-chart[data-drawn="chart"]')?.getAttribute('data-draws')) > 0`;

/**
 * A manager's tap on a line shortcut of the home tab until the dashboard's chart is drawn with the
 * server's data (each run a fresh start, so the chart's code is fetched by the tap), and the size of the
 * chart's chunk, which no page but the dashboards loads.
 */
async function dashboards(h: Harness): Promise<void> {
  const boss = await signedInRecord(h, 'boss');
  const times: number[] = [];
  let fetchedEarly = false;
  for (let i = 0; i < RUNS; i++) {
    const page = await openSignedIn(h, boss);
    // The start may have switched to the to-do tab.
    await tab(page, '首页');
    await page.waitForSelector('.home-projects .tile');
    await page.waitForTimeout(500);
    fetchedEarly ||= (await page.evaluate(
      `performance.getEntriesByType('resource').some((e) => /ColumnChart-/.test(e.name))`,
    )) as boolean;
    const cdp = await throttle(page);
    const tile = page.locator('.home-projects .tile', { hasText: '造价项目' });
    times.push(await tapToDrawn(page, () => tile.tap(), CHART_DRAWN, 'the dashboard chart'));
    await cdp.detach();
    await page.context().close();
  }
  const chunk = readdirSync(join(dist, 'assets')).find((f) => /^ColumnChart-.*\.js$/.test(f));
  console.log(`Dashboard from the home tab, ${THROTTLE}× CPU throttling, median of ${RUNS} fresh starts:`);
  line('tap to the chart drawn', median(times), ms, null);
  line('chart chunk (gzip)', chunk ? gz(dist, join('assets', chunk)) : 0, kb, 60 * 1024);
  console.log(`  chart chunk fetched before a dashboard opens: ${fetchedEarly ? 'yes' : 'no'}`);
}

/* ---- Lighthouse ---- */

async function lighthouseRuns(h: Harness, record: unknown): Promise<void> {
  let lighthouse: any;
  let puppeteer: any;
  try {
    lighthouse = (await import('lighthouse')).default;
    puppeteer = (await import('puppeteer-core')).default;
  } catch {
    console.log('Lighthouse: not installed (npm install), skipped.');
    return;
  }
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const [name, rec, goal] of [
      ['login page', null, 98],
      ['home tab', record, 95],
    ] as const) {
      const scores: { score: number; lcp: number; tbt: number; cls: number; fcp: number }[] = [];
      for (let i = 0; i < 3; i++) {
        const page = await browser.newPage();
        await page.goto(h.server.url + '/config.json');
        await page.evaluate((r: unknown) => {
          localStorage.clear();
          if (r) localStorage.setItem('userInfo', JSON.stringify(r));
        }, rec);
        const result = await lighthouse(
          h.server.url + '/',
          { logLevel: 'error', output: 'json', onlyCategories: ['performance'], disableStorageReset: true },
          undefined,
          page,
        );
        const lhr = result.lhr;
        const a = lhr.audits;
        scores.push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          lcp: a['largest-contentful-paint'].numericValue,
          tbt: a['total-blocking-time'].numericValue,
          cls: a['cumulative-layout-shift'].numericValue,
          fcp: a['first-contentful-paint'].numericValue,
        });
        await page.close();
      }
      const pick = (k: keyof (typeof scores)[number]) => median(scores.map((s) => s[k]));
      console.log(`Lighthouse mobile, ${name} (median of 3):`);
      line('score (higher is better: at or above 1.00 meets)', pick('score'), (n) => n.toFixed(0), goal);
      line('LCP', pick('lcp'), ms, 2000);
      line('TBT', pick('tbt'), ms, 100);
      line('CLS', pick('cls'), (n) => n.toFixed(3), 0);
      console.log(`  FCP: ${ms(pick('fcp'))}`);
    }
  } finally {
    await browser.close();
  }
}

async function main() {
  const h = await startHarness();
  try {
    if (part('screens')) await screens(h);
    if (part('lists') || part('push')) await lists(h);
    if (part('dashboards')) await dashboards(h);
    if (part('lighthouse')) await lighthouseRuns(h, await signedInRecord(h));
  } finally {
    await h.close();
  }
}

async function screens(h: Harness) {
  await buildBare();
  const bareServer = await serveBare();
  try {
    // The three pages take turns, so a slow spell of a shared machine falls on all of them alike.
    const runs: Record<'bare' | 'login' | 'home', ScreenRun[]> = { bare: [], login: [], home: [] };
    for (let i = 0; i < RUNS; i++) {
      runs.bare.push(await screenRun(h.browser, bareServer.url + '/', bareDist, '.van-button', '#app', null));
      runs.login.push(await screenRun(h.browser, h.server.url + '/', dist, LOGIN, LOGIN_SCOPE, null));
      runs.home.push(
        await screenRun(h.browser, h.server.url + '/', dist, HOME, HOME_SCOPE, await signedInRecord(h)),
      );
    }
    const [bare, login, home] = [figuresOf(runs.bare), figuresOf(runs.login), figuresOf(runs.home)];
    console.log(`Bare page (median of ${RUNS} cold starts, ${THROTTLE}× CPU throttling):`);
    console.log(
      `  LCP ${ms(bare.lcp)}, ${bare.longOver50} long tasks over 50 ms (longest ${ms(bare.longest)}), ` +
        `JS ${kb(bare.js)}, CSS ${kb(bare.css)}`,
    );
    printScreen('Login page, signed out', login, bare, 60 * 1024);
    printScreen('Home tab, signed in', home, bare, 90 * 1024);
  } finally {
    await bareServer.close();
  }
}

async function lists(h: Harness) {
  if (part('lists')) {
    const record = await signedInRecord(h);
    printList(
      `Leave register, 200 rows in pages of 20, ${THROTTLE}× CPU throttling`,
      await leaveList(h, record),
    );
  }
  fillProjects(h.server.state, 1150, '造价');
  // The general manager's shared scope lists every project of the line.
  const boss = await signedInRecord(h, 'boss');
  const page = await openSignedIn(h, boss);
  if (part('lists')) {
    printList(
      `Project register, 1,000 projects in pages of 20, ${THROTTLE}× CPU throttling`,
      await projectList(page),
    );
    await page.evaluate('window.__orrenda.navigateBack()');
  }
  if (part('push')) {
    await page.evaluate(TENDER_OPEN);
    await page.waitForSelector(`.page-host[data-route="${TENDER}"] .tender-row`);
    await page.waitForTimeout(500);
    const pushes = await rowPush(page);
    console.log(`Tap on a project row to its page drawn, ${THROTTLE}× CPU throttling, median of 10:`);
    line('page push', median(pushes), ms, 100);
  }
  await page.context().close();
}

await main();
