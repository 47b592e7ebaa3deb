/** What the payroll, money and commission lists share: the department filter, presets and the payslip record. */
import type { FilterDef, PagedListState } from '@/workflow';
import type { DateRange } from './dates';
import './endpoints';

/** The departments, all chosen at first; "部门" opens them. */
export const BRANCH_FILTER: FilterDef = {
  key: 'ArrBranch',
  label: '部门',
  endpoint: 'ApiSelectBranch',
  request: { Condition: '', State: '' },
  labelField: 'BranchName',
  valueField: 'BranchId',
};

/** The range a list opens on: sent, and shown on its date line. */
export function presetRange(list: PagedListState, range: DateRange): void {
  list.StartTime = range.start;
  list.EndTime = range.end;
  list.date = range.text;
}

/** Whether a details record is a payslip at all: a record without its id is shown as none. */
export function isSlip(obj: Record<string, any>): boolean {
  return slipOrNull(obj) !== null;
}

/** A payslip record as the details reply gave it; null while there is none to show. */
export function slipOrNull(obj: Record<string, any> | null | undefined): Record<string, any> | null {
  return obj && obj.PayRollId !== undefined && obj.PayRollId !== null ? obj : null;
}
