/*
 * Drives useUpdateCheck through its injected clock, Wi-Fi, offer and install functions, while a
 * replaced fetch answers with the shared `reply` and counts requests in `calls`. The hooks below
 * reset both variables, the storage and the message mock, so a test changes only what it is about.
 * The home tab's tests watch the stored time, because it decides whether an offer opens. The "my"
 * tab's tests show that a check on demand neither obeys nor writes that time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applyConfig } from '@/platform/config';
import { setFetch } from '@/platform/http';
import { storage } from '@/platform/storage';
import { msg } from '@/platform/toast';
import { NOT_WIFI_TEXT, UPDATE_TIME_KEY, WIFI_TEXT, useUpdateCheck } from './updateCheck';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));

let reply: unknown;
let calls = 0;
/**
 * A fixed clock lets the stored time be compared exactly.
 */
const NOW = 1_800_000_000_000;

beforeEach(() => {
  applyConfig({ server: 'http://127.0.0.1:9' }, 'http://127.0.0.1:9');
  localStorage.clear();
  vi.mocked(msg).mockClear();
  calls = 0;
  // The default offer holds only while `$api.version` is below 1.0.36, and the up-to-date cases
  // need it to be at least 1.0.35.
  reply = { msg: 'success', data: '1.0.36', downloadApkUrl: '/files/app.apk' };
  // `reply` is read when the request is made, so a test may replace it after this hook has run.
  setFetch(async () => {
    calls += 1;
    return new Response(JSON.stringify(reply));
  });
});

const check = (wifi = false) => useUpdateCheck({ now: () => NOW, wifi: () => wifi, offered: () => true });

describe('home tab update check', () => {
  // An hour is 3600000 ms: 59 minutes ago plus an hour lies one minute after NOW, so the offer
  // waits, while 61 minutes ago plus an hour lies one minute before it.
  it.each([
    ['59 minutes ago', NOW - 59 * 60000, false],
    ['61 minutes ago', NOW - 61 * 60000, true],
    ['never', null, true],
  ])('last compared %s: offer %s, request always sent', async (_label, stored, offered) => {
    if (stored !== null) storage.set(UPDATE_TIME_KEY, stored);
    const u = check();
    await u.androidCheckUpdate();
    expect(calls).toBe(1);
    expect(u.dialogVisible.value).toBe(offered);
    // A check that is held back leaves the old time alone, otherwise frequent refreshes would
    // postpone the offer for ever.
    expect(storage.get(UPDATE_TIME_KEY)).toBe(offered ? NOW : stored);
    // The address is kept before the hour is examined, so it is set even without an offer.
    expect(u.downloadApkUrl.value).toBe('/files/app.apk');
  });

  it('stores the time also when the app is up to date, and offers nothing', async () => {
    reply = { msg: 'success', data: '1.0.35', downloadApkUrl: '' };
    const u = check();
    await u.androidCheckUpdate();
    expect(u.dialogVisible.value).toBe(false);
    expect(storage.get(UPDATE_TIME_KEY)).toBe(NOW);
  });

  // None of these replies yields a version that parses, so androidCheckUpdate returns before it
  // stores the time.
  it.each([
    ['a malformed version', { msg: 'success', data: 'new!' }],
    ['a failed reply', { msg: 'fail', data: '出错了' }],
    ['"Logout"', 'Logout'],
  ])('%s offers nothing and does not hold the next check back', async (_l, r) => {
    reply = r;
    const u = check();
    await u.androidCheckUpdate();
    expect(u.dialogVisible.value).toBe(false);
    expect(storage.get(UPDATE_TIME_KEY)).toBeNull();
  });

  it.each([
    [true, WIFI_TEXT],
    [false, NOT_WIFI_TEXT],
  ])('on Wi-Fi %s the offer reads its own text', async (wifi, text) => {
    const u = check(wifi);
    await u.androidCheckUpdate();
    expect(u.content.value).toBe(text);
  });

  it('sends nothing where updates are not offered', async () => {
    const u = useUpdateCheck({ offered: () => false });
    await u.androidCheckUpdate();
    await u.checkOnDemand();
    expect(calls).toBe(0);
  });
});

describe('"my" tab update check', () => {
  it('says when the app is up to date and never touches the stored time', async () => {
    reply = { msg: 'success', data: '1.0.35' };
    const u = check();
    await u.checkOnDemand();
    expect(msg).toHaveBeenCalledWith('已经是最新版本！');
    expect(storage.get(UPDATE_TIME_KEY)).toBeNull();
  });

  // The stored time would hold the home tab back until an hour after NOW.
  it('offers a later version even right after the home tab compared', async () => {
    storage.set(UPDATE_TIME_KEY, NOW);
    const u = check();
    await u.checkOnDemand();
    expect(u.dialogVisible.value).toBe(true);
  });

  // The middle part decides before the last one is looked at. Digits run together would give 110
  // against 1035 and miss the update.
  it('"1.1.0" is later than "1.0.35"', async () => {
    reply = { msg: 'success', data: '1.1.0' };
    const u = check();
    await u.checkOnDemand();
    expect(u.dialogVisible.value).toBe(true);
  });

  it('a failed installation says so', async () => {
    const u = useUpdateCheck({ offered: () => true, install: async () => false });
    await u.dialogConfirm();
    expect(msg).toHaveBeenCalledWith('安装失败！');
  });
});
