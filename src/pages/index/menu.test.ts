import { describe, expect, it } from 'vitest';
import { groupMenu, menuColor } from './menu';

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
