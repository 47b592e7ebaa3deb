/** The project details for each rights setting: which fields show, in which block, and which are edited. */
import { describe, expect, it } from 'vitest';
import { parseSetUp } from '@/rights';
import { detailsScreen } from './detailsScreen';
import { prepareDetails } from './details';

/**
 * Going through `prepareDetails` gives the record the staff texts and shortened dates the screen
 * reads. `extra` is spread last, so a case can override a default such as `TypeSort`. The empty
 * `List3` keeps the "其他人员" row out of the results.
 */
const record = (line: string, extra: Record<string, unknown> = {}) =>
  prepareDetails(
    {
      Model: {
        TenderId: 9,
        Type: line,
        TypeSort: '审核',
        ZJCRate: 5,
        Total1: 100,
        Phone1: '0571-8888 6666',
        Linkman1: '钱经理',
        EnterpriseName1: '城投',
        ...extra,
      },
      List: [],
      List2: [],
      List3: [],
      List4: [],
    },
    null,
  );

/**
 * Reduces a screen to its labels so that cases can compare presence and order, and keeps the full
 * result in `screen` for values, tones and links. `edits` looks at the first section and the
 * remarks pop-up because `detailsScreen` sets `edit` on rows of those two alone. A null `setUp`
 * means no settings, which is not the same as "{}".
 */
function look(setUp: string | null, line = '造价', extra: Record<string, unknown> = {}) {
  const d = record(line, extra);
  const s = detailsScreen(d.Model, d.List3, parseSetUp(setUp));
  const labels = (rows: { label: string }[]) => rows.map((r) => r.label);
  return {
    first: labels(s.first),
    second: labels(s.second),
    third: labels(s.third),
    money: labels(s.popups.myPopup3.rows),
    remarks: labels(s.popups.myPopup7.rows),
    edits: [...s.first, ...s.popups.myPopup7.rows].filter((r) => r.edit).map((r) => r.label),
    screen: s,
  };
}

describe('the details for each SetUp', () => {
  it('no settings: every field but 应发提成, 应得利润 and 特殊备注; no 编辑 but the private remark', () => {
    const l = look(null);
    expect(l.first).toContain('合同金额');
    expect(l.first).toContain('盖章公司');
    // "垫资金额" and "退资金额" appear because the default line is "造价"; only that line and "咨询" have
    // them.
    expect(l.money).toEqual([
      '公司应收',
      '应收金额',
      '实收金额',
      '垫资金额',
      '退资金额',
      '开票金额',
      '项目成本',
    ]);
    expect(l.remarks).toEqual([
      '员工备注',
      '对接备注',
      '行政备注',
      '财务备注',
      '开票备注',
      '报告备注',
      '合同备注',
      '私人备注',
    ]);
    // The private remark gets its edit link without a look at the settings, so it stays in this
    // list for every SetUp below.
    expect(l.edits).toEqual(['私人备注']);
  });

  it.each<[string, string, Partial<Record<'shown' | 'hidden' | 'edits', string[]>>]>([
    [
      'a SetUp that does not parse',
      '{"ContractTotal":"编辑"',
      { hidden: ['合同金额', '盖章公司', '应收金额', '员工备注'], edits: ['私人备注'] },
    ],
    [
      'ContractTotal 编辑',
      '{"ContractTotal":"编辑"}',
      { shown: ['合同金额'], edits: ['合同金额', '私人备注'] },
    ],
    ['ContractTotal 对接编辑', '{"ContractTotal":"对接编辑"}', { shown: ['合同金额'], edits: ['私人备注'] }],
    ['ProportionTotal1 编辑 hides it', '{"ProportionTotal1":"编辑"}', { hidden: ['公司应收'] }],
    ['Total2 作业编辑', '{"Total2":"作业编辑"}', { shown: ['实收金额'], hidden: ['应收金额'] }],
    [
      'CommissionPay and Profit 可见',
      '{"CommissionPay":"可见","Profit":"可见"}',
      { shown: ['应发提成', '应得利润'] },
    ],
    ['CommissionPay 编辑 hides it', '{"CommissionPay":"编辑"}', { hidden: ['应发提成'] }],
    [
      'remarks 编辑',
      '{"RemarksYG":"编辑","RemarksTS":"编辑","Invoice":"可见"}',
      {
        shown: ['员工备注', '特殊备注', '开票备注'],
        hidden: ['对接备注'],
        edits: ['员工备注', '特殊备注', '私人备注'],
      },
    ],
  ])('%s', (_n, setUp, want) => {
    const l = look(setUp);
    // The three lists are joined so that a hidden label must be missing from all of them, wherever
    // it would have been drawn.
    const all = [...l.first, ...l.money, ...l.remarks];
    for (const label of want.shown ?? []) expect(all).toContain(label);
    for (const label of want.hidden ?? []) expect(all).not.toContain(label);
    // `shown` and `hidden` test single labels, but `edits` is compared whole, so an unexpected
    // edit button fails the case too.
    if (want.edits) expect(l.edits).toEqual(want.edits);
  });

  it.each([
    [
      '造价',
      ['联系单位', '项目金额', '项目备注', '审核成果', '审核报告', '项目日期', '报告', '合同'],
      ['项目人员', '造价流程', '款项明细', '提成明细', '造价资料'],
    ],
    [
      '代理',
      ['联系单位', '项目金额', '项目备注', '审核报告', '项目日期', '合同'],
      ['投标公司', '项目人员', '代理流程', '款项明细', '提成明细', '代理资料'],
    ],
    [
      '咨询',
      ['联系单位', '项目金额', '项目备注', '审核报告', '项目日期', '报告', '合同'],
      ['项目人员', '咨询流程', '款项明细', '提成明细', '咨询资料'],
    ],
  ])('the entry rows and links of %s', (line, second, third) => {
    const l = look(null, line);
    // The order is part of the check. "审核成果" belongs to "造价" alone, and "报告" to "造价" and "咨询".
    expect(l.second).toEqual(second);
    expect(l.third).toEqual(third);
  });

  it('links carry the queries of the pages they open', () => {
    const s = look(null, '代理').screen;
    // A label that is not found makes `find` return undefined, and reading `link` then throws,
    // which fails the test at once.
    const byLabel = (label: string) => s.third.find((r) => r.label === label)!.link;
    expect(byLabel('代理流程')).toEqual({
      route: '/pages/select/SelectComment',
      query: { id: 9, type: 'Tender', typeName: '代理' },
    });
    expect(byLabel('提成明细')).toEqual({
      route: '/pages/select/SelectPayment2',
      query: { TenderId: 9, type: '代理' },
    });
    // This link exists only under "编辑"; with "对接编辑" the amount shows but `edit` is undefined.
    const edit = look('{"ContractTotal":"编辑"}').screen.first.find((r) => r.label === '合同金额')!.edit;
    expect(edit).toEqual({
      route: '/subPackages/add/AddPayment',
      query: { ObjType: '造价', ObjId: 9, PayType: 'ContractTotal', title: '合同金额' },
    });
  });

  it('a 编制 project: no 送审金额 row, and its 审核成果 is 编制金额 alone; the rate shows red from 5', () => {
    // `TypeSort` decides twice: "送审金额" in the first section needs "审核", and "编制" cuts the pop-up
    // down to one row.
    const plan = look(null, '造价', { TypeSort: '编制' });
    expect(plan.first).not.toContain('送审金额');
    expect(plan.screen.popups.myPopup1.rows.map((r) => r.label)).toEqual(['编制金额']);
    const audit = look(null, '造价').screen;
    // The default `ZJCRate` of 5 sits exactly on the red limit. The same rate is drawn in two
    // places with different tones, "redStrong" here and "red" in the pop-up.
    expect(audit.second.find((r) => r.label === '审核成果')).toMatchObject({
      value: '5%',
      tone: 'redStrong',
    });
    expect(audit.popups.myPopup1.rows.find((r) => r.label === '增减率差')).toMatchObject({
      value: '5%',
      tone: 'red',
    });
  });

  it('contact units by line, each followed by its phone row', () => {
    const units = (line: string) => look(null, line).screen.popups.myPopup6.rows.map((r) => r.label);
    expect(units('咨询')).toEqual(['建设单位', '联系电话', '编制单位', '联系电话', '委托单位', '联系电话']);
    expect(units('造价')).toEqual(['建设单位', '联系电话', '施工单位', '联系电话', '委托单位', '联系电话']);
    // Row 1 is the phone row of the first unit. Its text joins contact and number with "--", while
    // `phone` holds the number alone, since that is what gets dialled.
    expect(look(null, '造价').screen.popups.myPopup6.rows[1]).toMatchObject({
      value: '钱经理--0571-8888 6666',
      phone: '0571-8888 6666',
    });
  });

  it('a line word of no line shows only the common rows', () => {
    const l = look(null, '装修');
    // "装修" has no entry in the line tables, so no line rows are added, yet the word still prefixes
    // the first two labels. "合同金额" and "盖章公司" are here because null settings show them.
    expect(l.first).toEqual([
      '装修编号',
      '装修归属',
      '项目区域',
      '合同金额',
      '对接人员',
      '作业人员',
      '承揽人员',
      '收费标准',
      '项目性质',
      '盖章公司',
      '创建公司',
    ]);
  });
});
