/*
 * Checks both text conversions against the same values, side by side.
 */
import { describe, expect, it } from 'vitest';
import { asSent, textOf } from './text';

describe('texts of values', () => {
  // The two differ only in the last three rows: NaN, a boolean and an object.
  it.each<[unknown, string, string]>([
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
    ['甲', '甲', '甲'],
    [0, '0', '0'],
    [12.5, '12.5', '12.5'],
    [Number.NaN, 'NaN', ''],
    [true, 'true', ''],
    [{ a: 1 }, '[object Object]', ''],
  ])('%o: textOf %o, asSent %o', (v, text, sent) => {
    expect(textOf(v)).toBe(text);
    expect(asSent(v)).toBe(sent);
  });
});
