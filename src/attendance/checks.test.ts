/*
 * Checks the form refusals and the time helpers behind them. Each form table starts from a filled
 * form, overrides a few fields and compares the first refusal text, with null meaning that the
 * form may be sent. Rows that break two or more fields at once fix the order of the checks, so
 * reordering them changes the expected text. The time cases call the helpers directly with literal
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { refusalWith } from '@/test/formChecks';
import {
  leaveChecks,
  overtimeChecks,
  punchFormChecks,
  punchTimeText,
  startAfterEnd,
  workDayBounds,
  type SlipForm,
} from './checks';

/**
 * Whether a flow is usable is not a field of the form. It sits here so that one table row can vary
 * both, and is split off again before the checks run.
 */
type Facts = SlipForm & { flowUsable: boolean };

/**
 * Passes the leave checks as it stands, so a refusal in a row comes from that row's overrides
 * alone.
 */
const good: Facts = {
  IsSet: true,
  hours: 7.5,
  flowUsable: true,
  value1: 1,
  StartTime: '2026-03-06 08:30',
  EndTime: '2026-03-06 17:30',
  LeaveContent: '回老家',
  countedShown: true,
};

describe('leave form checks, first refusal wins', () => {
  it.each<[string, Partial<Facts>, string | null]>([
    ['everything filled', {}, null],
    ['a description of blanks', { LeaveContent: '   ' }, null],
    [
      'working hours unread, and everything else missing',
      { IsSet: false, hours: 0, flowUsable: false, value1: 0 },
      '没有设置上班时间,不能提交!',
    ],
    ['no hours, and no flow', { hours: 0, flowUsable: false }, '你选择的时间有误,不能提交!'],
    ['no flow, and no type', { flowUsable: false, value1: 0 }, '没有审核流程,不能提交!'],
    ['no type, and no start', { value1: 0, StartTime: '' }, '请选择假条类别!'],
    ['type id 0 as text', { value1: '0' }, '请选择假条类别!'],
    ['no start, and no end', { StartTime: '', EndTime: '' }, '请选择开始时间!'],
    ['no end, and no description', { EndTime: '', LeaveContent: '' }, '请选择结束时间!'],
    [
      'start after end, and no description',
      { EndTime: '2026-03-06 08:00', LeaveContent: '' },
      '开始时间不能大于结束时间!',
    ],
    ['counts of earlier times', { countedShown: false, LeaveContent: '' }, '你选择的时间有误,不能提交!'],
    ['no description', { LeaveContent: '' }, '请输入假条内容!'],
  ])('%s', (_name, over, text) => {
    const { flowUsable, ...f } = { ...good, ...over };
    // With hours 0 and no usable flow the text is about the time, so hours are checked before the
    // flow. A description of blanks passes, since only an empty one is refused.
    expect(refusalWith(flowUsable, (flow) => leaveChecks(f, flow))).toBe(text);
  });
});

describe('overtime form checks', () => {
  it.each<[string, Partial<Facts>, string | null]>([
    ['everything filled, no type, no hours', { value1: undefined, hours: 0 }, null],
    ['working hours unread', { IsSet: false, flowUsable: false }, '没有设置上班时间,不能提交!'],
    ['no flow, and no start', { flowUsable: false, StartTime: '' }, '没有审核流程,不能提交!'],
    ['no start', { StartTime: '', EndTime: '' }, '请选择开始时间!'],
    ['no end', { EndTime: '' }, '请选择结束时间!'],
    [
      'start after end',
      { StartTime: '2026-03-07 09:00', EndTime: '2026-03-06 09:00' },
      '开始时间不能大于结束时间!',
    ],
    ['no description', { LeaveContent: '' }, '请输入假条内容!'],
  ])('%s', (_name, over, text) => {
    const { flowUsable, ...f } = { ...good, ...over };
    // Overtime asks for neither a type nor hours: the first row leaves out both and is still
    // accepted. The flow is checked before the start time.
    expect(refusalWith(flowUsable, (flow) => overtimeChecks(f, flow))).toBe(text);
  });
});

describe('make-up and field punch checks', () => {
  // The content is a single blank on purpose: it counts as filled, and only the empty text is
  // refused.
  const ok = { flowUsable: true, LSignTime: '2026-03-06', value1: '下午下班', content: ' ' };
  it.each<[string, Partial<typeof ok>, '补卡' | '打卡', string | null]>([
    ['filled', {}, '补卡', null],
    [
      'no flow and nothing else',
      { flowUsable: false, LSignTime: '', value1: '', content: '' },
      '补卡',
      '没有审核流程,不能提交!',
    ],
    ['no day', { LSignTime: '', value1: '' }, '补卡', '请选择补卡时间!'],
    ['no shift', { value1: '', content: '' }, '补卡', '请选择补卡班次!'],
    ['no description', { content: '' }, '补卡', '请输入补卡内容!'],
    ['field punch: no day', { LSignTime: '' }, '打卡', '请选择打卡时间!'],
    ['field punch: no shift', { value1: '' }, '打卡', '请选择打卡班次!'],
    ['field punch: no description', { content: '' }, '打卡', '请输入打卡内容!'],
  ])('%s', (_name, over, word, text) => {
    const { flowUsable, ...f } = { ...ok, ...over };
    // One set of checks serves both forms, and `word` only changes the wording of the day, shift
    // and description refusals.
    expect(refusalWith(flowUsable, (flow) => punchFormChecks(f, word, flow))).toBe(text);
  });
});

describe('times', () => {
  it('compares moments as local dates and times', () => {
    expect(startAfterEnd('2026-03-06 17:30', '2026-03-06 08:30')).toBe(true);
    // A moment without seconds equals the same moment with :00, and equal moments are not "after".
    expect(startAfterEnd('2026-03-06 08:30:00', '2026-03-06 08:30')).toBe(false);
    expect(startAfterEnd('2026-03-09 08:30', '2026-03-10 08:00')).toBe(false);
    // An empty side gives false, so a missing time is left to the separate checks for start and
    // end.
    expect(startAfterEnd('', '2026-03-06 08:30')).toBe(false);
    // Only whole moments are compared: a day without its time, or with more after it, is none.
    expect(startAfterEnd('2026-03-06 08:30', '2026-03-06 ')).toBe(false);
    expect(startAfterEnd('2026-03-07', '2026-03-06 08:30')).toBe(false);
    expect(startAfterEnd('2026-03-07 08:30:00.5', '2026-03-06 08:30')).toBe(false);
    // A trailing blank and a T between date and time are both accepted, so this pair is compared,
    // and the later day counts as after.
    expect(startAfterEnd('2026-03-07 08:30 ', '2026-03-06T08:30')).toBe(true);
  });

  it('reads the working day from the working hours', () => {
    // The start comes from `Time1` and the end from the field named in the second argument, here
    // 08:30 and 17:30, with blanks trimmed.
    expect(workDayBounds({ Time1: ' 08:30 - 12:00', Time2: '13:30- 17:30 ' }, 'Time2')).toEqual({
      start: '08:30',
      end: '17:30',
    });
    // Naming `Time1` takes both ends from the morning, and a further part after the second dash is
    // ignored.
    expect(workDayBounds({ Time1: '09:00-12:00-x', Time2: '13:30-18:00' }, 'Time1')).toEqual({
      start: '09:00',
      end: '12:00',
    });
    // Without the named field there is no end, so the result is null rather than half a day.
    expect(workDayBounds({ Time1: '08:30-12:00' }, 'Time2')).toBeNull();
    expect(workDayBounds({}, 'Time1')).toBeNull();
  });

  it.each([
    ['2026-03-06T08:31:12', '2026-03-06 08:31'],
    ['2026-03-06T8:05:00', '2026-03-06 8:05'],
    ['2026-03-06', '2026-03-06'],
    ['2026-03-06T08', '2026-03-06T08'],
    ['2026-03-06T08:31:12T09:00', '2026-03-06 08:31'],
    ['2026-03-06 08:31:12', '2026-03-06 08:31:12'],
    [undefined, ''],
  ])('shows the punch time %s as %s', (input, out) => {
    // A time after the T is cut to hours and minutes without padding, so T8:05:00 gives 8:05. A
    // text with no T, or with only an hour after it, stays as it came.
    expect(punchTimeText(input)).toBe(out);
  });
});
