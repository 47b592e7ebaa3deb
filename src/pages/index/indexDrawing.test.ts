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

  it('a start that goes on to the to-do tab: its own home tab draws its content once quiet; one made later, at once', async () => {
    vi.resetModules();
    const paths = await import('./chainPaths');
    const { default: Fresh } = await import('./index.vue');
    const page = await import('@/platform/page');
    const http = await import('@/platform/http');
    paths.chainStepSent('todo');
    const make = () => {
      const ctx = new page.PageContext(
        1,
        { route: '/pages/index/index', tab: true, quit: true, pullRefresh: true },
        {},
      );
      ctx.isTop = () => true;
      return mount(Fresh, { global: { provide: { [page.PAGE_KEY as symbol]: ctx } } });
    };
    vi.mocked(http.whenQuiet).mockClear();
    const first = make();
    const drawn = () => [first.find('.home-company').exists(), first.find('.home-calendar').exists()];
    expect(drawn()).toEqual([false, false]);
    for (const [fn] of vi.mocked(http.whenQuiet).mock.calls) fn();
    await nextTick();
    // The top of the tab first, the rest a task later.
    expect(drawn()).toEqual([true, false]);
    await nextTask();
    await flushPromises();
    expect(drawn()).toEqual([true, true]);
    // A home tab made again (after a new sign-in) is the tab shown.
    const later = make();
    expect(later.find('.home-company').exists()).toBe(true);
    first.unmount();
    later.unmount();
  });

  it('the start’s home tab, covered and not yet drawn, draws its content when the user shows it', async () => {
    vi.resetModules();
    const paths = await import('./chainPaths');
    const { default: Fresh } = await import('./index.vue');
    const page = await import('@/platform/page');
    paths.chainStepSent('todo');
    const ctx = new page.PageContext(
      1,
      { route: '/pages/index/index', tab: true, quit: true, pullRefresh: true },
      {},
    );
    ctx.isTop = () => true;
    ctx.setVisible(true);
    const wrapper = mount(Fresh, { global: { provide: { [page.PAGE_KEY as symbol]: ctx } } });
    ctx.markLoaded();
    // The start's first show, then the switch to the to-do tab.
    ctx.setVisible(false);
    await nextTick();
    expect(wrapper.find('.home-company').exists()).toBe(false);
    ctx.setVisible(true);
    await nextTick();
    expect(wrapper.find('.home-company').exists()).toBe(true);
    wrapper.unmount();
  });
});
