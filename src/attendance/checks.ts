/**
 * The attendance forms' own rules, apart from their pages: the order of their checks with the messages, the
 * working day read from the working hours, and the order of two chosen moments. The phone never counts a
 * slip's length; it only knows whether the counts it holds were made for the times it shows.
 */
import { datePart, serverTimeToSeconds } from '@/dateUtil';
import type { FormCheck } from '@/workflow/formCheck';

const NO_WORK_HOURS_TEXT = '没有设置上班时间,不能提交!';
export const START_AFTER_END_TEXT = '开始时间不能大于结束时间!';
export const SHIFTS = ['上午上班', '上午下班', '下午上班', '下午下班'] as const;

const WHOLE_MOMENT = /^\d{4}-\d{1,2}-\d{1,2}[ T]\d{1,2}:\d{1,2}(?::\d{1,2})?$/;

/**
 * "yyyy-MM-dd HH:mm[:ss]" read as a local moment (seconds); NaN for anything else. A day without its time
 * (working hours read without a start) is no moment, so it is never found to lie after another.
 */
export function momentOf(text: unknown): number {
  return typeof text === 'string' && WHOLE_MOMENT.test(text.trim()) ? serverTimeToSeconds(text) : NaN;
}

/** Whether the start, read as a local date and time, lies after the end. */
export function startAfterEnd(start: string, end: string): boolean {
  const a = momentOf(start);
  const b = momentOf(end);
  return Number.isFinite(a) && Number.isFinite(b) && a > b;
}

/**
 * The working day from the working hours: the start is `Time1` before its first "-", the end `Time2`
 * (the overtime form: `Time1`) after its first "-" up to a second one, both trimmed. null without them.
 */
export function workDayBounds(
  reply: Record<string, unknown>,
  endFrom: 'Time1' | 'Time2',
): { start: string; end: string } | null {
  const t1 = reply.Time1;
  const t2 = reply[endFrom];
  if (typeof t1 !== 'string' || typeof t2 !== 'string') return null;
  if (endFrom === 'Time2' && typeof reply.Time2 !== 'string') return null;
  const start = t1.split('-')[0].trim();
  const end = (t2.split('-')[1] ?? '').trim();
  return { start, end };
}

export interface SlipForm {
  /** The working hours have been read. */
  IsSet: boolean;
  hours: number;
  /** The chosen leave type's id (0: none); the overtime form has none. */
  value1?: number | string;
  StartTime: string;
  EndTime: string;
  LeaveContent: string;
  /** The counts held were made for the times shown. */
  countedShown: boolean;
}

/** Both slips end alike, so a slip's times, its counts and its description are refused in one order. */
function timesAndContentRefusal(f: SlipForm): string | null {
  if (f.StartTime === '') return '请选择开始时间!';
  if (f.EndTime === '') return '请选择结束时间!';
  if (startAfterEnd(f.StartTime, f.EndTime)) return START_AFTER_END_TEXT;
  if (!f.countedShown) return '你选择的时间有误,不能提交!';
  if (f.LeaveContent === '') return '请输入假条内容!';
  return null;
}

/**
 * The leave form's checks in their order, `flow` where the flow is checked, with the start-after-end
 * refusal and the counts of other times refused after the two time checks, so no slip goes out whose
 * times and counts disagree.
 */
export function leaveChecks(f: SlipForm, flow: FormCheck): FormCheck[] {
  return [
    () => !f.IsSet && NO_WORK_HOURS_TEXT,
    () => !(Number(f.hours) > 0) && '你选择的时间有误,不能提交!',
    flow,
    () => (!f.value1 || Number(f.value1) === 0) && '请选择假条类别!',
    () => timesAndContentRefusal(f),
  ];
}

/** The overtime form's checks: no type and no hour check; the times are refused as on the leave form. */
export function overtimeChecks(f: SlipForm, flow: FormCheck): FormCheck[] {
  return [() => !f.IsSet && NO_WORK_HOURS_TEXT, flow, () => timesAndContentRefusal(f)];
}

export interface PunchForm {
  LSignTime: string;
  value1: string;
  content: string;
}

/** The make-up ("补卡") and field ("打卡") punch forms' checks in their order: the flow first. */
export function punchFormChecks(f: PunchForm, word: '补卡' | '打卡', flow: FormCheck): FormCheck[] {
  return [flow, () => punchRefusal(f, word)];
}

function punchRefusal(f: PunchForm, word: '补卡' | '打卡'): string | null {
  if (f.LSignTime === '') return `请选择${word}时间!`;
  if (f.value1 === '') return `请选择${word}班次!`;
  if (f.content === '') return `请输入${word}内容!`;
  return null;
}

/** The day and shift of a punch as filed: the day, one blank and the shift. */
export function signName(day: string, shift: string): string {
  return day + ' ' + shift;
}

/** A punch time as the attendance records show it: the day, a blank and the hour and minute. */
export function punchTimeText(signTime: unknown): string {
  const text = typeof signTime === 'string' ? signTime : '';
  const hm = /^(\d{1,2}):(\d{2})/.exec(text.split('T')[1] ?? '');
  return hm ? `${datePart(text)} ${hm[1]}:${hm[2]}` : text;
}
