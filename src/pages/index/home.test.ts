import { describe, expect, it } from 'vitest';
import { moduleFlags, projectTiles, sameEmployee, shortcutPage } from './home';

describe('home tab derivations', () => {
  it('line flags follow the words the Module names', () => {
    expect(moduleFlags('造价,监理')).toEqual(['造价', '', '监理', '', '']);
    expect(moduleFlags('代理')).toEqual(['', '代理', '', '', '']);
    expect(moduleFlags('')).toEqual(['', '', '', '', '']);
    expect(moduleFlags(null)).toEqual(['', '', '', '', '']);
  });

  it.each([
    [101, '101', true],
    ['101', 101, true],
    [101, 102, false],
    [101, undefined, false],
    [undefined, undefined, false],
    [101, '没有数据', false],
  ])('%j and %j are the same employee: %s', (a, b, same) => {
    expect(sameEmployee(a, b)).toBe(same);
  });

  it('project tiles by duty level', () => {
    expect(projectTiles(4, moduleFlags(''))).toEqual([]);
    expect(projectTiles(0, moduleFlags(''))).toEqual([]);
    const two = projectTiles('2', moduleFlags(''));
    expect(two.map((t) => t.route)).toEqual([
      '/subPackages/sub1/cost2?typeTender=造价',
      '/subPackages/sub1/cost2?typeTender=代理',
      '/subPackages/sub1/cost2?typeTender=监理',
      '/subPackages/sub1/cost2?typeTender=投标',
      '/subPackages/sub1/cost2?typeTender=咨询',
    ]);
    const boss = projectTiles(1, moduleFlags('造价代理监理投标咨询'));
    expect(boss.map((t) => t.label)).toEqual(['数据分析']);
    expect(projectTiles(1, moduleFlags('监理')).map((t) => t.label)).toEqual([
      '造价项目',
      '代理项目',
      '投标项目',
      '咨询项目',
      '数据分析',
    ]);
  });

  it('the three shortcut pages', () => {
    const [first, second] = shortcutPage(0);
    expect(first).toHaveLength(5);
    expect(second).toHaveLength(4);
    expect(first[3].route).toBe('/subPackages/add/AddSignTime');
    expect(second[3].route).toBe('/pages/select/SelectEarning?type=1');
    expect(shortcutPage(1)[0][0].route).toBe('/subPackages/sign/SelectLeave?type=已审');
    expect(shortcutPage(2)[0][3].route).toBe('/subPackages/sign/SelectReport?type=签收');
  });
});
