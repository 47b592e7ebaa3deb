/**
 * A list whose load fails says so, on every kind of list: the registers, a queue and a sign history, each
 * against the server failures a phone meets (a fault with its message, a gateway's HTML page, a reply cut
 * short, a refusal with its text) and against a true empty list. The footer ends the list only for the
 * empty one, and a pull-down asks the server again.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Fault } from '../server/app';
import { received, shot, signedInPhone, swipeLeft, useHarness } from './harness';
import { openRoute } from './projectSteps';
import { host, noToast, pullDown, toast } from './tabs';

const h = useHarness();

const LISTS: [family: string, route: string, endpoint: string][] = [
  ['income', '/pages/select/SelectEarning?type=1', 'ApiSelectEarning'],
  ['expense', '/pages/select/SelectExpense?type=1', 'ApiSelectExpense'],
  ['car loan', '/pages/select/SelectCarB?type=1', 'ApiSelectCarB'],
  ['material loan', '/pages/select/SelectBorrow?type=1', 'ApiSelectBorrow'],
  ['liaison', '/pages/select/SelectJoin?type=1', 'ApiSelectJoin'],
  ['report', '/pages/select/SelectReport?type=1', 'ApiSelectReport'],
  ['minutes', '/pages/select/SelectMinutes?type=1', 'ApiSelectMinutes'],
  ['cost data', '/pages/select/SelectTenderData?id=1003', 'ApiSelectTenderData'],
  ['leave', '/pages/select/SelectLeave?type=1', 'ApiSelectLeave'],
  ['leave queue', '/pages/auditing/AuditingLeave?source=Auditing', 'ApiAuditingLeave'],
  ['leave sign history', '/subPackages/sign/SelectLeave?type=已审', 'ApiSelectLeaveSign'],
];

/**
 * `said` is the message the reply must produce; null marks the true empty list, where the test
 * demands silence and the end-of-list footer instead.
 */
type Case = [reply: string, fault: Omit<Fault, 'endpoint'>, said: string | null];
const REPLIES: Case[] = [
  ['a server fault with Message', { mode: 'status500' }, '出现错误。'],
  ['a 502 page', { mode: 'html' }, '操作失败'],
  ['a body cut short', { mode: 'cut' }, '操作失败'],
  ['a refusal with its text', { mode: 'text', text: '{"msg":"fail","data":"没有权限"}' }, '没有权限'],
  ['a success with no rows', { mode: 'text', text: '{"msg":"success","data":[],"count":0}' }, null],
];

const footer = (page: Page, route: string) => host(page, route).last().locator('.list-footer');

/** No short message shows up in the time a reply's message would take to come. */
async function saysNothing(page: Page): Promise<void> {
  // Absence cannot be polled for: a check made at once would pass before a late message had the
  // chance to appear.
  await page.waitForTimeout(600);
  // A toast element can stay in the page while hidden, so only those that take up space and are
  // displayed count.
  const shown = await page
    .locator('.van-toast.app-msg')
    .evaluateAll((ts) =>
      ts
        .filter((t) => t.getClientRects().length > 0 && getComputedStyle(t).display !== 'none')
        .map((t) => t.textContent),
    );
  expect(shown).toEqual([]);
}

describe('a failed list load says so', () => {
  it.each(LISTS)('%s list', async (family, url, endpoint) => {
    const phone = await signedInPhone(h, 'demo');
    const { page } = phone;
    const route = url.split('?')[0];
    for (const [reply, fault, said] of REPLIES) {
      // Requests of earlier rounds stay in the record, so each round compares with its own
      // starting figure: from 4, opening the list must give 5 and the pull-down 6.
      const asked = received(h.server, endpoint).length;
      // One use spends the fault on the opening load, which leaves the pull-down further on to be
      // answered normally.
      h.server.faults.push({ endpoint, times: 1, ...fault });
      await openRoute(page, url);
      await expect.poll(() => received(h.server, endpoint).length, { message: reply }).toBe(asked + 1);
      if (said) {
        await toast(page, said);
        // Open for another try: neither the end of the list nor a load that never ends.
        await footer(page, route).locator('text=上拉加载更多').waitFor();
        expect(await footer(page, route).getAttribute('data-status'), reply).toBe('more');
        if (family === 'income' && fault.mode === 'status500') await shot(page, 'failed-list-income');
      } else {
        await footer(page, route).locator('text=没有更多数据了').waitFor();
        await saysNothing(page);
      }
      // The message must be gone before the round goes on, or the next round could take it for its
      // own.
      await noToast(page);
      await pullDown(page);
      await expect.poll(() => received(h.server, endpoint).length, { message: reply }).toBe(asked + 2);
      // A pull-down starts over at page 1 instead of asking for the page that would follow the
      // rows on screen.
      expect(received(h.server, endpoint).at(-1)!.body.page, reply).toBe(1);
      // Both locators have to match the same footer, so this waits for the second load to settle,
      // whichever status it settles on.
      await footer(page, route).and(page.locator('.list-footer:not([data-status="loading"])')).waitFor();
      await page.goBack();
      // The next round opens the same route. With the old host still in the page, its footer
      // lookup could find the previous screen.
      await host(page, route).waitFor({ state: 'detached' });
    }
    expect(phone.errors).toEqual([]);
  });
});

/** Each page's first row: its buttons with every right, and without any. */
type RightsPage = [page: string, url: string, endpoint: string, granted: string[], ungranted: string[]];
/**
 * Documents management is the one page whose last list is not empty: '查看' is offered without a
 * right, so only '注销' may disappear there.
 */
const RIGHTS_PAGES: RightsPage[] = [
  ['income management', '/pages/select/SelectEarning?type=2', 'ApiSelectEarning', ['注销', '流程'], []],
  ['expense management', '/pages/select/SelectExpense?type=2', 'ApiSelectExpense', ['注销', '流程'], []],
  ['staff management', '/pages/select/SelectEmployee?type=2', 'ApiSelectEmployee', ['离职', '编辑'], []],
  ['documents management', '/pages/select/SelectDatum?type=2', 'ApiSelectDatum', ['查看', '注销'], ['查看']],
];

/**
 * In the third reply `data` is a list and not a text, so there is nothing to quote and the general
 * message is expected.
 */
const RIGHTS_REPLIES: Case[] = [
  ['a server fault with Message', { mode: 'status500' }, '出现错误。'],
  ['a refusal with its text', { mode: 'text', text: '{"msg":"fail","data":"没有权限"}' }, '没有权限'],
  ['a refusal that carries a list', { mode: 'text', text: '{"msg":"fail","data":[]}' }, '操作失败'],
];

describe('rights that do not come', () => {
  it.each(RIGHTS_PAGES)(
    '%s says so and offers none of the buttons',
    async (_p, url, endpoint, granted, ungranted) => {
      const phone = await signedInPhone(h, 'boss');
      const { page } = phone;
      const route = url.split('?')[0];
      // Reads the labels after the swipe and takes visible buttons only, so one that sits in the
      // page unseen does not count. Callers compare the whole array, which makes the order of the
      // buttons part of the check.
      const firstRowButtons = async () => {
        const row = host(page, route).last().locator('.swipe-row').first();
        await row.waitFor();
        await swipeLeft(page, row);
        return (await row.locator('.list-swipe-button:visible').allTextContents()).map((t) => t.trim());
      };
      // Waits for the list's own request only. The rights request goes to another endpoint, and
      // its outcome is judged by the toast and the buttons.
      const open = async () => {
        const asked = received(h.server, endpoint).length;
        await openRoute(page, url);
        await expect.poll(() => received(h.server, endpoint).length).toBe(asked + 1);
      };
      // Granted, the buttons are there.
      await open();
      // This first pass proves that the swipe and the selector do find buttons; without it, an
      // empty result in the rounds below would prove little.
      expect(await firstRowButtons()).toEqual(granted);
      await page.goBack();
      await host(page, route).waitFor({ state: 'detached' });
      for (const [reply, fault, said] of RIGHTS_REPLIES) {
        // The fault hits the rights request alone, so the list still loads and there is a first
        // row to swipe.
        h.server.faults.push({ endpoint: 'ApiSelectMyAuthorityPC', times: 1, ...fault });
        await open();
        await toast(page, said!);
        // Read after the toast, when the failed rights reply has already been handled.
        expect(await firstRowButtons(), reply).toEqual(ungranted);
        await noToast(page);
        await page.goBack();
        await host(page, route).waitFor({ state: 'detached' });
      }
      expect(phone.errors).toEqual([]);
    },
  );
});
