/** What the material loan and return pages show of a record, and the register's buttons by state. */
import type { LabelValue } from '@/components/labelValue';
import { datePart } from '@/dateUtil';
import { textOf as text } from '@/text';

/** A loan row of the register: its end as the date alone, empty when there is none. */
export function prepareBorrow<Row extends Record<string, any>>(row: Row): Row {
  (row as Record<string, unknown>).EndTime = datePart(row.EndTime);
  return row;
}

/** In the own list a waiting loan may be voided and an approved one still out returned; else its history. */
export function borrowButtons(row: Record<string, any>, own: boolean): string[] {
  if (own && row.State === '待批') return ['注销', '流程'];
  if (own && row.State === '通过' && text(row.EndTime) === '') return ['退物', '流程'];
  return ['流程'];
}

/** The three rows of the queue's pop-up. */
export function materialLines(row: Record<string, any>): LabelValue<unknown>[] {
  return [
    { label: '物品', value: row.MaterielName },
    { label: '数量', value: row.Number },
    { label: '备注', value: row.Remarks },
  ];
}

export const MATERIAL_RETURN_ROUTE = '/subPackages/add/AddBack';
