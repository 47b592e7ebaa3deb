/*
 * Pins how totals are read, added and written, using values where binary storage, signs or
 * unreadable input could change the displayed text.
 */
import { describe, expect, it } from 'vitest';
import { figure, fixedText, sumOf, sumText } from './totals';

describe('the totals rule', () => {
  // 12.125 and 12.5 are exact in binary and so test true halves, while 1.005 is not and rounds
  // down.
  it.each([
    ['1.005 is stored just below it', 1.005, 2, '1.00'],
    ['0.1 + 0.2', 0.1 + 0.2, 2, '0.30'],
    ['an exact half goes away from zero', 12.125, 2, '12.13'],
    ['a negative exact half', -12.125, 2, '-12.13'],
    ['zero', 0, 2, '0.00'],
    ['a tiny negative rounds to zero without a sign', -0.001, 2, '0.00'],
    ['whole: 12.5', 12.5, 0, '13'],
    ['whole: -12.5', -12.5, 0, '-13'],
    ['whole: 12.49', 12.49, 0, '12'],
    ['a text is read as a number', '3.456', 2, '3.46'],
    ['a text that is no number', 'abc', 2, '0.00'],
    ['null', null, 2, '0.00'],
    ['missing', undefined, 0, '0'],
    ['large', 123456789.125, 2, '123456789.13'],
  ])('%s', (_name, value, decimals, shown) => {
    expect(fixedText(value, decimals as 0 | 2)).toBe(shown);
  });

  it('sums numbers, texts and gaps without concatenating', () => {
    // Only 1, "2" and " 0.5 " count, giving 3.5; the bare 7 is no row object and is skipped.
    const rows = [{ v: 1 }, { v: '2' }, { v: null }, {}, { v: 'x' }, { v: ' 0.5 ' }, null, 7];
    expect(sumOf(rows, 'v')).toBe(3.5);
    expect(sumText(rows, 'v', 2)).toBe('3.50');
    expect(sumOf('rows', 'v')).toBe(0);
    expect(sumText([], 'v', 2)).toBe('0.00');
    // `Number(true)` would be 1, but a boolean is neither number nor text and counts as 0.
    expect([figure(''), figure('  '), figure(Infinity), figure(true)]).toEqual([0, 0, 0, 0]);
  });
});
