/** The single-choice pop-up whose options the page reloads. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { freshServer } from '@/test/workflowSetUp';
import mypopupnopage from './mypopupnopage.vue';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', (orig) => import('@/test/workflowMocks').then((m) => m.navigateToMock(orig)));

beforeEach(() => {
  freshServer();
});

describe('mypopupnopage', () => {
  // Returns new objects on every call, so ticks made through one mount cannot reach another.
  const options = () => [
    { label: '甲项目', value: 1, checked: false },
    { label: '乙项目', value: 2, checked: false },
  ];

  it('the no-page pop-up reports every keystroke, shows all the page gives and chooses one', async () => {
    const checkbox: unknown[] = [];
    const init = options();
    const w = mount(mypopupnopage, {
      props: { checkbox, checkboxInit: init, showInput: true },
      attachTo: document.body,
    });
    (w.vm as any).togglePopup();
    await nextTick();
    await nextTick();
    const input = document.body.querySelector('.mypopupnopage .picker-search input') as HTMLInputElement;
    input.value = '甲';
    input.dispatchEvent(new Event('input'));
    await nextTick();
    // One input event gives one `selectObj` with the typed text; opening the pop-up must not send
    // one of its own.
    expect(w.emitted('selectObj')).toEqual([['甲']]);
    // Only 甲项目 matches the typed 甲, yet both rows stay: this pop-up does not filter and leaves
    // narrowing the options to the page.
    expect(document.body.querySelectorAll('.mypopupnopage .option-row')).toHaveLength(2);
    (document.body.querySelectorAll('.mypopupnopage .option-row')[1] as HTMLElement).click();
    // The second row holds value 2, and choosing it writes that value into the page's own array.
    expect(checkbox).toEqual([2]);
    // Inverting makes no sense where only one option may be chosen, so the button must be absent.
    expect(document.body.querySelector('.mypopupnopage .mypopup-inverse')).toBeNull();
    w.unmount();
  });
});
