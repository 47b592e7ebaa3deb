/*
 * Mounts the details body with a real descriptor from the money families and reads back the
 * rendered rows, inputs and totals. The first case feeds empty, null and non-numeric values
 * through an expense; the second checks that the family's project flag decides whether the project
 * row appears.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import MoneyBody from './MoneyBody.vue';
import { MONEY } from './family';

describe('an income or expense record on its details pages', () => {
  it('shows the rows, an empty project, the lines with their hints and two decimals, never NaN', () => {
    const w = mount(MoneyBody, {
      props: {
        f: MONEY.Expense,
        obj: {
          ExpenseTypeName: '办公费',
          ExpenseTitle: '纸',
          SubName: '管理费用',
          Remarks: '',
          Total: 'abc',
        },
        lines: [
          { ItemName: '', ItemContent: '', Price: 3, Number: 2, QTotal: 7.5 },
          { ItemName: '墨盒', ItemContent: 'x', Price: null, Number: '', QTotal: null },
        ],
      },
    });
    const labels = w.findAll('.label-row').map((r) => r.text());
    expect(labels).toEqual(['类别办公费', '事由纸', '科目管理费用', '项目', '备注']);
    const inputs = w
      .findAll('.money-details-line')
      .map((l) =>
        l
          .findAll('input')
          .map((i) => [(i.element as HTMLInputElement).value, i.attributes('placeholder') ?? '']),
      );
    // QTotal is 7.5 although 3 × 2 is 6, so the stored line total has to be shown as it is, not
    // computed again from price and number.
    expect(inputs[0]).toEqual([
      ['', '请填写名称'],
      ['', '请输入备注'],
      ['3.00', '请输入价格'],
      ['2', '请输入数量'],
      ['7.50', ''],
    ]);
    // A null price stays an empty box, whereas a null line total reads 0.00.
    expect(inputs[1].map((x) => x[0])).toEqual(['墨盒', 'x', '', '', '0.00']);
    // With two lines mounted, find takes the first heading, hence number 1.
    expect(w.find('.money-line-heading').text()).toBe('明细（1）');
    expect(w.find('.money-details-total').text()).toBe('合计:0.00');
  });

  it('has no project row for income', () => {
    const w = mount(MoneyBody, { props: { f: MONEY.Earning, obj: { Total: 12.5 }, lines: [] } });
    expect(w.findAll('.label-row').map((r) => r.find('.label-row-label').text())).toEqual([
      '类别',
      '事由',
      '科目',
      '备注',
    ]);
    expect(w.find('.money-details-total').text()).toBe('合计:12.50');
  });
});
