/*
 * Checks a swiper that is drawn in stages: plain markup with only the item in view at first, the
 * real `Swipe` after a frame, then the remaining items one task at a time. The tests hold the
 * frames back, release one, and step through tasks to look at the page between stages.
 * `nextToDraw`, which picks the item to draw next, is also tested alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import { Swipe } from 'vant';
import DeferredSwipe from './DeferredSwipe.vue';
import { heldFrames } from '@/test/frames';
import { nextTask } from '@/platform/tasks';
import { nextToDraw } from './deferredSwipe';

/** Lets `n` tasks of the event loop run, and what they changed be drawn. */
async function tasks(n: number) {
  // The `nextTick` inside the loop lets Vue draw what one task changed before the next task runs;
  // awaiting it once at the end would hide the steps in between.
  for (let i = 0; i < n; i++) {
    await nextTask();
    await nextTick();
  }
}

/** The text of each item, '' for one not drawn. */
const texts = (w: VueWrapper) => w.findAll('.van-swipe-item').map((i) => i.text());

/**
 * Kept outside the tests so that `afterEach` can unmount it even when an assertion fails; the
 * component is attached to `document.body` and would otherwise stay there for the next test.
 */
let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Globals replaced through `vi.stubGlobal` would otherwise remain replaced in later tests.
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
      // Frames have to be held before mounting; otherwise the swiper could replace the first
      // drawing before it is looked at.
      const frames = heldFrames();
      wrapper = mountSwipe(initial);
      expect(wrapper.findComponent(Swipe).exists()).toBe(false);
      expect(wrapper.classes()).toEqual(['van-swipe', 'strip']);
      // Only the item in view is drawn with the page.
      expect(wrapper.findAll('.van-swipe__track > .van-swipe-item.slide').map((i) => i.text())).toEqual(
        [0, 1, 2].map((i) => (i === initial ? `page ${i}` : '')),
      );
      const track = wrapper.find('.van-swipe__track').element as HTMLElement;
      // Each item is one full width, so starting on item 2 shifts the track by -200%; item 0 needs
      // no transform at all.
      expect(track.style.transform).toBe(initial ? `translateX(-${100 * initial}%)` : '');

      await frames.frame();
      const swipe = wrapper.findComponent(Swipe);
      expect(swipe.exists()).toBe(true);
      expect(swipe.props('initialSwipe')).toBe(initial);
      expect(swipe.props('loop')).toBe(false);
      expect(swipe.props('showIndicators')).toBe(false);
      expect(swipe.classes()).toContain('strip');
      expect(wrapper.findAll('.van-swipe-item.slide')[initial].text()).toBe(`page ${initial}`);
      // Two items are still blank and each takes a task, so three tasks are enough.
      await tasks(3);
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
    // The spy can be set only now, because the `Swipe` instance doesn't exist before the frame.
    const spy = vi.spyOn(wrapper.findComponent(Swipe).vm as unknown as { swipeTo: () => void }, 'swipeTo');
    (wrapper.vm as unknown as { swipeTo: (i: number) => void }).swipeTo(1);
    // The caller gave no options, so the second argument is handed on as undefined.
    expect(spy).toHaveBeenCalledWith(1, undefined);
    wrapper.findComponent(Swipe).vm.$emit('change', 1);
    expect(onChange).toHaveBeenCalledWith(1);
  });
});

describe('the order in which a swiper draws its items', () => {
  it.each([
    // count, shown, drawn, next
    [3, 0, [0], 1],
    [5, 2, [2], 1],
    [5, 2, [1, 2], 3],
    [5, 4, [4, 3], 2],
    [3, 1, [0, 1, 2], -1],
    [0, 0, [0], -1],
    [3, 5, [], 2],
  ])('%i items, %i in view, %j drawn: %i next', (count, shown, drawn, next) => {
    // The nearest undrawn item wins, and on a tie the lower index: with 2 in view of 5, first 1,
    // then 3. -1 means nothing is left, and an item in view beyond the end (5 of 3) still leads to
    // the nearest real one, 2.
    expect(nextToDraw(count, shown, new Set(drawn))).toBe(next);
  });
});

describe('the items drawn after the first frame', () => {
  function mountItems(count: number, initialSwipe = 0) {
    return mount(DeferredSwipe, {
      props: { count, initialSwipe, loop: false },
      slots: { default: ({ index }: { index: number }) => h('b', `page ${index}`) },
      attachTo: document.body,
    });
  }

  it('draws the item in view with the swiper, then one other a task, nearest first', async () => {
    const frames = heldFrames();
    wrapper = mountItems(4, 1);
    expect(texts(wrapper)).toEqual(['', 'page 1', '', '']);
    await frames.frame();
    // The task after the frame put the swiper in, with the item in view; the others follow it a task each.
    const seen: string[][] = [texts(wrapper)];
    // Three items remain and the loop runs four times. A turn that draws nothing new is not
    // recorded, so the spare one doesn't upset the step count below.
    for (let i = 0; i < 4; i++) {
      await tasks(1);
      const t = texts(wrapper);
      if (JSON.stringify(t) !== JSON.stringify(seen[seen.length - 1])) seen.push(t);
    }
    expect(seen.at(-1)).toEqual(['page 0', 'page 1', 'page 2', 'page 3']);
    // Never more than one more item drawn in a task.
    for (let i = 1; i < seen.length; i++)
      expect(seen[i].filter(Boolean).length - seen[i - 1].filter(Boolean).length).toBe(1);
    // The first snapshot must hold the item in view alone, or the steps would not start from one
    // drawn item.
    expect(seen[0].filter(Boolean)).toEqual(['page 1']);
  });

  it('draws items that come later the same way, the one in view at once', async () => {
    const frames = heldFrames();
    wrapper = mountItems(0);
    await frames.frame();
    await tasks(2);
    // The swiper is already in place with no items. Item 0 appears with this very update, while
    // the other two wait for tasks of their own.
    await wrapper.setProps({ count: 3 });
    expect(texts(wrapper)).toEqual(['page 0', '', '']);
    await tasks(4);
    expect(texts(wrapper)).toEqual(['page 0', 'page 1', 'page 2']);
  });

  it('draws an item turned to at once', async () => {
    const frames = heldFrames();
    wrapper = mountItems(5);
    await frames.frame();
    expect(texts(wrapper)[4]).toBe('');
    // By distance from item 0, item 4 would be drawn last. Turning to it has to bring it forward,
    // so a single tick with no further task is enough.
    (wrapper.vm as unknown as { swipeTo: (i: number) => void }).swipeTo(4);
    await nextTick();
    expect(texts(wrapper)[4]).toBe('page 4');
  });
});
