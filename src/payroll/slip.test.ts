/*
 * Checks the payslip helpers on plain objects: the fixed row table, the values joined to it, and
 * the title cut from a server time. The full table is written out again here, so moving a row,
 * relabelling it or changing its tone fails until both places agree. The last case follows a list
 * row through title and time label, which `prepareSlipRow` writes into the row it was given.
 */
import { describe, expect, it } from 'vitest';
import { prepareSlipRow, shown, slipLines, slipTitle, SLIP_ROWS } from './slip';

describe('a payslip as the pages show it', () => {
  it('keeps the display order, its labels and emphasis', () => {
    expect(SLIP_ROWS.map((r) => [r.label, r.field, r.tone])).toEqual([
      ['基本工资', 'Payment2', 'plain'],
      ['岗位工资', 'Payment3', 'plain'],
      ['工龄工资', 'Payment4', 'plain'],
      ['补助', 'Payment5', 'plain'],
      ['奖金', 'Payment6', 'plain'],
      ['绩效', 'Payment7', 'plain'],
      ['提成', 'Payment8', 'commission'],
      ['加班工资', 'Payment9', 'plain'],
      ['全勤奖励', 'Payment1', 'plain'],
      ['其它工资', 'Payment10', 'plain'],
      ['应发工资', 'AccruedWages', 'gross'],
      ['养老', 'Cut1', 'plain'],
      ['医保', 'Cut2', 'plain'],
      ['失业', 'Cut3', 'plain'],
      ['公积金', 'Cut4', 'plain'],
      ['个税', 'Cut5', 'plain'],
      ['餐费', 'Cut6', 'plain'],
      ['缺勤', 'Cut7', 'plain'],
      ['其他扣款', 'Cut8', 'plain'],
      ['特殊扣款', 'Cut9', 'plain'],
      ['扣款合计', 'Deduction', 'deduction'],
      ['实发工资', 'RealWages', 'net'],
    ]);
  });

  it('shows every amount exactly as sent, and nothing for what is not a text or a number', () => {
    // Payment5 is left out while Payment4 is null: both come out as an empty text, but a real 0
    // stays "0".
    const lines = slipLines({
      Payment2: '5000.10',
      Payment3: 1500,
      Payment4: null,
      Payment6: { x: 1 },
      Payment7: Number.NaN,
      Payment1: 0,
      RealWages: '-12.5',
    });
    // The `!` holds because `slipLines` maps over the row table, so a field missing from the
    // object still has its line.
    const value = (f: string) => lines.find((l) => l.field === f)!.value;
    expect([value('Payment2'), value('Payment3'), value('Payment4'), value('Payment5')]).toEqual([
      '5000.10',
      '1500',
      '',
      '',
    ]);
    expect([value('Payment6'), value('Payment7'), value('Payment1'), value('RealWages')]).toEqual([
      '',
      '',
      '0',
      '-12.5',
    ]);
    expect(slipLines(null)).toHaveLength(22);
    expect(shown(undefined)).toBe('');
  });

  // The text is split at "-" and the month is copied as it stands, so "2025-1-5T08:00:00" gives
  // "1月" without padding. "2026" and the number 20260301 yield a single part and so no title.
  it.each([
    ['2026-03-31T23:59:59', '2026年03月工资单'],
    ['2026-12-01', '2026年12月工资单'],
    ['2025-1-5T08:00:00', '2025年1月工资单'],
    ['2026', ''],
    ['', ''],
    [null, ''],
    [20260301, ''],
  ])('names the slip made at %s "%s"', (time, title) => {
    expect(slipTitle(time)).toBe(title);
  });

  it('names a list row from the server’s time before making the time relative', () => {
    const row: Record<string, any> = prepareSlipRow({ CreateTime: '2019-07-02T10:00:00', RealWages: 1 });
    expect(row.PTitle).toBe('2019年07月工资单');
    expect(row.CreateTime).toBe('2019-07-02');
  });
});
