/**
 * The make-up and field punch forms: a day, one of the four shifts and a description, filed with the flow
 * of the user's department, which is asked for once on load.
 */
import { reactive, ref } from 'vue';
import { dateTimeNow, getDate } from '@/dateUtil';
import { recordOf } from '@/workflow/common';
import { flowUsable } from '@/workflow/flow';
import { useDocumentAdd, type DocumentAddOptions, type DocumentAddState } from '@/workflow/documentAdd';
import { clockInFamily, clockOutFamily } from './family';
import { punchFormRefusal, SHIFTS, signName } from './checks';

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
 * Holds the fields in refs that the filing callbacks read when they are called, so a late edit is
 * still included.
 */
export function usePunchForm(
  word: 'ClockIn' | 'ClockOut',
  more: Pick<DocumentAddOptions, 'extra'> & { charging?: () => Record<string, unknown> } = {},
): PunchFormState {
  // The word put into the refusals, so both forms share one set of messages.
  const fieldWord = word === 'ClockIn' ? '补卡' : '打卡';
  // The word also names the description's field: `ClockOut` files it as `ClockOutContent`.
  const contentKey = word + 'Content';
  // Empty until a day is confirmed; today's date is offered through `defaultVal` but not taken as
  // chosen.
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
    checks: (st) => [
      () =>
        punchFormRefusal(
          {
            flowUsable: flowUsable(st.fdata),
            LSignTime: LSignTime.value,
            value1: value1.value,
            content: content.value,
          },
          fieldWord,
        ),
    ],
    // `signName` joins day and shift with one blank, as in "2024-05-06 下午下班". Fields from
    // `more.charging` come last and win over the same names here.
    charging: () => ({
      SignName: signName(LSignTime.value, value1.value),
      [contentKey]: content.value,
      ...(more.charging?.() ?? {}),
    }),
    extra: more.extra,
  });

  // The refs become plain fields of one object, so setting a field and setting its ref have the
  // same effect.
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
      // The ref is chosen by name and set directly; the other picker keeps its state.
      (name === 'date1' ? date1 : picker1).value = open;
    },
    setContent(text: string) {
      content.value = text;
    },
    onConfirm(field: 'day' | 'shift', result: unknown) {
      // A cleared day becomes an empty text, and the early return keeps the shift untouched.
      if (field === 'day') {
        LSignTime.value = String(result ?? '');
        return;
      }
      const o = recordOf(recordOf(result).record);
      // Value and label are set together, so the shift shown is the one filed; a missing value
      // becomes an empty text.
      value1.value = String(o.value ?? '');
      pickerName1.value = String(o.label ?? '');
    },
  }) as unknown as PunchFormState;
}
