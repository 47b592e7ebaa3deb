/**
 * Long registers, twice each: scrolled by a finger (touch events through the browser's input pipeline, so the
 * page scrolls as on a phone), counting the long tasks; then stepped a frame at a time to their
 * ends, timing each next page from the frame the bottom came within reach to the frame after its rows are drawn,
 * with the DOM size and the heap at the end.
 */
import type { CDPSession, Page } from 'playwright-core';
import type { Harness } from '../../e2e/harness';
import { fillLeaveRegister } from '../../server/families/attendance';
import { fillProjects } from '../../server/families/projects';
import { signIn, throttle, THROTTLE } from './common';
import { median, type Report } from './figures';

interface Register {
  name: string;
  open: string;
  route: string;
  row: string;
  total: number;
}

const LEAVE: Register = {
  name: 'Leave register, 200 rows',
  open: '/pages/select/SelectLeave?type=1',
  route: '/pages/select/SelectLeave',
  row: 'doc-row',
  total: 200,
};
const PROJECTS: Register = {
  name: 'Project register, 1,000 rows',
  open: '/pages/select/SelectTender?typeTender=造价',
  route: '/pages/select/SelectTender',
  row: 'tender-row',
  total: 1000,
};

async function openRegister(h: Harness, account: string, r: Register): Promise<Page> {
  const phone = await h.newPhone();
  const { page } = phone;
  await signIn(page, h, account);
  await page.goto(h.server.url + '/');
  // The start may switch to the to-do tab: wait for it to be over, whichever tab it ends on.
  await page.waitForSelector('.tab-bar-item');
  await page.waitForTimeout(3000);
  await page.evaluate(`window.__orrenda.navigateTo(${JSON.stringify(r.open)})`);
  await page.waitForSelector(`.page-host[data-route="${r.route}"] .${r.row}`);
  await page.waitForTimeout(1000);
  return page;
}

/** In the page: how many rows the list holds (it draws only those near the screen) and whether it is complete. */
const rowsProbe = (r: Register) => `(() => {
  const host = document.querySelector('.page-host[data-route="${r.route}"]');
  const n = host?.querySelector('.list-rows')?.getAttribute('data-count');
  const rows = n ? Number(n) : host ? host.getElementsByClassName('${r.row}').length : 0;
  const nomore = host?.querySelector('.list-footer')?.getAttribute('data-status') === 'nomore';
  return { rows, done: rows >= ${r.total} || nomore };
})()`;

interface FingerRun {
  long: number[];
  rows: number;
  gaveUp: boolean;
}

async function fingerScroll(page: Page, r: Register): Promise<FingerRun> {
  const cdp: CDPSession = await throttle(page);
  await page.evaluate(`(() => {
    window.__fingerLong = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__fingerLong.push(e.duration); })
      .observe({ type: 'longtask', buffered: false });
  })()`);
  const started = Date.now();
  let state = (await page.evaluate(rowsProbe(r))) as { rows: number; done: boolean };
  let gaveUp = false;
  while (!state.done) {
    // A drag up the screen: the finger travels 500 px in ten moves a frame apart, as a thumb reading down.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 700 }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 195, y: 700 - i * 50 }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(100);
    state = (await page.evaluate(rowsProbe(r))) as { rows: number; done: boolean };
    if (Date.now() - started > 180000) {
      gaveUp = true;
      break;
    }
  }
  await page.waitForTimeout(1000);
  const long = (await page.evaluate('window.__fingerLong')) as number[];
  await cdp.detach();
  return { long, rows: state.rows, gaveUp };
}

interface StepRun {
  loads: [number, number][];
  dom: number;
  heap: number;
}

async function stepScroll(page: Page, r: Register): Promise<StepRun> {
  const cdp = await throttle(page);
  const out = (await page.evaluate(`(async () => {
    const frame = () => new Promise((res) => requestAnimationFrame(res));
    const host = () => document.querySelector('.page-host[data-route="${r.route}"]');
    const probe = () => ${rowsProbe(r)};
    const loads = [];
    el: for (;;) {
      const el = host();
      const before = probe().rows;
      if (probe().done) break;
      let reached = 0;
      const start = performance.now();
      while (probe().rows < before + 20 && !probe().done) {
        el.scrollTop = Math.min(el.scrollTop + 120, el.scrollHeight);
        await frame();
        const now = performance.now();
        if (!reached && el.scrollTop + el.clientHeight >= el.scrollHeight - 50) reached = now;
        if (now - start > 30000) break el;
      }
      if (probe().rows === before) break;
      await frame();
      loads.push([before, performance.now() - (reached || start)]);
    }
    return { loads, dom: document.getElementsByTagName('*').length };
  })()`)) as Omit<StepRun, 'heap'>;
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return { ...out, heap: heap.usedSize };
}

export async function lists(h: Harness, report: Report): Promise<void> {
  h.server.reset();
  fillLeaveRegister(h.server.state, 101, 200 - leaveCount(h));
  fillProjects(h.server.state, 1150, '造价');
  // The leave register is the demo user's own; the general manager's shared scope lists every project.
  for (const [r, account] of [
    [LEAVE, 'demo'],
    [PROJECTS, 'boss'],
  ] as const) {
    const g = `${r.name} in pages of 20, ${THROTTLE}× CPU:`;
    let page = await openRegister(h, account, r);
    const f = await fingerScroll(page, r);
    await page.context().close();
    const over = f.long.filter((d) => d > 50);
    report.add({
      group: g,
      label: 'finger scroll to the end: long tasks over 50 ms',
      unit: 'n',
      value: f.gaveUp ? null : over.length,
      goal: { max: 0, text: '0' },
      note: f.gaveUp ? `gave up at row ${f.rows}` : undefined,
    });
    report.add({
      group: g,
      label: 'finger scroll: longest task',
      unit: 'ms',
      value: f.gaveUp ? null : f.long.length ? Math.max(...f.long) : 0,
      goal: { max: 50, text: '≤ 50 ms' },
    });
    page = await openRegister(h, account, r);
    const s = await stepScroll(page, r);
    await page.context().close();
    const at = (row: number) => s.loads.find(([b]) => b >= row)?.[1] ?? null;
    const last = s.loads[s.loads.length - 1];
    const first = at(20);
    report.add({ group: g, label: 'next page at row 20', unit: 'ms', value: first });
    report.add({
      group: g,
      label: `next page at row ${last?.[0] ?? r.total - 20}`,
      unit: 'ms',
      value: last ? last[1] : null,
      goal: first === null ? undefined : { max: 1.3 * first, text: '≤ 1.3 × row 20' },
    });
    report.add({ group: g, label: 'median next page', unit: 'ms', value: median(s.loads.map(([, t]) => t)) });
    report.add({ group: g, label: 'DOM elements at the end', unit: 'n', value: s.dom });
    report.add({ group: g, label: 'heap at the end', unit: 'mb', value: s.heap });
  }
}

function leaveCount(h: Harness): number {
  const docs = (h.server.state.data.workflow as { docs?: Record<string, { doc: { EmployeeId: number } }[]> })
    ?.docs;
  return (docs?.Leave ?? []).filter((e) => e.doc.EmployeeId === 101).length;
}
