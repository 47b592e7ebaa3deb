/*
 * Drives the fee calculator in the browser and compares the two amounts it shows with figures
 * worked out by hand. Each test opens the calculator from the menu tab, and the small helpers then
 * find fields by form and label, fill them and read the results. The fee tables come from one
 * server request, so the forms can be used only after its reply. The last test replaces that reply
 * with an expired sign-in, which has to be queued before the page opens.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { received, signIn, useHarness, type Phone } from './harness';
import { tab, toast } from './tabs';

const ROUTE = '/subPackages/select/SelectConsult';

const h = useHarness();

/** Signs in and opens the calculator from the menu tab's "收费计算". */
async function openCalculator(phone: Phone): Promise<Page> {
  // No account is named, so the default one signs in; the request checked in the first test shows
  // it to be demo.
  await signIn(phone, h.server);
  const { page } = phone;
  await tab(page, '菜单');
  await page
    .locator('.page-host[data-route="/pages/index/sub3"]')
    .getByText('收费计算', { exact: true })
    .click();
  await page.locator(`.page-host[data-route="${ROUTE}"]`).waitFor();
  return page;
}

/**
 * Labels such as "计算基数(万)" occur on several tabs, so a field is looked for inside its own form. In
 * these helpers the parameter "tab" is a form's name and hides the imported function.
 */
const form = (page: Page, tab: string) => page.locator(`.consult-form[data-tab="${tab}"]`);

/**
 * The label is matched as a part of the text, so it must not also occur inside another label of
 * the same form.
 */
function row(page: Page, tab: string, label: string): Locator {
  return form(page, tab)
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: label }) });
}

const input = (page: Page, tab: string, label: string) => row(page, tab, label).locator('input');

async function pick(page: Page, tab: string, label: string, option: string) {
  await row(page, tab, label).click();
  const popup = page.locator('.van-popup').filter({ visible: true });
  await popup.locator('.van-picker-column__item', { hasText: option }).click();
  await popup.getByRole('button', { name: '确认' }).click();
  // The field takes the option after the popup is confirmed, so the helper returns once the value
  // is really there; filling or computing earlier could use the old choice.
  await expect.poll(() => input(page, tab, label).inputValue()).toBe(option);
}

async function fill(page: Page, tab: string, values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) await input(page, tab, label).fill(text);
}

async function results(page: Page, tab: string) {
  // The computed amount comes first, then the amount charged; they differ when a minimum fee
  // applies.
  return [
    await input(page, tab, '计算金额(元)').inputValue(),
    await input(page, tab, '收费金额(元)').inputValue(),
  ];
}

async function openTab(page: Page, tab: string) {
  await page.locator('.consult-tabs .van-tab', { hasText: tab }).click();
  // A form's button becomes visible when its tab has been turned to, so the caller can fill the
  // form at once.
  await expect.poll(() => form(page, tab).locator('.consult-actions button').isVisible()).toBe(true);
}

describe('fee calculator', () => {
  it('computes one fee on each of the four tabs from the server tables', async () => {
    const phone = await h.newPhone();
    const page = await openCalculator(phone);
    await form(page, '造价').getByRole('button', { name: '确定' }).waitFor();
    expect(await page.locator('.consult-tabs .van-tab--active').innerText()).toBe('造价');

    // A settlement review: base fee 1000万 × 0.4 %, plus 5 % of an audited decrease of 200万.
    await pick(page, '造价', '收费项目', '竣工结算审核（含效益费）');
    await fill(page, '造价', { '计算基数(万)': '1000', '审增减额(万)': '200', '效益费率(%)': '5' });
    await form(page, '造价').getByRole('button', { name: '确定' }).click();
    // 0.4 % of 1000万 is 4万 and 5 % of 200万 is 10万, together 14万 or 140000 yuan.
    expect(await results(page, '造价')).toEqual(['140000.00', '140000.00']);

    // The national worked example: works tender of 6000万 costs 22.55万.
    await openTab(page, '代理');
    await pick(page, '代理', '收费项目', '工程招标');
    await fill(page, '代理', { '计算基数(万)': '6000' });
    await form(page, '代理').getByRole('button', { name: '确定' }).click();
    expect(await results(page, '代理')).toEqual(['225500.00', '225500.00']);

    // Supervision of 3000万: base price 78.1万, 80 % of it, raised to a minimum of 70万.
    await openTab(page, '监理');
    await fill(page, '监理', { '计算基数(万)': '3000', '折扣率(%)': '80', '最低收费(元)': '700000' });
    await form(page, '监理').getByRole('button', { name: '确定' }).click();
    // 78.1万 × 0.8 = 62.48万, shown as computed; the charged amount is the minimum of 700000 because
    // that is higher.
    expect(await results(page, '监理')).toEqual(['624800.00', '700000.00']);

    // A feasibility study for 3亿: half-way between 28万 and 75万.
    await openTab(page, '工程咨询');
    await pick(page, '工程咨询', '收费项目', '编制可行性研究报告');
    await fill(page, '工程咨询', { '计算基数(万)': '30000' });
    await form(page, '工程咨询').getByRole('button', { name: '确定' }).click();
    // (28 + 75) / 2 = 51.5万, or 515000 yuan.
    expect(await results(page, '工程咨询')).toEqual(['515000.00', '515000.00']);

    // Each tab kept its own figures.
    await openTab(page, '造价');
    expect(await results(page, '造价')).toEqual(['140000.00', '140000.00']);

    const asked = received(h.server, 'ApiGetConsult');
    // Four tabs were used, yet the tables were fetched once.
    expect(asked).toHaveLength(1);
    expect(asked[0].body).toEqual({});
    expect(asked[0].user?.UserAccount).toBe('demo');

    await page.locator('.title-back').click();
    await page.locator(`.page-host[data-route="${ROUTE}"]`).waitFor({ state: 'detached' });
    expect(phone.errors).toEqual([]);
  });

  it('follows a swipe of the forms with the tab bar', async () => {
    const phone = await h.newPhone();
    const page = await openCalculator(phone);
    await form(page, '造价').getByRole('button', { name: '确定' }).waitFor();
    // The forms under a finger dragged from right to left.
    await form(page, '造价').evaluate((el) => {
      const box = el.getBoundingClientRect();
      const y = box.top + 100;
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
      const send = (type: string, x: number) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            touches: type === 'touchend' ? [] : [touch(x)],
            changedTouches: [touch(x)],
            bubbles: true,
            cancelable: true,
          }),
        );
      // The finger goes down at 300 and moves in twelve steps of 20 pixels to 60, far enough to
      // turn one tab. At touchend the list of touches is empty, and the last position is in
      // changedTouches.
      send('touchstart', 300);
      for (let x = 280; x >= 60; x -= 20) send('touchmove', x);
      send('touchend', 60);
    });
    await expect.poll(() => page.locator('.consult-tabs .van-tab--active').innerText()).toBe('代理');
    expect(phone.errors).toEqual([]);
  });

  it('after "Logout" fills nothing, offers no "确定", says "你已经掉线!" and opens the login page', async () => {
    h.server.faults.push({ endpoint: 'ApiGetConsult', mode: 'text', text: 'Logout', times: 1 });
    const phone = await h.newPhone();
    const page = await openCalculator(phone);
    await expect.poll(() => received(h.server, 'ApiGetConsult').length).toBe(1);
    // The fields are empty before the reply as well, so the checks below mean something only once
    // loading has ended.
    await expect.poll(() => page.locator('.app-loading').isVisible()).toBe(false);
    expect(await input(page, '造价', '类别').inputValue()).toBe('');
    expect(await input(page, '造价', '类别').getAttribute('placeholder')).toBe('请选择类别');
    expect(await page.locator('.consult-actions button').count()).toBe(0);
    await toast(page, '你已经掉线!');
    await page.locator('.page-host[data-route="/pages/public/login"]').waitFor({ timeout: 4000 });
    expect(phone.errors).toEqual([]);
  });
});
