/** What the bench's parts share: the phone, the throttled CPU, a stored sign-in and the sizes of built files. */
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import type { Harness } from '../../e2e/harness';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const dist = join(root, 'dist');
export const bareDist = join(root, '.tmp', 'bare');
export const THROTTLE = 4;
export const USER_KEY = 'userInfo';

export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return cdp;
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
export function signedInRecord(h: Harness, account = 'demo'): Record<string, unknown> {
  const { state } = h.server;
  const acc = state.accounts.find((a) => a.UserAccount === account);
  if (!acc) throw new Error(`bench: no account ${account}`);
  const s = state.newSession(acc);
  const e = state.employeeOf(acc, acc.CompanyId)!;
  s.employee = e;
  const company = state.companies.find((c) => c.CompanyId === e.CompanyId)!;
  return { ...e, Token: s.token, CompanyName: company.CompanyName, BranchIds: String(e.BranchId) };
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
