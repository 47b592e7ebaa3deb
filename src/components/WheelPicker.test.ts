/** The wheel picker: what a closed wheel makes, and how it opens the first time. */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import WheelPicker from './WheelPicker.vue';

const columns = [
  { label: '事假', value: 1 },
  { label: '病假', value: 2 },
];

describe('WheelPicker', () => {
  it('a wheel never opened makes no pop-up; opened, its pop-up is made closed and then opened, and stays', async () => {
    const atMount: unknown[] = [];
    const w = mount(WheelPicker, {
      props: { show: false, mode: 'selector', columns, value: 2 },
      attachTo: document.body,
      global: {
        mixins: [
          {
            mounted(this: { $options: { name?: string }; $props: { show?: unknown } }) {
              if (this.$options.name === 'van-popup') atMount.push(this.$props.show);
            },
          },
        ],
      },
    });
    expect(w.findComponent({ name: 'van-popup' }).exists()).toBe(false);
    expect(document.querySelector('.wheel-picker')).toBeNull();

    await w.setProps({ show: true });
    await nextTick();
    expect(atMount).toEqual([false]);
    const popup = w.findComponent({ name: 'van-popup' });
    expect(popup.props('show')).toBe(true);
    expect(document.querySelectorAll('.wheel-picker .van-picker-column__item')).toHaveLength(2);

    await w.setProps({ show: false });
    expect(popup.props('show')).toBe(false);
    await w.setProps({ show: true });
    expect(atMount).toEqual([false]);
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(true);
    w.unmount();
  });

  it('a wheel opened from the start still opens, made closed first', async () => {
    const w = mount(WheelPicker, {
      props: { show: true, mode: 'date', value: '2026-12-31' },
      attachTo: document.body,
    });
    await nextTick();
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(true);
    w.unmount();
  });
});
