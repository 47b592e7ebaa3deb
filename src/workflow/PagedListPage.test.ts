import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { installFakeServer, settle } from '@/test/fakeServer';
import { PAGE_KEY, PageContext } from '@/platform/page';
import { nextTask } from '@/platform/tasks';
import { usePagedList } from './pagedList';
import PagedListPage from './PagedListPage.vue';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));

const page = (from: number) =>
  Array.from({ length: 20 }, (_, i) => ({ NoteId: from + i, NoteContent: 'note ' + (from + i) }));

let frames: FrameRequestCallback[];
beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  const server = installFakeServer();
  server.on('ApiSelectNote', (body: { page: number }) => ({
    msg: 'success',
    data: page((body.page - 1) * 20 + 1),
    count: 60,
  }));
});
afterEach(() => vi.unstubAllGlobals());

/** The list page mounted and its page loaded, nothing waited for. */
function mountList(extra: Record<string, unknown> = {}, mixins: object[] = []) {
  const ctx = new PageContext(
    1,
    { route: '/pages/select/SelectNote', tab: false, quit: false, pullRefresh: true },
    {},
  );
  let list: any;
  const w = mount(
    defineComponent({
      setup() {
        list = usePagedList({ endpoint: 'ApiSelectNote' as never, dateKeys: false, ...extra });
        return () =>
          h(
            PagedListPage,
            { list },
            { row: ({ row }: { row: any }) => [h('p', { class: 'r' }, row.NoteContent)] },
          );
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: ctx }, mixins }, attachTo: document.body },
  );
  ctx.markLoaded();
  return { w, list };
}

async function openList(extra: Record<string, unknown> = {}, mixins: object[] = []) {
  const opened = mountList(extra, mixins);
  await settle();
  await nextTick();
  return opened;
}

const drawn = (w: { find: (s: string) => { attributes: (n: string) => string | undefined } }) =>
  Number(w.find('.list-rows').attributes('data-count'));

/** Runs the frame's callbacks; what they leave for a task of its own runs only when `task` is true. */
async function frame(task: boolean) {
  for (const cb of frames.splice(0)) cb(0);
  await nextTick();
  if (task) {
    await nextTask();
    await nextTick();
  }
}

describe('drawing a paged list', () => {
  it('draws an opening a couple of rows at a time for a share of each task, the first with the reply, and a next page a few rows a frame, each in a task after the frame', async () => {
    // Two rows take 7 ms to draw: three parts of two rows fill a task's share.
    vi.spyOn(performance, 'now').mockImplementation(
      () => (Number(document.querySelector('.list-rows')?.getAttribute('data-count')) / 2) * 7,
    );
    const { w, list } = mountList();
    // What each task leaves drawn.
    const opening: number[] = [];
    for (let i = 0; i < 40 && drawn(w) < 20; i++) {
      await nextTask();
      if (drawn(w) && drawn(w) !== opening.at(-1)) opening.push(drawn(w));
    }
    // The first rows come with the reply, the others in the tasks just after, no frame waited for.
    expect(opening).toEqual([6, 12, 18, 20]);
    expect(frames).toHaveLength(0);
    vi.mocked(performance.now).mockRestore();

    await list.loadData();
    await nextTick();
    // The reply draws nothing itself, and neither does the frame's callback: under a finger the frame has
    // the screen's layout and paint to do already.
    expect(drawn(w)).toBe(20);
    await frame(false);
    expect(drawn(w)).toBe(20);
    await nextTask();
    await nextTick();
    expect(drawn(w)).toBe(23);
    while (frames.length) await frame(true);
    expect(drawn(w)).toBe(40);
    expect(w.findAll('.r')).toHaveLength(40);
    w.unmount();
  });

  it('the footer says loading until the last rows that came are drawn, then what the reply said', async () => {
    vi.spyOn(performance, 'now').mockImplementation(
      () => (Number(document.querySelector('.list-rows')?.getAttribute('data-count')) / 2) * 7,
    );
    const { w } = mountList();
    const footer = () => w.find('.list-footer').attributes('data-status');
    const seen: [number, string | undefined][] = [];
    for (let i = 0; i < 40 && drawn(w) < 20; i++) {
      await nextTask();
      if (drawn(w)) seen.push([drawn(w), footer()]);
    }
    vi.mocked(performance.now).mockRestore();
    expect(seen.filter(([n]) => n < 20).every(([, s]) => s === 'loading')).toBe(true);
    expect(seen.at(-1)).toEqual([20, 'more']);
    w.unmount();
  });

  it('a next page draws a row at a time while its share lasts, each laid out in the task that draws it; an opening leaves its layout to the frame', async () => {
    const laidOut: number[] = [];
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.classList.contains('list-block')) laidOut.push(this.querySelectorAll('.r').length);
      return 0;
    });
    // Every row takes 5 ms to draw and lay out.
    vi.spyOn(performance, 'now').mockImplementation(
      () => Number(document.querySelector('.list-rows')?.getAttribute('data-count')) * 5,
    );
    const { w, list } = mountList();
    while (drawn(w) < 20) await nextTask();
    expect(laidOut).toEqual([]);
    await list.loadData();
    await nextTick();
    await frame(true);
    // A slice of the next page: a row laid out at a time, until its share of the task is spent.
    expect([drawn(w), laidOut]).toEqual([23, [1, 2, 3]]);
    vi.mocked(performance.now).mockImplementation(
      () => Number(document.querySelector('.list-rows')?.getAttribute('data-count')) * 9,
    );
    laidOut.length = 0;
    await frame(true);
    // Rows of 9 ms: two fill a slice's share.
    expect([drawn(w), laidOut]).toEqual([25, [4, 5]]);
    vi.mocked(performance.now).mockRestore();
    height.mockRestore();
    w.unmount();
  });

  it('drawing the rows of a next page draws the page itself again only as a block is added or the footer changes', async () => {
    const { w, list } = mountList();
    while (drawn(w) < 20) await nextTask();
    await nextTick();
    const draws = vi.spyOn(w.findComponent(PagedListPage).vm.$, 'render' as never);
    await list.loadData();
    await nextTick();
    // Asked: the footer says loading; the reply adds rows without a draw of its own.
    expect(draws).toHaveBeenCalledTimes(1);
    while (frames.length) await frame(true);
    expect(drawn(w)).toBe(40);
    // The second block, then the footer as the last row is in: not a draw for each row.
    expect(draws).toHaveBeenCalledTimes(3);
    expect(w.findAll('.list-block').map((b) => b.findAll('.r').length)).toEqual([20, 20]);
    w.unmount();
  });

  it('a list closed while drawing draws no more', async () => {
    const { w } = await openList();
    w.unmount();
    await frame(true);
    expect(frames).toHaveLength(0);
  });
});

describe('what is not on the first screen', () => {
  const withPickers = {
    dateLine: true,
    filters: [{ key: 'ArrType', label: '类别', options: [{ label: '甲', value: 1 }] }],
  };

  it('the filter pop-ups and the date wheel are made one a task after the first two, and the list is not drawn again', async () => {
    const { w } = mountList({ ...withPickers, loadOnOpen: false });
    const made = () => [
      w.findAllComponents({ name: 'mypopup' }).length,
      w.findAllComponents({ name: 'WheelPicker' }).length,
    ];
    const page = w.findComponent(PagedListPage);
    const draws = vi.spyOn(page.vm.$, 'render' as never);
    const seen: number[][] = [];
    for (let i = 0; i < 3; i++) {
      await nextTask();
      await nextTick();
      seen.push(made());
    }
    expect(seen).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
    ]);
    expect(draws).not.toHaveBeenCalled();
    w.unmount();
  });

  it('a filter tapped before its pop-up is made opens it', async () => {
    const { w } = mountList(withPickers);
    await w.find('.list-filter').trigger('click');
    await nextTick();
    await nextTick();
    const pop = w.findComponent({ name: 'mypopup' });
    expect(pop.exists()).toBe(true);
    expect(pop.findComponent({ name: 'van-popup' }).props('show')).toBe(true);

    w.unmount();
  });

  it('the date line tapped before the wheel is made makes it closed and then opens it, so it slides in', async () => {
    const atMount: unknown[] = [];
    const { w } = mountList(withPickers, [
      {
        mounted(this: { $options: { name?: string }; $props: { show?: unknown } }) {
          if (this.$options.name === 'van-popup') atMount.push(this.$props.show);
        },
      },
    ]);
    await w.find('.list-date-line').trigger('click');
    await nextTick();
    await nextTick();
    expect(atMount).toEqual([false, false]);
    const popups = w.findAllComponents({ name: 'van-popup' });
    expect(popups.map((p) => p.props('show'))).toEqual([false, true]);
    w.unmount();
  });
});
