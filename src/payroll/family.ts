/**
 * Payslips as a document family: decided by their approver one by one or in bulk, without a flow of
 * their own on this side, so no notice follows a decision and there is no history to show.
 */
import { defineFamily } from '@/workflow/family';
import { prepareSlipRow, slipLines } from './slip';

export const payrollFamily = defineFamily<Record<string, any>>({
  word: 'PayRoll',
  // Payroll decisions notify nobody: no hub object, no decision or sign text.
  objectType: '',
  labels: '工资',
  texts: {},
  row: (row) => ({
    image: row.UserImage,
    title: row.PTitle,
    titleRight: row.RealWages,
    sub: row.EmployeeName,
    subRight: row.CreateTime,
  }),
  lines: (row) => slipLines(row).map((l) => ({ label: l.label, value: l.value })),
  // The slip's title comes from the server's time, before the list makes it relative.
  prepare: prepareSlipRow,
});
