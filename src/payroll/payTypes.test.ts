/*
 * Checks the tables of pay-type codes through the functions that read them: which codes a project
 * line offers and in what order, how a label varies by line, and which codes a list starts with.
 */
import { describe, expect, it } from 'vitest';
import { COMMISSION_PAY_TYPES, payTypesOf, startingCodes } from './payTypes';

describe('pay-type codes', () => {
  it.each([
    ['代理', 'Total1 Total2 Total5 ContractTotal Total6 Total8'],
    ['监理', 'Total1 Total2 Total5 ContractTotal Total6'],
    ['投标', 'Total1 Total2 Total5 ContractTotal Total6 Total8 Total7 Total9'],
    ['造价', 'Total1 Total2 Total3 Total4 Total5 ContractTotal'],
    ['咨询', 'Total1 Total2 Total3 Total4 Total5 ContractTotal'],
    ['其他', 'Total1 Total2 Total3 Total4 Total5 ContractTotal'],
    [undefined, 'Total1 Total2 Total3 Total4 Total5 ContractTotal'],
  ])('the line %s offers %s', (line, codes) => {
    // Order counts here, since two arrays are compared; '其他' and undefined both fall back to the
    // list of 造价.
    expect(payTypesOf(line).map((c) => c.value)).toEqual(codes.split(' '));
  });

  it('labels a code by its line', () => {
    const label = (line: string, code: string) => payTypesOf(line).find((c) => c.value === code)?.label;
    expect([label('监理', 'Total6'), label('代理', 'Total6'), label('投标', 'Total9')]).toEqual([
      '申请金额',
      '投标保证金',
      '履约金额退',
    ]);
    expect(COMMISSION_PAY_TYPES.map((c) => c.label)).toEqual(['应发提成', '实发提成']);
  });

  it('starts with the code of `arr` alone, offered or not, else with every code', () => {
    expect(startingCodes(payTypesOf('投标'), 'Total2')).toEqual(['Total2']);
    // Total9 is not among the codes of 监理, yet it comes back, because `arr` is not checked against
    // the list.
    expect(startingCodes(payTypesOf('监理'), 'Total9')).toEqual(['Total9']);
    expect(startingCodes(COMMISSION_PAY_TYPES, undefined)).toEqual(['Commission', 'CommissionPay']);
  });
});
