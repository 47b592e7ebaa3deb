/*
 * Pins how amounts become text on the project data pages, along with the tile colour and tile
 * character picked for a row. Sums are rounded, single row amounts are cut towards zero, and
 * arrears keep their exact decimals. The same rounding is then followed into the statistics
 * footers and the fund sheet totals, which add up whole lists of rows.
 */
import { describe, expect, it } from 'vitest';
import { sumText, wholeAmount } from '@/amounts';
import { asSent, colourClass, firstChar, plainArrears } from './figures';
import { footerOf } from './tenderStatistics';
import { sheetTotals, SHEETS } from './sheets';

// Halves in a sum round away from zero, so −12.5 becomes -13, while a row amount of −12.99 is only
// cut to -12. Blank or non-numeric figures count as 0.
describe('the figures of the project data pages', () => {
  // One table for every way a figure is written: sums (0 or 2 decimals), truncation, exact arrears.
  it.each([
    ['a sum of 12.125 with two decimals', () => sumText([{ a: 12.125 }], 'a', 2), '12.13'],
    ['a sum of −12.5 with none', () => sumText([{ a: -12.5 }], 'a', 0), '-13'],
    ['a sum of 12.5 with none', () => sumText([{ a: 12 }, { a: 0.5 }], 'a', 0), '13'],
    ['a sum of 12.49 with none', () => sumText([{ a: 12.49 }], 'a', 0), '12'],
    ['no rows with two decimals', () => sumText([], 'a', 2), '0.00'],
    ['0.1 + 0.2 with two decimals', () => sumText([{ a: 0.1 }, { a: 0.2 }], 'a', 2), '0.30'],
    [
      'text and empty figures in a sum',
      () => sumText([{ a: '2.5' }, { a: '' }, { a: 'x' }, {}], 'a', 2),
      '2.50',
    ],
    ['a row amount of 12.99', () => wholeAmount(12.99), '12'],
    ['a row amount of −12.99', () => wholeAmount(-12.99), '-12'],
    ['a row amount sent as text', () => wholeAmount('3000.7'), '3000'],
    ['a missing row amount', () => wholeAmount(undefined), '0'],
    [
      'arrears 100 − 30 − 20 + 5',
      () => plainArrears({ Total1: 100, Total2: 30, Total3: 20, Total4: 5 }),
      '55',
    ],
    ['arrears 100.1 − 0.2', () => plainArrears({ Total1: 100.1, Total2: 0.2, Total3: 0, Total4: 0 }), '99.9'],
    ['arrears overpaid', () => plainArrears({ Total1: 10, Total2: 12.5, Total3: 0, Total4: 0 }), '-2.5'],
    [
      'arrears from texts and blanks',
      () => plainArrears({ Total1: '10.05', Total2: '', Total4: 'n/a' }),
      '10.05',
    ],
    ['a value as sent', () => asSent(12.1), '12.1'],
    ['a text as sent', () => asSent('1,200.5'), '1,200.5'],
    ['nothing for null', () => asSent(null), ''],
  ])('%s', (_name, run, expected) => {
    // Each row carries a function, so its figure is worked out inside its own test and an error
    // there fails that row alone.
    expect(run()).toBe(expected);
  });

  it('writes the project statistics footers as whole-number sums of each tab’s two figures', () => {
    const amounts = [
      { total1: 12.5, total2: 99, total3: -0.5 },
      { total1: 0, total2: 1, total3: -12 },
    ];
    // Tab 0 reads total1 and total3: 12.5 + 0 gives 13 and −0.5 − 12 gives -13, with total2 left
    // out. Rounding comes after adding.
    expect(footerOf(0, amounts)).toEqual([
      { label: '合同金额', value: '13' },
      { label: '实收金额', value: '-13' },
    ]);
    // Tab 3 pairs total1 with total2 instead, so 12.49 falls to 12 and 1.5 rises to 2.
    expect(footerOf(3, [{ total1: 12.49, total2: 1.5 }])).toEqual([
      { label: '应收金额', value: '12' },
      { label: '实发提成', value: '2' },
    ]);
  });

  it('sums a fund sheet with two decimals, 0.00 before any reply', () => {
    expect(sheetTotals(SHEETS[1], []).map((l) => l.value)).toEqual(['0.00', '0.00', '0.00', '0.00']);
    expect(sheetTotals(SHEETS[3], 'not a list').map((l) => l.label)).toEqual([
      '本期收入',
      '本期支出',
      '本期利润',
    ]);
    expect(sheetTotals(SHEETS[1], [{ Total1: 0.1 }, { Total1: 0.2 }])[1]).toEqual({
      label: '本期收入',
      value: '0.30',
    });
  });

  it('sums a fund sheet as decimals, rounding the exact sum', () => {
    const rows = [
      { Total0: -12.5, Total1: '1.005' },
      { Total0: 0, Total1: null },
      { Total0: 2.675, Total1: '' },
    ];
    // The first column adds to −9.825 and rounds to -9.83. The text "1.005" gives 1.01, where
    // binary floating point would give 1.00, as it holds slightly less than 1.005. Columns absent
    // from the rows come out as 0.00.
    expect(sheetTotals(SHEETS[1], rows).map((l) => l.value)).toEqual(['-9.83', '1.01', '0.00', '0.00']);
  });

  // The remainder is kept from going negative: −1 modulo 12 gives 11, where the % operator alone
  // gives −1. An id that is no number falls back to color0.
  it.each([
    [14, 12, 'color2'],
    [25, 12, 'color1'],
    [25, 18, 'color7'],
    ['7', 12, 'color7'],
    [-1, 12, 'color11'],
    ['x', 12, 'color0'],
    [null, 18, 'color0'],
  ] as const)('colours id %s modulo %s as %s', (id, m, cls) => {
    expect(colourClass(id, m)).toBe(cls);
  });

  it('takes a whole first character for a tile', () => {
    // This character takes two UTF-16 units, so indexing the string at 0 would return half of it.
    expect(firstChar('𠀋村')).toBe('𠀋');
    expect(firstChar('')).toBe('');
    expect(firstChar(null)).toBe('');
  });
});
