/** The approval action bar and its pop-up. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { installFakeServer } from '@/test/fakeServer';
import { msg } from '@/platform/toast';
import mycomment from './mycomment.vue';

// Vitest hoists this above the imports, so the `msg` imported here is already the mock that
// `mockClear` needs.
vi.mock('@/platform/toast', () => import('@/test/toastMock'));

// `mockClear` drops the recorded calls but keeps the mock's implementation, so no test counts
// messages from the one before.
beforeEach(() => {
  installFakeServer();
  vi.mocked(msg).mockClear();
});

describe('mycomment', () => {
  it('the remark bar opens the pop-up with "驳回", "通过" and the remark box', async () => {
    const w = mount(mycomment, { slots: { default: '<p class="rows">行</p>' } });
    expect(w.find('.mycomment-bar').text()).toContain('上一条');
    await w.find('.mycomment-field').trigger('click');
    await nextTick();
    expect(w.find('.mycomment-buttons').text()).toBe('驳回通过');
    expect(w.find('textarea').attributes('placeholder')).toBe('请输入审核意见...');
    await w.find('.reject').trigger('click');
    await w.find('.pass').trigger('click');
    await w.find('textarea').setValue('同意');
    await w.find('.mycomment-step').trigger('click');
    // Rejecting sends 1 and passing sends 0, listed in the order the buttons were clicked.
    expect(w.emitted('passNegate')).toEqual([[1], [0]]);
    expect(w.emitted('commentChange')).toEqual([['同意']]);
    expect(w.emitted('prev')).toHaveLength(1);
    expect(w.find('.rows').exists()).toBe(true);
  });

  it('in sign mode the pop-up shows "签收" alone and no remark box', async () => {
    const w = mount(mycomment, {
      props: { show: false, showbtn1: false, showbtn2: false, showbtn3: true, showtext: false },
    });
    // Called straight on the instance, without the tick that `trigger` waits for by itself, so two
    // ticks are awaited before the pop-up is read.
    (w.vm as any).togglePopup();
    await nextTick();
    await nextTick();
    expect(w.find('.mycomment-buttons').text()).toBe('签收');
    expect(w.find('textarea').exists()).toBe(false);
    await w.find('.mycomment-btn').trigger('click');
    expect(w.emitted('sign')).toHaveLength(1);
  });

  // The first row leaves `show` at its default, under which a mount without props gives the remark
  // bar, and still expects the sign bar. The second turns `show` off to reach the verify bar.
  it.each([
    [{ show2: true }, 'sign', '请签收'],
    [{ show: false, show3: true }, 'verify', '请输入审核意见...'],
  ])('bar %o is the %s bar', async (props: Record<string, boolean>, bar: string, text: string) => {
    const w = mount(mycomment, { props });
    expect(w.find('.mycomment-bar').attributes('data-bar')).toBe(bar);
    // `html()` also finds wording held in an attribute, such as a placeholder, which `text()`
    // would miss.
    expect(w.find('.mycomment-bar').html()).toContain(text);
    if (bar === 'sign') await w.find('.mycomment-sign').trigger('click');
    else await w.find('.mycomment-field').trigger('click');
    // `[[]]` is one `sign` event without arguments; the verify bar instead sends `navTo` with the
    // page name.
    expect(bar === 'sign' ? w.emitted('sign') : w.emitted('navTo')).toEqual(
      bar === 'sign' ? [[]] : [['AddVerify']],
    );
  });

  it('with every bar off there is no bar, and togglePopup still opens the pop-up', async () => {
    const w = mount(mycomment, { props: { show: false } });
    expect(w.find('.mycomment-bar').exists()).toBe(false);
    (w.vm as any).togglePopup();
    await nextTick();
    await nextTick();
    expect(w.emitted('change')).toEqual([[true]]);
  });
});
