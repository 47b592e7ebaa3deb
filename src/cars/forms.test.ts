/** The car forms on a page of their own: what they ask at load, what they file, what the return takes. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, type FakeServer } from '@/test/fakeServer';
import { notices, signedInWorkflow } from '@/test/workflowSetUp';
import { withPage } from '@/test/withPage';
import { msg } from '@/platform/toast';
import type { Query } from '@/platform/url';
import { useCarLoanForm, useCarReturnForm } from './forms';

// Vitest hoists this call above the imports, so the forms load the mock too and `msg` can be
// asserted on as a spy.
vi.mock('@/platform/toast', () => import('@/test/toastMock'));

/**
 * Assigned again before each test, so that replies set in one test are not relied on by the next.
 */
let server: FakeServer;
/**
 * The first step arrives with `AuditorId` 0 and is filed with 104, the one employee offered in
 * `lEmployee`; the second already names 102 and is filed unchanged.
 */
const FLOW = {
  msg: 'success',
  FlowId: 5,
  lFlow: [
    { Choice: 1, Rank: 1, Days: 0, AuditorId: 0 },
    { Choice: 0, Rank: 2, Days: 0, AuditorId: 102 },
  ],
  lEmployee: [{ EmployeeId: 104, EmployeeName: '陈明', UserImage: '/104.png' }],
};
/**
 * These four values come back in the notice of the filing: 104 as the receiver, then 3, 'CarB' and
 * 41.
 */
const FILED = { msg: 'success', data: { AuditorId: 104, num: 3, type: 'CarB', ObjId: 41 } };

// Both replies must be in place before a page opens, since loading the loan form already asks for
// them. Car 3 has no `Name`, which exercises the empty brackets.
beforeEach(() => {
  server = signedInWorkflow();
  server.on('ApiSelectFlow', FLOW);
  server.on('ApiSelectCar', {
    msg: 'success',
    data: [
      { CarId: 1, CarName: '别克GL8', Name: '浙A·8K261' },
      { CarId: 3, CarName: '五菱面包车' },
    ],
  });
});

/**
 * `load` only starts the requests, so a test awaits `settle` before it reads options or submits.
 * The return form is opened under this same path; what differs for it is the query.
 */
function open<T>(use: () => T, query: Query = {}) {
  const page = withPage(use, query, '/subPackages/add/AddCarB');
  page.load();
  return page.result;
}

describe('the car loan form', () => {
  it('asks for the cars, then the flow; offers each car with its second name in brackets', async () => {
    const f = open(useCarLoanForm);
    await settle();
    // This is the order of sending, not of answering: the form starts the car request without
    // waiting for it.
    expect(server.requests.map((r) => r.endpoint)).toEqual(['ApiSelectCar', 'ApiSelectFlow']);
    expect(server.sent('ApiSelectCar')).toEqual([{ Condition: '' }]);
    expect(f.pickerList1.map((c) => [c.label, c.value])).toEqual([
      ['别克GL8（浙A·8K261）', 1],
      ['五菱面包车（）', 3],
    ]);
  });

  it('files the chosen car with no pictures as an empty list and notifies the approver by the reply', async () => {
    server.on('ApiAddCarB', FILED);
    const f = open(useCarLoanForm);
    await settle();
    // No car is chosen yet, so this attempt stops at the checks. The single `ApiAddCarB` body
    // expected further down confirms that nothing was sent for it.
    await f.form.submit();
    expect(msg).toHaveBeenLastCalledWith('请选择车辆!');
    f.onConfirm({ value: 3, label: '五菱面包车（）' });
    expect(f.pickerName1).toBe('五菱面包车（）');
    // Two blanks have length 2, so the description counts as given and is filed untrimmed.
    f.setContent('  ');
    await f.form.submit();
    expect(server.sent('ApiAddCarB')).toEqual([
      {
        Charging: { CarId: 3, CarBContent: '  ' },
        lFlow: [
          { Choice: 1, Rank: 1, Days: 0, AuditorId: 104 },
          { Choice: 0, Rank: 2, Days: 0, AuditorId: 102 },
        ],
        FlowId: 5,
        ImgIds: [],
      },
    ]);
    // The receiver is the text '104' in a list although the reply gave the number 104.
    expect(notices).toEqual([
      ['sendMsg', 101, '请审核借车单！', ['104'], '王建国', '/101.png', 3, 'CarB', 41, 'OA_CarB'],
    ]);
  });

  it('keeps everything after a refusal and shows the server text', async () => {
    server.on('ApiAddCarB', { msg: 'fail', data: '请选择车辆!' });
    const f = open(useCarLoanForm);
    await settle();
    f.onConfirm({ value: 1, label: '别克GL8（浙A·8K261）' });
    f.setContent('去现场');
    f.getImgids([9], ['https://oa.test/files/9.jpg']);
    await f.form.submit();
    // The form's own check uses the same words, but car 1 and a description are filled in, so here
    // the text can come from the reply alone.
    expect(msg).toHaveBeenLastCalledWith('请选择车辆!');
    expect([f.value1, f.CarBContent, f.imgids]).toEqual([1, '去现场', [9]]);
    expect(server.sent('ApiAddCarB')[0].ImgIds).toEqual([9]);
  });
});

describe('the car return form', () => {
  it.each([
    ['the loan and its last reading', { id: '12', CKilometer: '35102' }, '12', '35102'],
    ['a loan whose last reading is empty', { id: '4', CKilometer: '' }, '4', ''],
    ['no query at all', {}, 0, ''],
  ])('takes %s from the query', async (_name, query, id, last) => {
    const f = open(useCarReturnForm, query);
    await settle();
    // The id stays the text '12', not a number. Without a query, `??` supplies 0 and ''; an empty
    // `CKilometer` that did arrive is kept as it is.
    expect([f.CarBId, f.CKilometer, f.form.title]).toEqual([id, last, '添加退车']);
    expect(server.sent('ApiSelectFlow')).toEqual([{ Type: 'CarR', BranchId: 12, Operate: '使用' }]);
  });

  it('sends the loan and the mileage as the texts they are; only the mileage is required', async () => {
    // One text with two ids: the notice below must go to '104' and '105' as separate receivers.
    server.on('ApiAddCarR', {
      msg: 'success',
      data: { AuditorId: '104,105', num: 1, type: 'CarR', ObjId: 8 },
    });
    const f = open(useCarReturnForm, { id: '12', CKilometer: '35102' });
    await settle();
    await f.form.submit();
    expect(msg).toHaveBeenLastCalledWith('请填写里程!');
    // 100 is far below the last reading of 35102 and is still sent, because the form doesn't
    // compare the two.
    f.setKilometer('100');
    await f.form.submit();
    // The partial match leaves `lFlow` out; the loan form's test compares a whole body.
    expect(server.sent('ApiAddCarR')[0]).toMatchObject({
      Charging: { CarBId: '12', Kilometer: '100', CarRContent: '' },
      FlowId: 5,
      ImgIds: [],
    });
    expect(notices[0]).toEqual([
      'sendMsg',
      101,
      '请审核退车单！',
      ['104', '105'],
      '王建国',
      '/101.png',
      1,
      'CarR',
      8,
      'OA_CarR',
    ]);
  });

  it("a refused return (another's loan, one already returned) shows the server text and keeps the form", async () => {
    server.on('ApiAddCarR', { msg: 'fail', data: '该车辆已经退还!' });
    const f = open(useCarReturnForm, { id: '3', CKilometer: '90412' });
    await settle();
    f.setKilometer('90600');
    f.setContent('加满油');
    await f.form.submit();
    expect(msg).toHaveBeenLastCalledWith('该车辆已经退还!');
    // The typed texts survive and `saved` stays false, so the user can correct the entry and
    // submit again.
    expect([f.Kilometer, f.CarRContent, f.form.saved]).toEqual(['90600', '加满油', false]);
    // A notice belongs to a successful filing, so a refused one must leave the list empty.
    expect(notices).toEqual([]);
  });
});
