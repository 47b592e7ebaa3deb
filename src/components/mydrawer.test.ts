/** The right-hand option drawer. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { freshServer } from '@/test/workflowSetUp';
import mydrawer from './mydrawer.vue';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
// The factory hands on `orig`, Vitest's loader for the real module, so the helper can build its
// mock on it.
vi.mock('@/platform/navigator', (orig) => import('@/test/workflowMocks').then((m) => m.navigateToMock(orig)));

beforeEach(() => {
  freshServer();
});

describe('mydrawer', () => {
  const options = () => [
    { label: '甲项目', value: 1, checked: false },
    { label: '乙项目', value: 2, checked: false },
  ];

  it('the drawer is 300 wide, always searches, has "取反" and no "取消"', async () => {
    const checkbox: unknown[] = [];
    const w = mount(mydrawer, { props: { checkbox, checkboxInit: options() }, attachTo: document.body });
    (w.vm as any).togglePopup();
    await nextTick();
    // Looked up from the document, not the wrapper, so the drawer is found wherever in the body it
    // is rendered.
    const drawer = document.body.querySelector('.mydrawer') as HTMLElement;
    expect(drawer.style.width).toBe('300px');
    expect(drawer.textContent).not.toContain('取消');
    (drawer.querySelector('.mydrawer-inverse') as HTMLElement).click();
    // Nothing was ticked, so inverting ticks both. The check reads the test's own array, which
    // must therefore be changed in place and not replaced.
    expect(checkbox).toEqual([1, 2]);
    const input = drawer.querySelector('.mydrawer-search') as HTMLInputElement;
    input.value = '乙';
    // Setting `value` from script fires no event, so the search only hears of the text through
    // this one.
    input.dispatchEvent(new Event('input'));
    await nextTick();
    expect(drawer.querySelectorAll('.option-row')).toHaveLength(1);
    w.unmount();
  });
});
