/*
 * Checks the phone book's filing and sorting, the China clock and the distance measure as plain
 * functions, with no server started. Names go through `initialOf` singly, then through
 * `indexByInitial` as a list, so a wrong letter can be told from a wrong order.
 */
import { describe, expect, it } from 'vitest';
import { INDEX_LETTERS, indexByInitial, initialOf } from './home';
import { distanceMetres } from './attendance';
import { chinaTime } from '../clock';

describe('phone book grouping', () => {
  it.each([
    ['王建国', 'W'],
    ['安雅琴', 'A'],
    ['曾国强', 'Z'],
    ['单志鹏', 'S'],
    ['解晓东', 'X'],
    ['欧阳明月', 'O'],
    ['Lucy', 'L'],
    ['lucy', 'L'],
    ['1号值班室', '#'],
    ['', '#'],
    ['_临时', '#'],
  ])('%s is filed under %s', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });

  it('sends every letter in order, empty ones too, each sorted by reading', () => {
    const people = ['程思远', '陈明', '曹振宇', '1号值班室', '安雅琴'].map((name) => ({
      name,
      img: '',
      phone: '',
    }));
    const groups = indexByInitial(people);
    expect(groups.map((g) => g.letter)).toEqual(INDEX_LETTERS);
    // Groups are looked up by letter here; 陈明 precedes 程思远 because "chen" sorts before "cheng".
    const byLetter = Object.fromEntries(groups.map((g) => [g.letter, g.data.map((p) => p.name)]));
    expect(byLetter.C).toEqual(['曹振宇', '陈明', '程思远']);
    expect(byLetter.A).toEqual(['安雅琴']);
    expect(byLetter['#']).toEqual(['1号值班室']);
    expect(byLetter.B).toEqual([]);
  });
});

describe('server helpers', () => {
  it('writes China time', () => {
    expect(chinaTime(new Date('2026-03-07T01:05:09Z'))).toBe('2026-03-07T09:05:09');
  });

  it('measures the distance to the office', () => {
    expect(distanceMetres(120.2125, 30.2086, 120.2125, 30.2086)).toBe(0);
    // The points differ by 0.009° of latitude, roughly one kilometre, hence the band of ten metres
    // either side.
    const d = distanceMetres(120.2125, 30.2086, 120.2125, 30.2176);
    expect(d).toBeGreaterThan(990);
    expect(d).toBeLessThan(1010);
  });
});
