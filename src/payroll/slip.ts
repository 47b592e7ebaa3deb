/**
 * A payslip as every payroll page shows it: its title from the month it was made, and its fields in the
 * fixed display order with their labels and emphasis. Amounts are shown exactly as the server sends them.
 */
import { timeLabel } from '@/dateUtil';
import { asSent as shown } from '@/text';

/** How a row stands out: plain, the commission row that opens its items, the three sums. */
export type SlipTone = 'plain' | 'commission' | 'gross' | 'deduction' | 'net';

export interface SlipRowDef {
  label: string;
  field: string;
  tone: SlipTone;
}

/** `Payment1` stands ninth; "其它工资" and "其他扣款" are written with different characters. */
export const SLIP_ROWS: readonly SlipRowDef[] = [
  { label: '基本工资', field: 'Payment2', tone: 'plain' },
  { label: '岗位工资', field: 'Payment3', tone: 'plain' },
  { label: '工龄工资', field: 'Payment4', tone: 'plain' },
  { label: '补助', field: 'Payment5', tone: 'plain' },
  { label: '奖金', field: 'Payment6', tone: 'plain' },
  { label: '绩效', field: 'Payment7', tone: 'plain' },
  { label: '提成', field: 'Payment8', tone: 'commission' },
  { label: '加班工资', field: 'Payment9', tone: 'plain' },
  { label: '全勤奖励', field: 'Payment1', tone: 'plain' },
  { label: '其它工资', field: 'Payment10', tone: 'plain' },
  { label: '应发工资', field: 'AccruedWages', tone: 'gross' },
  { label: '养老', field: 'Cut1', tone: 'plain' },
  { label: '医保', field: 'Cut2', tone: 'plain' },
  { label: '失业', field: 'Cut3', tone: 'plain' },
  { label: '公积金', field: 'Cut4', tone: 'plain' },
  { label: '个税', field: 'Cut5', tone: 'plain' },
  { label: '餐费', field: 'Cut6', tone: 'plain' },
  { label: '缺勤', field: 'Cut7', tone: 'plain' },
  { label: '其他扣款', field: 'Cut8', tone: 'plain' },
  { label: '特殊扣款', field: 'Cut9', tone: 'plain' },
  { label: '扣款合计', field: 'Deduction', tone: 'deduction' },
  { label: '实发工资', field: 'RealWages', tone: 'net' },
];

/** The remark's label where it stands as a row (the approval details). */
export const REMARK_LABEL = '工资备注';

/** A value as the server sent it: a text unchanged, a number as written, nothing for the rest. */
export { shown };

/** The date part of a server time (the text before "T"). */
export function slipDate(createTime: unknown): string {
  return shown(createTime).split('T')[0];
}

/**
 * The payslip's name: the year and the month of `CreateTime` as the server writes them, "2026-03-…" giving
 * "2026年03月工资单". The day and the time play no part; a text without them names nothing.
 */
export function slipTitle(createTime: unknown): string {
  const parts = shown(createTime).split('-');
  if (parts.length < 2 || parts[0] === '' || parts[1] === '') return '';
  return parts[0] + '年' + parts[1] + '月工资单';
}

export interface SlipLine extends SlipRowDef {
  value: string;
}

/** The rows of a slip in display order, each with its value as sent. */
export function slipLines(obj: Record<string, unknown> | null | undefined): SlipLine[] {
  const o = obj ?? {};
  return SLIP_ROWS.map((r) => ({ ...r, value: shown(o[r.field]) }));
}

/** A list row: the title from the server's time first, then the time made relative. */
export function prepareSlipRow<Row extends Record<string, any>>(row: Row): Row {
  const r = row as Record<string, any>;
  r.PTitle = slipTitle(r.CreateTime);
  r.CreateTime = timeLabel(r.CreateTime);
  return row;
}
