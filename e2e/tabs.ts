/** Helpers for the tab pages' end-to-end tests. */
import type { Locator, Page } from 'playwright-core';
import type { StandIn } from '../server/app';
import { home } from '../server/families/home';
import { projectsData } from '../server/families/projects';
import { rightsTable } from '../server/rights';
import { workflowData } from '../server/workflow';

export const NOT_AVAILABLE = '该功能暂未开放';

export async function tab(page: Page, label: string): Promise<void> {
  await page.locator('.tab-bar-item', { hasText: label }).click();
}

/** Taps a shortcut of the home tab's project block. */
export async function homeShortcut(page: Page, label: string): Promise<void> {
  // The sign-in may have switched to the to-do tab.
  await tab(page, '首页');
  await page.locator('.home-projects .tile', { hasText: label }).click();
}

export function host(page: Page, route: string) {
  return page.locator(`.page-host[data-route="${route}"]`);
}

/** The short messages reading exactly this text: one that says more ("保存成功！" for "保存成功") is another. */
export function toastOf(page: Page, text: string): Locator {
  const whole = new RegExp('^\\s*' + text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '\\s*$');
  return page.locator('.van-toast', { hasText: whole });
}

/** A short message with exactly this text is on screen. */
export async function toast(page: Page, text: string, timeout = 5000): Promise<void> {
  await toastOf(page, text).first().waitFor({ state: 'visible', timeout });
}

/**
 * Keeps the text of every short message (not the loading indicator) shown from the page's next load on; the
 * function it gives reads them, for asserting what the app said and what it did not.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    const last = new WeakMap<Element, string>();
    (window as unknown as { __toastsSaid: string[] }).__toastsSaid = seen;
    new MutationObserver(() => {
      for (const t of Array.from(
        document.querySelectorAll<HTMLElement>('.van-toast:not(.van-toast--loading)'),
      )) {
        const text = t.getClientRects().length > 0 ? (t.textContent ?? '').trim() : '';
        if (text && last.get(t) !== text) seen.push(text);
        last.set(t, text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toastsSaid?: string[] }).__toastsSaid ?? []);
}

/** Waits until no short message is on screen, so the next one is known to be new. */
export async function noToast(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).some(
        (t) => t.getClientRects().length > 0 && getComputedStyle(t).display !== 'none',
      ),
    undefined,
    { timeout: 5000 },
  );
}

/**
 * After a tap that should open `url`: either that page is on top with exactly this route and query (once
 * it is built), or, while it is not, the app says the function is not open yet and stays where it was.
 */
export async function expectOpens(page: Page, url: string): Promise<'opened' | 'not built'> {
  const route = url.split('?')[0];
  const handle = await page.waitForFunction(
    ([route, url, text]) => {
      const hosts = Array.from(document.querySelectorAll('.page-host'));
      const topHost = hosts[hosts.length - 1];
      if (topHost?.getAttribute('data-route') === route) {
        const shown = decodeURIComponent(location.hash.slice(1));
        return shown === decodeURIComponent(url) ? 'opened' : false;
      }
      const toastShown = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).some(
        (t) =>
          t.getClientRects().length > 0 &&
          getComputedStyle(t).display !== 'none' &&
          t.textContent?.includes(text),
      );
      return toastShown ? 'not built' : false;
    },
    [route, url, NOT_AVAILABLE] as const,
    { timeout: 5000 },
  );
  const how = (await handle.jsonValue()) as 'opened' | 'not built';
  if (how === 'opened') {
    await page.goBack();
    await host(page, route).waitFor({ state: 'detached' });
  } else {
    await noToast(page);
  }
  return how;
}

/** A finger dragging the page down from (x, y) by `distance` pixels, as the pull-to-refresh gesture. */
export async function pullDown(page: Page, x = 195, y = 200, distance = 260): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / 12 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export type TodoSection = '审核信息' | '审前抄送' | '通过抄送';

function todoTile(page: Page, section: TodoSection, name: string) {
  const card = host(page, '/pages/index/sub2').locator('.todo-card', {
    has: page.locator('.todo-head', { hasText: section }),
  });
  return card.locator('.tile', { has: page.locator('.tile-label', { hasText: name }) });
}

/**
 * Goes back to the tab frame, as the back key would, and shows the to-do tab with fresh counts. Resolves
 * once the counts have arrived.
 */
export async function toTodoTab(page: Page): Promise<void> {
  const bar = page.locator('.tab-bar');
  for (let i = 0; i < 10 && !(await bar.isVisible()); i++) {
    await page.goBack();
    await page.waitForTimeout(200);
  }
  const asked = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/ApiPrompt'));
  // The tab reloads its counts each time it is shown: when it is the one shown already, show it anew.
  if (await page.locator('.tab-bar-item--active', { hasText: '待办' }).count()) {
    await tab(page, '首页');
    await page.locator('.tab-bar-item--active', { hasText: '首页' }).waitFor();
  }
  await tab(page, '待办');
  await asked;
  await page.waitForTimeout(100);
}

/** The count of a to-do tile as shown, 0 when the tile is not there. */
export async function todoCount(page: Page, section: TodoSection, name: string): Promise<number> {
  const tile = todoTile(page, section, name);
  return (await tile.count()) ? Number(await tile.locator('.tile-num').textContent()) : 0;
}

/**
 * Opens a queue as its user reaches it: the to-do tab's tile `name` under `section`. Resolves once the
 * queue page is on top, with the count the tile showed.
 */
export async function openFromTodo(
  page: Page,
  section: TodoSection,
  name: string,
  route: string,
): Promise<number> {
  await toTodoTab(page);
  const tile = todoTile(page, section, name);
  const num = Number(await tile.locator('.tile-num').textContent());
  await tile.click();
  await host(page, route).last().waitFor();
  return num;
}

/** Takes away everything that waits for one account, for a road that needs an empty to-do tab. */
export function nothingWaitsFor(server: StandIn, account: string): void {
  const ids = server.state.employees.filter((e) => e.UserAccount === account).map((e) => e.EmployeeId);
  const mine = (id: unknown) => ids.some((x) => String(x) === String(id));
  for (const list of Object.values(workflowData(server.state).docs))
    for (const d of list) {
      d.copyers = d.copyers.filter((c) => !mine(c));
      d.copyers2 = d.copyers2.filter((c) => !mine(c));
      if (d.doc.State === '待批' && mine(d.steps[d.step]?.AuditorId)) d.doc.State = '通过';
    }
  const rights = rightsTable(server.state);
  rights.splice(0, rights.length, ...rights.filter((r) => r.UserAccount !== account));
  const projects = projectsData(server.state);
  for (const r of projects.reports) if (mine(r.AuditorId) && r.State === '待批') r.State = '通过';
  for (const id of ids) delete home(server.state).prompts[String(id)];
}
