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
 * Replaces the list's `loadData`, `reload` and `confirm` with ones that wait for `rightsStep` the first time
 * the management mode loads, and answers the page's events with them; `opened` runs after the first load is
 * asked.
 */
export function useManagedList<Row extends { options: SwipeButton[] }>(
  L: ManagedList<Row>,
  ctx: { alive: boolean },
  rightsStep: () => Promise<void>,
  opened: (q: Query) => void,
): void {
  let IsFirst = true;
  let rightsRead: Promise<void> | null = null;
  // What was asked while the rights were on their way: one load runs once they are in, a refresh when any
  // of those asked was one, so no rows are ever asked for without the rights' scope and buttons.
  let waiting: string | null = null;
  const listLoad = L.loadData;

  async function loadData(mode: string = 'add'): Promise<void> {
    if (IsFirst && L.type === MANAGE_TYPE) {
      IsFirst = false;
      rightsRead = rightsStep();
    }
    // Waits only while the rights are on their way, so a plain list asks for its rows first.
    if (rightsRead) {
      if (waiting !== null) {
        if (mode !== 'add') waiting = mode;
        return;
      }
      waiting = mode;
      await rightsRead;
      rightsRead = null;
      mode = waiting;
      waiting = null;
      if (!ctx.alive) return;
    }
    await listLoad(mode);
  }

  function reload(): Promise<void> {
    L.page = 1;
    return loadData('refresh');
  }

  // A confirmed filter reloads the list; before the rights are in it only takes the choice, and the one load
  // that follows the rights sends it.
  const listConfirm = L.confirm;
  function confirm(checkbox?: unknown[]): void {
    if (!rightsRead) return listConfirm(checkbox);
    const f = L.filters[Number(L.checkboxtype.replace(/^myPopup/, '')) - 1];
    if (!f) return;
    if (checkbox) f.checkbox = checkbox;
    f.Arr = JSON.stringify(f.checkbox);
    void reload();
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

  Object.assign(L, { loadData, reload, confirm });
}
