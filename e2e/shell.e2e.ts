/** The road through the app shell: sign-in, the five tabs, search, notices, portrait and signing out. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import gcoord from 'gcoord';
import { describe, expect, it } from 'vitest';
import { received, signIn, useHarness } from './harness';
import { expectOpens, host, noToast, tab, toast } from './tabs';
import { projectsData } from '../server/families/projects';
import { fillExpenseQueue } from '../server/families/money';

/**
 * The server behind h lives in the same process as the test. A test can therefore read its request
 * log through received and read or change its records through h.server.state, without going over
 * HTTP.
 */
const h = useHarness();
// A position inside the company's attendance area, as the browser reports it (WGS-84).
const AT_OFFICE = { latitude: 30.211, longitude: 120.208 };
/**
 * Read once when the module loads and kept as raw PNG bytes. The portrait step hands it to the
 * file chooser, so the app gets a real image to decode and turn into a JPEG.
 */
const picture = readFileSync(
  join(import.meta.dirname, '..', 'server', 'fixtures', 'public', 'avatar', '102.png'),
);

describe('app shell road', () => {
  // One session runs through the whole road, so the order of the steps counts: the search history
  // grows from step to step, later checks read the last request of an endpoint, and signing out
  // has to come last because it ends the session.
  it('signs in, punches, shows every tab, searches, changes the portrait and signs out', async () => {
    const phone = await h.newPhone({ geolocation: AT_OFFICE, permissions: ['geolocation'] });
    const { page } = phone;
    // Nothing the app asks of its own origin is missing.
    const missing: string[] = [];
    // Attached before sign-in so that the app's first loads are watched too. The listener only
    // collects addresses; the list is compared with an empty one at the very end, where a failure
    // then names the missing files.
    page.on('response', (r) => {
      if (r.status() === 404 && r.url().startsWith(h.server.url)) missing.push(r.url());
    });
    // Fills the queue of employee 101, the one "demo" signs in as, before the app asks for its
    // counts. Filled after sign-in, the tile could still show the earlier number.
    fillExpenseQueue(h.server.state, 101, 150);
    await signIn(phone, h.server, 'demo');

    // Something waits for the user: the home tab hands over to the to-do tab, with the red dot.
    await page.getByText('审核信息').waitFor();
    await toast(page, '打卡成功！');
    // gcoord takes longitude before latitude, the reverse of how AT_OFFICE lists them. The browser
    // reports WGS-84 while the punch has to carry GCJ-02, so the expected pair is converted here
    // and compared to nine decimals; an unconverted position would fail.
    const [lng, lat] = gcoord.transform(
      [AT_OFFICE.longitude, AT_OFFICE.latitude],
      gcoord.WGS84,
      gcoord.GCJ02,
    );
    const punches = received(h.server, 'ApiAddSignTime');
    // The toast has been seen by now, so the punch has reached the server. A length of exactly one
    // also catches a start that punches twice.
    expect(punches).toHaveLength(1);
    expect(punches[0].body.Longitude).toBeCloseTo(lng, 9);
    expect(punches[0].body.Latitude).toBeCloseTo(lat, 9);
    expect(punches[0].user?.EmployeeId).toBe(101);

    const todo = host(page, '/pages/index/sub2');
    // allTextContents reads what is there at that moment and does not wait. The wait for the first
    // heading above is what makes this read meaningful.
    expect(await todo.locator('.todo-head').allTextContents()).toEqual(['审核信息', '审前抄送', '通过抄送']);
    const audit = todo.locator('.todo-card').nth(0);
    // The counts the server computes from its documents and projects, then those of its other lists.
    const unread = (line: string) =>
      projectsData(h.server.state).projects.filter((p) => p.Type === line && p.IsRead === '未读').length;
    expect(await audit.locator('.tile-label').allTextContents()).toEqual([
      '公司支出',
      '造价新项目',
      '代理新项目',
      '入职申请',
    ]);
    // 150 expense records wait: the tile shows 99.
    expect(await audit.locator('.tile-num').allTextContents()).toEqual([
      '99',
      String(unread('造价')),
      String(unread('代理')),
      '2',
    ]);
    // nth counts from zero, so 1 is the second tab, the to-do tab.
    await page.locator('.tab-bar-item').nth(1).locator('.tab-bar-dot').waitFor();

    // Home tab: company, shortcut pages, the three newest notices and this month's lunar calendar.
    await tab(page, '首页');
    const home = host(page, '/pages/index/index');
    expect(await home.locator('.home-company').textContent()).toBe('华筑工程咨询有限公司');
    expect(await home.locator('.home-projects').count()).toBe(0);
    const firstPage = home.locator('.home-swipe-page').nth(0).locator('.tile-label');
    expect(await firstPage.allTextContents()).toEqual([
      '个人假条',
      '个人补卡',
      '外勤打卡',
      '个人考勤',
      '对接单',
      '借车单',
      '借物单',
      '公司支出',
      '公司收入',
    ]);
    expect(await home.locator('.home-news-title').allTextContents()).toEqual([
      '关于2026年清明节放假安排的通知',
      '公司年度安全生产培训通知',
      '造价部三月份项目例会纪要',
    ]);
    expect(await home.locator('.home-news-img').first().getAttribute('src')).toBe(
      h.server.url + '/Images/avatar/102.png',
    );
    // The calendar is waited for by its first day cell, since reading the lunar labels too early
    // would return an empty list.
    await home.locator('.van-calendar__day').first().waitFor();
    const lunar = await home.locator('.van-calendar__bottom-info').allTextContents();
    // The shortest month has 28 days, so fewer labels mean that some days lack one. The length
    // check is also needed for the next line, because every returns true for an empty list.
    expect(lunar.length).toBeGreaterThanOrEqual(28);
    expect(lunar.every((t) => /^[\u4e00-\u9fa5]{2,3}$/.test(t))).toBe(true);
    // The last news request asked for page 1 with 3 entries, which matches the three titles read
    // above.
    expect(received(h.server, 'ApiSelectNews').at(-1)!.body).toEqual({ Condition: '', page: 1, num: 3 });

    // A swipe that settles on a page moves the highlight to its label.
    await home.locator('.home-swipe').hover();
    await page.mouse.wheel(300, 0);
    await home.locator('.home-nav-active', { hasText: '我的已审' }).waitFor();
    await home.getByRole('button', { name: '我的签收' }).click();
    await home.locator('.home-nav-active', { hasText: '我的签收' }).waitFor();
    // The highlight can change before the sideways movement has ended. The pause lets the third
    // page come to rest before one of its tiles is clicked.
    await page.waitForTimeout(400);
    // The first page has a tile with this same label, so the search is limited to the third page.
    // The type=签收 in the opened route shows that the tile belongs to the page chosen.
    await home.locator('.home-swipe-page').nth(2).getByText('个人假条').click();
    await expectOpens(page, '/subPackages/sign/SelectLeave?type=签收');

    await home.locator('.home-news-row').first().click();
    const news = host(page, '/subPackages/details/DetailsNews');
    await news.locator('.news-title', { hasText: '清明节' }).waitFor();
    expect(await news.locator('.rich-text img').getAttribute('src')).toBe(
      h.server.url + '/Images/news/holiday.jpg',
    );
    // o:p is a tag that Word leaves in pasted text; the notice must be shown without it.
    expect(await news.locator('.rich-text').innerHTML()).not.toContain('o:p');
    await news.getByText('通知详情').click();
    await news.waitFor({ state: 'detached' });

    // To-do tiles open the queue the server names, with its query.
    await tab(page, '待办');
    // The second card is 审前抄送, and the opened route carries source=Copyers accordingly. The
    // locator made at the start still works after the tab changes because it is resolved anew at
    // each use.
    await todo.locator('.todo-card').nth(1).getByText('造价增减率').click();
    await expectOpens(page, '/pages/auditing/AuditingTenderRate?type=1&source=Copyers');
    await todo.getByText('入职申请').click();
    await expectOpens(page, '/pages/select/SelectEmployee?type=2&type2=申请');

    // Menu tab: the two fixed sections, then the server's groups in order of first appearance.
    await tab(page, '菜单');
    const menu = host(page, '/pages/index/sub3');
    await menu.getByText('管理中心').waitFor();
    expect(await menu.locator('.menu-head').allTextContents()).toEqual([
      '员工中心',
      '工作中心',
      '管理中心',
      '项目中心',
      '公司资料',
    ]);
    expect(await menu.locator('.menu-card').nth(2).locator('.tile-label').allTextContents()).toEqual([
      '假条管理',
      '员工管理',
    ]);
    await menu.getByText('员工管理').click();
    await expectOpens(page, '/pages/select/SelectEmployee?type=2&type2=在职');
    await menu.getByText('收费计算').click();
    await expectOpens(page, '/subPackages/select/SelectConsult');
    await menu.getByText('公司通知').click();
    await toast(page, '该功能暂未开放');
    // An entry that is not open yet gives a toast and no navigation, so the menu has to be still
    // on screen.
    expect(await host(page, '/pages/index/sub3').isVisible()).toBe(true);
    await noToast(page);

    // Phone book: the letters of the groups shown, a jump by letter, dial links from the digits only.
    await tab(page, '电话');
    const book = host(page, '/pages/index/sub4');
    await book.locator('.index-group').first().waitFor();
    const letters = await book.locator('.index-bar-letter').allTextContents();
    // Both lists are read from the page and compared in order, so the bar may offer only letters
    // that have a group, with none missing. E has no group and must be absent.
    expect(letters.map((l) => l.trim())).toEqual(await book.locator('.index-group-letter').allTextContents());
    expect(letters.map((l) => l.trim())).not.toContain('E');
    expect(letters.at(-1)!.trim()).toBe('#');
    expect(await book.locator('.index-row').count()).toBeGreaterThanOrEqual(70);
    await page.waitForTimeout(350);
    await book.locator('.index-bar-letter', { hasText: 'W' }).click();
    const column = book.locator('.index-column');
    // The jump may take a moment to scroll, hence the polling. The target is met when the top of
    // group W lines up with the top of the scrolling column: tops at 96.3 and 96 differ by 0.3,
    // which rounds to 0.
    await expect
      .poll(async () => {
        const w = await book.locator('.index-group[data-letter="W"]').boundingBox();
        const c = await column.boundingBox();
        return Math.round((w?.y ?? 0) - (c?.y ?? 0));
      })
      .toBe(0);
    expect(await book.locator('a.pb-row', { hasText: '王建国' }).getAttribute('href')).toBe(
      'tel:13800000101',
    );
    expect(await book.locator('a.pb-row', { hasText: '1号值班室' }).getAttribute('href')).toBe(
      'tel:057188886666',
    );
    // This entry must have no link at all, rather than one with nothing to dial.
    expect(await book.locator('.index-row', { hasText: '杜明轩' }).locator('a').count()).toBe(0);

    // Search: the text is handed back, the book reloads with it, the history keeps it.
    await book.locator('.pb-search').click();
    const search = host(page, '/pages/search/search');
    // The blanks around the character are deliberate: the request, the input and the history below
    // all hold 王 without them.
    await search.getByPlaceholder('请输入...（字数小于10个）').fill(' 王 ');
    await search.getByRole('button', { name: '搜索' }).click();
    await search.waitFor({ state: 'detached' });
    await expect
      .poll(() => received(h.server, 'ApiIndexedByEmployee').at(-1)?.body)
      .toEqual({ Condition: '王' });
    await expect
      .poll(async () => (await book.locator('.index-bar-letter').allTextContents()).map((l) => l.trim()))
      .toEqual(['W']);
    expect(await book.locator('.pb-search-input').inputValue()).toBe('王');
    await book.locator('.pb-search').click();
    await search.locator('.search-chip', { hasText: '王' }).waitFor();
    expect(await search.locator('.search-input').inputValue()).toBe('王');
    await search.locator('.search-input').fill('陈明');
    await search.locator('.search-input').press('Enter');
    await search.waitFor({ state: 'detached' });
    await expect.poll(() => book.locator('.pb-name').allTextContents()).toEqual(['陈明']);
    await book.locator('.pb-search').click();
    // The newest search comes first: 王 was searched, then 陈明, so the chips read 陈明, 王.
    await expect.poll(() => search.locator('.search-chip').allTextContents()).toEqual(['陈明', '王']);
    await search.locator('.search-chip', { hasText: '王' }).click();
    await search.waitFor({ state: 'detached' });
    // The last request before this one asked for 陈明, so seeing 王 in last place proves that tapping
    // the chip sent a new request.
    await expect
      .poll(() => received(h.server, 'ApiIndexedByEmployee').at(-1)?.body)
      .toEqual({ Condition: '王' });
    // Using a chip neither adds a second 王 nor moves it to the front; the stored history is the
    // same as before the tap.
    expect(await page.evaluate(() => localStorage.getItem('inputSearch'))).toBe('["陈明","王"]');

    // "My" tab: the user, then a new portrait from the album, re-encoded and uploaded.
    await tab(page, '我的');
    const mine = host(page, '/pages/index/sub5');
    await mine.getByText('王建国').waitFor();
    expect(await mine.locator('.mine-account').textContent()).toBe('demo');
    expect(await mine.locator('.mine-user').getAttribute('style')).toContain(
      h.server.url + '/Images/My/bg1.jpg',
    );
    const portrait = mine.locator('.mine-portrait');
    expect(await portrait.getAttribute('src')).toBe(h.server.url + '/Images/avatar/101.png');
    await portrait.click();
    // The wait for the chooser has to be set up before the click, or the event could fire with
    // nobody listening. Promise.all starts both in that order.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText('从相册选择').click(),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    await expect.poll(() => received(h.server, 'ApiUserImage').length).toBe(1);
    const up = received(h.server, 'ApiUserImage')[0];
    // The file went in as me.png and arrives as portrait.jpg, so the app uploads its own encoding
    // and not the chosen file.
    expect(up.body.file.filename).toBe('portrait.jpg');
    expect(Object.keys(up.body)).toEqual(['file']);
    expect(up.user?.EmployeeId).toBe(101);
    const stored = h.server.state.employee(101)!.UserImage;
    expect(stored).toMatch(/^\/files\/[0-9a-f]+\.jpg$/);
    await expect.poll(() => portrait.getAttribute('src')).toBe(h.server.url + stored);
    // The new path must also reach the user record kept in the browser, not just the picture on
    // screen; otherwise the record would still name the old portrait.
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'));
    expect(record.UserImage).toBe(stored);
    await mine.locator('.compression-result').waitFor();

    // Signing out leaves nothing to sign in with at the next start.
    await mine.getByRole('button', { name: '退出登录' }).click();
    await page.getByPlaceholder('请输入账号').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull();
    // The reload starts the app afresh from what the browser has stored. Landing on the account
    // field again shows that no session is picked up from there.
    await page.reload();
    await page.getByPlaceholder('请输入账号').waitFor();
    expect(phone.errors).toEqual([]);
    expect(missing).toEqual([]);
    // The app names its icon, so the browser does not look for one at "/favicon.ico".
    const icon = await page.locator('link[rel="icon"]').evaluate((l) => (l as HTMLLinkElement).href);
    // The href property gives the absolute address, which fetch in Node needs. This request is
    // made outside the page, so the response listener does not see it.
    const served = await fetch(icon);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });
});
