/**
 * Helpers of the loan roads (cars, materials): the own register opened from its home tile, the notice that
 * asks the first approver, the confirm of a pass, and the closed loan that offers only its history.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { StandIn } from '../server/app';
import { received, swipeLeft } from './harness';
import { host, tab } from './tabs';
import { openRoute } from './attendance';

/**
 * Opens the own register from its tile on the home tab, waits for its first row and checks its first
 * request: no search, no range, the user's own documents, the first page.
 */
export async function ownRegisterFromHome(page: Page, server: StandIn, tile: string, route: string) {
  await tab(page, '首页');
  await host(page, '/pages/index/index').locator('.tile-label', { hasText: tile }).first().click();
  const register = host(page, route);
  await register.locator('.title-back-text', { hasText: tile }).waitFor();
  await register.locator('.doc-row').first().waitFor();
  const endpoint = 'ApiSelect' + route.split('/Select')[1];
  expect(received(server, endpoint)[0].body).toEqual({
    Condition: '',
    StartTime: '',
    EndTime: '',
    Type: '个人',
    page: 1,
    num: 20,
  });
  expect(await register.locator('.list-date-line').innerText()).toBe('点击选择时间');
  return register;
}

/** The arguments of the notice by which demo's filing asks the first approver (104) to decide. */
export function reviewNotice(text: string, word: string, id: unknown) {
  return [101, text, ['104'], '王建国', '/Images/avatar/101.png', expect.any(Number), word, id, 'OA_' + word];
}

/** Answers "是否通过" with its confirm button. */
export async function confirmPass(page: Page): Promise<void> {
  await page.locator('.van-dialog', { hasText: '是否通过' }).locator('.van-dialog__confirm').click();
}

/**
 * The closed loan in the own register (`?type=1`): its row shows the end, and swiped it offers only
 * "流程". Returns the row.
 */
export async function closedLoan(page: Page, server: StandIn, route: string, text: string, end: RegExp) {
  await openRoute(page, server, route + '?type=1');
  const closed = host(page, route).last().locator('.swipe-row', { hasText: text }).first();
  await expect.poll(() => closed.innerText()).toMatch(end);
  await swipeLeft(page, closed);
  expect(await closed.locator('.list-swipe-button').allInnerTexts()).toEqual(['流程']);
  return closed;
}
