/** The search page's field: the clear icon is offered only while the field holds something. */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { PAGE_KEY, PageContext } from '@/platform/page';
import search from './search.vue';

/**
 * Leaving `con` out gives an empty query, while '' gives a query that holds an empty text, so
 * these two cases reach the page differently. The context is handed in through `provide` under
 * PAGE_KEY.
 */
async function open(con?: string) {
  const ctx = new PageContext(
    2,
    { route: '/pages/search/search', tab: false, quit: false, pullRefresh: false },
    con === undefined ? {} : { con },
  );
  ctx.isTop = () => true;
  const w = mount(search, { global: { provide: { [PAGE_KEY as symbol]: ctx } }, attachTo: document.body });
  // Runs after mount, so whatever the page's setup hangs on the context is there first; the tick
  // that follows lets changed state reach the DOM before a test looks at it.
  ctx.markLoaded();
  await nextTick();
  return w;
}

/**
 * Looks the icon up anew at each call, because a wrapper found earlier would not tell whether the
 * icon has since come or gone.
 */
const clearShown = (w: Awaited<ReturnType<typeof open>>) => w.find('.search-clear').exists();

describe('the clear icon', () => {
  it.each([
    { given: 'no search text', con: undefined, shown: false },
    { given: 'an empty search text', con: '', shown: false },
    { given: 'a search text', con: '王', shown: true },
    { given: 'blanks only', con: '  ', shown: true },
  ])('with $given handed in, shown: $shown', async ({ con, shown }) => {
    expect(clearShown(await open(con))).toBe(shown);
  });

  it('comes with the first character typed and goes when the field is emptied', async () => {
    const w = await open('');
    const input = w.find('input');
    await input.setValue('a');
    expect(clearShown(w)).toBe(true);
    await input.setValue('');
    expect(clearShown(w)).toBe(false);
  });

  it('keeps what is typed, blanks included, as the icon comes and goes', async () => {
    const w = await open('');
    await w.find('input').setValue('王 建');
    await nextTick();
    expect((w.find('input').element as HTMLInputElement).value).toBe('王 建');
  });

  it('goes once it has cleared the field', async () => {
    const w = await open('造价');
    await w.find('.search-clear').trigger('click');
    expect((w.find('input').element as HTMLInputElement).value).toBe('');
    expect(clearShown(w)).toBe(false);
  });
});
