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

/** Files the browser fetched from dist while opening a screen. */
async function assetsFor(h: Harness, record: unknown | null, ready: string): Promise<string[]> {
  const phone = await h.newPhone();
  const files = new Set<string>();
  phone.page.on('request', (r) => {
    const u = new URL(r.url());
    if (/\.(js|css)$/.test(u.pathname)) files.add(u.pathname.replace(/^\//, ''));
  });
  if (record)
    await phone.page.addInitScript((rec) => localStorage.setItem('userInfo', JSON.stringify(rec)), record);
  await phone.page.goto(h.server.url + '/');
  await phone.page.waitForSelector(ready);
  await phone.page.waitForTimeout(300);
  await phone.context.close();
  return [...files];
}

async function main() {
  const h = await startHarness();
  try {
    const record = await signedInRecord(h);
    const HOME = '.page-host[data-route="/pages/index/index"] .mytitle';
    const LOGIN = '.page-host[data-route="/pages/public/login"] .login-heading';
    const first = new Set([...(await assetsFor(h, null, LOGIN)), ...(await assetsFor(h, record, HOME))]);
    const js = [...first].filter((f) => f.endsWith('.js'));
    const css = [...first].filter((f) => f.endsWith('.css'));
    const jsBytes = js.reduce((n, f) => n + gz(f), 0);
    const cssBytes = css.reduce((n, f) => n + gz(f), 0);
    console.log('Bundle (gzip) needed for the login page and the home tab:');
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
      await phone.page.goto(h.server.url + '/', { waitUntil: 'commit' });
      await phone.page.waitForSelector(HOME);
      loads.push(await phone.page.evaluate(() => performance.now()));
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

    await registerBench(h);
  } finally {
    await h.close();
  }
}

/* ---- Project register with 1,000 projects ---- */

const REGISTER_ROWS = '.page-host[data-route="/pages/select/SelectTender"] .tender-row';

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
  await phone.page.waitForSelector(REGISTER_ROWS);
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
          document.querySelectorAll('${REGISTER_ROWS}').length >= 20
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
  await phone.page.waitForSelector(REGISTER_ROWS);
  await phone.page.locator('.tender-head', { hasText: '筛选' }).click();
  await phone.page.waitForTimeout(500);
  const changes: number[] = [];
  const changeWindows: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const word = i % 2 === 0 ? '升序' : '降序';
    const [t0, ms] = (await phone.page.evaluate(`(async () => {
      const first = () => document.querySelector('${REGISTER_ROWS}')?.getAttribute('data-id');
      const before = first();
      const chip = [...document.querySelectorAll('.drawer-chips[data-key="Sort"] .drawer-chip')].find((c) => c.textContent.trim() === '${word}');
      const t0 = performance.now();
      chip.click();
      await new Promise((resolve) => {
        const check = () =>
          first() && first() !== before && document.querySelectorAll('${REGISTER_ROWS}').length >= 20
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
