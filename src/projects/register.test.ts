/*
 * Checks the filter model of the project register from the query that opens it to the list request
 * it produces. Most cases go through `firstRequest`, which builds a model, applies rights and
 * option lists, prepares the load and reads the request. Expected requests are written as
 * differences from `DEFAULTS`, so a row names just the keys its query should move. Later groups
 * change a built model by taps, confirms and resets, then read a fresh request, because a request
 * holds the values of the moment it was built. Each test creates its own model and shares only the
 * constants below.
 */
import { describe, expect, it } from 'vitest';
import type { Query } from '@/platform/url';
import { parseSetUp } from '@/rights';
import { unfilteredTenderRequest } from '@/test/tenderRequest';
import {
  applyOptionLists,
  applyRights,
  confirmPopup,
  createRegister,
  displayModes,
  drawerSections,
  prepareLoad,
  registerLook,
  resetDrawer,
  section,
  sectionShown,
  stateIndexes,
  tapChip,
  tenderRequest,
  turnSort,
  type MultiSection,
  type SingleSection,
} from './register';

/**
 * Order matters: a query's `State` holds positions in this list, so "4" means 审核中. The first six
 * are the default filter; 已归档, at index 6, is sent only when a query, a confirm or favourites mode
 * puts it there.
 */
const ZJ = ['分配中', '初稿中', '对数中', '定案中', '审核中', '归档中', '已归档'];

/**
 * Row ids are numbers on purpose. Pop-ups turn them into texts, so branch 12 is sent as "12",
 * while multi-choice chips keep the id as it came, so nature 3 is sent as 3. The plain word lists
 * serve as both id and name.
 */
const synth = {
  msg: 'success',
  lBranch: [
    { BranchId: 12, BranchName: '造价部' },
    { BranchId: 13, BranchName: '招标代理部' },
  ],
  lTenderType1: [
    { TenderType1Id: 1, TenderType1Name: '市区' },
    { TenderType1Id: 2, TenderType1Name: '新区' },
  ],
  lTenderType3: [{ TenderType3Id: 5, TenderType3Name: '本部' }],
  lItemAuditingType: [{ ItemAuditingTypeId: 8, ItemAuditingTypeName: '结算审核' }],
  lIsPause: ['搁浅中', '正常'],
  lReport: ['已出', '未出'],
  lReport2: ['已发'],
  lAffirm: ['是', '否'],
  lContract: ['已签', '未签'],
  lTenderType2: [{ TenderType2Id: 3, TenderType2Name: '国有' }],
  lTenderType4: [{ TenderType4Id: 9, TenderType4Name: '住宅' }],
  lComplete: ['齐全'],
};

/** The first request of a register opened with this query, rights and option lists. */
function firstRequest(q: Query, settings: Record<string, unknown> | null = null) {
  // Presets come first, because filling the option lists later marks options according to what the
  // query has already chosen.
  const m = createRegister(q);
  applyRights(m, settings);
  // The settings are passed a second time because `applyRights` reads only the scopes; the
  // `BranchIds` limit on departments is applied here.
  applyOptionLists(m, synth, settings);
  // Must run before the request is built: in favourites mode it replaces the state filter with all
  // seven states. Otherwise it changes nothing.
  prepareLoad(m);
  return { m, req: tenderRequest(m, { Condition: '', page: 1, num: 20 }) };
}

/**
 * `ArrState` is overridden because the state pop-up is the one filter sent without a confirm: its
 * six defaults are turned into JSON text as the model is created, while the other pop-ups start as
 * "".
 */
const DEFAULTS = unfilteredTenderRequest({ ArrState: JSON.stringify(ZJ.slice(0, 6)) });

describe('the opener query and the first request', () => {
  it('with no filter every key is sent, in its fixed order', () => {
    const { req } = firstRequest({ typeTender: '造价' });
    expect(req).toEqual(DEFAULTS);
    // `toEqual` ignores key order, so the key lists are compared as arrays to pin the order as
    // well.
    expect(Object.keys(req)).toEqual(Object.keys(DEFAULTS));
  });

  // Keeps the order of its arguments: st(3, 0) gives the JSON text of 定案中 followed by 分配中, which
  // is how a query of "3,0" must be sent.
  const st = (...i: number[]) => JSON.stringify(i.map((n) => ZJ[n]));
  // Each row holds a name, the query and the keys that differ from the defaults. An empty object
  // means the query must leave the request untouched. In "1,7,-1,2.0,x,2" only "1" and the last
  // "2" are single digits from 0 to 6, so two states remain.
  it.each<[string, Query, Record<string, unknown>]>([
    [
      'favourites of a dashboard',
      { TenderMy: '1', typeTender: '造价' },
      { TenderMy: '返回', ArrState: st(0, 1, 2, 3, 4, 5, 6) },
    ],
    [
      'states of the manager dashboard',
      { State: '0,1,2,3', typeTender: '造价' },
      { ArrState: st(0, 1, 2, 3) },
    ],
    ['one state', { typeTender: '造价', State: '4' }, { ArrState: st(4) }],
    [
      'archived this year',
      { typeTender: '造价', State: '5,6', StartTime: '2026-01-01', EndTime: '2026-12-31' },
      { ArrState: st(5, 6), SCreateTime: '2026-01-01', ECreateTime: '2026-12-31' },
    ],
    ['states in the order given', { typeTender: '造价', State: '3,0' }, { ArrState: st(3, 0) }],
    [
      'states out of range add nothing',
      { typeTender: '造价', State: '1,7,-1,2.0,x,2' },
      { ArrState: st(1, 2) },
    ],
    ['only invalid states: an empty filter', { typeTender: '造价', State: '9' }, { ArrState: '[]' }],
    ['an empty State keeps the default', { typeTender: '造价', State: '' }, {}],
    [
      'region arrears of the drill-down',
      { TenderType1Id: '2', State: '0,1,2,3,4,5', Pay: '1', Show: '2', typeTender: '造价' },
      { ArrTenderType1Id: '["2"]', Pay: '欠款', ArrState: st(0, 1, 2, 3, 4, 5) },
    ],
    [
      'liaison person',
      { typeTender: '造价', State: '0,1', employeeName4: '陈明', Show: '2' },
      { EmployeeName4: '陈明', ArrState: st(0, 1) },
    ],
    [
      'the three persons, "全部" sent empty',
      { typeTender: '造价', employeeName2: '王建国', employeeName4: '全部', employeeName5: '赵磊' },
      { EmployeeName2: '王建国', EmployeeName5: '赵磊' },
    ],
    ['a level', { typeTender: '造价', KeyPoint: '一级' }, { KeyPoint: '一级' }],
    ['an unknown level is still sent', { typeTender: '造价', KeyPoint: '特级' }, { KeyPoint: '特级' }],
    ['StartTime alone sets no range', { typeTender: '造价', StartTime: '2026-01-01' }, {}],
    ['Pay other than "1" changes nothing', { typeTender: '造价', Pay: '2' }, {}],
    ['IsRead passed on unchanged', { typeTender: '造价', IsRead: '未读' }, { IsRead: '未读' }],
    ['parameters it ignores', { '': '', type: '9', typeTender: '造价', foo: 'bar' }, {}],
  ])('%s', (_n, q, diff) => {
    const { req } = firstRequest(q);
    // The whole request is compared, so a row also fails when its query moves a key it does not
    // list.
    expect(req).toEqual({ ...DEFAULTS, ...diff });
  });

  it.each([
    ['代理', ['分配中', '初稿中', '挂网中', '中标公告', '审核中', '归档中']],
    ['监理', ['分配中', '开工中', '施工中', '验收中', '审核中', '归档中']],
  ])('the %s line sends its own states and Type', (line, states) => {
    // The expected lists have six entries, since the default takes the first six of the line's
    // states whichever line it is.
    const { req, m } = firstRequest({ typeTender: line });
    expect(req.Type).toBe(line);
    expect(req.ArrState).toBe(JSON.stringify(states));
    expect(m.title).toBe(line + '项目');
  });

  it.each([
    ['an unknown line', { typeTender: '装修' }, '装修', '装修项目'],
    ['no line', {}, '', '项目'],
  ])('%s: no states, the word sent as it stands, no crash', (_n, q, type, title) => {
    // An unrecognised word gets an empty state list, yet `Type` and the title still use the word
    // itself. With no states the filter becomes "[]", not "".
    const { req, m } = firstRequest(q);
    expect(req.Type).toBe(type);
    expect(req.ArrState).toBe('[]');
    expect(m.title).toBe(title);
    expect(m.lineStates).toEqual([]);
  });

  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', 1],
    ['02', 1],
    ['', 1],
  ])('Show %s gives display mode %s', (show, mode) => {
    // The value must be exactly one digit from 1 to 3. "02" therefore falls back to mode 1,
    // although it would convert to the number 2.
    expect(createRegister({ typeTender: '代理', Show: show }).show).toBe(mode);
  });

  it('strict state indexes', () => {
    // Spaces are trimmed and the repeated 1 is dropped. "06" fails as a two-character word and 7
    // is out of range, which leaves 0, 1 and 6.
    expect(stateIndexes('0, 1,1,6,06, 7')).toEqual([0, 1, 6]);
  });
});

describe('rights on the register model', () => {
  it('RangeDefault as the second scope: the first request carries it and its chip is the marked one', () => {
    const { req, m } = firstRequest({ typeTender: '造价' }, { Ranges: '作业,对接', RangeDefault: '对接' });
    expect(req.Range).toBe('对接');
    // The cast is needed because `section` returns either kind of section, or undefined for an
    // unknown key.
    const s = section(m, 'Range') as SingleSection;
    expect(s.chips.map((c) => [c.name, c.check])).toEqual([
      ['作业', false],
      ['对接', true],
    ]);
  });

  it('department options: every department plus 无部门 without BranchIds; only the named ones with them', () => {
    // Pop-ups are addressed by position, here and in `tenderRequest`: 0 state, 1 department, 2
    // region, 3 归属, 4 类别 or 采购, 5 搁浅. Reordering them would send values under the wrong keys.
    const open = firstRequest({ typeTender: '造价' }).m.popups[1];
    expect(open.checkboxInit.map((o) => [o.label, o.value, o.checked])).toEqual([
      ['造价部', '12', true],
      ['招标代理部', '13', true],
      ['无部门', '0', true],
    ]);
    // Marked options are not yet a filter. The value stays "" until a confirm, and confirming
    // untouched marks then sends every option, including "0" for 无部门.
    expect(open.Arr).toBe('');
    confirmPopup(open);
    expect(open.Arr).toBe('["12","13","0"]');

    expect(
      firstRequest({ typeTender: '造价' }, { BranchIds: '13' }).m.popups[1].checkboxInit.map((o) => o.value),
    ).toEqual(['13']);
    // No department matches 99, so nothing can be marked and a confirm sends "[]", a different
    // value from the unconfirmed "".
    const none = firstRequest({ typeTender: '造价' }, { BranchIds: '99' }).m.popups[1];
    expect(none.checkboxInit).toEqual([]);
    confirmPopup(none);
    expect(none.Arr).toBe('[]');
  });

  it('a preset region shows alone marked and is sent from the first request on', () => {
    const { m, req } = firstRequest({ typeTender: '造价', TenderType1Id: '2' });
    // The query's "2" is already chosen when the options arrive, so the step that marks everything
    // in an empty filter is skipped and region 1 stays unmarked.
    expect(m.popups[2].checkboxInit.map((o) => o.checked)).toEqual([false, true]);
    expect(req.ArrTenderType1Id).toBe('["2"]');
  });

  it.each([
    [null, false],
    [{ KeyPoint: '可见' }, true],
    [{ KeyPoint: '编辑' }, false],
  ])('the 级别 section with %j: %s', (settings, shown) => {
    const m = createRegister({ typeTender: '监理' });
    // Only 可见 shows the section. 编辑 grants the swipe action instead, as the `setLevel` cases
    // further down show.
    expect(drawerSections(m, settings).some((s) => s.key === 'KeyPoint')).toBe(shown);
  });
});

describe('drawer sections by line', () => {
  // Null settings keep 级别 out of every list here, so the lists differ by line alone.
  const titles = (line: string) =>
    drawerSections(createRegister({ typeTender: line }), null).map((s) => s.title);
  it.each([
    [
      '造价',
      ['范围', '财务', '升降', '排序', '模块', '率差', '报告', '合同', '性质', '商业类别', '资料齐全'],
    ],
    ['咨询', ['范围', '财务', '升降', '排序', '报告', '合同', '性质', '商业类别', '资料齐全']],
    [
      '投标',
      [
        '范围',
        '财务',
        '升降',
        '排序',
        '招标类别',
        '中标通知书',
        '中标',
        '合同',
        '性质',
        '商业类别',
        '资料齐全',
      ],
    ],
    ['监理', ['范围', '财务', '升降', '排序', '合同', '性质', '商业类别', '资料齐全']],
  ])('%s', (line, list) => {
    expect(titles(line)).toEqual(list);
  });

  it.each([
    ['造价', 9],
    ['监理', 7],
  ])('财务 on %s offers %s chips', (line, n) => {
    // 造价 has all nine words; the other lines lose 垫资 and 退资, which leaves seven.
    expect((section(createRegister({ typeTender: line }), 'Pay') as SingleSection).chips).toHaveLength(n);
  });

  it('the fifth pop-up reads 采购 on 代理 and 投标, 类别 elsewhere', () => {
    expect(createRegister({ typeTender: '代理' }).popups[4].label).toBe('采购');
    expect(createRegister({ typeTender: '投标' }).popups[4].label).toBe('采购');
    expect(createRegister({ typeTender: '造价' }).popups[4].label).toBe('类别');
  });

  it('display modes: the third only on 造价', () => {
    expect(displayModes(createRegister({ typeTender: '造价' }))).toHaveLength(3);
    expect(displayModes(createRegister({ typeTender: '代理' }))).toHaveLength(2);
  });
});

describe('filter values before and after their confirm', () => {
  it('pop-ups: empty until 确定, then the chosen texts; none chosen is an empty array', () => {
    const { m } = firstRequest({ typeTender: '造价' });
    const region = m.popups[2];
    expect(region.Arr).toBe('');
    // The number 2 is passed on purpose: a confirm converts values to texts, hence the quoted "2"
    // in the result.
    confirmPopup(region, [2]);
    expect(region.Arr).toBe('["2"]');
    confirmPopup(region, []);
    expect(region.Arr).toBe('[]');
  });

  it('multi chips join at the end and leave; single chips take the value alone', () => {
    const { m } = firstRequest({ typeTender: '造价' });
    const nature = section(m, 'ArrTenderType2Id') as MultiSection;
    const contract = section(m, 'ArrContract') as MultiSection;
    // The second chip is tapped first to show that names and ids follow the order of tapping, not
    // the order of the chips.
    tapChip(contract, contract.chips[1]);
    tapChip(contract, contract.chips[0]);
    tapChip(nature, nature.chips[0]);
    expect(sectionShown(contract)).toBe('未签,已签');
    let req = tenderRequest(m, { Condition: 'x', page: 1, num: 20 });
    expect(req.ArrContract).toBe('["未签","已签"]');
    // No quotes around 3, because chip ids keep the type they had in the reply.
    expect(req.ArrTenderType2Id).toBe('[3]');
    // A second tap removes a chip. Once none is left the request carries null, unlike a confirmed
    // empty pop-up, which sends "[]".
    tapChip(contract, contract.chips[1]);
    tapChip(contract, contract.chips[0]);
    expect(contract.chips.every((c) => !c.check)).toBe(true);

    const pay = section(m, 'Pay') as SingleSection;
    tapChip(pay, pay.chips[1]);
    const sortType = section(m, 'SortType') as SingleSection;
    tapChip(sortType, sortType.chips[3]);
    // The section stores the id `Arrears`, which is what gets sent, while the header shows the
    // matching name.
    expect(sectionShown(sortType)).toBe('欠款金额');
    req = tenderRequest(m, { Condition: 'x', page: 2, num: 20 });
    expect(req).toMatchObject({
      ArrContract: null,
      Pay: '欠款',
      SortType: 'Arrears',
      Condition: 'x',
      page: 2,
    });
    expect(pay.chips.filter((c) => c.check).map((c) => c.name)).toEqual(['欠款']);
  });

  it('the title of 升降 or 排序 turns the direction without touching the chips', () => {
    const { m } = firstRequest({ typeTender: '造价' });
    turnSort(m);
    const sort = section(m, 'Sort') as SingleSection;
    expect(sectionShown(sort)).toBe('升序');
    // The mark stays on 降序 although the value is now 升序, so the direction must be read from the
    // section's value and not from its chips.
    expect(sort.chips.map((c) => c.check)).toEqual([true, false]);
    expect(tenderRequest(m, { Condition: '', page: 1, num: 20 }).Sort).toBe('升序');
  });

  it('amounts are sent as typed', () => {
    const { m } = firstRequest({ typeTender: '造价' });
    m.amounts.STotal = '50';
    expect(tenderRequest(m, { Condition: '', page: 1, num: 20 }).STotal).toBe('50');
  });

  it('重置 keeps scope, level, sort, module, pop-ups and favourites; clears the rest', () => {
    // The query and rights fill fields from both groups, those a reset keeps and those it clears,
    // so each expectation below starts from a value that is not the default.
    const { m } = firstRequest(
      {
        typeTender: '造价',
        KeyPoint: '二级',
        TenderMy: '1',
        employeeName2: '王建国',
        StartTime: '2026-01-01',
        EndTime: '2026-02-01',
        Pay: '1',
      },
      { Ranges: '作业,对接', RangeDefault: '对接', KeyPoint: '可见' },
    );
    const mod = section(m, 'TypeSort') as SingleSection;
    tapChip(mod, mod.chips[2]);
    const rate = section(m, 'ZJCRate') as SingleSection;
    tapChip(rate, rate.chips[1]);
    const rep = section(m, 'ArrReport') as MultiSection;
    tapChip(rep, rep.chips[0]);
    m.amounts.EQTotal = '9';
    confirmPopup(m.popups[1], ['12']);
    turnSort(m);
    resetDrawer(m);
    // The search text is passed in by the caller and is not part of the model, so a reset cannot
    // reach it.
    const req = tenderRequest(m, { Condition: 'abc', page: 1, num: 20 });
    expect(req).toMatchObject({
      Range: '对接',
      KeyPoint: '二级',
      TypeSort: '审核',
      Sort: '升序',
      TenderMy: '返回',
      ArrBranchId: '["12"]',
      Condition: 'abc',
      Pay: '全部',
      ZJCRate: '全部',
      ArrReport: null,
      EmployeeName2: '',
      SCreateTime: '',
      ECreateTime: '',
      EQTotal: '',
    });
    // Checked separately because the request has no key for the date field's text.
    expect(m.dateText).toBe('');
    // A reset marks the first chip by position, which relies on 全部 being the first word of 财务 and
    // 率差.
    expect((section(m, 'Pay') as SingleSection).chips.map((c) => c.check)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // `rep` was fetched before the reset and still shows its effect, because sections are changed
    // in place and not replaced.
    expect(rep.chips.every((c) => !c.check)).toBe(true);
  });

  it('favourites mode lists every state, whatever the state pop-up held', () => {
    const { m } = firstRequest({ typeTender: '造价', State: '2' });
    // Narrows the filter to one state first, so the result can only come from `prepareLoad`
    // overwriting it.
    confirmPopup(m.popups[0], ['对数中']);
    m.TenderMy = '返回';
    prepareLoad(m);
    expect(m.popups[0].Arr).toBe(JSON.stringify(ZJ));
    expect(m.popups[0].checkboxInit.every((o) => o.checked)).toBe(true);
    expect(m.lineStates).toEqual(ZJ);
  });

  it('a preset date range shows its start, "至" and its end', () => {
    expect(
      createRegister({ typeTender: '造价', StartTime: '2026-03-01', EndTime: '2026-03-31' }).dateText,
    ).toBe('2026-03-01至2026-03-31');
  });

  it('the state pop-up marks the default six; a query state list marks its own', () => {
    // No option lists are applied here: the state names belong to the line, so this pop-up is
    // complete as soon as the model is created.
    expect(createRegister({ typeTender: '造价' }).popups[0].checkboxInit.map((o) => o.checked)).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
    expect(
      createRegister({ typeTender: '造价', State: '5,6' }).popups[0].checkboxInit.map((o) => o.checked),
    ).toEqual([false, false, false, false, false, true, true]);
  });
});

/** SetUp texts, as the server sends them, against what the register shows. */
describe('the register for each SetUp', () => {
  // Null and an empty text both count as having no settings, which leaves 款项 and 提成 visible. A
  // text that fails to parse, or an array, counts as settings that grant nothing, so both are
  // hidden.
  it.each<[string, string | null, string, Partial<ReturnType<typeof registerLook>>]>([
    [
      'no settings',
      null,
      '作业',
      { pay: true, commission: true, cooperation: '', tags: false, setLevel: false, departments: true },
    ],
    ['an empty SetUp', '', '作业', { pay: true, commission: true, cooperation: '', tags: false }],
    [
      'settings naming nothing',
      '{}',
      '作业',
      { pay: false, commission: false, cooperation: '', tags: false, setLevel: false },
    ],
    [
      'a SetUp that does not parse',
      '{"pay":"允许",',
      '作业',
      { pay: false, commission: false, cooperation: '', tags: false, setLevel: false },
    ],
    ['a SetUp that is an array', '["pay"]', '作业', { pay: false, commission: false }],
    ['pay only', '{"pay":"允许"}', '作业', { pay: true, commission: false }],
    ['commission1 only', '{"commission1":"允许"}', '作业', { pay: false, commission: true }],
    ['合作 in 作业', '{"commission2":"允许"}', '作业', { cooperation: '作业' }],
    ['合作 in 对接', '{"commission2":"允许"}', '对接', { cooperation: '对接' }],
    ['no 合作 in 共享', '{"commission2":"允许"}', '共享', { cooperation: '', departments: false }],
    ['no 合作 in 财务', '{"commission2":"允许"}', '财务', { cooperation: '', departments: true }],
    ['levels 可见', '{"KeyPoint":"可见"}', '作业', { tags: true, setLevel: false }],
    ['levels 编辑', '{"KeyPoint":"编辑"}', '作业', { tags: false, setLevel: true }],
    [
      'another word',
      '{"KeyPoint":"允许","pay":"可见"}',
      '作业',
      { tags: false, setLevel: false, pay: false },
    ],
  ])('%s', (_n, setUp, scope, look) => {
    // Each row checks only the fields it names. `cooperation` gives the scope itself, not a flag,
    // so 对接 with `commission2` allowed yields "对接", while 共享 and 财务 yield "".
    expect(registerLook(parseSetUp(setUp), scope)).toMatchObject(look);
  });
});
