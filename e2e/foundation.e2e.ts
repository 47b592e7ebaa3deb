/*
 * Drives the app in a browser against a test server to check sign-in, launch, failing server calls
 * and the live notices of the hub. The tests take fresh phones from the harness, act through the
 * page, and compare what is on screen with the requests, sockets and notices the server recorded.
 * One harness object gives access to the server, its fault queue and its hub, while the sign-in
 * itself is kept in the browser's localStorage. Order matters: a fault is queued before the
 * request it should hit, and the hub tests wait for open sockets before they send or drop
 * anything.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { received, signIn, useHarness } from './harness';
import { nothingWaitsFor, toastOf } from './tabs';

const h = useHarness();

const LOGIN = '.page-host[data-route="/pages/public/login"]';

/**
 * Fills the form but does not submit it, so each test chooses between the button and the Enter
 * key. The tick is a click that toggles, which means the box must still be unticked when this is
 * called.
 */
async function fillLogin(page: Page, account: string, pwd: string, tick = true) {
  await page.getByPlaceholder('请输入账号').fill(account);
  await page.getByPlaceholder('6-16位不含特殊字符的数字、字母组合').fill(pwd);
  if (tick) await page.locator('.login-check').click();
}

describe('sign-in and launch', () => {
  it('a newcomer is sent to the login page, signs in, lands on the home tab and stays signed in on reload', async () => {
    const phone = await h.newPhone();
    const { page } = phone;
    await page.goto(h.server.url + '/');
    await expect.poll(() => page.locator(LOGIN).count()).toBe(1);
    await expect.poll(() => page.getByText('欢迎回来！').isVisible()).toBe(true);

    // With nothing waiting for the clerk, the home tab stays after the company entry.
    nothingWaitsFor(h.server, 'clerk');
    await fillLogin(page, 'clerk', 'orrenda2026');
    await page.getByPlaceholder('6-16位不含特殊字符的数字、字母组合').press('Enter');
    // The login page leaving the document is the sign that sign-in is through; the recorded
    // requests are read only after that.
    await page.locator(LOGIN).waitFor({ state: 'detached' });
    await expect
      .poll(() => page.locator('.mytitle', { hasText: '华筑工程咨询有限公司' }).isVisible())
      .toBe(true);
    await expect.poll(() => page.locator('.tab-bar-item--active').textContent()).toContain('首页');

    const [login] = received(h.server, 'ApiUserLogin');
    expect(login.body).toEqual({ UserAccount: 'clerk', Pwd: 'orrenda2026', type: 'mp' });
    // The login request itself must come without a user, as no token exists before it is answered.
    expect(login.user).toBeNull();
    const [inCo] = received(h.server, 'ApiInCompany');
    expect(inCo.body).toEqual({ CompanyId: 1, type: 'mp' });
    // The company request already carries the token of the sign-in just made.
    expect(inCo.user?.UserAccount).toBe('clerk');

    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'));
    // Matches these fields only, so the stored record may hold more than is listed here.
    expect(stored).toMatchObject({
      UserAccount: 'clerk',
      CompanyId: 1,
      EmployeeId: 107,
      EmployeeName: '孙婷',
      DutiesId: 5,
    });

    // The hub counts sockets by employee id, the 107 just seen in the stored record. One socket
    // must be open before the reload, so that the launch is known to have gone all the way.
    await expect.poll(() => h.server.hub.openSockets(107)).toBe(1);
    await page.reload();
    await expect
      .poll(() => page.locator('.mytitle', { hasText: '华筑工程咨询有限公司' }).isVisible())
      .toBe(true);
    // Checked once the home title is back, when a launch that had lost the sign-in would no longer
    // show that title.
    expect(await page.locator(LOGIN).count()).toBe(0);
    // The reloaded app asks for the user's details with the stored token, and the server
    // recognises the clerk by it.
    expect(received(h.server, 'ApiDetailsUser').at(-1)?.user?.UserAccount).toBe('clerk');
    expect(phone.errors).toEqual([]);
  });

  // The last column is the number of login requests expected. The two empty fields give 0, because
  // the page stops them itself; the other three reach the server and give 1. In the two company
  // cases the failure comes from the company step, so they show that nothing is stored before that
  // step succeeds.
  it.each([
    ['empty account', '', 'x', '账号不能为空！', 0],
    ['empty password', 'demo', '', '密码不能为空！', 0],
    ['wrong password', 'demo', 'wrong', '账号或密码错误！', 1],
    ['an account without a company', 'newcomer', 'orrenda2026', '你没在任何公司入职！', 1],
    ['a company that cannot be entered', 'orphan', 'orrenda2026', '进入失败！', 1],
  ])(
    '%s: the message, no half sign-in left, the button usable again',
    async (_n, account, pwd, text, logins) => {
      const { page } = await h.newPhone();
      await page.goto(h.server.url + '/');
      await fillLogin(page, account, pwd);
      await page.getByRole('button', { name: '登录' }).click();
      await expect.poll(() => toastOf(page, text).isVisible()).toBe(true);
      expect(received(h.server, 'ApiUserLogin')).toHaveLength(logins);
      // A record left here would let the next launch start as if signed in, although the sign-in
      // failed.
      expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull();
      expect(await page.getByRole('button', { name: '登录' }).isEnabled()).toBe(true);
    },
  );

  it('asks for consent first; "暂不使用" unticks, "同意" ticks and signs in', async () => {
    const { page } = await h.newPhone();
    await page.goto(h.server.url + '/');
    // Passing false leaves the box unticked, which is what brings up the consent question on the
    // first tap.
    await fillLogin(page, 'demo', 'orrenda2026', false);
    await page.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => page.getByText('服务协议和隐私政策').isVisible()).toBe(true);
    // The question comes before any request: the account and password are not sent until consent
    // is given.
    expect(received(h.server, 'ApiUserLogin')).toHaveLength(0);
    await page.getByRole('button', { name: '暂不使用' }).click();
    expect(await page.locator('.login-check').getAttribute('aria-checked')).toBe('false');
    // The refusal is not remembered as an answer, so a second tap asks again and this time "同意"
    // carries on to the sign-in without another tap on the button.
    await page.getByRole('button', { name: '登录' }).click();
    await page.getByRole('button', { name: '同意' }).click();
    await page.locator(LOGIN).waitFor({ state: 'detached' });
    expect(received(h.server, 'ApiUserLogin')).toHaveLength(1);
  });

  it('starts one sign-in for repeated taps and keys', async () => {
    const { page } = await h.newPhone();
    // Holding the first reply back for 600 ms keeps that sign-in pending while Enter is pressed
    // twice; with a quick reply the login page might be gone before the repeats.
    h.server.faults.push({ endpoint: 'ApiUserLogin', mode: 'delay', ms: 600, times: 1 });
    await page.goto(h.server.url + '/');
    await fillLogin(page, 'demo', 'orrenda2026');
    await page.getByRole('button', { name: '登录' }).click();
    await page.getByPlaceholder('请输入账号').press('Enter');
    await page.getByPlaceholder('请输入账号').press('Enter');
    await page.locator(LOGIN).waitFor({ state: 'detached' });
    expect(received(h.server, 'ApiUserLogin')).toHaveLength(1);
  });

  it('the password field takes at most 16 characters', async () => {
    const { page } = await h.newPhone();
    await page.goto(h.server.url + '/');
    // Typed key by key, as a user would: 17 characters go in, and the field must keep the first 16
    // and drop the final 7.
    await page.getByPlaceholder('6-16位不含特殊字符的数字、字母组合').pressSequentially('12345678901234567');
    expect(await page.getByPlaceholder('6-16位不含特殊字符的数字、字母组合').inputValue()).toBe(
      '1234567890123456',
    );
  });

  it('an address naming a page opens it above the home tab, and the back key returns one page', async () => {
    // Nothing waits, so the reloaded app stays on the home tab below the page.
    nothingWaitsFor(h.server, 'clerk');
    const phone = await h.newPhone();
    await signIn(phone, h.server, 'clerk');
    const { page } = phone;
    await page.goto(h.server.url + '/#/subPackages/select/SelectConsult');
    await page.locator('.page-host[data-route="/subPackages/select/SelectConsult"]').waitFor();
    await page.goBack();
    await page
      .locator('.page-host[data-route="/subPackages/select/SelectConsult"]')
      .waitFor({ state: 'detached' });
    // Still on the server's address, so the back key closed the page and did not leave the app.
    expect(page.url().startsWith(h.server.url)).toBe(true);
    await expect
      .poll(() => page.locator('.mytitle', { hasText: '华筑工程咨询有限公司' }).isVisible())
      .toBe(true);
  });

  it('the back key on the login page leaves the app', async () => {
    const { page } = await h.newPhone();
    // Puts a known entry in the history below the app, so that leaving it has somewhere to go that
    // can be checked.
    await page.goto('about:blank');
    await page.goto(h.server.url + '/');
    await page.locator(LOGIN).waitFor();
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

describe('server client failures', () => {
  it('a token the server no longer accepts: "你已经离线!" and the login page 2000 ms later', async () => {
    const phone = await h.newPhone();
    await signIn(phone, h.server);
    const { page } = phone;
    // Expired only after the sign-in, so the browser still holds its record and the reload starts
    // as a signed-in user whose token is then turned down.
    h.server.state.expireAccount('demo');
    await page.reload();
    await expect.poll(() => toastOf(page, '你已经离线!').isVisible()).toBe(true);
    // The message comes first and the login page must not be there yet; the delay lets the user
    // read why.
    expect(await page.locator(LOGIN).count()).toBe(0);
    await page.locator(LOGIN).waitFor({ timeout: 4000 });
    // Timed from the moment the server got the request for the user's details. The bound of 1900
    // ms leaves 100 ms of tolerance below the 2000 ms in the test's name.
    const t0 = received(h.server, 'ApiDetailsUser').at(-1)!.at;
    expect(Date.now() - t0).toBeGreaterThanOrEqual(1900);
  });

  // A dropped connection has a message of its own, while a reply that arrives but cannot be used,
  // HTML or empty, ends in the general sign-in failure.
  it.each([
    ['the connection dropped mid-request', 'destroy' as const, '网络连接失败，请稍后再试'],
    ['an HTML error page', 'html' as const, '登录失败！'],
    ['an empty body', 'empty' as const, '登录失败！'],
  ])('%s leaves no spinner and a clear message', async (_n, mode, text) => {
    const { page } = await h.newPhone();
    await page.goto(h.server.url + '/');
    // The browser may retry a request whose connection was reset, so the fault stays for a few calls.
    h.server.faults.push({ endpoint: 'ApiUserLogin', mode, times: 10 });
    await fillLogin(page, 'demo', 'orrenda2026');
    await page.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => toastOf(page, text).isVisible()).toBe(true);
    // The button must be released and the spinner gone on the failure path too, or the user could
    // not try again.
    expect(await page.getByRole('button', { name: '登录' }).isEnabled()).toBe(true);
    expect(await page.locator('.van-toast--loading:visible').count()).toBe(0);
  });
});

describe('hub', () => {
  // Two globals on the page's window: the app's handle, through which the tests reach the hub
  // client, and a list the test adds itself. Code passed to `evaluate` runs in the browser and
  // shares no variables with the test, so received notices are parked on the window and read by
  // later calls.
  type Hooked = Window & { __orrenda: any; __got: unknown[][] };

  it('two signed-in users receive each other’s notices; nobody else does, and no one sends in another’s name', async () => {
    const a = await h.newPhone();
    const b = await h.newPhone();
    const c = await h.newPhone();
    await signIn(a, h.server, 'demo');
    await signIn(b, h.server, 'manager');
    await signIn(c, h.server, 'staff');
    for (const p of [a, b, c]) {
      // The listeners are in place on all three phones before anything is sent, so no notice can
      // slip by unrecorded.
      await p.page.evaluate(() => {
        const w = window as unknown as Hooked;
        w.__got = [];
        w.__orrenda.$api.hubConnect.on('sendMessage', (...args: unknown[]) => w.__got.push(args));
      });
    }
    // The ids stand in the order of the sign-ins: demo is 101, manager 104 and staff 106.
    await expect.poll(() => [101, 104, 106].map((id) => h.server.hub.openSockets(id))).toEqual([1, 1, 1]);
    // The server's count shows its own side of the connection only; the sender's client must also
    // report itself open before `send` is called.
    await expect
      .poll(() => a.page.evaluate(() => (window as unknown as Hooked).__orrenda.$api.hubConnect.openStatus))
      .toBe(true);
    await expect
      .poll(() => b.page.evaluate(() => (window as unknown as Hooked).__orrenda.$api.hubConnect.openStatus))
      .toBe(true);

    await a.page.evaluate(() =>
      (window as unknown as Hooked).__orrenda.$api.hubConnect.send(
        'sendMsg',
        101,
        '请审核假条！',
        ['104'],
        '王建国',
        '/Images/avatar/101.png',
        3,
        1,
        42,
        'OA_Leave',
      ),
    );
    // What arrives is shorter than what was sent: the list of recipients and the closing
    // 'OA_Leave' are left out, and the other seven values keep their order.
    await expect
      .poll(() => b.page.evaluate(() => (window as unknown as Hooked).__got))
      .toEqual([[101, '请审核假条！', '王建国', '/Images/avatar/101.png', 3, 1, 42]]);
    await b.page.evaluate(() =>
      (window as unknown as Hooked).__orrenda.$api.hubConnect.send(
        'sendMsg',
        104,
        '你的假条已经审核完毕！状态：通过！批注：通过',
        ['101'],
        '陈明',
        '',
        0,
        0,
        42,
        'OA_Leave',
      ),
    );
    // Exactly one, the answer from 104: the notice that 101 sent earlier did not come back to its
    // sender.
    await expect.poll(() => a.page.evaluate(() => (window as unknown as Hooked).__got.length)).toBe(1);

    // A notice in someone else's name is refused by the server.
    await a.page.evaluate(() =>
      (window as unknown as Hooked).__orrenda.$api.hubConnect.send(
        'sendMsg',
        104,
        'forged',
        ['104'],
        '陈明',
        '',
        0,
        0,
        0,
        '',
      ),
    );
    // The refused notice is recorded as well, so waiting for the third record ensures the server
    // has dealt with it before the counts below are read.
    await expect.poll(() => h.server.hub.notices.length).toBe(3);
    expect(h.server.hub.notices[2].refused).toBeTruthy();
    // Recipients are listed per notice in the order of sending. The refused one reached nobody,
    // although it named 104, and 106 appears in none of them.
    expect(h.server.hub.notices.map((n) => n.delivered)).toEqual([['104'], ['101'], []]);
    // Still the single notice from before; the forged one would have made it two.
    expect(await b.page.evaluate(() => (window as unknown as Hooked).__got.length)).toBe(1);
    expect(await c.page.evaluate(() => (window as unknown as Hooked).__got.length)).toBe(0);
  });

  it('reconnects after the server drops the socket', async () => {
    const a = await h.newPhone();
    await signIn(a, h.server, 'demo');
    await expect.poll(() => h.server.hub.openSockets(101)).toBe(1);
    h.server.hub.dropAll();
    // The drop has to be seen first. Without this step the next wait could be satisfied by the old
    // socket and prove no reconnection.
    await expect.poll(() => h.server.hub.openSockets(101)).toBe(0);
    // The client reconnects in its own time, so this wait is allowed up to 9 s.
    await expect.poll(() => h.server.hub.openSockets(101), { timeout: 9000 }).toBe(1);
  });
});
