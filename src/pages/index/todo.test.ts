import { describe, expect, it } from 'vitest';
import { anythingWaits, buildSections, cappedCount, promptTarget } from './todo';

const item = (source: string, num: unknown, extra: Record<string, unknown> = {}) => ({
  group: 1,
  url: 'AuditingLeave',
  type: '1',
  type2: '',
  source,
  num,
  icon: 'list',
  name: '假条',
  ...extra,
});

describe('to-do counts', () => {
  it.each([
    [150, 99],
    [99, 99],
    [98, 98],
    [0, 0],
    ['7', 7],
    [-3, 0],
    ['x', 0],
    [null, 0],
  ])('%j is shown as %j', (n, shown) => {
    expect(cappedCount(n)).toBe(shown);
  });

  it('sorts items into the three sections in reply order, capped totals, colours by position', () => {
    const s = buildSections([
      item('Auditing', 150),
      item('Copyers', 2),
      item('Auditing', 0),
      item('Other', 5),
      item('Copyers2', 1),
    ]);
    expect(s.list1.map((t) => t.num)).toEqual([99, 0]);
    expect(s.list1.map((t) => t.color)).toEqual(['color0', 'color2']);
    expect(s.list2[0].color).toBe('color1');
    expect(s.list3[0].color).toBe('color4');
    expect([s.total1, s.total2, s.total3]).toEqual([99, 2, 1]);
  });

  it('starts the colours again at the thirteenth item', () => {
    const s = buildSections(Array.from({ length: 13 }, () => item('Auditing', 1)));
    expect(s.list1[12].color).toBe('color0');
  });

  it('nothing waiting, or a reply that is not a list, gives no sections', () => {
    for (const d of [[], [item('Auditing', 0)], 'Logout', null]) {
      const s = buildSections(d);
      expect(s.total1 + s.total2 + s.total3).toBe(0);
    }
    expect(anythingWaits([item('Auditing', 0)])).toBe(false);
    expect(anythingWaits([item('Copyers', 1)])).toBe(true);
    expect(anythingWaits('Logout')).toBe(false);
  });
});

describe('to-do navigation targets', () => {
  it.each([
    [item('Copyers', 1), '/pages/auditing/AuditingLeave?type=1&source=Copyers'],
    [
      item('Auditing', 1, { group: '1', url: 'AuditingTender', type: '3' }),
      '/pages/auditing/AuditingTender?type=3&source=Auditing',
    ],
    [
      item('Auditing', 2, { group: 2, url: 'SelectEmployee', type: '2', type2: '申请' }),
      '/pages/select/SelectEmployee?type=2&type2=%E7%94%B3%E8%AF%B7',
    ],
    [item('Auditing', 1, { group: 3, url: '/subPackages/add/AddLeave' }), '/subPackages/add/AddLeave'],
  ])('%j opens %s', (it_, route) => {
    expect(promptTarget(it_)).toBe(route);
  });

  it('a value cannot add parameters of its own', () => {
    expect(promptTarget(item('Copyers', 1, { type: '1&source=Auditing' }))).toBe(
      '/pages/auditing/AuditingLeave?type=1%26source%3DAuditing&source=Copyers',
    );
  });
});
