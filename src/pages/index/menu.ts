/** The menu tab's server entries, grouped by their group title in order of first appearance. */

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

export interface FixedTile {
  label: string;
  icon: string;
  color: string;
  route: string;
}

export const STAFF_TILES: FixedTile[] = [
  { label: '公司通知', icon: 'news', color: 'color6', route: '/pages/select/SelectNews?type=1' },
  { label: '个人工资', icon: 'vipcard', color: 'color15', route: '/pages/select/SelectPayRoll?type=1' },
  { label: '个人假条', icon: 'list', color: 'color8', route: '/pages/select/SelectLeave?type=1' },
  { label: '个人补卡', icon: 'calendar', color: 'color9', route: '/pages/select/SelectClockIn?type=1' },
  { label: '外勤打卡', icon: 'location', color: 'color9', route: '/pages/select/SelectClockOut?type=1' },
  { label: '个人考勤', icon: 'remind', color: 'color10', route: '/subPackages/add/AddSignTime' },
  { label: '收费计算', icon: 'mobile', color: 'color11', route: '/subPackages/select/SelectConsult' },
];

export const WORK_TILES: FixedTile[] = [
  { label: '对接单', icon: 'comment', color: 'color3', route: '/pages/select/SelectJoin?type=1' },
  { label: '会议记录', icon: 'copy', color: 'color4', route: '/pages/select/SelectMinutes?type=1' },
  { label: '工作报告', icon: 'edit', color: 'color5', route: '/pages/select/SelectReport?type=1' },
  { label: '借车单', icon: 'taxi', color: 'color6', route: '/pages/select/SelectCarB?type=1' },
  { label: '借物单', icon: 'ticket', color: 'color7', route: '/pages/select/SelectBorrow?type=1' },
  { label: '公司支出', icon: 'refund', color: 'color8', route: '/pages/select/SelectExpense?type=1' },
  { label: '公司收入', icon: 'refund', color: 'color9', route: '/pages/select/SelectEarning?type=1' },
];
