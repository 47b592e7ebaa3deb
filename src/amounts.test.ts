/*
 * Checks that figures are read, added, rounded and written as the decimals they spell rather than
 * as binary doubles. The tables pass numbers, texts and unusable values through the amount
 * functions and compare the resulting text, so trailing zeros and the sign count as much as the
 * value. Reading comes first: `readAmount` answers null for an unreadable figure, and the
 * functions built on it turn that into zero or an empty text. The cases share no changing state,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  Amount,
  amountOrZero,
  arrearsOf,
  fixedAmount,
  listMoney,
  readAmount,
  sumAmounts,
  sumText,
  twoDecimals,
  wholeAmount,
  wholeArrears,
} from './amounts';

describe('an amount with a fixed number of decimals', () => {
  it.each([
    ['an exact half goes away from zero', 12.125, 2, '12.13'],
    ['a negative exact half', -12.125, 2, '-12.13'],
    ['−9.825 is rounded as the decimal it is', -9.825, 2, '-9.83'],
    ['1.005 is rounded as the decimal it is, not the double below it', 1.005, 2, '1.01'],
    ['the same sent as a text', '1.005', 2, '1.01'],
    ['2.675 as a number', 2.675, 2, '2.68'],
    ['0.1 + 0.2 as a double', 0.1 + 0.2, 2, '0.30'],
    ['12.1249999', '12.1249999', 2, '12.12'],
    ['99.995', '99.995', 2, '100.00'],
    ['-3.456', -3.456, 2, '-3.46'],
    ['-25.5', -25.5, 2, '-25.50'],
    ['zero', 0, 2, '0.00'],
    ['negative zero is written without a minus', -0, 2, '0.00'],
    ['a negative zero text', '-0', 2, '0.00'],
    ['a tiny negative rounds to zero without a sign', -0.001, 2, '0.00'],
    ['-0.004', '-0.004', 2, '0.00'],
    ['-0.005', '-0.005', 2, '-0.01'],
    ['0.004', 0.004, 2, '0.00'],
    ['whole: 12.5', 12.5, 0, '13'],
    ['whole: -12.5', -12.5, 0, '-13'],
    ['whole: 12.49', 12.49, 0, '12'],
    ['whole: negative zero', -0.4, 0, '0'],
    ['a text is read as a number', ' 3.456 ', 2, '3.46'],
    ['a whole text', '1200', 2, '1200.00'],
    ['an empty text', '', 2, '0.00'],
    ['a text that is no number', 'abc', 2, '0.00'],
    ['a number with a unit', '12.5元', 2, '0.00'],
    ['a number with thousands separators', '1,000', 2, '0.00'],
    ['null', null, 2, '0.00'],
    ['missing', undefined, 0, '0'],
    ['NaN', Number.NaN, 2, '0.00'],
    ['Infinity', Number.POSITIVE_INFINITY, 2, '0.00'],
    ['an object', {}, 2, '0.00'],
    ['large', 123456789.125, 2, '123456789.13'],
    ['1e21 in plain digits', 1e21, 2, '1000000000000000000000.00'],
    ['-1.5e21', -1.5e21, 0, '-1500000000000000000000'],
    ['a long text', '123456789012345678901234.5', 2, '123456789012345678901234.50'],
    ['an exponent text', '1.2345e3', 2, '1234.50'],
  ])('%s', (_name, value, decimals, shown) => {
    // The value is read as its printed decimal and then rounded once, so 1.005 becomes 1.01
    // although its double lies slightly below. -0.001 first comes out as -0.00 and then loses its
    // sign; -0.005 keeps the sign because it rounds to -0.01.
    expect(fixedAmount(value, decimals)).toBe(shown);
  });

  it.each([
    ['12.125', '12.13'],
    ['-9.825', '-9.83'],
    ['1.005', '1.01'],
    ['-12.125', '-12.13'],
    ['2.675', '2.68'],
    ['12.1249999', '12.12'],
    ['0.004', '0.00'],
    ['-0.004', '0.00'],
    ['-0.005', '-0.01'],
    ['0', '0.00'],
    ['100', '100.00'],
    ['123456789012345678901234.5', '123456789012345678901234.50'],
  ])('a computed %s is written %s', (exact, shown) => {
    // An `Amount` takes the other branch of `readAmount`, which skips the reading of a text. It
    // must still round exactly as the raw figures above do.
    expect(fixedAmount(new Amount(exact), 2)).toBe(shown);
  });
});

describe('sums of a column', () => {
  // The sum functions take a list and a field name, so each value is wrapped in a record under
  // `v`.
  const rows = (values: unknown[]) => values.map((v) => ({ v }));

  it.each<[string, unknown[], number, string]>([
    ['−12.5, 0 and 2.675', [-12.5, 0, 2.675], 2, '-9.83'],
    ['the same as texts', ['-12.5', '0', '2.675'], 2, '-9.83'],
    ['texts and numbers mixed', [1, '2', 0.5, ' 0.005 '], 2, '3.51'],
    ['0.1 and 0.2', [0.1, 0.2], 2, '0.30'],
    ['empty, null and "abc" count as 0', ['', null, 'abc', 1.005], 2, '1.01'],
    ['an empty list', [], 2, '0.00'],
    ['an empty list, whole', [], 0, '0'],
    ['cancelling out to a negative zero', [-0.001, 0.001, -0], 2, '0.00'],
    ['values of 1e21 and more', [1e21, 1e21, 0.5], 2, '2000000000000000000000.50'],
    ['a whole-number footer: halves away from zero', [12, 0.5], 0, '13'],
    ['a negative footer', [-12, -0.5], 0, '-13'],
  ])('%s', (_name, values, decimals, shown) => {
    // Rounding comes once, after the sum: -12.5 + 0 + 2.675 is -9.825, written -9.83. Rounding
    // each figure first would give -12.50 + 2.68 = -9.82.
    expect(sumText(rows(values), 'v', decimals)).toBe(shown);
  });

  it('adds a thousand tenths to exactly one hundred', () => {
    expect(sumText(rows(Array.from({ length: 1000 }, () => 0.1)), 'v', 2)).toBe('100.00');
    // Two decimals would hide a small drift, since a sum a hair under 100 is also written 100.00.
    // The unrounded sum exposes it.
    expect(sumAmounts(rows(Array.from({ length: 1000 }, () => '0.1')), 'v').toString()).toBe('100');
  });

  it('skips what is not a row and reads gaps as 0', () => {
    // Only 1, '2' and ' 0.5 ' add up, to 3.5. The null field, the absent field and 'x' count as 0,
    // and the last two entries are not records at all.
    const list = [{ v: 1 }, { v: '2' }, { v: null }, {}, { v: 'x' }, { v: ' 0.5 ' }, null, 7];
    expect(sumAmounts(list, 'v').toString()).toBe('3.5');
    expect(sumText(list, 'v', 2)).toBe('3.50');
    expect(sumAmounts('rows', 'v').toString()).toBe('0');
    expect(
      [amountOrZero(''), amountOrZero('  '), amountOrZero(Infinity), amountOrZero(true)].map(String),
    ).toEqual(['0', '0', '0', '0']);
  });
});

describe('reading a figure', () => {
  it.each<[unknown, string | null]>([
    [' 12.5 ', '12.5'],
    [2.675, '2.675'],
    [0.011, '0.011'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['1e3', '1000'],
    [1e21, '1000000000000000000000'],
    ['1,000', null],
    ['0x10', null],
    ['Infinity', null],
    ['', null],
    [{}, null],
    [Infinity, null],
    [null, null],
    [true, null],
  ])('%j reads %j', (value, read) => {
    // Null has to stay apart from '0' here, because callers such as `twoDecimals` rely on it to
    // tell a missing figure from a real zero. 1e21 prints in plain digits because `Amount` raises
    // the exponent limit of decimal.js.
    expect(readAmount(value)?.toString() ?? null).toBe(read);
  });
});

describe('an amount with its fraction dropped', () => {
  it.each([
    [1000.9, '1000'],
    [200.5, '200'],
    ['88.99', '88'],
    [-0.5, '0'],
    [-800.4, '-800'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    ['abc', '0'],
    [Number.NaN, '0'],
    [123456789012.75, '123456789012'],
    [1e21, '1000000000000000000000'],
  ])('%s shows as %s', (v, shown) => {
    // The fraction is cut toward zero, so -800.4 gives -800 where a floor would give -801. -0.5 is
    // cut to a negative zero, whose sign is then removed.
    expect(wholeAmount(v)).toBe(shown);
  });
});

describe('arrears', () => {
  it.each([
    [{ Total1: 1000.9, Total2: 200.5, Total3: 0, Total4: 0 }, '800'],
    [{ Total1: 1.15, Total2: 0.15 }, '1'],
    [{ Total1: 0.3, Total2: 0.1, Total3: 0.2 }, '0'],
    [{ Total1: '100.10', Total2: '0.05', Total3: '50', Total4: '9.99' }, '60'],
    [{ Total1: 10, Total2: 20.5 }, '-10'],
    [{ Total1: 100, Total2: 100.4 }, '0'],
    [{}, '0'],
    [null, '0'],
  ])('%j gives %s', (row, shown) => {
    // The fraction is dropped only after the whole calculation: 100.10 - 0.05 - 50 + 9.99 is
    // 60.04, shown as 60. Cutting each figure first would give 100 - 0 - 50 + 9 = 59.
    expect(wholeArrears(row as Record<string, unknown> | null)).toBe(shown);
  });

  it('is exact before the fraction is dropped', () => {
    // In doubles 1.15 - 0.15 falls just below 1, and dropping its fraction would show 0.
    expect(arrearsOf({ Total1: 1.15, Total2: 0.15 }).toString()).toBe('1');
    expect(arrearsOf({ Total1: 0.3, Total2: 0.1, Total3: 0.2 }).isZero()).toBe(true);
  });
});

describe('two decimals, or nothing for no amount', () => {
  it.each([
    [1234.5, '1234.50'],
    [0.1 + 0.2, '0.30'],
    ['99.995', '100.00'],
    [-3.456, '-3.46'],
    [-0.001, '0.00'],
    [0, '0.00'],
    [1.005, '1.01'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['x', ''],
  ])('%s → "%s"', (v, shown) => {
    // The empty text depends on null alone. A zero is still an `Amount` object, hence truthy, and
    // is written 0.00.
    expect(twoDecimals(v)).toBe(shown);
  });
});

describe('a register row’s total', () => {
  it.each([
    [12.5, '12.50'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['abc', '0'],
    ['12.5元', '0'],
    [NaN, '0'],
    [Infinity, '0'],
    ['1200', '1200.00'],
    [' 3.456 ', '3.46'],
    [1.005, '1.01'],
    [0.004, '0'],
    [-0.001, '0'],
    [-25.5, '-25.50'],
    [123456789.125, '123456789.13'],
    [{}, '0'],
  ])('%s: %s', (value, shown) => {
    // The bare 0 is chosen from the rounded text, not from the value, so 0.004 and -0.001 show it
    // as well as a real zero.
    expect(listMoney(value)).toBe(shown);
  });
});
