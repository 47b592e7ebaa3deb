/**
 * The demo data as a new visitor meets it, signed in with the account the README offers: every entry of
 * the menu opens a list that the server serves.
 */
import { describe, expect, it } from 'vitest';
import { signedInPhone, useHarness } from './harness';
import { host, noToast, NOT_AVAILABLE, tab } from './tabs';

const h = useHarness();
const MENU = '/pages/index/sub3';

describe('the demo account', () => {
  it('opens every entry its menu offers without a refusal', async () => {
    const phone = await signedInPhone(h, 'demo');
    const { page } = phone;
    const refusals: string[] = [];
    // The handler is async and runs while the walk goes on, so a refusal lands in the array only
    // once its body has been read. A body that cannot be read becomes an empty string and counts
    // as no refusal.
    page.on('response', async (res) => {
      if (!res.url().includes('/api/WebApi/')) return;
      const body = await res.text().catch(() => '');
      if (/"msg"\s*:\s*"(fail|error)"/.test(body) || /没有权限/.test(body))
        refusals.push(`${res.url().split('/').at(-1)}: ${body}`);
    });
    await tab(page, '菜单');
    const menu = host(page, MENU);
    // Waiting for the third card means at least one of the server's groups is drawn; otherwise the
    // tiles could be collected from the fixed sections alone.
    await menu.locator('.menu-card').nth(2).waitFor();
    // The two fixed sections, the same for everyone, then the server's groups: every tile is walked.
    const tiles = await menu.locator('.menu-card').evaluateAll((cards) =>
      cards.flatMap((c, ci) =>
        Array.from(c.querySelectorAll('.tile-label')).map((l, ti) => ({
          card: ci,
          tile: ti,
          label: l.textContent,
        })),
      ),
    );
    expect(tiles.map((t) => t.label)).not.toContain('支出管理');
    expect(tiles.length).toBeGreaterThan(17);
    for (const { card, tile, label } of tiles) {
      const before = refusals.length;
      await menu.locator('.menu-card').nth(card).locator('.tile-label').nth(tile).click();
      // Returning false keeps the wait polling, so it ends only on one of two results: a different
      // route on the last host, or a visible toast with the not-available text.
      const opened = await page.waitForFunction(
        ([menuRoute, notOpen]) => {
          const hosts = document.querySelectorAll('.page-host');
          if (hosts[hosts.length - 1]?.getAttribute('data-route') !== menuRoute) return 'opened';
          const toasts = Array.from(document.querySelectorAll<HTMLElement>('.van-toast'));
          return toasts.some((t) => t.getClientRects().length > 0 && t.textContent?.includes(notOpen))
            ? 'not built'
            : false;
        },
        [MENU, NOT_AVAILABLE] as const,
      );
      if ((await opened.jsonValue()) === 'not built') {
        // The old toast has to go first, or the next tile could be read as not built because of
        // it.
        await noToast(page);
        continue;
      }
      await page.waitForLoadState('networkidle');
      // Gives the response handler time to finish reading bodies before the refusals added since
      // `before` are compared.
      await page.waitForTimeout(400);
      expect({ label, refusals: refusals.slice(before) }).toEqual({ label, refusals: [] });
      expect(await page.locator('.van-toast', { hasText: '没有权限' }).count()).toBe(0);
      await page.goBack();
      await expect.poll(() => page.locator('.page-host').last().getAttribute('data-route')).toBe(MENU);
    }
    expect(phone.errors).toEqual([]);
  });
});
