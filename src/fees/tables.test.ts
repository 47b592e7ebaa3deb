/*
 * Feeds small hand-made replies to the table functions and compares what comes out. The choosing
 * cases give each list one entry with its own value, so the first value tells which list was
 * returned.
 */
import { describe, expect, it } from 'vitest';
import { agencyItems, costItems, findEntry, hasBenefitPart, tablesOf, type ConsultEntry } from './tables';

const e = (value: number | string, label = String(value)): ConsultEntry => ({ value, label });

describe('tablesOf', () => {
  it('reads the lists at the top level and makes missing or odd ones empty', () => {
    // The nested `data` holds a decoy: had it been read, 9 would appear. Of the five top-level
    // items only the two with a number or text value survive, and the missing label becomes an
    // empty text.
    const t = tablesOf({
      msg: 'success',
      data: { data0_t0: [e(9)] },
      data0_t0: [e(1, '甲'), null, 'x', { label: 'no value' }, { value: 2 }],
      data2: 'not a list',
    });
    expect(t.data0_t0).toEqual([e(1, '甲'), e(2, '')]);
    expect(t.data2).toEqual([]);
    expect(t.data3).toEqual([]);
  });
});

describe('choosing from the tables', () => {
  const t = tablesOf({
    data0_1: [e(1)],
    data0_2: [e(2)],
    data1_1: [e(11)],
    data1_2: [e(12)],
    data1_3: [e(13)],
  });
  const current = [e('current')];

  it.each<[unknown, unknown]>([
    [1, 1],
    ['2', 2],
    [3, 'current'],
  ])('cost category %j offers the items of %j', (category, first) => {
    expect(costItems(t, category, current)[0].value).toBe(first);
  });

  it.each<[unknown, unknown]>([
    [1, 11],
    [2, 12],
    ['3', 13],
    [4, 'current'],
  ])('agency category %j offers the items of %j', (category, first) => {
    expect(agencyItems(t, category, current)[0].value).toBe(first);
  });

  it('finds the first record of a value, number and text alike', () => {
    // Values '2' and 2 count as equal, so list order decides and 'b' wins over 'c'.
    const list = [e(1, 'a'), e('2', 'b'), e(2, 'c')];
    expect(findEntry(list, '1')?.label).toBe('a');
    expect(findEntry(list, 2)?.label).toBe('b');
    expect(findEntry(list, 3)).toBeNull();
    expect(findEntry([], 1)).toBeNull();
  });

  // Empty text must not count as 0, which a plain Number('') would give.
  it.each<[unknown, boolean]>([
    [0, true],
    [-1, true],
    ['0', true],
    ['-2', true],
    [1, false],
    ['3', false],
    ['', false],
    [null, false],
    ['abc', false],
  ])('an item valued %j has a benefit part: %s', (value, has) => {
    expect(hasBenefitPart(value)).toBe(has);
  });
});
