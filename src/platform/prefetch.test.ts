import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyConfig } from './config';
import { ajax, setFetch } from './http';
import { defineComponent, onMounted } from 'vue';
import { mount } from '@vue/test-utils';
import { PAGE_KEY, PageContext } from './page';
import { enablePrefetch, prefetchPages, prefetchWhenIdle } from './prefetch';

const pageOf = (route: string, visible: boolean) => {
  const p = new PageContext(1, { route, tab: false, quit: false, pullRefresh: false }, {});
  p.setVisible(visible);
  return p;
};

describe('fetching what a screen can open, at idle moments', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    applyConfig({ server: 'https://oa.example.com' }, 'http://localhost');
    enablePrefetch(true);
  });
  afterEach(() => {
    enablePrefetch(false);
    vi.useRealTimers();
    setFetch((...a) => fetch(...a));
  });

  const shown = pageOf('/pages/a/Shown', true);
  const under = pageOf('/pages/a/Under', false);
  it.each([
    ['outside a page: the latest asked first', [['a'], ['b'], ['c']], ['c', 'b', 'a']],
    [
      'asked again before it ran: ranked as asked now, run once',
      [['a'], ['b'], ['c'], ['a']],
      ['a', 'c', 'b'],
    ],
    [
      'the page on screen first, in the order it asked; then the rest, the latest first',
      [['u1', under], ['s1', shown], ['s2', shown], ['u2', under], ['n']],
      ['s1', 's2', 'n', 'u2', 'u1'],
    ],
    [
      'asked again by the page on screen: among its own',
      [
        ['a', under],
        ['s', shown],
        ['a', shown],
      ],
      ['s', 'a'],
    ],
  ] as [string, [string, PageContext?][], string[]][])('%s', async (_, asks, order) => {
    const ran: string[] = [];
    for (const [key, page] of asks)
      prefetchWhenIdle(
        key,
        () => {
          ran.push(key);
          return Promise.resolve();
        },
        page ?? null,
      );
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual(order);
  });

  it('a page shown while the queue works goes first with what it asked', async () => {
    const list = pageOf('/pages/a/List', true);
    const home = pageOf('/pages/a/Home', false);
    const ran: string[] = [];
    const load = (k: string, then?: () => void) => () => {
      ran.push(k);
      then?.();
      return Promise.resolve();
    };
    prefetchWhenIdle('home 1', load('home 1'), home);
    prefetchWhenIdle('home 2', load('home 2'), home);
    // The list closes, and the home tab shows again, while the list's first ask runs.
    prefetchWhenIdle(
      'list 1',
      load('list 1', () => {
        list.setVisible(false);
        home.setVisible(true);
      }),
      list,
    );
    prefetchWhenIdle('list 2', load('list 2'), list);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual(['list 1', 'home 1', 'home 2', 'list 2']);
  });

  it('what a widget asks when mounted is ranked by the page it is on', async () => {
    const ran: string[] = [];
    const Asker = defineComponent({
      props: { k: { type: String, required: true } },
      setup(p) {
        onMounted(() => prefetchWhenIdle(p.k, () => Promise.resolve(void ran.push(p.k))));
        return () => null;
      },
    });
    const onPage = (page: PageContext, k: string) =>
      mount(Asker, { props: { k }, global: { provide: { [PAGE_KEY]: page } } });
    onPage(pageOf('/pages/a/Shown', true), 'on screen');
    onPage(pageOf('/pages/a/Under', false), 'under it');
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual(['on screen', 'under it']);
  });

  it('waits while a request is out and for a quiet moment after it', async () => {
    let answer: (r: Response) => void = () => {};
    setFetch(() => new Promise<Response>((r) => (answer = r)));
    const loaded = vi.fn(() => Promise.resolve());
    const call = ajax('/api/WebApi/ApiPrompt', {});
    prefetchWhenIdle('page', loaded);
    await vi.advanceTimersByTimeAsync(3000);
    expect(loaded).not.toHaveBeenCalled();
    answer(new Response('{"msg":"success","data":[]}'));
    await call;
    await vi.advanceTimersByTimeAsync(900);
    expect(loaded).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('goes on after a chunk that failed', async () => {
    const next = vi.fn(() => Promise.resolve());
    prefetchWhenIdle('broken', () => Promise.reject(new Error('offline')));
    prefetchWhenIdle('next', next);
    await vi.advanceTimersByTimeAsync(5000);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing when off, and skips addresses that are no page of the app', async () => {
    enablePrefetch(false);
    const load = vi.fn(() => Promise.resolve());
    prefetchWhenIdle('x', load);
    enablePrefetch(true);
    prefetchPages([undefined, 42, '', '/pages/nowhere/none?id=1']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).not.toHaveBeenCalled();
  });
});
