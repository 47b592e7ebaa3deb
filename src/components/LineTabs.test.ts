import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Tabs } from 'vant';
import LineTabs from './LineTabs.vue';
import { heldFrames } from '@/test/frames';

let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.unstubAllGlobals();
});

const TITLES = ['one', 'two', 'three', 'four'];

function mountTabs(active: number, onUpdate = vi.fn()) {
  return mount(LineTabs, {
    props: {
      titles: TITLES,
      active,
      color: '#007aff',
      titleActiveColor: '#007aff',
      'onUpdate:active': onUpdate,
    },
    attrs: { class: 'bar' },
    attachTo: document.body,
  });
}

const line = (w: VueWrapper) => w.find('.van-tabs__line').element as HTMLElement;

describe('the line tab bar', () => {
  it.each([
    [0, '12.5%'],
    [2, '62.5%'],
  ])('draws its titles on tab %i with the underline under it, and measures nothing', async (active, left) => {
    const frames = heldFrames();
    wrapper = mountTabs(active);
    expect(wrapper.classes()).toEqual(['van-tabs', 'van-tabs--line', 'bar']);
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(TITLES);
    expect(wrapper.find('.van-tab--active').text()).toBe(TITLES[active]);
    expect(wrapper.find('.van-tab--active').attributes('aria-selected')).toBe('true');
    expect([line(wrapper).style.left, line(wrapper).style.transform]).toEqual([left, 'translateX(-50%)']);
    expect(line(wrapper).style.backgroundColor).toBe('#007aff');
    // Nothing waits for a frame, and the library's tabs are never mounted.
    expect(frames.pending()).toBe(false);
    expect(wrapper.findComponent(Tabs).exists()).toBe(false);
  });

  it('slides the underline to the tab made active in the given time', async () => {
    wrapper = mountTabs(0);
    expect(line(wrapper).style.transitionDuration).toBe('0.3s');
    await wrapper.setProps({ active: 3, duration: 0.5 });
    expect(line(wrapper).style.left).toBe('87.5%');
    expect(line(wrapper).style.transitionDuration).toBe('0.5s');
    expect(wrapper.find('.van-tab--active').text()).toBe('four');
    expect(wrapper.findAll('.van-tab').map((t) => t.attributes('tabindex'))).toEqual(['-1', '-1', '-1', '0']);
  });

  it('tells of a tab tapped, and not of the active one', async () => {
    const onUpdate = vi.fn();
    wrapper = mountTabs(0, onUpdate);
    await wrapper.findAll('.van-tab')[0].trigger('click');
    await wrapper.findAll('.van-tab')[3].trigger('click');
    expect(onUpdate.mock.calls).toEqual([[3]]);
  });
});
