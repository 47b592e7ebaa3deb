/**
 * The fee calculator's state and rules, apart from its screen: the eight pickers and the inputs of the four
 * forms, which pick refills which list and clears which form's results, and what each "确定" writes.
 * Every rule here is a pure function from the state to the changes it makes.
 */
import { sameValue } from '@/fees/numbers';
import { agencyFee, consultingFee, costFee, supervisionFee, type FeeOutcome } from '@/fees/rules';
import {
  agencyItems,
  costItems,
  findEntry,
  hasBenefitPart,
  type ConsultEntry,
  type ConsultTables,
} from '@/fees/tables';

export const PICKERS = [1, 2, 3, 4, 5, 6, 7, 8] as const;
export type PickerNo = (typeof PICKERS)[number];
export type Chosen = string | number;

/** The four forms, in tab order. */
export const NAV_LIST = ['造价', '代理', '监理', '工程咨询'];
export type FormNo = 0 | 1 | 2 | 3;

type PickerState = { [K in `pickerList${PickerNo}`]: ConsultEntry[] } & {
  [K in `value${PickerNo}`]: Chosen;
} & { [K in `pickerName${PickerNo}`]: string } & { [K in `picker${PickerNo}`]: boolean };

export const INPUT_KEYS = [
  'amount0',
  'amount1',
  'amount2',
  'amount3',
  'benefit0',
  'rate0',
  'discount0',
  'discount1',
  'discount2',
  'discount3',
  'ratio2_1',
  'ratio2_2',
  'ratio2_3',
  'ratio3_2',
  'ratio3_3',
  'mintotal0',
  'mintotal1',
  'mintotal2',
  'mintotal3',
] as const;
export type InputKey = (typeof INPUT_KEYS)[number];
export const RESULT_KEYS = [
  'total0_1',
  'total0',
  'total1_1',
  'total1',
  'total2_1',
  'total2',
  'total3_1',
  'total3',
] as const;
export type ResultKey = (typeof RESULT_KEYS)[number];

export type ConsultState = PickerState & { [K in InputKey]: string | number } & {
  [K in ResultKey]: string | number;
} & {
  tabCurrentIndex: number;
  /** The rate tables once they have arrived; '' before. */
  obj: ConsultTables | '';
};

/** The changes a rule makes to the state. */
export type ConsultPatch = Partial<ConsultState>;

export const listKey = (n: PickerNo) => `pickerList${n}` as const;
export const valueKey = (n: PickerNo) => `value${n}` as const;
export const nameKey = (n: PickerNo) => `pickerName${n}` as const;
export const flagKey = (n: PickerNo) => `picker${n}` as const;

export function initialState(): ConsultState {
  const s: Record<string, unknown> = { tabCurrentIndex: 0, obj: '' };
  for (const n of PICKERS) {
    s[listKey(n)] = [];
    s[valueKey(n)] = '';
    s[nameKey(n)] = '';
    s[flagKey(n)] = false;
  }
  // Amounts start at 0, percentages at 100, the cost line's minimum at 3000.
  for (const k of INPUT_KEYS) s[k] = /^(discount|ratio)/.test(k) ? 100 : 0;
  s.mintotal0 = 3000;
  for (const k of RESULT_KEYS) s[k] = 0;
  return s as ConsultState;
}

/** A picker's list with its first entry chosen ('' when the list is empty). */
function withFirst(n: PickerNo, list: ConsultEntry[]): ConsultPatch {
  const first = list[0];
  return {
    [listKey(n)]: list,
    [valueKey(n)]: first ? first.value : '',
    [nameKey(n)]: first ? first.label : '',
  } as ConsultPatch;
}

/** The state once the tables have arrived: every list filled, its first entry chosen. */
export function tablesArrived(t: ConsultTables): ConsultPatch {
  const lists: Record<PickerNo, ConsultEntry[]> = {
    1: t.data0_t0,
    3: t.data0_t1,
    5: t.data3,
    6: t.data1_t0,
    7: t.data2,
    8: t.data3_t0,
    // The item lists follow the category shown first.
    2: costItems(t, t.data0_t0[0]?.value, t.data0_1),
    4: agencyItems(t, t.data1_t0[0]?.value, t.data1_1),
  };
  return Object.assign({}, ...PICKERS.map((n) => withFirst(n, lists[n])), { obj: t }) as ConsultPatch;
}

/** A form's two results back at 0. */
function cleared(form: FormNo): ConsultPatch {
  return { [`total${form}_1`]: 0, [`total${form}`]: 0 } as ConsultPatch;
}

export interface PickRule {
  /** The item list the pick refills from the tables (its first entry chosen). */
  refills?: {
    list: PickerNo;
    items: (t: ConsultTables, value: Chosen, current: ConsultEntry[]) => ConsultEntry[];
  };
  /** The form whose results no longer hold. */
  clears?: FormNo;
}

/**
 * What a changed pick does. A category refills its form's item list; a category, item or type clears its
 * form's results, except the cost line's item, which leaves them (the benefit rows follow it instead).
 */
export const PICK_RULES: Record<PickerNo, PickRule> = {
  1: { refills: { list: 2, items: costItems }, clears: 0 },
  2: {},
  3: { clears: 0 },
  6: { refills: { list: 4, items: agencyItems }, clears: 1 },
  4: { clears: 1 },
  7: { clears: 2 },
  5: { clears: 3 },
  8: {},
};

/**
 * A picker's confirmation: the chosen value and label (`result`) become the picker's; a changed pick, once
 * the tables are in, also does what its rule says. Confirming the entry already chosen changes nothing else.
 */
export function applyPick(
  state: Readonly<ConsultState>,
  n: PickerNo,
  answer: { value: Chosen; result: string },
): ConsultPatch {
  const patch: ConsultPatch = {};
  const changed = !sameValue(answer.value, state[valueKey(n)]);
  if (changed && state.obj) {
    const rule = PICK_RULES[n];
    if (rule.refills) {
      const { list, items } = rule.refills;
      Object.assign(patch, withFirst(list, items(state.obj, answer.value, state[listKey(list)])));
    }
    if (rule.clears !== undefined) Object.assign(patch, cleared(rule.clears));
  }
  return Object.assign(patch, { [valueKey(n)]: answer.value, [nameKey(n)]: answer.result } as ConsultPatch);
}

/** The benefit rows belong to cost items whose value is 0 or less. */
export function benefitShown(state: Readonly<ConsultState>): boolean {
  return hasBenefitPart(state.value2);
}

function written(out: FeeOutcome, form: FormNo): ConsultPatch {
  if (out === 'unchanged') return {};
  return {
    [`total${form}_1`]: out === 'none' ? '' : out.computed,
    [`total${form}`]: out === 'none' ? '' : out.charged,
  } as ConsultPatch;
}

/** A form's "确定": its computed and charged fee, '' for none, or no change where the rule gives none. */
export function calculate(s: Readonly<ConsultState>, form: FormNo): ConsultPatch {
  switch (form) {
    case 0:
      return written(
        costFee({
          category: s.value1,
          type: s.value3,
          record: findEntry(s.pickerList2, s.value2),
          amount: s.amount0,
          benefit: s.benefit0,
          rate: s.rate0,
          withBenefit: benefitShown(s),
          discount: s.discount0,
          minimum: s.mintotal0,
        }),
        0,
      );
    case 1:
      return written(
        agencyFee({
          category: s.value6,
          record: findEntry(s.pickerList4, s.value4),
          amount: s.amount1,
          discount: s.discount1,
          minimum: s.mintotal1,
        }),
        1,
      );
    case 2:
      return written(
        supervisionFee({
          record: findEntry(s.pickerList7, s.value7),
          amount: s.amount2,
          discount: s.discount2,
          profession: s.ratio2_1,
          complexity: s.ratio2_2,
          elevation: s.ratio2_3,
          minimum: s.mintotal2,
        }),
        2,
      );
    case 3:
      return written(
        consultingFee({
          record: findEntry(s.pickerList5, s.value5),
          amount: s.amount3,
          discount: s.discount3,
          complexity: s.ratio3_2,
          adjustment: s.ratio3_3,
          minimum: s.mintotal3,
        }),
        3,
      );
  }
}

export type FormRow =
  | { kind: 'picker'; n: PickerNo; label: string; placeholder: string }
  | { kind: 'input'; key: InputKey; label: string; shown?: (s: Readonly<ConsultState>) => boolean }
  | { kind: 'result'; key: ResultKey; label: string; tone: 'red' | 'blue' };

const pickerRow = (n: PickerNo, label: '类别' | '收费项目' | '类型'): FormRow => ({
  kind: 'picker',
  n,
  label,
  placeholder: '请选择' + label,
});
const inputRow = (key: InputKey, label: string, shown?: (s: Readonly<ConsultState>) => boolean): FormRow => ({
  kind: 'input',
  key,
  label,
  shown,
});
const results = (form: FormNo): FormRow[] => [
  { kind: 'result', key: `total${form}_1`, label: '计算金额(元)', tone: 'red' },
  { kind: 'result', key: `total${form}`, label: '收费金额(元)', tone: 'blue' },
];

/** The rows of the four forms, in tab order. */
export const FORMS: FormRow[][] = [
  [
    pickerRow(1, '类别'),
    pickerRow(2, '收费项目'),
    pickerRow(3, '类型'),
    inputRow('amount0', '计算基数(万)'),
    inputRow('benefit0', '审增减额(万)', benefitShown),
    inputRow('rate0', '效益费率(%)', benefitShown),
    inputRow('discount0', '折扣率(%)'),
    inputRow('mintotal0', '最低收费(元)'),
    ...results(0),
  ],
  [
    pickerRow(6, '类别'),
    pickerRow(4, '收费项目'),
    inputRow('amount1', '计算基数(万)'),
    inputRow('discount1', '折扣率(%)'),
    inputRow('mintotal1', '最低收费(元)'),
    ...results(1),
  ],
  [
    pickerRow(7, '类别'),
    inputRow('amount2', '计算基数(万)'),
    inputRow('discount2', '折扣率(%)'),
    inputRow('ratio2_1', '专业调整(%)'),
    inputRow('ratio2_2', '工程复杂(%)'),
    inputRow('ratio2_3', '高程调整(%)'),
    inputRow('mintotal2', '最低收费(元)'),
    ...results(2),
  ],
  [
    pickerRow(8, '类别'),
    pickerRow(5, '收费项目'),
    inputRow('amount3', '计算基数(万)'),
    inputRow('discount3', '折扣率(%)'),
    inputRow('ratio3_2', '工程复杂(%)'),
    inputRow('ratio3_3', '工程调整(%)'),
    inputRow('mintotal3', '最低收费(元)'),
    ...results(3),
  ],
];

/** Whether a row is on its form now: the benefit rows only while the chosen item counts them. */
export function rowShown(row: FormRow, state: Readonly<ConsultState>): boolean {
  return row.kind !== 'input' || !row.shown || row.shown(state);
}

/**
 * How many of `rows` are drawn after each of `parts` steps, the rows on the form now shared out as evenly as
 * they go (the earlier steps taking the odd ones); the last step draws them all, and so the "确定" under them.
 */
export function drawSteps(rows: readonly FormRow[], state: Readonly<ConsultState>, parts: number): number[] {
  const shown = rows.flatMap((row, i) => (rowShown(row, state) ? [i] : []));
  const per = Math.max(1, Math.ceil(shown.length / parts));
  const steps: number[] = [];
  for (let n = per; n < shown.length; n += per) steps.push(shown[n - 1] + 1);
  return [...steps, rows.length];
}
