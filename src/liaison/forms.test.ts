/*
 * Drives the liaison form through picks, uploads and submits against a faked server, and checks
 * the requests, messages and notices that result. Requests stay pending until a test resolves
 * them, so replies can be delivered late or out of order. After resolving one, a test awaits
 * `flush` before looking at the form, because the form continues in promise callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { $api } from '@/service';
import { useJoinForm, type JoinFormState } from './forms';

type Pending = { path: string; body: any; resolve: (v: unknown) => void };

/** The form with a server that answers only when told, so replies can arrive in any order. */
function setup() {
  // Calls are kept in sending order; a test picks one by endpoint name and index and resolves it
  // by hand.
  const calls: Pending[] = [];
  vi.spyOn($api, 'ajax').mockImplementation(
    (path: string, body: any) => new Promise((resolve) => calls.push({ path, body, resolve })) as any,
  );
  const msgs: string[] = [];
  vi.spyOn($api, 'msg').mockImplementation((t: unknown) => void msgs.push(String(t)));
  const notices: unknown[][] = [];
  vi.spyOn($api.hubConnect, 'send').mockImplementation((...args: unknown[]) => void notices.push(args));
  let J!: JoinFormState;
  // The form is created inside a mounted component's setup, which runs during `mount`, so J is set
  // when `setup` returns. With `pageEvents` false the category list is not requested on load.
  mount(defineComponent({ setup: () => ((J = useJoinForm({ pageEvents: false })), () => h('div')) }));
  // The slash keeps a name from matching the tail of a longer endpoint name.
  const of = (name: string) => calls.filter((c) => c.path.endsWith('/' + name));
  // A zero timer runs after the promise callbacks already queued, so a resolved reply has been
  // worked through by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { msgs, notices, J, of, flush };
}

/**
 * Rank 1 comes without an auditor; the form takes the first listed employee for it, so `first`
 * shows which reply is in force. Employee 999 should never turn up in a picker.
 */
const flow = (FlowId: number, first: number) => ({
  msg: 'success',
  FlowId,
  lFlow: [
    { Rank: 1, Choice: 1, Days: 0 },
    { Rank: 2, Choice: 0, Days: 0, AuditorId: 102 },
  ],
  lEmployee: [
    { EmployeeId: first, EmployeeName: '审' + first, UserImage: '' },
    { EmployeeId: 999, EmployeeName: '备选', UserImage: '' },
  ],
});

const pick = (J: JoinFormState, value: number, label: string) => J.onConfirm({ value, label });

// The spies sit on the shared `$api` object and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the liaison form', () => {
  it('asks the flow of the category at every non-zero pick, the same one included', () => {
    const { J, of } = setup();
    pick(J, 1, '项目对接');
    pick(J, 1, '项目对接');
    pick(J, 0, '');
    pick(J, 7, '其他');
    // Four picks give three requests, as the 0 pick sends none.
    expect(of('ApiSelectFlow').map((c) => c.body.Type)).toEqual(['Join-1', 'Join-1', 'Join-7']);
  });

  it("never files a sheet with another category's approvers, whatever order the flows arrive in", async () => {
    const t = setup();
    const { J } = t;
    pick(J, 1, '项目对接');
    t.of('ApiSelectFlow')[0].resolve(flow(9, 104));
    await t.flush();
    expect(J.form.pickers.map((p) => p.value)).toEqual([104]);
    J.setContent('对接图纸');

    // A re-pick: the flow of the first category no longer counts while the second one's is on its way.
    pick(J, 2, '业务对接');
    // The approvers go at the pick itself, before any reply, so the submit below is refused for
    // want of a flow.
    expect(J.form.pickers).toEqual([]);
    await J.form.submit();
    expect(t.msgs).toEqual(['没有审核流程,不能提交!']);
    pick(J, 1, '项目对接');
    // Index 2 is the newest request, from the second pick of category 1. It is answered first;
    // index 1, for category 2, arrives afterwards and must be dropped, leaving 105 and not 106.
    t.of('ApiSelectFlow')[2].resolve(flow(9, 105));
    await t.flush();
    t.of('ApiSelectFlow')[1].resolve(flow(10, 106));
    await t.flush();
    expect([J.form.fdata.FlowId, J.form.pickers.map((p) => p.value)]).toEqual([9, [105]]);

    // Neither submit is awaited: the second comes while the first is still pending and must not
    // send another request.
    void J.form.submit();
    void J.form.submit();
    expect(t.of('ApiAddJoin')).toHaveLength(1);
    expect(t.of('ApiAddJoin')[0].body).toEqual({
      Charging: { JoinTypeId: 1, JoinContent: '对接图纸', Remarks: '' },
      lFlow: [
        { Rank: 1, Choice: 1, Days: 0, AuditorId: 105 },
        { Rank: 2, Choice: 0, Days: 0, AuditorId: 102 },
      ],
      FlowId: 9,
      ImgIds: [],
      AnnexIds: [],
    });
    // The reply's comma text '105,104' has to reach the notice as two separate recipients.
    t.of('ApiAddJoin')[0].resolve({
      msg: 'success',
      data: { AuditorId: '105,104', num: 3, type: 'Join', ObjId: 8 },
    });
    await t.flush();
    expect(t.msgs).toContain('保存成功');
    expect(t.notices.map((n) => [n[2], n[3], n[8], n[9]])).toEqual([
      ['请审核项目对接！', ['105', '104'], 8, 'OA_Join'],
    ]);
  });

  it('shows the no-flow message on the pick and on every "确定"', async () => {
    const t = setup();
    pick(t.J, 3, '其他对接');
    t.of('ApiSelectFlow')[0].resolve({ msg: 'success', FlowId: 0, lFlow: [], lEmployee: [] });
    await t.flush();
    t.J.setContent('甲');
    await t.J.form.submit();
    await t.J.form.submit();
    // One message comes from the flow reply after the pick and two from the submits.
    expect(t.msgs).toEqual(Array(3).fill('没有审核流程,不能提交!'));
    expect(t.of('ApiAddJoin')).toHaveLength(0);
  });

  it('sends the uploaded ids in upload order, without the removed ones', async () => {
    const t = setup();
    const { J } = t;
    J.getImgids([11], ['u/11']);
    // The picture callback gets the whole list each time, the file callback one file per call; 11
    // must not appear twice.
    J.getImgids([11, 12], ['u/11', 'u/12']);
    J.delImg(0);
    J.getAnnexids(21, 'a.pdf');
    J.getAnnexids(22, 'b.txt');
    J.getAnnexids(23, 'c.doc');
    J.delAnnex(1);
    // Removal goes by position, and names and ids must shrink together: the body below carries 12,
    // and 21 with 23.
    expect([J.imgList, J.annexList]).toEqual([['u/12'], ['a.pdf', 'c.doc']]);
    pick(J, 1, '项目对接');
    t.of('ApiSelectFlow')[0].resolve(flow(9, 104));
    await t.flush();
    J.setContent('甲');
    void J.form.submit();
    expect(t.of('ApiAddJoin')[0].body).toMatchObject({ ImgIds: [12], AnnexIds: [21, 23] });
  });

  it('offers the categories by name in reply order', async () => {
    const t = setup();
    void t.J.apiSelectJoinType();
    t.of('ApiSelectJoinType')[0].resolve({
      msg: 'success',
      data: [
        { JoinTypeId: 2, JoinTypeName: '业务对接' },
        { JoinTypeId: 1, JoinTypeName: '项目对接' },
      ],
    });
    await t.flush();
    expect(t.of('ApiSelectJoinType')[0].body).toEqual({ Condition: '' });
    expect(t.J.pickerList1.map((c) => [c.label, c.value])).toEqual([
      ['业务对接', 2],
      ['项目对接', 1],
    ]);
  });
});
