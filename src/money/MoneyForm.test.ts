/** The income and expense form's screen: its option pop-ups are made when first asked for. */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { PAGE_KEY, PageContext } from '@/platform/page';
import { settle } from '@/test/fakeServer';
import { signedInWorkflow } from '@/test/workflowSetUp';
import AddExpense from '@/subPackages/add/AddExpense.vue';

// Vitest hoists these mocks above the imports, so the page imported above already gets the
// replaced toast and navigator.
vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', (orig) => import('@/test/workflowMocks').then((m) => m.navigatorMock(orig)));

describe('the money form screen', () => {
  it.each([
    ['科目', 'mypopup'],
    ['项目', 'mypopupnopage'],
  ])(
    'the %s pop-up is not made with the form; its row tapped makes it closed, then opens it',
    async (label, name) => {
      signedInWorkflow();
      const route = '/subPackages/add/AddExpense';
      const ctx = new PageContext(1, { route, tab: false, quit: false, pullRefresh: true }, {});
      // The page is mounted without a navigator stack, so the context is told by hand that it is
      // the top page.
      ctx.isTop = () => true;
      const atMount: unknown[] = [];
      const w = mount(defineComponent({ setup: () => () => h(AddExpense) }), {
        attachTo: document.body,
        global: {
          provide: { [PAGE_KEY as symbol]: ctx },
          mixins: [
            {
              // A global mixin runs in each mounted component, which lets the test catch the
              // pop-up's show value at the moment of mounting; reading it afterwards would give
              // only the final state.
              mounted(this: { $options: { name?: string }; $props: { show?: unknown } }) {
                if (this.$options.name === 'van-popup') atMount.push(this.$props.show);
              },
            },
          ],
        },
      });
      ctx.markLoaded();
      await settle();
      expect(w.findAllComponents({ name: 'van-popup' })).toHaveLength(0);
      const row = w.findAll('.form-row').find((r) => r.find('.form-row-label').text() === label)!;
      await row.trigger('click');
      await nextTick();
      const popup = w.findComponent({ name }).findComponent({ name: 'van-popup' });
      // The single false proves one pop-up was mounted, and mounted closed; the true shows that it
      // opened on a later update.
      expect([atMount, popup.props('show')]).toEqual([[false], true]);
      // A second tap has to reuse the pop-up already made, so the count stays at one.
      await row.trigger('click');
      expect(w.findAllComponents({ name: 'van-popup' })).toHaveLength(1);
      // The form is attached to document.body, so it is removed before the next row of the table
      // mounts its own.
      w.unmount();
    },
  );
});
