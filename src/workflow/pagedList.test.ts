/*
 * Drives usePagedList on a mounted page against a fake server and checks the requests sent, the
 * rows kept, the footer state, the next page number and the messages shown. Loading comes first,
 * then replies that fail, then filters and the date line. A page opening sends its first requests
 * a task later, so a test sets up its replies, opens the list and settles before it reads the
 * outcome. Requests are kept in the order sent, and many checks pick them by index.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from '@/platform/tasks';
import { NET_ERROR_TEXT, setFetch } from '@/platform/http';
import { installFakeServer, settle, type FakeServer } from '@/test/fakeServer';
import { withPage } from '@/test/withPage';
import { usePagedList, type PagedListOptions } from './pagedList';
import { getDate } from '@/dateUtil';
import { msg, showLoading, shown } from '@/test/toastMock';
import { resetSignedOut, SIGNED_OUT_TEXT } from '@/api/signedOut';

// The composable under test gets the same mocked module that the imports above read from, so its
// messages and loading calls can be inspected here.
vi.mock('@/platform/toast', () => import('@/test/toastMock'));

let server: FakeServer;
/**
 * Ids run on from the first one given, so rows(100, 2) holds 100 and 101 and a test can tell from
 * the ids which page a row came from.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ LeaveId: from + i, CreateTime: '2020-01-02T03:04:05' }));

/**
 * Returns right after the page's load event, when the state is set up but no request has gone out
 * yet; callers settle before reading rows.
 */
function list(opts: Partial<PagedListOptions<any>> = {}, query = {}) {
  const p = withPage(() => usePagedList({ endpoint: 'ApiSelectLeave', ...opts }), query);
  p.load();
  return p.result;
}

// A new server per test keeps request indexes starting at 0. The calls of showLoading are not
// cleared here, so the test that counts them does it itself.
beforeEach(() => {
  server = installFakeServer();
  msg.mockClear();
  resetSignedOut();
});

describe('paged list loading', () => {
  it('a count of 0 shows no rows, "nomore" and page 2 after the first reply', async () => {
    server.on('ApiSelectLeave', { msg: 'success', data: [], count: 0 });
    const L = list();
    await settle();
    // A successful reply moves the page on even when it brings no rows, and 0 rows of 0 already
    // satisfies the end test.
    expect([L.list.length, L.loadingType, L.page]).toEqual([0, 'nomore', 2]);
  });

  it('20 rows of a count of 20: "nomore", and reaching the bottom asks for nothing more', async () => {
    server.on('ApiSelectLeave', { msg: 'success', data: rows(1, 20), count: 20 });
    const L = list();
    await settle();
    expect(L.loadingType).toBe('nomore');
    // The default mode is "add", which returns before sending anything once the footer says
    // "nomore".
    await L.loadData();
    expect(server.sent('ApiSelectLeave')).toHaveLength(1);
  });

  it('sends the page request and appends each page; refresh starts again from page 1', async () => {
    server.on('ApiSelectLeave', (b: any) => ({ msg: 'success', data: rows(b.page * 100, 2), count: 5 }));
    const L = list({ request: () => ({ Type: '个人' }) });
    await settle();
    expect(server.sent('ApiSelectLeave')[0]).toEqual({
      Condition: '',
      StartTime: '',
      EndTime: '',
      Type: '个人',
      page: 1,
      num: 20,
    });
    await L.loadData();
    expect(L.list.map((r) => r.LeaveId)).toEqual([100, 101, 200, 201]);
    // Four rows of a count of 5 leave the list open, and two accepted replies have moved the page
    // from 1 to 3.
    expect([L.loadingType, L.page]).toEqual(['more', 3]);
    // A refresh does not reset the page number by itself, so whoever calls loadData('refresh')
    // sets 1 first, as goPrePage does. Without it this request would ask for page 3.
    L.page = 1;
    L.Condition = '王';
    await L.loadData('refresh');
    expect(L.list.map((r) => r.LeaveId)).toEqual([100, 101]);
    expect(server.sent('ApiSelectLeave')[2]).toMatchObject({ Condition: '王', page: 1 });
  });

  it('formats CreateTime with the list time rule', async () => {
    server.on('ApiSelectLeave', { msg: 'success', data: rows(1, 1), count: 1 });
    const L = list();
    await settle();
    // The time is rewritten in the row as it arrives, so the list holds the text to be shown and
    // not the server's value.
    expect(L.list[0].CreateTime).toBe('2020-01-02');
  });

  it('drops a reply that arrives after a newer refresh was started', async () => {
    server.on('ApiSelectLeave', (b: any) => ({
      msg: 'success',
      data: rows(b.Condition ? 900 : 1, 2),
      count: 10,
    }));
    server.hold('ApiSelectLeave');
    const L = list();
    await settle();
    L.page = 1;
    L.Condition = '新';
    void L.loadData('refresh');
    await settle();
    // The newer request is answered first and takes the list to page 2. The older reply then
    // carries a generation that has passed and is dropped whole; taken in, it would append rows 1
    // and 2 and move the page to 3.
    server.release('ApiSelectLeave', 1);
    await settle();
    server.release('ApiSelectLeave', 0);
    await settle();
    expect(L.list.map((r) => r.LeaveId)).toEqual([900, 901]);
    expect(L.page).toBe(2);
  });

  it('ignores reaching the bottom while a page is loading: no page is asked for twice', async () => {
    server.on('ApiSelectLeave', (b: any) => ({ msg: 'success', data: rows(b.page * 10, 2), count: 10 }));
    const L = list();
    await settle();
    server.hold('ApiSelectLeave');
    // The first call marks the list busy before it waits, so the second returns at once. The page
    // number moves only with a reply, so without that mark both would ask for page 2.
    void L.loadData();
    void L.loadData();
    await settle();
    expect(L.loadingType).toBe('loading');
    server.release('ApiSelectLeave');
    await settle();
    expect(server.sent('ApiSelectLeave').map((b) => b.page)).toEqual([1, 2]);
    expect(L.list.map((r) => r.LeaveId)).toEqual([10, 11, 20, 21]);
  });

  it('reaching the bottom asks for the next page in the task after, not inside the scroll that reached it', async () => {
    server.on('ApiSelectLeave', (b: any) => ({ msg: 'success', data: rows(b.page * 10, 2), count: 10 }));
    const p = withPage(() => usePagedList({ endpoint: 'ApiSelectLeave' }));
    p.load();
    await settle();
    p.ctx.reachBottom();
    // The handler has only queued a task so far: no second request, and the footer has not turned
    // to "loading".
    expect([server.sent('ApiSelectLeave').length, p.result.loadingType]).toEqual([1, 'more']);
    await nextTask();
    expect(server.sent('ApiSelectLeave').map((b) => b.page)).toEqual([1, 2]);
    await settle();
    expect(p.result.list.map((r) => r.LeaveId)).toEqual([10, 11, 20, 21]);
  });

  it('an expired sign-in shows no rows and ends the loading, the list itself saying nothing', async () => {
    server.on('ApiSelectLeave', 'Logout');
    const L = list();
    await settle();
    expect([L.list, L.loadingType, L.page]).toEqual([[], 'more', 1]);
    // A single text means the list added no failure message of its own to the signed-out one.
    expect(shown()).toEqual([SIGNED_OUT_TEXT]);
  });

  it('reads type and the title from the query', async () => {
    server.on('ApiSelectLeave', { msg: 'success', data: [], count: 0 });
    const L = list({ title: (q) => (q.typeName ?? '') + '流程' }, { type: '1', typeName: '借车单' });
    // Type and title are read from the query during the load event itself, so they are right
    // before any reply.
    expect([L.type, L.title]).toEqual(['1', '借车单流程']);
    // The list request is still to go out; settling lets it finish inside this test.
    await settle();
  });
});

/** The replies a list meets: each failure says why, and only a success without rows ends the list. */
const REPLIES = [
  ['a server fault with Message', { Message: '出现错误。' }, '出现错误。'],
  ['a 502 page', '<html><body><h1>502 Bad Gateway</h1></body></html>', '操作失败'],
  ['a body cut short', '{"msg":"success","data":[{"LeaveId":1,"Crea', '操作失败'],
  ['a refusal with its text', { msg: 'fail', data: '没有权限' }, '没有权限'],
  ['a refusal without text', { msg: 'fail', data: null }, '操作失败'],
  ['a success with no rows', { msg: 'success', data: [], count: 0 }, null],
] as const;

describe('a list reply that is not a success', () => {
  // The third column is the text expected on screen; null marks the one reply that is a success,
  // and the expected footer and page follow from it.
  it.each(REPLIES)(
    'first page, %s: what is shown, the footer, and a pull-down asks again',
    async (_n, reply, said) => {
      server.on('ApiSelectLeave', reply);
      const L = list();
      await settle();
      expect(L.list).toEqual([]);
      expect(shown()).toEqual(said ? [said] : []);
      // Only a list that came can end; a failed one stays open for another try, at the page that failed.
      expect([L.loadingType, L.page]).toEqual(said ? ['more', 1] : ['nomore', 2]);
      server.on('ApiSelectLeave', { msg: 'success', data: rows(1, 2), count: 2 });
      // A reload goes back to page 1 and ignores "nomore", so it asks again even in the case where
      // the list had ended.
      await L.reload();
      expect(server.sent('ApiSelectLeave').map((b) => b.page)).toEqual([1, 1]);
      expect([L.list.length, L.loadingType]).toEqual([2, 'nomore']);
    },
  );

  it.each(REPLIES.filter(([, , said]) => said))(
    'a next page, %s: the rows stay, the same page is asked again at the bottom',
    async (_n, reply, said) => {
      // Only page 2 gets the bad reply; page 1 brings 20 rows of 30, which leaves the list open
      // for the next call.
      server.on('ApiSelectLeave', (b: any) =>
        b.page === 2 ? reply : { msg: 'success', data: rows(1, 20), count: 30 },
      );
      const L = list();
      await settle();
      await L.loadData();
      expect(shown()).toEqual([said]);
      // The page advances only on success, so it still names the page that failed, and "more" lets
      // the bottom ask for it again.
      expect([L.list.length, L.loadingType, L.page]).toEqual([20, 'more', 2]);
      server.on('ApiSelectLeave', (b: any) => ({ msg: 'success', data: rows(b.page * 100, 10), count: 30 }));
      await L.loadData();
      expect(server.sent('ApiSelectLeave').map((b) => b.page)).toEqual([1, 2, 2]);
      // The retry adds 10 rows to the 20 kept, which reaches the count of 30 and ends the list.
      expect([L.list.length, L.loadingType, L.page]).toEqual([30, 'nomore', 3]);
    },
  );

  it('a failed refresh drops the rows of before and their totals, and says so', async () => {
    server.on('ApiSelectLeave', { msg: 'success', data: rows(1, 3), count: 9, totalRow: { Money: 3 } });
    const L = list();
    await settle();
    server.on('ApiSelectLeave', { Message: '出现错误。' });
    await L.reload();
    // Unlike a failed next page, a failed refresh clears everything, because the old rows may
    // belong to another search or filter.
    expect([L.list, L.count, L.totalRow, L.loadingType, L.page]).toEqual([[], 0, null, 'more', 1]);
    expect(shown()).toEqual(['出现错误。']);
  });

  it('no reply at all says the connection failed', async () => {
    setFetch(() => Promise.reject(new Error('offline')));
    const L = list();
    await settle();
    expect(shown()).toEqual([NET_ERROR_TEXT]);
    expect([L.loadingType, L.page]).toEqual(['more', 1]);
  });
});

describe('filters and date line', () => {
  // Runs after the outer setup, so these replies are registered on the server just installed for
  // the test.
  beforeEach(() => {
    server.on('ApiSelectLeave', { msg: 'success', data: [], count: 0 });
    server.on('ApiSelectLeaveType', {
      msg: 'success',
      data: [
        { LeaveTypeId: 1, LeaveTypeName: '事假' },
        { LeaveTypeId: 2, LeaveTypeName: '病假' },
      ],
    });
  });

  // Its only filter answers to the name "myPopup1": picker names count from 1, the filters array
  // from 0.
  const filtered = () =>
    list({
      dateLine: true,
      filters: [
        {
          key: 'ArrLeaveTypeId',
          label: '类别',
          endpoint: 'ApiSelectLeaveType',
          labelField: 'LeaveTypeName',
          valueField: 'LeaveTypeId',
        },
      ],
    });

  it('loads the options after the first list request, every one chosen, and sends the key empty until confirmed', async () => {
    const L = filtered();
    await settle();
    expect(server.requests.map((r) => r.endpoint)).toEqual(['ApiSelectLeave', 'ApiSelectLeaveType']);
    expect(server.sent('ApiSelectLeaveType')[0]).toEqual({ Condition: '' });
    // The server's numeric ids become texts here, which is why the confirmed filter is sent as
    // ["1","2"] and not [1,2].
    expect(L.filters[0].checkbox).toEqual(['1', '2']);
    expect(server.sent('ApiSelectLeave')[0].ArrLeaveTypeId).toBe('');
    // Opening records which filter is meant, and confirm looks it up by that name; with no name
    // recorded, confirm would change nothing and send no request.
    L.togglePopup('myPopup1');
    L.confirm();
    await settle();
    expect(server.sent('ApiSelectLeave')[1]).toMatchObject({ ArrLeaveTypeId: '["1","2"]', page: 1 });
  });

  it('a picker asked for before it is made opens as it is made, once; one made opens at once', async () => {
    const L = filtered();
    await settle();
    const opened: string[] = [];
    const handle = (name: string) => ({ togglePopup: () => opened.push(name), cancel: () => {} });
    // No picker is registered yet, so the name is only remembered until one with that name
    // arrives.
    L.togglePopup('myPopup1');
    expect(opened).toEqual([]);
    // The second picker is registered first but nobody asked for it, so it stays shut.
    L.setPicker('myPopup2', handle('myPopup2'));
    L.setPicker('myPopup1', handle('myPopup1'));
    expect(opened).toEqual(['myPopup1']);
    // Null stands for a picker taken off the screen. The remembered name was cleared when it first
    // opened, so making it again does not reopen it.
    L.setPicker('myPopup1', null);
    L.setPicker('myPopup1', handle('myPopup1'));
    expect(opened).toEqual(['myPopup1']);
    L.togglePopup('myPopup2');
    expect(opened).toEqual(['myPopup1', 'myPopup2']);
  });

  it('a page opening sends its first requests in the next task, in order, its footer and the waiting indicator on from the start', async () => {
    showLoading.mockClear();
    const L = filtered();
    // Read before the next task: nothing sent, yet the footer already says "loading" and the
    // indicator has been asked for once.
    expect([server.requests.length, L.loadingType, showLoading.mock.calls.length]).toEqual([0, 'loading', 1]);
    await nextTask();
    expect(server.requests.map((r) => r.endpoint)).toEqual(['ApiSelectLeave', 'ApiSelectLeaveType']);
    await settle();
  });

  it('a filter may leave its key out until it is first confirmed', async () => {
    const L = list({
      filters: [
        {
          key: 'ArrBranch',
          label: '部门',
          options: [{ label: '造价部', value: 12 }],
          omitUntilConfirmed: true,
        },
      ],
    });
    await settle();
    // Tests for the key itself, since an empty text would also be wrong here; the filter holds
    // undefined until confirmed, and such keys are skipped.
    expect('ArrBranch' in server.sent('ApiSelectLeave')[0]).toBe(false);
    L.togglePopup('myPopup1');
    L.confirm();
    await settle();
    expect(server.sent('ApiSelectLeave')[1].ArrBranch).toBe('["12"]');
  });

  it('a confirm with nothing chosen sends the text of an empty array', async () => {
    const L = filtered();
    await settle();
    L.togglePopup('myPopup1');
    // Stands in for the pop-up reporting that every option was unticked; the choice reaches the
    // request only with the confirm below.
    L.inverse(
      [],
      L.filters[0].checkboxInit.map((o) => ({ ...o, checked: false })),
    );
    L.confirm();
    await settle();
    // "[]" says that nothing was chosen on purpose, as distinct from the empty text sent before
    // any confirm.
    expect(server.sent('ApiSelectLeave')[1].ArrLeaveTypeId).toBe('[]');
  });

  it('the date line starts empty and a confirmed range reloads from page 1 with its dates', async () => {
    const L = filtered();
    await settle();
    expect(L.date).toBe('点击选择时间');
    expect(L.rangeVal[0]).toMatch(/^\d{4}-01-01$/);
    // Confirming stores the label and both dates before it reloads, so the very next request
    // carries the range.
    L.onConfirm({ text: '2026-01-01 至 2026-02-01', start: '2026-01-01', end: '2026-02-01' });
    await settle();
    expect(L.date).toBe('2026-01-01 至 2026-02-01');
    expect(server.sent('ApiSelectLeave')[1]).toMatchObject({
      StartTime: '2026-01-01',
      EndTime: '2026-02-01',
      page: 1,
    });
  });

  // Leaving rangeStart out gives the same pair as "yearStart": 1 January of this year up to today.
  it.each([
    ['none', ['', '']],
    ['yearStart', [new Date().getFullYear() + '-01-01', getDate()]],
    [undefined, [new Date().getFullYear() + '-01-01', getDate()]],
  ] as const)(
    'an unset date line sends no range until one is confirmed; the wheel opens at %s',
    async (rangeStart, pair) => {
      const L = list({ dateLine: 'unset', rangeStart });
      await settle();
      expect(L.hasDateLine).toBe(true);
      expect(L.date).toBe('点击选择时间');
      // This pair only places the wheel. Requests take their dates from StartTime and EndTime,
      // which stay empty until a range is confirmed, even across the reload below.
      expect(L.rangeVal).toEqual(pair);
      expect(server.sent('ApiSelectLeave')[0]).toMatchObject({ StartTime: '', EndTime: '' });
      await L.reload();
      expect(server.sent('ApiSelectLeave')[1]).toMatchObject({ StartTime: '', EndTime: '' });
      L.onConfirm({ text: '2026-03-01 至 2026-03-31', start: '2026-03-01', end: '2026-03-31' });
      await settle();
      expect(L.date).toBe('2026-03-01 至 2026-03-31');
      expect(server.sent('ApiSelectLeave')[2]).toMatchObject({
        StartTime: '2026-03-01',
        EndTime: '2026-03-31',
      });
    },
  );
});
