/** What the home tab derives from the stored record: line flags, project tiles and the shortcut pages. */
export { sameEmployee } from './userCheck';
import { SHORTCUTS, SIGN_TIME, ownList, signList, type Tile } from './shortcuts';

export const LINES = ['造价', '代理', '监理', '投标', '咨询'] as const;
export type LineWord = (typeof LINES)[number];

/** `Module1` … `Module5`: a line's word when the record's `Module` names that line, else "". */
export function moduleFlags(module: unknown): string[] {
  const text = typeof module === 'string' ? module : '';
  return LINES.map((w) => (text.includes(w) ? w : ''));
}

export type { Tile };

const PROJECT_BADGES: Record<LineWord, string> = {
  造价: 'color1',
  代理: 'color5',
  监理: 'color6',
  投标: 'color3',
  咨询: 'color7',
};

/** The project block by duty level: dashboards for levels 1 to 3, the lines the user's `Module` hides left out. */
export function projectTiles(dutiesId: unknown, flags: string[]): Tile[] {
  const duty = Number(dutiesId);
  let board = '';
  if (duty === 1) board = '/subPackages/sub1/cost1';
  else if (duty === 2 || duty === 3) board = '/subPackages/sub1/cost2';
  else return [];
  const tiles: Tile[] = [];
  LINES.forEach((w, i) => {
    if (flags[i] === w) return;
    tiles.push({
      label: w + '项目',
      icon: 'form',
      color: PROJECT_BADGES[w],
      route: `${board}?typeTender=${w}`,
    });
  });
  if (duty === 1)
    tiles.push({ label: '数据分析', icon: 'rank', color: 'color15', route: '/subPackages/sub1/statistics' });
  return tiles;
}

export const NAV_LIST = ['我的申请', '我的已审', '我的签收'];

const S = SHORTCUTS;
// The fourth place differs by page: the punch page among the own documents, the reports in the histories.
const CELLS = [S.leave, S.clockIn, S.clockOut, null, S.join, S.carB, S.borrow, S.expense, S.earning];

/** The nine tiles of one shortcut page (0 我的申请, 1 我的已审, 2 我的签收), five and four. */
export function shortcutPage(index: number): Tile[][] {
  const kind = index === 1 ? '已审' : '签收';
  const tiles = CELLS.map((c): Tile => {
    if (index === 0) return c ? ownList(c) : SIGN_TIME;
    return signList(c ?? S.report, kind);
  });
  return [tiles.slice(0, 5), tiles.slice(5)];
}
