/**
 * Loads that do not get what they asked for, in chromium: no decision is offered on a details page before
 * its record is on screen, and a failed load of a details page or the phone book says it failed instead of
 * looking like an empty page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Fault } from '../server/app';
import { onTop, openOnTop, received, reloadAt, serverCall, shot, signedInPhone, useHarness } from './harness';
import { host, noToast, nothingWaitsFor, tab, toast } from './tabs';

const h = useHarness();

/** The replies a load meets when it does not get its record, as the server's faults, and what is said. */
const REPLIES: [name: string, fault: Omit<Fault, 'endpoint'>, told: string][] = [
  ['a server fault with its Message', { mode: 'status500', text: '出现错误。' }, '出现错误。'],
  ['a 502 page', { mode: 'html' }, '操作失败'],
  ['a cut body', { mode: 'text', text: '{"msg":"success","data":{"Id' }, '操作失败'],
  ['a refusal with its text', { mode: 'refuse', text: '没有权限' }, '没有权限'],
  ['a success without a record', { mode: 'text', text: '{"msg":"success","data":null}' }, '没有数据'],
];

/** Anything below the title bar of a workflow details screen. */
const DRAWN = '.document-details > :not(.mytitle), .mycomment';

/**
 * The third entry is a selector for the page's content, which must match nothing after a failed
 * load. The last three pages have layouts of their own and so bring their own selectors.
 */
const PAGES: [route: string, endpoint: string, drawn: string][] = [
  ['/pages/auditing/DetailsReport?id=1&source=Auditing', 'ApiDetailsReport', DRAWN],
  ['/pages/auditing/DetailsCarB?id=1&source=Copyers', 'ApiDetailsCarB', DRAWN],
  ['/pages/auditing/DetailsPayRoll?id=1&source=Auditing', 'ApiDetailsPayRoll', DRAWN],
  ['/pages/auditing/DetailsProject?id=1&source=Auditing', 'ApiDetailsProject', DRAWN],
  ['/subPackages/details/DetailsJoin?id=1', 'ApiDetailsJoin', DRAWN],
  ['/subPackages/details/DetailsMinutes?id=1', 'ApiDetailsMinutes', DRAWN],
  ['/subPackages/details/DetailsTender?id=1', 'ApiDetailsTender', '.tender-head-card, .tender-section'],
  ['/subPackages/details/DetailsEmployee?id=1', 'ApiDetailsEmployee', '.employee-band, .employee-rows'],
  ['/subPackages/details/DetailsBid?id=1', 'ApiDetailsBid', '.bid-band, .bid-rows'],
];

/**
 * Empties the queue first, so that a fault an earlier load left unused cannot linger, then queues
 * one use for the given endpoint. This has to come before the route is opened, or the load could
 * be answered without the fault.
 */
async function openWith(page: Page, route: string, endpoint: string, fault: Omit<Fault, 'endpoint'>) {
  h.server.faults.length = 0;
  h.server.faults.push({ endpoint, times: 1, ...fault } as Fault);
  await openOnTop(page, h.server, route);
}

describe('a details page whose record does not come', () => {
  it.each(PAGES)('%s says why and draws nothing', async (route, endpoint, drawn) => {
    const { page, errors } = await signedInPhone(h, 'lead');
    // A locator is looked up anew at each use, so this one can be built before the page opens and
    // serve every round.
    const screen = onTop(page, route.split('?')[0]);
    for (const [, fault, told] of REPLIES) {
      await openWith(page, route, endpoint, fault);
      // The message shows that the failed reply has been handled. Zero counts taken any earlier
      // would also pass on a page that is still waiting.
      await toast(page, told);
      await shot(page, `failed-load-${endpoint}-${fault.mode}`, 100);
      expect(await screen.locator(drawn).count()).toBe(0);
      expect(await screen.getByText('没有更多数据了').count()).toBe(0);
      await noToast(page);
    }
    expect(errors).toEqual([]);
  });
});

describe('an approval details page', () => {
  it('offers no decision before its record is on screen', async () => {
    const { page, errors } = await signedInPhone(h, 'lead');
    // Asks the server directly for the lead's queue, so the page opens on a report from that queue
    // and its title is known for the check further down.
    const queue = await serverCall(h.server, 'lead', 'ApiAuditingReport', {
      Condition: '',
      page: 1,
      num: 20,
    });
    const first = queue.data[0];
    const route = '/pages/auditing/DetailsReport';
    await openWith(page, `${route}?id=${first.ReportId}&source=Auditing`, 'ApiDetailsReport', {
      mode: 'delay',
      ms: 2500,
    });
    const screen = onTop(page, route);
    // The record is on its way: neither the bar nor its decisions are there to tap.
    for (let i = 0; i < 4; i++) {
      // Four rounds with 300 ms after each span about 1.2 s, less than half of the 2500 ms the
      // reply is held back, so the bar is looked for repeatedly and not just once.
      expect(await screen.locator('.mycomment-bar, .mycomment-field').count()).toBe(0);
      expect(await page.getByText('驳回', { exact: true }).count()).toBe(0);
      expect(await page.getByText('通过', { exact: true }).count()).toBe(0);
      await page.waitForTimeout(300);
    }
    // Exactly one request: the page waits for the slow reply and does not ask again.
    expect(received(h.server, 'ApiDetailsReport')).toHaveLength(1);
    await screen.locator('.rich-content-title', { hasText: first.ReportTitle }).waitFor();
    await screen.locator('.mycomment-field').click();
    await page.locator('.mycomment-popup').getByText('通过', { exact: true }).waitFor();
    // Opening the popup only offers the decision; no request that passes or rejects the report may
    // have gone out yet.
    expect(received(h.server, 'ApiPassNegateReport')).toHaveLength(0);
    expect(errors).toEqual([]);
  });

  it('that fails to load, or finds the sign-in expired, leaves no bar', async () => {
    const { page } = await signedInPhone(h, 'lead');
    const route = '/pages/auditing/DetailsReport';
    await openWith(page, `${route}?id=1&source=Auditing`, 'ApiDetailsReport', { mode: 'html' });
    await toast(page, '操作失败');
    // Leaves a moment for a bar that would be drawn late, after the message.
    await page.waitForTimeout(300);
    expect(await onTop(page, route).locator('.mycomment').count()).toBe(0);
    // Here the body is a bare word and not JSON, and the expected message speaks of the lost
    // sign-in instead of a failed operation.
    await openWith(page, `${route}?id=1&source=Auditing`, 'ApiDetailsReport', {
      mode: 'text',
      text: 'Logout',
    });
    await toast(page, '你已经掉线!');
    // Counted over the whole page, not just the top screen as above, so a bar left on a lower
    // screen would fail it too.
    expect(await page.locator('.mycomment').count()).toBe(0);
  });
});

describe('the phone book whose load fails', () => {
  it('says why, and shows neither entries nor that nobody was found', async () => {
    nothingWaitsFor(h.server, 'clerk');
    const { page, errors } = await signedInPhone(h, 'clerk');
    // Drops the success without a record and keeps the cut body, which shares its 'text' mode but
    // has no "null" in it. Four of the five replies remain.
    for (const [, fault, told] of REPLIES.filter(([, f]) => f.mode !== 'text' || !f.text?.includes('null'))) {
      h.server.faults.length = 0;
      h.server.faults.push({ endpoint: 'ApiIndexedByEmployee', times: 1, ...fault } as Fault);
      const prompts = received(h.server, 'ApiPrompt').length;
      // Each round starts the app afresh, so the phone book has to load again and meets the new
      // fault.
      await reloadAt(page, h.server, '/pages/index/index');
      // The start-up ends with the to-do check: the tab is chosen once it has run.
      await expect.poll(() => received(h.server, 'ApiPrompt').length).toBe(prompts + 1);
      await tab(page, '电话');
      await toast(page, told);
      await shot(page, `failed-load-phone-book-${fault.mode}`, 100);
      const book = host(page, '/pages/index/sub4');
      // Checked after the toast: no rows, and also not the nobody-found text, which would pass a
      // failure off as a search result.
      expect(await book.locator('.pb-row').count()).toBe(0);
      expect(await book.getByText('没有找到员工').count()).toBe(0);
      await noToast(page);
    }
    // One request for each of the four rounds, so neither the sign-in nor a repeated try asked for
    // the phone book as well.
    expect(received(h.server, 'ApiIndexedByEmployee')).toHaveLength(4);
    expect(errors).toEqual([]);
  });
});
