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

async function openList() {
  const ctx = new PageContext(
    1,
    { route: '/pages/select/SelectNote', tab: false, quit: false, pullRefresh: true },
    {},
  );
  let list: any;
  const w = mount(
    defineComponent({
      setup() {
        list = usePagedList({ endpoint: 'ApiSelectNote' as never, dateKeys: false });
        return () =>
          h(
            PagedListPage,
            { list },
            { row: ({ row }: { row: any }) => [h('p', { class: 'r' }, row.NoteContent)] },
          );
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: ctx } }, attachTo: document.body },
  );
  ctx.markLoaded();
  await settle();
  await nextTick();
  return { w, list };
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
  it('draws the first rows at once, and a next page a few rows a frame, each in a task after the frame', async () => {
    const { w, list } = await openList();
    expect(drawn(w)).toBe(10);
    while (frames.length) await frame(true);
    expect(drawn(w)).toBe(20);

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

  it('a list closed while drawing draws no more', async () => {
    const { w } = await openList();
    w.unmount();
    await frame(true);
    expect(frames).toHaveLength(0);
  });
});
