/**
 * The rows and totals of the drill-down lists (arrears by liaison person and by region, projects by
 * region, staff lists) and of the participants, bids and cost data. Totals sheets show the server's
 * `totalRow` as sent; nothing shows before the first reply.
 */
import { wholeAmount } from '@/amounts';
import type { LabelValue } from '@/components/labelValue';
import { asSent, recordOf } from './figures';

declare module '@/api/endpoints' {
  interface EndpointNames {
    ApiSelectTenderBySale: true;
    ApiSelectTenderBySale2: true;
    ApiSelectTenderTenderType1: true;
    ApiSelectTenderWork: true;
    ApiSelectTenderer2: true;
    ApiSelectTenderer1: true;
    ApiSelectTendererById: true;
    ApiSelectBid: true;
    ApiDetailsBid: true;
    ApiSelectTenderData: true;
  }
}

type Row = { label: string; key: string };
const r = (label: string, key: string): Row => ({ label, key });

/** The arrears lists' totals, the same for both groupings. */
export const ARREARS_TOTALS: Row[] = [
  r('应收金额', 'Total1'),
  r('实收金额', 'Total2'),
  r('垫资金额', 'Total3'),
  r('退资金额', 'Total4'),
  r('开票金额', 'Total5'),
  r('欠款金额', 'Arrears'),
];

/** The main amount's word of a line: submitted amount, budget or investment; none for the others. */
export function mainAmountLabel(line: string): string {
  return ({ 造价: '送审金额', 代理: '预算金额', 监理: '项目投资' } as Record<string, string>)[line] ?? '';
}

/** The projects by region's totals: the main amount (unlabelled on some lines), advances only for 造价. */
export function regionTotals(line: string): Row[] {
  return [
    r(mainAmountLabel(line), 'Total'),
    r('应收金额', 'Total1'),
    r('实收金额', 'Total2'),
    ...(line === '造价' ? [r('垫资金额', 'Total3'), r('退资金额', 'Total4')] : []),
    r('开票金额', 'Total5'),
    r('欠款金额', 'Arrears'),
  ];
}

/** The amount line of a region row, each amount with its fraction dropped; empty on 投标 and 咨询. */
export function regionAmounts(line: string, row: unknown): LabelValue[] {
  const x = recordOf(row);
  switch (line) {
    case '造价':
      return [{ label: '送审金额:', value: wholeAmount(x.Total) }];
    case '代理':
      return [
        { label: '预算:', value: wholeAmount(x.Total) },
        { label: '中标:', value: wholeAmount(x.QTotal) },
      ];
    case '监理':
      return [{ label: '项目投资:', value: wholeAmount(x.Total) }];
    default:
      return [];
  }
}

/** The receivable and received line of a region row. */
export function regionMoney(row: unknown): LabelValue[] {
  const x = recordOf(row);
  return [
    { label: '应收:', value: wholeAmount(x.Total1) },
    { label: '实收:', value: wholeAmount(x.Total2) },
  ];
}

/** The staff list's totals: project counts under the line's state words, paused projects, the amount. */
export function staffTotals(line: string): Row[] {
  const states = (
    {
      造价: ['初稿中', '对数中', '定案中'],
      代理: ['初稿中', '挂网中', '中标公告'],
      监理: ['开工中', '施工中', '验收中'],
    } as Record<string, string[]>
  )[line];
  if (!states) return [];
  return [
    r(states[0], 'num1'),
    r(states[1], 'num2'),
    r(states[2], 'num3'),
    r('搁浅中', 'IsPause'),
    r(mainAmountLabel(line), 'Total'),
  ];
}

/** The second line of a place: "应发", the commission due, "实发" and the commission paid, as one text. */
export function placeMoney(row: unknown): string {
  const x = recordOf(row);
  return '应发' + asSent(x.Commission) + '实发' + asSent(x.CommissionPay);
}

/** The second line of a bid: "投标", the price, "中标" and the awarded amount, as one text. */
export function bidMoney(row: unknown): string {
  const x = recordOf(row);
  return '投标' + asSent(x.Total) + '中标' + asSent(x.Total2);
}

/** The bid details' rows, in order; each "身份证" belongs to the person named just above it. */
export const BID_ROWS: Row[] = [
  r('项目名称', 'TenderTitle'),
  r('投标报价', 'Total'),
  r('中标金额', 'Total2'),
  r('是否中标', 'Winning'),
  r('法人', 'Legal'),
  r('身份证', 'LegalNum'),
  r('联系人', 'Linkman'),
  r('身份证', 'LinkmanNum'),
  r('电话', 'Phone'),
  r('创建时间', 'CreateTime'),
  r('备注', 'Remarks'),
];

/** A bid as its details show it: every field as sent, the creation time cut to its date. */
export function bidDetails(data: unknown): Record<string, unknown> & { CreateTime: string } {
  const x = { ...recordOf(data) };
  return { ...x, CreateTime: asSent(x.CreateTime).split('T')[0] };
}

export function bidLines(bid: Record<string, unknown>): (LabelValue & { key: string })[] {
  return BID_ROWS.map((x) => ({ label: x.label, key: x.key, value: asSent(bid[x.key]) }));
}
