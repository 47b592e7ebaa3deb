/**
 * What the project details draw for one record and one user's rights: the three sections, the seven
 * pop-ups and their rows, each gated row by its rights key. The page only renders these rows.
 */
import type { RightsSettings } from '@/rights';
import { fieldEditable, fieldShown, rateShown, remarksOfLine, shown, type ProjectRecord } from './details';

/**
 * Every key needs an entry in `DetailsScreen.popups`, since a `Record` over this union requires
 * them all; adding a key here means building its pop-up too.
 */
export type PopupKey =
  'myPopup1' | 'myPopup2' | 'myPopup3' | 'myPopup4' | 'myPopup5' | 'myPopup6' | 'myPopup7';

export interface Link {
  route: string;
  query: Record<string, unknown>;
}

/**
 * One drawn row. `label` and `value` are always text, "" when there is nothing to show; the
 * optional members say how the row looks and what a tap does.
 */
export interface ScreenRow {
  label: string;
  value: string;
  /** Value style: "money" blue, oblique, bold; "red" red; "redStrong" red, oblique, bold. */
  tone?: 'money' | 'red' | 'redStrong';
  popup?: PopupKey;
  link?: Link;
  /**
   * Left undefined when the rights do not give "编辑", so its presence alone decides whether the row
   * can be edited.
   */
  edit?: Link;
  /** A tap copies the value. */
  copy?: boolean;
  /** A tap dials this number. */
  phone?: string;
  /** A remark row: the label at its natural width, the text filling the rest. */
  remark?: boolean;
}

export interface PopupDef {
  key: PopupKey;
  title: string;
  rows: ScreenRow[];
}

/**
 * The sections hold rows in drawing order, and a row opens a pop-up by naming its key. All seven
 * pop-ups are built for every line, even where no row names them: `myPopup1` is opened from "造价"
 * only.
 */
export interface DetailsScreen {
  first: ScreenRow[];
  second: ScreenRow[];
  third: ScreenRow[];
  popups: Record<PopupKey, PopupDef>;
}

type Row = [label: string, field: string];

/**
 * Rows specific to a line, placed after the contract amount. "造价" is absent because its rows
 * depend on `TypeSort` and are built in `detailsScreen`. One field can carry different labels:
 * `Total6` is "投标保证金" on "代理" but "申请金额" on "监理".
 */
const LINE_ROWS: Record<string, Row[]> = {
  代理: [
    ['采购方式', 'ItemAuditingTypeName'],
    ['投标保证金', 'Total6'],
    ['投标保证金退', 'Total8'],
    ['预算金额', 'Total'],
    ['中标金额', 'QTotal'],
    ['挂网时间', 'AuditTime'],
    ['开标日期', 'GainTime'],
  ],
  监理: [
    ['作业类型', 'ItemAuditingTypeName'],
    ['申请金额', 'Total6'],
    ['项目投资', 'Total'],
    ['监理师章', 'CostSeal'],
    ['建筑规模', 'Acreage'],
  ],
  投标: [
    ['采购方式', 'ItemAuditingTypeName'],
    ['报名金额', 'Cost1'],
    ['开标时间', 'GainTime'],
    ['投标保证金账号', 'Personnel1'],
    ['投标保证金', 'Total6'],
    ['投标保证金退', 'Total8'],
    ['投标保证金到期', 'TenderTime1'],
    ['投标报价', 'Personnel3'],
    ['中标', 'Affirm'],
    ['中标服务金额', 'Cost2'],
    ['履约账号', 'Personnel2'],
    ['履约金额', 'Total7'],
    ['履约金额退', 'Total9'],
    ['履约到期', 'TenderTime2'],
    ['中标通知书', 'Report2'],
    ['通知书时间', 'TenderTime3'],
  ],
  咨询: [
    ['作业类型', 'ItemAuditingTypeName'],
    ['申请金额', 'Total6'],
    ['咨询师章', 'CostSeal'],
  ],
};

/**
 * The number is the suffix of three fields: 2 reads `EnterpriseName2`, `Linkman2` and `Phone2`.
 */
const UNITS: Record<string, [label: string, n: number][]> = {
  造价: [
    ['建设单位', 1],
    ['施工单位', 2],
    ['委托单位', 3],
  ],
  代理: [['招标单位', 1]],
  监理: [
    ['建设单位', 1],
    ['施工单位', 2],
    ['勘察单位', 3],
    ['设计单位', 4],
  ],
  投标: [
    ['代理单位', 1],
    ['采购单位', 2],
  ],
  咨询: [
    ['建设单位', 1],
    ['编制单位', 2],
    ['委托单位', 3],
  ],
};

/**
 * These rows go between "填写日期" and "归档日期". `GainTime` comes from `prepareDetails` with its time of
 * day on "代理" and as a bare date on "造价", "监理" and "咨询".
 */
const DATE_ROWS: Record<string, Row[]> = {
  造价: [
    ['安排日期', 'SignTime'],
    ['计划日期', 'AuditTime'],
    ['成果日期', 'GainTime'],
  ],
  代理: [
    ['安排日期', 'SignTime'],
    ['挂网时间', 'AuditTime'],
    ['开标日期', 'GainTime'],
  ],
  监理: [
    ['开工日期', 'EndTime'],
    ['进场日期', 'SignTime'],
    ['计划竣工', 'AuditTime'],
    ['竣工日期', 'GainTime'],
    ['验收日期', 'TenderTime1'],
  ],
  投标: [
    ['投标到期', 'TenderTime1'],
    ['履约到期', 'TenderTime2'],
    ['通知书', 'TenderTime3'],
  ],
  咨询: [
    ['安排日期', 'SignTime'],
    ['计划日期', 'AuditTime'],
    ['成果日期', 'GainTime'],
  ],
};

/** The details of one prepared record (`Model` with its staff texts, `List3`) under the user's rights. */
export function detailsScreen(m: ProjectRecord, list3: unknown[], settings: RightsSettings): DetailsScreen {
  const line = shown(m.Type);
  // Kept as the record holds it, not turned into text, so a numeric id of 9 enters the link
  // queries as 9.
  const id = m.TenderId;
  const v = (f: string) => shown(m[f]);
  // Rows without a rights check; a field governed by a key goes through `gated` instead.
  const plain = (rows: Row[]): ScreenRow[] => rows.map(([label, f]) => ({ label, value: v(f) }));
  /** A row governed by the rights key of its field. */
  const gated = (label: string, f: string, extra: Partial<ScreenRow> = {}): ScreenRow[] =>
    fieldShown(settings, f) ? [{ label, value: v(f), ...extra }] : [];

  // Rows are appended below in the order they are drawn, so moving a push moves its rows on the
  // page. `gated` returns an empty array or one row, which is why its result is spread.
  const first: ScreenRow[] = [
    { label: line + '编号', value: v('ProjectNum') },
    { label: line + '归属', value: v('TenderType3Name') },
    { label: '项目区域', value: v('TenderType1Name') },
    ...gated('合同金额', 'ContractTotal', {
      edit: fieldEditable(settings, 'ContractTotal')
        ? {
            route: '/subPackages/add/AddPayment',
            query: { ObjType: line, ObjId: id, PayType: 'ContractTotal', title: '合同金额' },
          }
        : undefined,
    }),
  ];
  if (line === '造价') {
    // Two fields share one value without a separator, and either may be empty.
    first.push({ label: '作业类型', value: v('ItemAuditingTypeName') + v('TypeSort') });
    // Only "审核" adds this row; any other `TypeSort`, an empty one included, goes without it.
    if (m.TypeSort === '审核') first.push({ label: '送审金额', value: v('Total') });
    first.push({ label: '造价师章', value: v('CostSeal') }, { label: '建筑规模', value: v('Acreage') });
  } else {
    // A word that names no line has no entry here and adds nothing, which leaves just the common
    // rows.
    first.push(...plain(LINE_ROWS[line] ?? []));
  }
  // The number in a field name does not follow the drawing order: the texts built from `List4`,
  // `List` and `List2` come in that sequence. They exist only on a record that went through
  // `prepareDetails`.
  first.push(
    { label: '对接人员', value: v('EmployeeNames4') },
    { label: '作业人员', value: v('EmployeeNames1') },
    { label: '承揽人员', value: v('EmployeeNames2') },
  );
  // The row depends on the list, not on its text. A prepared `List3` has already lost entries that
  // are no objects, so a list of nulls counts as empty.
  if (list3.length > 0) first.push({ label: '其他人员', value: v('EmployeeNames3') });
  first.push(
    { label: '收费标准', value: v('Ratio') },
    { label: '项目性质', value: v('TenderType2Name') },
    ...gated('盖章公司', 'Company'),
    { label: '创建公司', value: v('CompanyName') },
  );

  // Worked out once for the "审核成果" row and the "增减率差" row, so both show the same text and turn red
  // at the same limit.
  const rate = rateShown(m.ZJCRate);
  // Also decides the "垫资金额" and "退资金额" rows below. `remarksOfLine` tests the same two lines on its
  // own, so a change to the pair has to be made in both places.
  const reportLine = line === '造价' || line === '咨询';
  const second: ScreenRow[] = [
    { label: '联系单位', value: '', popup: 'myPopup6' },
    { label: '项目金额', value: v('Total1'), tone: 'money', popup: 'myPopup3' },
    { label: '项目备注', value: v('RemarksYG'), popup: 'myPopup7' },
    ...(line === '造价'
      ? [
          {
            label: '审核成果',
            value: rate.text,
            tone: rate.red ? 'redStrong' : undefined,
            popup: 'myPopup1',
          } as ScreenRow,
        ]
      : []),
    { label: '审核报告', value: '', link: { route: '/pages/select/SelectProject', query: { id } } },
    { label: '项目日期', value: '', popup: 'myPopup2' },
    ...(reportLine ? [{ label: '报告', value: v('Report'), popup: 'myPopup4' } as ScreenRow] : []),
    { label: '合同', value: v('Contract'), popup: 'myPopup5' },
  ];

  // The query names differ by target: `SelectPayment1` is given the project as `id`,
  // `SelectPayment2` as `TenderId`.
  const third: ScreenRow[] = [
    ...(line === '代理'
      ? [{ label: '投标公司', value: '', link: { route: '/pages/select/SelectBid', query: { id } } }]
      : []),
    {
      label: '项目人员',
      value: '',
      link: { route: '/pages/select/SelectTendererById', query: { id, typeTender: line } },
    },
    {
      label: line + '流程',
      value: '',
      link: { route: '/pages/select/SelectComment', query: { id, type: 'Tender', typeName: line } },
    },
    {
      label: '款项明细',
      value: '',
      link: { route: '/pages/select/SelectPayment1', query: { id, type: line } },
    },
    {
      label: '提成明细',
      value: '',
      link: { route: '/pages/select/SelectPayment2', query: { TenderId: id, type: line } },
    },
    { label: line + '资料', value: '', link: { route: '/pages/select/SelectTenderData', query: { id } } },
  ];

  const units: ScreenRow[] = [];
  for (const [label, n] of UNITS[line] ?? []) {
    units.push({ label, value: v('EnterpriseName' + n) });
    // `phone` repeats the number without the contact's name, because the joined text could not be
    // dialled.
    units.push({ label: '联系电话', value: v('Linkman' + n) + '--' + v('Phone' + n), phone: v('Phone' + n) });
  }

  // Each amount has its own key, so the rights can leave any subset, down to none. Without
  // settings "应发提成" and "应得利润" drop out, as their rules do not show on null.
  const money: ScreenRow[] = [
    ...gated('公司应收', 'ProportionTotal1'),
    ...gated('应收金额', 'Total1'),
    ...gated('实收金额', 'Total2'),
    ...(reportLine ? [...gated('垫资金额', 'Total3'), ...gated('退资金额', 'Total4')] : []),
    ...gated('开票金额', 'Total5'),
    ...gated('项目成本', 'Total10'),
    ...gated('应发提成', 'CommissionPay'),
    ...gated('应得利润', 'Profit'),
  ];

  // The line filter runs first, then the rights, and both keep the order of `REMARKS`. The edit
  // link passes the word, not the field name, because `remarkOf` looks a remark up by its word.
  const remarks: ScreenRow[] = remarksOfLine(line)
    .filter((r) => fieldShown(settings, r.field))
    .map((r) => ({
      label: r.word,
      value: v(r.field),
      copy: true,
      remark: true,
      edit: fieldEditable(settings, r.field)
        ? { route: '/subPackages/add/AddTender', query: { id, type: r.word } }
        : undefined,
    }));
  // Added after the rights filter, so it is the last row under any settings. `prepareDetails` sets
  // `Remarks` to "", so the text stays empty until the record is given one afterwards.
  remarks.push({
    label: '私人备注',
    value: v('Remarks'),
    copy: true,
    remark: true,
    edit: { route: '/subPackages/add/AddEditRemarks', query: { ObjId: id, ObjType: 'OA_Tender' } },
  });

  // "编制" leaves the final amount alone, labelled "编制金额"; every other `TypeSort` gets the full
  // comparison, where the same `QTotal` is called "审定金额".
  const audit: ScreenRow[] =
    m.TypeSort === '编制'
      ? [{ label: '编制金额', value: v('QTotal') }]
      : [
          { label: '送审金额', value: v('Total') },
          { label: '初审金额', value: v('CTotal') },
          { label: '审定金额', value: v('QTotal') },
          { label: '增减率差', value: rate.text, tone: rate.red ? 'red' : undefined },
          { label: '初增减额', value: v('CJTotal') },
          { label: '初增减率', value: v('CJRate') },
          { label: '审增减额', value: v('ZJTotal') },
          { label: '审增减率', value: v('ZJRate') },
        ];

  const dates: ScreenRow[] = [
    { label: '填写日期', value: v('CreateTime') },
    ...plain(DATE_ROWS[line] ?? []),
    { label: '归档日期', value: v('FileTime') },
  ];

  // Each row is gated by its own key, not by `Report` as a whole: settings of `{"Report":"可见"}`
  // leave "项目报告" and drop the three dates. With null settings all four show.
  const report: ScreenRow[] = [
    ...gated('项目报告', 'Report'),
    ...gated('报告已出', 'ReportTime'),
    ...gated('报告已领', 'ReportTime2'),
    ...gated('报告已回', 'ReportTime3'),
  ];
  const contract: ScreenRow[] = [
    ...gated('项目合同', 'Contract'),
    ...gated('合同已出', 'ContractTime'),
    ...gated('合同已领', 'ContractTime2'),
    ...gated('合同已回', 'ContractTime3'),
  ];

  // The key is written twice for each pop-up below, as property name and as argument, and the two
  // must agree.
  const popup = (key: PopupKey, title: string, rows: ScreenRow[]): PopupDef => ({ key, title, rows });
  return {
    first,
    second,
    third,
    popups: {
      myPopup6: popup('myPopup6', '联系单位', units),
      myPopup3: popup('myPopup3', '项目金额', money),
      myPopup7: popup('myPopup7', '项目备注', remarks),
      myPopup1: popup('myPopup1', '审核成果', audit),
      myPopup2: popup('myPopup2', '项目日期', dates),
      myPopup4: popup('myPopup4', line + '报告', report),
      myPopup5: popup('myPopup5', line + '合同', contract),
    },
  };
}
