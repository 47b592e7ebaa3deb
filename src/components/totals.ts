/** The lines of a totals sheet, read from the sums (`totalRow`) that a list's reply carries. */
import { asSent } from '@/text';
import type { LabelValue } from './labelValue';

/** One sum of `totalRow` and the label it is shown under. */
export interface TotalField {
  label: string;
  key: string;
}

/** The sheet's lines: each sum of the last reply as the server sent it; null before the first reply. */
export function totalsLines(totalRow: unknown, fields: readonly TotalField[]): LabelValue[] | null {
  if (!totalRow || typeof totalRow !== 'object' || Array.isArray(totalRow)) return null;
  const t = totalRow as Record<string, unknown>;
  return fields.map((f) => ({ label: f.label, value: asSent(t[f.key]) }));
}
