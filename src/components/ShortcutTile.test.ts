import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const prefetchPages = vi.fn();
vi.mock('@/platform/prefetch', () => ({ prefetchPages: (urls: unknown[]) => prefetchPages(urls) }));

const { default: ShortcutTile } = await import('./ShortcutTile.vue');

describe('a shortcut tile', () => {
  it.each([
    [
      'names the page it opens',
      { opens: '/pages/select/SelectLeave?type=1' },
      [[['/pages/select/SelectLeave?type=1']]],
    ],
    ['names none', {}, []],
  ])('asks for the page to be fetched ahead when it %s', (_case, props, calls) => {
    prefetchPages.mockClear();
    const w = mount(ShortcutTile, { props: { label: '请假', ...props } });
    expect(prefetchPages.mock.calls).toEqual(calls);
    expect(w.find('.tile-label').text()).toBe('请假');
    w.unmount();
  });
});
