/*
 * Checks exact decimal addition in two steps: `figureText` decides whether a value can be read as
 * a figure, and `columnSumText` adds the readable ones and passes over the rest. The first table
 * expects the text or null, the second compares sums as numbers, and the last case compares the
 * sum's own text.
 */
import { describe, expect, it } from 'vitest';
import { columnSumText, figureText } from './columnSum';

describe('reading a figure as the decimal it is written as', () => {
  it.each<[string, unknown, string | null]>([
    ['a number as its shortest text', 2.675, '2.675'],
    ['a text, trimmed', ' 1.005 ', '1.005'],
    ['a large number in exponent form', 1e21, '1e+21'],
    ['a small number in exponent form', 1e-7, '1e-7'],
    ['an exponent text', '1.2345e3', '1.2345e3'],
    ['an exponent at the bound', '1e1000', '1e1000'],
    ['an exponent past the bound', '1e1001', null],
    ['a negative exponent past the bound', '5e-99999999', null],
    ['a text that is no number', '12.5元', null],
    ['thousands separators', '1,000', null],
    ['an empty text', '', null],
    ['NaN', Number.NaN, null],
    ['Infinity', Number.NEGATIVE_INFINITY, null],
    ['null', null, null],
    ['an object', {}, null],
  ])('%s', (_name, value, text) => {
    expect(figureText(value)).toBe(text);
  });
});

describe('the exact sum of a column', () => {
  const rows = (values: unknown[]) => values.map((v) => ({ v }));
  it.each<[string, unknown, number]>([
    ['tenths', rows([0.1, 0.2]), 0.3],
    ['signs and leading zeros', rows(['-007.50', '+2', '-.5']), -6],
    ['whole and exponent figures', rows([1e21, '2.5e-3', 1]), 1e21 + 1.0025],
    ['a thousand tenths', rows(Array.from({ length: 1000 }, () => 0.1)), 100],
    ['an absurd exponent counts as nothing and ends at once', rows(['9e999999999', 1.5]), 1.5],
    ['rows that are not records are passed over', [null, 3, 'x', { v: 2 }], 2],
    ['an empty list', [], 0],
    ['not a list', { v: 1 }, 0],
  ])('%s', (_name, list, sum) => {
    // The sum is digits with a power of ten, so `Number` reads it back: 0.1 and 0.2 give '3e-1',
    // which is 0.3, where adding the doubles would give 0.30000000000000004.
    expect(Number(columnSumText(list, 'v'))).toBe(sum);
  });

  it('keeps every digit of a long sum', () => {
    // Compared as text because a double can't hold this many digits. The first figure sets the
    // exponent to -1; 0.05 needs -2, so the running sum is multiplied by 10 before 5 is added.
    expect(columnSumText(rows(['123456789012345678901234.5', '0.05']), 'v')).toBe(
      '12345678901234567890123455e-2',
    );
  });
});
