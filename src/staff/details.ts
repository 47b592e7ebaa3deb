/** The employee details' rows, its header colour and the record as the page keeps it. */
import { telHref } from '@/platform/dialer';
import { textOf as text } from '@/text';
import { dayOf } from './checks';

export interface DetailRow {
  label: string;
  value: string;
  /** A phone row's dial address; "" when there is nothing to dial. */
  tel?: string;
}

/** The header band's colour class: "color" followed by the id modulo 18. */
export function colourClass(id: unknown): string {
  const n = Math.abs(Math.trunc(Number(id)));
  return 'color' + (Number.isFinite(n) ? n % 18 : 0);
}

/** The stored record with its dates cut at "T". */
export function detailsRecord(data: unknown): Record<string, unknown> {
  const obj: Record<string, unknown> =
    data && typeof data === 'object' && !Array.isArray(data) ? { ...data } : {};
  obj.EntryTime = dayOf(obj.EntryTime);
  obj.Birthday = dayOf(obj.Birthday);
  return obj;
}

const ROWS: [string, string][] = [
  ['工号', 'JobNumber'],
  ['职务', 'PositionName'],
  ['部门', 'BranchName'],
  ['电话1', 'Phone'],
  ['电话2', 'Phone2'],
  ['身份证', 'Identitys'],
  ['性别', 'Sex'],
  ['婚姻', 'IsMarry'],
  ['生日', 'Birthday'],
  ['入职时间', 'EntryTime'],
  ['民族', 'Nation'],
  ['政治面貌', 'Political'],
  ['籍贯', 'NativePlace'],
  ['备注', 'Remarks'],
];

export function detailRows(obj: Record<string, unknown>): DetailRow[] {
  return ROWS.map(([label, field]) => {
    const row: DetailRow = { label, value: text(obj[field]) };
    if (field === 'Phone' || field === 'Phone2') row.tel = telHref(obj[field]);
    return row;
  });
}
