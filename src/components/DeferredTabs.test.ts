import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Tabs } from 'vant';
import DeferredTabs from './DeferredTabs.vue';
import { heldFrames } from '@/test/frames';

let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.unstubAllGlobals();
});

const TITLES = ['one', 'two', 'three', 'four'];

function mountTabs(active: number, onUpdate = vi.fn()) {
  return mount(DeferredTabs, {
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

describe('the tab bar measured after the first frame', () => {
  it.each([
    [0, '12.5%'],
    [2, '62.5%'],
  ])(
    'draws its titles unmeasured in the first frame, on tab %i, and is the tabs after it',
    async (active, left) => {
      const frames = heldFrames();
      wrapper = mountTabs(active);
      expect(wrapper.findComponent(Tabs).exists()).toBe(false);
      expect(wrapper.classes()).toEqual(['van-tabs', 'van-tabs--line', 'bar']);
      expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(TITLES);
      expect(wrapper.find('.van-tab--active').text()).toBe(TITLES[active]);
      const line = wrapper.find('.van-tabs__line').element as HTMLElement;
      expect([line.style.left, line.style.transform]).toEqual([left, 'translateX(-50%)']);

      await frames.frame();
      const tabs = wrapper.findComponent(Tabs);
      expect(tabs.exists()).toBe(true);
      expect(tabs.props('active')).toBe(active);
      expect(tabs.classes()).toContain('bar');
      expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(TITLES);
    },
  );

  it('tells of a tab tapped before and after the tabs are there, and not of the active one', async () => {
    const frames = heldFrames();
    const onUpdate = vi.fn();
    wrapper = mountTabs(0, onUpdate);
    await wrapper.findAll('.van-tab')[0].trigger('click');
    await wrapper.findAll('.van-tab')[3].trigger('click');
    expect(onUpdate.mock.calls).toEqual([[3]]);
    await frames.frame();
    wrapper.findComponent(Tabs).vm.$emit('update:active', 1);
    expect(onUpdate.mock.calls).toEqual([[3], [1]]);
  });
});

describe('the tab bar of a page drawn in steps', () => {
  it('stays unmeasured until it is told the page is drawn, and is the tabs after the frame that follows', async () => {
    const frames = heldFrames();
    wrapper = mount(DeferredTabs, { props: { titles: TITLES, active: 1, ready: false } });
    await frames.frame();
    await frames.frame();
    expect(wrapper.findComponent(Tabs).exists()).toBe(false);
    expect(frames.pending()).toBe(false);
    await wrapper.setProps({ ready: true });
    expect(wrapper.findComponent(Tabs).exists()).toBe(false);
    await frames.frame();
    expect(wrapper.findComponent(Tabs).props('active')).toBe(1);
    // Told again, it does not mount the tabs anew.
    await wrapper.setProps({ ready: false });
    await wrapper.setProps({ ready: true });
    expect(frames.pending()).toBe(false);
  });
});
