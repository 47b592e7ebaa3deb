/*
 * Exercises line recomputation, the copying of reply lines and the form checks as plain functions,
 * with no page mounted. The recomputation cases read back the same objects they handed over,
 * because `recomputeLines` changes lines in place and returns only the total and the refusal flag.
 * Most check cases alter one passing set of facts, so the expected text shows which check refuses
 * first.
 */
import { describe, expect, it } from 'vitest';
import { refusalWith } from '@/test/formChecks';
import { copiedLines, defaultLine, formChecks, recomputeLines, type LineItem } from './lines';

const line = (over: Partial<LineItem>): LineItem => ({ ...defaultLine(), ...over });

describe('line recomputation', () => {
  it.each([
    // price typed, number typed → price after, subtotal, refused
    ['0', '1', '0', '0.00', false],
    ['12', '2', '12', '24.00', false],
    ['0.5', '3', '0.5', '1.50', false],
    ['0.05', '3', '0.05', '0.15', false],
    ['9.99', '1', '9.99', '9.99', false],
    ['12.34', '10', '12.34', '123.40', false],
    ['', '2', '', '0.00', true],
    ['12.', '2', '12.', '24.00', true],
    ['01', '2', '01', '2.00', true],
    ['.5', '2', '.5', '1.00', true],
    ['12.345', '3', 1, '3.00', true],
    ['0.123', '1', 1, '1.00', true],
    ['1.2.3', '2', '1.2.3', '0.00', true],
    ['abc', '2', 'abc', '0.00', true],
    ['12.3a', '1', '12.3a', '0.00', true],
  ])('price %j × %j', (price, number, after, subtotal, refused) => {
    // A refused price still counts when it reads as a number: "12." × 2 gives 24.00. Only a text
    // with one dot and three or more decimals is put back, so "12.345" becomes the number 1 and 3
    // × 1 gives 3.00, while "1.2.3" splits into three parts, stays as typed and counts as 0.
    const lines = [line({ Price: price, Number: number })];
    const r = recomputeLines(lines);
    expect(lines[0].Price).toBe(after);
    expect(lines[0].QTotal).toBe(subtotal);
    expect(r.total).toBe(subtotal);
    expect(r.priceRefused).toBe(refused);
  });

  it.each([
    ['', 1],
    ['0', 1],
    ['01', 1],
    ['2.5', 1],
    ['-3', 1],
    ['7', '7'],
    [7, 7],
  ])('number %j becomes %j', (typed, after) => {
    // `toBe` tells text from number: "7" passes the pattern and stays a text, whereas a reset
    // writes the number 1.
    const lines = [line({ Number: typed })];
    recomputeLines(lines);
    expect(lines[0].Number).toBe(after);
  });

  it('sums the unrounded products, then rounds the total to cents', () => {
    const lines = [line({ Price: '0.35', Number: '3' }), line({ Price: '0.35', Number: '3' })];
    expect(recomputeLines(lines).total).toBe('2.10');
    expect(recomputeLines([]).total).toBe('0.00');
    expect(recomputeLines([defaultLine()])).toEqual({ total: '1.00', priceRefused: false });
    // A refused price anywhere keeps the message coming, whichever line changed.
    expect(recomputeLines([line({ Price: '1.' }), line({ Price: 3 })]).priceRefused).toBe(true);
  });

  it('holds names to 50 and remarks to 200 characters', () => {
    const lines = [line({ ItemName: '名'.repeat(51), ItemContent: '备'.repeat(201) })];
    recomputeLines(lines);
    expect([lines[0].ItemName.length, lines[0].ItemContent.length]).toEqual([50, 200]);
  });

  it('takes copied lines with their own fields, the subtotal as text', () => {
    // The bare string is dropped because only non-array objects pass the filter; `ItemUnit` and
    // `ItemId` survive through the spread.
    const got = copiedLines([
      {
        ItemName: '高铁票',
        ItemContent: null,
        Price: 153.5,
        Number: 2,
        QTotal: 307,
        ItemUnit: '张',
        ItemId: 9,
      },
      'not a line',
    ]);
    expect(got).toEqual([
      {
        ItemName: '高铁票',
        ItemContent: '',
        Price: 153.5,
        Number: 2,
        QTotal: '307.00',
        ItemUnit: '张',
        ItemId: 9,
      },
    ]);
    expect(copiedLines(null)).toEqual([]);
  });
});

describe('the form checks, in their order', () => {
  const ok = { value1: 2, value2: 3, flowUsable: true, title: '差旅', lines: 1 };
  it.each([
    ['everything missing', { value1: 0, value2: 0, flowUsable: false, title: '', lines: 0 }, '请选择类别!'],
    ['no subject, no flow', { ...ok, value2: 0, flowUsable: false }, '请选择科目!'],
    ['no flow, no reason', { ...ok, flowUsable: false, title: '' }, '没有审核流程,不能提交!'],
    ['no reason, no lines', { ...ok, title: '', lines: 0 }, '事由不能为空!'],
    ['no lines', { ...ok, lines: 0 }, '没有数据,不能提交!'],
    ['a reason of blanks', { ...ok, title: '   ' }, null],
    ['ids as texts', { ...ok, value1: '2', value2: '3' }, null],
  ])('%s', (_name, { flowUsable, ...facts }, text) => {
    // `flowUsable` is split from the facts because the flow check is handed to `formChecks`
    // separately and placed third. A title of blanks passes, as only "", null and undefined are
    // refused.
    expect(refusalWith(flowUsable, (flow) => formChecks(facts, flow))).toBe(text);
  });
});
