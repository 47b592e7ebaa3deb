/*
 * Drives the form's state without its screen, against a server whose replies are held as promises
 * until a test resolves them. That makes reply order a test input: a late answer for an earlier
 * category or search text can be delivered after a newer one and must change nothing. A test sets
 * the form up, lets the opening requests go out where it needs them, resolves chosen calls by
 * endpoint and position, flushes, and then reads the state, the messages or the body that was
 * filed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $api } from '@/service';
import { storage, USER_KEY } from '@/platform/storage';
import { nextTask } from '@/platform/tasks';
import { withPage } from '@/test/withPage';
import { useMoneyForm, type MoneyFormState } from './forms';

type Pending = { path: string; body: any; resolve: (v: unknown) => void };

/** The form with a server that answers only when told, so replies can be made to arrive in any order. */
function setup(word: 'Expense' | 'Earning' = 'Expense', query: Record<string, string> = {}) {
  // Requests are kept in the order they were sent, so an index into this list tells the first,
  // second or third request for an endpoint apart, whatever order they are answered in.
  const calls: Pending[] = [];
  vi.spyOn($api, 'ajax').mockImplementation(
    (path: string, body: any) => new Promise((resolve) => calls.push({ path, body, resolve })) as any,
  );
  const msgs: string[] = [];
  vi.spyOn($api, 'msg').mockImplementation((t: unknown) => void msgs.push(String(t)));
  const page = withPage<MoneyFormState>(() => useMoneyForm(word), query, '/subPackages/add/Add' + word);
  page.load();
  // The leading slash makes the whole last path segment match, not just its ending.
  const of = (name: string) => calls.filter((c) => c.path.endsWith('/' + name));
  // A zero timeout runs after the pending promise callbacks, so the awaits that follow a resolved
  // reply have finished by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  // The opening's requests go out in a task of their own, just after the opening's.
  const opened = () => nextTask().then(flush);
  return { calls, msgs, m: page.result, of, flush, opened };
}

/**
 * The first step comes without an auditor (AuditorId 0) and the employee list offers one person
 * for it. Tests recognise a flow by that person: the name appears in the form's pickers and the id
 * in the first step of the filed flow.
 */
const flowOf = (id: number, who: number, name: string) => ({
  msg: 'success',
  FlowId: id,
  lFlow: [
    { Rank: 1, Choice: 1, Days: 0, AuditorId: 0 },
    { Rank: 2, Choice: 0, Days: 0, AuditorId: 102 },
  ],
  lEmployee: [{ EmployeeId: who, EmployeeName: name, UserImage: '' }],
});

afterEach(() => vi.restoreAllMocks());

describe('the income and expense form', () => {
  it('opens with one default line, asks the lookups in the task after and no flow', async () => {
    const t = setup();
    // The opening task draws the form alone: what it asks for goes out just after.
    expect(t.calls).toEqual([]);
    // The default line is added while the page opens, not by a reply, so it is there before any
    // request is sent.
    expect(t.m.pickers2).toHaveLength(1);
    await t.opened();
    expect(t.calls.map((c) => c.path.split('/').pop())).toEqual([
      'ApiSelectExpenseType',
      'ApiSelectSub',
      'ApiSelectTender2',
    ]);
    expect(t.of('ApiSelectTender2')[0].body).toEqual({ Condition: '', page: 1, num: 100 });
    // The line total is already the text '1.00' because opening the form recomputes the lines: 1 ×
    // 1 with two decimals.
    expect(t.m.pickers2).toEqual([{ ItemName: '', ItemContent: '', Price: 1, Number: 1, QTotal: '1.00' }]);
    expect(t.m.total).toBe('1.00');
    // Setting up again points the spied ajax at a new list, so the income form's calls are counted
    // apart from the expense form's.
    const earning = setup('Earning');
    await earning.opened();
    expect(earning.calls.map((c) => c.path.split('/').pop())).toEqual([
      'ApiSelectEarningType',
      'ApiSelectSub',
    ]);
  });

  it('drops the flow of a category picked before, while the new one loads and when its reply comes late', async () => {
    storage.set(USER_KEY, { Token: 't', EmployeeId: 101, BranchId: 12 });
    const t = setup();
    // The category is confirmed before the opening's lookups have gone out, which shows that the
    // flow request depends on the picked record alone.
    t.m.onConfirm({
      value: 1,
      label: '办公费',
      index: 0,
      record: { ExpenseTypeId: 1, ExpenseTypeName: '办公费' },
    });
    expect(t.of('ApiSelectFlow')[0].body).toEqual({ Type: 'Expense-1', BranchId: 12, Operate: '使用' });
    t.of('ApiSelectFlow')[0].resolve(flowOf(13, 104, '陈明'));
    await t.flush();
    expect(t.m.form.pickers.map((p) => p.label)).toEqual(['陈明']);

    // Another category: the held flow goes at once, so "确定" cannot file with it meanwhile.
    t.m.onConfirm({
      value: 2,
      label: '差旅费',
      index: 1,
      record: { ExpenseTypeId: 2, ExpenseTypeName: '差旅费' },
    });
    expect(t.m.form.pickers).toEqual([]);
    // Subject and reason are filled in so that the missing flow is the check that stops the
    // filing.
    t.m.value2 = 1;
    t.m.setField('ExpenseTitle', '出差');
    await t.m.form.submit();
    expect(t.msgs.at(-1)).toBe('没有审核流程,不能提交!');
    expect(t.of('ApiAddExpense')).toHaveLength(0);

    // A third pick; the second pick's reply arrives last and is dropped.
    t.m.onConfirm({
      value: 1,
      label: '办公费',
      index: 0,
      record: { ExpenseTypeId: 1, ExpenseTypeName: '办公费' },
    });
    // Index 2 is the third pick's request and index 1 the second's. The newer is answered first,
    // so accepting whichever reply comes last would leave flow 14 and its approver in the form for
    // category 1.
    t.of('ApiSelectFlow')[2].resolve(flowOf(13, 105, '刘芳'));
    await t.flush();
    t.of('ApiSelectFlow')[1].resolve(flowOf(14, 104, '陈明'));
    await t.flush();
    expect(t.m.form.fdata.FlowId).toBe(13);
    expect(t.m.form.pickers.map((p) => p.label)).toEqual(['刘芳']);
    // Not awaited, because the filing request is left unanswered and the promise would stay
    // pending.
    void t.m.form.submit();
    const filed = t.of('ApiAddExpense');
    expect(filed).toHaveLength(1);
    expect(filed[0].body.FlowId).toBe(13);
    expect(filed[0].body.lFlow[0].AuditorId).toBe(105);
    // The category and subject ids are written into the record only when it is filed; the project
    // keeps its starting values of 0 and empty text.
    expect(filed[0].body.Charging).toEqual({
      ExpenseTypeId: 1,
      SubId: 1,
      ExpenseTitle: '出差',
      Remarks: '',
      TenderId: 0,
      TenderTitle: '',
    });
  });

  it('reports a category without a flow when it arrives and again at "确定"', async () => {
    const t = setup();
    t.m.onConfirm({
      value: 3,
      label: '招待',
      index: 2,
      record: { ExpenseTypeId: 3, ExpenseTypeName: '招待' },
    });
    t.of('ApiSelectFlow')[0].resolve({ msg: 'success', FlowId: 0, lFlow: [], lEmployee: [] });
    await t.flush();
    expect(t.msgs).toEqual(['没有审核流程,不能提交!']);
    // No subject has been chosen, and that check speaks before the flow's, so the second message
    // is about the subject.
    await t.m.form.submit();
    expect(t.msgs).toEqual(['没有审核流程,不能提交!', '请选择科目!']);
  });

  it('lists only the projects of the text typed last, and keeps the record’s project until another is confirmed', async () => {
    const t = setup();
    await t.opened();
    t.of('ApiSelectTender2')[0].resolve({ msg: 'success', data: [{ TenderId: 7, TenderTitle: '七号' }] });
    await t.flush();
    // These two searches are requests 1 and 2, the opening's empty search being request 0. The
    // counter stood at 3 after the second one, so the reply to '供', which holds 2, is discarded
    // when it arrives last.
    void t.m.ApiSelectTender2('供');
    void t.m.ApiSelectTender2('供水');
    t.of('ApiSelectTender2')[2].resolve({ msg: 'success', data: [{ TenderId: 1, TenderTitle: '供水' }] });
    await t.flush();
    t.of('ApiSelectTender2')[1].resolve({
      msg: 'success',
      data: [
        { TenderId: 1, TenderTitle: '供水' },
        { TenderId: 2, TenderTitle: '供电' },
      ],
    });
    await t.flush();
    expect(t.m.listInit1.map((o) => o.label)).toEqual(['供水']);
    // Nothing has been tapped yet, so confirming leaves the record's project at 0.
    t.m.confirm2();
    expect(t.m.obj.TenderId).toBe(0);
    t.m.listInit1[0].checked = true;
    // Stands in for a tap in the pop-up: it remembers the first ticked value, and confirming then
    // looks that value up in the list to copy both id and title into the record.
    t.m.inverse2([1], t.m.listInit1);
    t.m.confirm2();
    expect([t.m.obj.TenderId, t.m.obj.TenderTitle]).toEqual([1, '供水']);
  });

  it('copies a record: fields, lines with their own fields, pictures and files, then the flow of its category', async () => {
    storage.set(USER_KEY, { Token: 't', EmployeeId: 101, BranchId: 12 });
    // An id in the query other than 0 switches the form to copy mode, which adds the details
    // request to the opening ones.
    const t = setup('Expense', { id: '2' });
    await t.opened();
    expect(t.of('ApiDetailsExpense')[0].body).toEqual({ id: '2' });
    // The category is known only from the copied record, so no flow can be asked for until that
    // reply arrives.
    expect(t.of('ApiSelectFlow')).toHaveLength(0);
    // The lookup holds subject 1 alone while the record has subject 2. The field must therefore
    // take its id and name from the record, not from the list.
    t.of('ApiSelectSub')[0].resolve({ msg: 'success', data: [{ SubId: 1, SubName: '管理费用' }] });
    t.of('ApiDetailsExpense')[0].resolve({
      msg: 'success',
      data: {
        ExpenseId: 2,
        State: '驳回',
        EmployeeId: 101,
        ExpenseTypeId: 2,
        ExpenseTypeName: '差旅费',
        SubId: 2,
        SubName: '销售费用',
        ExpenseTitle: '交通',
        Remarks: '',
        TenderId: 0,
        TenderTitle: '',
        Total: 307,
      },
      list: [
        { ItemName: '高铁票', ItemContent: '往返', Price: 153.5, Number: 2, QTotal: 307, ItemUnit: '张' },
      ],
      limg: [{ FileRoute: '/Files/a.jpg', AnnexId: 31 }],
      lann: [{ Theme: '发票.pdf', AnnexId: 32, FileRoute: '/Files/b.pdf' }],
    });
    await t.flush();
    expect([t.m.pickerName1, t.m.pickerName2, t.m.total]).toEqual(['差旅费', '销售费用', '307.00']);
    // ItemUnit is a field the form has no input for, yet it must survive copying and filing. The
    // total is 153.5 × 2 = 307, turned into text with two decimals.
    expect(t.m.pickers2[0]).toMatchObject({ ItemUnit: '张', QTotal: '307.00' });
    expect([t.m.imgids, t.m.annexids, t.m.annexList]).toEqual([[31], [32], ['发票.pdf']]);
    expect(t.m.imgList).toHaveLength(1);
    expect(t.of('ApiSelectFlow')[0].body.Type).toBe('Expense-2');
    // The subject pop-up still ticks the first subject; the field shows the copied one.
    expect(t.m.checkbox1).toEqual([1]);
    t.of('ApiSelectFlow')[0].resolve(flowOf(14, 104, '陈明'));
    await t.flush();
    void t.m.form.submit();
    const body = t.of('ApiAddExpense')[0].body;
    // Comparing the key list fixes the order of the parts as well as their names.
    expect(Object.keys(body)).toEqual(['Charging', 'List', 'lFlow', 'FlowId', 'ImgIds', 'AnnexIds']);
    // The whole copied record is filed, so its own id and old state go out along with the category
    // and subject.
    expect(body.Charging).toMatchObject({ ExpenseId: 2, State: '驳回', ExpenseTypeId: 2, SubId: 2 });
    expect(body.ImgIds).toEqual([31]);
    expect(body.AnnexIds).toEqual([32]);
    expect(body.List[0].ItemUnit).toBe('张');
  });

  it('shows the price message at every recomputation while a price breaks the rule', () => {
    const t = setup();
    t.m.setLine(0, 'Price', '12.3456');
    // The typed text is stored in the line first, so the 1 read back here was put there by the
    // recomputation.
    expect(t.m.pickers2[0].Price).toBe(1);
    t.m.setLine(0, 'Price', '1.2.3');
    // Text that is not a number counts as 0 in both the line and the sum, and stays in the line.
    expect([t.m.pickers2[0].QTotal, t.m.total]).toEqual(['0.00', '0.00']);
    // The new line is valid, but adding it recomputes all lines and meets the bad price again,
    // which gives the third message.
    t.m.addItem();
    expect(t.msgs).toEqual(['小数点最多2位！', '小数点最多2位！', '小数点最多2位！']);
    // The first deletion removes the bad price and the second the last line; with no lines left
    // the sum is still formatted as 0.00.
    t.m.delItem(0);
    t.m.delItem(0);
    expect(t.m.total).toBe('0.00');
  });
});
