/*
 * Exercises the employee form's rules as plain functions on plain records, with no page or server.
 * The first group pins which message checkEmployee gives when several fields are wrong, and what
 * the phone rule accepts. The second follows a record from its defaults or its stored form through
 * the preset department and the picks that write into it.
 */
import { describe, expect, it } from 'vitest';
import {
  applyPick,
  checkEmployee,
  defaultEmployee,
  phoneFun,
  presetBranch,
  recordForEditing,
  type EmployeeRecord,
} from './checks';
import { EMPLOYEE_RECORD_KEYS } from '@/test/employeeRecord';

/**
 * The defaults leave the name, job number and phone empty, so these are filled in to make the
 * record pass. `extra` is spread last and overrides them, which leaves each case with only its own
 * faults.
 */
const valid = (extra: EmployeeRecord = {}): EmployeeRecord => ({
  ...defaultEmployee('2026-12-30'),
  EmployeeName: '夏雨桐',
  JobNumber: 'HZ0390',
  Phone: '13905900390',
  ...extra,
});

describe('the checks of "确定", in their order', () => {
  // Rows with several bad fields fix the order of the checks, since only the first message comes
  // back. An expected "" means that the record passes. A single blank counts as filled in, because
  // only "", null and undefined are empty.
  it.each([
    ['everything empty: the name first', { EmployeeName: '', JobNumber: '', Phone: '' }, '姓名不能为空!'],
    ['an empty name with an empty phone', { EmployeeName: '', Phone: '' }, '姓名不能为空!'],
    ['an empty job number before the phone', { JobNumber: '', Phone: '12' }, '工号不能为空!'],
    ['an empty phone', { Phone: '' }, '电话1不能为空!'],
    ['a second digit of 2', { Phone: '12905900390' }, '电话1格式不正确！'],
    ['a second digit of 0', { Phone: '10905900390' }, '电话1格式不正确！'],
    ['a sign among the digits', { Phone: '+1390590039' }, '电话1格式不正确！'],
    ['a separator among the digits', { Phone: '139-0590039' }, '电话1格式不正确！'],
    ['ten digits', { Phone: '1390590039' }, '电话1格式不正确！'],
    ['twelve digits', { Phone: '139059003901' }, '电话1格式不正确！'],
    ['a bad first phone before a bad second', { Phone: '1', Phone2: '2' }, '电话1格式不正确！'],
    ['a bad second phone', { Phone2: '0571-8888' }, '电话2格式不正确！'],
    ['blanks pass the emptiness checks', { EmployeeName: ' ', JobNumber: ' ' }, ''],
    ['an empty second phone passes', { Phone2: '' }, ''],
    ['a good second phone passes', { Phone2: '19900000000' }, ''],
    ['a 10,000-character remark is the server’s to judge', { Remarks: '长'.repeat(10000) }, ''],
  ])('%s', (_name, change, text) => {
    expect(checkEmployee(valid(change))).toBe(text);
  });

  // The number 13800000000 has fitting digits but is refused for not being a string. The trailing
  // line break fails because `$` without the `m` flag matches only at the very end.
  it.each([
    ['13800000000', true],
    ['19999999999', true],
    ['1380000000a', false],
    [' 13800000000', false],
    ['13800000000\n', false],
    [13800000000, false],
  ])('phone rule: %s → %s', (text, ok) => {
    expect(phoneFun(text)).toBe(ok);
  });
});

describe('the record', () => {
  it('starts a new employee with the fields in order, the level 5 and today twice', () => {
    const obj = defaultEmployee('2026-12-30');
    // Comparing the key lists as arrays makes the order count, which a comparison of the objects
    // would not.
    expect(Object.keys(obj)).toEqual(EMPLOYEE_RECORD_KEYS);
    expect(obj).toMatchObject({
      DutiesId: 5,
      DutiesName: '部门员工',
      PayRoll: '是',
      SignNumber: '4次',
      Annual: 0,
      Sex: '男',
      IsMarry: '已婚',
      Birthday: '2026-12-30',
      EntryTime: '2026-12-30',
    });
    expect(obj).not.toHaveProperty('PositionName');
    presetBranch(obj, [{ BranchId: 11, BranchName: '总经理办公室' }, { BranchId: 12 }]);
    expect(obj).toMatchObject({ BranchId: 11, BranchName: '总经理办公室' });
    const none = defaultEmployee('2026-12-30');
    // Without a department row presetBranch returns early, so the empty defaults stay.
    presetBranch(none, []);
    expect(none).toMatchObject({ BranchId: '', BranchName: '' });
  });

  // Level 2 picks the second entry of DUTY_OPTIONS, whose label replaces the stored name. A null
  // date becomes "".
  it('reads a stored record back whole, dates cut and the level named', () => {
    const obj = recordForEditing({
      EmployeeId: 107,
      UserAccount: 'clerk',
      DutiesId: 2,
      DutiesName: '旧名',
      Birthday: null,
      EntryTime: '2021-03-01T00:00:00',
    });
    expect(obj).toEqual({
      EmployeeId: 107,
      UserAccount: 'clerk',
      DutiesId: 2,
      DutiesName: '副总经理',
      Birthday: '',
      EntryTime: '2021-03-01',
    });
    // Id 9 looks up index 8, where there is no option, so the stored name survives.
    expect(recordForEditing({ DutiesId: 9, DutiesName: '顾问' }).DutiesName).toBe('顾问');
    // A value that is no object gives an empty record, but the two date fields are still written.
    expect(recordForEditing('no record')).toEqual({ Birthday: '', EntryTime: '' });
  });

  // `as const` keeps the field names as literal types, which applyPick's parameter requires. A
  // picked id is written as the option's string, although the default level is the number 5.
  it.each([
    ['DutiesId', { label: '副总经理', value: '2' }, { DutiesId: '2', DutiesName: '副总经理' }],
    ['BranchId', { label: '监理部', value: '14' }, { BranchId: '14', BranchName: '监理部' }],
    ['PayRoll', { label: '否', value: '否' }, { PayRoll: '否' }],
    ['SignNumber', { label: '2次', value: '2次' }, { SignNumber: '2次' }],
    ['Sex', { label: '女', value: '女' }, { Sex: '女' }],
    ['IsMarry', { label: '未婚', value: '未婚' }, { IsMarry: '未婚' }],
    ['Birthday', '1999-04-18', { Birthday: '1999-04-18' }],
    ['EntryTime', '2027-01-04', { EntryTime: '2027-01-04' }],
  ] as const)('a pick of %s', (field, result, written) => {
    const obj = defaultEmployee('2026-12-30');
    applyPick(obj, field, result);
    expect(obj).toMatchObject(written);
  });
});
