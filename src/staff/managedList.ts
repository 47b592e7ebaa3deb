/**
 * The page events the staff register and the document lists share: in the management mode the rights are
 * read once, before the first rows, and only that mode's rows have swipe buttons.
 */
import { onLoad, onPullDownRefresh, onReachBottom } from '@/platform/page';
import type { Query } from '@/platform/url';
import type { PagedListState } from '@/workflow';
import type { SwipeButton } from '@/workflow/rowActions';
import { MANAGE_TYPE } from './rights';

type ManagedList<Row> = PagedListState<Row> & { swipeFor?: (row: Row) => SwipeButton[] };

/**
 * Replaces the list's `loadData` and `reload` with ones that wait for `rightsStep` the first time the
 * management mode loads, and answers the page's events with them; `opened` runs after the first load is asked.
 */
export function useManagedList<Row extends { options: SwipeButton[] }>(
  L: ManagedList<Row>,
  ctx: { alive: boolean },
  rightsStep: () => Promise<void>,
  opened: (q: Query) => void,
): void {
  let IsFirst = true;
  let rightsRead: Promise<void> | null = null;
  const listLoad = L.loadData;

  async function loadData(mode: string = 'add'): Promise<void> {
    if (IsFirst && L.type === MANAGE_TYPE) {
      IsFirst = false;
      rightsRead = rightsStep();
    }
    // Waits only while the rights are on their way, so a plain list asks for its rows first.
    if (rightsRead) {
      await rightsRead;
      rightsRead = null;
      if (!ctx.alive) return;
    }
    await listLoad(mode);
  }

  function reload(): Promise<void> {
    L.page = 1;
    return loadData('refresh');
  }

  onLoad((q) => {
    L.open(q);
    if (L.type === MANAGE_TYPE) L.swipeFor = (row) => row.options ?? [];
    void loadData();
    opened(q);
  });
  onPullDownRefresh(reload);
  onReachBottom(() => {
    void loadData();
  });

  Object.assign(L, { loadData, reload });
}
