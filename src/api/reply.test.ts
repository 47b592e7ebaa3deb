import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeServer, settle } from '@/test/fakeServer';
import { $api } from '@/service';
import { $store } from '@/store';
import { navigateTo } from '@/platform/navigator';
import { LOGIN_ROUTE } from '@/platform/routes';
import {
  anyListData,
  call,
  failText,
  listData,
  missingText,
  readReply,
  recordData,
  resetSignedOut,
  signedOut,
} from '.';

vi.mock('@/platform/navigator', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigator')>()),
  navigateTo: vi.fn(() => true),
}));

describe('reading a raw reply', () => {
  const ok = { msg: 'success', data: [{ a: 1 }, 'x'], count: 3 };
  it.each([
    ['a success with rows', ok, { kind: 'ok', data: ok.data, reply: ok }, ''],
    [
      'a success without data',
      { msg: 'success' },
      { kind: 'ok', data: undefined, reply: { msg: 'success' } },
      '',
    ],
    ['the bare text "Logout"', 'Logout', { kind: 'logout' }, ''],
    ['"Logout" with a line break', 'Logout\n', { kind: 'logout' }, ''],
    ['a refusal', { msg: 'fail', data: '没有权限' }, { kind: 'fail', text: '没有权限' }, '没有权限'],
    ['an error with its text', { msg: 'error', data: '已审核' }, { kind: 'fail', text: '已审核' }, '已审核'],
    ['a refusal without a text', { msg: 'fail', data: { x: 1 } }, { kind: 'fail', text: '' }, '操作失败'],
    ['a server fault', { Message: '出现错误。' }, { kind: 'fail', text: '出现错误。' }, '出现错误。'],
    [
      'no reply: no connection',
      { msg: 'neterror', data: '网络连接失败，请稍后再试', count: 0 },
      { kind: 'transport' },
      '网络连接失败，请稍后再试',
    ],
    [
      'no reply: the time-out',
      { msg: 'timeout', data: '请求超时，请稍后再试', count: 0 },
      { kind: 'transport' },
      '请求超时，请稍后再试',
    ],
    ['null', null, { kind: 'fail', text: '' }, '操作失败'],
    ['an HTML page', '<html>502</html>', { kind: 'fail', text: '' }, '操作失败'],
    ['the empty text', '', { kind: 'fail', text: '' }, '操作失败'],
    ['a number', 42, { kind: 'fail', text: '' }, '操作失败'],
    ['a list', [1, 2], { kind: 'fail', text: '' }, '操作失败'],
    ['"success" in another key', { Msg: 'success', data: [] }, { kind: 'fail', text: '' }, '操作失败'],
  ])('%s', (_name, raw, expected, shown) => {
    const r = readReply(raw);
    expect(r).toMatchObject(expected);
    expect(failText(r)).toBe(shown);
  });

  it.each([
    ['a success without what was asked', { msg: 'success', data: null }, '没有数据'],
    ['any success', { msg: 'success', data: { a: 1 } }, '没有数据'],
    ['a refusal with its text', { msg: 'fail', data: '没有权限' }, '没有权限'],
    ['a refusal without a text', { msg: 'fail' }, '操作失败'],
    ['a server fault', { Message: '出现错误。' }, '出现错误。'],
    ['no reply', { msg: 'neterror', data: '网络连接失败，请稍后再试' }, '网络连接失败，请稍后再试'],
    ['an expired sign-in, answered by its own handler', 'Logout', ''],
  ])('a load that did not bring what the page needs: %s', (_name, raw, said) => {
    expect(missingText(readReply(raw), '没有数据')).toBe(said);
  });

  it('hands lists and records to their readers only on success', () => {
    expect(listData(readReply(ok))).toEqual([{ a: 1 }]);
    expect(listData(readReply({ msg: 'fail', data: [{ a: 1 }] }))).toEqual([]);
    // Option loads take the list whatever the reply's `msg` says, records only.
    expect(anyListData(readReply({ msg: 'fail', data: [{ a: 1 }, 2] }))).toEqual([{ a: 1 }]);
    expect(anyListData(readReply('Logout'))).toEqual([]);
    expect(recordData(readReply({ msg: 'success', data: { a: 1 } }))).toEqual({ a: 1 });
    expect(recordData(readReply({ msg: 'success', data: [1] }))).toEqual({});
    expect(recordData(readReply('Logout'))).toEqual({});
  });
});

describe('an expired sign-in', () => {
  let shown: unknown[];
  beforeEach(() => {
    vi.useFakeTimers();
    resetSignedOut();
    vi.mocked(navigateTo).mockClear();
    shown = [];
    vi.spyOn($api, 'msg').mockImplementation((t) => void shown.push(t));
    $store.hasLogin = true;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('tells the user once, clears the flag and opens the login page 2000 ms later', async () => {
    signedOut('你已经离线!');
    signedOut();
    signedOut();
    expect(shown).toEqual(['你已经离线!']);
    expect($store.hasLogin).toBe(false);
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith(LOGIN_ROUTE);
    // A later expiry, after the login page, is answered again.
    signedOut();
    expect(shown).toEqual(['你已经离线!', '你已经掉线!']);
  });

  it('is answered by every call unless the caller asks otherwise', async () => {
    vi.useRealTimers();
    const server = installFakeServer();
    server.on('ApiSelectNews', 'Logout');
    const replies = await Promise.all([call('ApiSelectNews', {}), call('ApiSelectNews', {})]);
    expect(replies.map((r) => r.kind)).toEqual(['logout', 'logout']);
    expect(shown).toEqual(['你已经掉线!']);
    resetSignedOut();
    shown.length = 0;
    expect((await call('ApiSelectNews', {}, { signedOut: false })).kind).toBe('logout');
    await settle();
    expect(shown).toEqual([]);
  });
});
