/*
 * Runs one table of values through both formatters, which read and round alike and differ only
 * when the result is zero.
 */
import { describe, expect, it } from 'vitest';
import { detailMoney, listMoney } from './money';

describe('document amounts', () => {
  // -0.001 rounds to "-0.00", loses its sign and so reads "0" in a list; "12.5元" fails the number
  // pattern as a whole.
  it.each([
    // value, list, details
    [12.5, '12.50', '12.50'],
    [0, '0', '0.00'],
    [undefined, '0', '0.00'],
    [null, '0', '0.00'],
    ['', '0', '0.00'],
    ['abc', '0', '0.00'],
    ['12.5元', '0', '0.00'],
    [NaN, '0', '0.00'],
    [Infinity, '0', '0.00'],
    ['1200', '1200.00', '1200.00'],
    [' 3.456 ', '3.46', '3.46'],
    [1.005, '1.01', '1.01'],
    [0.004, '0', '0.00'],
    [-0.001, '0', '0.00'],
    [-25.5, '-25.50', '-25.50'],
    [123456789.125, '123456789.13', '123456789.13'],
    [{}, '0', '0.00'],
  ])('%s: list %s, details %s', (value, list, details) => {
    expect(listMoney(value)).toBe(list);
    expect(detailMoney(value)).toBe(details);
  });
});
