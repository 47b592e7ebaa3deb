import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { PAGE_KEY, PageContext } from '@/platform/page';
import { whenQuiet } from '@/platform/http';
import { nextTask } from '@/platform/tasks';
import UpdateDialog from '@/shell/UpdateDialog.vue';
import Index from './index.vue';

vi.mock('@/platform/http', async (orig) => ({
  ...(await orig<typeof import('@/platform/http')>()),
  whenQuiet: vi.fn(),
}));

describe('the home tab’s off-screen parts', () => {
  it('come in two tasks once the start is quiet: the shortcut pages, then the picker and the dialog', async () => {
    const ctx = new PageContext(
      1,
      { route: '/pages/index/index', tab: true, quit: true, pullRefresh: true },
      {},
    );
    ctx.isTop = () => true;
    const wrapper = mount(Index, { global: { provide: { [PAGE_KEY as symbol]: ctx } } });
    const pages = () => wrapper.findAll('.home-swipe-page').length;
    const rest = () => wrapper.findComponent(UpdateDialog).exists();
    expect([pages(), rest()]).toEqual([1, false]);

    const quiet = vi.mocked(whenQuiet).mock.calls.map(([fn]) => fn);
    expect(quiet).toHaveLength(1);
    quiet[0]();
    // The render alone, no task: waiting for one would let the next step's task run too.
    await nextTick();
    expect([pages(), rest()]).toEqual([3, false]);

    await nextTask();
    await flushPromises();
    expect([pages(), rest()]).toEqual([3, true]);
    wrapper.unmount();
  });
});
