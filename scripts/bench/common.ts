/** What the bench's parts share: the phone, the throttled CPU, a stored sign-in and the sizes of built files. */
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import type { Harness } from '../../e2e/harness';
import { USER_KEY } from '../../src/platform/storage.ts';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// The build the harness serves, so that the bytes counted are those of the build measured.
export const dist = process.env.HARNESS_DIST ?? join(root, 'dist');
export const bareDist = join(root, '.tmp', 'bare');
export const THROTTLE = 4;

export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return cdp;
}

/**
 * Reads `expression` (JSON-able) in the page through the protocol itself. The test runner's own evaluation
 * first puts its helper script in the page: 13 KB compiled on the page's thread, and 330 KB for its waits,
 * 12 and 65 ms at 4× CPU, in the middle of a start that a user's phone never has to run.
 */
export async function peek<T>(cdp: CDPSession, expression: string): Promise<T> {
  const r = (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as {
    result: { value?: unknown };
    exceptionDetails?: { text: string };
  };
  if (r.exceptionDetails) throw new Error(`in the page: ${r.exceptionDetails.text}`);
  return r.result.value as T;
}

/** Adds `ms` to every request's round trip, the way the browser's own network emulation does. */
export async function addLatency(cdp: CDPSession, ms: number): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: ms,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** The record the login page would have stored for `account`, with a live session behind its token. */
function signedInRecord(h: Harness, account: string): Record<string, unknown> {
  const { state } = h.server;
  const acc = state.accounts.find((a) => a.UserAccount === account);
  if (!acc) throw new Error(`bench: no account ${account}`);
  const s = state.newSession(acc);
  const e = state.employeeOf(acc, acc.CompanyId)!;
  s.employee = e;
  const company = state.companies.find((c) => c.CompanyId === e.CompanyId)!;
  return { ...e, Token: s.token, CompanyName: company.CompanyName, BranchIds: String(e.BranchId) };
}

/**
 * A script that stores `account`'s sign-in record as the login page does, for a page of the app's origin to
 * run before its own scripts: the app then starts signed in, on a session of its own.
 */
export function signInScript(h: Harness, account: string): string {
  const stored = JSON.stringify(JSON.stringify(signedInRecord(h, account)));
  return `localStorage.setItem(${JSON.stringify(USER_KEY)}, ${stored});`;
}

/** The phone signed in as `account` from its next page on, as if its user had signed in on the login page. */
export async function signIn(page: Page, h: Harness, account: string): Promise<void> {
  await page.addInitScript(signInScript(h, account));
}

export const QUIET = 'bench-quiet';

/**
 * A colleague with nothing waiting for them: no documents, no approvals, no copies, so the start stays on the
 * home tab. The demo users all have something to do, so the start switches to the to-do tab for them.
 */
export function seedQuietUser(h: Harness): void {
  const { state } = h.server;
  if (state.accounts.some((a) => a.UserAccount === QUIET)) return;
  state.accounts.push({ UserAccount: QUIET, Pwd: 'orrenda2026', CompanyId: 1 });
  const like = state.employees.find((e) => e.UserAccount === 'demo')!;
  state.employees.push({
    ...like,
    EmployeeId: 190,
    EmployeeName: '赵静',
    Phone: '13800000190',
    UserImage: '',
    Module: '',
    UserAccount: QUIET,
  });
}

const sizeCache = new Map<string, number | null>();
/** The gzip size of a built file; null when the file is not there. */
export function gz(dir: string, path: string): number | null {
  const file = join(dir, path);
  let n = sizeCache.get(file);
  if (n === undefined) {
    n = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : null;
    sizeCache.set(file, n);
  }
  return n;
}

/**
 * The built file an address the page fetched names, relative to the folder of the page's own address: without
 * its query or fragment, its escapes decoded. Null for a file of another origin or outside that folder: it is
 * no file of the build.
 */
export function builtFile(address: string, pageUrl: string): string | null {
  const page = new URL(pageUrl);
  const file = new URL(address, page);
  const base = page.pathname.replace(/[^/]*$/, '');
  if (file.origin !== page.origin || !file.pathname.startsWith(base)) return null;
  const path = file.pathname.slice(base.length);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * The gzip size of these built files together, each counted once, and those not found in `dir`: with any
 * not found, the size is null, for the bytes fetched are then not known.
 */
export function gzTotal(dir: string, files: Iterable<string>): { bytes: number | null; absent: string[] } {
  let bytes = 0;
  const absent: string[] = [];
  for (const f of new Set(files)) {
    const n = gz(dir, f);
    if (n === null) absent.push(f);
    else bytes += n;
  }
  return { bytes: absent.length ? null : bytes, absent };
}
