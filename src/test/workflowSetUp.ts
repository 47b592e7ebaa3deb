/**
 * Before each case of a document pattern's unit test (with the mocks of `@/test/workflowMocks`): a fresh fake
 * server, the recorded moves and messages cleared, the hub's sends collected in `notices`, 王建国 signed in.
 */
import { vi } from 'vitest';
import { installFakeServer, type FakeServer } from '@/test/fakeServer';
import { $api } from '@/service';
import { msg } from '@/platform/toast';
import { storage } from '@/platform/storage';
import { navigateBack, navigateTo, prePage } from '@/platform/navigator';

/** What the hub was asked to send, one argument list a send. */
export const notices: unknown[][] = [];

export function signedInWorkflow(): FakeServer {
  vi.useRealTimers();
  const server = installFakeServer();
  notices.length = 0;
  vi.mocked(msg).mockClear();
  vi.mocked(prePage).mockReset();
  vi.mocked(navigateBack).mockReset();
  vi.mocked(navigateTo).mockReset();
  vi.spyOn($api.hubConnect, 'send').mockImplementation((...a: unknown[]) => void notices.push(a));
  storage.set('userInfo', {
    Token: 't',
    EmployeeId: 101,
    EmployeeName: '王建国',
    UserImage: '/101.png',
    BranchId: 12,
  });
  return server;
}

/** A fresh fake server with the recorded messages and forward moves cleared (nobody signed in). */
export function freshServer(): FakeServer {
  const server = installFakeServer();
  vi.mocked(msg).mockClear();
  vi.mocked(navigateTo).mockClear();
  return server;
}
