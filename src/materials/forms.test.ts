/** The material forms on a page of their own: the lines as the materials arrive, the filings' bodies. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeServer, settle, type FakeServer } from '@/test/fakeServer';
import { withPage } from '@/test/withPage';
import { $api } from '@/service';
import { msg } from '@/platform/toast';
import { storage } from '@/platform/storage';
import type { Query } from '@/platform/url';
import { useBackForm, useBorrowForm } from './forms';

// Vitest hoists this call above the imports, so the forms already report through the mock when
// they load, and `msg` can be asserted on.
vi.mock('@/platform/toast', () => import('@/test/toastMock'));

let server: FakeServer;
const notices: unknown[][] = [];
/**
 * The one step starts with AuditorId 0 and the one employee is 104. The return test expects 104 in
 * the filed step, so the id is filled in between loading and filing.
 */
const FLOW = {
  msg: 'success',
  FlowId: 7,
  lFlow: [{ Choice: 1, Rank: 1, Days: 0, AuditorId: 0 }],
  lEmployee: [{ EmployeeId: 104, EmployeeName: '陈明', UserImage: '/104.png' }],
};

// The notice array is shared by the tests and emptied in place, because the spy below keeps
// pushing into that same array. The stored user supplies the BranchId 12 of the flow request and
// the sender's id, name and picture in the notices.
beforeEach(() => {
  server = installFakeServer();
  notices.length = 0;
  vi.mocked(msg).mockClear();
  vi.spyOn($api.hubConnect, 'send').mockImplementation((...a: unknown[]) => void notices.push(a));
  storage.set('userInfo', {
    Token: 't',
    EmployeeId: 101,
    EmployeeName: '王建国',
    UserImage: '/101.png',
    BranchId: 12,
  });
  server.on('ApiSelectFlow', FLOW);
  server.on('ApiSelectMateriel', {
    msg: 'success',
    data: [
      { MaterielId: 1, MaterielName: '激光测距仪', Number: 'CJ001' },
      { MaterielId: 2, MaterielName: '全站仪', Number: 'CJ002' },
    ],
  });
});

/**
 * Loading the page hands the query to the form, which starts its requests. The result comes back
 * before the replies are in, so a test calls `settle()` before it relies on them.
 */
function open<T>(use: () => T, query: Query = {}) {
  const page = withPage(use, query, '/subPackages/add/AddBorrow');
  page.load();
  return page.result;
}

describe('the material loan form', () => {
  it('asks for the materials, then the flow; shows one empty line once they arrive', async () => {
    // With this reply held, the flow request still shows up in the list below, which proves that
    // neither request waits for the other.
    server.hold('ApiSelectMateriel');
    const f = open(useBorrowForm);
    await settle();
    expect(server.requests.map((r) => r.endpoint)).toEqual(['ApiSelectMateriel', 'ApiSelectFlow']);
    expect(f.pickers2).toHaveLength(0);
    // A line added before the list arrived offers it once it is there.
    f.addLine();
    // The early line was given the empty starting list. The arriving reply points it at the new
    // list and then pushes its own empty line, so there are 1 + 1 = 2 lines.
    server.release('ApiSelectMateriel');
    await settle();
    expect(f.pickers2).toHaveLength(2);
    expect(f.pickers2.map((l) => l.arr.map((m) => m.MaterielName))).toEqual([
      ['激光测距仪（CJ001）', '全站仪（CJ002）'],
      ['激光测距仪（CJ001）', '全站仪（CJ002）'],
    ]);
  });

  it('a duplicate pick removes the edited line and says so; removing renumbers', async () => {
    const f = open(useBorrowForm);
    await settle();
    // The loaded form already has one empty line, so two more make indexes 0, 1 and 2 valid.
    f.addLine();
    f.addLine();
    f.onConfirm(0, { value: 1, label: '激光测距仪（CJ001）' });
    f.onConfirm(1, { value: 2, label: '全站仪（CJ002）' });
    f.setNumber(2, '5');
    f.onConfirm(2, { value: 1, label: '激光测距仪（CJ001）' });
    expect(msg).toHaveBeenLastCalledWith('已经选择此物料!');
    expect(f.pickers2.map((l) => l.MaterielId)).toEqual([1, 2]);
    // Confirming a line's own material again is no duplicate, since the search skips the edited
    // index.
    f.onConfirm(1, { value: 2, label: '全站仪（CJ002）' });
    expect(f.pickers2.map((l) => l.MaterielId)).toEqual([1, 2]);
    f.removeLine(0);
    expect(f.pickers2.map((l) => l.label)).toEqual(['全站仪（CJ002）']);
  });

  it('files only the lines, the flow steps and the flow id; with no line it says so', async () => {
    server.on('ApiAddBorrow', { msg: 'success', data: { AuditorId: 104, num: 2, type: 'Borrow', ObjId: 8 } });
    const f = open(useBorrowForm);
    await settle();
    f.removeLine(0);
    await f.form.submit();
    expect(msg).toHaveBeenLastCalledWith('没有数据,不能提交!');
    f.addLine();
    f.onConfirm(0, { value: 2, label: '全站仪（CJ002）' });
    f.setRemarks(0, '放线');
    await f.form.submit();
    // The first body sent is the one with a line. Had the refused submit gone out, its empty
    // `List` would be found here instead.
    const body = server.sent('ApiAddBorrow')[0];
    expect(Object.keys(body)).toEqual(['List', 'lFlow', 'FlowId']);
    // The whole line travels, including the picker state and the offered materials with their
    // rewritten names. Number is still the numeric 1 because no quantity was typed.
    expect(body.List).toEqual([
      {
        MaterielId: 2,
        Number: 1,
        Remarks: '放线',
        label: '全站仪（CJ002）',
        value: 2,
        picker: false,
        arr: [
          { MaterielId: 1, MaterielName: '激光测距仪（CJ001）', Number: 'CJ001' },
          { MaterielId: 2, MaterielName: '全站仪（CJ002）', Number: 'CJ002' },
        ],
      },
    ]);
    expect(body.FlowId).toBe(7);
    // The reply's AuditorId 104 is a number, yet the receiver is expected as the text '104'. The 2
    // and the 8 are the reply's `num` and `ObjId`.
    expect(notices[0]).toEqual([
      'sendMsg',
      101,
      '请审核借物单！',
      ['104'],
      '王建国',
      '/101.png',
      2,
      'Borrow',
      8,
      'OA_Borrow',
    ]);
  });
});

describe('the material return form', () => {
  it('asks the flow and the loan; files the loan by its id alone, even before the loan arrives', async () => {
    server.on('ApiDetailsBorrow', {
      msg: 'success',
      data: { BorrowId: 4, MaterielName: '激光测距仪', Number: 2 },
    });
    server.on('ApiAddBack', { msg: 'success', data: { AuditorId: '104', num: 1, type: 'Back', ObjId: 3 } });
    server.hold('ApiDetailsBorrow');
    const f = open(useBackForm, { id: '4' });
    await settle();
    // The id stays the text '4' from the query, in this request and in the filing below; nothing
    // turns it into a number.
    expect(server.requests.map((r) => [r.endpoint, r.body])).toEqual([
      ['ApiSelectFlow', { Type: 'Back', BranchId: 12, Operate: '使用' }],
      ['ApiDetailsBorrow', { id: '4' }],
    ]);
    expect(f.obj).toEqual({});
    // The details are still held here. The return form checks the flow alone, so filing does not
    // depend on `obj` being filled.
    await f.form.submit();
    expect(server.sent('ApiAddBack')).toEqual([
      { List: [{ BorrowId: '4' }], lFlow: [{ Choice: 1, Rank: 1, Days: 0, AuditorId: 104 }], FlowId: 7 },
    ]);
    expect(notices[0]).toEqual([
      'sendMsg',
      101,
      '请审核退物单！',
      ['104'],
      '王建国',
      '/101.png',
      1,
      'Back',
      3,
      'OA_Back',
    ]);
    // A reply that lands after the filing still fills the read-only fields.
    server.release('ApiDetailsBorrow');
    await settle();
    expect([f.obj.MaterielName, f.obj.Number]).toEqual(['激光测距仪', 2]);
  });

  it('a loan that does not exist leaves the fields empty; the refusal is shown and the form stays', async () => {
    // The refusal carries a text where a record is expected, and `obj` is expected to stay an
    // empty object rather than take that text.
    server.on('ApiDetailsBorrow', { msg: 'fail', data: '没有数据' });
    server.on('ApiAddBack', { msg: 'fail', data: '借物单不存在!' });
    const f = open(useBackForm, { id: '99' });
    await settle();
    expect(f.obj).toEqual({});
    await f.form.submit();
    expect(msg).toHaveBeenLastCalledWith('借物单不存在!');
    expect(f.form.saved).toBe(false);
  });
});
