/** The app shell's edges: hostile notice HTML, company switch, lost sign-in, position errors, updates, forms. */
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { received, signIn, useHarness } from './harness';
import { expectOpens, host, noToast, nothingWaitsFor, pullDown, tab, toast } from './tabs';
import type { HomeData } from '../server/families/home';
import { attendance } from '../server/families/attendance';
import { projectsData } from '../server/families/projects';

const h = useHarness();
/**
 * Looks the data up on each call, so a change made through it lands in the state of the server now
 * in use. Tests make such changes before the app asks for the data, or follow them with a step
 * that makes it ask again.
 */
const homeData = () => h.server.state.data.home as HomeData;
const AT_OFFICE = { latitude: 30.211, longitude: 120.208 };

/** Opens a page by its address over the home tab, as a link into the app would. */
async function openAddress(page: import('playwright-core').Page, url: string) {
  // With only the part after # different, goto would stay in the loaded document. The changing
  // open value makes it a full load, so the app starts anew at the given page.
  await page.goto(`${h.server.url}/?open=${Date.now()}#${url}`);
}

describe('notice and agreement pages', () => {
  // Each payload writes its own word into __xss, such as script or mxss2, so a failure names the
  // one that ran.
  const payloads = [
    '<p id="body" onclick="window.__xss=\'click\'">正文</p>',
    '<script>window.__xss="script"</script>',
    '<img src="/nothing.png" onerror="window.__xss=\'onerror\'">',
    '<svg onload="window.__xss=\'svg\'"><circle r="4"/></svg>',
    '<a id="js" href="javascript:window.__xss=\'link\'">链接</a>',
    '<a href="&#106;avascript:window.__xss=\'entity\'">链接2</a>',
    '<iframe src="javascript:parent.__xss=\'iframe\'"></iframe>',
    '<iframe srcdoc="<script>parent.__xss=\'srcdoc\'</script>"></iframe>',
    '<details open ontoggle="window.__xss=\'toggle\'">x</details>',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=\'mxss1\'">',
    '<noscript><p title="</noscript><img src=x onerror=window.__xss=\'mxss2\'>">',
    '<form action="javascript:window.__xss=\'form\'"><button>提交</button></form>',
    '<p style="background:url(javascript:window.__xss=\'style\')">样式</p>',
  ];

  it('renders hostile notice HTML inert in the browser', async () => {
    const phone = await h.newPhone();
    const { page } = phone;
    await signIn(phone, h.server, 'demo');
    homeData().news.push({
      NewsId: 99,
      CompanyId: 1,
      BranchId: 11,
      EmployeeId: 102,
      MinutesAgo: 99999,
      NewsTitle: '测试通知',
      NewsContent: payloads.join('<o:p></o:p>'),
      CreateTime: '2020-01-01T08:00:00',
    });
    await openAddress(page, '/subPackages/details/DetailsNews?id=99');
    const rich = host(page, '/subPackages/details/DetailsNews').locator('.rich-text');
    await rich.getByText('正文').waitFor();
    // This paragraph was sent with an onclick handler, which takes a click to set off.
    await rich.getByText('正文').click();
    // The link may have been dropped or made unclickable, and either is fine; what counts is the
    // marker read afterwards, so a failed click is ignored.
    await rich
      .locator('#js')
      .click()
      .catch(() => {});
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
    // The root is checked together with its descendants. The values come from the parsed document,
    // where the entity in the second link has already turned into a letter, so one pattern covers
    // both spellings of the script address.
    const found = await rich.evaluate((root) => ({
      banned: root.querySelectorAll('script, iframe, object, embed, form, style, noscript').length,
      attrs: [root, ...Array.from(root.querySelectorAll('*'))].flatMap((el) =>
        Array.from(el.attributes)
          .filter((a) => /^on/i.test(a.name) || /javascript:/i.test(a.value))
          .map((a) => a.name),
      ),
    }));
    expect(found).toEqual({ banned: 0, attrs: [] });
    expect(page.url()).toContain('DetailsNews');
  });

  it('keeps notice HTML inside its box and gives relative pictures the origin however quoted', async () => {
    const phone = await h.newPhone();
    const { page } = phone;
    await signIn(phone, h.server, 'demo');
    const cover = 'position:fixed;inset:0;z-index:2147483647;background:#ee0a24;color:#fff;font-size:40px';
    homeData().news.push({
      NewsId: 98,
      CompanyId: 1,
      BranchId: 11,
      EmployeeId: 102,
      MinutesAgo: 99999,
      NewsTitle: '覆盖测试',
      NewsContent: [
        `<div id="cover" style="${cover}">登录已过期，<a href="https://evil.example/login">请重新登录</a></div>`,
        '<div id="stuck" style="position:sticky;top:0;z-index:99999;background:#00f;color:#fff">置顶块</div>',
        '<div id="above" style="position:absolute;top:-400px;left:0;z-index:99999;background:#0a0">上方块</div>',
        '<p>正文第一段</p>',
        '<img id="q2" src="/Images/news/holiday.jpg">',
        '<img id="q1" src=\'/Images/news/holiday.jpg\'>',
        '<img id="q0" src=/Images/news/holiday.jpg>',
        '<img id="abs" src=\'https://cdn.example/x.png\'>',
      ].join(''),
      CreateTime: '2020-01-01T08:00:00',
    });
    await openAddress(page, '/subPackages/details/DetailsNews?id=98');
    const news = host(page, '/subPackages/details/DetailsNews');
    const rich = news.locator('.rich-text');
    await rich.getByText('正文第一段').waitFor();

    // Fixed and sticky blocks are laid out against the box, and no point outside the box shows any of it.
    const box = (await rich.boundingBox())!;
    // Half a pixel is allowed for rounding in layout. The absolute block isn't in this loop, as it
    // is placed 400 px above; the point test below covers it.
    for (const id of ['cover', 'stuck']) {
      const b = (await rich.locator('#' + id).boundingBox())!;
      expect(b.y).toBeGreaterThanOrEqual(box.y - 0.5);
      expect(b.y + b.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
    }
    // Walks the viewport in steps of 20 px from 2, skips points in the box and asks which element
    // is topmost at each of the rest. Unlike a bounding box, this respects clipping: a part that
    // is cut off can't be hit. Each hit is noted with its point and element, for example
    // 2,22:cover.
    const outside = await page.evaluate(() => {
      const root = document.querySelector('.rich-text')!;
      const r = root.getBoundingClientRect();
      const hits: string[] = [];
      for (let y = 2; y < innerHeight; y += 20)
        for (let x = 2; x < innerWidth; x += 20) {
          if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) continue;
          const el = document.elementFromPoint(x, y);
          if (el && root.contains(el)) hits.push(`${x},${y}:${el.id || el.tagName}`);
        }
      return hits;
    });
    expect(outside).toEqual([]);
    const bar = (await news.locator('.title-back').boundingBox())!;
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.title-back') !== null,
      [bar.x + 20, bar.y + bar.height / 2],
    );
    expect(onTop).toBe(true);

    // Double, single and no quotes must give the same result, and an address that already has a
    // host stays as it is.
    expect(
      await rich.locator('img').evaluateAll((imgs) => imgs.map((i) => [i.id, i.getAttribute('src')])),
    ).toEqual([
      ['q2', h.server.url + '/Images/news/holiday.jpg'],
      ['q1', h.server.url + '/Images/news/holiday.jpg'],
      ['q0', h.server.url + '/Images/news/holiday.jpg'],
      ['abs', 'https://cdn.example/x.png'],
    ]);

    await news.locator('.title-back').click({ position: { x: 20, y: 20 } });
    await news.waitFor({ state: 'detached' });
  });

  it('shows an agreement before anybody is signed in, and reloads it on pull-down', async () => {
    const { page } = await h.newPhone();
    await page.goto(h.server.url + '/');
    await page.getByText('服务协议').first().click();
    const page1 = host(page, '/subPackages/details/DetailsNewsExplain');
    await page1.locator('.title-back-text', { hasText: '服务协议' }).waitFor();
    await page1.getByText('账号由公司统一分配').waitFor();
    expect(await page1.locator('.rich-text').innerHTML()).not.toContain('o:p');
    // One request so far, with no user: the page was opened without signing in. The new text is
    // put on the server after that, so it can show up only through another request.
    const asked = received(h.server, 'ApiDetailsNewsExplain');
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ body: { id: 1 }, user: null });
    homeData().agreements[0].NewsContent = '<p>新版协议</p>';
    await pullDown(page);
    await page1.getByText('新版协议').waitFor();
  });
});

describe('home tab', () => {
  it('switches company: stored record rewritten, project tiles by duty, no to-do switch when nothing waits', async () => {
    const phone = await h.newPhone();
    const { page } = phone;
    await signIn(phone, h.server, 'demo');
    await page.getByText('审核信息').waitFor();
    const before = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo')!));
    // Both tabs are opened once under the first employee, so that the later checks can tell a
    // reload from a first load.
    await tab(page, '菜单');
    await host(page, '/pages/index/sub3').getByText('管理中心').waitFor();
    await tab(page, '电话');
    await host(page, '/pages/index/sub4').getByText('安雅琴').waitFor();
    await tab(page, '首页');
    const home = host(page, '/pages/index/index');
    const prompts = received(h.server, 'ApiPrompt').length;
    await home.locator('.home-title').click();
    await page.locator('.van-picker-column__item', { hasText: '华筑项目管理有限公司' }).click();
    // Gives the picker column time to slide to the tapped item before the choice is confirmed.
    await page.waitForTimeout(400);
    await page.locator('.van-picker__confirm').click();
    await expect
      .poll(() => received(h.server, 'ApiInCompany').at(-1)?.body)
      .toEqual({ CompanyId: 2, type: 'mp' });
    await expect.poll(() => home.locator('.home-company').textContent()).toBe('华筑项目管理有限公司');
    await expect.poll(() => received(h.server, 'ApiPrompt').length).toBe(prompts + 1);
    await expect
      .poll(() => home.locator('.home-projects .tile-label').allTextContents())
      .toEqual(['造价项目', '代理项目', '监理项目', '投标项目', '咨询项目']);
    const after = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo')!));
    expect(after).toMatchObject({
      CompanyId: 2,
      EmployeeId: 201,
      DutiesId: 3,
      Token: before.Token,
      UserAccount: 'demo',
    });
    // Nothing waits in the new company, so the second tab loses its dot and the home tab stays in
    // view instead of giving way to the to-do tab.
    await expect.poll(() => page.locator('.tab-bar-item').nth(1).locator('.tab-bar-dot').count()).toBe(0);
    expect(await home.isVisible()).toBe(true);
    await home.locator('.home-news-title', { hasText: '项目管理部周例会调整' }).waitFor();

    await home.getByText('监理项目').click();
    await expectOpens(page, '/subPackages/sub1/cost2?typeTender=监理');

    // Another employee now: the menu and the phone book load again at their next show.
    const menus = received(h.server, 'ApiSelectMyAuthorityMP').length;
    // The first show after the switch loads the menu again, the next one doesn't: the count is
    // still one above the baseline after the phone tab and back.
    await tab(page, '菜单');
    await expect.poll(() => received(h.server, 'ApiSelectMyAuthorityMP').length).toBe(menus + 1);
    await tab(page, '电话');
    await host(page, '/pages/index/sub4').getByText('何晓明').waitFor();
    await tab(page, '菜单');
    await page.waitForTimeout(300);
    expect(received(h.server, 'ApiSelectMyAuthorityMP').length).toBe(menus + 1);
    expect(phone.errors).toEqual([]);
  });

  it('a refused position punches nothing and says why; nothing is asked before a sign-in', async () => {
    const phone = await h.newPhone({ permissions: [] });
    const { page } = phone;
    await page.goto(h.server.url + '/');
    await page.getByPlaceholder('请输入账号').waitFor();
    // The pause gives an early request time to arrive; checked at once, the zero would prove
    // little.
    await page.waitForTimeout(300);
    expect(received(h.server, 'ApiNeedSignTime')).toHaveLength(0);
    // Has to come before the sign-in, because what waits for the user decides which tab opens
    // after it.
    nothingWaitsFor(h.server, 'clerk');
    await signIn(phone, h.server, 'clerk');
    await toast(page, '未获得定位权限，无法获取位置，未自动打卡', 25000);
    // The app did ask whether a punch is needed, so the missing punch comes from the refused
    // position.
    expect(received(h.server, 'ApiNeedSignTime')).toHaveLength(1);
    expect(received(h.server, 'ApiAddSignTime')).toHaveLength(0);
    // Nothing waits for this user: the home tab stays, and the to-do tab says so when opened.
    await host(page, '/pages/index/index').locator('.home-news-row').first().waitFor();
    await tab(page, '待办');
    await host(page, '/pages/index/sub2').getByText('没有待办事项...').waitFor();
  });

  it('does not punch again once today is punched', async () => {
    // The position is granted, so a missing punch can't be put down to that.
    const phone = await h.newPhone({ geolocation: AT_OFFICE, permissions: ['geolocation'] });
    // The sv-SE format writes year, month and day in that order with dashes, ready to be put
    // before the time. The day is the one in Shanghai: at 20:00 UTC it's already 04:00 of the next
    // day there.
    const day = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date());
    attendance(h.server.state).punches.push({
      SignTimeId: 900,
      EmployeeId: 101,
      CompanyId: 1,
      Longitude: 1,
      Latitude: 1,
      SignTime: day + 'T08:30:00',
      Shift: 1,
    });
    await signIn(phone, h.server, 'demo');
    await phone.page.getByText('审核信息').waitFor();
    // Waits for the question first; the half second after it is the time in which a punch would be
    // sent.
    await expect.poll(() => received(h.server, 'ApiNeedSignTime').length).toBe(1);
    await phone.page.waitForTimeout(500);
    expect(received(h.server, 'ApiAddSignTime')).toHaveLength(0);
  });

  it.each([
    ['home', '首页', '你已经离线!'],
    ['menu', '菜单', '你已经掉线!'],
  ])(
    'an expired sign-in on the %s tab says so and opens the login page 2 s later',
    async (_n, label, text) => {
      const phone = await h.newPhone();
      const { page } = phone;
      await signIn(phone, h.server, 'demo');
      await page.getByText('审核信息').waitFor();
      // The account expires after the to-do list has shown, so the sign-in itself still works and
      // the next tab tap is what runs into it.
      h.server.state.expireAccount('demo');
      await tab(page, label);
      await toast(page, text);
      // The clock starts when the toast is seen, a little after it appeared, so the measured wait
      // can come out shorter than 2 s. The limit of 1500 ms leaves room for that.
      const shownAt = Date.now();
      await page.getByPlaceholder('请输入账号').waitFor();
      expect(Date.now() - shownAt).toBeGreaterThan(1500);
    },
  );

  it('a server fault in the user check is treated like an expired sign-in', async () => {
    const phone = await h.newPhone();
    const { page } = phone;
    await signIn(phone, h.server, 'demo');
    await page.getByText('审核信息').waitFor();
    // Queued once and after the sign-in, so it hits the check made by tapping the tab.
    h.server.faults.push({ endpoint: 'ApiDetailsUser', mode: 'status500', times: 1 });
    await tab(page, '首页');
    await toast(page, '你已经离线!');
    await page.getByPlaceholder('请输入账号').waitFor();
  });
});

describe('update check', () => {
  it('offers a later version once an hour on the home tab; the web build reloads to install', async () => {
    // Set before the sign-in, as the home tab asks for the version once the user is in.
    homeData().update.version = '1.1.0';
    const phone = await h.newPhone();
    const { page } = phone;
    await signIn(phone, h.server, 'demo');
    const dialog = page.locator('.van-dialog', {
      hasText: '有新的版本发布，请注意目前非Wifi连接，是否进行新版本下载？',
    });
    await dialog.waitFor();
    // The stored value is the time of the offer in milliseconds; less than a minute old means it
    // was written just now.
    const stored = await page.evaluate(() => Number(localStorage.getItem('tip_version_update_time')));
    expect(Date.now() - stored).toBeLessThan(60000);
    // The load listener is set up together with the click; awaited only afterwards, a fast reload
    // could be missed.
    await Promise.all([page.waitForEvent('load'), dialog.getByRole('button', { name: '确定' }).click()]);
    // Started again within the hour: the server is asked, nothing is offered.
    const asked = received(h.server, 'ApiCheckAndroidVersion').length;
    await tab(page, '首页');
    // Seeing the request first makes the check that follows meaningful: the server still names
    // 1.1.0, so it's the stored time that holds the dialog back.
    await expect.poll(() => received(h.server, 'ApiCheckAndroidVersion').length).toBeGreaterThan(asked);
    await page.waitForTimeout(500);
    expect(await dialog.isVisible()).toBe(false);

    // The "my" tab asks on demand, whatever the time.
    await tab(page, '我的');
    await host(page, '/pages/index/sub5').getByText('检查版本').click();
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'hidden' });
    homeData().update.version = '1.0.35';
    await host(page, '/pages/index/sub5').getByText('检查版本').click();
    await toast(page, '已经是最新版本！');
  });

  it('a malformed version offers nothing and breaks nothing', async () => {
    homeData().update.version = 'v-next';
    const phone = await h.newPhone();
    await signIn(phone, h.server, 'demo');
    await phone.page.getByText('审核信息').waitFor();
    // Without waiting for a request, the absent dialog could just mean that the version hadn't
    // been asked for yet.
    await expect.poll(() => received(h.server, 'ApiCheckAndroidVersion').length).toBeGreaterThan(0);
    await phone.page.waitForTimeout(300);
    expect(await phone.page.locator('.van-dialog').isVisible()).toBe(false);
    expect(phone.errors).toEqual([]);
  });
});

/** Another user's phone sending one notice through the hub, as a document page does after filing. */
async function noticeFrom(account: string, recipients: string[]): Promise<void> {
  // Login goes out with an empty token; the later calls pass the one it returned.
  const post = (name: string, body: object, token = '') =>
    fetch(`${h.server.url}/api/WebApi/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  const login = await post('ApiUserLogin', { UserAccount: account, Pwd: 'orrenda2026', type: 'mp' });
  const token: string = login.data.Token;
  const me = await post('ApiInCompany', { CompanyId: login.data.CompanyId, type: 'mp' }, token);
  const data = encodeURIComponent(JSON.stringify([{ name: 'serverhub' }]));
  const neg = await fetch(`${h.server.url}/signalr/negotiate?clientProtocol=2.1&connectionData=${data}`, {
    headers: { Authorization: token },
  }).then((r) => r.json());
  // The token goes into query strings, where characters such as + or & would be misread unless
  // encoded.
  const ct = encodeURIComponent(neg.ConnectionToken);
  await fetch(
    `${h.server.url}/signalr/start?transport=webSockets&connectionToken=${ct}&connectionData=${data}`,
    {
      headers: { Authorization: token },
    },
  );
  const ws = new WebSocket(
    `${h.server.url.replace(/^http/, 'ws')}/signalr?connectionToken=${ct}&connectionData=${data}&transport=webSockets`,
  );
  await new Promise((r) => ws.once('open', r));
  ws.send('{"protocol":"json","version":1}');
  // The hub call takes its arguments by position: the text is second and the recipients third.
  const args = [
    me.data.EmployeeId,
    '请审核假条！',
    recipients,
    me.data.EmployeeName,
    '',
    1,
    'Leave',
    7,
    'OA_Leave',
  ];
  // The receiving phone may still be connecting: send until the server has delivered the notice.
  for (let i = 0; i < 20; i++) {
    ws.send(JSON.stringify({ M: 'sendMsg', A: args, H: 'serverhub', type: 1, I: i }));
    await new Promise((r) => setTimeout(r, 250));
    if (h.server.hub.notices.at(-1)?.delivered.length === recipients.length) break;
  }
  ws.close();
  expect(h.server.hub.notices.at(-1)?.delivered).toEqual(recipients);
}

describe('to-do tab', () => {
  it('brings its counts up to date when a notice arrives while it is shown', async () => {
    const phone = await h.newPhone();
    const { page } = phone;
    await signIn(phone, h.server, 'demo');
    const todo = host(page, '/pages/index/sub2');
    await todo.getByText('审核信息').waitFor();
    const asked = received(h.server, 'ApiPrompt').length;
    // One more new project of the line the first tile counts.
    const line = projectsData(h.server.state).projects.filter((p) => p.Type === '造价');
    // The project is marked unread on the server without the page being told, and the count is
    // taken after that, so the tile can match it only by being refreshed.
    line.find((p) => p.IsRead === '已读')!.IsRead = '未读';
    const count = line.filter((p) => p.IsRead === '未读').length;
    await noticeFrom('boss', ['101']);
    await expect
      .poll(() => todo.locator('.todo-card').nth(0).locator('.tile-num').first().textContent())
      .toBe(String(count));
    expect(received(h.server, 'ApiPrompt').length).toBeGreaterThan(asked);
  });
});

describe('server-named routes', () => {
  it('a to-do item or menu entry naming an unknown route says so and opens nothing', async () => {
    // Both bad entries are in place before the sign-in, so the first load brings them: this one
    // with a relative address, the menu's with a script address.
    homeData().prompts['101'].push({
      group: 1,
      url: '../../subPackages/add/AddLeave',
      type: '1',
      type2: '',
      source: 'Auditing',
      num: 1,
      icon: 'evil',
      name: '坏条目',
    });
    homeData().menus['101'].push({
      MenuFirstPCName: '其他',
      FIcon: 'x"><script>',
      MenuSecondPCName: '外部链接',
      SIcon: 'link',
      ItemKey: 7,
      Path: 'javascript:alert(1)',
    });
    const phone = await h.newPhone();
    const { page } = phone;
    await signIn(phone, h.server, 'demo');
    const todo = host(page, '/pages/index/sub2');
    await todo.getByText('坏条目').click();
    await toast(page, '该功能暂未开放');
    expect(await todo.isVisible()).toBe(true);
    // Both taps give the same message, so the first toast has to be gone or it could pass for the
    // second.
    await noToast(page);
    await tab(page, '菜单');
    const menu = host(page, '/pages/index/sub3');
    await menu.getByText('外部链接').click();
    await toast(page, '该功能暂未开放');
    expect(await menu.isVisible()).toBe(true);
    // A page opened by either tap would add a host and raise the count above three.
    expect(await page.evaluate(() => document.querySelectorAll('.page-host').length)).toBe(3);
  });
});

describe('"my" tab', () => {
  it('checks the password and phone forms before sending them', async () => {
    const phone = await h.newPhone();
    const { page } = phone;
    await signIn(phone, h.server, 'demo');
    await tab(page, '我的');
    const mine = host(page, '/pages/index/sub5');
    await mine.getByText('修改密码').click();
    const sheet = page.locator('.van-popup', { hasText: '旧密码' });
    // Both new entries match, so the length is the fault found: 5 characters against a minimum of
    // 6.
    await sheet.locator('input[name="Pwd"]').fill('orrenda2026');
    await sheet.locator('input[name="NewPwd"]').fill('12345');
    await sheet.locator('input[name="AgainPwd"]').fill('12345');
    await sheet.getByRole('button', { name: '确定' }).click();
    await toast(page, '密码长度为6到16位！');
    // The outer spaces are typed in one field only, so the entries match only if they are trimmed
    // before being compared. Inner spaces stay: new pass 26, 11 characters, is what gets sent.
    await sheet.locator('input[name="NewPwd"]').fill('  new pass 26 ');
    await sheet.locator('input[name="AgainPwd"]').fill('new pass 26');
    await sheet.getByRole('button', { name: '确定' }).click();
    await toast(page, '保存成功！');
    expect(received(h.server, 'ApiUpdatePwd').map((r) => r.body)).toEqual([
      { Pwd: 'orrenda2026', NewPwd: 'new pass 26', AgainPwd: 'new pass 26' },
    ]);
    await sheet.waitFor({ state: 'hidden' });

    await mine.getByText('设置信息').click();
    const phones = page.locator('.van-popup', { hasText: '电话1' });
    // Eleven digits aren't enough: the number starting with 128 is refused, the one starting with
    // 139 is sent. The second number, left empty, goes out as an empty string.
    await phones.locator('input[name="Phone1"]').fill('12800000101');
    await phones.getByRole('button', { name: '确定' }).click();
    await toast(page, '手机1格式不正确！');
    await phones.locator('input[name="Phone1"]').fill('13912345678');
    await phones.getByRole('button', { name: '确定' }).click();
    await toast(page, '保存成功！');
    expect(received(h.server, 'ApiUpdatePhone').map((r) => r.body)).toEqual([
      { Phone1: '13912345678', Phone2: '' },
    ]);
  });

  it('a file that is not a picture, or a reply without the new path, uploads or changes nothing', async () => {
    const phone = await h.newPhone();
    const { page } = phone;
    await signIn(phone, h.server, 'demo');
    await tab(page, '我的');
    const mine = host(page, '/pages/index/sub5');
    const portrait = mine.locator('.mine-portrait');
    await portrait.click();
    // The file chooser opens as a result of the tap, so waiting for it has to start at the same
    // time.
    let [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText('从相册选择').click(),
    ]);
    await chooser.setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('不是图片') });
    await toast(page, '所选文件不是图片！');
    await noToast(page);
    await portrait.click();
    [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('拍照').click()]);
    // Name and type say PNG, so this file passes the check that stopped the text file and fails
    // later, when it's read as a picture.
    await chooser.setFiles({
      name: 'broken.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not really a png'),
    });
    await toast(page, '无法读取该图片，请换一张！');
    expect(received(h.server, 'ApiUserImage')).toHaveLength(0);
    await noToast(page);

    // The server will answer the upload once with HTML, which holds no new path.
    h.server.faults.push({ endpoint: 'ApiUserImage', mode: 'html', times: 1 });
    // A real picture is needed to get as far as the upload. The canvas gives a data address, and
    // the part after the comma is the base64 content.
    const png = await page.evaluate(async () => {
      const c = document.createElement('canvas');
      c.width = 40;
      c.height = 40;
      c.getContext('2d')!.fillRect(0, 0, 20, 20);
      return c.toDataURL('image/png').split(',')[1];
    });
    await portrait.click();
    [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('从相册选择').click()]);
    await chooser.setFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
    await toast(page, '您所上传的图片大于1m！');
    expect(await portrait.getAttribute('src')).toBe(h.server.url + '/Images/avatar/101.png');
    expect(phone.errors).toEqual([]);
  });
});
