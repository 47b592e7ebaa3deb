/**
 * Start-up as the built app does it: signed out, the login page comes up without fetching or running any
 * part of the home tab; after the sign-in the home tab loads and runs its checks. The built files are served
 * compressed, fingerprinted ones with a long cache life.
 */
import { describe, expect, it } from 'vitest';
import { received, signedInPhone, signIn, useHarness } from './harness';
import { tab, toast } from './tabs';

const h = useHarness();

/**
 * Compared by equality with the text before a file's first newline, so a banner, a space or code
 * sharing that line would fail the test.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The entry script the page's first script starts. */
const entryOf = (html: string) => /\.src = "\.?\/?(assets\/index-[^"]+\.js)"/.exec(html)![1];

/**
 * Endpoints matched by exact name against the server's request log; any one of them in the log
 * before the sign-in counts as home-tab code having run.
 */
const HOME_CALLS = ['ApiDetailsUser', 'ApiNeedSignTime', 'ApiInCompany', 'ApiSelectNews', 'ApiPrompt'];

describe('start-up', () => {
  it('signed out, the login page fetches no home-tab chunk; the home tab loads after the sign-in', async () => {
    const html = await fetch(h.server.url + '/').then((r) => r.text());
    // What the page itself names (the entry script its first script starts, the stylesheet) is not the home
    // tab's.
    const named = new Set(
      [...html.matchAll(/(?:src|href)(?:=| = )"\.?\/?(assets\/[^"]+)"/g)].map((m) => m[1]),
    );
    const phone = await h.newPhone();
    const fetched: string[] = [];
    // Listening starts before the page is opened, so the very first requests are kept too.
    // Dropping the leading slash gives paths the same form as those in `named`:
    // "/assets/index-x.js" becomes "assets/index-x.js".
    phone.page.on('request', (r) => {
      const path = new URL(r.url()).pathname.slice(1);
      if (/\.(js|css)$/.test(path)) fetched.push(path);
    });
    await phone.page.goto(h.server.url + '/');
    await phone.page.locator('.login-heading').waitFor();
    // The checks below are about things that must not happen, which cannot be polled for; the
    // fixed wait gives a late fetch time to show itself.
    await phone.page.waitForTimeout(2000);
    // A copy, because the listener goes on adding to `fetched`. Its length also marks where the
    // files fetched after the sign-in begin.
    const before = [...fetched];
    // The home tab's page chunk is named after its file, like the entry: any other index chunk is the tab's.
    expect(before.filter((f) => /\/index-[^/]+\.(js|css)$/.test(f) && !named.has(f))).toEqual([]);
    expect(before.filter((f) => /LunarCalendar|updateCheck|ShortcutTile/.test(f))).toEqual([]);
    expect(h.server.state.requests.filter((r) => HOME_CALLS.includes(r.endpoint))).toEqual([]);
    // Nor the decimal library: the login page does nothing with money.
    for (const f of before.filter((f) => f.endsWith('.js'))) {
      // The marker is the text decimal.js puts at the head of its error messages. A string literal
      // survives minifying, so it finds the library in whichever chunk it was bundled.
      const code = await fetch(new URL(f, h.server.url + '/')).then((r) => r.text());
      expect(code.includes('[DecimalError]'), f).toBe(false);
    }

    const acc = h.server.state.accounts.find((a) => a.UserAccount === 'demo')!;
    await phone.page.getByPlaceholder('请输入账号').fill(acc.UserAccount);
    await phone.page.getByPlaceholder('6-16位不含特殊字符的数字、字母组合').fill(acc.Pwd);
    await phone.page.locator('.login-check').click();
    await phone.page.getByRole('button', { name: '登录' }).click();
    // Waits for the login page to be gone from the document, not just hidden under another page.
    await phone.page.locator('.page-host[data-route="/pages/public/login"]').waitFor({ state: 'detached' });
    await expect.poll(() => received(h.server, 'ApiDetailsUser').length).toBe(1);
    await expect.poll(() => fetched.some((f) => /LunarCalendar/.test(f)), { timeout: 10000 }).toBe(true);
    const after = fetched.slice(before.length);
    // Counts scripts alone, since the stylesheet of the same chunk can carry the index prefix as
    // well. With the entry left out through `named`, the single one remaining is the home tab's
    // page chunk, so fetching it twice would fail here too.
    expect(after.filter((f) => /\/index-[^/]+\.js$/.test(f) && !named.has(f))).toHaveLength(1);
    expect(phone.errors).toEqual([]);
  });

  it('a start asks for the settings once, early, and for the first screen’s chunks before the main bundle runs', async () => {
    for (const signedIn of [false, true]) {
      // Both rounds share one test and one server, so the second round starts from a reset server
      // and a phone of its own.
      h.server.reset();
      const phone = signedIn ? await signedInPhone(h, 'demo') : await h.newPhone();
      const configs: string[] = [];
      phone.page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/config.json') configs.push(r.url());
      });
      await phone.page.goto(h.server.url + '/?start=' + String(signedIn));
      // Signed in, the start may go on to the to-do tab and cover the home tab, so the wait below
      // asks for the element to be in the document, not to be visible.
      const ready = signedIn ? '.page-host[data-route="/pages/index/index"] .home-company' : '.login-heading';
      await phone.page.locator(ready).waitFor({ state: 'attached' });
      expect(configs).toHaveLength(1);
      // The page's own first script names the first screen's chunks before the main bundle has arrived.
      const preloaded = (await phone.page.evaluate(() =>
        Array.from(document.head.querySelectorAll('link[rel="modulepreload"]'), (l) =>
          l.getAttribute('href'),
        ),
      )) as string[];
      const own = signedIn ? /\/index-[^/]+\.js$/ : /\/login-[^/]+\.js$/;
      // The entry's name begins with index as well, so in the signed-out round this pattern also
      // demands that the entry is not among the preload links.
      const other = signedIn ? /\/login-[^/]+\.js$/ : /\/index-[^/]+\.js$/;
      expect(preloaded.some((f) => own.test(f))).toBe(true);
      expect(preloaded.some((f) => other.test(f))).toBe(false);
      expect(phone.errors).toEqual([]);
    }
  });

  it('the entry and the first screens’ files carry the engine’s compile-everything hint', async () => {
    const text = (f: string) => fetch(new URL(f, h.server.url + '/')).then((r) => r.text());
    const html = await text('/');
    const entry = entryOf(html);
    // The page's script holds the two lists as an object literal indexed on the spot by the
    // sign-in state. The lazy match runs on past inner closing braces until one is followed by
    // "[signedIn". The literal has to be valid JSON on a single line, as the dot does not cross a
    // newline.
    const lists = JSON.parse(/var files = (\{.*?\})\[signedIn/.exec(html)![1]) as Record<
      'in' | 'out',
      { js: string[] }
    >;
    for (const [first, own] of [
      [lists.in.js, /\/index-[^/]+\.js$/],
      [lists.out.js, /\/login-[^/]+\.js$/],
    ] as const) {
      // Makes sure the list really names that screen's chunk; without this an empty list would
      // pass the hint check with nothing but the entry looked at.
      expect(first.some((f) => own.test(f))).toBe(true);
      for (const f of [entry, ...first]) expect((await text(f)).split('\n')[0], f).toBe(COMPILE_HINT);
    }
  });

  it('the app’s code waits for the start’s worker to have its word, and a worker that never speaks or fails to load holds it a second at most', async () => {
    for (const worker of ['silent', 'missing'] as const) {
      h.server.reset();
      const phone = await signedInPhone(h, 'demo');
      // Set up after the phone has signed in, so the load being timed is the one that meets the
      // broken worker. "silent" is a script that loads and does nothing, so no message and no
      // error comes from it; "missing" fails to load.
      await phone.page.route(/\/assets\/startChain\.worker-[\w-]+\.js$/, (route) =>
        worker === 'silent'
          ? route.fulfill({ contentType: 'text/javascript', body: '' })
          : route.fulfill({ status: 404, body: '' }),
      );
      const started = Date.now();
      await phone.page.goto(h.server.url + '/?worker=' + worker);
      await phone.page
        .locator('.page-host[data-route="/pages/index/sub2"]:not(.page-covered) .tile-num')
        .first()
        .waitFor({ timeout: 8000 });
      // The limit covers the whole start, from the navigation through the hold to the first to-do
      // count, hence more than the one second of the hold. The wait above allows 8 seconds, so a
      // start taking 7 fails here, with the worker's case named in the message.
      expect(Date.now() - started, worker).toBeLessThan(6000);
      expect(phone.errors).toEqual([]);
    }
  });

  it('a start that goes on to the to-do tab leaves the home tab’s calendar, standing in its month number, until the home tab is shown', async () => {
    const phone = await signedInPhone(h, 'demo');
    await phone.page.goto(h.server.url + '/?calendar=1');
    await phone.page
      .locator('.page-host[data-route="/pages/index/sub2"]:not(.page-covered) .tile-num')
      .first()
      .waitFor();
    // Past the start's quiet moment and its limit: the home tab's content is in, not its calendar.
    await phone.page.waitForTimeout(3500);
    const home = phone.page.locator('.page-host[data-route="/pages/index/index"]');
    // Counted rather than checked for visibility, as the to-do tab is covering the home tab at
    // this point.
    expect(await home.locator('.home-company').count()).toBe(1);
    // Zero means the calendar has not been built at all; a calendar that was built but hidden
    // would still be counted.
    expect(await home.locator('.lunar-calendar').count()).toBe(0);
    // In its place, what it shows there first: the month number, where the calendar draws it.
    const month = String(await phone.page.evaluate(() => new Date().getMonth() + 1));
    expect(await home.locator('.home-calendar-mark').textContent()).toBe(month);
    await tab(phone.page, '首页');
    await expect.poll(() => home.locator('.lunar-calendar').isVisible()).toBe(true);
    expect(await home.locator('.home-calendar-mark').count()).toBe(0);
    expect(await home.locator('.van-calendar__month-mark').textContent()).toBe(month);
    await expect.poll(() => phone.page.locator('.home-company').textContent()).toBe('华筑工程咨询有限公司');
    expect(phone.errors).toEqual([]);
  });

  it('a signed-in start: its worker sends the home tab’s chain of requests, each once and in the tab’s order', async () => {
    const phone = await signedInPhone(h, 'demo');
    // Signing in sends requests of its own; remembering the length of the log lets the slice below
    // hold this start's requests alone.
    const from = h.server.state.requests.length;
    await phone.page.goto(h.server.url + '/');
    await phone.page
      .locator('.page-host[data-route="/pages/index/sub2"]:not(.page-covered) .tile-num')
      .first()
      .waitFor();
    // The list holds the workers running at this moment, so it shows both that a single one was
    // started and that it is still alive once the to-do counts are in.
    expect(phone.page.workers().map((w) => new URL(w.url()).pathname)).toEqual([
      expect.stringMatching(/\/assets\/startChain\.worker-[\w-]+\.js$/),
    ]);
    await phone.page.waitForTimeout(1500);
    const start = h.server.state.requests.slice(from);
    // The sign-time request is left out because the tab sends it alongside the worker's chain, so
    // its place in the order is not fixed. It is counted separately below.
    const chain = start.filter((r) => r.endpoint !== 'ApiNeedSignTime' && r.endpoint.startsWith('Api'));
    // The refresh after the entry goes with the prompt check, as the tab sends it; the to-do counts follow
    // the prompt check's reply.
    expect(chain.map((r) => r.endpoint)).toEqual([
      'ApiDetailsUser',
      'ApiInCompany',
      'ApiPrompt',
      'ApiCheckAndroidVersion',
      'ApiSelectMyCompany',
      'ApiSelectNews',
      'ApiPrompt',
    ]);
    expect(chain[1].body).toEqual({ CompanyId: 1, type: 'mp' });
    // Signed as the page signs: each is the signed-in user's.
    expect(new Set(chain.map((r) => r.user?.UserAccount))).toEqual(new Set(['demo']));
    // The tab's own requests still go, once each.
    for (const e of ['ApiNeedSignTime', 'ApiSelectMyCompany', 'ApiSelectNews'])
      expect(
        start.filter((r) => r.endpoint === e),
        e,
      ).toHaveLength(1);
    expect(phone.errors).toEqual([]);
  });

  it('a first screen slow to come: the shell comes up without it, and the screen follows when it arrives', async () => {
    const phone = await signedInPhone(h, 'demo');
    const html = await fetch(h.server.url + '/').then((r) => r.text());
    const entry = entryOf(html);
    // The promise runs its callback at once, so `release` is set before the next statement; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let asked = false;
    // The home tab's page chunk is the index chunk other than the entry.
    await phone.page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      // The route pattern matches the entry too, and holding that back would stop the whole app.
      // The entry's path has no leading slash, hence the comparison by ending.
      if (new URL(route.request().url()).pathname.endsWith(entry)) return route.continue();
      // Noted before the wait, so that the test can tell a chunk requested and still held from one
      // that was not asked for yet.
      asked = true;
      await held;
      await route.continue();
    });
    await phone.page.goto(h.server.url + '/?slow=1');
    await phone.page.locator('.tab-bar').waitFor({ timeout: 5000 });
    expect(asked).toBe(true);
    expect(await phone.page.locator('.home-company').count()).toBe(0);
    release();
    await phone.page
      .locator('.page-host[data-route="/pages/index/index"] .home-company')
      .waitFor({ state: 'attached' });
    expect(phone.errors).toEqual([]);
  });

  it('serves the built app compressed, with a year of cache for fingerprinted files only', async () => {
    const html = await fetch(h.server.url + '/', { headers: { 'accept-encoding': 'br, gzip' } });
    // The page names the fingerprinted files, so browsers must check it again on each load; a
    // stale copy would go on pointing to an earlier build.
    expect(html.headers.get('cache-control')).toBe('no-cache');
    const text = await html.text();
    const script = entryOf(text);
    // Offered both encodings, the server has to choose Brotli; offered gzip alone, it has to fall
    // back to that.
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
    ]) {
      const r = await fetch(`${h.server.url}/${script}`, { headers: { 'accept-encoding': accept } });
      expect(r.headers.get('content-encoding')).toBe(encoding);
      // 31536000 seconds is 365 × 24 × 3600, one year.
      expect(r.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      // fetch undoes the encoding: what arrives is the script as built.
      expect((await r.text()).length).toBeGreaterThan(10000);
    }
  });
});

describe('signed-in start', () => {
  /** Watches from before the first script: the home title's first text and when the tab first existed. */
  const WATCH_TITLE = `(() => {
    window.__title = null; window.__tabAt = 0;
    new MutationObserver(() => {
      const el = document.querySelector('.page-host[data-route="/pages/index/index"] .home-company');
      if (el && !window.__tabAt) { window.__tabAt = performance.now(); window.__title = el.textContent; }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })()`;

  it('sends the user check once, ahead of the home tab, as the tab would; the title shows the stored company from the first frame', async () => {
    const phone = await signedInPhone(h, 'demo');
    const { page } = phone;
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo')))!);
    const checks: { body: string | null; auth: string | undefined; type: string | undefined }[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/ApiDetailsUser'))
        checks.push({
          body: r.postData(),
          auth: r.headers()['authorization'],
          type: r.headers()['content-type'],
        });
    });
    // Init scripts apply from the next load on, ahead of the page's own scripts, so this has to
    // come before the navigation.
    await page.addInitScript(WATCH_TITLE);
    const before = received(h.server, 'ApiDetailsUser').length;
    await page.goto(h.server.url + '/?early=1');
    await expect.poll(() => received(h.server, 'ApiPrompt').length).toBeGreaterThan(1);
    await page.waitForTimeout(500);
    // Comparing the whole list checks the number and the content together: one request, an empty
    // JSON object as its body, and the stored token as the bare header value with no scheme in
    // front.
    expect(checks).toEqual([{ body: '{}', auth: stored.Token, type: 'application/json' }]);
    expect(received(h.server, 'ApiDetailsUser').length - before).toBe(1);
    // The watcher writes the title once, when the element first appears, so a wrong name corrected
    // later would still be caught.
    expect(await page.evaluate('window.__title')).toBe(stored.CompanyName);
    expect(phone.errors).toEqual([]);
  });

  it('signed out, the home tab made after the sign-in shows the company the sign-in stored; nothing is asked ahead', async () => {
    const phone = await h.newPhone();
    await phone.page.addInitScript(WATCH_TITLE);
    await phone.page.goto(h.server.url + '/');
    await phone.page.locator('.login-heading').waitFor();
    await phone.page.waitForTimeout(1000);
    expect(received(h.server, 'ApiDetailsUser')).toEqual([]);
    expect(await phone.page.evaluate('window.__title')).toBeNull();
    await signIn(phone, h.server, 'demo');
    const stored = JSON.parse((await phone.page.evaluate(() => localStorage.getItem('userInfo')))!);
    expect(await phone.page.evaluate('window.__title')).toBe(stored.CompanyName);
    expect(received(h.server, 'ApiDetailsUser')).toHaveLength(1);
  });

  it('an expired sign-in on the early user check: "你已经离线!", signed out, the login page, one check sent', async () => {
    const phone = await signedInPhone(h, 'demo');
    const { page } = phone;
    // Expires the account on the server while the phone keeps its stored sign-in, so the page
    // still starts as signed in and learns otherwise from the reply to the user check.
    h.server.state.expireAccount('demo');
    const before = received(h.server, 'ApiDetailsUser').length;
    await page.goto(h.server.url + '/?expired=1');
    await toast(page, '你已经离线!');
    await page.locator('.page-host[data-route="/pages/public/login"]').waitFor({ timeout: 4000 });
    expect(received(h.server, 'ApiDetailsUser').length - before).toBe(1);
    // The earlier sign-in may have left company requests in the log, so just those later than the
    // last user check matter: a refused check must end the chain there.
    expect(
      received(h.server, 'ApiInCompany').filter(
        (r) => r.at > received(h.server, 'ApiDetailsUser').at(-1)!.at,
      ),
    ).toEqual([]);
    expect(await page.evaluate('window.__orrenda.$store.hasLogin')).toBe(false);
  });

  it('comes in a handful of files: the entry, the home tab, the to-do tab, their styles and the start’s worker', async () => {
    const phone = await signedInPhone(h, 'demo');
    // The moment the home tab is in the page, on the page's own clock: what is fetched once the start is
    // quiet (the calendar) can come before the test runner has seen it.
    await phone.page.addInitScript(`new MutationObserver((_, o) => {
      if (!document.querySelector('.page-host[data-route="/pages/index/index"] .home-company')) return;
      window.__homeAt = performance.now();
      o.disconnect();
    }).observe(document, { childList: true, subtree: true });`);
    await phone.page.goto(h.server.url + '/?files=1');
    // The prompt check may have switched to the to-do tab already.
    await phone.page
      .locator('.page-host[data-route="/pages/index/index"] .home-company')
      .waitFor({ state: 'attached' });
    // Resource start times and `__homeAt` are read from the same page clock, so they can be
    // compared directly.
    const files = (await phone.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= (window as unknown as { __homeAt: number }).__homeAt)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => /\.(js|css)$/.test(p)),
    )) as string[];
    // An upper limit, not an exact count; the file names go into the message to show what was
    // added when it is exceeded.
    expect(files.length, files.join(' ')).toBeLessThanOrEqual(9);
  });
});
