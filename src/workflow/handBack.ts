/**
 * The hand-back of add and edit pages (`goPrePage`): the page below reloads from its first page with an
 * empty search text when it has a `loadData`, then this page goes back. Deferred hand-backs belong to their
 * page: they die with it, and act only while it is still the page on top.
 */
import { navigateBack, prePage } from '@/platform/navigator';
import { pageContext } from './common';

export function goPrePage(): void {
  const below = prePage(1);
  if (below && typeof below.loadData === 'function') {
    below.page = 1;
    below.Condition = '';
    below.loadData('refresh');
  }
  navigateBack();
}

export function useHandBack(): { goPrePage: () => void; handBackLater: (ms?: number) => void } {
  const ctx = pageContext();
  return {
    goPrePage,
    handBackLater(ms = 2000) {
      ctx.setTimeout(() => {
        if (ctx.isTop()) goPrePage();
      }, ms);
    },
  };
}
