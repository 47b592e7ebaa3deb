import { beforeEach, describe, expect, it } from 'vitest';
import { readUserInfo, storage, storedToken, USER_KEY } from './storage';

describe('stored sign-in record', () => {
  beforeEach(() => localStorage.clear());

  it('reads a stored record and its token', () => {
    storage.set(USER_KEY, { Token: 'abc', UserAccount: 'demo', CompanyId: 1 });
    expect(readUserInfo()?.UserAccount).toBe('demo');
    expect(storedToken()).toBe('abc');
  });

  it.each([
    ['nothing stored', null],
    ['not JSON', '{"Token":'],
    ['a list', '[1,2]'],
    ['a text', '"hello"'],
    ['empty text', ''],
    ['a record whose token is an object', '{"Token":{"a":1},"UserAccount":"demo"}'],
    ['a record whose token is a number', '{"Token":42}'],
    ['a record without a token', '{"UserAccount":"demo"}'],
  ])('treats %s as signed out', (_n, raw) => {
    if (raw !== null) localStorage.setItem(USER_KEY, raw);
    expect(readUserInfo()).toBeNull();
    expect(storedToken()).toBe('');
  });
});
