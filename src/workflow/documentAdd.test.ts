/** The document form: its flow, approver choices, checks, filing and hand-back. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, type FakeServer } from '@/test/fakeServer';
import { withPage } from '@/test/withPage';
import { notices, signedInWorkflow } from '@/test/workflowSetUp';
import { msg } from '@/platform/toast';
import { navigateBack, prePage } from '@/platform/navigator';
import { useDocumentAdd } from './documentAdd';
import { STILL_UPLOADING_TEXT, uploadsInFlight } from '../components/upload';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', (orig) => import('@/test/workflowMocks').then((m) => m.navigatorMock(orig)));
vi.mock('./common', (orig) => import('@/test/workflowMocks').then((m) => m.confirmMock(orig)));

let server: FakeServer;
/**
 * Step 1 has Choice 1 and no auditor, so the user picks one from lEmployee; step 2 comes with
 * auditor 102 already set. Two steps therefore give one picker.
 */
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
  server = signedInWorkflow();
});

/**
 * The text is returned as a box because charging and the first check read it when they run, so a
 * test can fill it in after the form has opened. The content check stands before flowCheck, so
 * tests about the flow must fill the text first.
 */
function addForm(checks: string[] = []) {
  const text = { value: '' };
  const page = withPage(() =>
    useDocumentAdd({
      family: { word: 'CarB', objectType: 'OA_CarB' },
      title: '添加借车',
      flowOnLoad: true,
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

/** A filing of the bare word "Join": no record of its own, the flow asked for by category. */
function joinForm() {
  // Without flowOnLoad no flow is requested at opening, so each test asks for its own category
  // through apiSelectFlow. No checks are passed either, so a refusal for want of a flow comes from
  // the form itself.
  const page = withPage(() =>
    useDocumentAdd({
      family: { word: 'Join', objectType: 'OA_Join' },
      title: 't',
      filingText: 'x',
      charging: () => ({}),
    }),
  );
  page.load();
  return page.result;
}

describe('DocumentAddPage', () => {
  it('asks the flow of the user department on load and offers the chosen steps', async () => {
    server.on('ApiSelectFlow', FLOW);
    const { form } = addForm();
    await settle();
    expect(server.sent('ApiSelectFlow')).toEqual([{ Type: 'CarB', BranchId: 12, Operate: '使用' }]);
    expect(form.title).toBe('添加借车');
    // The first employee listed is chosen in advance, so 陈明 stands in the picker before the user
    // touches it.
    expect(form.pickers.map((p) => [p.label, p.Rank])).toEqual([['陈明', 1]]);
    // Picking 刘芳 must change both the step that will be filed, from 104 to 105, and the picture
    // shown, or the user would see one approver and file another.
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
    // This counter is shared by the whole module, not owned by the form, so it has to go back to 0
    // before the second try and for the tests that follow.
    uploadsInFlight.value = 1;
    await form.submit();
    expect(msg).toHaveBeenLastCalledWith(STILL_UPLOADING_TEXT);
    expect(server.sent('ApiAddCarB')).toHaveLength(0);
    uploadsInFlight.value = 0;
    // The same form files now, which shows that the earlier refusal did not mark it as saved or
    // busy.
    await form.submit();
    expect(server.sent('ApiAddCarB')).toHaveLength(1);
  });

  it('"确定" before the flow reply, and with FlowId 0, refuses with "没有审核流程,不能提交!"', async () => {
    server.on('ApiSelectFlow', { msg: 'success', FlowId: 0, lFlow: [], lEmployee: [] });
    // Holding the reply separates two states that refuse alike: no flow received yet, and a flow
    // received with FlowId 0.
    server.hold('ApiSelectFlow');
    const { form, text } = addForm();
    text.value = '出差';
    await form.submit();
    expect(msg).toHaveBeenLastCalledWith('没有审核流程,不能提交!');
    server.release('ApiSelectFlow');
    await settle();
    // The second message comes with the arrival of the empty flow itself, before the user presses
    // the button again.
    expect(msg).toHaveBeenCalledTimes(2);
    await form.submit();
    expect(server.sent('ApiAddCarB')).toHaveLength(0);
    expect(text.value).toBe('出差');
  });

  it('runs the checks in order, the first refusal stops', async () => {
    server.on('ApiSelectFlow', FLOW);
    const { form } = addForm();
    await settle();
    // The flow has arrived and the text is still empty, so the content check, first in the list,
    // is the one that answers.
    await form.submit();
    expect(msg).toHaveBeenLastCalledWith('请输入内容!');
  });

  it('files once, tells the first approvers, and hands back 2000 ms later while it is on top', async () => {
    server.on('ApiSelectFlow', FLOW);
    // The approvers come as one comma-separated text, '7,9', and the notice below must address
    // them as two recipients.
    server.on('ApiAddCarB', { msg: 'success', data: { AuditorId: '7,9', num: 1, type: 'CarB', ObjId: 55 } });
    // The page below starts on page 3 with an old condition so that the reset to page 1 and an
    // empty condition can be seen.
    const below = { page: 3, Condition: '旧', loadData: vi.fn() };
    vi.mocked(prePage).mockReturnValue(below);
    const { form, text } = addForm();
    await settle();
    text.value = '出差';
    // The fake clock starts after the flow has settled but before the filing, so the hand-back
    // timer is created on it.
    vi.useFakeTimers();
    // Two presses at once test the guard while a request is under way, and the third tests the one
    // after success; together they may send a single request.
    await Promise.all([form.submit(), form.submit()]);
    await form.submit();
    // Nobody was picked by hand, so step 1 is filed with the preselected 104, while step 2 keeps
    // its 102.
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
    // Stopping at 1999 ms and then adding 1 pins the delay to exactly 2000 ms.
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
    // The page loses the top after the filing succeeded but before the timer fires, so the check
    // has to be made when the timer runs, not when it is set.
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
    // A refusal leaves saved false, so the second press sends a second request.
    expect(server.sent('ApiAddCarB')).toHaveLength(2);
  });

  it('only the latest flow request counts', async () => {
    server.on('ApiSelectFlow', (b: any) => ({ ...FLOW, FlowId: b.Type === 'Join-2' ? 22 : 11 }));
    const form = joinForm();
    server.hold('ApiSelectFlow');
    void form.apiSelectFlow('Join-1');
    void form.apiSelectFlow('Join-2');
    await settle();
    // Index 1 is the later request, Join-2, so its reply arrives first. The reply to Join-1 then
    // comes last and must not replace 22 with 11.
    server.release('ApiSelectFlow', 1);
    await settle();
    server.release('ApiSelectFlow', 0);
    await settle();
    expect(form.fdata.FlowId).toBe(22);
  });

  it('a category picked anew leaves no flow in hand until its own reply: "确定" refuses, the old reply is dropped', async () => {
    // The two categories differ in flow number and in their only employee, so a mix of old and new
    // parts would show.
    const flowOf = (key: string) => ({
      ...FLOW,
      FlowId: key === 'Join-2' ? 22 : 11,
      lEmployee: [key === 'Join-2' ? FLOW.lEmployee[1] : FLOW.lEmployee[0]],
    });
    server.on('ApiSelectFlow', (b: any) => flowOf(b.Type));
    server.on('ApiAddJoin', { msg: 'success', data: { ObjId: 7, AuditorId: '105' } });
    const form = joinForm();
    await form.apiSelectFlow('Join-1');
    expect(form.fdata.FlowId).toBe(11);
    expect(form.pickers.map((p) => p.label)).toEqual(['陈明']);

    // The re-pick while the first category's answer is still on its way, then the second's.
    server.hold('ApiSelectFlow');
    // The first call repeats the key in hand and the second changes it; the change is what empties
    // the flow and the pickers without waiting for a reply.
    void form.apiSelectFlow('Join-1');
    void form.apiSelectFlow('Join-2');
    await settle();
    expect(form.fdata).toEqual({});
    expect(form.pickers).toEqual([]);
    await form.submit();
    expect(msg).toHaveBeenLastCalledWith('没有审核流程,不能提交!');
    expect(server.sent('ApiAddJoin')).toHaveLength(0);

    // This is the answer for Join-1, now out of date: the form must stay empty instead of taking
    // flow 11 back.
    server.release('ApiSelectFlow', 0);
    await settle();
    expect(form.fdata).toEqual({});
    await form.submit();
    expect(server.sent('ApiAddJoin')).toHaveLength(0);

    // Index 0 again, but the first held reply has left the list, so this one is for Join-2.
    server.release('ApiSelectFlow', 0);
    await settle();
    expect(form.fdata.FlowId).toBe(22);
    expect(form.pickers.map((p) => p.label)).toEqual(['刘芳']);
    await form.submit();
    // Step 1 carries 105, the employee of the new category, and not 104 from the first. There is
    // no ImgIds because this form was given no extra.
    expect(server.sent('ApiAddJoin')).toEqual([
      { lFlow: [{ Choice: 1, Rank: 1, Days: 0, AuditorId: 105 }, FLOW.lFlow[1]], FlowId: 22, Charging: {} },
    ]);
  });

  it('the same key asked again keeps the flow in hand while the answer is on its way', async () => {
    server.on('ApiSelectFlow', FLOW);
    const { form } = addForm();
    await settle();
    server.hold('ApiSelectFlow');
    // The key equals the one asked for at opening, so flow 4 and its picker stay usable while the
    // reply is held.
    void form.apiSelectFlow('CarB');
    await settle();
    expect(form.fdata.FlowId).toBe(4);
    expect(form.pickers).toHaveLength(1);
  });
});
