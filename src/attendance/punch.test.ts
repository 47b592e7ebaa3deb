/*
 * Checks how a punch turns a position and a server reply into an outcome, and how the shift record
 * becomes four flags. Both dependencies of `punch` are handed in, so neither a device nor a
 * network is used, while raw replies still pass through the real `readReply`.
 */
import { describe, expect, it, vi } from 'vitest';
import { readReply } from '@/api';
import { punch, shiftsDone } from './punch';

/**
 * `as const` keeps `ok` as the literal `true`, which selects the successful branch of the position
 * type.
 */
const at = { ok: true as const, longitude: 120.2125, latitude: 30.2086 };

describe('the attendance punch', () => {
  it.each<[string, unknown, string]>([
    ['a success', { msg: 'success', data: '打卡成功' }, 'punched'],
    ['a refusal', { msg: 'fail', data: '不在考勤范围内！' }, 'refused'],
    ['an expired sign-in', 'Logout', 'logout'],
    ['no reply', { msg: 'neterror', data: '网络连接失败', count: 0 }, 'refused'],
  ])('reads %s', async (_name, reply, kind) => {
    // In each of the four cases the position is sent first; the reply alone decides the outcome.
    const send = vi.fn().mockResolvedValue(readReply(reply));
    const out = await punch({ position: async () => at, send });
    expect(out.kind).toBe(kind);
    expect(send).toHaveBeenCalledWith({ Longitude: 120.2125, Latitude: 30.2086 });
  });

  it('sends nothing without a position', async () => {
    const send = vi.fn();
    const out = await punch({ position: async () => ({ ok: false, reason: 'denied', text: '' }), send });
    // The empty text is passed on unchanged, and the reason is not part of the outcome.
    expect(out).toEqual({ kind: 'denied', text: '' });
    expect(send).not.toHaveBeenCalled();
  });

  it('keeps the position of a refused punch for the map', async () => {
    const out = await punch({ position: async () => at, send: async () => readReply({ msg: 'fail' }) });
    expect(out).toEqual({ kind: 'refused', longitude: 120.2125, latitude: 30.2086 });
  });
});

describe('the shifts done', () => {
  it('counts only the text "true"', () => {
    expect(
      shiftsDone(readReply({ msg: 'success', data: { t1: 'true', t2: 'false', t3: '', t4: undefined } })),
    ).toEqual([true, false, false, false]);
    // A boolean `true` and the text "TRUE" both count as not done, since the comparison is exact.
    expect(
      shiftsDone(readReply({ msg: 'success', data: { t1: true, t2: 'TRUE', t3: 'true', t4: 'true' } })),
    ).toEqual([false, false, true, true]);
  });
  it('leaves the rows as they were without a record', () => {
    expect(shiftsDone(readReply('Logout'))).toBeNull();
    // The data here is a text, not a record, so the result is null instead of four false flags.
    expect(shiftsDone(readReply({ msg: 'fail', data: '没有数据' }))).toBeNull();
  });
});
