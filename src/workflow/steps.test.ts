/** The add page, the queue, the details page and the approval page handing their steps to each other. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakeServer, settle, type FakeServer } from '@/test/fakeServer';
import { withPage } from '@/test/withPage';
import { $api } from '@/service';
import { msg } from '@/platform/toast';
import { storage } from '@/platform/storage';
import { navigateBack, navigateTo, prePage } from '@/platform/navigator';
import { PAGE_KEY, PageContext } from '@/platform/page';
import { useDocumentAdd } from './documentAdd';
import { STILL_UPLOADING_TEXT, uploadsInFlight } from '../components/upload';
import { useApprovalQueue } from './queue';
import { useApprovalDetails } from './details';
import { decisionNotice } from './notice';
import AddVerify from '@/subPackages/add/AddVerify.vue';

vi.mock('@/platform/toast', () => {
  const showLoading = vi.fn();
  const hideLoading = vi.fn();
  const withLoading = async (run: () => Promise<unknown>, title?: string) => {
    showLoading(title);
    try {
      return await run();
    } finally {
      hideLoading();
    }
  };
  return { msg: vi.fn(), showLoading, hideLoading, withLoading, resetLoadingHolders: vi.fn() };
});
vi.mock('@/platform/navigator', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigator')>()),
  prePage: vi.fn(),
  navigateBack: vi.fn(),
  navigateTo: vi.fn(),
}));
vi.mock('./common', async (orig) => ({
  ...(await orig<typeof import('./common')>()),
  confirmDialog: vi.fn(async () => true),
}));

let server: FakeServer;
const notices: unknown[][] = [];
const FLOW = {
  msg: 'success',
  FlowId: 4,
  lFlow: [
    { Choice: 1, Rank: 1, Days: 0 },
    { Choice: 0, Rank: 2, Days: 0, AuditorId: 102 },
  ],
  lEmployee: [
    { EmployeeId: 104, EmployeeName: '陈明', UserImage: '/104.png' },
    { EmployeeId: 105, EmployeeName: '刘芳', UserImage: '/105.png' },
  ],
};

beforeEach(() => {
  vi.useRealTimers();
  server = installFakeServer();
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
});

function addForm(checks: string[] = []) {
  const text = { value: '' };
  const page = withPage(() =>
    useDocumentAdd({
      word: 'CarB',
      title: '添加借车',
      flowKey: 'CarB',
      objectType: 'OA_CarB',
      filingText: '请审核借车单！',
      charging: () => ({ CarBContent: text.value }),
      extra: () => ({ ImgIds: [3] }),
      checks: (s) => [
        () => (text.value === '' ? '请输入内容!' : null),
        s.flowCheck,
        ...checks.map((c) => () => c),
      ],
    }),
  );
  page.load();
  return { form: page.result, ctx: page.ctx, text };
}

describe('DocumentAddPage', () => {
  it('asks the flow of the user department on load and offers the chosen steps', async () => {
    server.on('ApiSelectFlow', FLOW);
    const { form } = addForm();
    await settle();
    expect(server.sent('ApiSelectFlow')).toEqual([{ Type: 'CarB', BranchId: 12, Operate: '使用' }]);
    expect(form.title).toBe('添加借车');
    expect(form.pickers.map((p) => [p.label, p.Rank])).toEqual([['陈明', 1]]);
    form.onConfirm2(FLOW.lEmployee[1], 0);
    expect(form.fdata.lFlow![0].AuditorId).toBe(105);
    expect(form.pickers[0].img).toBe('/105.png');
  });

  it('"确定" while a picture or file is still uploading sends nothing, so no id is left out', async () => {
    server.on('ApiSelectFlow', FLOW);
    server.on('ApiAddCarB', { msg: 'success', data: { ObjId: 1, AuditorId: '104', num: 1, type: 1 } });
    const { form, text } = addForm();
    await settle();
    text.value = '出差';
    uploadsInFlight.value = 1;
    await form.submit();
    expect(msg).toHaveBeenLastCalledWith(STILL_UPLOADING_TEXT);
    expect(server.sent('ApiAddCarB')).toHaveLength(0);
    uploadsInFlight.value = 0;
    await form.submit();
    expect(server.sent('ApiAddCarB')).toHaveLength(1);
  });

  it('"确定" before the flow reply, and with FlowId 0, refuses with "没有审核流程,不能提交!"', async () => {
    server.on('ApiSelectFlow', { msg: 'success', FlowId: 0, lFlow: [], lEmployee: [] });
    server.hold('ApiSelectFlow');
    const { form, text } = addForm();
    text.value = '出差';
    await form.submit();
    expect(msg).toHaveBeenLastCalledWith('没有审核流程,不能提交!');
    server.release('ApiSelectFlow');
    await settle();
    expect(msg).toHaveBeenCalledTimes(2);
    await form.submit();
    expect(server.sent('ApiAddCarB')).toHaveLength(0);
    expect(text.value).toBe('出差');
  });

  it('runs the checks in order, the first refusal stops', async () => {
    server.on('ApiSelectFlow', FLOW);
    const { form } = addForm();
    await settle();
    await form.submit();
    expect(msg).toHaveBeenLastCalledWith('请输入内容!');
  });

  it('files once, tells the first approvers, and hands back 2000 ms later while it is on top', async () => {
    server.on('ApiSelectFlow', FLOW);
    server.on('ApiAddCarB', { msg: 'success', data: { AuditorId: '7,9', num: 1, type: 'CarB', ObjId: 55 } });
    const below = { page: 3, Condition: '旧', loadData: vi.fn() };
    vi.mocked(prePage).mockReturnValue(below);
    const { form, text } = addForm();
    await settle();
    text.value = '出差';
    vi.useFakeTimers();
    await Promise.all([form.submit(), form.submit()]);
    await form.submit();
    expect(server.sent('ApiAddCarB')).toEqual([
      {
        Charging: { CarBContent: '出差' },
        lFlow: FLOW.lFlow.map((s, i) => (i === 0 ? { ...s, AuditorId: 104 } : s)),
        FlowId: 4,
        ImgIds: [3],
      },
    ]);
    expect(msg).toHaveBeenLastCalledWith('保存成功');
    expect(notices).toEqual([
      ['sendMsg', 101, '请审核借车单！', ['7', '9'], '王建国', '/101.png', 1, 'CarB', 55, 'OA_CarB'],
    ]);
    vi.advanceTimersByTime(1999);
    expect(navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(below).toMatchObject({ page: 1, Condition: '' });
    expect(below.loadData).toHaveBeenCalledWith('refresh');
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a hand-back does nothing once the form is no longer on top or closed', async () => {
    server.on('ApiSelectFlow', FLOW);
    server.on('ApiAddCarB', { msg: 'success', data: { AuditorId: 7, ObjId: 1 } });
    const { form, text, ctx } = addForm();
    await settle();
    text.value = 'x';
    vi.useFakeTimers();
    await form.submit();
    ctx.isTop = () => false;
    vi.advanceTimersByTime(2000);
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('a refused filing shows the server text and keeps the form', async () => {
    server.on('ApiSelectFlow', FLOW);
    server.on('ApiAddCarB', { msg: 'fail', data: '车辆已借出' });
    const { form, text } = addForm();
    await settle();
    text.value = 'x';
    await form.submit();
    expect(msg).toHaveBeenLastCalledWith('车辆已借出');
    expect(form.saved).toBe(false);
    await form.submit();
    expect(server.sent('ApiAddCarB')).toHaveLength(2);
  });

  it('only the latest flow request counts', async () => {
    server.on('ApiSelectFlow', (b: any) => ({ ...FLOW, FlowId: b.Type === 'Join-2' ? 22 : 11 }));
    const page = withPage(() =>
      useDocumentAdd({
        word: 'Join',
        title: 't',
        objectType: 'OA_Join',
        filingText: 'x',
        charging: () => ({}),
      }),
    );
    page.load();
    server.hold('ApiSelectFlow');
    void page.result.apiSelectFlow('Join-1');
    void page.result.apiSelectFlow('Join-2');
    await settle();
    server.release('ApiSelectFlow', 1);
    await settle();
    server.release('ApiSelectFlow', 0);
    await settle();
    expect(page.result.fdata.FlowId).toBe(22);
  });

  it('a category picked anew leaves no flow in hand until its own reply: "确定" refuses, the old reply is dropped', async () => {
    const flowOf = (key: string) => ({
      ...FLOW,
      FlowId: key === 'Join-2' ? 22 : 11,
      lEmployee: [key === 'Join-2' ? FLOW.lEmployee[1] : FLOW.lEmployee[0]],
    });
    server.on('ApiSelectFlow', (b: any) => flowOf(b.Type));
    server.on('ApiAddJoin', { msg: 'success', data: { ObjId: 7, AuditorId: '105' } });
    const page = withPage(() =>
      useDocumentAdd({
        word: 'Join',
        title: 't',
        objectType: 'OA_Join',
        filingText: 'x',
        charging: () => ({}),
      }),
    );
    page.load();
    const form = page.result;
    await form.apiSelectFlow('Join-1');
    expect(form.fdata.FlowId).toBe(11);
    expect(form.pickers.map((p) => p.label)).toEqual(['陈明']);

    // The re-pick while the first category's answer is still on its way, then the second's.
    server.hold('ApiSelectFlow');
    void form.apiSelectFlow('Join-1');
    void form.apiSelectFlow('Join-2');
    await settle();
    expect(form.fdata).toEqual({});
    expect(form.pickers).toEqual([]);
    await form.submit();
    expect(msg).toHaveBeenLastCalledWith('没有审核流程,不能提交!');
    expect(server.sent('ApiAddJoin')).toHaveLength(0);

    server.release('ApiSelectFlow', 0);
    await settle();
    expect(form.fdata).toEqual({});
    await form.submit();
    expect(server.sent('ApiAddJoin')).toHaveLength(0);

    server.release('ApiSelectFlow', 0);
    await settle();
    expect(form.fdata.FlowId).toBe(22);
    expect(form.pickers.map((p) => p.label)).toEqual(['刘芳']);
    await form.submit();
    expect(server.sent('ApiAddJoin')).toEqual([
      { lFlow: [{ Choice: 1, Rank: 1, Days: 0, AuditorId: 105 }, FLOW.lFlow[1]], FlowId: 22, Charging: {} },
    ]);
  });

  it('the same key asked again keeps the flow in hand while the answer is on its way', async () => {
    server.on('ApiSelectFlow', FLOW);
    const { form } = addForm();
    await settle();
    server.hold('ApiSelectFlow');
    void form.apiSelectFlow('CarB');
    await settle();
    expect(form.fdata.FlowId).toBe(4);
    expect(form.pickers).toHaveLength(1);
  });
});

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
    expect(server.sent('ApiCopyers2CarB')[0]).toEqual({
      Condition: '',
      StartTime: '',
      EndTime: '',
      page: 1,
      num: 20,
    });
    q.rowTap(q.list[1]);
    expect(navigateTo).toHaveBeenCalledWith('/pages/auditing/DetailsCarB', { id: 2, source: 'Copyers2' });
    q.bindClick('流程', q.list[0]);
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/select/SelectComment', {
      id: 1,
      type: 'CarB',
      typeName: '借车单',
    });
    vi.useFakeTimers();
    q.filterList('2');
    expect(q.list.map((r) => r.CarBId)).toEqual([1, 3]);
    expect(msg).not.toHaveBeenCalledWith('保存成功！');
    vi.advanceTimersByTime(100);
    expect(msg).toHaveBeenCalledWith('保存成功！');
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
    page.load();
    await settle();
    await page.result.bulkDecide(0);
    expect(server.sent('ApiPassNegateAllPayRoll')).toEqual([{ State: 0 }]);
    expect(msg).toHaveBeenCalledWith('保存成功！');
    expect(server.sent('ApiAuditingPayRoll')).toHaveLength(2);
  });
});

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
    server.on('ApiDetailsCarB', (b: any) => ({
      msg: 'success',
      data: { CarBId: Number(b.id), EmployeeId: 101, State: '待批' },
      limg: [{ FileRoute: '/files/p.jpg' }, { FileRoute: 'https://evil.example/x.jpg' }],
      lann: [{ AnnexId: 8, Theme: '行程.pdf', FileRoute: '/files/a.pdf' }],
    }));
    server.on('ApiAuditingCarB', { msg: 'success', data: ROWS, count: 3 });
    server.on('ApiCopyersCarB', { msg: 'success', data: ROWS.slice(0, 1), count: 1 });
  });

  it('loads the document, its pictures on the origin only, its files, and its neighbours', async () => {
    const d = details().result;
    await settle();
    expect(server.sent('ApiDetailsCarB')).toEqual([{ id: '2' }]);
    expect(server.sent('ApiAuditingCarB')).toEqual([{ Condition: '', page: 1, num: 10000 }]);
    expect([d.previd, d.nextid]).toEqual([1, 3]);
    expect(d.imgList).toEqual(['https://oa.test/files/p.jpg']);
    expect(d.annexList.map((a) => a.Theme)).toEqual(['行程.pdf']);
    expect([d.show1, d.show2, d.show3]).toEqual([false, false, true]);
    d.navTo('AddVerify');
    expect(navigateTo).toHaveBeenCalledWith('/subPackages/add/AddVerify', { id: '2', title: '借车详情' });
  });

  it('a successful decision has the queue below drop the row, tells the filer and walks to the next', async () => {
    server.on('ApiPassNegateCarB', { msg: 'success', data: { State: '通过', num: 0, type: 'CarB' } });
    const queue = { filterList: vi.fn() };
    vi.mocked(prePage).mockReturnValue(queue);
    const d = details().result;
    await settle();
    d.State = 0;
    d.ManagerPostil = '';
    d.imgids = [5];
    d.annexids = [6];
    await d.apiPassNegate();
    expect(server.sent('ApiPassNegateCarB')).toEqual([
      { ObjId: 2, ManagerPostil: '', State: 0, ImgIds: [5], AnnexIds: [6] },
    ]);
    expect(queue.filterList).toHaveBeenCalledWith(2);
    expect(notices[0].slice(2, 4)).toEqual(['你的借车单已经审核完毕！状态：通过！批注：通过', [101]]);
    await settle();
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
      d.verifyDraft = { docId: '2', ManagerPostil: '请补充行程' };
      expect(await d.apiPassNegate()).toBe(false);
      expect([queue.filterList.mock.calls.length, notices.length, d.id]).toEqual([0, 0, '2']);
      expect(msg).toHaveBeenCalledWith(text);
      expect([d.ManagerPostil, d.verifyDraft]).toEqual([
        '请补充行程',
        { docId: '2', ManagerPostil: '请补充行程' },
      ]);
      // Taken on the next try, the decision leaves no draft behind for the next document.
      server.on('ApiPassNegateCarB', { msg: 'success', data: { State: '驳回' } });
      expect(await d.apiPassNegate()).toBe(true);
      expect(d.verifyDraft).toBeNull();
    },
  );

  it('a queue of one: no neighbours, the walk says so, and a sign goes back to the queue', async () => {
    server.on('ApiSignCarB', { msg: 'success', data: { num: 0, type: 'CarB' } });
    vi.mocked(prePage).mockReturnValue({ filterList: vi.fn() });
    const d = details({ id: '1', source: 'Copyers' }).result;
    await settle();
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
    expect(server.sent('ApiSignCarB')).toEqual([{ ObjId: 1 }]);
    expect(notices[0][2]).toBe('你的借车单已经签收完毕！');
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});

describe('AddVerify', () => {
  function open(below: unknown) {
    vi.mocked(prePage).mockReturnValue(below);
    const ctx = new PageContext(
      9,
      { route: '/subPackages/add/AddVerify', tab: false, quit: false, pullRefresh: true },
      {
        id: '2',
        title: '借车详情',
      },
    );
    const w = mount(AddVerify, { global: { provide: { [PAGE_KEY as symbol]: ctx } } });
    ctx.markLoaded();
    return w;
  }

  it('hands the remark, pictures and files to the details page, starts its decision and goes back', async () => {
    const below = {
      State: '',
      ManagerPostil: '',
      imgids: [],
      annexids: [],
      apiPassNegate: vi.fn(async () => true),
    };
    const w = open(below);
    await settle();
    expect(w.find('.verify-title').text()).toBe('借车详情');
    await w.find('textarea').setValue('同意借用');
    (w.vm as any).imgids = [11, 12];
    (w.vm as any).annexids = [21];
    await w.find('.verify-btn.pass').trigger('click');
    await settle();
    expect(below).toMatchObject({ State: 0, ManagerPostil: '同意借用', imgids: [11, 12], annexids: [21] });
    expect(below.apiPassNegate).toHaveBeenCalledTimes(1);
    expect(navigateBack).toHaveBeenCalledTimes(1);
    await w.find('.verify-btn.reject').trigger('click');
    await settle();
    expect(below.apiPassNegate).toHaveBeenCalledTimes(1);
  });

  it('keeps what it handed over on the page below, and opens again with it for the same document only', async () => {
    const below: Record<string, any> = {
      id: '2',
      verifyDraft: null,
      apiPassNegate: vi.fn(async () => false),
    };
    const w = open(below);
    await settle();
    await w.find('textarea').setValue('请补充行程');
    (w.vm as any).imgids = [11];
    (w.vm as any).imgList = ['https://oa.test/p.jpg'];
    await w.find('.verify-btn.reject').trigger('click');
    await settle();
    expect(below.verifyDraft).toEqual({
      docId: '2',
      ManagerPostil: '请补充行程',
      imgids: [11],
      imgList: ['https://oa.test/p.jpg'],
      annexids: [],
      annexList: [],
    });
    w.unmount();
    const again = open(below);
    await settle();
    expect((again.find('textarea').element as HTMLTextAreaElement).value).toBe('请补充行程');
    expect([(again.vm as any).imgids, (again.vm as any).imgList]).toEqual([[11], ['https://oa.test/p.jpg']]);
    again.unmount();
    below.verifyDraft = { ...below.verifyDraft, docId: '3' };
    const other = open(below);
    await settle();
    expect((other.find('textarea').element as HTMLTextAreaElement).value).toBe('');
  });

  it('a page below without apiPassNegate receives nothing; confirming only goes back', async () => {
    const below = { loadData: vi.fn() };
    const w = open(below);
    await w.find('.verify-btn.reject').trigger('click');
    await settle();
    expect(below).toEqual({ loadData: below.loadData });
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});
