/*
 * Checks the fee calculator's rules as pure functions from a state to a patch. One small set of
 * tables feeds a filled state, and the cases compare the patches that picks and calculations
 * return from it, so nothing is mounted. The drawing cases need no tables: they start from the
 * initial state and check how many rows each step has reached.
 */
import { describe, expect, it } from 'vitest';
import { tablesOf } from '@/fees/tables';
import {
  FORMS,
  applyPick,
  calculate,
  drawSteps,
  initialState,
  tablesArrived,
  type ConsultState,
  type PickerNo,
} from './consultForm';

const entry = (value: number | string, label: string) => ({ value, label, step1: 0.01 });
/**
 * Category 7 has no item list of its own, which lets a pick of it show the current items being
 * kept.
 */
const TABLES = tablesOf({
  data0_t0: [entry(1, '总投资'), entry(2, '单项工程'), entry(7, '其他')],
  data0_1: [entry(1, '估算编制'), entry(0, '结算审核')],
  data0_2: [entry(5, '预算编制')],
  data0_t1: [entry(1, '一般'), entry(2, '复杂')],
  data1_t0: [entry(1, '七档'), entry(2, '十档'), entry(3, '工程十档'), entry(4, '未知')],
  data1_1: [entry(1, '货物'), entry(3, '工程')],
  data1_2: [entry(1, '货物十档')],
  data1_3: [entry(3, '工程十档')],
  data2: [entry(1, '施工监理'), entry(2, '另一监理')],
  data3_t0: [entry(1, '政府投资'), entry(2, '企业投资')],
  data3: [entry(1, '可研编制'), entry(2, '可研评估')],
});

/** The calculator with its tables in and a fee shown on every form. */
function computed(): ConsultState {
  // The spread order matters: the arrived lists and first choices must replace the initial empty
  // ones, while inputs come from the initial state.
  const s = { ...initialState(), ...tablesArrived(TABLES) } as ConsultState;
  for (const f of [0, 1, 2, 3]) Object.assign(s, { [`total${f}_1`]: 9, [`total${f}`]: 8 });
  return s;
}

const totals = (s: Partial<ConsultState>) =>
  Object.fromEntries(Object.entries(s).filter(([k]) => k.startsWith('total')));

describe('applyPick', () => {
  // Each picked value differs from the first entry chosen on arrival, otherwise the pick would
  // count as unchanged and skip its rule.
  it.each<[string, PickerNo, number | string, Record<string, unknown>, number | null]>([
    [
      'a cost category refills the cost items and clears the cost line',
      1,
      2,
      { pickerList2: TABLES.data0_2, value2: 5, pickerName2: '预算编制' },
      0,
    ],
    [
      'a cost category the tables do not name keeps the items, chooses the first, clears',
      1,
      7,
      { pickerList2: TABLES.data0_1, value2: 1, pickerName2: '估算编制' },
      0,
    ],
    ['a cost item clears nothing', 2, 0, {}, null],
    ['a cost type clears the cost line', 3, 2, {}, 0],
    [
      'an agency category refills the agency items and clears the agency line',
      6,
      3,
      { pickerList4: TABLES.data1_3, value4: 3, pickerName4: '工程十档' },
      1,
    ],
    ['an agency item clears the agency line', 4, 3, {}, 1],
    ['a supervision category clears the supervision line', 7, 2, {}, 2],
    ['a consulting item clears the consulting line', 5, 2, {}, 3],
    ['a consulting category clears nothing', 8, 2, {}, null],
  ])('%s', (_, n, value, refilled, clears) => {
    const patch = applyPick(computed(), n, { value, result: 'chosen' });
    // Takes out the picker's own two keys, so `rest` holds only the side effects and an extra
    // refill or clearing fails the case.
    const { [`value${n}`]: v, [`pickerName${n}`]: name, ...rest } = patch as Record<string, unknown>;
    expect([v, name]).toEqual([value, 'chosen']);
    // Compared with null because form 0 is a real form to clear.
    const cleared = clears === null ? {} : { [`total${clears}_1`]: 0, [`total${clears}`]: 0 };
    expect(rest).toEqual({ ...refilled, ...cleared });
  });

  it.each<[string, (s: ConsultState) => ConsultState]>([
    ['the entry already chosen, as a text for a number', (s) => s],
    ['any pick before the tables arrive', (s) => ({ ...s, obj: '' })],
  ])('%s changes only the picker', (_, before) => {
    const s = before(computed());
    // With tables in, '1' matches the stored 1; without them, 2 is a real change but no rule runs.
    const patch = applyPick(s, 1, { value: s.obj ? '1' : 2, result: '总投资' });
    expect(Object.keys(patch).sort()).toEqual(['pickerName1', 'value1']);
  });
});

describe('calculate', () => {
  it('writes its own form only, and leaves the results of a category without a rule', () => {
    const s = computed();
    Object.assign(s, { amount1: 1000 });
    const patch = calculate(s, 1);
    expect(Object.keys(totals(patch)).sort()).toEqual(['total1', 'total1_1']);
    // Category 7 yields an empty patch, not blank results, so merging it keeps the old figures.
    expect(calculate({ ...s, value1: 7 }, 0)).toEqual({});
  });
});

describe('drawing a form in steps', () => {
  const withBenefit = { ...initialState(), value2: 0 } as ConsultState;
  // In the first case 8 of 10 rows show, so each step takes 3; the sixth shown row is the eighth
  // overall, giving 3, 8, 10.
  it.each<[string, number, ConsultState, number, number[]]>([
    ['the cost form, its benefit rows left out', 0, initialState(), 3, [3, 8, 10]],
    ['the cost form with its benefit rows', 0, withBenefit, 3, [4, 8, 10]],
    ['the agency form', 1, initialState(), 2, [4, 7]],
    ['the supervision form', 2, initialState(), 2, [5, 9]],
    ['a form in one step', 3, initialState(), 1, [9]],
    ['more steps than rows', 1, initialState(), 10, [1, 2, 3, 4, 5, 6, 7]],
  ])('%s: rows drawn after each step', (_name, f, state, parts, steps) => {
    expect(drawSteps(FORMS[f], state, parts)).toEqual(steps);
  });

  it('draws an empty form in one step', () => {
    expect(drawSteps([], initialState(), 3)).toEqual([0]);
  });
});
