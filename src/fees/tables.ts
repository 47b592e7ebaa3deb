/** The rate tables that `ApiGetConsult` sends, and the choices the calculator makes from them. */
import { sameValue, valueNumber } from './numbers';

/** A picker entry: a type entry carries `value` and `label`; a rate record also `step1`, `step2`, …. */
export interface ConsultEntry {
  value: string | number;
  label: string;
  [step: `step${number}`]: unknown;
}

export const TABLE_KEYS = [
  'data0_t0',
  'data0_1',
  'data0_2',
  'data0_t1',
  'data1_t0',
  'data1_1',
  'data1_2',
  'data1_3',
  'data2',
  'data3_t0',
  'data3',
] as const;
export type TableKey = (typeof TABLE_KEYS)[number];

/** The reply's lists, each cleaned to entries a picker can show. */
export type ConsultTables = Record<TableKey, ConsultEntry[]>;

function entriesOf(list: unknown): ConsultEntry[] {
  if (!Array.isArray(list)) return [];
  const out: ConsultEntry[] = [];
  for (const e of list) {
    if (!e || typeof e !== 'object') continue;
    const value = (e as { value?: unknown }).value;
    if (typeof value !== 'number' && typeof value !== 'string') continue;
    const label = (e as { label?: unknown }).label;
    out.push({ ...(e as object), value, label: label === null || label === undefined ? '' : String(label) });
  }
  return out;
}

/** The lists sit at the top level of the reply, beside `msg`; a missing or odd list is an empty one. */
export function tablesOf(reply: Record<string, unknown>): ConsultTables {
  const t = {} as ConsultTables;
  for (const k of TABLE_KEYS) t[k] = entriesOf(reply[k]);
  return t;
}

/** The first entry whose value equals the chosen one, number and text alike. */
export function findEntry(list: readonly ConsultEntry[], value: unknown): ConsultEntry | null {
  return list.find((e) => sameValue(e.value, value)) ?? null;
}

/** The cost line's item list for a category: 1 and 2 have their own; any other keeps the current list. */
export function costItems(t: ConsultTables, category: unknown, current: ConsultEntry[]): ConsultEntry[] {
  if (sameValue(category, 1)) return t.data0_1;
  if (sameValue(category, 2)) return t.data0_2;
  return current;
}

/** The agency line's item list for a category: 1, 2 and 3 have their own; any other keeps the current list. */
export function agencyItems(t: ConsultTables, category: unknown, current: ConsultEntry[]): ConsultEntry[] {
  if (sameValue(category, 1)) return t.data1_1;
  if (sameValue(category, 2)) return t.data1_2;
  if (sameValue(category, 3)) return t.data1_3;
  return current;
}

/** On the cost line only an item whose value is 0 or less has a benefit part (审增减额 and 效益费率). */
export function hasBenefitPart(itemValue: unknown): boolean {
  const n = valueNumber(itemValue);
  return n !== null && n <= 0;
}
