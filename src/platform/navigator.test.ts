import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

const events: string[] = [];

// Every known route gets a small page that logs its life-cycle and exposes its state.
vi.mock('./routes', async (orig) => {
  const real = await orig<typeof import('./routes')>();
  const { onLoad, onShow, onHide, onUnload } = await import('./page');
  const TestPage = defineComponent({
    setup(_p, { expose }) {
      const route = ref('');
      const page = ref(0);
      const loaded = ref<Record<string, string>>({});
      const loadData = vi.fn();
      onLoad((q) => {
        loaded.value = q;
        events.push(`load ${JSON.stringify(q)}`);
      });
      onShow(() => events.push('show'));
      onHide(() => events.push('hide'));
      onUnload(() => events.push('unload'));
      expose({ page, loaded, loadData, route });
      return () => h('div', { class: 'test-page' }, JSON.stringify(loaded.value));
    },
  });
  return {
    ...real,
    pageLoader: (route: string) =>
      real.ROUTES.has(route) && route !== '/pages/select/SelectNews' && route !== '/pages/data/SelectSheet3'
        ? () => Promise.resolve({ default: TestPage })
        : null,
  };
});

const { nav, navigateTo, navigateBack, openServerRoute, prePage, resetNavigator, switchTab, topEntry } =
  await import('./navigator');
const App = (await import('../App.vue')).default;

async function settle() {
  await flushPromises();
  await nextTick();
  await flushPromises();
}

describe('page stack', () => {
  let w: VueWrapper;
  beforeEach(async () => {
    events.length = 0;
    resetNavigator();
    switchTab('/pages/index/index');
    w = mount(App, { attachTo: document.body });
    await settle();
  });
  afterEach(() => {
    w.unmount();
    resetNavigator();
  });

  it('pushes with a query read once, decoded whole', async () => {
    expect(navigateTo('/pages/search/search', { Condition: 'a&b?c#d=e 100%', type: 1 })).toBe(true);
    await settle();
    expect(topEntry()?.route).toBe('/pages/search/search');
    expect(topEntry()?.instance.loaded).toEqual({ Condition: 'a&b?c#d=e 100%', type: '1' });
    expect(events.filter((e) => e.startsWith('load')).length).toBe(2);
  });

  it('back closes exactly one page and shows the one below', async () => {
    navigateTo('/pages/select/SelectLeave?type=1');
    navigateTo('/subPackages/add/AddLeave');
    await settle();
    events.length = 0;
    navigateBack();
    await settle();
    expect(nav.stack.map((e) => e.route)).toEqual(['/pages/select/SelectLeave']);
    expect(events).toEqual(['hide', 'unload', 'show']);
  });

  it('prePage gives the live state of the pages below, fields and methods', async () => {
    navigateTo('/pages/select/SelectLeave?type=1');
    navigateTo('/subPackages/add/AddLeave');
    await settle();
    const below = prePage();
    below.page = 1;
    below.loadData('refresh');
    expect(nav.stack[0].instance.page).toBe(1);
    expect(nav.stack[0].instance.loadData).toHaveBeenCalledWith('refresh');
    expect(prePage(2)).toBe(nav.tabs['/pages/index/index']!.instance);
    expect(prePage(3)).toBeUndefined();
  });

  it('a tab switch closes every pushed page; a tab page is made once and kept', async () => {
    navigateTo('/pages/select/SelectLeave?type=1');
    await settle();
    const home = nav.tabs['/pages/index/index']!;
    switchTab('/pages/index/sub2');
    await settle();
    expect(nav.stack).toHaveLength(0);
    switchTab('/pages/index/index');
    await settle();
    expect(nav.tabs['/pages/index/index']).toBe(home);
    expect(events.filter((e) => e.startsWith('load')).length).toBe(3);
  });

  it.each([
    ['a route not in the table', '/pages/select/Nope?type=1'],
    ['a known route not built yet', '/pages/select/SelectNews?type=1'],
  ])('opens nothing for %s and keeps the stack', async (_n, url) => {
    navigateTo('/pages/select/SelectLeave?type=1');
    await settle();
    expect(navigateTo(url)).toBe(false);
    expect(nav.stack.map((e) => e.route)).toEqual(['/pages/select/SelectLeave']);
  });

  it.each([
    [
      'a to-do route',
      '/pages/auditing/AuditingLeave?type=1&source=Auditing',
      true,
      { type: '1', source: 'Auditing' },
    ],
    ['an unknown route', '/pages/evil/Thing?x=1', false, null],
    ['an absolute address', 'https://evil.example/pages/select/SelectLeave', false, null],
    ['script', 'javascript:alert(1)', false, null],
    ['nothing', '', false, null],
  ])('server routes: %s', async (_n, path, opened, query) => {
    expect(openServerRoute(path)).toBe(opened);
    await settle();
    if (query) expect(topEntry()?.instance.loaded).toEqual(query);
    else expect(nav.stack).toHaveLength(0);
  });

  it('page-owned timers are cancelled when the page closes', async () => {
    vi.useFakeTimers();
    navigateTo('/subPackages/add/AddLeave');
    await settle();
    const fired = vi.fn();
    topEntry()!.ctx.setTimeout(fired, 2000);
    navigateBack();
    vi.advanceTimersByTime(3000);
    expect(fired).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
