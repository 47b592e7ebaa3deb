/** What the attendance lists show of a row, shared by registers, queues and sign histories. */
import { timeWithBlank, type DetailLine } from '@/workflow/rowDetails';
import { decisionNotice } from '@/workflow/notice';
import type { FilterDef } from '@/workflow/pagedList';

/** The label and value rows of a leave slip in the pop-ups. */
export function leaveLines(row: Record<string, any>): DetailLine[] {
  return [
    { label: '假条类别', value: row.LeaveTypeName },
    { label: '开始时间', value: timeWithBlank(row.StartTime) },
    { label: '结束时间', value: timeWithBlank(row.EndTime) },
    { label: '假条天数', value: row.Days },
    { label: '假条小时', value: row.Hours },
    { label: '假条内容', value: row.LeaveContent },
  ];
}

export function clockInLines(row: Record<string, any>): DetailLine[] {
  return [
    { label: '补卡时间', value: row.SignName },
    { label: '补卡内容', value: row.ClockInContent },
  ];
}

/** The days of a slip as the rows show them: the count followed by "天". */
export function daysText(days: unknown): string {
  return (days === undefined || days === null ? '' : String(days)) + '天';
}

export const LEAVE_TEXTS = {
  decision: (state: unknown, remark: string) => decisionNotice('你的假条', state, remark),
  sign: () => '你的假条已经签收完毕！',
};

export const CLOCKIN_TEXTS = {
  decision: (state: unknown, remark: string) => decisionNotice('你的补卡单', state, remark),
  sign: () => '你的补卡单已经签收完毕！',
};

export const CLOCKOUT_TEXTS = {
  decision: (state: unknown, remark: string) => decisionNotice('打卡单', state, remark),
  sign: () => '你的打卡单已经签收完毕！',
};

export const LEAVE_TYPE_FILTER: FilterDef = {
  key: 'ArrLeaveTypeId',
  label: '类别',
  endpoint: 'ApiSelectLeaveType',
  labelField: 'LeaveTypeName',
  valueField: 'LeaveTypeId',
};
