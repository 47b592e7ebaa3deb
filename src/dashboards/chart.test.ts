/*
 * Checks the pure helpers behind the column chart; no chart is drawn. Server data goes through
 * `readColumns`, and its result straight into `drawable`. The axis labels are compared with the
 * chart library's own formatter rather than with written texts, so a change in either side's
 * rounding or grouping shows up here.
 */
import { describe, expect, it } from 'vitest';
import { Ticks, type Scale } from 'chart.js';
import { axisLabel, drawable, readColumns, widthInViews } from './chart';

describe('reading chart data', () => {
  // Values are matched to categories by position: '3' becomes 3, 'x' becomes a gap, and data [5]
  // under two categories becomes [5, null]. Without categories the series stays but its data is
  // empty, so nothing is drawable.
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
    // 0 / 6 is raised to the minimum of 1, 6 / 6 is exactly 1, and 12 / 6 gives 2.
    expect([widthInViews(0), widthInViews(6), widthInViews(12)]).toEqual([1, 1, 2]);
  });
});

describe('value axis labels', () => {
  // The library's own formatter, which makes an `Intl` number format for each label.
  const scale = { chart: { options: { locale: 'en-US' } }, options: { ticks: {} } } as unknown as Scale;
  // The library takes ticks as records with a `value`, while `axisLabel` takes bare numbers, hence
  // the mapping.
  const library = (v: number, i: number, ticks: number[]) =>
    Ticks.formatters.numeric.call(
      scale,
      v,
      i,
      ticks.map((value) => ({ value })),
    );
  // The step between ticks sets the decimals: halves have step 0.5, so 1 reads "1.0". A single
  // tick is its own step, so 0.25 gets one decimal and reads "0.3".
  it.each([
    [[0, 5, 10, 15, 20], 'small counts'],
    [[0, 2000, 4000, 6000, 8000], 'thousands'],
    [[0, 250000, 500000, 750000, 1000000], 'a million'],
    [[-3000, -1500, 0, 1500, 3000], 'below zero'],
    [[0, 0.2, 0.4, 0.6, 0.8, 1], 'an empty chart'],
    [[0, 0.5, 1, 1.5, 2, 2.5, 3], 'halves'],
    [[0, 0.05, 0.1, 0.15], 'hundredths'],
    [[1.005, 1.01, 1.015], 'a half to round'],
    [[1000.5, 1001, 1001.5, 1002], 'fractions of thousands'],
    [[0, 1e14, 2e14, 3e14], 'near the scientific bound'],
    [[7], 'one tick'],
    [[0.25], 'one fractional tick'],
  ])('read as the library writes them: %j (%s)', (ticks) => {
    ticks.forEach((t, i) => expect(axisLabel(t, ticks)).toBe(library(t, i, ticks)));
  });
  // The largest end tick decides: 2e15 is above 1e15 and 0.00002 is below 1e-4, so both give null.
  it.each([
    [2e15, [0, 1e15, 2e15], 'large'],
    [0.00002, [0, 0.00001, 0.00002], 'small'],
  ])('%s of %j (%s, scientific) is left to the library', (v, ticks) => {
    expect(axisLabel(v, ticks)).toBeNull();
  });
});
