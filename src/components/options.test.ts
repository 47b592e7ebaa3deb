/*
 * Runs the picker functions on plain arrays, with no component mounted. A case builds options,
 * keeps a second list of chosen values beside them, and hands both to the function under test.
 * Tapping and inverting report through those two lists, so the checks look at the lists passed in:
 * the flags on the options and the values must still agree. Searching and loading return a list
 * instead, and their cases follow how its flags relate to the chosen values.
 */
import { describe, expect, it } from 'vitest';
import { filterOptions, inverseOptions, optionsFromRows, tapOption, type OptionItem } from './options';

/**
 * Position gives label and value: `opts(false, true)` makes 甲类 with "1" unchecked and 乙类 with "2"
 * checked. From the fourth on, the index serves as label.
 */
const opts = (...checked: boolean[]): OptionItem[] =>
  checked.map((c, i) => ({
    label: ['甲类', '乙类', '甲乙'][i] ?? String(i),
    value: String(i + 1),
    checked: c,
  }));

describe('option pickers', () => {
  it.each([
    ['all chosen: none', [true, true, true], [false, false, false], []],
    ['only the second chosen: all', [false, true, false], [true, true, true], ['1', '2', '3']],
    ['the first chosen, others not: none', [true, false, false], [false, false, false], []],
  ])('"取反" with %s', (_case, before, after, values) => {
    const o = opts(...before);
    // Taken from the flags, so the two lists agree before the call.
    const box = o.filter((x) => x.checked).map((x) => x.value);
    expect(inverseOptions(box, o)).toBe(true);
    expect(o.map((x) => x.checked)).toEqual(after);
    expect(box).toEqual(values);
  });

  it('"取反" twice on all chosen chooses all again; with no options changes nothing', () => {
    const o = opts(true, true, true);
    const box = ['1', '2', '3'];
    inverseOptions(box, o);
    inverseOptions(box, o);
    expect(box).toEqual(['1', '2', '3']);
    // An empty list returns before `options[0].checked` is read, which would throw here.
    const empty: unknown[] = [];
    expect(inverseOptions(empty, [])).toBe(false);
  });

  it('changes the lists given in place', () => {
    const o = opts(false, false, false);
    const box: unknown[] = [];
    tapOption(box, o, '2');
    expect(box).toEqual(['2']);
    expect(o[1].checked).toBe(true);
  });

  it('multiple choice turns an option over and rebuilds the values in option order', () => {
    const o = opts(false, false, false);
    const box: unknown[] = [];
    tapOption(box, o, '3');
    // The number 1 finds the option "1" because both are compared as text, and the list receives
    // the option's own "1". It lands before "3", tapped earlier, because the values are filtered
    // afresh from the options.
    tapOption(box, o, 1);
    expect(box).toEqual(['1', '3']);
    tapOption(box, o, '3');
    expect(box).toEqual(['1']);
  });

  it('single choice keeps only the tapped option, also when tapped twice', () => {
    const o = opts(false, true, false);
    const box: unknown[] = ['2'];
    tapOption(box, o, '3', '单选');
    expect([box, o.map((x) => x.checked)]).toEqual([['3'], [false, false, true]]);
    // Here the flag is set from the comparison, not flipped, so the second tap leaves it true.
    tapOption(box, o, '3', '单选');
    expect(box).toEqual(['3']);
  });

  it('search shows the labels that contain the text, and the choice survives emptying it', () => {
    const o = opts(false, false, false);
    expect(filterOptions(o, '甲').map((x) => x.label)).toEqual(['甲类', '甲乙']);
    const box: unknown[] = [];
    // "甲" leaves 甲类 and 甲乙, so index 1 is the option with value "3". The filtered array holds the
    // same objects, which is why the third flag of the full list changes.
    tapOption(box, o, filterOptions(o, '甲')[1].value);
    expect(filterOptions(o, '').map((x) => x.checked)).toEqual([false, false, true]);
    expect(filterOptions(o, 'x')).toEqual([]);
  });

  it('options loaded with nothing chosen start all chosen, ids as text; otherwise as chosen', () => {
    const rows = [
      { LeaveTypeId: 1, LeaveTypeName: '事假' },
      { LeaveTypeId: 2, LeaveTypeName: '病假' },
    ];
    // Emptiness is noted once before the rows are read; tested per row, it would end with the
    // first value pushed and leave 病假 unchecked.
    const box: unknown[] = [];
    const o = optionsFromRows(rows, 'LeaveTypeName', 'LeaveTypeId', box);
    expect(o).toEqual([
      { label: '事假', value: '1', checked: true },
      { label: '病假', value: '2', checked: true },
    ]);
    expect(box).toEqual(['1', '2']);
    const some: unknown[] = ['2'];
    expect(optionsFromRows(rows, 'LeaveTypeName', 'LeaveTypeId', some).map((x) => x.checked)).toEqual([
      false,
      true,
    ]);
    expect(some).toEqual(['2']);
  });
});
