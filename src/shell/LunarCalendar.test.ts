/*
 * Checks that the month calendar mounts hidden and appears, with its days drawn, after a frame and
 * a task.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTask } from '@/platform/tasks';
import LunarCalendar from './LunarCalendar.vue';

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

describe('the month calendar', () => {
  it('is mounted hidden and shown a frame and a task later, its days made by then', async () => {
    const wrapper = mount(LunarCalendar, { attachTo: document.body });
    const root = () => wrapper.get('.lunar-calendar').element as HTMLElement;
    expect(root().style.display).toBe('none');
    // The waits follow the order of the reveal: frame, then task, then the promises through which
    // Vue updates the DOM.
    await frame();
    await nextTask();
    await flushPromises();
    expect(root().style.display).toBe('');
    // 28 is the length of the shortest month.
    expect(wrapper.findAll('.van-calendar__day').length).toBeGreaterThanOrEqual(28);
    wrapper.unmount();
  });
});
