/**
 * The paged list as users meet it, on the leave register: the next page when the bottom comes within reach
 * (also when a page is too short to fill the screen), pull-to-refresh, a late page from before a refresh
 * dropped, rows drawn only near the screen, and the swipe buttons of a row from a later page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { received, signIn, useHarness, type Phone, swipeLeft } from './harness';
import { openRoute } from './projectSteps';
import { host, pullDown } from './tabs';
import { callApi } from '../server/testClient';
import { fillLeaveRegister } from '../server/families/attendance';
import { workflowData } from '../server/workflow';

const ROUTE = '/pages/select/SelectLeave';
const DEMO_ID = 101;

const h = useHarness();

/** Gives the demo user exactly `n` slips of their own. */
function slips(n: number) {
  const own = (workflowData(h.server.state).docs.Leave ?? []).filter((e) => e.doc.EmployeeId === DEMO_ID);
  fillLeaveRegister(h.server.state, DEMO_ID, n - own.length);
}

const pages = () => received(h.server, 'ApiSelectLeave').map((r) => r.body.page);
const list = (page: Page) => host(page, ROUTE).last();
const rows = (page: Page) => list(page).locator('.doc-row');
const footer = (page: Page) => list(page).locator('.list-footer');

async function openRegister(phone: Phone) {
  await signIn(phone, h.server);
  const before = received(h.server, 'ApiSelectLeave').length;
  await openRoute(phone.page, ROUTE + '?type=1');
  await rows(phone.page).first().waitFor();
  return before;
}

/** Puts the list's scroller at its end, in one jump (a fling), or at the top. */
async function scrollTo(page: Page, where: 'end' | 'top') {
  await list(page).evaluate((el, w) => (el.scrollTop = w === 'end' ? el.scrollHeight : 0), where);
}

/** Every page asked so far answered and drawn: the footer no longer says it is loading. */
async function settled(page: Page) {
  await page.waitForTimeout(300);
  await footer(page).and(page.locator('.list-footer:not([data-status="loading"])')).waitFor();
}

describe('paged list', () => {
  it('a first page too short for the screen goes on loading until the screen is full', async () => {
    slips(200);
    const phone = await h.newPhone();
    await phone.page.setViewportSize({ width: 390, height: 3000 });
    const before = await openRegister(phone);
    await settled(phone.page);
    const asked = pages().slice(before);
    // No scroll happened: each page that left the end within reach asked for the next one.
    expect(asked.length).toBeGreaterThan(1);
    expect(asked).toEqual(asked.map((_, i) => i + 1));
    expect(await rows(phone.page).count()).toBe(asked.length * 20);
    const fill = await list(phone.page).evaluate((el) => [el.scrollHeight, el.clientHeight]);
    expect(fill[0] - fill[1]).toBeGreaterThan(0);
    expect(await footer(phone.page).getAttribute('data-status')).toBe('more');
  });

  it('a short list on a tall screen loads to its end, says so and asks no more', async () => {
    slips(25);
    const phone = await h.newPhone();
    await phone.page.setViewportSize({ width: 390, height: 3000 });
    const before = await openRegister(phone);
    await footer(phone.page).locator('text=没有更多数据了').waitFor();
    await phone.page.waitForTimeout(500);
    expect(pages().slice(before)).toEqual([1, 2]);
    expect(await rows(phone.page).count()).toBe(25);
  });

  it('reaching the bottom loads the next page; pull-to-refresh starts again from page 1', async () => {
    slips(200);
    const phone = await h.newPhone();
    const before = await openRegister(phone);
    await settled(phone.page);
    expect(pages().slice(before)).toEqual([1]);
    await scrollTo(phone.page, 'end');
    await rows(phone.page).nth(20).waitFor();
    await settled(phone.page);
    expect(pages().slice(before)).toEqual([1, 2]);
    expect(await rows(phone.page).count()).toBe(40);

    await scrollTo(phone.page, 'top');
    await pullDown(phone.page);
    await expect.poll(() => pages().slice(before)).toEqual([1, 2, 1]);
    await settled(phone.page);
    expect(await rows(phone.page).count()).toBe(20);
  });

  it('a page asked before a refresh and answered after it is dropped', async () => {
    slips(200);
    const phone = await h.newPhone();
    const before = await openRegister(phone);
    await settled(phone.page);
    h.server.faults.push({ endpoint: 'ApiSelectLeave', mode: 'delay', ms: 2500, times: 1 });
    await scrollTo(phone.page, 'end');
    await expect.poll(() => pages().slice(before)).toEqual([1, 2]);
    await scrollTo(phone.page, 'top');
    await pullDown(phone.page);
    await expect.poll(() => pages().slice(before)).toEqual([1, 2, 1]);
    // The delayed page 2 comes back after the refresh: the list stays the refreshed first page.
    await phone.page.waitForTimeout(3000);
    expect(await rows(phone.page).count()).toBe(20);
    await scrollTo(phone.page, 'end');
    await rows(phone.page).nth(20).waitFor();
    await settled(phone.page);
    // The next page after the refresh is page 2 again: the late page was not counted in.
    expect(pages().slice(before)).toEqual([1, 2, 1, 2]);
    expect(await rows(phone.page).count()).toBe(40);
  });

  it('a long list draws only the rows near the screen, and draws the first ones again on the way back', async () => {
    slips(200);
    const phone = await h.newPhone();
    await openRegister(phone);
    await settled(phone.page);
    const first = await rows(phone.page).first().innerText();
    const held = () => list(phone.page).locator('.list-rows').getAttribute('data-count');
    while (Number(await held()) < 120) {
      await scrollTo(phone.page, 'end');
      await settled(phone.page);
    }
    const drawn = await rows(phone.page).count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(120);
    expect(await rows(phone.page).first().innerText()).not.toBe(first);
    // The rows not drawn keep their room: the list is as long as every row loaded.
    const [height, top] = await list(phone.page).evaluate((el) => [el.scrollHeight, el.scrollTop]);
    expect(top).toBeGreaterThan(height / 2);

    await scrollTo(phone.page, 'top');
    await expect.poll(() => rows(phone.page).first().innerText()).toBe(first);
    await rows(phone.page).first().click();
    await phone.page.locator('.van-popup', { hasText: '假条详情' }).waitFor({ state: 'visible' });
    expect(phone.errors).toEqual([]);
  });

  it("a row of a later page swipes open its buttons, which act on that row's slip", async () => {
    slips(200);
    const phone = await h.newPhone();
    const before = await openRegister(phone);
    await scrollTo(phone.page, 'end');
    await rows(phone.page).nth(24).waitFor();
    const second = received(h.server, 'ApiSelectLeave').slice(before)[1];
    const token = (await phone.page.evaluate(`JSON.parse(localStorage.getItem('userInfo')).Token`)) as string;
    const reply = await callApi(h.server.url, 'ApiSelectLeave', second.body, token);
    const wanted = reply.data[4].LeaveId;

    const cell = list(phone.page).locator('.swipe-row').nth(24);
    await swipeLeft(phone.page, cell);
    const button = cell.locator('.list-swipe-button', { hasText: '流程' });
    await button.waitFor({ state: 'visible' });
    await button.click();
    await host(phone.page, '/pages/select/SelectComment').waitFor();
    await expect
      .poll(() => String(received(h.server, 'ApiSelectComment').at(-1)?.body.ObjId))
      .toBe(String(wanted));
    expect(phone.errors).toEqual([]);
  });
});
