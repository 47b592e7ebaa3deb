/** What the car loan and return pages show of a record, and the register's buttons by state. */
import type { LabelValue } from '@/components/labelValue';
import { textOf as text } from '@/text';

export interface CarRecord {
  CarId?: unknown;
  CarName?: unknown;
  Name?: unknown;
  [key: string]: unknown;
}

export interface CarOption extends CarRecord {
  label: string;
  value: unknown;
}

/** A car on the loan form's wheel: its name with the second name in full-width brackets, empty when none. */
export function carLabel(car: CarRecord): string {
  return text(car.CarName) + '（' + text(car.Name) + '）';
}

/** The vehicle list as the wheel offers it: every car with its `label` and `value` (the `CarId`). */
export function carOptions(rows: unknown): CarOption[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((r): r is CarRecord => !!r && typeof r === 'object')
    .map((r) => Object.assign(r, { label: carLabel(r), value: r.CarId }));
}

/**
 * A loan's date and time as the lists show them, "yyyy-MM-dd HH:mm": the date, a blank, and the hours and
 * minutes as the server wrote them; empty when there is none.
 */
export function minuteText(value: unknown): string {
  const t = text(value);
  if (t === '') return '';
  const at = t.indexOf('T');
  if (at < 0) return t;
  return (
    t.slice(0, at) +
    ' ' +
    t
      .slice(at + 1)
      .split(':')
      .slice(0, 2)
      .join(':')
  );
}

/** A loan row prepared for the lists: its start and end cut to the minute. */
export function prepareCarLoan<Row extends Record<string, any>>(row: Row): Row {
  (row as Record<string, unknown>).StartTime = minuteText(row.StartTime);
  (row as Record<string, unknown>).EndTime = minuteText(row.EndTime);
  return row;
}

/**
 * The register's swipe buttons: in the own list a waiting loan may be voided and an approved one still out
 * (no end shown) returned; everything else, and every row of the management list, offers its history.
 */
export function carLoanButtons(row: Record<string, any>, own: boolean): string[] {
  if (own && row.State === '待批') return ['注销', '流程'];
  if (own && row.State === '通过' && text(row.EndTime) === '') return ['退车', '流程'];
  return ['流程'];
}

/** The second line of a register row: the state, a blank and the end. */
export function stateAndEnd(row: Record<string, any>): string {
  return text(row.State) + ' ' + text(row.EndTime);
}

/** The six lines of a loan's pop-up. */
export function carLoanLines(row: Record<string, any>): LabelValue<unknown>[] {
  return [
    { label: '车辆名称', value: row.CarName },
    { label: '借车内容', value: row.CarBContent },
    { label: '还车内容', value: row.CarRContent },
    { label: '车辆里程', value: row.Kilometer },
    { label: '开始时间', value: row.StartTime },
    { label: '结束时间', value: row.EndTime },
  ];
}

/** The rows of a return's details page. */
export function carReturnLines(row: Record<string, any>): LabelValue<unknown>[] {
  return [
    { label: '车辆', value: row.CarName },
    { label: '开始里程', value: row.CKilometer },
    { label: '结束里程', value: row.Kilometer },
  ];
}
