/*
 * Checks what the two family objects hand to the shared workflow screens: list rows, amounts and
 * the notices to the filer. Rows are built by the descriptor's own function, and for the amounts
 * they are also rendered through the shared row component, so formatting and display are tested
 * together.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DocumentRow from '@/workflow/DocumentRow.vue';
import { MONEY } from './family';

describe('the income and expense families', () => {
  it('shows a total of 0, missing or text as "0", in red, two decimals otherwise', () => {
    // The descriptor's row goes in as the component's props unchanged, so a renamed key on either
    // side would break this.
    const total = (Total: unknown) => {
      const props = MONEY.Earning.row({ Total, EarningTitle: 't' }, 'queue');
      return mount(DocumentRow, { props }).find('.doc-row-sub .doc-row-right');
    };
    expect(total(1).attributes('style')).toContain('#ee0a24');
    // The numeric string '3' counts as a number and gives 3.00, while 'x' falls back to a bare 0
    // without decimals.
    expect(
      [total(12.5), total(0), total(undefined), total(null), total('x'), total('3')].map((t) => t.text()),
    ).toEqual(['12.50', '0', '0', '0', '0', '3.00']);
  });

  it('words the notices to the filer with the category name', () => {
    const t = MONEY.Expense.texts;
    // The first argument is the state and the second the remark; they happen to be equal here.
    expect(t.decision!('通过', '通过', { ExpenseTypeName: '差旅费' }, '')).toBe(
      '差旅费已经审核完毕！状态：通过！批注：通过',
    );
    expect(t.sign!({ ExpenseTypeName: '差旅费' })).toBe('你的差旅费已经签收完毕！');
  });

  it('rows: the register shows state and category in the state colour, the other lists the filer', () => {
    const f = MONEY.Expense;
    const row = {
      ExpenseTitle: '纸',
      State: '通过',
      ExpenseTypeName: '办公费',
      EmployeeName: '王建国',
      Total: 0,
    };
    expect(f.row(row, 'register')).toMatchObject({
      title: '纸',
      sub: '通过-办公费',
      subColor: '#007AFF',
      subRight: '0',
    });
    expect(f.row({ ...row, State: '驳回' }, 'register').subColor).toBe('#ee0a24');
    // The queue and the sign history share one branch, so the same record now names its filer
    // instead of its state and category.
    expect(f.row(row, 'queue')).toMatchObject({ sub: '王建国', subRight: '0' });
    expect(f.row(row, 'sign').sub).toBe('王建国');
  });
});
