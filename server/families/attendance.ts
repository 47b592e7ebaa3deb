/**
 * Attendance and leave: leave and overtime slips, make-up punches and field punches on the workflow engine,
 * and the daily attendance punches. The leave types with the employees' balances, the working hours and the
 * attendance areas come from `fixtures/attendance.json`; the seeded documents from `attendance-*.json`.
 *
 * Slip lengths are counted here, never on the phone: the hours of a span are the minutes it shares with the
 * day's working periods, on workdays for leave and on every day for overtime; the days are those hours over
 * the hours of a working day, to one decimal.
 */
import { chinaTime } from '../clock';
import { fail, ok, page, type CallContext, type Registry } from '../registry';
import type { Employee, Session, State } from '../state';
import { defineDocumentFamily, documentsOf, nextDocId, serverNow, storedEntry } from '../workflow';
import { recordOf, text as textOf } from '../requestFields';

/* ---------- records ---------- */

export interface LeaveType {
  LeaveTypeId: number;
  LeaveTypeName: string;
  /** Offered on the leave form (the overtime type is only a list filter). */
  Add: boolean;
  /** The balance a slip of this type draws on. */
  Balance?: 'annual' | 'overtime';
}

export interface AttendanceArea {
  CompanyId: number;
  Name: string;
  /** GCJ-02, as the phones report positions. */
  Longitude: number;
  Latitude: number;
  /** Metres. */
  Radius: number;
}

export interface SignTimeRecord {
  SignTimeId: number;
  EmployeeId: number;
  CompanyId: number;
  Longitude: number;
  Latitude: number;
  /** China time, "yyyy-MM-ddTHH:mm:ss". */
  SignTime: string;
  /** 1 to 4: the shift the punch filled. */
  Shift: number;
}

export interface AttendanceFixture {
  leaveTypes: LeaveType[];
  /** By `EmployeeId`: annual leave in days, overtime in hours; "default" for everyone else. */
  balances: Record<string, { annual: number; overtime: number }>;
  workTime: { Time1: string; Time2: string; WorkTime: number };
  areas: AttendanceArea[];
  /** Past punches: employee, days ago, China time of day. */
  punches: { EmployeeId: number; DaysAgo: number; Time: string }[];
}

export interface AttendanceData {
  config: AttendanceFixture;
  punches: SignTimeRecord[];
  nextPunchId: number;
}

export const LEAVE_FIXTURE = 'attendance';
export const SHIFTS = ['上午上班', '上午下班', '下午上班', '下午下班'] as const;
export const OVERTIME_TYPE_ID = 9;

export function attendance(state: State): AttendanceData {
  return state.data.attendance as AttendanceData;
}

/* ---------- time ---------- */

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment as the forms send it ("yyyy-MM-dd HH:mm", seconds optional, "T" accepted), in minutes. */
export interface Moment {
  /** Days since 1970-01-01 of the date. */
  day: number;
  /** Minutes since midnight. */
  minute: number;
  text: string;
}

const MOMENT = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/;

export function parseMoment(value: unknown): Moment | null {
  if (typeof value !== 'string') return null;
  const m = MOMENT.exec(value.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const utc = Date.UTC(y, mo - 1, d);
  const check = new Date(utc);
  if (check.getUTCDate() !== d) return null;
  return {
    day: Math.round(utc / 86400000),
    minute: h * 60 + mi + s / 60,
    text: `${y}-${pad(mo)}-${pad(d)}T${pad(h)}:${pad(mi)}:${pad(s)}`,
  };
}

function abs(m: Moment): number {
  return m.day * 1440 + m.minute;
}

/** "08:30-12:00" → [510, 720]; null when it is no period. */
export function parsePeriod(text: string): [number, number] | null {
  const m = /^\s*(\d{1,2}):(\d{2})\s*-\s*(\d{1,2}):(\d{2})\s*$/.exec(text);
  if (!m) return null;
  const a = Number(m[1]) * 60 + Number(m[2]);
  const b = Number(m[3]) * 60 + Number(m[4]);
  return a < b ? [a, b] : null;
}

/** Saturday and Sunday (1970-01-01 was a Thursday). */
export function isWeekend(day: number): boolean {
  const wd = (((day + 4) % 7) + 7) % 7;
  return wd === 0 || wd === 6;
}

/** Spans longer than this are refused rather than counted. */
export const MAX_SPAN_DAYS = 366;

export type CountResult = { ok: true; days: number; hours: number } | { ok: false; text: string };

/**
 * The working hours between two moments: the minutes the span shares with the working periods of each day
 * it touches, weekends left out unless `weekends`; the days are the hours over a working day's hours.
 */
export function countSpan(
  startText: unknown,
  endText: unknown,
  work: { Time1: string; Time2: string; WorkTime: number },
  weekends: boolean,
): CountResult {
  const start = parseMoment(startText);
  const end = parseMoment(endText);
  if (!start || !end) return { ok: false, text: '时间格式有误!' };
  if (abs(start) > abs(end)) return { ok: false, text: '开始时间不能大于结束时间!' };
  if (end.day - start.day > MAX_SPAN_DAYS) return { ok: false, text: '请假时间不能超过一年!' };
  const periods = [parsePeriod(work.Time1), parsePeriod(work.Time2)].filter(
    (p): p is [number, number] => !!p,
  );
  let minutes = 0;
  for (let day = start.day; day <= end.day; day++) {
    if (!weekends && isWeekend(day)) continue;
    const from = day === start.day ? start.minute : 0;
    const to = day === end.day ? end.minute : 1440;
    for (const [a, b] of periods) minutes += Math.max(0, Math.min(b, to) - Math.max(a, from));
  }
  const hours = Math.round((minutes / 60) * 100) / 100;
  if (hours === 0) return { ok: false, text: '所选时间内没有上班时间!' };
  const perDay = Number(work.WorkTime) > 0 ? Number(work.WorkTime) : 8;
  const days = Math.round((hours / perDay) * 10) / 10;
  return { ok: true, days, hours };
}

/* ---------- attendance area ---------- */

export function distanceMetres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const r = 6371000;
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * r * Math.asin(Math.sqrt(a));
}

export function insideArea(areas: AttendanceArea[], companyId: number, lng: number, lat: number): boolean {
  return areas.some(
    (a) => a.CompanyId === companyId && distanceMetres(lng, lat, a.Longitude, a.Latitude) <= a.Radius,
  );
}

/**
 * The shift a punch at this time of day fills: the working periods' four ends, each owning the time up to
 * half-way to the next.
 */
export function shiftAt(minute: number, work: { Time1: string; Time2: string }): number {
  const p1 = parsePeriod(work.Time1) ?? [510, 720];
  const p2 = parsePeriod(work.Time2) ?? [810, 1050];
  const ends = [p1[0], p1[1], p2[0], p2[1]];
  for (let i = 0; i < 3; i++) if (minute < (ends[i] + ends[i + 1]) / 2) return i + 1;
  return 4;
}

/* ---------- helpers ---------- */

function me(session: Session): Employee | null {
  return session.employee;
}

function balanceOf(state: State, employeeId: unknown) {
  const b = attendance(state).config.balances;
  return b[String(employeeId)] ?? b.default ?? { annual: 0, overtime: 0 };
}

const SIGN_NAME = new RegExp(`^(\\d{4}-\\d{2}-\\d{2}) (${SHIFTS.join('|')})$`);

/** The day and shift of a make-up or field punch; a text refuses it. */
function signName(value: unknown, what: string): string | { SignName: string } {
  const m = typeof value === 'string' ? SIGN_NAME.exec(value) : null;
  if (!m) {
    const day = typeof value === 'string' ? value.split(' ')[0] : '';
    return /^\d{4}-\d{2}-\d{2}$/.test(day) ? `请选择${what}班次!` : `请选择${what}时间!`;
  }
  if (!parseMoment(m[1] + ' 00:00')) return `请选择${what}时间!`;
  return { SignName: value as string };
}

function content(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A position as filed: a finite number, or the empty text of a punch filed without one. */
function coordinate(value: unknown): number | '' {
  return typeof value === 'number' && Number.isFinite(value) ? value : '';
}

/* ---------- slips ---------- */

type Ctx = CallContext & { session: Session };

function slipFields(
  body: Record<string, any>,
  ctx: Ctx,
  overtime: boolean,
): string | Record<string, unknown> {
  const c = recordOf(body.Charging);
  const cfg = attendance(ctx.state).config;
  let type: LeaveType | undefined;
  if (overtime) {
    type = cfg.leaveTypes.find((t) => t.LeaveTypeId === OVERTIME_TYPE_ID);
  } else {
    type = cfg.leaveTypes.find((t) => t.Add && String(t.LeaveTypeId) === textOf(c.LeaveTypeId));
    if (!type) return '请选择假条类别!';
  }
  if (textOf(c.StartTime) === '') return '请选择开始时间!';
  if (textOf(c.EndTime) === '') return '请选择结束时间!';
  const counted = countSpan(c.StartTime, c.EndTime, cfg.workTime, overtime);
  if (!counted.ok) return counted.text;
  if (Number(c.Hours) !== counted.hours || Number(c.Days) !== counted.days)
    return '假条时长有误,请重新选择时间!';
  if (content(c.LeaveContent) === null) return '请输入假条内容!';
  const filer = me(ctx.session);
  const balance = balanceOf(ctx.state, filer?.EmployeeId);
  if (type?.Balance === 'annual' && counted.days > balance.annual) return '年休不足,不能提交!';
  if (type?.Balance === 'overtime' && counted.hours > balance.overtime) return '加班不足,不能提交!';
  return {
    LeaveTypeId: type?.LeaveTypeId ?? OVERTIME_TYPE_ID,
    LeaveTypeName: type?.LeaveTypeName ?? '加班',
    StartTime: parseMoment(c.StartTime)!.text,
    EndTime: parseMoment(c.EndTime)!.text,
    Days: counted.days,
    Hours: counted.hours,
    LeaveContent: c.LeaveContent,
  };
}

/* ---------- the family ---------- */

export function register(api: Registry): void {
  api.seed((state) => {
    const cfg = state.fixture<AttendanceFixture>(LEAVE_FIXTURE);
    const data: AttendanceData = { config: cfg, punches: [], nextPunchId: 1 };
    state.data.attendance = data;
    const now = Date.now();
    for (const p of cfg.punches ?? []) {
      const e = state.employee(p.EmployeeId);
      const area = cfg.areas.find((a) => a.CompanyId === e?.CompanyId);
      if (!e || !area) continue;
      const day = chinaTime(new Date(now - p.DaysAgo * 86400000)).slice(0, 10);
      const at = parseMoment(`${day} ${p.Time}`);
      if (!at) continue;
      data.punches.push({
        SignTimeId: data.nextPunchId++,
        EmployeeId: e.EmployeeId,
        CompanyId: e.CompanyId,
        Longitude: area.Longitude,
        Latitude: area.Latitude,
        SignTime: at.text,
        Shift: shiftAt(at.minute, cfg.workTime),
      });
    }
  });

  const leave = defineDocumentFamily(api, {
    word: 'Leave',
    addEndpoints: [],
    filters: { ArrLeaveTypeId: 'LeaveTypeId' },
    searchText: (d) => [d.LeaveTypeName, d.LeaveContent, d.EmployeeName].join(' '),
    fixtures: 'attendance-leave',
  });
  const addSlip = (overtime: boolean) => (body: any, ctx: Ctx) => {
    const fields = slipFields(body, ctx, overtime);
    if (typeof fields === 'string') return fail(fields);
    return leave.file({ ...body, Charging: fields }, ctx);
  };
  api.user('ApiAddLeave', addSlip(false));
  api.user('ApiAddLeaveOverTime', addSlip(true));

  api.user('ApiSelectAddLeaveType', (_body, { state, session }) => {
    const cfg = attendance(state).config;
    const b = balanceOf(state, session.employee?.EmployeeId);
    const rows = cfg.leaveTypes
      .filter((t) => t.Add)
      .map((t) => ({ LeaveTypeId: t.LeaveTypeId, LeaveTypeName: t.LeaveTypeName }));
    return ok(rows, { annual: b.annual, overtime: b.overtime });
  });

  api.user('ApiSelectLeaveType', (_body, { state }) =>
    ok(
      attendance(state).config.leaveTypes.map((t) => ({
        LeaveTypeId: t.LeaveTypeId,
        LeaveTypeName: t.LeaveTypeName,
      })),
    ),
  );

  api.user('ApiGetWorkTime', (_body, { state }) => {
    const w = attendance(state).config.workTime;
    return { msg: 'success', data: null, Time1: w.Time1, Time2: w.Time2, WorkTime: w.WorkTime };
  });

  const count = (weekends: boolean) => (body: any, ctx: CallContext) => {
    const r = countSpan(body.StartTime, body.EndTime, attendance(ctx.state).config.workTime, weekends);
    return r.ok ? ok(r.days, { hours: r.hours }) : fail(r.text);
  };
  api.user('ApiGetLeaveDsys', count(false));
  api.user('ApiGetLeaveTime', count(true));

  defineDocumentFamily(api, {
    word: 'ClockIn',
    has: { details: false },
    searchText: (d) => [d.SignName, d.ClockInContent, d.EmployeeName].join(' '),
    fixtures: 'attendance-clockin',
    fields: (body) => {
      const c = recordOf(body.Charging);
      const name = signName(c.SignName, '补卡');
      if (typeof name === 'string') return name;
      if (content(c.ClockInContent) === null) return '请输入补卡内容!';
      return { ...name, ClockInContent: c.ClockInContent };
    },
  });

  defineDocumentFamily(api, {
    word: 'ClockOut',
    searchText: (d) => [d.SignName, d.ClockOutContent, d.EmployeeName].join(' '),
    fixtures: 'attendance-clockout',
    fields: (body) => {
      const c = recordOf(body.Charging);
      const name = signName(c.SignName, '打卡');
      if (typeof name === 'string') return name;
      if (content(c.ClockOutContent) === null) return '请输入打卡内容!';
      return {
        ...name,
        ClockOutContent: c.ClockOutContent,
        Longitude: coordinate(c.Longitude),
        Latitude: coordinate(c.Latitude),
      };
    },
  });

  /* ---- daily punches ---- */

  const todayOf = (state: State, employeeId: number) => {
    const day = chinaTime().slice(0, 10);
    return attendance(state).punches.filter((p) => p.EmployeeId === employeeId && p.SignTime.startsWith(day));
  };

  api.user('ApiNeedSignTime', (_body, { state, session }) => {
    const e = me(session);
    if (!e) return fail('没有数据');
    return ok(todayOf(state, e.EmployeeId).length > 0);
  });

  api.user('ApiIsSignTime', (_body, { state, session }) => {
    const e = me(session);
    if (!e) return fail('没有数据');
    const done = new Set(todayOf(state, e.EmployeeId).map((p) => p.Shift));
    return ok({
      t1: String(done.has(1)),
      t2: String(done.has(2)),
      t3: String(done.has(3)),
      t4: String(done.has(4)),
    });
  });

  api.user('ApiAddSignTime', (body, { state, session }) => {
    const e = me(session);
    if (!e) return fail('没有数据');
    const { Longitude: lng, Latitude: lat } = body as Record<string, unknown>;
    if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat))
      return fail('位置无效！');
    const data = attendance(state);
    if (!data.config.areas.some((a) => a.CompanyId === e.CompanyId)) return fail('没有设置考勤地点！');
    if (!insideArea(data.config.areas, e.CompanyId, lng, lat)) return fail('不在考勤范围内！');
    const at = parseMoment(chinaTime().replace('T', ' '))!;
    data.punches.push({
      SignTimeId: data.nextPunchId++,
      EmployeeId: e.EmployeeId,
      CompanyId: e.CompanyId,
      Longitude: lng,
      Latitude: lat,
      SignTime: at.text,
      Shift: shiftAt(at.minute, data.config.workTime),
    });
    return ok('打卡成功');
  });

  api.user('ApiSelectSignTime', (body, { state, session }) => {
    const e = me(session);
    if (!e) return page([], body);
    const cond = textOf(body.Condition).trim();
    const s = textOf(body.StartTime);
    const t = textOf(body.EndTime);
    const rows = attendance(state)
      .punches.filter((p) => p.CompanyId === e.CompanyId)
      .filter((p) => body.Type !== '个人' || p.EmployeeId === e.EmployeeId)
      .map((p) => ({ p, who: state.employee(p.EmployeeId) }))
      .filter(({ who }) => cond === '' || (who?.EmployeeName ?? '').includes(cond))
      .filter(({ p }) => {
        const day = p.SignTime.slice(0, 10);
        return (s === '' || day >= s) && (t === '' || day <= t);
      })
      .sort((a, b) => (a.p.SignTime < b.p.SignTime ? 1 : a.p.SignTime > b.p.SignTime ? -1 : 0))
      .map(({ p, who }) => ({
        SignTimeId: p.SignTimeId,
        EmployeeId: p.EmployeeId,
        EmployeeName: who?.EmployeeName ?? '',
        UserImage: who?.UserImage ?? '',
        SignTime: p.SignTime,
      }));
    return page(rows, body);
  });
}

/**
 * Fills the leave register of one employee with `n` approved slips (benchmarks and long-list tests), as if
 * filed one after another on past workdays.
 */
export function fillLeaveRegister(state: State, employeeId: number, n: number): void {
  const filer = state.employee(employeeId);
  if (!filer) return;
  const list = documentsOf(state, 'Leave');
  for (let i = 0; i < n; i++) {
    const id = nextDocId(state, 'Leave');
    const day = serverNow(new Date(Date.now() - (i + 1) * 86400000)).slice(0, 10);
    list.push(
      storedEntry(
        'Leave',
        {
          LeaveId: id,
          LeaveTypeId: 1,
          LeaveTypeName: '事假',
          StartTime: day + 'T08:30:00',
          EndTime: day + 'T12:00:00',
          Days: 0.5,
          Hours: 3.5,
          LeaveContent: '第' + (i + 1) + '张假条',
          EmployeeId: filer.EmployeeId,
          EmployeeName: filer.EmployeeName,
          UserImage: filer.UserImage,
          State: '通过',
          CreateTime: day + 'T08:00:00',
        },
        filer.CompanyId,
      ),
    );
  }
}
