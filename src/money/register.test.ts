/*
 * Tests the register in two layers: first the pure functions that turn rights, lookup rows and
 * chip taps into buttons and a request body, then the mounted page with its service calls
 * replaced. In the page cases a request stays pending until the test resolves it, so the order of
 * replies is under the test's control and shows which request waits for which. The usual path is
 * rights, then departments, then the list, with a flush after each reply so that the next request
 * has gone out before it is looked up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $api } from '@/service';
import { withPage } from '@/test/withPage';
import { nextTask } from '@/platform/tasks';
import { MONEY, type MoneyWord } from './family';
import {
  bankChips,
  branchChips,
  createModel,
  moneyRights,
  pickerOptions,
  registerBody,
  resetFilters,
  stateChips,
  swipeTexts,
  tapChip,
  useMoneyRegister,
} from './register';
import { parseSetUp } from '@/rights';
import { msg, shown } from '@/test/toastMock';

// Vitest hoists this call above the imports, so the register already gets the mock toast when it
// loads; `msg` and `shown` come from that same mock module.
vi.mock('@/platform/toast', () => import('@/test/toastMock'));

/**
 * Department 12 is listed twice on purpose: the chips must show it once, at its first place.
 */
const BRANCHES = [
  { BranchId: 11, BranchName: '总经理办公室' },
  { BranchId: 12, BranchName: '造价部' },
  { BranchId: 13, BranchName: '招标代理部' },
  { BranchId: 12, BranchName: '造价部' },
];

describe('the registers’ rights', () => {
  const setUp = (text: string | null) => parseSetUp(text);
  it.each([
    // type, state, SetUp → buttons
    ['1', '待批', null, ['流程']],
    ['1', '驳回', null, ['流程', '复制']],
    ['1', '驳回', setUp('{"logout":"允许"}'), ['流程', '复制']],
    ['2', '通过', null, ['注销', '流程']],
    ['2', '注销', null, ['注销', '流程']],
    ['2', '待批', setUp('{"logout":"允许"}'), ['注销']],
    ['2', '待批', setUp('{"comment":"允许"}'), ['流程']],
    ['2', '待批', setUp('{"logout":"不允许","comment":"允许"}'), ['流程']],
    ['2', '待批', setUp('{}'), []],
    ['2', '待批', setUp('not json'), []],
    ['', '驳回', null, []],
    ['3', '待批', null, []],
  ])('type %j, %s, %j: %j', (type, state, s, buttons) => {
    // Type "1" looks only at the row's state and ignores the rights; type "2" does the reverse.
    // There null settings allow both buttons, while "{}" and a text that is not JSON allow
    // neither.
    expect(swipeTexts(type, state, s)).toEqual(buttons);
  });

  it('reads the module item: missing allows nothing, null or "" everything', () => {
    const items = [
      { ItemKey: 14, SetUp: null },
      { ItemKey: '15', SetUp: '{"BranchIds":"12","logout":"允许"}' },
    ];
    // Null and {} are opposites here: null means no restriction, {} means that nothing optional is
    // allowed. The key matches whether the item holds it as a number or as a text, as with "15".
    expect(moneyRights(items, 14)).toBeNull();
    expect(moneyRights(items, 15)).toEqual({ BranchIds: '12', logout: '允许' });
    expect(moneyRights([{ ItemKey: 25, SetUp: null }], 14)).toEqual({});
    expect(moneyRights([{ ItemKey: 14, SetUp: '' }], 14)).toBeNull();
  });

  it.each([
    ['no settings', null, [11, 12, 13]],
    ['no BranchIds', { logout: '允许' }, [11, 12, 13]],
    ['an empty BranchIds', { BranchIds: '' }, [11, 12, 13]],
    ['two named, in the reply’s order, each once', { BranchIds: '13, 12' }, [12, 13]],
    ['compared as numbers', { BranchIds: '012,13' }, [12, 13]],
    ['none existing', { BranchIds: '99' }, []],
    ['BranchIds not a text', { BranchIds: 12 }, [11, 12, 13]],
  ])('department chips with %s', (_name, s, ids) => {
    // "012,13" becomes the numbers 12 and 13, so leading zeros and blanks do not matter. The loop
    // runs over the reply and not over the named ids, which is why "13, 12" still gives 12 before
    // 13.
    expect(branchChips(BRANCHES, s).map((c) => c.id)).toEqual(ids);
  });
});

describe('the register request', () => {
  const paging = { Condition: '', page: 1, num: 20 };

  // Fills the chip groups directly, as the page does once its lookups have answered. One bank id
  // is a number and the other a text, so that any conversion on the way to the request would show.
  function model(type = '1') {
    const m = createModel(type);
    m.groups.Branch.chips = branchChips(BRANCHES, null);
    m.groups.State.chips = stateChips(['待批', '通过', '驳回', '注销']);
    m.groups.Bank.chips = bankChips([
      { BankId: 1, BankName: '工商银行' },
      { BankId: '2', BankName: '建设银行' },
    ]);
    return m;
  }

  it('with no chip chosen sends every chip of each group, as the lookups typed them', () => {
    const body = registerBody(MONEY.Expense, model(), paging);
    expect(body).toEqual({
      ArrBranchId: '[11,12,13]',
      ArrBankId: '[1,"2"]',
      ArrState: '["待批","通过","驳回","注销"]',
      Condition: '',
      StartTime: '',
      EndTime: '',
      SPayTime: '',
      EPayTime: '',
      ArrExpenseTypeId: '',
      ArrSubId: '',
      Type: '个人',
      page: 1,
      num: 20,
    });
    // The category key is built from the family's id field, so it changes with the word, while
    // `Type` depends on the model's type alone.
    const income = registerBody(MONEY.Earning, model('2'), { Condition: '票', page: 3, num: 20 });
    expect(Object.keys(income)).toContain('ArrEarningTypeId');
    expect([income.Type, income.Condition, income.page]).toEqual(['全部', '票', 3]);
  });

  it('a bank lookup not yet arrived sends an empty list', () => {
    const m = model('2');
    m.groups.Bank.chips = [];
    expect(registerBody(MONEY.Expense, m, paging).ArrBankId).toBe('[]');
  });

  it('with chips chosen sends them in the order chosen; a second tap unchooses', () => {
    const m = model('2');
    const g = m.groups.Branch;
    // Tapped as 13 and then 11, the request carries "[13,11]", but the check marks follow the
    // chips' own order. Banks were not tapped, so that group still sends every id.
    tapChip(g, g.chips[2]);
    tapChip(g, g.chips[0]);
    tapChip(m.groups.State, m.groups.State.chips[1]);
    expect(g.names).toBe('招标代理部,总经理办公室');
    expect(g.chips.map((c) => c.check)).toEqual([true, false, true]);
    let body = registerBody(MONEY.Expense, m, paging);
    expect([body.ArrBranchId, body.ArrState, body.ArrBankId]).toEqual(['[13,11]', '["通过"]', '[1,"2"]']);
    tapChip(g, g.chips[2]);
    expect(g.names).toBe('总经理办公室');
    body = registerBody(MONEY.Expense, m, paging);
    expect(body.ArrBranchId).toBe('[11]');
  });

  it('"重置" clears dates and chips but not the category and subject filters', () => {
    const m = model('2');
    tapChip(m.groups.Bank, m.groups.Bank.chips[0]);
    m.SCreateTime = '2026-01-01';
    m.ECreateTime = '2026-12-31';
    m.SPayTime = '2026-02-01';
    m.EPayTime = '2026-02-28';
    m.Arr1 = '["2"]';
    m.groups.State.shown = false;
    // The emptied bank choice falls back to every bank, "[1,"2"]", whereas `Arr1` keeps its
    // "["2"]" and the folded state group stays folded.
    resetFilters(m);
    const body = registerBody(MONEY.Expense, m, paging);
    expect([body.StartTime, body.EndTime, body.SPayTime, body.EPayTime]).toEqual(['', '', '', '']);
    expect([body.ArrBankId, body.ArrExpenseTypeId]).toEqual(['[1,"2"]', '["2"]']);
    expect(m.groups.Bank.names).toBe('');
    expect(m.groups.State.shown).toBe(false);
  });

  it('ticks every category at first, and only the chosen ones once some are', () => {
    const m = model();
    pickerOptions(
      m.pairs['1'],
      [
        { ExpenseTypeId: 1, ExpenseTypeName: '办公费' },
        { ExpenseTypeId: 2, ExpenseTypeName: '差旅费' },
      ],
      'ExpenseTypeName',
      'ExpenseTypeId',
    );
    // `pickerOptions` never assigns `checkbox` itself; the ids get there because `optionsFromRows`
    // fills the array passed to it. That array must therefore be the pair's own and not a copy.
    expect(m.pairs['1'].checkbox).toEqual(['1', '2']);
    expect(m.pairs['1'].checkboxInit.map((o) => [o.value, o.checked])).toEqual([
      ['1', true],
      ['2', true],
    ]);
    const other = model();
    // A choice made before the rows arrive: with "5" already in the array, subject 4 comes
    // unticked and subject 5 ticked, although the row's id is a number.
    other.pairs['2'].checkbox = ['5'];
    pickerOptions(
      other.pairs['2'],
      [
        { SubId: 4, SubName: 'a' },
        { SubId: 5, SubName: 'b' },
      ],
      'SubName',
      'SubId',
    );
    expect(other.pairs['2'].checkboxInit.map((o) => o.checked)).toEqual([false, true]);
  });
});

describe('the register page', () => {
  type Pending = { path: string; body: any; resolve: (v: unknown) => void };

  /** The page loaded and the task after its load run, where its requests go out. */
  async function setup(type: string, word: MoneyWord = 'Expense') {
    // Each call keeps its own `resolve`, so nothing is answered until a test does it, in whatever
    // order it needs.
    const calls: Pending[] = [];
    vi.spyOn($api, 'ajax').mockImplementation(
      (path: string, body: any) => new Promise((resolve) => calls.push({ path, body, resolve })) as any,
    );
    const page = withPage(() => useMoneyRegister(word), { type }, '/pages/select/Select' + word);
    page.load();
    await nextTask();
    const names = () => calls.map((c) => c.path.split('/').pop());
    // Matching the end of the path keeps `ApiSelectExpense` apart from `ApiSelectExpenseType`.
    const of = (name: string) => calls.filter((c) => c.path.endsWith('/' + name));
    // A zero timeout fires after the pending promise callbacks, so the code awaiting a resolved
    // reply has moved on to its next request by then.
    const flush = () => new Promise((r) => setTimeout(r, 0));
    return { r: page.result, names, of, flush };
  }

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['1', 'Expense', '公司支出'],
    ['2', 'Earning', '公司收入'],
    ['', 'Expense', ''],
  ] as const)('titles both modes alike and others not at all: type %j', async (type, word, title) => {
    expect((await setup(type, word)).r.title).toBe(title);
  });

  it('sends nothing in the task that draws the page, and its requests in order in the task after', async () => {
    const sent: string[] = [];
    // These promises never settle, so only requests that wait for no reply can appear.
    // `ApiSelectBranch` is absent from the expected list because it needs the rights first.
    vi.spyOn($api, 'ajax').mockImplementation((path: string) => {
      sent.push(path.split('/').pop()!);
      return new Promise(() => {}) as any;
    });
    withPage(() => useMoneyRegister('Expense'), { type: '2' }, '/pages/select/SelectExpense').load();
    expect(sent).toEqual([]);
    await nextTask();
    expect(sent).toEqual([
      'ApiSelectMyAuthorityPC',
      'ApiSelectExpenseType',
      'ApiSelectSub',
      'ApiSelectState',
      'ApiSelectBank',
    ]);
  });

  it('loads the list after the rights and the departments, without waiting for states and banks', async () => {
    const t = await setup('2');
    expect(t.names()).toEqual([
      'ApiSelectMyAuthorityPC',
      'ApiSelectExpenseType',
      'ApiSelectSub',
      'ApiSelectState',
      'ApiSelectBank',
    ]);
    expect(t.of('ApiSelectSub')[0].body).toEqual({ Condition: '', SubType: '全部', State: '' });
    expect(t.of('ApiSelectState')[0].body).toEqual({ t: -1 });
    t.of('ApiSelectMyAuthorityPC')[0].resolve({
      msg: 'success',
      data: [{ ItemKey: 14, SetUp: '{"BranchIds":"12,13","logout":"允许"}' }],
    });
    await t.flush();
    expect(t.names().at(-1)).toBe('ApiSelectBranch');
    t.of('ApiSelectBranch')[0].resolve({ msg: 'success', data: BRANCHES });
    await t.flush();
    // States and banks are still unanswered, so their groups have no chips and send "[]". The
    // rights name 12 and 13, which removes 11 from the departments.
    const list = t.of('ApiSelectExpense')[0].body;
    expect([list.ArrBranchId, list.ArrBankId, list.ArrState, list.Type]).toEqual([
      '[12,13]',
      '[]',
      '[]',
      '全部',
    ]);
    t.of('ApiSelectExpense')[0].resolve({
      msg: 'success',
      data: [{ ExpenseId: 1, State: '通过', Total: 0 }],
      count: 1,
    });
    await t.flush();
    // The settings hold `logout` but no `comment`, so only the first button is offered; the row's
    // state plays no part in type "2".
    expect(t.r.swipeFor(t.r.list[0]).map((b) => b.text)).toEqual(['注销']);
  });

  it.each([
    ['a server fault', { Message: '出现错误。' }, '出现错误。'],
    ['a refusal with its text', { msg: 'fail', data: '没有权限' }, '没有权限'],
    ['a refusal that carries items', { msg: 'fail', data: [{ ItemKey: 15, SetUp: null }] }, '操作失败'],
  ])('rights that do not come (%s) are told, and no row offers "注销" or "流程"', async (_n, reply, said) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The mock is shared by the whole file, so earlier calls are dropped before this case reads
    // what was said.
    msg.mockClear();
    const t = await setup('2', 'Earning');
    t.of('ApiSelectMyAuthorityPC')[0].resolve(reply);
    await t.flush();
    // Failed rights do not stop the page: departments and list are still requested, and the rows
    // get their buttons from the empty settings.
    t.of('ApiSelectBranch')[0].resolve({ msg: 'success', data: BRANCHES });
    await t.flush();
    t.of('ApiSelectEarning')[0].resolve({
      msg: 'success',
      data: [
        { EarningId: 1, State: '待批' },
        { EarningId: 2, State: '通过' },
      ],
      count: 2,
    });
    await t.flush();
    expect(shown()).toEqual([said]);
    expect(t.r.list.map((row) => t.r.swipeFor(row).map((b) => b.text))).toEqual([[], []]);
  });

  it('sends a picker\'s ticks once confirmed, "[]" with none, and reloads with the drawer open at a chip tap', async () => {
    const t = await setup('1');
    t.of('ApiSelectExpenseType')[0].resolve({
      msg: 'success',
      data: [
        { ExpenseTypeId: 1, ExpenseTypeName: '办公费' },
        { ExpenseTypeId: 2, ExpenseTypeName: '差旅费' },
      ],
    });
    t.of('ApiSelectMyAuthorityPC')[0].resolve({ msg: 'success', data: [] });
    await t.flush();
    t.of('ApiSelectBranch')[0].resolve({ msg: 'success', data: BRANCHES });
    await t.flush();
    // All categories are ticked by now, yet the filter is still "" because only a confirmation
    // writes it.
    expect(t.of('ApiSelectExpense')[0].body.ArrExpenseTypeId).toBe('');
    t.r.setDrawer(true);
    t.r.openPicker('myDrawer-1');
    // The filter text is made from the options' `checked` flags and not from the array given to
    // `pickerConfirm`, so the test must untick the option itself as well.
    t.r.picker.checkboxInit[0].checked = false;
    t.r.pickerConfirm(['2']);
    expect(t.of('ApiSelectExpense')[1].body.ArrExpenseTypeId).toBe('["2"]');
    t.r.picker.checkboxInit[1].checked = false;
    t.r.pickerConfirm([]);
    // "[]" after a confirmation with no ticks differs from the "" sent before the first one.
    expect(t.of('ApiSelectExpense')[2].body.ArrExpenseTypeId).toBe('[]');
    t.r.checkTerm('Branch', t.r.model.groups.Branch.chips[1]);
    expect(t.of('ApiSelectExpense')[3].body).toMatchObject({
      ArrBranchId: '[12]',
      ArrExpenseTypeId: '[]',
      page: 1,
    });
    expect(t.r.drawer).toBe(true);
    // Both calls reload the list, but only the search closes the drawer; a chip tap leaves it open
    // for further choices.
    t.r.searchList();
    expect(t.r.drawer).toBe(false);
  });
});
