/** The employee form's rows in their order: label, field, the kind of input and its placeholder. */
import type { PickerField } from './checks';

export { DATE_FIELDS as DATE_PICKERS } from './checks';

export interface EmployeeFormRow {
  label: string;
  field: string;
  placeholder: string;
  /** The picker a tap opens; typed rows have none. */
  picker?: PickerField;
  /** The field a picker row shows (the name beside an id). */
  shown: string;
  numeric?: boolean;
}

const typed = (label: string, field: string, numeric = false): EmployeeFormRow => ({
  label,
  field,
  shown: field,
  placeholder: '请填写' + label,
  numeric,
});
const picked = (label: string, field: PickerField, shown: string = field): EmployeeFormRow => ({
  label,
  field,
  shown,
  picker: field,
  placeholder: '请选择' + label,
});

export const EMPLOYEE_ROWS: readonly EmployeeFormRow[] = [
  typed('姓名', 'EmployeeName'),
  typed('工号', 'JobNumber'),
  picked('级别', 'DutiesId', 'DutiesName'),
  typed('职务', 'PositionName'),
  picked('部门', 'BranchId', 'BranchName'),
  typed('电话1', 'Phone', true),
  typed('电话2', 'Phone2', true),
  picked('工资', 'PayRoll'),
  picked('考勤', 'SignNumber'),
  typed('身份证', 'Identitys'),
  typed('年休小时', 'Annual', true),
  picked('性别', 'Sex'),
  picked('婚姻', 'IsMarry'),
  picked('生日', 'Birthday'),
  picked('入职时间', 'EntryTime'),
  typed('民族', 'Nation'),
  typed('政治面貌', 'Political'),
  typed('籍贯', 'NativePlace'),
  typed('QQ', 'QQ'),
  typed('微信', 'MSN'),
  typed('邮箱', 'Email'),
  typed('地址', 'Address'),
  typed('备注', 'Remarks'),
];

export const SELECTORS = ['DutiesId', 'BranchId', 'PayRoll', 'SignNumber', 'Sex', 'IsMarry'] as const;
