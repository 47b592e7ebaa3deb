/** The state tag of a details page. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakeServer } from '@/test/fakeServer';
import { msg } from '@/platform/toast';
import StateBadge from './StateBadge.vue';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));

beforeEach(() => {
  installFakeServer();
  vi.mocked(msg).mockClear();
});

describe('StateBadge', () => {
  it.each([
    ['待批', '#ffb453'],
    ['通过', '#46b48c'],
    ['驳回', '#f44336'],
    ['注销', '#607d8b'],
  ])('%s is drawn in %s', (state, color) => {
    // The state prop is the only input; both the text and the colour must follow from it.
    const w = mount(StateBadge, { props: { state } });
    expect(w.text()).toBe(state);
    expect(w.attributes('style')).toContain('color: ' + color);
  });

  it('any other state has no badge', () => {
    // 已发布 is none of the four states above. The whole markup is searched for the class name, which
    // also works when the component renders no element at all.
    expect(mount(StateBadge, { props: { state: '已发布' } }).html()).not.toContain('state-badge');
  });
});
