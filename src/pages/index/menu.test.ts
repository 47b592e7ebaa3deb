import { describe, expect, it } from 'vitest';
import { STAFF_TILES, WORK_TILES, groupMenu, menuColor } from './menu';
import { shortcutPage } from './home';

const entry = (group: string, label: string, icon = 'x') => ({
  MenuFirstPCName: group,
  FIcon: icon,
  MenuSecondPCName: label,
  SIcon: 's',
  ItemKey: 1,
  Path: '/pages/select/SelectLeave?type=2',
});

describe('menu groups', () => {
  it('groups by title in order of first appearance, heading glyph of the first entry', () => {
    const g = groupMenu([entry('A', 'a1', 'fa'), entry('B', 'b1'), entry('A', 'a2', 'other')]);
    expect(g.map((x) => x.MenuFirstPCName)).toEqual(['A', 'B']);
    expect(g[0].data.map((x) => x.MenuSecondPCName)).toEqual(['a1', 'a2']);
    expect(g[0].FIcon).toBe('fa');
  });

  it('an empty or failed reply gives no groups', () => {
    expect(groupMenu([])).toEqual([]);
    expect(groupMenu('Logout')).toEqual([]);
  });

  it.each([
    [14, 'color2'],
    [12, 'color0'],
    [25, 'color1'],
    ['51', 'color3'],
    [-1, 'color11'],
    ['x', 'color0'],
  ])('ItemKey %j has the badge %s', (k, c) => {
    expect(menuColor(k)).toBe(c);
  });
});

describe('the fixed tiles', () => {
  const routes = (tiles: { label: string; icon: string; color: string; route: string }[]) =>
    tiles.map((t) => `${t.label} ${t.icon}/${t.color} ${t.route}`);

  it('员工中心', () => {
    expect(routes(STAFF_TILES)).toEqual([
      '公司通知 news/color6 /pages/select/SelectNews?type=1',
      '个人工资 vipcard/color15 /pages/select/SelectPayRoll?type=1',
      '个人假条 list/color8 /pages/select/SelectLeave?type=1',
      '个人补卡 calendar/color9 /pages/select/SelectClockIn?type=1',
      '外勤打卡 location/color9 /pages/select/SelectClockOut?type=1',
      '个人考勤 remind/color10 /subPackages/add/AddSignTime',
      '收费计算 mobile/color11 /subPackages/select/SelectConsult',
    ]);
  });

  it('工作中心', () => {
    expect(routes(WORK_TILES)).toEqual([
      '对接单 comment/color3 /pages/select/SelectJoin?type=1',
      '会议记录 copy/color4 /pages/select/SelectMinutes?type=1',
      '工作报告 edit/color5 /pages/select/SelectReport?type=1',
      '借车单 taxi/color6 /pages/select/SelectCarB?type=1',
      '借物单 ticket/color7 /pages/select/SelectBorrow?type=1',
      '公司支出 refund/color8 /pages/select/SelectExpense?type=1',
      '公司收入 refund/color9 /pages/select/SelectEarning?type=1',
    ]);
  });

  it('every tile of the home tab’s own documents is in the menu, with the same look and page', () => {
    const menu = [...STAFF_TILES, ...WORK_TILES];
    for (const t of shortcutPage(0).flat()) expect(menu.find((m) => m.label === t.label)).toEqual(t);
  });
});
