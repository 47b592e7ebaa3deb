/*
 * Checks the header colour and the way a stored record becomes labelled rows. Records pass through
 * detailsRecord first, which cuts the dates, and then through detailRows, which fixes the order
 * and adds dial addresses to the two phone rows.
 */
import { describe, expect, it } from 'vitest';
import { colourClass, detailRows, detailsRecord } from './details';

describe('the employee details', () => {
  // 25 leaves 7 modulo 18, and the text "101" leaves 11 after 90 is taken away. An id that is no
  // number falls back to 0.
  it.each([
    [25, 'color7'],
    [18, 'color0'],
    ['101', 'color11'],
    [undefined, 'color0'],
  ])('id %s takes the header colour %s', (id, cls) => {
    expect(colourClass(id)).toBe(cls);
  });

  it('shows the fields in order, dates cut, phones dialled from their digits alone', () => {
    const obj = detailsRecord({
      EmployeeId: 104,
      JobNumber: 'HZ0021',
      BranchName: '造价部',
      Phone: '138 0000 0104',
      Phone2: 'javascript:alert(1)',
      Birthday: '1983-06-30T00:00:00',
      EntryTime: null,
      Remarks: '备注',
    });
    const rows = detailRows(obj);
    // Fields absent from the record still get their row, with an empty value.
    expect(rows.map((r) => r.label)).toEqual([
      '工号',
      '职务',
      '部门',
      '电话1',
      '电话2',
      '身份证',
      '性别',
      '婚姻',
      '生日',
      '入职时间',
      '民族',
      '政治面貌',
      '籍贯',
      '备注',
    ]);
    const by = Object.fromEntries(rows.map((r) => [r.label, r]));
    expect(by['电话1']).toEqual({ label: '电话1', value: '138 0000 0104', tel: 'tel:13800000104' });
    // Whatever else the text carries, only its digits reach the address.
    expect(by['电话2'].tel).toBe('tel:1');
    expect(by['电话2'].tel).not.toContain('javascript');
    expect([by['生日'].value, by['入职时间'].value, by['职务'].value]).toEqual(['1983-06-30', '', '']);
    expect(detailRows(detailsRecord({ Phone: '' })).find((r) => r.label === '电话1')!.tel).toBe('');
  });
});
