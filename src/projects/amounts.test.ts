/*
 * Pins down how amounts turn into display text: row amounts and arrears drop their fraction toward
 * zero and treat unusable input as 0, while totals round to two decimals and give an empty string
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { arrearsOf, toDecimal, twoDecimals, wholeAmount, wholeArrears } from './amounts';

describe('row amounts', () => {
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
    expect(wholeAmount(v)).toBe(shown);
  });
});

describe('arrears', () => {
  // The fraction goes only after the sum: 100.10 − 0.05 − 50 + 9.99 is 60.04, shown as 60, whereas
  // cutting each amount first would give 59.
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
    expect(wholeArrears(row as Record<string, unknown> | null)).toBe(shown);
  });

  it('is exact before the fraction is dropped', () => {
    expect(arrearsOf({ Total1: 1.15, Total2: 0.15 }).toString()).toBe('1');
    // Plain number arithmetic leaves a tiny negative remainder here, so an exact zero needs the
    // decimal subtraction.
    expect(arrearsOf({ Total1: 0.3, Total2: 0.1, Total3: 0.2 }).isZero()).toBe(true);
  });
});

describe('totals with two decimals', () => {
  // −0.001 rounds to a negative zero, whose sign is cut off.
  it.each([
    [1234.5, '1234.50'],
    [0.1 + 0.2, '0.30'],
    ['99.995', '100.00'],
    [-3.456, '-3.46'],
    [-0.001, '0.00'],
    [0, '0.00'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['x', ''],
  ])('%s → "%s"', (v, shown) => {
    expect(twoDecimals(v)).toBe(shown);
  });

  it('reads numeric texts and refuses anything else', () => {
    expect(toDecimal(' 12.5 ')?.toString()).toBe('12.5');
    expect(toDecimal('1,000')).toBeNull();
    expect(toDecimal({})).toBeNull();
    expect(toDecimal(Infinity)).toBeNull();
  });
});
