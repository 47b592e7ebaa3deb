/** The sign history: the kind it lists and its title. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshServer } from '@/test/workflowSetUp';
import { settle, type FakeServer } from '@/test/fakeServer';
import { withPage } from '@/test/withPage';
import { useSignHistory } from './signHistory';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', (orig) => import('@/test/workflowMocks').then((m) => m.navigateToMock(orig)));

let server: FakeServer;
beforeEach(() => {
  server = freshServer();
});

describe('SignHistoryPage', () => {
  it.each([
    [{}, '已审假条', '已审'],
    [{ type: '签收' }, '签收假条', '签收'],
  ])('query %o: title %s, kind %s, dates always empty', async (query, title, kind) => {
    // No endpoint is passed, so its name is built from `word`: "Leave" gives `ApiSelectLeaveSign`.
    server.on('ApiSelectLeaveSign', { msg: 'success', data: [], count: 0 });
    const p = withPage(() => useSignHistory({ word: 'Leave', noun: '假条' }), query);
    p.load();
    await settle();
    expect(p.result.title).toBe(title);
    // `Type` is read when the request is built, so the query has to be taken in before the first
    // page is asked for: with '签收' in the query, an earlier request would still carry the default
    // '已审'. The dates must go out as empty strings, not be left out.
    expect(server.sent('ApiSelectLeaveSign')[0]).toEqual({
      Condition: '',
      StartTime: '',
      EndTime: '',
      Type: kind,
      page: 1,
      num: 20,
    });
  });
});
