// @vitest-environment node
/** Company income and expense on the stand-in server: lines and totals, filing and copying, lookups, rights. */
import { describe, expect, it } from 'vitest';
import { useTestClient } from '../testClient';
import { chipsMatch, storedLines, totalOf } from './money';

describe('lines and totals', () => {
  it.each([
    ['numbers', [{ Price: 12.5, Number: 2 }], [25], 25],
    ['texts as typed', [{ Price: '0.05', Number: '3' }], [0.15], 0.15],
    [
      'cents summed unrounded',
      [
        { Price: 0.333, Number: 3 },
        { Price: 0.333, Number: 3 },
      ],
      [1, 1],
      2,
    ],
    ['a bad price counts 0', [{ Price: '1.2.3', Number: 2 }], [0], 0],
    ['a bad number becomes 1', [{ Price: 9.99, Number: '0' }], [9.99], 9.99],
    ['an empty price counts 0', [{ Price: '', Number: 4 }], [0], 0],
  ])('%s', (_name, lines, subtotals, total) => {
    const stored = storedLines(lines);
    if (typeof stored === 'string') throw new Error(stored);
    expect(stored.map((l) => l.QTotal)).toEqual(subtotals);
    expect(totalOf(stored)).toBe(total);
  });

  it('keeps unknown fields, cuts names and remarks, refuses no lines', () => {
    const stored = storedLines([
      { ItemName: 'x'.repeat(60), ItemContent: 'y'.repeat(210), Price: 1, Number: 1, ItemUnit: '张' },
    ]);
    if (typeof stored === 'string') throw new Error(stored);
    expect(stored[0]).toMatchObject({ ItemUnit: '张', QTotal: 1 });
    expect([stored[0].ItemName.length, stored[0].ItemContent.length]).toEqual([50, 200]);
    expect(storedLines([])).toBe('没有数据,不能提交!');
    expect(storedLines(null)).toBe('没有数据,不能提交!');
    expect(storedLines(['x'])).toBe('没有数据,不能提交!');
  });
});

describe('chip filters', () => {
  const doc = { BranchId: 12, BankId: 1, State: '待批' };
  it.each([
    ['no keys', {}, true],
    [
      'every chip of each group',
      { ArrBranchId: '[11,12]', ArrBankId: '[1,2]', ArrState: '["待批","通过"]' },
      true,
    ],
    ['another department', { ArrBranchId: '[13]' }, false],
    ['no department at all', { ArrBranchId: '[]' }, false],
    ['another bank', { ArrBankId: '[2]' }, false],
    ['banks not looked up yet', { ArrBankId: '[]' }, true],
    ['another state', { ArrState: '["通过"]' }, false],
    ['states as texts of the ids', { ArrBranchId: '["12"]' }, true],
  ])('%s', (_name, body, passes) => {
    expect(chipsMatch(doc, body)).toBe(passes);
  });
});

describe('the income and expense endpoints', () => {
  const { post } = useTestClient('demo', 'boss', 'lead', 'manager', 'clerk', 'vice', 'staff');

  async function flow(key: string, account = 'demo') {
    return post('ApiSelectFlow', { Type: key, BranchId: 12, Operate: '使用' }, account);
  }

  const expense = (over: Record<string, unknown> = {}) => ({
    ExpenseTypeId: 1,
    SubId: 1,
    ExpenseTitle: '购买硒鼓',
    Remarks: '',
    TenderId: 1003,
    TenderTitle: '随便写的标题',
    ...over,
  });
  const lines = [
    { ItemName: '硒鼓', ItemContent: '', Price: '120.5', Number: '2', QTotal: '241.00' },
    { ItemName: '纸', ItemContent: '', Price: 1, Number: 1, QTotal: '1.00' },
  ];

  async function fileExpense(charging = expense(), list: unknown = lines, account = 'demo') {
    const f = await flow('Expense-' + charging.ExpenseTypeId, account);
    f.lFlow[0].AuditorId = 104;
    return post(
      'ApiAddExpense',
      { Charging: charging, List: list, lFlow: f.lFlow, FlowId: f.FlowId, ImgIds: [], AnnexIds: [] },
      account,
    );
  }

  it('gives the categories, subjects by kind, banks, states and departments', async () => {
    const types = await post('ApiSelectExpenseType', { Condition: '' }, 'demo');
    expect(types.data).toEqual([
      { ExpenseTypeId: 1, ExpenseTypeName: '办公费' },
      { ExpenseTypeId: 2, ExpenseTypeName: '差旅费' },
      { ExpenseTypeId: 3, ExpenseTypeName: '业务招待费' },
    ]);
    expect((await post('ApiSelectEarningType', { Condition: '' }, 'demo')).data[0]).toEqual({
      EarningTypeId: 1,
      EarningTypeName: '咨询服务费',
    });
    // The category without a flow answers FlowId 0.
    expect((await flow('Expense-3')).FlowId).toBe(0);
    expect((await flow('Expense-1')).FlowId).toBe(13);
    const pub = await post('ApiSelectSub', { Condition: '', SubType: '公开', State: '' }, 'demo');
    const all = await post('ApiSelectSub', { Condition: '', SubType: '全部', State: '' }, 'demo');
    expect(pub.data.map((s: any) => s.SubName)).toEqual(['管理费用', '销售费用', '主营业务收入']);
    expect(all.data).toHaveLength(5);
    expect((await post('ApiSelectSub', { Condition: '' }, 'demo')).data).toHaveLength(5);
    expect((await post('ApiSelectBank', { Condition: '', State: '' }, 'demo')).data).toEqual([
      { BankId: 1, BankName: '工商银行' },
      { BankId: 2, BankName: '建设银行' },
      { BankId: 3, BankName: '农业银行' },
    ]);
    expect((await post('ApiSelectState', { t: -1 }, 'demo')).data).toEqual(['待批', '通过', '驳回', '注销']);
    const branches = await post('ApiSelectBranch', { Condition: '', State: '' }, 'demo');
    expect(branches.data.map((b: any) => b.BranchId)).toEqual([11, 12, 13, 14, 15]);
  });

  it('searches the projects to link by part of the title, page by page', async () => {
    const hit = await post('ApiSelectTender2', { Condition: '造价项目', page: 1, num: 100 }, 'demo');
    expect(hit.data.length).toBeGreaterThan(1);
    expect(hit.data.every((p: any) => p.TenderTitle.includes('造价项目'))).toBe(true);
    expect(Object.keys(hit.data[0])).toEqual(['TenderId', 'TenderTitle']);
    const second = await post('ApiSelectTender2', { Condition: '', page: 2, num: 10 }, 'demo');
    expect(second.data).toHaveLength(10);
    expect(second.count).toBeGreaterThan(20);
    expect(
      (await post('ApiSelectTender2', { Condition: '不存在的项目', page: 1, num: 100 }, 'demo')).data,
    ).toEqual([]);
  });

  it('files an expense with its lines; the server computes the figures and names the project', async () => {
    const r = await fileExpense();
    expect(r).toMatchObject({ msg: 'success', data: { AuditorId: '104', type: 'Expense' } });
    const d = await post('ApiDetailsExpense', { id: r.data.ObjId }, 'manager');
    expect(d.data).toMatchObject({
      ExpenseId: r.data.ObjId,
      ExpenseTypeName: '办公费',
      SubName: '管理费用',
      ExpenseTitle: '购买硒鼓',
      TenderId: 1003,
      TenderTitle: '保障性住房三期造价项目',
      Total: 242,
      State: '待批',
      EmployeeId: 101,
      BankId: 1,
      BranchId: 12,
      PayTime: '',
    });
    expect(d.list.map((l: any) => [l.ItemName, l.Price, l.Number, l.QTotal])).toEqual([
      ['硒鼓', 120.5, 2, 241],
      ['纸', 1, 1, 1],
    ]);
    const queue = await post(
      'ApiAuditingExpense',
      { Condition: '', StartTime: '', EndTime: '', page: 1, num: 20 },
      'manager',
    );
    expect(queue.data.find((x: any) => x.ExpenseId === r.data.ObjId)).toMatchObject({ Total: 242 });
    // Without a project: 0 and "".
    const bare = await fileExpense(expense({ TenderId: 0, TenderTitle: '' }));
    const b = await post('ApiDetailsExpense', { id: bare.data.ObjId }, 'demo');
    expect([b.data.TenderId, b.data.TenderTitle]).toEqual([0, '']);
  });

  it.each([
    ['no category', { ExpenseTypeId: 0 }, lines, '请选择类别!'],
    ['an unknown category', { ExpenseTypeId: 99 }, lines, '请选择类别!'],
    ['no subject', { SubId: 0 }, lines, '请选择科目!'],
    ['an empty reason', { ExpenseTitle: '' }, lines, '事由不能为空!'],
    ['no lines', {}, [], '没有数据,不能提交!'],
    ['a project of no one', { TenderId: 424242 }, lines, '请选择项目!'],
  ])('refuses %s', async (_name, over, list, text) => {
    const f = await flow('Expense-1');
    f.lFlow[0].AuditorId = 104;
    const r = await post(
      'ApiAddExpense',
      { Charging: expense(over), List: list, lFlow: f.lFlow, FlowId: f.FlowId },
      'demo',
    );
    expect(r).toEqual({ msg: 'fail', data: text });
  });

  it('refuses a category without a flow', async () => {
    const r = await post(
      'ApiAddExpense',
      { Charging: expense({ ExpenseTypeId: 3 }), List: lines, lFlow: [], FlowId: 0 },
      'demo',
    );
    expect(r).toEqual({ msg: 'fail', data: '没有审核流程,不能提交!' });
  });

  it("files a copy as a new record, with the server's id, state, filer and figures", async () => {
    const rejected = (
      await post('ApiSelectExpense', { Condition: '驳回', Type: '个人', page: 1, num: 20 }, 'demo')
    ).data;
    const old = (
      await post('ApiSelectExpense', { Condition: '', Type: '个人', page: 1, num: 20 }, 'demo')
    ).data.find((x: any) => x.State === '驳回');
    expect(rejected).toBeDefined();
    const copy = await post('ApiDetailsExpense', { id: old.ExpenseId }, 'demo');
    expect(copy.list[0].ItemUnit).toBe('张');
    const charging = {
      ...copy.data,
      EmployeeId: 106,
      EmployeeName: '赵磊',
      Total: 1,
      ExpenseTypeName: '乱写',
    };
    const f = await flow('Expense-' + charging.ExpenseTypeId);
    f.lFlow[0].AuditorId = 105;
    const r = await post(
      'ApiAddExpense',
      { Charging: charging, List: copy.list, lFlow: f.lFlow, FlowId: f.FlowId, ImgIds: [], AnnexIds: [] },
      'demo',
    );
    expect(r.msg).toBe('success');
    expect(r.data.ObjId).not.toBe(old.ExpenseId);
    const d = await post('ApiDetailsExpense', { id: r.data.ObjId }, 'demo');
    expect(d.data).toMatchObject({
      ExpenseId: r.data.ObjId,
      State: '待批',
      EmployeeId: 101,
      EmployeeName: '王建国',
      ExpenseTypeName: '差旅费',
      Total: 307,
    });
    expect(d.list[0]).toMatchObject({ ItemName: '高铁票', ItemUnit: '张', QTotal: 307 });
    // The old record stays as it was.
    expect((await post('ApiDetailsExpense', { id: old.ExpenseId }, 'demo')).data.State).toBe('驳回');
  });

  it('files income the same way, without a project', async () => {
    const f = await flow('Earning-2');
    f.lFlow[0].AuditorId = 104;
    const r = await post(
      'ApiAddEarning',
      {
        Charging: { EarningTypeId: 2, SubId: 4, EarningTitle: '代理费', Remarks: '', TenderId: 1003 },
        List: [{ ItemName: '代理', ItemContent: '', Price: '1000.25', Number: 2 }],
        lFlow: f.lFlow,
        FlowId: f.FlowId,
      },
      'demo',
    );
    expect(r.msg).toBe('success');
    const d = await post('ApiDetailsEarning', { id: r.data.ObjId }, 'demo');
    expect(d.data).toMatchObject({ EarningTypeName: '招标代理费', Total: 2000.5, BankId: 3 });
    expect(d.data).not.toHaveProperty('TenderId');
  });

  it('lets only holders of the module item list everything, and filters by the drawer', async () => {
    expect((await post('ApiSelectExpense', { Type: '全部', page: 1, num: 20 }, 'demo')).msg).toBe('fail');
    expect((await post('ApiSelectExpense', { Type: '个人', page: 1, num: 20 }, 'demo')).msg).toBe('success');
    const all = await post('ApiSelectExpense', { Type: '全部', Condition: '', page: 1, num: 20 }, 'boss');
    expect(all.count).toBe(4);
    const body = (over: Record<string, unknown>) => ({
      ArrBranchId: '[11,12,13,14,15]',
      ArrBankId: '[1,2,3]',
      ArrState: '["待批","通过","驳回","注销"]',
      Condition: '',
      StartTime: '',
      EndTime: '',
      SPayTime: '',
      EPayTime: '',
      ArrExpenseTypeId: '',
      ArrSubId: '',
      Type: '全部',
      page: 1,
      num: 20,
      ...over,
    });
    const titles = async (over: Record<string, unknown>) =>
      (await post('ApiSelectExpense', body(over), 'boss')).data.map((r: any) => r.ExpenseTitle);
    expect(await titles({})).toHaveLength(4);
    expect(await titles({ ArrBranchId: '[13]' })).toEqual(['监理部购买安全帽']);
    expect(await titles({ ArrBankId: '[2]', ArrState: '["驳回"]' })).toEqual(['赴县城踏勘现场交通费']);
    expect(await titles({ SPayTime: '2026-12-01', EPayTime: '2026-12-31' })).toEqual(['采购打印纸和墨盒']);
    expect(await titles({ ArrExpenseTypeId: '["2"]', ArrSubId: '["3"]' })).toEqual(['造价部出差住宿费']);
    expect(await titles({ ArrExpenseTypeId: '[]' })).toEqual([]);
    expect(await titles({ StartTime: '2026-12-20', EndTime: '2026-12-21' })).toEqual(['监理部购买安全帽']);
  });

  it('voids only with the module right to void', async () => {
    const r = await fileExpense();
    const id = r.data.ObjId;
    // staff: "流程" only; demo: no item at all, not even as the filer.
    expect((await post('ApiLogoutExpense', { ObjId: id }, 'staff')).msg).toBe('fail');
    expect((await post('ApiLogoutExpense', { ObjId: id }, 'demo')).msg).toBe('fail');
    expect(await post('ApiLogoutExpense', { ObjId: id }, 'lead')).toMatchObject({ msg: 'success' });
    expect((await post('ApiDetailsExpense', { id }, 'demo')).data.State).toBe('注销');
  });

  it('records the payment time when the last approver passes', async () => {
    const r = await fileExpense();
    const id = r.data.ObjId;
    await post('ApiPassNegateExpense', { ObjId: id, State: 0, ManagerPostil: '' }, 'manager');
    expect((await post('ApiDetailsExpense', { id }, 'demo')).data.PayTime).toBe('');
    const last = await post('ApiPassNegateExpense', { ObjId: id, State: 0, ManagerPostil: '' }, 'boss');
    expect(last.data.State).toBe('通过');
    expect((await post('ApiDetailsExpense', { id }, 'demo')).data.PayTime).toMatch(/^\d{4}-\d\d-\d\dT/);
    // Copies: before approval at once, after approval once passed; each signer once.
    expect((await post('ApiSignExpense', { ObjId: id }, 'clerk')).msg).toBe('success');
    expect((await post('ApiSignExpense', { ObjId: id }, 'clerk')).msg).toBe('fail');
    expect((await post('ApiSignExpense2', { ObjId: id }, 'vice')).msg).toBe('success');
    const signed = await post(
      'ApiSelectExpenseSign',
      { Type: '签收', Condition: '', page: 1, num: 20 },
      'clerk',
    );
    expect(signed.data.map((x: any) => x.ExpenseId)).toEqual([id]);
  });
});
