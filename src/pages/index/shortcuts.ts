/**
 * The document shortcuts the home tab and the menu tab both offer: one look per document (label, glyph,
 * palette colour) and the list page it opens, so the two tabs can never draw one document two ways.
 */

export interface Tile {
  label: string;
  icon: string;
  color: string;
  route: string;
}

interface Shortcut {
  label: string;
  icon: string;
  color: string;
  /** The list page's name: the register under "/pages/select/", the sign history under "/subPackages/sign/". */
  page: string;
}

const shortcut = (label: string, icon: string, color: string, page: string): Shortcut => ({
  label,
  icon,
  color,
  page,
});

export const SHORTCUTS = {
  news: shortcut('公司通知', 'news', 'color6', 'SelectNews'),
  payroll: shortcut('个人工资', 'vipcard', 'color15', 'SelectPayRoll'),
  leave: shortcut('个人假条', 'list', 'color8', 'SelectLeave'),
  clockIn: shortcut('个人补卡', 'calendar', 'color9', 'SelectClockIn'),
  clockOut: shortcut('外勤打卡', 'location', 'color9', 'SelectClockOut'),
  join: shortcut('对接单', 'comment', 'color3', 'SelectJoin'),
  minutes: shortcut('会议记录', 'copy', 'color4', 'SelectMinutes'),
  report: shortcut('工作报告', 'edit', 'color5', 'SelectReport'),
  carB: shortcut('借车单', 'taxi', 'color6', 'SelectCarB'),
  borrow: shortcut('借物单', 'ticket', 'color7', 'SelectBorrow'),
  expense: shortcut('公司支出', 'refund', 'color8', 'SelectExpense'),
  earning: shortcut('公司收入', 'refund', 'color9', 'SelectEarning'),
} as const;

/** The attendance punch page, which has no list of its own. */
export const SIGN_TIME: Tile = {
  label: '个人考勤',
  icon: 'remind',
  color: 'color10',
  route: '/subPackages/add/AddSignTime',
};

/** The shortcut to the user's own documents: `type` "1" makes a register list only those. */
export function ownList(s: Shortcut): Tile {
  return { label: s.label, icon: s.icon, color: s.color, route: `/pages/select/${s.page}?type=1` };
}

/** The shortcut to a sign history: "已审" (what the user decided) or "签收" (the copies they signed). */
export function signList(s: Shortcut, kind: '已审' | '签收'): Tile {
  return { label: s.label, icon: s.icon, color: s.color, route: `/subPackages/sign/${s.page}?type=${kind}` };
}
