import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, markRaw, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { PullRefresh } from 'vant';
import { PageContext } from './page';
import { nextTask } from './tasks';
import type { PageEntry } from './navigator';

const RAN = '/pages/select/SelectComment';
const TAB = '/pages/index/sub2';
const Page = defineComponent({ setup: () => () => h('div', { class: 'test-page' }, 'page') });

// One route's chunk has already run; every other one is still to be fetched.
vi.mock('./routes', async (orig) => ({
  ...(await orig<typeof import('./routes')>()),
  loadedPage: (route: string) => (route === RAN || route === TAB ? { default: Page } : undefined),
}));

const { ROUTES } = await import('./routes');
const PageHost = (await import('./PageHost.vue')).default;

function entryOf(route: string, deferred = false) {
  const ctx = new PageContext(1, ROUTES.get(route)!, {});
  ctx.isTop = () => true;
  const loader = vi.fn(() => Promise.resolve({ default: Page }));
  const entry: PageEntry = markRaw({ id: 1, route, query: {}, loader, ctx, instance: null, deferred });
  return { entry, ctx, loader };
}

describe('page host', () => {
  it.each([
    ['a tab: just after its pull wrapper, still in the same task', TAB, true],
    ['a page pushed on the stack: in the task after its pull wrapper', RAN, false],
  ])('draws a page whose chunk has run without loading it, %s', async (_name, route, sameTask) => {
    const { entry, loader, ctx } = entryOf(route);
    const loaded = vi.spyOn(ctx, 'markLoaded');
    const w = mount(PageHost, { props: { entry, top: true } });
    await nextTick();
    expect(w.find('.van-pull-refresh').exists()).toBe(true);
    expect(w.find('.test-page').exists()).toBe(sameTask);
    expect(loaded).toHaveBeenCalledTimes(sameTask ? 1 : 0);
    await nextTask();
    await nextTick();
    expect(w.findAll('.van-pull-refresh .test-page')).toHaveLength(1);
    expect(loaded).toHaveBeenCalledTimes(1);
    await flushPromises();
    expect(loader).not.toHaveBeenCalled();
    w.unmount();
  });

  it('a page pushed and closed before its task came is never drawn', async () => {
    const { entry, ctx } = entryOf(RAN);
    const w = mount(PageHost, { props: { entry, top: true } });
    await nextTick();
    ctx.destroy();
    await nextTask();
    await nextTick();
    expect(w.find('.test-page').exists()).toBe(false);
    w.unmount();
  });

  it('the pull wrapper looks its scroller up before the page is in it, so the styles it reads are an empty box', async () => {
    const { entry } = entryOf(RAN);
    const original = window.getComputedStyle.bind(window);
    const pageThere: boolean[] = [];
    const read = vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
      pageThere.push(!!document.querySelector('.test-page'));
      return original(el, pseudo);
    });
    const w = mount(PageHost, { props: { entry, top: true }, attachTo: document.body });
    await nextTick();
    await nextTask();
    await nextTick();
    read.mockRestore();
    expect(w.find('.test-page').exists()).toBe(true);
    expect(pageThere.length).toBeGreaterThan(0);
    expect(pageThere).not.toContain(true);
    w.unmount();
  });

  it('the pull wrapper is on at the top of the page only, so a finger moving further down reads no layout', async () => {
    const { entry } = entryOf(RAN);
    const w = mount(PageHost, { props: { entry, top: true } });
    await nextTask();
    const pull = () => w.findComponent(PullRefresh).props('disabled');
    expect(pull()).toBe(false);
    for (const [top, off] of [
      [120, true],
      [0, false],
    ] as const) {
      w.element.scrollTop = top;
      await w.trigger('scroll');
      expect(pull()).toBe(off);
    }
    w.unmount();
  });

  it('fetches any other page first; a host waiting to be shown has neither its page nor its pull wrapper', async () => {
    const shown = entryOf('/pages/select/SelectLeave');
    const w1 = mount(PageHost, { props: { entry: shown.entry, top: true } });
    expect(w1.find('.test-page').exists()).toBe(false);
    await flushPromises();
    expect(shown.loader).toHaveBeenCalledTimes(1);
    await flushPromises();
    await nextTask();
    await nextTick();
    expect(w1.find('.van-pull-refresh .test-page').exists()).toBe(true);
    w1.unmount();

    // A tab not yet shown: even a chunk that has run waits for the first showing.
    const waiting = entryOf(RAN, true);
    const w2 = mount(PageHost, { props: { entry: waiting.entry, top: true } });
    await flushPromises();
    expect(w2.find('.test-page').exists()).toBe(false);
    expect(w2.find('.van-pull-refresh').exists()).toBe(false);
    // Shown, it is drawn at once: its chunk has run, so there is no running of modules to keep apart.
    waiting.ctx.setVisible(true);
    await flushPromises();
    expect(waiting.loader).not.toHaveBeenCalled();
    expect(w2.find('.van-pull-refresh .test-page').exists()).toBe(true);
    w2.unmount();

    // A tab whose chunk has not run is fetched when shown, and drawn a task after it came.
    const fresh = entryOf('/pages/select/SelectLeave', true);
    const w3 = mount(PageHost, { props: { entry: fresh.entry, top: true } });
    fresh.ctx.setVisible(true);
    await flushPromises();
    expect(fresh.loader).toHaveBeenCalledTimes(1);
    expect(w3.find('.test-page').exists()).toBe(false);
    await nextTask();
    await nextTick();
    expect(w3.find('.van-pull-refresh .test-page').exists()).toBe(true);
    w3.unmount();
  });
  it('covered, its scroller reading as at the top is not a scroll by the user; shown again, it looks for its end', async () => {
    const { entry, ctx } = entryOf(RAN);
    const reached = vi.spyOn(ctx, 'reachBottom').mockImplementation(() => {});
    const w = mount(PageHost, { props: { entry, top: true } });
    await nextTask();
    const el = w.element as HTMLElement;
    // A skipped page: as tall as the screen, at its top.
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 844 });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 844 });
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    await w.setProps({ top: false });
    el.scrollTop = 0;
    await w.trigger('scroll');
    ctx.bottomCheck();
    await frame();
    expect(reached).not.toHaveBeenCalled();
    await w.setProps({ top: true });
    await frame();
    expect(reached).toHaveBeenCalledTimes(1);
    w.unmount();
  });
});
