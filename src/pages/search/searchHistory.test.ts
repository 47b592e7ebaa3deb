/*
 * Checks the pure step `withSearch` on plain arrays first, then the stored side through
 * `recordSearch`, `readHistory` and `clearHistory`. The stored cases share localStorage, so it is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storage } from '@/platform/storage';
import { HISTORY_KEY, clearHistory, readHistory, recordSearch, withSearch } from './searchHistory';

beforeEach(() => localStorage.clear());

describe('search history', () => {
  it('puts a new text first and keeps an old one where it is', () => {
    expect(withSearch(['b', 'a'], 'c')).toEqual(['c', 'b', 'a']);
    const held = ['b', 'a'];
    // `toBe` asks for the very same array: `recordSearch` compares by identity to decide whether
    // to write at all.
    expect(withSearch(held, 'a')).toBe(held);
  });

  it.each(['', '   ', '\t\n'])('stores nothing for %j', (t) => {
    expect(withSearch(['a'], t)).toEqual(['a']);
  });

  it('keeps a blank between words and a long text whole', () => {
    expect(withSearch([], '  王 建国 ')).toEqual(['王 建国']);
    expect(withSearch([], '滨江新城二期结算审核项目资料')).toEqual(['滨江新城二期结算审核项目资料']);
  });

  it('drops the oldest at the 21st different text', () => {
    let h: string[] = [];
    // After i = 21 the list runs from t21 down to t2, since the slice to 20 cuts the end.
    for (let i = 1; i <= 21; i++) h = withSearch(h, 't' + i);
    expect(h).toHaveLength(20);
    expect(h[0]).toBe('t21');
    expect(h).not.toContain('t1');
  });

  it('is kept under "inputSearch", shared and cleared for every search box', () => {
    recordSearch('甲');
    recordSearch('乙');
    expect(storage.get(HISTORY_KEY)).toEqual(['乙', '甲']);
    expect(readHistory()).toEqual(['乙', '甲']);
    clearHistory();
    expect(localStorage.getItem(HISTORY_KEY)).toBeNull();
    expect(readHistory()).toEqual([]);
  });

  it('reads a damaged stored value as no history', () => {
    localStorage.setItem(HISTORY_KEY, '{"not":"a list"}');
    expect(readHistory()).toEqual([]);
    // A list is filtered entry by entry, so 3, null and the empty text go and 'a' stays.
    localStorage.setItem(HISTORY_KEY, '["a", 3, null, ""]');
    expect(readHistory()).toEqual(['a']);
  });
});
