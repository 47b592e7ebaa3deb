/**
 * What the unit tests of the project data pages share: a fake server with the department list, the page
 * opened as the page stack would open it, and a stored sign-in. Test files only.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { installFakeServer, settle, type FakeServer } from '@/test/fakeServer';
import { withPage } from '@/test/withPage';
import { storage, USER_KEY } from '@/platform/storage';
import { $store } from '@/store';
import { resetSignedOut } from '@/api';

/** A fresh fake server before every test; the clock and the stored sign-in put back after it. */
export function useFakeServer(): { readonly server: FakeServer } {
  const holder = {} as { server: FakeServer };
  beforeEach(() => {
    holder.server = installFakeServer();
    vi.clearAllMocks();
    holder.server.on('ApiSelectBranch', {
      msg: 'success',
      data: [
        { BranchId: 11, BranchName: '综合部' },
        { BranchId: 12, BranchName: '造价部' },
      ],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    resetSignedOut();
    storage.remove(USER_KEY);
  });
  return holder;
}

export async function open<T>(use: () => T, query: Record<string, string> = {}): Promise<T> {
  const p = withPage(use, query);
  p.load();
  await settle();
  return p.result;
}

export function signedIn(duty = 1): void {
  storage.set(USER_KEY, { Token: 't', UserAccount: 'a', CompanyId: 1, DutiesId: duty });
  $store.login(storage.get(USER_KEY) as any);
}
