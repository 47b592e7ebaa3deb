/**
 * What a screen can open is fetched while the user reads it: once a list's rows have come and the network is
 * quiet, the page its rows open is fetched ahead, and the tap on a row opens it without fetching its chunk.
 */
import { describe, expect, it } from 'vitest';
import { received, signedInPhone, useHarness } from './harness';
import { host, tab } from './tabs';

const h = useHarness();

const CASES = [
  {
    name: 'a sign history whose family names its details',
    tab: '首页',
    // The home tab's second page of shortcuts: the lists of what the user decided.
    shortcuts: 1,
    tile: '外勤打卡',
    list: '/subPackages/sign/SelectClockOut',
    endpoint: 'ApiSelectClockOutSign',
    details: '/subPackages/details/DetailsClockOut',
    // Its map is a part loaded on demand, with a stylesheet of its own.
    styles: 'leaflet',
  },
  {
    name: 'a list that names the page its rows open',
    tab: '菜单',
    shortcuts: undefined,
    tile: '工资管理',
    list: '/pages/select/SelectPayRoll',
    endpoint: 'ApiSelectPayRoll',
    details: '/subPackages/details/DetailsPayRoll',
    styles: undefined,
  },
];

/** Every file the build lists for some page, once. */
async function listedFiles(): Promise<string[]> {
  const list = (await fetch(h.server.url + '/page-files.json').then((r) => r.json())) as Record<
    string,
    string[]
  >;
  return [...new Set(Object.values(list).flat())];
}

describe('fetching ahead', () => {
  it('every chunk the build lists for a page is served', async () => {
    const files = await listedFiles();
    expect(files.length).toBeGreaterThan(50);
    const missing: string[] = [];
    for (const f of files) if ((await fetch(`${h.server.url}/${f}`)).status !== 200) missing.push(f);
    expect(missing).toEqual([]);
  });

  it("every chunk the build lists for a page starts with the engine's compile hint", async () => {
    // Fetched ahead and run at an idle moment, a chunk so marked was compiled whole as it streamed in, off
    // the main thread: the tap that opens its page does not compile its functions one by one.
    const files = (await listedFiles()).filter((f) => f.endsWith('.js'));
    const lazy: string[] = [];
    for (const f of files) {
      const code = await fetch(`${h.server.url}/${f}`).then((r) => r.text());
      if (!code.startsWith('//# allFunctionsCalledOnLoad\n')) lazy.push(f);
    }
    expect(lazy).toEqual([]);
  });

  it.each(CASES)('$name: the details chunk comes after the rows, and the row tap fetches none', async (c) => {
    const phone = await signedInPhone(h, 'boss');
    const { page } = phone;
    const chunk = new RegExp(`/assets/${c.details.split('/').pop()}-[^/]+\\.js$`);
    const events: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (chunk.test(path)) events.push('details chunk');
      // No stylesheet either: one fetched at the tap held the page's first frame.
      if (path.endsWith('.css')) events.push('stylesheet ' + path.split('/').pop()!.split('-')[0]);
    });
    page.on('requestfinished', (r) => {
      if (new URL(r.url()).pathname.endsWith('/' + c.endpoint)) events.push('list reply');
    });
    await tab(page, c.tab);
    const home = host(page, c.tab === '首页' ? '/pages/index/index' : '/pages/index/sub3');
    if (c.shortcuts !== undefined) {
      await home.locator('.home-nav-item').nth(c.shortcuts).click();
      // The shortcuts slide to that page.
      await page.waitForTimeout(400);
    }
    const tiles =
      c.shortcuts === undefined ? '.tile' : `.home-swipe-page:nth-child(${c.shortcuts + 1}) .tile`;
    await home.locator(tiles, { hasText: c.tile }).click();
    const list = host(page, c.list);
    const row = list.locator('.list-rows .list-block > *').first();
    await row.waitFor();
    expect(received(h.server, c.endpoint)).toHaveLength(1);
    // Nothing tapped yet: the user reads the list while its rows' page is fetched.
    await expect.poll(() => events, { timeout: 10000 }).toContain('details chunk');
    expect(events.indexOf('list reply')).toBeGreaterThanOrEqual(0);
    expect(events.indexOf('list reply')).toBeLessThan(events.indexOf('details chunk'));
    if (c.styles) await expect.poll(() => events, { timeout: 10000 }).toContain('stylesheet ' + c.styles);
    // The page's other files follow the chunk, one per idle moment (its own stylesheets with its loader): the
    // user reads on until nothing more has come for a while.
    let seen = -1;
    await expect
      .poll(
        async () => {
          const was = seen;
          seen = events.length;
          if (was !== seen) await page.waitForTimeout(1500);
          return was === seen && events.length === seen;
        },
        { timeout: 20000, interval: 50 },
      )
      .toBe(true);
    expect(await page.locator(`.page-host[data-route="${c.details}"]`).count()).toBe(0);

    const before = events.length;
    await row.click({ position: { x: 120, y: 20 } });
    const details = host(page, c.details);
    await expect.poll(() => details.innerText().then((t) => t.trim().length)).toBeGreaterThan(10);
    expect(events.slice(before)).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});
