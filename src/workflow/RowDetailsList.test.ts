/*
 * Mounts a one-row list and taps its row, to pin down when the pop-up with the row's fields comes
 * into being. A mixin notes the `show` prop of every `van-popup` at the moment it mounts, which
 * the final state alone could not reveal. The order matters: the list must have settled with no
 * pop-up before the tap, and the ticks after it let the pop-up be made first and opened second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { installFakeServer, settle } from '@/test/fakeServer';
import { PAGE_KEY, PageContext } from '@/platform/page';
import { usePagedList } from './pagedList';
import RowDetailsList from './RowDetailsList.vue';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));

beforeEach(() => {
  installFakeServer().on('ApiSelectNote', () => ({
    msg: 'success',
    data: [{ NoteId: 1, NoteContent: 'note 1' }],
    count: 1,
  }));
});
afterEach(() => vi.unstubAllGlobals());

describe('a list whose rows show their fields in a pop-up', () => {
  it('makes no pop-up with the list; the first tap makes it closed and then opens it, so it slides in', async () => {
    const ctx = new PageContext(
      1,
      { route: '/pages/select/SelectNote', tab: false, quit: false, pullRefresh: true },
      {},
    );
    const atMount: unknown[] = [];
    const w = mount(
      defineComponent({
        setup() {
          const list = usePagedList({ endpoint: 'ApiSelectNote' as never, dateKeys: false });
          return () =>
            h(RowDetailsList, {
              list,
              heading: '详情',
              lines: (row: Record<string, any>) => [{ label: '内容', value: row.NoteContent }],
            });
        },
      }),
      {
        global: {
          provide: { [PAGE_KEY as symbol]: ctx },
          mixins: [
            {
              // The mixin is global, so this hook runs for each component mounted; the name check
              // keeps just the pop-ups. `show` is read here because a later look would find it
              // already true.
              mounted(this: { $options: { name?: string }; $props: { show?: unknown } }) {
                if (this.$options.name === 'van-popup') atMount.push(this.$props.show);
              },
            },
          ],
        },
        attachTo: document.body,
      },
    );
    ctx.markLoaded();
    await settle();
    await nextTick();
    expect(w.findAllComponents({ name: 'van-popup' })).toHaveLength(0);

    await w.find('.doc-row, .list-block > div').trigger('click');
    // Making the pop-up and opening it are separate updates, so one tick is not enough to see it
    // open.
    await nextTick();
    await nextTick();
    await nextTick();
    // One entry means one pop-up was made, and `false` that it started closed. Made open at once,
    // it would have left `[true]`.
    expect(atMount).toEqual([false]);
    const popup = w.findComponent({ name: 'van-popup' });
    expect(popup.props('show')).toBe(true);
    // The document's body is searched, not the wrapper, so the text is found wherever the pop-up
    // is placed in the document.
    expect(document.body.textContent).toContain('note 1');
    w.unmount();
  });
});
