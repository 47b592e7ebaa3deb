/** The bottom option pop-up. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { installFakeServer } from '@/test/fakeServer';
import { msg } from '@/platform/toast';
import mypopup from './mypopup.vue';
import type { OptionItem } from './options';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));

beforeEach(() => {
  installFakeServer();
  vi.mocked(msg).mockClear();
});

describe('mypopup', () => {
  // Built anew for each mount, since the pop-up changes the page's lists in place. All three start
  // ticked, matching `checkbox` below.
  const options = (): OptionItem[] => [
    { label: '事假', value: '1', checked: true },
    { label: '病假', value: '2', checked: true },
    { label: '年假', value: '3', checked: true },
  ];

  it('shows the search field, filters, inverses and confirms with the page lists changed in place', async () => {
    const checkbox: unknown[] = ['1', '2', '3'];
    const checkboxInit = options();
    const w = mount(mypopup, { props: { checkbox, checkboxInit, showInput: true }, attachTo: document.body });
    (w.vm as any).togglePopup();
    await nextTick();
    await nextTick();
    const sheet = document.body;
    expect(sheet.querySelector('.picker-search input')?.getAttribute('placeholder')).toBe('搜索...');
    const input = sheet.querySelector('.picker-search input') as HTMLInputElement;
    input.value = '病';
    input.dispatchEvent(new Event('input'));
    await nextTick();
    expect(Array.from(sheet.querySelectorAll('.option-row')).map((r) => r.textContent?.trim())).toEqual([
      '病假',
    ]);
    // The search still shows only 病假, but inverting covers the whole list: all three values were
    // ticked, so `checkbox` ends up empty and not merely without '2'.
    (sheet.querySelector('.mypopup-inverse') as HTMLElement).click();
    expect(checkbox).toEqual([]);
    // The event carries both page lists, compared here after they were changed.
    expect(w.emitted('inverse')?.[0]).toEqual([checkbox, checkboxInit]);
    (sheet.querySelector('.mypopup-confirm') as HTMLElement).click();
    // The outer array lists the events, the next one the arguments, and the innermost is the empty
    // selection itself.
    expect(w.emitted('confirm')).toEqual([[[]]]);
    w.unmount();
  });

  it('single choice has no "取反"', async () => {
    const w = mount(mypopup, {
      props: { checktype: '单选', checkboxInit: options() },
      attachTo: document.body,
    });
    (w.vm as any).togglePopup();
    await nextTick();
    await nextTick();
    // The query covers the whole document, so a pop-up left attached by an earlier test would
    // spoil it; hence the `unmount` that ends each test here.
    expect(document.body.querySelector('.mypopup-inverse')).toBeNull();
    w.unmount();
  });
});
