/**
 * The route sweep: every page of the page table opened the way a user opens it, by the general manager of the
 * demo data (who holds every right), at 4× CPU, in one phone that stays open as a user's does.
 *
 * - Tabs are opened by a tap on the tab bar; tiles (the home tab's shortcuts and notices, the to-do tab's
 *   counts, the menu's entries, the mine tab's rows) by a tap; the first row of every list so reached by a
 *   tap; every route still left by a push with the query a tile or row gave it (or none).
 * - A page's content is drawn at the frame after the last change inside the page on top, once its requests
 *   have all come back and nothing in it has changed for a second: rows, fields and charts included, the empty
 *   frame not. A page that never settles within 12 s, fails to load, or draws no content is missing.
 * - Every task over 50 ms from the tap until a second after the content is drawn is recorded.
 * - Each page is opened twice: the first open (its chunks fetched then, unless fetched before) and the second.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Harness } from '../../e2e/harness';
import type { State } from '../../server/state';
import { dist, gz, root, signIn, throttle, THROTTLE } from './common';
import { median, type Report } from './figures';

/** Elements that tick on their own (the punch page's clock). */
const TICKING = '.sign-clock';

const WATCH = `(() => {
  const w = window;
  w.__long = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__long.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true });
  w.__inflight = 0;
  w.__fetches = 0;
  const f = w.fetch.bind(w);
  w.fetch = (...a) => {
    w.__inflight++;
    w.__fetches++;
    return f(...a).then((res) => {
      // A reply counts as back once its body is read, as the app reads it.
      const text = res.text.bind(res);
      const json = res.json.bind(res);
      let open = true;
      const done = () => { if (open) { open = false; w.__inflight--; } };
      res.text = () => text().finally(done);
      res.json = () => json().finally(done);
      setTimeout(done, 10000);
      return res;
    }, (e) => { w.__inflight--; throw e; });
  };
  w.__topHost = () => {
    const hosts = document.querySelectorAll('.page-host');
    for (let i = hosts.length - 1; i >= 0; i--) {
      const h = hosts[i];
      if (!h.closest('.page-covered') && h.getClientRects().length) return h;
    }
    return null;
  };
  w.__lastChange = 0;
  // Telling whether a change is on the page on top needs layout (is the host shown?). The observer only
  // notes the change, and it is looked at by the next frame's or poll's \`__changedAt\`: looked at here, the
  // watch forced a layout in the middle of the very task it times, after every patch, and made it longer.
  w.__pending = [];
  new MutationObserver((recs) => {
    const now = performance.now();
    for (const r of recs) w.__pending.push([now, r.target, r.addedNodes]);
  }).observe(document, {
    subtree: true, childList: true, characterData: true, attributes: true,
    attributeFilter: ['src', 'data-count', 'data-status', 'data-drawn', 'data-draws', 'value'],
  });
  w.__changedAt = () => {
    const pending = w.__pending;
    if (!pending.length) return w.__lastChange;
    w.__pending = [];
    const top = w.__topHost();
    if (!top) return w.__lastChange;
    for (const [at, target, added] of pending) {
      const el = target.nodeType === 1 ? target : target.parentElement;
      // A running clock changes every second and is not what the page waits for.
      if (el && el.closest(${JSON.stringify(TICKING)})) continue;
      if (top.contains(target) || Array.prototype.includes.call(added, top)) w.__lastChange = Math.max(w.__lastChange, at);
    }
    return w.__lastChange;
  };
})()`;

/** In the page, after a tap or push at `window.__tapAt`: the frame the content is drawn, and what opened. */
const AWAIT_DRAWN = `(async () => {
  const w = window;
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const frames = [];
  const tapAt = w.__tapAt;
  const fetchesBefore = w.__fetchesAtTap ?? w.__fetches;
  for (;;) {
    await frame();
    const now = performance.now();
    frames.push(now);
    if (now - tapAt > 12000) return { gaveUp: true, tapAt };
    if (w.__tapAt === 0) continue;
    if (w.__inflight === 0 && now - Math.max(w.__changedAt(), w.__tapAt) >= 1000) break;
  }
  const top = w.__topHost();
  const last = w.__changedAt();
  const drawnAt = frames.find((t) => t >= last) ?? frames[frames.length - 1];
  const text = top ? top.innerText.replace(/\\s+/g, '') : '';
  const title = top?.querySelector('.title-back, .mytitle')?.innerText.replace(/\\s+/g, '') ?? '';
  return {
    gaveUp: false,
    tapAt: w.__tapAt,
    requests: w.__fetches - fetchesBefore,
    changed: last >= w.__tapAt,
    drawn: drawnAt - w.__tapAt,
    route: top?.getAttribute('data-route') ?? null,
    hash: decodeURIComponent(location.hash.slice(1)),
    failed: !!top?.querySelector('.page-failed'),
    content: text.length > title.length || !!top?.querySelector('canvas, img, svg, input, textarea'),
    long: w.__long.filter(([s, d]) => s + d >= w.__tapAt && s <= drawnAt + 1000).map(([, d]) => d),
  };
})()`;

interface Drawn {
  gaveUp: boolean;
  changed?: boolean;
  drawn?: number;
  route?: string | null;
  hash?: string;
  failed?: boolean;
  content?: boolean;
  long?: number[];
  requests?: number;
}

interface Timing {
  drawn: number | null;
  long: number[];
  requests?: number;
  note?: string;
}

interface Opened {
  route: string;
  url: string;
  how: 'tab' | 'tile' | 'row' | 'push';
  from: string;
  first: Timing;
  second: Timing | null;
}

const timing = (d: Drawn): Timing => {
  if (d.gaveUp) return { drawn: null, long: [], note: 'never settled in 12 s' };
  if (d.failed) return { drawn: null, long: d.long ?? [], note: 'failed to load' };
  if (!d.content) return { drawn: null, long: d.long ?? [], note: 'no content drawn' };
  return { drawn: d.drawn ?? null, long: d.long ?? [], requests: d.requests };
};

async function topRoute(page: Page): Promise<string | null> {
  return (await page.evaluate(`window.__topHost()?.getAttribute('data-route') ?? null`)) as string | null;
}

/** Waits for the page to be still: no request out and no change on screen for 700 ms (at most 6 s). */
async function settle(page: Page, extra = 0): Promise<void> {
  await page.evaluate(`(async () => {
    const w = window;
    const start = performance.now();
    while (performance.now() - start < 6000) {
      await new Promise((r) => setTimeout(r, 100));
      if (w.__inflight === 0 && performance.now() - w.__changedAt() >= 700) break;
    }
  })()`);
  if (extra) await page.waitForTimeout(extra);
}

async function byTap(page: Page, tap: () => Promise<void>): Promise<Drawn> {
  await page.evaluate(`(() => {
    window.__tapAt = 0;
    window.__fetchesAtTap = window.__fetches;
    document.addEventListener('click', () => { if (!window.__tapAt) window.__tapAt = performance.now(); }, { capture: true, once: true });
  })()`);
  await tap();
  return (await page.evaluate(AWAIT_DRAWN)) as Drawn;
}

async function byPush(page: Page, url: string): Promise<Drawn> {
  await page.evaluate(
    `(() => {
      window.__tapAt = performance.now();
      window.__fetchesAtTap = window.__fetches;
      window.__orrenda.navigateTo(${JSON.stringify(url)});
    })()`,
  );
  return (await page.evaluate(AWAIT_DRAWN)) as Drawn;
}

async function back(page: Page): Promise<void> {
  await page.evaluate('window.__orrenda.navigateBack()');
  await settle(page);
}

const TAB_ROUTE = [
  '/pages/index/index',
  '/pages/index/sub2',
  '/pages/index/sub3',
  '/pages/index/sub4',
  '/pages/index/sub5',
];

async function toTab(page: Page, i: number): Promise<void> {
  await page.locator('.tab-bar-item').nth(i).click();
  await settle(page);
}

/** Where tiles are, per tab: a selector, and for the home tab's swiper the shortcut page to show first. */
const TILE_SOURCES: { tab: number; name: string; sel: string; nav?: number; from?: number; to?: number }[] = [
  { tab: 0, name: 'home tab project tiles', sel: '.home-projects .tile' },
  { tab: 0, name: 'home tab shortcuts 1', sel: '.home-swipe-page:nth-child(1) .tile', nav: 0 },
  { tab: 0, name: 'home tab shortcuts 2', sel: '.home-swipe-page:nth-child(2) .tile', nav: 1 },
  { tab: 0, name: 'home tab shortcuts 3', sel: '.home-swipe-page:nth-child(3) .tile', nav: 2 },
  { tab: 0, name: 'home tab notices', sel: '.home-news-row' },
  { tab: 1, name: 'to-do tab', sel: '.todo-tiles .tile' },
  { tab: 2, name: 'menu tab', sel: '.menu-tiles .tile' },
  // The mine tab's first two rows open pop-ups and its last the update check; the two between open pages.
  { tab: 4, name: 'mine tab', sel: '.mine-row[role="button"]', from: 2, to: 4 },
];

const ROW = '.list-rows .list-block > *';

/**
 * The page table's routes, read from its source: the table is built from folder lists at load, and the file
 * needs the bundler to load (it lists the page files by a glob), which the bench's own process has no use for.
 */
function tableRoutes(): string[] {
  const src = readFileSync(join(root, 'src', 'platform', 'routes.ts'), 'utf8');
  const dirs = src.slice(src.indexOf('const dirs'), src.indexOf('};', src.indexOf('const dirs')));
  const routes: string[] = [];
  for (const m of dirs.matchAll(/'(\/[^']+\/)':\s*\[([^\]]*)\]/g))
    for (const n of m[2].matchAll(/'([^']+)'/g)) routes.push(m[1] + n[1]);
  if (routes.length < 100)
    throw new Error(`the page table read ${routes.length} routes: has its form changed?`);
  return routes;
}

/**
 * A details page pushed on its own opens the first document of the demo data the page shows (a bid: the first
 * of a project in the register).
 */
export function seededUrl(state: Pick<State, 'data' | 'fixtures'>, route: string): string {
  const name = route.split('/').pop()!;
  const data = state.data as Record<string, any>;
  const word = /^Details(\w+)$/.exec(name)?.[1];
  const doc = word ? data.workflow?.docs?.[word]?.[0]?.doc : undefined;
  if (word && doc?.[word + 'Id'] !== undefined) return `${route}?id=${doc[word + 'Id']}`;
  const projects: { TenderId: number; Type: string }[] = data.projects?.projects ?? [];
  const project = projects[0];
  if (name === 'DetailsTender' && project)
    return `${route}?id=${project.TenderId}&typeTender=${encodeURIComponent(project.Type)}`;
  if (name === 'AddTender' && project)
    return `${route}?id=${project.TenderId}&type=${encodeURIComponent(project.Type)}`;
  const bids: { BidId: number; TenderId: number }[] = state.fixtures['project-data']?.bids ?? [];
  const bid = bids.find((b) => projects.some((p) => p.TenderId === b.TenderId));
  if (name === 'DetailsBid' && bid) return `${route}?id=${bid.BidId}`;
  const report = data.projects?.reports?.[0];
  if (name === 'DetailsProject' && report) return `${route}?id=${report.ProjectId}`;
  if (name === 'DetailsEmployee') return `${route}?id=101`;
  if (name === 'DetailsNewsExplain') return `${route}?id=1`;
  return route;
}

export async function sweep(h: Harness, report: Report, quick: boolean): Promise<void> {
  h.server.reset();
  const phone = await h.newPhone({
    geolocation: { latitude: 31.2304, longitude: 121.4737 },
    permissions: ['geolocation'],
  });
  const { page } = phone;
  await signIn(page, h, 'boss');
  await page.addInitScript(WATCH);
  // Nothing the pages ask of the phone (a confirm, a file chooser) may hold the sweep.
  page.on('dialog', (d) => void d.dismiss().catch(() => {}));
  await page.goto(h.server.url + '/');
  await page.waitForSelector('.tab-bar-item');
  await settle(page, 1500);
  const cdp = await throttle(page);
  const opened: Opened[] = [];
  const seen = new Set<string>();
  const log = (o: Opened) => {
    const t = (x: Timing | null) =>
      !x
        ? '-'
        : `${x.drawn === null ? 'missing' : x.drawn.toFixed(0) + ' ms'}${x.note ? ' (' + x.note + ')' : ''}, longest ${
            x.long.length ? Math.max(...x.long).toFixed(0) : 0
          } ms, ${x.requests ?? 0} requests`;
    console.log(`  ${o.route} [${o.how} from ${o.from}]: first ${t(o.first)} | second ${t(o.second)}`);
  };

  /** Opens a page twice by `open` (closing it between), records it, and leaves it closed. */
  const twice = async (
    how: Opened['how'],
    from: string,
    open: () => Promise<Drawn>,
    close: () => Promise<void>,
  ) => {
    const before = await topRoute(page);
    let d: Drawn;
    try {
      d = await open();
    } catch (e) {
      console.log(`  (${from}: ${(e as Error).message.split('\n')[0]})`);
      return null;
    }
    const route = d.route ?? (await topRoute(page));
    if (!route || route === before) {
      // Nothing opened (a pop-up, a message, a function not open yet): not a page.
      await settle(page);
      if (route && route === before) return null;
      return null;
    }
    if (how !== 'tab' && seen.has(route)) {
      await close();
      return null;
    }
    const first = timing(d);
    const url = d.hash ?? route;
    await close();
    let second: Timing | null = null;
    try {
      const d2 = await open();
      second = timing(d2);
      if (d2.route === route) await close();
    } catch (e) {
      second = { drawn: null, long: [], note: (e as Error).message.split('\n')[0] };
    }
    seen.add(route);
    const o: Opened = { route, url, how, from, first, second };
    opened.push(o);
    log(o);
    return o;
  };

  // `BENCH_ROUTES=/a,/b`: only these routes, pushed, for looking into one page while working on it.
  const asked = (process.env.BENCH_ROUTES ?? '').split(',').filter(Boolean);
  console.log(`Route sweep (${quick ? 'a sample of the routes' : 'every route'}), ${THROTTLE}× CPU:`);
  // Tabs, by the tab bar; the start has already shown the to-do tab (the manager has items) or the home tab.
  for (const i of asked.length ? [] : [0, 2, 3, 4, 1]) {
    const start = i === 0 ? 1 : 0;
    await toTab(page, start === i ? 1 : start);
    await twice(
      'tab',
      'tab bar',
      () => byTap(page, () => page.locator('.tab-bar-item').nth(i).click()),
      () => toTab(page, i === 0 ? 1 : 0),
    );
  }

  // Tiles.
  for (const src of asked.length ? [] : TILE_SOURCES) {
    await toTab(page, src.tab);
    const count = await page.locator(`.page-host[data-route="${TAB_ROUTE[src.tab]}"] ${src.sel}`).count();
    const from = src.from ?? 0;
    const to = Math.min(count, src.to ?? count, quick ? from + 3 : count);
    for (let j = from; j < to; j++) {
      const tile = async () => {
        if (src.nav !== undefined) {
          await page.locator('.home-nav-item').nth(src.nav).click();
          await page.waitForTimeout(400);
        }
        const el = page.locator(`.page-host[data-route="${TAB_ROUTE[src.tab]}"] ${src.sel}`).nth(j);
        await el.scrollIntoViewIfNeeded();
        await settle(page);
        // A user looks at the screen for a moment before tapping.
        await page.waitForTimeout(1500);
        return byTap(page, () => el.tap({ timeout: 5000 }));
      };
      await twice('tile', src.name, tile, async () => {
        await back(page);
        await toTab(page, src.tab);
      });
      // A tile may have opened something that is not a page (a picker, a dialog): start the next one afresh.
      if ((await topRoute(page)) !== TAB_ROUTE[src.tab]) {
        const overlay = page.locator('.van-overlay:visible');
        if (await overlay.count())
          await overlay
            .first()
            .click({ timeout: 2000 })
            .catch(() => {});
        while (
          (await page.evaluate('window.__orrenda && document.querySelectorAll(".stacked").length')) as number
        )
          await back(page);
        await toTab(page, src.tab);
      }
    }
  }

  // The first row of every list reached so far.
  const lists = opened.filter((o) => o.how !== 'tab');
  let rowsTapped = 0;
  for (const list of lists) {
    if (quick && rowsTapped >= 3) break;
    const drawnRows = async () => {
      await page.evaluate(`window.__orrenda.navigateTo(${JSON.stringify(list.url)})`);
      await settle(page);
      return page.locator(`.page-host[data-route="${list.route}"] ${ROW}`).count();
    };
    if (!(await drawnRows())) {
      await back(page);
      continue;
    }
    // The list has settled: a user reads it for a moment before tapping.
    await page.waitForTimeout(1500);
    const row = page.locator(`.page-host[data-route="${list.route}"] ${ROW}`).first();
    rowsTapped++;
    await twice(
      'row',
      list.route,
      () => byTap(page, () => row.tap({ position: { x: 120, y: 20 }, timeout: 5000 })),
      async () => {
        await back(page);
        await page.waitForTimeout(500);
      },
    );
    while (((await page.evaluate('document.querySelectorAll(".stacked").length')) as number) > 0)
      await back(page);
  }

  // Every route still left, by a push.
  const left = tableRoutes().filter((r) => !seen.has(r));
  const known = new Map(opened.map((o) => [o.route, o.url]));
  const sample = asked.length ? asked : quick ? left.filter((_, i) => i % 8 === 0) : left;
  for (const route of sample) {
    await twice(
      'push',
      'push',
      () => byPush(page, known.get(route) ?? seededUrl(h.server.state, route)),
      () => back(page),
    );
    while (((await page.evaluate('document.querySelectorAll(".stacked").length')) as number) > 0)
      await back(page);
  }
  await cdp.detach();
  await phone.context.close();

  const never = sample.filter((r) => !seen.has(r));
  if (never.length) console.log(`  routes that opened no page when pushed: ${never.join(', ')}`);
  printSweep(opened, report, quick);
}

function printSweep(opened: Opened[], report: Report, quick: boolean): void {
  const total = tableRoutes().length;
  const longest = (t: Timing | null) => (t && t.long.length ? Math.max(...t.long) : 0);
  const worst = (o: Opened) => Math.max(longest(o.first), longest(o.second));
  console.log('  worst ten by the first open:');
  for (const o of [...opened]
    .sort((a, b) => (b.first.drawn ?? Infinity) - (a.first.drawn ?? Infinity))
    .slice(0, 10))
    console.log(`    ${o.route}: ${o.first.drawn === null ? 'missing' : o.first.drawn.toFixed(0) + ' ms'}`);
  console.log('  worst ten by the longest task:');
  for (const o of [...opened].sort((a, b) => worst(b) - worst(a)).slice(0, 10))
    console.log(
      `    ${o.route}: ${worst(o).toFixed(0)} ms (${[...o.first.long, ...(o.second?.long ?? [])].filter((d) => d > 50).length} over 50 ms)`,
    );
  const ratioed = opened.filter((o) => o.how === 'tile' || o.how === 'row');
  const ratios = ratioed.map((o) => ({
    o,
    r: o.first.drawn !== null && o.second?.drawn ? o.first.drawn / o.second.drawn : null,
  }));
  console.log('  worst ten by first open ÷ second open (pages a tile or row opens):');
  for (const { o, r } of [...ratios].sort((a, b) => (b.r ?? Infinity) - (a.r ?? Infinity)).slice(0, 10))
    console.log(
      `    ${o.route}: ${r === null ? 'missing' : r.toFixed(2)} (${o.first.drawn?.toFixed(0)} / ${o.second?.drawn?.toFixed(0)} ms)`,
    );

  const g = `Route sweep, ${quick ? 'a sample' : 'every route'} of the page table, ${THROTTLE}× CPU, the general manager:`;
  const missing = opened.filter((o) => o.first.drawn === null || !o.second || o.second.drawn === null);
  report.add({
    group: g,
    label: 'pages opened',
    unit: 'n',
    value: opened.length,
    goal: quick ? undefined : { min: total, text: `all ${total}` },
  });
  report.add({
    group: g,
    label: 'pages whose content was not measured',
    unit: 'n',
    value: missing.length,
    goal: { max: 0, text: '0' },
    note: missing.length ? missing.map((o) => o.route.split('/').pop()).join(', ') : undefined,
  });
  const over = (d: number) => opened.filter((o) => worst(o) > d);
  report.add({
    group: g,
    label: 'pages with a task over 50 ms on opening',
    unit: 'n',
    value: over(50).length,
    goal: { max: 0, text: '0 (quiet run)' },
    note: over(50).length
      ? over(50)
          .map((o) => `${o.route.split('/').pop()} ${worst(o).toFixed(0)}`)
          .join(', ')
      : undefined,
  });
  const all = opened.map(worst);
  report.add({
    group: g,
    label: 'longest task on opening any page',
    unit: 'ms',
    value: all.length ? Math.max(...all) : null,
    goal: { max: 100, text: '≤ 100 ms (any run)' },
  });
  const firstDrawn = opened.map((o) => o.first.drawn).filter((x): x is number => x !== null);
  const secondDrawn = opened.map((o) => o.second?.drawn).filter((x): x is number => typeof x === 'number');
  report.add({
    group: g,
    label: 'tap to content, first open: median',
    unit: 'ms',
    value: median(firstDrawn),
  });
  report.add({
    group: g,
    label: 'tap to content, second open: median',
    unit: 'ms',
    value: median(secondDrawn),
  });
  const worstRatio = ratios.reduce<number | null>(
    (m, { r }) => (m === null || r === null ? null : Math.max(m, r)),
    ratios.length ? 0 : null,
  );
  const overRatio = ratios.filter(({ r }) => r === null || r > 1.3);
  report.add({
    group: g,
    label: 'pages a tile or row opens: worst first ÷ second open',
    unit: 'x',
    value: worstRatio === null ? null : Math.round(worstRatio * 100) / 100,
    goal: { max: 1.3, text: '≤ 1.3' },
    note: overRatio.length ? `${overRatio.length} of ${ratios.length} over` : undefined,
  });
  const chunk = readdirSync(join(dist, 'assets')).find((f) => /^ColumnChart-.*\.js$/.test(f));
  report.add({
    group: g,
    label: 'chart chunk (gzip)',
    unit: 'kb',
    value: chunk ? gz(dist, join('assets', chunk)) : null,
    goal: { max: 60 * 1024, text: '≤ 60 KB' },
  });
  sweepResult = opened;
}

export let sweepResult: Opened[] = [];
