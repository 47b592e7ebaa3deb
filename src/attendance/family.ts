/** The attendance families: leave slips, make-up punches and field punches, as their lists show them. */
import { defineFamily, filerNotices, stateColor, timeWithBlank, type FilterDef } from '@/workflow';
import type { LabelValue } from '@/components/labelValue';
import { textOf } from '@/text';

/** The days of a slip as the rows show them: the count followed by "天". */
export function daysText(days: unknown): string {
  return textOf(days) + '天';
}

/** The second line of a register row: the state, in its colour. */
function stateLine(row: Record<string, any>) {
  return { sub: row.State, subColor: stateColor(row.State) };
}

export const LEAVE_TYPE_FILTER: FilterDef = {
  key: 'ArrLeaveTypeId',
  label: '类别',
  endpoint: 'ApiSelectLeaveType',
  labelField: 'LeaveTypeName',
  valueField: 'LeaveTypeId',
};

/** The label and value rows of a leave slip in the pop-ups. */
export function leaveLines(row: Record<string, any>): LabelValue<unknown>[] {
  return [
    { label: '假条类别', value: row.LeaveTypeName },
    { label: '开始时间', value: timeWithBlank(row.StartTime) },
    { label: '结束时间', value: timeWithBlank(row.EndTime) },
    { label: '假条天数', value: row.Days },
    { label: '假条小时', value: row.Hours },
    { label: '假条内容', value: row.LeaveContent },
  ];
}

export const leaveFamily = defineFamily({
  word: 'Leave',
  objectType: 'OA_Leave',
  labels: { register: '请假条', queue: '假条', sign: '假条' },
  texts: filerNotices('假条'),
  filters: [LEAVE_TYPE_FILTER],
  // The queue names the filer where the register and the sign history show the state.
  row: (row, list) => ({
    image: row.UserImage,
    title: row.LeaveTypeName,
    titleRight: daysText(row.Days),
    ...(list === 'queue' ? { sub: row.EmployeeName } : stateLine(row)),
    subRight: row.CreateTime,
  }),
  lines: leaveLines,
});

export const clockInFamily = defineFamily({
  word: 'ClockIn',
  objectType: 'OA_ClockIn',
  labels: { register: '补卡', queue: '补卡单', sign: '补卡单' },
  texts: filerNotices('补卡单'),
  row: (row, list) => ({
    image: row.UserImage,
    title: row.ClockInContent,
    ...(list === 'register' ? stateLine(row) : { sub: row.EmployeeName }),
    subRight: row.CreateTime,
  }),
  lines: (row) => [
    { label: '补卡时间', value: row.SignName },
    { label: '补卡内容', value: row.ClockInContent },
  ],
});

export const CLOCK_OUT_DETAILS_ROUTE = '/subPackages/details/DetailsClockOut';

export const clockOutFamily = defineFamily({
  word: 'ClockOut',
  objectType: 'OA_ClockOut',
  detailsRoute: CLOCK_OUT_DETAILS_ROUTE,
  labels: { register: '外勤打卡', queue: '打卡单', sign: '打卡单' },
  // The field punch's decision notice alone does not begin with "你的".
  texts: filerNotices('打卡单', '打卡单'),
  // The register's row ends with the punch's place and time, the others with the filing time.
  row: (row, list) =>
    list === 'register'
      ? { image: row.UserImage, title: row.ClockOutContent, ...stateLine(row), subRight: row.SignName }
      : { image: row.UserImage, title: row.ClockOutContent, sub: row.EmployeeName, subRight: row.CreateTime },
});
