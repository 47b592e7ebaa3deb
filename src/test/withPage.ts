/** Runs a composable inside a page of its own, as the page stack would, so its page events can be fired. */
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { PAGE_KEY, PageContext } from '@/platform/page';
import type { Query } from '@/platform/url';

export function withPage<T>(use: () => T, query: Query = {}, route = '/pages/select/SelectComment') {
  const ctx = new PageContext(1, { route, tab: false, quit: false, pullRefresh: true }, query);
  ctx.isTop = () => true;
  let result!: T;
  const wrapper = mount(
    defineComponent({
      setup() {
        result = use();
        return () => h('div');
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: ctx } } },
  );
  return {
    result,
    ctx,
    wrapper,
    /** The page's load, with its query. */
    load() {
      ctx.markLoaded();
    },
  };
}
