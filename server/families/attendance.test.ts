// @vitest-environment node
/** Attendance and leave on the stand-in server: the counts, the slips' checks, the area and the punches. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type StandIn } from '../app';
import { callApi, signInAs } from '../testClient';
import { countSpan, insideArea, isWeekend, parseMoment, shiftAt, type AttendanceArea } from './attendance';

/**
 * The morning gives 3.5 hours and the afternoon 4, together the 7.5 of WorkTime. The gap from
 * 12:00 to 13:30 is the lunch break and counts for nothing.
 */
const WORK = { Time1: '08:30-12:00', Time2: '13:30-17:30', WorkTime: 7.5 };

// The expected days are the hours divided by 7.5, to one decimal: 3.5 hours give 0.47 and so 0.5,
// 2 hours give 0.27 and so 0.3, 4 hours give 0.53 and so 0.5.
describe('countSpan', () => {
  // 2026-03-06 is a Friday, 2026-03-09 the Monday after.
  it.each([
    ['one whole workday', '2026-03-06 08:30', '2026-03-06 17:30', false, 7.5, 1],
    ['a morning', '2026-03-06 08:30', '2026-03-06 12:00', false, 3.5, 0.5],
    ['across the lunch break', '2026-03-06 11:00', '2026-03-06 14:30', false, 2, 0.3],
    ['starting inside the break', '2026-03-06 12:30', '2026-03-06 17:30', false, 4, 0.5],
    ['before and after the working day', '2026-03-06 07:00', '2026-03-06 19:00', false, 7.5, 1],
    [
      'Friday afternoon to Monday morning, weekend left out',
      '2026-03-06 13:30',
      '2026-03-09 12:00',
      false,
      7.5,
      1,
    ],
    ['Friday to Monday whole days', '2026-03-06 08:30', '2026-03-09 17:30', false, 15, 2],
    ['overtime counts the weekend', '2026-03-07 08:30', '2026-03-07 17:30', true, 7.5, 1],
    ['seconds are accepted', '2026-03-06 08:30:00', '2026-03-06 17:30:00', false, 7.5, 1],
  ])('%s', (_name, start, end, weekends, hours, days) => {
    // The fourth argument decides whether Saturdays and Sundays count. Friday 13:30 to Monday
    // 12:00 without them is 4 hours plus 3.5, which makes exactly one day.
    expect(countSpan(start, end, WORK, weekends)).toEqual({ ok: true, hours, days });
  });

  it.each([
    ['start after end', '2026-03-06 17:30', '2026-03-06 08:30', false, '开始时间不能大于结束时间!'],
    ['a weekend alone is no leave', '2026-03-07 08:30', '2026-03-08 17:30', false, '所选时间内没有上班时间!'],
    ['the lunch break alone', '2026-03-06 12:00', '2026-03-06 13:30', false, '所选时间内没有上班时间!'],
    ['no time', '2026-03-06', '2026-03-06 12:00', false, '时间格式有误!'],
    ['an impossible date', '2026-02-30 08:30', '2026-03-02 12:00', false, '时间格式有误!'],
    ['more than a year', '2026-01-01 08:30', '2027-03-01 12:00', false, '请假时间不能超过一年!'],
  ])('refuses %s', (_name, start, end, weekends, text) => {
    // A span that is valid but holds no working time is refused, not answered with zero hours.
    // February 30 is refused too, not rolled over into March.
    expect(countSpan(start, end, WORK, weekends)).toEqual({ ok: false, text });
  });

  it('knows weekends and reads moments', () => {
    expect(isWeekend(parseMoment('2026-03-07 00:00')!.day)).toBe(true);
    expect(isWeekend(parseMoment('2026-03-09 00:00')!.day)).toBe(false);
    // Single-digit months, days and hours are accepted and padded, and missing seconds become 00.
    expect(parseMoment('2026-3-6 8:05')?.text).toBe('2026-03-06T08:05:00');
  });
});

// The cases sit on both sides of the points halfway between two shift times: 10:15 between 08:30
// and 12:00, 12:45 between 12:00 and 13:30, and 15:30 between 13:30 and 17:30. A punch thus goes
// to the nearest shift time, numbered 1 to 4 through the day.
describe('shifts and the area', () => {
  it.each([
    ['08:10', 1],
    ['10:14', 1],
    ['10:16', 2],
    ['12:40', 2],
    ['13:00', 3],
    ['15:29', 3],
    ['15:31', 4],
    ['19:00', 4],
  ])('a punch at %s fills shift %i', (time, shift) => {
    // Only the minute of the moment is passed on, so the date in front merely makes the text
    // parse.
    expect(shiftAt(parseMoment('2026-03-06 ' + time)!.minute, WORK)).toBe(shift);
  });

  it('takes positions within the radius only, in the company of the area', () => {
    const areas: AttendanceArea[] = [
      { CompanyId: 1, Name: 'a', Longitude: 120.21254, Latitude: 30.20857, Radius: 500 },
    ];
    // A few metres from the centre, well within the 500 of Radius.
    expect(insideArea(areas, 1, 120.2125, 30.2086)).toBe(true);
    expect(insideArea(areas, 1, 120.2125, 30.2176)).toBe(false); // about 1 km north
    // The position accepted above, asked for company 2, which has no area in the list.
    expect(insideArea(areas, 2, 120.2125, 30.2086)).toBe(false);
  });
});

describe('the attendance endpoints', () => {
  let server: StandIn;
  // Account name to token, filled again before each test; a call made without an account sends an
  // empty token.
  const tokens: Record<string, string> = {};

  const post = (endpoint: string, body: unknown, account?: string) =>
    callApi(server.url, endpoint, body, account ? tokens[account] : '');

  async function signIn(account: string) {
    tokens[account] = await signInAs(server.url, account, 1);
  }

  // Fetches the approval flow for one kind of document and branch. Its lFlow and FlowId have to be
  // sent back with the slip, after an approver has been put into the first step.
  async function flowFor(account: string, key: string, branch: number) {
    return post('ApiSelectFlow', { Type: key, BranchId: branch, Operate: '使用' }, account);
  }

  // A valid slip for one whole Friday. Hours and Days must equal the server's own count, so a test
  // that changes the times has to change these two as well, unless it wants a refusal.
  const slip = (over: Record<string, unknown> = {}) => ({
    StartTime: '2026-03-06 08:30',
    EndTime: '2026-03-06 17:30',
    LeaveTypeId: 1,
    LeaveContent: '回老家',
    Hours: 7.5,
    Days: 1,
    ...over,
  });

  async function fileLeave(over: Record<string, unknown> = {}, endpoint = 'ApiAddLeave') {
    const flow = await flowFor('demo', 'Leave', 12);
    // Picks the approver of the first step. Employee 105 is the account lead, in whose queue the
    // slip is looked for below.
    flow.lFlow[0].AuditorId = 105;
    return post(endpoint, { Charging: slip(over), lFlow: flow.lFlow, FlowId: flow.FlowId }, 'demo');
  }

  beforeAll(async () => {
    server = await createServer({ testControl: true });
  });
  afterAll(async () => {
    await server.close();
  });
  // Filed slips and punches live in the server's memory, so the exact counts expected below hold
  // only if each test starts from the seeded data. The sign-ins follow the reset so that the
  // tokens belong to the fresh state.
  beforeEach(async () => {
    server.reset();
    for (const a of ['demo', 'lead', 'manager', 'clerk', 'staff']) await signIn(a);
  });

  it('gives the leave types with the balances, the working hours and the counts', async () => {
    const types = await post('ApiSelectAddLeaveType', {}, 'demo');
    expect(types.data.map((t: any) => t.LeaveTypeName)).toEqual([
      '事假',
      '病假',
      '年假',
      '调休',
      '婚假',
      '丧假',
    ]);
    // The refusal cases further down build on these balances: 5 for annual leave and 12 for
    // overtime.
    expect([types.annual, types.overtime]).toEqual([5, 12]);
    const all = await post('ApiSelectLeaveType', { Condition: '' }, 'demo');
    // Overtime, type 9, is offered in this list, used for filtering, but is missing from the types
    // for a new leave slip above.
    expect(all.data.at(-1)).toEqual({ LeaveTypeId: 9, LeaveTypeName: '加班' });
    expect(await post('ApiGetWorkTime', {}, 'demo')).toMatchObject({
      msg: 'success',
      Time1: '08:30-12:00',
      Time2: '13:30-17:30',
      WorkTime: 7.5,
    });
    const c = await post('ApiGetLeaveDsys', slip(), 'demo');
    expect([c.msg, c.data, c.hours]).toEqual(['success', 1, 7.5]);
    // A Saturday: the leave count leaves it out and so finds no working time, while the overtime
    // count below accepts the same day.
    const w = await post(
      'ApiGetLeaveDsys',
      { StartTime: '2026-03-07 08:30', EndTime: '2026-03-07 17:30' },
      'demo',
    );
    expect(w).toMatchObject({ msg: 'fail', data: '所选时间内没有上班时间!' });
    // The Saturday morning gives 3.5 hours, or 0.5 days, because this endpoint counts weekends.
    const o = await post(
      'ApiGetLeaveTime',
      { StartTime: '2026-03-07 08:30', EndTime: '2026-03-07 12:00' },
      'demo',
    );
    expect([o.data, o.hours]).toEqual([0.5, 3.5]);
  });

  it('files a slip that goes to the chosen approver, with the times as the server writes them', async () => {
    const r = await fileLeave();
    // The approver was sent as the number 105 and comes back as text.
    expect(r).toMatchObject({ msg: 'success', data: { AuditorId: '105', type: 'Leave' } });
    const queue = await post('ApiAuditingLeave', { Condition: '', page: 1, num: 20 }, 'lead');
    // Looked up by id, since the queue may hold seeded slips too.
    const row = queue.data.find((x: any) => x.LeaveId === r.data.ObjId);
    expect(row).toMatchObject({
      LeaveTypeName: '事假',
      StartTime: '2026-03-06T08:30:00',
      EndTime: '2026-03-06T17:30:00',
      Days: 1,
      Hours: 7.5,
      State: '待批',
      EmployeeId: 101,
    });
    // Copies before approval can be signed at once; the decision is the current approver's alone.
    expect(
      (await post('ApiCopyersLeave', { page: 1, num: 20 }, 'clerk')).data.map((x: any) => x.LeaveId),
    ).toContain(r.data.ObjId);
    // Tried before lead decides, while the slip still waits for lead, so the refusal shows that
    // another account cannot decide in the approver's place.
    const foreign = await post(
      'ApiPassNegateLeave',
      { ObjId: r.data.ObjId, State: 0, ManagerPostil: '' },
      'manager',
    );
    expect(foreign.msg).toBe('fail');
    const pass = await post(
      'ApiPassNegateLeave',
      { ObjId: r.data.ObjId, State: 0, ManagerPostil: '' },
      'lead',
    );
    // The slip is still pending after this approval, as one approver's consent does not finish the
    // flow.
    expect(pass).toMatchObject({ msg: 'success', data: { State: '待批' } });
  });

  it('files an overtime slip as a leave slip of the type "加班"', async () => {
    // The undefined type replaces the 1 from slip() and is dropped when the body becomes JSON, so
    // the server has to set the overtime type itself.
    const r = await fileLeave(
      {
        StartTime: '2026-03-07 08:30',
        EndTime: '2026-03-07 12:00',
        Hours: 3.5,
        Days: 0.5,
        LeaveTypeId: undefined,
      },
      'ApiAddLeaveOverTime',
    );
    expect(r.msg).toBe('success');
    // The type filter is a JSON array written as text, with the ids as strings inside it.
    const mine = await post(
      'ApiSelectLeave',
      { Type: '个人', page: 1, num: 20, ArrLeaveTypeId: '["9"]' },
      'demo',
    );
    expect(mine.data).toHaveLength(1);
    expect(mine.data[0]).toMatchObject({ LeaveTypeName: '加班', Hours: 3.5 });
  });

  it.each([
    [
      'a start after the end',
      { StartTime: '2026-03-06 17:30', EndTime: '2026-03-06 08:30' },
      '开始时间不能大于结束时间!',
    ],
    ["counts that are not the server's", { Hours: 3.5, Days: 0.5 }, '假条时长有误,请重新选择时间!'],
    ['no type', { LeaveTypeId: 0 }, '请选择假条类别!'],
    ['the overtime type on the leave form', { LeaveTypeId: 9 }, '请选择假条类别!'],
    ['no description', { LeaveContent: '' }, '请输入假条内容!'],
    ['no start', { StartTime: '' }, '请选择开始时间!'],
    [
      'more annual leave than left',
      { LeaveTypeId: 3, StartTime: '2026-03-02 08:30', EndTime: '2026-03-09 17:30', Hours: 45, Days: 6 },
      '年休不足,不能提交!',
    ],
    [
      'more time off than overtime worked',
      { LeaveTypeId: 4, StartTime: '2026-03-05 08:30', EndTime: '2026-03-06 17:30', Hours: 15, Days: 2 },
      '加班不足,不能提交!',
    ],
  ])('refuses %s', async (_name, over, text) => {
    // In the two balance cases Hours and Days agree with the server's count, so the balance alone
    // causes the refusal. March 2 to 9 holds six workdays against 5 days of annual leave. March 5
    // and 6 make 15 hours against 12 of overtime; the 2 days alone would not exceed it.
    expect(await fileLeave(over)).toEqual({ msg: 'fail', data: text });
  });

  it('files make-up and field punches with their day and shift', async () => {
    const flow = await flowFor('demo', 'ClockOut', 12);
    flow.lFlow[0].AuditorId = 105;
    const base = { lFlow: flow.lFlow, FlowId: flow.FlowId };
    // SignName joins day and shift with a space. This one has the day but no shift, and the last
    // case of the test has the shift but no day; each gets its own message.
    const bad = await post(
      'ApiAddClockOut',
      { ...base, Charging: { SignName: '2026-03-06 ', ClockOutContent: 'x' } },
      'demo',
    );
    expect(bad).toEqual({ msg: 'fail', data: '请选择打卡班次!' });
    // A blank description and empty coordinates are accepted for this kind of punch, and the
    // coordinates come back as empty texts.
    const r = await post(
      'ApiAddClockOut',
      {
        ...base,
        Charging: { SignName: '2026-03-06 下午下班', ClockOutContent: ' ', Longitude: '', Latitude: '' },
      },
      'demo',
    );
    expect(r.msg).toBe('success');
    const d = await post('ApiDetailsClockOut', { id: r.data.ObjId }, 'demo');
    expect(d.data).toMatchObject({ SignName: '2026-03-06 下午下班', Longitude: '', Latitude: '' });
    const ci = await flowFor('demo', 'ClockIn', 12);
    ci.lFlow[0].AuditorId = 104;
    const noDay = await post(
      'ApiAddClockIn',
      { Charging: { SignName: ' 上午上班', ClockInContent: 'x' }, lFlow: ci.lFlow, FlowId: ci.FlowId },
      'demo',
    );
    expect(noDay).toEqual({ msg: 'fail', data: '请选择补卡时间!' });
  });

  it('punches inside the area only, and tells which shifts are done today', async () => {
    expect((await post('ApiNeedSignTime', {}, 'demo')).data).toBe(false);
    // The point about 1 km north of the centre, outside the radius of 500.
    const out = await post('ApiAddSignTime', { Longitude: 120.2125, Latitude: 30.2176 }, 'demo');
    expect(out).toEqual({ msg: 'fail', data: '不在考勤范围内！' });
    // Inside the area, but the longitude is a text, which is refused; coordinates must be sent as
    // numbers.
    expect(await post('ApiAddSignTime', { Longitude: '120.2125', Latitude: 30.2086 }, 'demo')).toMatchObject({
      msg: 'fail',
    });
    // Still false, so neither refused punch was stored.
    expect((await post('ApiNeedSignTime', {}, 'demo')).data).toBe(false);
    expect(await post('ApiAddSignTime', { Longitude: 120.2125, Latitude: 30.2086 }, 'demo')).toMatchObject({
      msg: 'success',
    });
    expect((await post('ApiNeedSignTime', {}, 'demo')).data).toBe(true);
    const status = (await post('ApiIsSignTime', {}, 'demo')).data;
    // The flags are the texts 'true' and not booleans. Which shift is filled depends on the time
    // of day the test runs, so the test counts the flags and names no shift.
    expect(Object.values(status).filter((v) => v === 'true')).toHaveLength(1);
    const mine = await post('ApiSelectSignTime', { Type: '个人', Condition: '', page: 1, num: 20 }, 'demo');
    // Six seeded punches and the one just made; the two refused ones add nothing.
    expect(mine.count).toBe(7);
    expect(mine.data[0]).toMatchObject({ EmployeeName: '王建国', UserImage: '/Images/avatar/101.png' });
    const all = await post(
      'ApiSelectSignTime',
      { Type: '全部', Condition: '刘芳', page: 1, num: 20 },
      'demo',
    );
    expect(all.data.map((x: any) => x.EmployeeName)).toEqual(['刘芳']);
    // No account is given, so the token is empty and the server answers with the plain text Logout
    // before it looks at the position.
    expect(await post('ApiAddSignTime', { Longitude: 1, Latitude: 1 })).toBe('Logout');
  });
});
