/** Steps the project end-to-end tests share: opening a page, swiping a row, reading toasts and pop-ups. */
import type { Locator, Page } from 'playwright-core';
import type { StandIn } from '../server/app';
import { projectsData, type Project } from '../server/families/projects';

/** Opens a page of the app above the current one, as a link of the app would. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate(
    (r) => (window as unknown as { __orrenda: { navigateTo(r: string): void } }).__orrenda.navigateTo(r),
    route,
  );
}

/** The page on top, by its route. */
export function top(page: Page, route: string): Locator {
  return page.locator(`.page-host[data-route="${route}"]`).last();
}

/** A swipe button of a row of the register. */
export function swipeButton(page: Page, tenderId: number, text: string): Locator {
  return page
    .locator('.swipe-row', { has: page.locator(`.tender-row[data-id="${tenderId}"]`) })
    .getByRole('button', { name: text, exact: true });
}

/** The visible one of several pop-ups of the same kind. */
export function shownPopup(page: Page, cls: string): Locator {
  return page.locator(`.${cls}:visible`);
}

export function projects(server: StandIn, line?: string): Project[] {
  return projectsData(server.state).projects.filter((p) => !line || p.Type === line);
}

/** The register's rows on screen, by their project ids. */
export async function shownIds(page: Page): Promise<number[]> {
  return (
    await page.locator('.tender-row').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))
  ).sort((a, b) => a - b);
}
