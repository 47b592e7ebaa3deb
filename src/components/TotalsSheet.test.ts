/** The one "合计" sheet of the lists with the server's sums. */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import TotalsSheet from './TotalsSheet.vue';
import { totalsLines } from './totals';

const FIELDS = [
  { label: '应发合计', key: 'AccruedWages' },
  { label: '扣款合计', key: 'Deduction' },
  { label: '实发合计', key: 'RealWages' },
];

describe('the totals sheet’s lines', () => {
  it.each<[string, unknown, string[] | null]>([
    ['before the first reply', null, null],
    ['a reply without sums', undefined, null],
    ['sums that are not a record', '', null],
    ['a list in place of the sums', [1, 2], null],
    ['sums as sent', { AccruedWages: '9.10', Deduction: 0, RealWages: 7000.5 }, ['9.10', '0', '7000.5']],
    ['a missing or empty sum shows nothing', { AccruedWages: null, RealWages: {} }, ['', '', '']],
  ])('%s', (_name, totalRow, values) => {
    const lines = totalsLines(totalRow, FIELDS);
    expect(lines?.map((l) => l.value) ?? null).toEqual(values);
    if (lines) expect(lines.map((l) => l.label)).toEqual(['应发合计', '扣款合计', '实发合计']);
  });
});

describe('TotalsSheet', () => {
  const sheet = (props: Partial<InstanceType<typeof TotalsSheet>['$props']>) =>
    mount(TotalsSheet, { props: { show: true, lines: null, ...props }, attachTo: document.body });
  const rows = () =>
    [...document.body.querySelectorAll('.totals-sheet .totals-row')].map((r) => r.textContent?.trim());

  it('heads "取消" and "数据统计" over no rows before the first reply', async () => {
    const w = sheet({ lines: null, count: null });
    await nextTick();
    expect(document.body.querySelector('.totals-title')?.textContent).toBe('数据统计');
    expect(document.body.querySelector('.totals-cancel')?.textContent).toBe('取消');
    expect(rows()).toEqual([]);
    w.unmount();
  });

  it('shows a count first, then one row per sum; "取消" closes it', async () => {
    const w = sheet({
      lines: [
        { label: '合同金额', value: '12.50' },
        { label: '应收金额', value: '0.00' },
      ],
      count: { label: '项目数量', value: '3' },
    });
    await nextTick();
    expect(rows()).toEqual(['项目数量3', '合同金额12.50', '应收金额0.00']);
    expect(document.body.querySelector('.totals-count')?.textContent).toBe('3');
    expect(document.body.querySelectorAll('.totals-value')).toHaveLength(2);
    (document.body.querySelector('.totals-cancel') as HTMLElement).click();
    expect(w.emitted('update:show')).toEqual([[false]]);
    w.unmount();
  });

  it('hands a tapped amount to the list when the list asks for it', async () => {
    const tapped = vi.fn();
    const w = sheet({ lines: [{ label: '应收金额', value: '261134.02' }], onTapValue: tapped });
    await nextTick();
    const value = document.body.querySelector('.totals-value') as HTMLElement;
    expect(value.getAttribute('role')).toBe('button');
    value.click();
    expect(tapped).toHaveBeenCalledWith({ label: '应收金额', value: '261134.02' });
    w.unmount();
    const plain = sheet({ lines: [{ label: '款项金额', value: '1' }] });
    await nextTick();
    expect(document.body.querySelector('.totals-value')?.getAttribute('role')).toBeNull();
    plain.unmount();
  });
});
