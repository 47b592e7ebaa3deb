/*
 * Checks that `$api.sum` adds as decimals: 0.1 and 0.2 must give 0.3, where plain floating-point
 * addition gives 0.30000000000000004. Unreadable values count as 0.
 */
import { describe, expect, it } from 'vitest';
import { $api } from './service';

describe('$api.sum', () => {
  it.each<[string, unknown, number]>([
    ['tenths add up exactly', [{ a: 0.1 }, { a: 0.2 }], 0.3],
    ['texts and numbers mixed', [{ a: '1.005' }, { a: 2 }, { a: ' 0.5 ' }], 3.505],
    ['gaps and non-numbers count as 0', [{ a: '' }, { a: null }, { a: 'abc' }, {}, null, { a: 1 }], 1],
    ['an empty list', [], 0],
    ['no list', undefined, 0],
  ])('%s', (_name, list, sum) => {
    expect($api.sum(list, 'a')).toBe(sum);
  });
});
