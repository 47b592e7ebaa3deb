import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import { Swipe } from 'vant';
import DeferredSwipe from './DeferredSwipe.vue';
import { heldFrames } from '@/test/frames';

let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.unstubAllGlobals();
});

function mountSwipe(initialSwipe: number) {
  return mount(DeferredSwipe, {
    props: { count: 3, initialSwipe, itemClass: 'slide', loop: false },
    attrs: { class: 'strip' },
    slots: { default: ({ index }: { index: number }) => h('b', `page ${index}`) },
    attachTo: document.body,
  });
}

describe('the swiper measured after the first frame', () => {
  it.each([0, 2])(
    'draws its items unmeasured in the first frame, on item %i, and is the swiper after it',
    async (initial) => {
      const frames = heldFrames();
      wrapper = mountSwipe(initial);
      expect(wrapper.findComponent(Swipe).exists()).toBe(false);
      expect(wrapper.classes()).toEqual(['van-swipe', 'strip']);
      expect(wrapper.findAll('.van-swipe__track > .van-swipe-item.slide').map((i) => i.text())).toEqual([
        'page 0',
        'page 1',
        'page 2',
      ]);
      const track = wrapper.find('.van-swipe__track').element as HTMLElement;
      expect(track.style.transform).toBe(initial ? `translateX(-${100 * initial}%)` : '');

      await frames.frame();
      const swipe = wrapper.findComponent(Swipe);
      expect(swipe.exists()).toBe(true);
      expect(swipe.props('initialSwipe')).toBe(initial);
      expect(swipe.props('loop')).toBe(false);
      expect(swipe.props('showIndicators')).toBe(false);
      expect(swipe.classes()).toContain('strip');
      expect(wrapper.findAll('.van-swipe-item.slide').map((i) => i.text())).toEqual([
        'page 0',
        'page 1',
        'page 2',
      ]);
    },
  );

  it('passes a turn and its change on to the swiper', async () => {
    const frames = heldFrames();
    const onChange = vi.fn();
    wrapper = mount(DeferredSwipe, {
      props: { count: 2, onChange },
      slots: { default: ({ index }: { index: number }) => h('b', `page ${index}`) },
      attachTo: document.body,
    });
    // Before the swiper is there a turn has nothing to move and is no error.
    (wrapper.vm as unknown as { swipeTo: (i: number) => void }).swipeTo(1);
    await frames.frame();
    const spy = vi.spyOn(wrapper.findComponent(Swipe).vm as unknown as { swipeTo: () => void }, 'swipeTo');
    (wrapper.vm as unknown as { swipeTo: (i: number) => void }).swipeTo(1);
    expect(spy).toHaveBeenCalledWith(1, undefined);
    wrapper.findComponent(Swipe).vm.$emit('change', 1);
    expect(onChange).toHaveBeenCalledWith(1);
  });
});
