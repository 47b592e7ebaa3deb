/*
 * Runs the bid details page against a fake server to pin what a reply without a bid does: its text
 * is shown once and the bid on screen stays as it was. Each test sets the reply before the page
 * loads, then waits for the load to settle before looking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, type FakeServer } from '@/test/fakeServer';
import { shown } from '@/test/toastMock';
import { freshServer } from '@/test/workflowSetUp';
import { withPage } from '@/test/withPage';
import { EMPTY_SUCCESSES, FAILED_LOADS } from '@/test/failedReplies';
import { useBidDetails } from './bidDetails';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', (orig) => import('@/test/workflowMocks').then((m) => m.navigatorMock(orig)));

let server: FakeServer;
beforeEach(() => {
  server = freshServer();
});

/**
 * Returns while the first load is still running, so callers settle before they check anything.
 */
function open() {
  const p = withPage(() => useBidDetails(), { id: '5' }, '/subPackages/details/DetailsBid');
  p.load();
  return p.result;
}

describe('the bid details', () => {
  it.each([...FAILED_LOADS, ...EMPTY_SUCCESSES])('%s: told why, nothing drawn', async (_n, reply, told) => {
    server.on('ApiDetailsBid', reply);
    const B = open();
    await settle();
    expect(shown()).toEqual([told]);
    expect(B.obj.value).toBeNull();
  });

  it('a reload that fails keeps the bid on screen', async () => {
    server.on('ApiDetailsBid', { msg: 'success', data: { BidId: 5, CreateTime: '2026-01-02T08:00:00' } });
    const B = open();
    await settle();
    server.on('ApiDetailsBid', { Message: '出现错误。' });
    // Awaited directly, so no settling is needed. The single message expected next also shows that
    // the first, successful load said nothing.
    await B.loadData();
    expect(shown()).toEqual(['出现错误。']);
    expect(B.obj.value).toEqual({ BidId: 5, CreateTime: '2026-01-02' });
  });
});
