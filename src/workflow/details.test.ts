/** The approval details page: loading, the walk, and the steps it hands to the queue below. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, type FakeServer } from '@/test/fakeServer';
import { withPage } from '@/test/withPage';
import { notices, signedInWorkflow } from '@/test/workflowSetUp';
import { msg, showLoading } from '@/platform/toast';
import { nextTask } from '@/platform/tasks';
import { shown } from '@/test/toastMock';
import { EMPTY_SUCCESSES, FAILED_LOADS } from '@/test/failedReplies';
import { navigateBack, navigateTo, prePage } from '@/platform/navigator';
import { resetSignedOut } from '@/api';
import { useApprovalDetails, useDocumentDetails } from './details';
import { decisionNotice } from './notice';

// Vitest hoists these calls above the imports, so the page code imported at the top already gets
// the replaced modules, and msg and showLoading can be asserted on as spies.
vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', (orig) => import('@/test/workflowMocks').then((m) => m.navigatorMock(orig)));
// The path is resolved from this test, so it replaces the same module that details.ts imports as
// './common'.
vi.mock('./common', (orig) => import('@/test/workflowMocks').then((m) => m.confirmMock(orig)));

let server: FakeServer;
// This outer hook runs before the hooks inside the describe blocks, so the replies they register
// land on the server of the current test.
beforeEach(() => {
  server = signedInWorkflow();
});

/**
 * Document 2 stands in the middle of the queue on purpose: it has both neighbours, 1 before and 3
 * after. EmployeeId 101 is the person the decision notice must reach.
 */
const ROWS = [{ CarBId: 1 }, { CarBId: 2 }, { CarBId: 3 }].map((r) => ({ ...r, EmployeeId: 101 }));

/**
 * Opens the page as a route would, with the id as text. When it returns nothing has been requested
 * yet, because the first requests wait for the next task, so callers must settle before reading
 * the record.
 */
function details(query: Record<string, string> = { id: '2', source: 'Auditing' }) {
  const page = withPage(
    () =>
      useApprovalDetails({
        word: 'CarB',
        title: '借车详情',
        style: 'VerifyPageApproval',
        objectType: 'OA_CarB',
        texts: {
          decision: (s, r) => decisionNotice('你的借车单', s, r),
          sign: () => '你的借车单已经签收完毕！',
        },
      }),
    query,
    '/pages/auditing/DetailsCarB',
  );
  page.load();
  return page;
}

describe('ApprovalDetailsPage', () => {
  beforeEach(() => {
    // The record takes its number from the id asked for, so after a walk step the reply belongs to
    // the new document. The second picture sits on another origin and must be dropped.
    server.on('ApiDetailsCarB', (b: any) => ({
      msg: 'success',
      data: { CarBId: Number(b.id), EmployeeId: 101, State: '待批' },
      limg: [{ FileRoute: '/files/p.jpg' }, { FileRoute: 'https://evil.example/x.jpg' }],
      lann: [{ AnnexId: 8, Theme: '行程.pdf', FileRoute: '/files/a.pdf' }],
    }));
    server.on('ApiAuditingCarB', { msg: 'success', data: ROWS, count: 3 });
    // The copy queue holds document 1 alone, which gives the sign test a document without
    // neighbours.
    server.on('ApiCopyersCarB', { msg: 'success', data: ROWS.slice(0, 1), count: 1 });
  });

  it('a page opening asks for its document and neighbours in the next task, in order, the indicator on at once', async () => {
    // The spy's earlier calls are forgotten here because the count below has to be exact.
    vi.mocked(showLoading).mockClear();
    details();
    // Read in the same task as the load: no request has gone out, yet the indicator is already
    // held by firstRequests.
    expect([server.requests.length, vi.mocked(showLoading).mock.calls.length]).toEqual([0, 1]);
    // The page queued its task first, so its requests have gone out by the time this one resolves.
    await nextTask();
    expect(server.requests.map((r) => r.endpoint)).toEqual(['ApiDetailsCarB', 'ApiAuditingCarB']);
    await settle();
  });

  it('loads the document, its pictures on the origin only, its files, and its neighbours', async () => {
    const d = details().result;
    await settle();
    expect(server.sent('ApiDetailsCarB')).toEqual([{ id: '2' }]);
    // With no walkNum given, the walk reads up to 10000 rows in one request, so the neighbours
    // come from a single reply.
    expect(server.sent('ApiAuditingCarB')).toEqual([{ Condition: '', page: 1, num: 10000 }]);
    // The id is the text '2' while the rows carry numbers, so finding 1 and 3 depends on comparing
    // by value.
    expect([d.previd, d.nextid]).toEqual([1, 3]);
    expect(d.imgList).toEqual(['https://oa.test/files/p.jpg']);
    expect(d.annexList.map((a) => a.Theme)).toEqual(['行程.pdf']);
    // The style VerifyPageApproval with the source Auditing leaves only show3 on; show1 belongs to
    // the popup style and show2 to signing.
    expect([d.show1, d.show2, d.show3]).toEqual([false, false, true]);
    d.navTo('AddVerify');
    expect(navigateTo).toHaveBeenCalledWith('/subPackages/add/AddVerify', { id: '2', title: '借车详情' });
  });

  it('a successful decision has the queue below drop the row, tells the filer and walks to the next', async () => {
    server.on('ApiPassNegateCarB', { msg: 'success', data: { State: '通过', num: 0, type: 'CarB' } });
    // The page calls filterList only if the page below has such a function, so a stub with that
    // one method is enough of a queue.
    const queue = { filterList: vi.fn() };
    vi.mocked(prePage).mockReturnValue(queue);
    const d = details().result;
    await settle();
    d.State = 0;
    d.ManagerPostil = '';
    d.imgids = [5];
    d.annexids = [6];
    await d.apiPassNegate();
    // ObjId is the number 2 from the record, not the text '2' from the query. The picture and file
    // ids are sent because the style is VerifyPageApproval.
    expect(server.sent('ApiPassNegateCarB')).toEqual([
      { ObjId: 2, ManagerPostil: '', State: 0, ImgIds: [5], AnnexIds: [6] },
    ]);
    expect(queue.filterList).toHaveBeenCalledWith(2);
    // Positions 2 and 3 of a notice are its text and its recipients. The remark was left empty,
    // and the text then reads 通过 as the remark.
    expect(notices[0].slice(2, 4)).toEqual(['你的借车单已经审核完毕！状态：通过！批注：通过', [101]]);
    await settle();
    // The neighbour found before the step decides the move: nextid was 3, so the page loads 3
    // instead of going back. The id is now a number, as the request below shows.
    expect(d.id).toBe(3);
    expect(server.sent('ApiDetailsCarB').at(-1)).toEqual({ id: 3 });
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it.each([
    ['with its text', { msg: 'fail', data: '你不是当前审核人' }, '你不是当前审核人'],
    ['an error with its text', { msg: 'error', data: '单据已审核' }, '单据已审核'],
    ['without a text', { msg: 'fail' }, '操作失败'],
  ])(
    'a refusal %s says why and leaves the queue row, the page and the draft as they are',
    async (_n, r, text) => {
      server.on('ApiPassNegateCarB', r);
      const queue = { filterList: vi.fn() };
      vi.mocked(prePage).mockReturnValue(queue);
      const d = details().result;
      await settle();
      d.State = 1;
      d.ManagerPostil = '请补充行程';
      // Stands for what the approval page handed over; it has to outlive a refusal so the user
      // need not type it again.
      d.verifyDraft = { docId: '2', ManagerPostil: '请补充行程' };
      expect(await d.apiPassNegate()).toBe(false);
      // The id is still the text '2', which shows that no walk step ran; a step would have set the
      // number 3.
      expect([queue.filterList.mock.calls.length, notices.length, d.id]).toEqual([0, 0, '2']);
      expect(msg).toHaveBeenCalledWith(text);
      expect([d.ManagerPostil, d.verifyDraft]).toEqual([
        '请补充行程',
        { docId: '2', ManagerPostil: '请补充行程' },
      ]);
      // Taken on the next try, the decision leaves no draft behind for the next document.
      server.on('ApiPassNegateCarB', { msg: 'success', data: { State: '驳回' } });
      expect(await d.apiPassNegate()).toBe(true);
      // The draft is cleared before the page checks whether it is on top or looks for the queue,
      // so clearing does not depend on either.
      expect(d.verifyDraft).toBeNull();
    },
  );

  it('a queue of one: no neighbours, the walk says so, and a sign goes back to the queue', async () => {
    server.on('ApiSignCarB', { msg: 'success', data: { num: 0, type: 'CarB' } });
    vi.mocked(prePage).mockReturnValue({ filterList: vi.fn() });
    const d = details({ id: '1', source: 'Copyers' }).result;
    await settle();
    // Zero stands for no neighbour on that side. The source Copyers switches the bar to signing,
    // so show2 replaces show3 although the style is unchanged.
    expect([d.previd, d.nextid, d.show2, d.show3, d.singurl]).toEqual([
      0,
      0,
      true,
      false,
      '/api/WebApi/ApiSignCarB',
    ]);
    d.prev();
    d.next();
    expect(msg).toHaveBeenCalledWith('已经是第一条了！');
    expect(msg).toHaveBeenCalledWith('已经是最后一条了！');
    await d.sign();
    // A sign sends the document's number alone, without a state, a remark or attachments.
    expect(server.sent('ApiSignCarB')).toEqual([{ ObjId: 1 }]);
    expect(notices[0][2]).toBe('你的借车单已经签收完毕！');
    // With nextid 0 there is nowhere to walk to, so the step ends by going back.
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});

// Both pages load through the same loadData, so they share these cases. Each entry is a function
// because the page must open inside the test, after its reply is registered.
describe.each([
  ['the approval details page', () => details().result],
  [
    'the read-only details page',
    () => {
      const p = withPage(
        () => useDocumentDetails({ word: 'CarB', title: '借车详情' }),
        { id: '2' },
        '/subPackages/details/DetailsCarB',
      );
      p.load();
      return p.result;
    },
  ],
])('%s, when the record does not come', (_page, open) => {
  beforeEach(() => {
    server.on('ApiAuditingCarB', { msg: 'success', data: ROWS, count: 3 });
  });

  it.each([...FAILED_LOADS, ...EMPTY_SUCCESSES])(
    '%s: the user is told why and nothing is drawn',
    async (_n, reply, told) => {
      server.on('ApiDetailsCarB', reply);
      const d = open();
      await settle();
      // Comparing the whole list proves that one message was shown, not merely that the expected
      // one was among them.
      expect(shown()).toEqual([told]);
      expect(d.obj).toBeNull();
    },
  );

  it('an expired sign-in is told once, by its own handler, and draws nothing', async () => {
    resetSignedOut();
    server.on('ApiDetailsCarB', 'Logout');
    const d = open();
    await settle();
    expect(shown()).toEqual(['你已经掉线!']);
    expect(d.obj).toBeNull();
  });

  it('a reload that fails keeps the document on screen', async () => {
    server.on('ApiDetailsCarB', { msg: 'success', data: { CarBId: 2, State: '待批' } });
    const d = open();
    await settle();
    // The reply is now bare text instead of an object. The id has not changed since the record was
    // drawn, so loadData reports the failure and leaves obj alone.
    server.on('ApiDetailsCarB', '<html>502</html>');
    await d.loadData();
    expect(shown()).toEqual(['操作失败']);
    expect(d.obj).toEqual({ CarBId: 2, State: '待批' });
  });
});

describe('the walk onto a document that does not come', () => {
  it('takes the screen of the one before away, so nothing is decided on it', async () => {
    server.on('ApiDetailsCarB', { msg: 'success', data: { CarBId: 2, EmployeeId: 101, State: '待批' } });
    server.on('ApiAuditingCarB', { msg: 'success', data: ROWS, count: 3 });
    const d = details().result;
    await settle();
    server.on('ApiDetailsCarB', { Message: '出现错误。' });
    // The step sets the id to 3 at once, while the record on screen is still that of '2'. When the
    // load fails the two ids differ, and that is what empties obj.
    d.next();
    await settle();
    expect(d.id).toBe(3);
    expect(d.obj).toBeNull();
    expect(shown()).toEqual(['出现错误。']);
  });
});

describe("a record that is not one of the family's documents", () => {
  it('is no record: "没有数据", and nothing drawn', async () => {
    // The record has one field, so it is not empty and would pass as a document; only isRecord,
    // finding no PayRollId, turns it down.
    server.on('ApiDetailsPayRoll', { msg: 'success', data: { Remarks: '' } });
    const p = withPage(
      () =>
        useDocumentDetails({
          word: 'PayRoll',
          idKey: 'ObjId',
          title: '工资详情',
          history: false,
          isRecord: (o) => o.PayRollId !== undefined,
        }),
      { id: '4' },
      '/subPackages/details/DetailsPayRoll',
    );
    p.load();
    await settle();
    // The idKey option changes the key in the request from id to ObjId; the value is still the
    // text from the query.
    expect(server.sent('ApiDetailsPayRoll')).toEqual([{ ObjId: '4' }]);
    expect(shown()).toEqual(['没有数据']);
    expect(p.result.obj).toBeNull();
  });
});
