/*
 * Runs the payment form's check, its reading of amounts and the item it builds, all pure functions
 * called with plain values.
 */
import { describe, expect, it } from 'vitest';
import { amountValue, chargingOf, paymentCheck } from './checks';

const today = '2026-12-30';

describe('the payment form', () => {
  // Only an amount that reads as 0 is refused, so '-20' passes; '1e9' fails because the pattern
  // has no exponent, although `Number` alone would give 1000000000.
  it.each([
    ['untouched (the number 0)', 0, today, '1001', '金额不能为0!'],
    ['cleared', '', today, '1001', '金额不能为0!'],
    ['zero with decimals', '0.00', today, '1001', '金额不能为0!'],
    ['letters', 'abc', today, '1001', '金额不能为0!'],
    ['two points', '1.2.3', today, '1001', '金额不能为0!'],
    ['Infinity', 'Infinity', today, '1001', '金额不能为0!'],
    ['an exponent', '1e9', today, '1001', '金额不能为0!'],
    ['blanks only', '   ', today, '1001', '金额不能为0!'],
    ['no date', '100', '', '1001', '日期不能不能为空!'],
    ['no amount and no date: the amount first', '', '', '', '金额不能为0!'],
    ['no project', '100', today, '', '没有数据!'],
    ['project 0', '100', today, '0', '没有数据!'],
    ['a project that is no number', '100', today, 'x', '没有数据!'],
    ['a valid amount', '300000.5', today, '1001', null],
    ['a point first', '.5', today, '1001', null],
    ['negative', '-20', today, '1001', null],
  ])('%s', (_name, Total, PayTime, ObjId, expected) => {
    expect(paymentCheck({ Total, PayTime, Remarks: '' }, { ObjId })).toBe(expected);
  });

  it('reads only finite decimals as numbers', () => {
    // The comma breaks the pattern, so '1,000' reads as 0 and not as 1 or 1000.
    expect([amountValue('12.50'), amountValue(' 7 '), amountValue('1,000'), amountValue(NaN)]).toEqual([
      12.5, 7, 0, 0,
    ]);
  });

  it('sends the item in its key order, the amount as typed', () => {
    // '0300.50' must keep its outer zeros; sending the result of `amountValue` would turn it into
    // 300.5.
    const c = chargingOf(
      { Total: '0300.50', PayTime: today, Remarks: '' },
      { PayType: 'ContractTotal', ObjId: '1001', ObjType: '造价' },
    );
    // Comparing the entries as a list makes key order count, which `toEqual` on two objects
    // ignores.
    expect(Object.entries(c)).toEqual([
      ['PayType', 'ContractTotal'],
      ['Total', '0300.50'],
      ['PayTime', today],
      ['Remarks', ''],
      ['ObjId', '1001'],
      ['ObjType', '造价'],
      ['State', '激活'],
    ]);
  });
});
