/**
 * `npm run bench`: bundle sizes of what the first screens need, cold start to the home tab and page-push
 * times in chromium with 4× CPU throttling, against the stand-in server. Figures are printed with their goal
 * as the baseline ratio (below 1.00 is within the goal).
 */
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { startHarness, type Harness } from '../e2e/harness';
import { fillLeaveRegister } from '../server/families/attendance';
import { fillProjects } from '../server/families/projects';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const THROTTLE = 4;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
const ratio = (v: number, goal: number) => (v / goal).toFixed(2);

function gz(file: string): number {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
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
  return {
    ...e,
    Token: s.token,
    CompanyName: company.CompanyName,
    BranchIds: String(e.BranchId),
  };
}

/** Notes in the page the moment a selector first matches, without waiting for the test driver to poll. */
function markReady(selector: string): string {
  return `(() => {
    const sel = ${JSON.stringify(selector)};
    const check = () => {
      if (window.__readyAt === undefined && document.querySelector(sel)) window.__readyAt = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  })()`;
}

/** Files from dist whose download started before the screen's first render. */
async function assetsFor(h: Harness, record: unknown | null, ready: string): Promise<string[]> {
  const phone = await h.newPhone();
  if (record)
    await phone.page.addInitScript((rec) => localStorage.setItem('userInfo', JSON.stringify(rec)), record);
  await phone.page.addInitScript(markReady(ready));
  await phone.page.goto(h.server.url + '/');
  await phone.page.waitForSelector(ready);
  await phone.page.waitForTimeout(1500);
  const needed = (await phone.page.evaluate(`(() => performance.getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__readyAt)
      .map((e) => new URL(e.name).pathname.slice(1))
      .filter((p) => /\\.(js|css)$/.test(p)))()`)) as string[];
  await phone.context.close();
  return needed;
}

const HOME_TITLE = '.page-host[data-route="/pages/index/index"] .mytitle';

async function main() {
  const h = await startHarness();
  try {
    const record = await signedInRecord(h);
    const HOME = HOME_TITLE;
    const LOGIN = '.page-host[data-route="/pages/public/login"] .login-heading';
    const first = new Set([...(await assetsFor(h, null, LOGIN)), ...(await assetsFor(h, record, HOME))]);
    const js = [...first].filter((f) => f.endsWith('.js'));
    const css = [...first].filter((f) => f.endsWith('.css'));
    const jsBytes = js.reduce((n, f) => n + gz(f), 0);
    const cssBytes = css.reduce((n, f) => n + gz(f), 0);
    console.log('Bundle (gzip) needed for the first render of the login page and the home tab:');
    console.log(
      `  JS  ${kb(jsBytes)} in ${js.length} files  (goal 100 KB, ratio ${ratio(jsBytes, 100 * 1024)})`,
    );
    console.log(
      `  CSS ${kb(cssBytes)} in ${css.length} files  (goal 40 KB, ratio ${ratio(cssBytes, 40 * 1024)})`,
    );

    const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
    const lazy = (re: RegExp) => chunks.filter((f) => re.test(f)).map((f) => `${f} ${kb(gz('assets/' + f))}`);
    const named = [
      ...lazy(/lunar/i),
      ...lazy(/purify|RichText|richText/i),
      ...lazy(/pinyin/i),
      ...lazy(/leaflet/i),
    ];
    if (named.length) console.log('Lazy library chunks (gzip): ' + named.join(', '));

    const loads: number[] = [];
    for (let i = 0; i < 10; i++) {
      const phone = await h.newPhone();
      await throttle(phone.page);
      await phone.page.addInitScript((rec) => localStorage.setItem('userInfo', JSON.stringify(rec)), record);
      await phone.page.addInitScript(markReady(HOME));
      await phone.page.goto(h.server.url + '/', { waitUntil: 'commit' });
      await phone.page.waitForSelector(HOME);
      loads.push((await phone.page.evaluate('window.__readyAt')) as number);
      await phone.context.close();
    }
    const startMs = median(loads);
    console.log(
      `Cold start to the home tab's first render, ${THROTTLE}× CPU throttling, median of 10: ${startMs.toFixed(0)} ms  (goal 1000 ms, ratio ${ratio(startMs, 1000)})`,
    );

    const phone = await h.newPhone();
    await phone.page.addInitScript((rec) => localStorage.setItem('userInfo', JSON.stringify(rec)), record);
    await phone.page.goto(h.server.url + '/');
    await phone.page.waitForSelector(HOME);
    await throttle(phone.page);
    const pushes: number[] = [];
    for (let i = 0; i < 20; i++) {
      // A plain script text: the test runner's transpiler would otherwise add helpers the page lacks.
      const ms = (await phone.page.evaluate(`(async () => {
        const t0 = performance.now();
        window.__orrenda.navigateTo('/pages/public/login');
        await new Promise((resolve) => {
          const check = () =>
            document.querySelector('.page-host[data-route="/pages/public/login"] .login-heading')
              ? requestAnimationFrame(() => resolve())
              : requestAnimationFrame(check);
          check();
        });
        const t = performance.now() - t0;
        window.__orrenda.navigateBack();
        return t;
      })()`)) as number;
      pushes.push(ms);
      await phone.page.waitForTimeout(100);
    }
    const pushMs = median(pushes);
    console.log(
      `Page push (tap to the new page drawn), ${THROTTLE}× CPU throttling, median of 20: ${pushMs.toFixed(0)} ms  (goal 100 ms, ratio ${ratio(pushMs, 100)})`,
    );

    await leaveRegisterBench(h, record);
    await registerBench(h);
  } finally {
    await h.close();
  }
}

/* ---- A long register: 200 leave slips, 10 pages of 20, scrolled to the end ---- */

const LEAVE_ROWS = 200;

async function leaveRegisterBench(h: Harness, record: unknown): Promise<void> {
  const own = (h.server.state.data.workflow?.docs?.Leave ?? []).filter(
    (e: { doc: { EmployeeId: number } }) => e.doc.EmployeeId === 101,
  ).length;
  fillLeaveRegister(h.server.state, 101, LEAVE_ROWS - own);
  const phone = await h.newPhone();
  await phone.page.addInitScript((rec) => localStorage.setItem('userInfo', JSON.stringify(rec)), record);
  await phone.page.goto(h.server.url + '/');
  await phone.page.waitForSelector(HOME_TITLE);
  await throttle(phone.page);
  // A plain script text, as above. Scrolls like a finger: a step every frame, then waits at the bottom
  // for the next page; long tasks and frame gaps are recorded the whole time.
  const result = (await phone.page.evaluate(`(async () => {
    const ROUTE = '/pages/select/SelectLeave';
    const long = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) long.push(e.duration); })
      .observe({ type: 'longtask', buffered: false });
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const host = () => document.querySelector('.page-host[data-route="' + ROUTE + '"]');
    const rows = () => (host() ? host().querySelectorAll('.doc-row').length : 0);
    const t0 = performance.now();
    window.__orrenda.navigateTo(ROUTE + '?type=1');
    while (rows() < 20) await frame();
    const first = performance.now() - t0;
    const loads = [];
    const frames = [];
    let last = performance.now();
    while (rows() < ${LEAVE_ROWS}) {
      const el = host();
      const before = rows();
      const start = performance.now();
      while (rows() === before) {
        el.scrollTop = Math.min(el.scrollTop + 120, el.scrollHeight);
        await frame();
        const now = performance.now();
        frames.push(now - last);
        last = now;
        if (now - start > 20000) throw new Error('the next page never came');
      }
      loads.push(performance.now() - start);
    }
    return { first, loads, frames, long };
  })()`)) as { first: number; loads: number[]; frames: number[]; long: number[] };
  await phone.context.close();
  const sorted = [...result.frames].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  const over = result.long.filter((d) => d > 50);
  console.log(`Leave register, ${LEAVE_ROWS} rows in pages of 20, ${THROTTLE}× CPU throttling:`);
  console.log(`  first page drawn after opening: ${result.first.toFixed(0)} ms`);
  console.log(
    `  next page, from reaching the bottom to its rows drawn: median ${median(result.loads).toFixed(0)} ms, ` +
      `max ${Math.max(...result.loads).toFixed(0)} ms over ${result.loads.length} pages`,
  );
  console.log(
    `  frame time while scrolling: median ${median(result.frames).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, ` +
      `max ${Math.max(...result.frames).toFixed(1)} ms`,
  );
  console.log(
    `  long tasks over 50 ms: ${over.length} (longest ${result.long.length ? Math.max(...result.long).toFixed(0) : 0} ms; goal 0)`,
  );
}

/* ---- Project register with 1,000 projects ---- */

const TENDER_ROWS = '.page-host[data-route="/pages/select/SelectTender"] .tender-row';

/** Every long task the page runs, from before its first script on, with when it started. */
function watchLongTasks(): void {
  const w = window as unknown as { __long: [number, number][] };
  w.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** The long tasks that started inside the measured windows (going back between runs is not counted). */
async function longTasksIn(page: Page, windows: [number, number][]): Promise<number[]> {
  await page.waitForTimeout(300);
  const all = (await page.evaluate('window.__long.splice(0)')) as [number, number][];
  return all.filter(([start]) => windows.some(([a, b]) => start >= a && start <= b)).map(([, d]) => d);
}

async function registerBench(h: Harness) {
  fillProjects(h.server.state, 1000, '造价');
  // The general manager's shared scope lists every project of the line.
  const record = await signedInRecord(h, 'boss');
  const phone = await h.newPhone();
  await phone.page.addInitScript(watchLongTasks);
  await phone.page.addInitScript((rec) => localStorage.setItem('userInfo', JSON.stringify(rec)), record);
  await phone.page.goto(h.server.url + '/');
  await phone.page.waitForSelector('.page-host[data-route="/pages/index/index"] .mytitle');
  // The page's chunk is fetched once, as on a phone that opened it before.
  await phone.page.evaluate(`window.__orrenda.navigateTo('/pages/select/SelectTender?typeTender=造价')`);
  await phone.page.waitForSelector(TENDER_ROWS);
  await phone.page.evaluate('window.__orrenda.navigateBack()');
  await phone.page.waitForTimeout(300);
  await throttle(phone.page);

  const opens: number[] = [];
  const openWindows: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const [t0, ms] = (await phone.page.evaluate(`(async () => {
      const t0 = performance.now();
      window.__orrenda.navigateTo('/pages/select/SelectTender?typeTender=造价');
      await new Promise((resolve) => {
        const check = () =>
          document.querySelectorAll('${TENDER_ROWS}').length >= 20
            ? requestAnimationFrame(() => resolve())
            : requestAnimationFrame(check);
        check();
      });
      return [t0, performance.now() - t0];
    })()`)) as [number, number];
    opens.push(ms);
    openWindows.push([t0, t0 + ms + 150]);
    await phone.page.evaluate('window.__orrenda.navigateBack()');
    await phone.page.waitForTimeout(300);
  }
  const openLong = await longTasksIn(phone.page, openWindows);

  await phone.page.evaluate(`window.__orrenda.navigateTo('/pages/select/SelectTender?typeTender=造价')`);
  await phone.page.waitForSelector(TENDER_ROWS);
  await phone.page.locator('.tender-head', { hasText: '筛选' }).click();
  await phone.page.waitForTimeout(500);
  const changes: number[] = [];
  const changeWindows: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const word = i % 2 === 0 ? '升序' : '降序';
    const [t0, ms] = (await phone.page.evaluate(`(async () => {
      const first = () => document.querySelector('${TENDER_ROWS}')?.getAttribute('data-id');
      const before = first();
      const chip = [...document.querySelectorAll('.drawer-chips[data-key="Sort"] .drawer-chip')].find((c) => c.textContent.trim() === '${word}');
      const t0 = performance.now();
      chip.click();
      await new Promise((resolve) => {
        const check = () =>
          first() && first() !== before && document.querySelectorAll('${TENDER_ROWS}').length >= 20
            ? requestAnimationFrame(() => resolve())
            : requestAnimationFrame(check);
        check();
      });
      return [t0, performance.now() - t0];
    })()`)) as [number, number];
    changes.push(ms);
    changeWindows.push([t0, t0 + ms + 150]);
    await phone.page.waitForTimeout(200);
  }
  const changeLong = await longTasksIn(phone.page, changeWindows);
  await phone.context.close();

  const over = (l: number[]) => l.filter((d) => d > 50);
  const worst = (l: number[]) => (l.length ? Math.max(...l).toFixed(0) + ' ms' : 'none');
  console.log('Project register, 1,000 projects on the stand-in server, 4× CPU throttling, median of 10:');
  console.log(`  open to the first 20 rows drawn: ${median(opens).toFixed(0)} ms`);
  console.log(`  filter change to the new rows drawn: ${median(changes).toFixed(0)} ms`);
  console.log(
    `  long tasks over 50 ms: ${over(openLong).length} while opening (longest ${worst(openLong)}), ` +
      `${over(changeLong).length} while filtering (longest ${worst(changeLong)})  (goal 0)`,
  );
}

await main();
