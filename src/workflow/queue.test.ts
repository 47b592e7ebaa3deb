/** The approval queue: its source, row taps, decisions and signatures in its pop-up, and bulk decisions. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, type FakeServer } from '@/test/fakeServer';
import { withPage } from '@/test/withPage';
import { signedInWorkflow } from '@/test/workflowSetUp';
import { msg } from '@/platform/toast';
import { navigateTo } from '@/platform/navigator';
import { useApprovalQueue } from './queue';

// Vitest hoists these calls above the imports, so `useApprovalQueue` already gets the mocks; each
// factory imports its mock module lazily for the same reason.
vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', (orig) => import('@/test/workflowMocks').then((m) => m.navigatorMock(orig)));
vi.mock('./common', (orig) => import('@/test/workflowMocks').then((m) => m.confirmMock(orig)));

let server: FakeServer;
beforeEach(() => {
  server = signedInWorkflow();
});

/**
 * The shared EmployeeId leaves CarBId as the only value that tells the rows apart when one is
 * dropped or opened.
 */
const ROWS = [{ CarBId: 1 }, { CarBId: 2 }, { CarBId: 3 }].map((r) => ({ ...r, EmployeeId: 101 }));

describe('ApprovalQueuePage', () => {
  it('reads the queue of its source, opens the details page with the source and drops rows by filterList', async () => {
    server.on('ApiCopyers2CarB', { msg: 'success', data: ROWS, count: 3 });
    const page = withPage(
      () =>
        useApprovalQueue({
          word: 'CarB',
          title: '借车',
          style: 'VerifyPageApproval',
          historyLabel: '借车单',
        }),
      { type: '1', source: 'Copyers2' },
    );
    page.load();
    await settle();
    const q = page.result;
    expect(q.title).toBe('借车');
    // The endpoint is worked out at load time, after the query has set the source; the two empty
    // dates come from the default `dateKeys`.
    expect(server.sent('ApiCopyers2CarB')[0]).toEqual({
      Condition: '',
      StartTime: '',
      EndTime: '',
      page: 1,
      num: 20,
    });
    q.rowTap(q.list[1]);
    expect(navigateTo).toHaveBeenCalledWith('/pages/auditing/DetailsCarB', { id: 2, source: 'Copyers2' });
    // With no `actions` given, the tap falls through to the history, whose `typeName` is
    // `historyLabel` and not the page title.
    q.bindClick('流程', q.list[0]);
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/select/SelectComment', {
      id: 1,
      type: 'CarB',
      typeName: '借车单',
    });
    // The clock must be faked before `filterList` schedules its message, or the 100 ms could not
    // be stepped by hand.
    vi.useFakeTimers();
    // Ids are compared with `sameId`, so the string '2' drops the row with the number 2, and does
    // so before the timer fires.
    q.filterList('2');
    expect(q.list.map((r) => r.CarBId)).toEqual([1, 3]);
    expect(msg).not.toHaveBeenCalledWith('保存成功！');
    vi.advanceTimersByTime(100);
    expect(msg).toHaveBeenCalledWith('保存成功！');
    // No row has id 99, yet the message is still scheduled, which makes one per call and two in
    // total.
    q.filterList(99);
    vi.advanceTimersByTime(100);
    expect(vi.mocked(msg).mock.calls.filter((c) => c[0] === '保存成功！')).toHaveLength(2);
  });

  it('a queue opened without source decides, like "Auditing"', async () => {
    server.on('ApiAuditingLeave', { msg: 'success', data: [], count: 0 });
    const page = withPage(() =>
      useApprovalQueue({ word: 'Leave', title: '假条', style: 'QueuePopupApproval', historyLabel: '假条' }),
    );
    page.load();
    await settle();
    expect(server.sent('ApiAuditingLeave')).toHaveLength(1);
    // `QueuePopupApproval` hands the normalized source to the decision step, so these flags follow
    // the missing source; the other styles always hand over "Auditing".
    expect([page.result.showbtn1, page.result.showbtn3, page.result.showtext]).toEqual([true, false, true]);
  });

  it('a bulk pass asks, sends no ids, and reloads the (empty) list on success', async () => {
    server.on('ApiAuditingPayRoll', { msg: 'success', data: [], count: 0 });
    server.on('ApiPassNegateAllPayRoll', { msg: 'success', data: null });
    const page = withPage(
      () =>
        useApprovalQueue({
          word: 'PayRoll',
          title: '工资',
          style: 'BulkApproval',
          historyLabel: '工资',
          auditingOnly: true,
          bulk: { endpoint: 'ApiPassNegateAllPayRoll', request: (State) => ({ State }), reject: true },
        }),
      { source: 'Copyers' },
    );
    // `auditingOnly` keeps the endpoint at `ApiAuditingPayRoll` although the query names
    // "Copyers".
    page.load();
    await settle();
    // 0 means pass and 1 reject; the request goes out only after the mocked confirmation resolves.
    await page.result.bulkDecide(0);
    expect(server.sent('ApiPassNegateAllPayRoll')).toEqual([{ State: 0 }]);
    expect(msg).toHaveBeenCalledWith('保存成功！');
    // One request from the load and one from the reload, which `bulkDecide` awaits, so no `settle`
    // is needed here.
    expect(server.sent('ApiAuditingPayRoll')).toHaveLength(2);
  });
});
