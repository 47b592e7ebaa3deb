/** The filter drawer's widgets: the drawer with its buttons, a folding chip group and a picker field. */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FilterDrawer from './FilterDrawer.vue';
import FilterField from './FilterField.vue';
import FilterTerm from './FilterTerm.vue';

/**
 * A function, not a shared constant, so each mount gets fresh chip objects. The first chip is
 * checked and the second is not, which the class check further down relies on.
 */
const chips = () => [
  { id: 1, name: '甲', check: true },
  { id: 2, name: '乙', check: false },
];

describe('FilterDrawer', () => {
  it('holds the body and tells "重置" and "确认" apart, with the family classes on its parts', async () => {
    const w = mount(FilterDrawer, {
      props: {
        show: true,
        skin: { drawer: 'x-drawer', body: 'x-body', reset: 'x-reset', confirm: 'x-confirm' },
      },
      slots: { default: '<p class="inside">内容</p>' },
    });
    expect(w.find('.x-drawer .x-body .inside').text()).toBe('内容');
    expect(w.find('.x-reset').text()).toBe('重置');
    await w.find('.x-reset').trigger('click');
    await w.find('.x-confirm').trigger('click');
    // `arrayContaining` ignores order and lets other keys stand beside these two, since
    // `emitted()` can also record native events such as `click`.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['reset', 'confirm']));
    expect(w.find('.filter-drawer-buttons').classes()).not.toContain('round');
  });
});

describe('FilterTerm', () => {
  // "展开" is expected only when the group is closed and `unfold` is set, and chips only when it is
  // open. The first row has both flags on: open wins, so the chips show and "展开" does not.
  it.each([
    { open: true, unfold: true, shown: false, chipsShown: 2 },
    { open: false, unfold: true, shown: true, chipsShown: 0 },
    { open: false, unfold: false, shown: false, chipsShown: 0 },
  ])(
    'open $open, unfold $unfold: "展开" $shown, $chipsShown chips',
    ({ open, unfold, shown, chipsShown }) => {
      const w = mount(FilterTerm, { props: { title: '部门', names: '甲', open, unfold, chips: chips() } });
      expect(w.find('.filter-term-label').text()).toBe('部门');
      expect(w.find('.filter-term-names').text()).toBe('甲');
      expect(w.find('.filter-term-unfold').exists()).toBe(shown);
      expect(w.findAll('.filter-chip').length).toBe(chipsShown);
    },
  );

  it('marks the head and chips, gives the kind and ids, and tells title, fold and pick apart', async () => {
    const list = chips();
    const w = mount(FilterTerm, {
      props: {
        title: '范围',
        names: '甲',
        open: true,
        chips: list,
        kind: 'single',
        mark: { 'data-key': 'R' },
        chipIds: true,
      },
    });
    // The `mark` attributes have to land on the head and on the chip box alike, hence the same
    // check on both.
    expect(w.find('.filter-term-head').attributes('data-key')).toBe('R');
    expect(w.find('.filter-chips').attributes('data-key')).toBe('R');
    // Class lists are compared whole: `on` follows `check`, so only chip 1 has it. The numeric ids
    // come back as strings because they are read from DOM attributes.
    expect(w.findAll('.filter-chip').map((c) => [c.classes(), c.attributes('data-id')])).toEqual([
      [['filter-chip', 'single', 'on'], '1'],
      [['filter-chip', 'single'], '2'],
    ]);
    // Two clicks, one on the label and one on a chip, must add up to one `title`, one `toggle` and
    // one `pick`. A second `toggle` would mean that picking a chip folds the group too.
    await w.find('.filter-term-label').trigger('click');
    await w.findAll('.filter-chip')[1].trigger('click');
    expect(w.emitted('title')).toHaveLength(1);
    expect(w.emitted('toggle')).toHaveLength(1);
    expect(w.emitted('pick')).toEqual([[list[1]]]);
  });
});

describe('FilterField', () => {
  it('shows its heading, value and placeholder and asks for the picker on a tap', async () => {
    const w = mount(FilterField, { props: { title: '日期', value: '', placeholder: '点击选择日期' } });
    expect(w.find('.filter-heading').text()).toBe('日期');
    expect(w.find('.filter-field').attributes('placeholder')).toBe('点击选择日期');
    await w.find('.filter-field').trigger('click');
    expect(w.emitted('tap')).toHaveLength(1);
  });
});
