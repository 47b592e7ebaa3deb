/** Helpers for the attendance roads: the wheel pickers, the queues opened as the to-do tab opens them. */
import type { Page } from 'playwright-core';
import type { StandIn } from '../server/app';
import { host } from './tabs';

/** The page on top (the last page host). */
export function top(page: Page) {
  return page.locator('.page-host').last();
}

/**
 * Turns the columns of the open wheel picker to the given texts, then confirms; a date-and-time picker is
 * given the date's three columns, then the time's two.
 */
export async function wheel(page: Page, ...panels: string[][]): Promise<void> {
  const picker = page.locator('.wheel-picker:visible');
  await picker.waitFor();
  const tabbed = (await picker.locator('.van-tab__panel').count()) > 0;
  for (let p = 0; p < panels.length; p++) {
    const values = panels[p];
    const columns = (tabbed ? picker.locator('.van-tab__panel').nth(p) : picker).locator(
      '.van-picker-column',
    );
    for (let i = 0; i < values.length; i++) {
      const item = columns
        .nth(i)
        .locator('.van-picker-column__item')
        .filter({ hasText: new RegExp('^\\s*' + values[i] + '\\s*$') });
      await item.first().dispatchEvent('click');
      await page.waitForTimeout(350);
    }
    await picker.locator('.van-picker__confirm').click();
    await page.waitForTimeout(300);
  }
  await picker.waitFor({ state: 'hidden' });
}

/** Opens an address of the app above the home tab, as a to-do item or a notice would. */
export async function openRoute(page: Page, server: StandIn, route: string): Promise<void> {
  await page.goto(server.url + '/#' + route);
  await host(page, route.split('?')[0]).last().waitFor();
}

/** The notices that a user sent, newest last. */
export function noticesFrom(server: StandIn, employeeId: number) {
  return server.hub.notices.filter((n) => n.from === String(employeeId) && n.method === 'sendMsg');
}

/** Keeps every address the app hands to the phone's map viewer, instead of leaving the app. */
export async function recordMapViewer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

export async function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened ?? []);
}
