/**
 * The attendance add forms.
 *
 * The leave and overtime slips: the server gives the working hours and counts the days and hours of every
 * chosen span; the flow is asked for after each count, and the counted days decide which approver choices
 * are offered. A count or flow reply that arrives after a newer pick is dropped, so what goes out always
 * belongs to the times shown.
 *
 * The make-up and field punches: a day, one of the four shifts and a description, filed with the flow of
 * the user's department, which is asked for once on load.
 */
import { reactive, ref } from 'vue';
import { $api } from '@/service';
import { bodyOf, call } from '@/api';
import { recordOf } from '@/workflow/common';
import { onLoad } from '@/platform/page';
import { dateTimeNow, getDate } from '@/dateUtil';
import {
  openingRequests,
  useDocumentAdd,
  type DocumentAddOptions,
  type DocumentAddState,
} from '@/workflow/documentAdd';
import { clockInFamily, clockOutFamily, leaveFamily } from './family';
import {
  leaveChecks,
  overtimeChecks,
  punchFormChecks,
  SHIFTS,
  signName,
  START_AFTER_END_TEXT,
  startAfterEnd,
  workDayBounds,
} from './checks';

export type SlipKind = 'leave' | 'overtime';

export interface LeaveTypeOption {
  label: string;
  value: number | string;
}

/**
 * The form as a page sees it: the refs behind it are unwrapped, so the fields read as plain
 * values.
 */
export interface SlipFormState {
  kind: SlipKind;
  form: DocumentAddState;
  StartTime: string;
  EndTime: string;
  defaultVal1: string;
  defaultVal2: string;
  endYear: number;
  WorkTime: number;
  IsSet: boolean;
  days: number;
  hours: number;
  pickerList1: LeaveTypeOption[];
  value1: number | string;
  pickerName1: string;
  overtime: unknown;
  annual: unknown;
  LeaveContent: string;
  /** Which picker is open: the type, the start or the end. */
  picker1: boolean;
  date1: boolean;
  date2: boolean;
  /** The counts held were made for the times shown. */
  countedShown: boolean;
  onConfirm: (field: 'type' | 'StartTime' | 'EndTime', result: unknown) => void;
  setPicker: (name: 'picker1' | 'date1' | 'date2', open: boolean) => void;
  setContent: (text: string) => void;
  apiGetLeaveDsys: () => Promise<void>;
  apiGetWorkTime: () => Promise<void>;
  apiSelectAddLeaveType: () => Promise<void>;
}

export function useSlipForm(kind: SlipKind): SlipFormState {
  const overtimeForm = kind === 'overtime';
  // These times stand until the working hours arrive, and remain if the reply has no usable
  // periods.
  const today = dateTimeNow('yyyy-MM-dd');
  const StartTime = ref(today + ' 08:30:00');
  const EndTime = ref(today + (overtimeForm ? ' 12:00:00' : ' 17:30:00'));
  // Copies of the opening times: a later pick changes `StartTime` or `EndTime` but not these,
  // while `apiGetWorkTime` resets both pairs.
  const defaultVal1 = ref(StartTime.value);
  const defaultVal2 = ref(EndTime.value);
  const WorkTime = ref(0);
  const IsSet = ref(false);
  const days = ref(0);
  const hours = ref(0);
  const pickerList1 = ref<LeaveTypeOption[]>([]);
  const value1 = ref<number | string>(0);
  const pickerName1 = ref('');
  const overtime = ref<unknown>(0);
  const annual = ref<unknown>(0);
  const LeaveContent = ref('');
  const picker1 = ref(false);
  const date1 = ref(false);
  const date2 = ref(false);
  /** The times the counts held were made for. */
  let countedFor = '';
  // The number of the latest count attempt; a reply whose own number is lower is out of date.
  let counting = 0;

  // Both times as one key, such as "2024-05-06 08:30|2024-05-06 17:30", so a change of either one
  // makes it differ from `countedFor`.
  const shown = () => StartTime.value + '|' + EndTime.value;

  // Both kinds of slip use the leave family; the endpoint, title, checks and filed fields tell
  // them apart.
  const form = useDocumentAdd({
    family: leaveFamily,
    endpoint: overtimeForm ? 'ApiAddLeaveOverTime' : 'ApiAddLeave',
    title: overtimeForm ? '添加加班' : '添加假条',
    // Passed as a function so that the current count is used: with steps of 1 and 3 days, 0.5 days
    // offers the first alone.
    dayCutoff: () => days.value,
    clearOnRequest: true,
    filingText: '请审核假条！',
    // The values are gathered anew at each call, so a refusal goes by what the form holds then.
    // The type is passed for overtime too, but `overtimeChecks` does not look at it.
    checks: (st) => {
      const f = {
        IsSet: IsSet.value,
        hours: hours.value,
        value1: value1.value,
        StartTime: StartTime.value,
        EndTime: EndTime.value,
        LeaveContent: LeaveContent.value,
        countedShown: countedFor === shown(),
      };
      return overtimeForm ? overtimeChecks(f, st.flowCheck) : leaveChecks(f, st.flowCheck);
    },
    // The days and hours go out as counted by the server; the overtime body differs in having no
    // `LeaveTypeId`.
    charging: () =>
      overtimeForm
        ? {
            StartTime: StartTime.value,
            EndTime: EndTime.value,
            LeaveContent: LeaveContent.value,
            Hours: hours.value,
            Days: days.value,
          }
        : {
            StartTime: StartTime.value,
            EndTime: EndTime.value,
            LeaveTypeId: value1.value,
            LeaveContent: LeaveContent.value,
            Hours: hours.value,
            Days: days.value,
          },
  });

  // Counts the span shown, then asks for the flow. It runs after the working hours are read and
  // after each picked time, and several runs may be waiting at once.
  async function apiGetLeaveDsys(): Promise<void> {
    // Taken before the order of the times is checked, so even a refused span outdates a count
    // still on its way. If count 1 is pending and the start is moved past the end, the number
    // becomes 2 and reply 1 is dropped.
    const mine = ++counting;
    if (startAfterEnd(StartTime.value, EndTime.value)) {
      // The counts and choices stay; the refusal is repeated at "确定".
      $api.msg(START_AFTER_END_TEXT);
      return;
    }
    // Held before the wait, so `countedFor` names the times that were sent, not whatever the form
    // shows when the reply arrives.
    const times = shown();
    const reply = await call(overtimeForm ? 'ApiGetLeaveTime' : 'ApiGetLeaveDsys', {
      StartTime: StartTime.value,
      EndTime: EndTime.value,
      WorkTime: WorkTime.value,
    });
    // An expired sign-in leaves the counts, `countedFor` and the flow untouched.
    if (mine !== counting || reply.kind === 'logout') return;
    const r = bodyOf(reply);
    if (reply.kind === 'ok') {
      // A missing or non-numeric count becomes 0.
      days.value = Number(r.data) || 0;
      hours.value = Number(r.hours) || 0;
    } else {
      // Zeroed so that the counts of an earlier span do not stay beside the new times; on the
      // leave form, 0 hours is then refused by `leaveChecks`.
      days.value = 0;
      hours.value = 0;
      $api.msg(typeof r.data === 'string' ? r.data : '');
    }
    // Set for a refused count as well, since its zeros are the answer for these times.
    countedFor = times;
    // Comes after the days are set, because `dayCutoff` reads them when the choices are worked
    // out.
    await form.apiSelectFlow();
  }

  // Sets the day's times, then starts the first count. For leave, "08:30-12:00" and "13:30-17:30"
  // give 08:30 to 17:30; for overtime, "09:00-12:30" gives both ends.
  async function apiGetWorkTime(): Promise<void> {
    const r = bodyOf(await call('ApiGetWorkTime', {}));
    const bounds = workDayBounds(r, overtimeForm ? 'Time1' : 'Time2');
    // `IsSet` stays false here, so both forms' checks refuse the slip.
    if (!bounds) return;
    const day = dateTimeNow('yyyy-MM-dd');
    StartTime.value = defaultVal1.value = day + ' ' + bounds.start;
    EndTime.value = defaultVal2.value = day + ' ' + bounds.end;
    WorkTime.value = Number(r.WorkTime) || 0;
    // The leave form shows the full day's hours until the count replaces them; `countedShown` is
    // still false meanwhile, as nothing has been counted for these times.
    if (!overtimeForm) hours.value = WorkTime.value;
    IsSet.value = true;
    await apiGetLeaveDsys();
  }

  // Fills the leave types and the two balances beside them. Without a list in the reply the picker
  // is empty, and a missing balance becomes 0.
  async function apiSelectAddLeaveType(): Promise<void> {
    const r = bodyOf(await call('ApiSelectAddLeaveType', {}));
    const rows = Array.isArray(r.data) ? r.data : [];
    // Entries that are not objects are dropped before their fields are read. The id keeps the type
    // it arrived with; the cast converts nothing.
    pickerList1.value = (rows as unknown[])
      .filter((x): x is Record<string, unknown> => !!x && typeof x === 'object')
      .map((x) => ({ label: String(x.LeaveTypeName ?? ''), value: x.LeaveTypeId as number }));
    annual.value = r.annual ?? 0;
    overtime.value = r.overtime ?? 0;
  }

  // Neither request waits for the other. The overtime form has no leave type, so it asks for the
  // working hours alone.
  onLoad(() =>
    openingRequests(() => {
      if (!overtimeForm) void apiSelectAddLeaveType();
      void apiGetWorkTime();
    }),
  );

  // `reactive` unwraps the refs, so the object and the closures above share one state; the cast
  // states that unwrapped shape.
  return reactive({
    kind,
    form,
    StartTime,
    EndTime,
    defaultVal1,
    defaultVal2,
    endYear: Number(getDate('end').slice(0, 4)),
    WorkTime,
    IsSet,
    days,
    hours,
    pickerList1,
    value1,
    pickerName1,
    overtime,
    annual,
    LeaveContent,
    picker1,
    date1,
    date2,
    // A getter, so the comparison is made at each read and a new pick turns it false at once.
    get countedShown() {
      return countedFor === shown();
    },
    // A chosen type changes nothing in the count; a chosen time starts a new one, not awaited
    // here.
    onConfirm(field: 'type' | 'StartTime' | 'EndTime', result: unknown) {
      if (field === 'type') {
        const o = recordOf(recordOf(result).record);
        // A choice without a value becomes 0, which `leaveChecks` refuses as no type.
        value1.value = (o.value as number) ?? 0;
        pickerName1.value = String(o.label ?? '');
        return;
      }
      const text = String(result ?? '');
      if (field === 'StartTime') StartTime.value = text;
      else EndTime.value = text;
      void apiGetLeaveDsys();
    },
    setPicker(name: 'picker1' | 'date1' | 'date2', open: boolean) {
      // Sets the one ref named and leaves the other pickers as they are.
      ({ picker1, date1, date2 })[name].value = open;
    },
    setContent(text: string) {
      LeaveContent.value = text;
    },
    apiGetLeaveDsys,
    apiGetWorkTime,
    apiSelectAddLeaveType,
  }) as unknown as SlipFormState;
}

export interface PunchFormState {
  form: DocumentAddState;
  LSignTime: string;
  defaultVal: string;
  endYear: number;
  pickerList1: { label: string; value: string }[];
  value1: string;
  pickerName1: string;
  content: string;
  date1: boolean;
  picker1: boolean;
  onConfirm: (field: 'day' | 'shift', result: unknown) => void;
  setPicker: (name: 'date1' | 'picker1', open: boolean) => void;
  setContent: (text: string) => void;
}

/**
 * Builds either punch form; `more` lets the caller add fields to the filing and pass `extra` on to
 * the document form.
 */
export function usePunchForm(
  word: 'ClockIn' | 'ClockOut',
  more: Pick<DocumentAddOptions, 'extra'> & { charging?: () => Record<string, unknown> } = {},
): PunchFormState {
  const fieldWord = word === 'ClockIn' ? '补卡' : '打卡';
  // Gives `ClockInContent` or `ClockOutContent`, the field the description is filed under.
  const contentKey = word + 'Content';
  // Starts empty although `defaultVal` is today, so a day that was never confirmed is refused.
  const LSignTime = ref('');
  const value1 = ref('');
  const pickerName1 = ref('');
  const content = ref('');
  const date1 = ref(false);
  const picker1 = ref(false);

  const form = useDocumentAdd({
    family: word === 'ClockIn' ? clockInFamily : clockOutFamily,
    title: word === 'ClockIn' ? '添加补卡' : '外勤打卡',
    flowOnLoad: true,
    filingText: word === 'ClockIn' ? '请审核补卡！' : '请审核打卡！',
    checks: (st) =>
      punchFormChecks(
        { LSignTime: LSignTime.value, value1: value1.value, content: content.value },
        fieldWord,
        st.flowCheck,
      ),
    // A day "2024-05-06" with the first shift is filed as "2024-05-06 上午上班". The caller's fields
    // are spread last, so one with the same name would replace the form's own.
    charging: () => ({
      SignName: signName(LSignTime.value, value1.value),
      [contentKey]: content.value,
      ...(more.charging?.() ?? {}),
    }),
    extra: more.extra,
  });

  return reactive({
    form,
    LSignTime,
    defaultVal: dateTimeNow('yyyy-MM-dd'),
    endYear: Number(getDate('end').slice(0, 4)),
    pickerList1: SHIFTS.map((s) => ({ label: s, value: s })),
    value1,
    pickerName1,
    content,
    date1,
    picker1,
    setPicker(name: 'date1' | 'picker1', open: boolean) {
      (name === 'date1' ? date1 : picker1).value = open;
    },
    setContent(text: string) {
      content.value = text;
    },
    // The day arrives as the result itself, while a shift arrives inside its `record`, with the
    // value for filing and the label for display.
    onConfirm(field: 'day' | 'shift', result: unknown) {
      if (field === 'day') {
        LSignTime.value = String(result ?? '');
        return;
      }
      const o = recordOf(recordOf(result).record);
      value1.value = String(o.value ?? '');
      pickerName1.value = String(o.label ?? '');
    },
  }) as unknown as PunchFormState;
}
