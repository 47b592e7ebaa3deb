/** The server's replies as the app reads them: an expired sign-in on a page that used to keep quiet. */
import { describe, expect, it } from 'vitest';
import { received, signIn, useHarness } from './harness';
import { host, noToast, pullDown, tab, toast } from './tabs';

const h = useHarness();

const LOGIN = '.page-host[data-route="/pages/public/login"]';

describe('an expired sign-in', () => {
  it('"Logout" on the notices list: "你已经离线!", signed out, the login page 2000 ms later', async () => {
    const phone = await h.newPhone();
    const { page } = phone;
    await signIn(phone, h.server, 'demo');
    await tab(page, '首页');
    const home = host(page, '/pages/index/index');
    await home.locator('.home-news-row').first().waitFor();
    await noToast(page);
    h.server.faults.push({ endpoint: 'ApiSelectNews', mode: 'text', text: 'Logout', times: 1 });
    const asked = received(h.server, 'ApiSelectNews').length;
    await pullDown(page);
    await toast(page, '你已经离线!');
    const shownAt = Date.now();
    expect(received(h.server, 'ApiSelectNews').length).toBe(asked + 1);
    // The notices already shown stay until the login page covers them.
    expect(await home.locator('.home-news-row').count()).toBeGreaterThan(0);
    await page.locator(LOGIN).waitFor({ timeout: 4000 });
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
    // Told once, though the refresh's other requests came back at the same time.
    expect(await page.locator('.van-toast', { hasText: '掉线' }).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('a stored record whose token is no text is no sign-in: the login page, and no such header is sent', async () => {
    const phone = await h.newPhone();
    const { page } = phone;
    await page.addInitScript(() => {
      localStorage.setItem(
        'userInfo',
        JSON.stringify({ Token: { a: 1 }, UserAccount: 'demo', CompanyId: 1 }),
      );
    });
    const headers: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/WebApi/')) headers.push(r.headers()['authorization'] ?? '');
    });
    await page.goto(h.server.url + '/');
    await page.locator(LOGIN).waitFor();
    await page.waitForTimeout(300);
    expect(h.server.state.requests.map((r) => r.endpoint)).toEqual([]);
    expect(headers.filter((v) => v !== '')).toEqual([]);
    // Signing in from there works as from a clean start.
    await signIn(phone, h.server, 'demo');
    expect(headers.some((v) => v.includes('[object'))).toBe(false);
    expect(phone.errors).toEqual([]);
  });
});
