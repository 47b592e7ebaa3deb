/** End-to-end harness: a stand-in server with the built app, and Debian's chromium at a phone viewport. */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { createServer, type StandIn } from '../server/app';
import { callApi, signInAs } from '../server/testClient';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

export interface Harness {
  server: StandIn;
  browser: Browser;
  newPhone(opts?: {
    geolocation?: { latitude: number; longitude: number };
    permissions?: string[];
  }): Promise<Phone>;
  /** Closes every phone opened so far, so one test's sockets never reach the next. */
  closePhones(): Promise<void>;
  close(): Promise<void>;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Console errors the page printed, for asserting nothing broke. */
  errors: string[];
}

/**
 * A phone as the users hold it (390×844, touch, Chinese, Shanghai time), with more options where a test needs
 * them; its context joins `contexts` so the caller can close it, and its page's errors are collected.
 */
export async function openPhone(
  browser: Browser,
  contexts: BrowserContext[],
  extra: BrowserContextOptions = {},
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...extra,
  });
  contexts.push(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors };
}

export async function startHarness(): Promise<Harness> {
  const server = await createServer({
    // A bench may point the harness at another build to compare it with this one.
    distDir: process.env.HARNESS_DIST ?? join(root, 'dist'),
    testControl: true,
    appConfig: { testHooks: true },
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];
  return {
    server,
    browser,
    newPhone: (opts = {}) =>
      openPhone(browser, contexts, { geolocation: opts.geolocation, permissions: opts.permissions ?? [] }),
    async closePhones() {
      for (const c of contexts.splice(0)) await c.close().catch(() => {});
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close();
      await server.close();
    },
  };
}

/**
 * The harness of one test file: started before its first test and closed after its last; before each test
 * the phones of the one before are closed (so its sockets never reach the next) and the server's data is
 * seeded anew. The members reach the running harness, so they are read inside tests and hooks only.
 */
export function useHarness(): Harness {
  let running: Harness | null = null;
  const current = (): Harness => {
    if (!running) throw new Error('the harness is read before it started');
    return running;
  };
  beforeAll(async () => {
    running = await startHarness();
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(async () => {
    await current().closePhones();
    current().server.reset();
  });
  return {
    get server() {
      return current().server;
    },
    get browser() {
      return current().browser;
    },
    newPhone: (opts) => current().newPhone(opts),
    closePhones: () => current().closePhones(),
    close: () => current().close(),
  };
}

/** Opens the app and signs in through the login page; resolves once the home tab shows the company. */
export async function signIn(phone: Phone, server: StandIn, account = 'demo'): Promise<void> {
  const { page } = phone;
  const acc = server.state.accounts.find((a) => a.UserAccount === account);
  if (!acc) throw new Error(`no fixture account ${account}`);
  await page.goto(server.url + '/');
  await page.getByPlaceholder('请输入账号').fill(acc.UserAccount);
  await page.getByPlaceholder('6-16位不含特殊字符的数字、字母组合').fill(acc.Pwd);
  await page.locator('.login-check').click();
  const started = Date.now();
  await page.getByRole('button', { name: '登录' }).click();
  await page.locator('.page-host[data-route="/pages/public/login"]').waitFor({ state: 'detached' });
  // The company entry ends with the to-do check, which may switch to the to-do tab and close any page
  // opened meanwhile: let it settle before the test goes on.
  const deadline = Date.now() + 10000;
  while (
    !server.state.requests.some(
      (r) => r.endpoint === 'ApiPrompt' && r.at >= started && r.user?.UserAccount === account,
    )
  ) {
    if (Date.now() > deadline) throw new Error('the home tab never asked for the to-do counts');
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
}

/** The requests the stand-in server received for one endpoint, oldest first. */
export function received(server: StandIn, endpoint: string) {
  return server.state.requests.filter((r) => r.endpoint === endpoint);
}

/** A new phone signed in as `account` through the login page. */
export async function signedInPhone(
  h: { newPhone: () => Promise<Phone>; server: StandIn },
  account: string,
): Promise<Phone> {
  const p = await h.newPhone();
  await signIn(p, h.server, account);
  return p;
}

/** Calls the server directly as `account` in company 1, as another user's device would. */
export async function serverCall(
  server: StandIn,
  account: string,
  endpoint: string,
  body: unknown,
): Promise<any> {
  return callApi(server.url, endpoint, body, await signInAs(server.url, account, 1));
}

/** Resolves once the user has a live connection to the server's message hub, so notices reach the phone. */
export async function socketOpen(server: StandIn, employeeId: number): Promise<void> {
  await expect.poll(() => server.hub.openSockets(employeeId), { timeout: 15000 }).toBeGreaterThan(0);
}

/**
 * Drags a row to the left with a finger, as a phone reveals its swipe buttons; the row is brought on screen
 * first and the buttons have settled when this returns.
 */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 22, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(400);
}

/** The page on top. */
export function onTop(page: Page, route: string) {
  return page.locator(`.page-host[data-route="${route}"]:not(.page-covered)`);
}

let visit = 0;
/**
 * Loads the app at a page's address (the stored sign-in stays). Each load has an address of its own, so it is
 * a new start of the app and never a mere change of the part after "#".
 */
export async function reloadAt(page: Page, server: StandIn, route: string): Promise<void> {
  await page.goto(`${server.url}/?v=${++visit}#${route}`);
}

/** Opens a page of the app by its address, reloading the app (the stored sign-in stays), and waits for it on top. */
export async function openOnTop(page: Page, server: StandIn, route: string): Promise<void> {
  await reloadAt(page, server, route);
  await onTop(page, route.split('?')[0]).waitFor();
}

/**
 * A picture of the phone's screen for looking at the app, taken only when `SCREENSHOTS_DIR` is set; pages slide
 * in and pop-ups rise, so it waits `settle` ms for them to be still.
 */
export async function shot(page: Page, name: string, settle = 500): Promise<void> {
  const dir = process.env.SCREENSHOTS_DIR;
  if (!dir) return;
  await page.waitForTimeout(settle);
  await page.screenshot({ path: `${dir}/${name}.png` });
}
