/** The menu tab's server entries, grouped by their group title in order of first appearance. */
import { SHORTCUTS, SIGN_TIME, ownList, type Tile } from './shortcuts';

export interface MenuItem {
  MenuFirstPCName?: unknown;
  FIcon?: unknown;
  MenuSecondPCName?: unknown;
  SIcon?: unknown;
  ItemKey?: unknown;
  Path?: unknown;
  [k: string]: unknown;
}

export interface MenuGroup {
  MenuFirstPCName: string;
  FIcon: unknown;
  data: MenuItem[];
}

export function groupMenu(data: unknown): MenuGroup[] {
  if (!Array.isArray(data)) return [];
  const groups: MenuGroup[] = [];
  const byTitle = new Map<string, MenuGroup>();
  for (const item of data as MenuItem[]) {
    if (!item || typeof item !== 'object') continue;
    const title = String(item.MenuFirstPCName ?? '');
    let g = byTitle.get(title);
    if (!g) {
      g = { MenuFirstPCName: title, FIcon: item.FIcon, data: [] };
      byTitle.set(title, g);
      groups.push(g);
    }
    g.data.push(item);
  }
  return groups;
}

/** The badge colour of an entry: "color" followed by its `ItemKey` modulo 12. */
export function menuColor(itemKey: unknown): string {
  const n = Math.trunc(Number(itemKey));
  if (!Number.isFinite(n)) return 'color0';
  return 'color' + (((n % 12) + 12) % 12);
}

const S = SHORTCUTS;

export const STAFF_TILES: Tile[] = [
  ownList(S.news),
  ownList(S.payroll),
  ownList(S.leave),
  ownList(S.clockIn),
  ownList(S.clockOut),
  SIGN_TIME,
  { label: '收费计算', icon: 'mobile', color: 'color11', route: '/subPackages/select/SelectConsult' },
];

export const WORK_TILES: Tile[] = [S.join, S.minutes, S.report, S.carB, S.borrow, S.expense, S.earning].map(
  ownList,
);
