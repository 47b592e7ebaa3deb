/**
 * The department statistics: expense and income by accounting subject, net pay by department and the
 * project payment figures of one range, narrowed to chosen departments. The first three tabs end with
 * a total row; a row the server names "合计" itself is neither listed nor counted, so the total always
 * equals the rows shown.
 */
import type { EndpointName } from '@/api';
import { amountOrZero, fixedAmount } from '@/amounts';
import { previousMonth, type StatisticsOptions } from './frame';
import { textOf as text } from '@/text';

declare module '@/api/endpoints' {
  interface EndpointNames {
    ApiSelectExpenseShareTotalByBranch: true;
    ApiSelectEarningShareTotalByBranch: true;
    ApiSelectPayRollTotalByBranch: true;
    ApiSelectPaymentTotalByBranch: true;
  }
}

export interface NameValue {
  name: string;
  value: unknown;
}

export const TOTAL_NAME = '合计';

interface TabDef {
  text: string;
  endpoint: EndpointName;
  name: string;
  value: string;
  total: boolean;
}

export const DEPARTMENT_TABS: TabDef[] = [
  {
    text: '支出',
    endpoint: 'ApiSelectExpenseShareTotalByBranch',
    name: 'SubName',
    value: 'Total',
    total: true,
  },
  {
    text: '收入',
    endpoint: 'ApiSelectEarningShareTotalByBranch',
    name: 'SubName',
    value: 'Total',
    total: true,
  },
  {
    text: '工资',
    endpoint: 'ApiSelectPayRollTotalByBranch',
    name: 'BranchName',
    value: 'RealWages',
    total: true,
  },
  { text: '项目', endpoint: 'ApiSelectPaymentTotalByBranch', name: '项目', value: '合计', total: false },
];

/** A tab's rows from a reply's `data`: its rows as sent, then, on a tab with a total, "合计" and the sum. */
export function tabRows(tab: TabDef, data: unknown[]): NameValue[] {
  const rows: NameValue[] = [];
  let sum = amountOrZero(0);
  for (const entry of data) {
    if (!entry || typeof entry !== 'object') continue;
    const e = entry as Record<string, unknown>;
    const name = text(e[tab.name]);
    if (name === TOTAL_NAME) continue;
    rows.push({ name, value: e[tab.value] });
    if (tab.total) sum = sum.plus(amountOrZero(e[tab.value]));
  }
  if (tab.total) rows.push({ name: TOTAL_NAME, value: fixedAmount(sum, 2) });
  return rows;
}

/** The rows drawn as lines: every row but the total. */
export function shownRows(rows: NameValue[]): NameValue[] {
  return rows.filter((r) => r.name !== TOTAL_NAME);
}

/** The total bar of a tab: its last row, once the tab has rows; none on "项目". */
export function totalBar(index: number, rows: NameValue[]): NameValue | null {
  if (!DEPARTMENT_TABS[index]?.total || rows.length === 0) return null;
  return rows[rows.length - 1];
}

/** A value as the server sent it. */
export function valueText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

export function departmentOptions(): StatisticsOptions {
  return {
    tabs: DEPARTMENT_TABS.map((t) => t.text),
    branches: true,
    range: () => previousMonth(),
    resetClearsBranches: true,
    H: 280,
    tables: DEPARTMENT_TABS.map((t, i) => ({
      endpoint: t.endpoint,
      tab: i,
      rows: (data) => tabRows(t, data),
    })),
  };
}
