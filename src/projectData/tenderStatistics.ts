/**
 * The project statistics: four tabs of project money over a date range, by category, by region, by
 * liaison person and by working staff member. The server names the figures in Chinese keys; the rows
 * map them onto fixed fields. Card amounts are shown as sent; only the footer sums are rounded, to whole
 * numbers.
 */
import type { Raw } from '@/api';
import type { StatisticsOptions } from '@/statistics/frame';
import { sumText } from '@/amounts';
import { asSent, recordsOf } from './figures';
import { monthToDate } from './dates';

declare module '@/api/endpoints' {
  interface EndpointNames {
    ApiSelectPaymentTotalByModuleTile: true;
    ApiSelectPaymentTotalByTenderType1: true;
    ApiSelectCommission1: true;
    ApiSelectCommission2: true;
  }
}

export const STAT_TABS = ['类别', '区域', '对接人员', '作业人员'];

export interface AmountRow {
  objName: unknown;
  total1: unknown;
  total2: unknown;
  total3: unknown;
  total4: unknown;
  total5: unknown;
  total6: unknown;
  Total7: unknown;
}

export interface Breakdown {
  name: string;
  value: unknown;
}

export interface PersonRow {
  name: unknown;
  UserImage: unknown;
  total1: unknown;
  total2: unknown;
  datas: Breakdown[];
}

/** The seven labelled amounts of an amount card, two to a line, in this order. */
export const AMOUNT_FIGURES: { label: string; field: keyof AmountRow }[] = [
  { label: '合同金额', field: 'total1' },
  { label: '应收金额', field: 'total2' },
  { label: '实收金额', field: 'total3' },
  { label: '垫资金额', field: 'total4' },
  { label: '退资金额', field: 'total5' },
  { label: '开票金额', field: 'total6' },
  { label: '项目成本', field: 'Total7' },
];

export function amountRows(data: unknown, nameKey: '类别' | '区域'): AmountRow[] {
  return recordsOf(data).map((r) => ({
    objName: r[nameKey],
    total1: r['合同金额'],
    total2: r['应收金额'],
    total3: r['实收金额'],
    total4: r['垫资金额'],
    total5: r['退资金额'],
    total6: r['开票金额'],
    Total7: r['项目成本'],
  }));
}

interface PersonKind {
  /** The two per-line amount words, as "合同金额" and "实收金额". */
  words: [string, string];
  /** The card's two labels and the reply's keys of the person's totals. */
  totals: [string, string];
}

export const PERSON_KINDS: Record<'对接人员' | '作业人员', PersonKind> = {
  对接人员: { words: ['合同金额', '实收金额'], totals: ['合同金额合计', '实收金额合计'] },
  作业人员: { words: ['应收金额', '实发提成'], totals: ['应收金额合计', '实发提成合计'] },
};

/** Two breakdown lines per line word of `Modules`, in its order; a missing amount stays empty. */
export function breakdownOf(
  row: Record<string, unknown>,
  modules: unknown,
  words: [string, string],
): Breakdown[] {
  const out: Breakdown[] = [];
  if (!Array.isArray(modules)) return out;
  for (const m of modules) {
    const word = asSent(m);
    for (const w of words) out.push({ name: `${w}(${word})`, value: row[w + word] ?? '' });
  }
  return out;
}

export function personRows(reply: Raw, kind: PersonKind): PersonRow[] {
  return recordsOf(reply.data).map((r) => ({
    name: r['姓名'],
    UserImage: r['图片'],
    total1: r[kind.totals[0]],
    total2: r[kind.totals[1]],
    datas: breakdownOf(r, reply.Modules, kind.words),
  }));
}

/** The footer of a tab: two labelled sums, whole numbers with halves away from zero. */
export function footerOf(tab: number, rows: unknown): { label: string; value: string }[] {
  const pick: [string, string, string, string] =
    tab < 2
      ? ['合同金额', 'total1', '实收金额', 'total3']
      : tab === 2
        ? ['合同金额', 'total1', '实收金额', 'total2']
        : ['应收金额', 'total1', '实发提成', 'total2'];
  return [
    { label: pick[0], value: sumText(rows, pick[1], 0) },
    { label: pick[2], value: sumText(rows, pick[3], 0) },
  ];
}

/** What a person card shows after its two labels: the tab's words. */
export function personLabels(tab: number): [string, string] {
  return tab === 2 ? ['合同金额:', '实收金额:'] : ['应收金额:', '实发提成:'];
}

export { asSent };

export function tenderStatisticsOptions(): StatisticsOptions {
  return {
    tabs: STAT_TABS,
    range: () => monthToDate(),
    H: 260,
    tables: [
      { endpoint: 'ApiSelectPaymentTotalByModuleTile', tab: 0, rows: (data) => amountRows(data, '类别') },
      { endpoint: 'ApiSelectPaymentTotalByTenderType1', tab: 1, rows: (data) => amountRows(data, '区域') },
      {
        endpoint: 'ApiSelectCommission1',
        tab: 2,
        rows: (_d, reply) => personRows(reply, PERSON_KINDS['对接人员']),
      },
      {
        endpoint: 'ApiSelectCommission2',
        tab: 3,
        rows: (_d, reply) => personRows(reply, PERSON_KINDS['作业人员']),
      },
    ],
  };
}
