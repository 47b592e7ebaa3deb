import { describe, expect, it } from 'vitest';
import { drawable, readColumns, widthInViews } from './chart';

describe('reading chart data', () => {
  it.each([
    [
      'two series with colours',
      {
        categories: ['1月', '2月'],
        series: [
          { name: 'a', data: [1, 2], color: '#07c160' },
          { name: 'b', data: ['3', 'x'], color: '#ff976a' },
        ],
      },
      {
        categories: ['1月', '2月'],
        series: [
          { name: 'a', data: [1, 2], color: '#07c160' },
          { name: 'b', data: [3, null], color: '#ff976a' },
        ],
      },
      true,
    ],
    [
      'one series, short data, no colour',
      { categories: ['1月', '2月'], series: [{ name: 'a', data: [5] }] },
      { categories: ['1月', '2月'], series: [{ name: 'a', data: [5, null], color: '#1989fa' }] },
      true,
    ],
    [
      'no categories',
      { categories: [], series: [{ data: [1] }] },
      { categories: [], series: [{ name: '', data: [], color: '#1989fa' }] },
      false,
    ],
    [
      'values that are no numbers',
      { categories: ['a'], series: [{ data: ['x', null] }] },
      { categories: ['a'], series: [{ name: '', data: [null], color: '#1989fa' }] },
      false,
    ],
    ['nothing', undefined, { categories: [], series: [] }, false],
    ['a text', 'chart', { categories: [], series: [] }, false],
  ])('%s', (_n, input, expected, canDraw) => {
    const c = readColumns(input);
    expect(c).toEqual(expected);
    expect(drawable(c)).toBe(canDraw);
  });

  it('fills the view with six categories and scrolls with more', () => {
    expect([widthInViews(0), widthInViews(6), widthInViews(12)]).toEqual([1, 1, 2]);
  });
});
