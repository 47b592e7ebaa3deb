/*
 * Pins how typed fields and rate figures become exact decimals, and which texts have no value at
 * all. Results are compared as printed text, so a wrong digit or a lost decimal shows.
 */
import { describe, expect, it } from 'vitest';
import type { Amount } from '@/amounts';
import { amountOf, figureOf, leadingNumberOf, sameValue } from './numbers';

/**
 * Keeps null apart from "0": no value and a value of zero are different answers.
 */
const show = (d: Amount | null) => (d === null ? null : d.toString());

describe('reading fields', () => {
  // Blank reads as 0, but exponent, hex and trailing letters are refused, although `Number` would
  // accept "1e3" and "0x10".
  it.each<[string | number | null, string | null]>([
    ['', '0'],
    ['  ', '0'],
    [null, '0'],
    ['12', '12'],
    [' 12.5 ', '12.5'],
    ['-3.5', '-3.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    [0, '0'],
    [1000.25, '1000.25'],
    ['abc', null],
    ['12abc', null],
    ['-', null],
    ['1-2', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('an amount %j reads %j', (text, value) => {
    expect(show(amountOf(text))).toBe(value);
  });

  // Unlike an amount, a blank text here has no value.
  it.each<[string | number | null, string | null]>([
    ['100', '100'],
    [100, '100'],
    ['90%', '90'],
    ['  85.5 ', '85.5'],
    ['-5', '-5'],
    ['', null],
    ['abc', null],
    ['.', null],
    [null, null],
  ])('a leading number of %j is %j', (text, value) => {
    expect(show(leadingNumberOf(text))).toBe(value);
  });

  it('takes a server number as the figure it prints as, not its binary neighbour', () => {
    expect(figureOf(0.011)!.times(12345).toString()).toBe('135.795');
    expect(figureOf('0.005')!.toString()).toBe('0.005');
    expect(figureOf('5-10')).toBeNull();
    expect(figureOf(undefined)).toBeNull();
  });
});

describe('sameValue: number and text compare after conversion', () => {
  // An empty text is no figure, so it does not equal 0, though `'' == 0` holds in JavaScript.
  it.each<[unknown, unknown, boolean]>([
    [1, '1', true],
    ['1', '1.0', true],
    [1, 1, true],
    ['a', 'a', true],
    [1, 2, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, '', false],
    ['a', 'b', false],
  ])('%j vs %j: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});
