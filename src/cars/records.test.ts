/** The car families' rows: the vehicle label, the cut times, the register's buttons by state. */
import { describe, expect, it } from 'vitest';
import {
  carLabel,
  carLoanButtons,
  carLoanLines,
  carOptions,
  minuteText,
  prepareCarLoan,
  stateAndEnd,
} from './records';

describe('the vehicle wheel', () => {
  it.each([
    [{ CarId: 1, CarName: '别克GL8', Name: '浙A·8K261' }, '别克GL8（浙A·8K261）'],
    [{ CarId: 3, CarName: '五菱面包车' }, '五菱面包车（）'],
    [{ CarId: 4, CarName: '丰田汉兰达', Name: '' }, '丰田汉兰达（）'],
    [{ CarId: 5, CarName: '皮卡', Name: null }, '皮卡（）'],
  ])('labels %j as %s', (car, label) => {
    // A missing, null or empty second name gives the same empty brackets; the brackets themselves
    // are never dropped.
    expect(carLabel(car)).toBe(label);
  });

  it('gives every row its label and its CarId as value, as the list gave it', () => {
    // The null entry is filtered out before labelling, and the `CarId` '7' stays a text as the
    // option's value.
    expect(carOptions([{ CarId: '7', CarName: 'A', Name: 'B' }, null])).toEqual([
      { CarId: '7', CarName: 'A', Name: 'B', label: 'A（B）', value: '7' },
    ]);
    // A reply body that is not an array gives an empty wheel instead of an error.
    expect(carOptions({ msg: 'fail' })).toEqual([]);
  });
});

describe('times cut to the minute', () => {
  it.each([
    ['2026-12-22T08:40:00', '2026-12-22 08:40'],
    ['2026-12-22T8:5:07.123', '2026-12-22 8:5'],
    ['2026-12-22T08:40', '2026-12-22 08:40'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (value, text) => {
    // The text is cut at 'T' and the first two pieces between colons are kept: '8:5:07.123'
    // becomes '8:5', with no zeros added. A value without a 'T' would come back unchanged.
    expect(minuteText(value)).toBe(text);
  });

  it('prepares a row: start and end cut, a missing one empty; the second line is state, blank, end', () => {
    // `EndTime` is absent, so `prepareCarLoan` sets it to ''. `stateAndEnd` still adds its blank,
    // hence the trailing one in '通过 '.
    const row = prepareCarLoan({ State: '通过', StartTime: '2026-12-22T08:40:00' } as Record<string, any>);
    expect([row.StartTime, row.EndTime, stateAndEnd(row)]).toEqual(['2026-12-22 08:40', '', '通过 ']);
  });
});

describe("the register's swipe buttons", () => {
  it.each([
    ['a waiting loan of my own', '待批', '', true, ['注销', '流程']],
    ['an approved loan still out', '通过', '', true, ['退车', '流程']],
    ['an approved loan returned', '通过', '2026-12-11 17:45', true, ['流程']],
    ['a rejected loan', '驳回', '', true, ['流程']],
    ['a voided loan', '注销', '', true, ['流程']],
    ['a waiting loan in the management list', '待批', '', false, ['流程']],
    ['an open loan in the management list', '通过', '', false, ['流程']],
  ])('%s offers %j', (_name, State, EndTime, own, buttons) => {
    // An approved loan with an end fails the empty-`EndTime` test and falls through to the history
    // button alone. With `own` false, both earlier branches are skipped whatever the state.
    expect(carLoanButtons({ State, EndTime }, own)).toEqual(buttons);
  });

  it('the pop-up has its six lines in order', () => {
    // Lines without a value stay in place with undefined, so the pop-up keeps its shape for a
    // sparse record.
    expect(carLoanLines({ CarName: 'A', Kilometer: 5 }).map((l) => [l.label, l.value])).toEqual([
      ['车辆名称', 'A'],
      ['借车内容', undefined],
      ['还车内容', undefined],
      ['车辆里程', 5],
      ['开始时间', undefined],
      ['结束时间', undefined],
    ]);
  });
});
