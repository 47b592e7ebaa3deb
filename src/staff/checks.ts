/**
 * The employee form's rules, apart from its page: the record a new employee starts from, the options of its
 * pickers, what a pick writes, the record read back for editing, the phone rule and the checks of "确定" in
 * their order with their messages.
 */
import { getDate } from '@/dateUtil';

export type EmployeeRecord = Record<string, unknown>;

export interface PickOption {
  label: string;
  value: string;
}

const words = (...w: string[]): PickOption[] => w.map((x) => ({ label: x, value: x }));

export const DUTY_OPTIONS: readonly PickOption[] = [
  { label: '总经理', value: '1' },
  { label: '副总经理', value: '2' },
  { label: '部门经理', value: '3' },
  { label: '部门主管', value: '4' },
  { label: '部门员工', value: '5' },
];
export const PAYROLL_OPTIONS = words('是', '否');
export const SIGN_OPTIONS = words('0次', '1次', '2次', '3次', '4次');
export const SEX_OPTIONS = words('男', '女');
export const MARRY_OPTIONS = words('已婚', '未婚');

/** The pickers by the field they open for. */
export type PickerField =
  'DutiesId' | 'BranchId' | 'PayRoll' | 'SignNumber' | 'Sex' | 'IsMarry' | 'Birthday' | 'EntryTime';

export const DATE_FIELDS = ['Birthday', 'EntryTime'] as const;

/** The record of a new employee, its fields in the order the server reads them; `PositionName` comes when typed. */
export function defaultEmployee(today: string = getDate()): EmployeeRecord {
  return {
    EmployeeName: '',
    JobNumber: '',
    DutiesId: 5,
    DutiesName: '部门员工',
    BranchId: '',
    BranchName: '',
    Phone: '',
    Phone2: '',
    PayRoll: '是',
    SignNumber: '4次',
    Identitys: '',
    Annual: 0,
    Sex: '男',
    IsMarry: '已婚',
    Birthday: today,
    EntryTime: today,
    Nation: '',
    Political: '',
    NativePlace: '',
    QQ: '',
    MSN: '',
    Email: '',
    Address: '',
    Remarks: '',
  };
}

/** The departments as picker options, in the reply's order. */
export function branchOptions(rows: unknown[]): PickOption[] {
  return rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ label: String(r.BranchName ?? ''), value: String(r.BranchId ?? '') }));
}

/** The first department becomes the new employee's; without departments the record keeps none. */
export function presetBranch(obj: EmployeeRecord, rows: unknown[]): void {
  const first = rows.find((r): r is Record<string, unknown> => !!r && typeof r === 'object');
  if (!first) return;
  obj.BranchId = first.BranchId;
  obj.BranchName = first.BranchName;
}

/** A stored date as the form shows and sends it: the part before "T", "" for none. */
export function dayOf(v: unknown): string {
  if (typeof v !== 'string') return '';
  return v.split('T')[0];
}

/** The stored record as the form edits it: every field kept, the dates cut, the level named from its id. */
export function recordForEditing(data: unknown): EmployeeRecord {
  const obj: EmployeeRecord = data && typeof data === 'object' && !Array.isArray(data) ? { ...data } : {};
  for (const k of DATE_FIELDS) obj[k] = dayOf(obj[k]);
  const duty = DUTY_OPTIONS[Number(obj.DutiesId) - 1];
  if (duty && Number.isInteger(Number(obj.DutiesId))) obj.DutiesName = duty.label;
  return obj;
}

/** What a pick writes: the id and the name for level and department, the word for the others, the date. */
export function applyPick(obj: EmployeeRecord, field: PickerField, result: unknown): void {
  if (field === 'Birthday' || field === 'EntryTime') {
    if (typeof result === 'string') obj[field] = result;
    return;
  }
  const r = result && typeof result === 'object' ? (result as { label?: unknown; value?: unknown }) : {};
  if (field === 'DutiesId') {
    obj.DutiesId = r.value;
    obj.DutiesName = r.label;
  } else if (field === 'BranchId') {
    obj.BranchId = r.value;
    obj.BranchName = r.label;
  } else {
    obj[field] = r.label;
  }
}

/** Eleven characters: "1", a digit from 3 to 9, then nine digits. */
export function phoneFun(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9][0-9]{9}$/.test(text);
}

const isEmpty = (v: unknown) => v === '' || v === undefined || v === null;

/** The checks of "确定" in their order; the first that fails gives its message, "" when all pass. */
export function checkEmployee(obj: EmployeeRecord): string {
  if (isEmpty(obj.EmployeeName)) return '姓名不能为空!';
  if (isEmpty(obj.JobNumber)) return '工号不能为空!';
  if (isEmpty(obj.Phone)) return '电话1不能为空!';
  if (!phoneFun(obj.Phone)) return '电话1格式不正确！';
  if (!isEmpty(obj.Phone2) && !phoneFun(obj.Phone2)) return '电话2格式不正确！';
  return '';
}
