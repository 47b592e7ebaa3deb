import { describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/fakeServer';
import { msg } from '@/platform/toast';
import { confirmDialog } from '@/workflow/common';
import { useRowActions } from './rowActions';
import { useFakeServer, open } from '../test/projectDataPage';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigator')>()),
  navigateTo: vi.fn(),
}));
vi.mock('@/workflow/common', async (orig) => ({
  ...(await orig<typeof import('@/workflow/common')>()),
  confirmDialog: vi.fn(async () => true),
}));

const T = useFakeServer();

describe('the favourite and key-project buttons', () => {
  it('send one request for two quick taps, and show the server’s word', async () => {
    T.server.hold('ApiAddTenderMy');
    T.server.on('ApiAddTenderMy', { msg: 'success', data: '保存成功!' });
    const A = await open(() => useRowActions());
    const row = { TenderId: 7, KeyPoint: '' };
    const one = A.favourite(row);
    const two = A.favourite(row);
    await settle();
    T.server.release('ApiAddTenderMy');
    await Promise.all([one, two]);
    expect(T.server.sent('ApiAddTenderMy')).toEqual([{ ObjId: 7 }]);
    expect(msg).toHaveBeenCalledWith('保存成功!');
  });

  it.each([
    ['a level', '二级', true, '是'],
    ['a key project', '是', false, '否'],
    ['nothing', '', false, '是'],
    ['another word', '否', false, '是'],
  ])('on %s asks first only where a level would be replaced', async (_n, current, asks, sent) => {
    T.server.on('ApiUpdataTender', { msg: 'success', data: '保存成功!' });
    const A = await open(() => useRowActions());
    const row = { TenderId: 8, KeyPoint: current };
    await A.keyPoint(row);
    expect(vi.mocked(confirmDialog).mock.calls.length).toBe(asks ? 1 : 0);
    if (asks) expect(vi.mocked(confirmDialog).mock.calls[0][0]).toContain(current);
    expect(T.server.sent('ApiUpdataTender')).toEqual([{ id: 8, field: 'KeyPoint', val: sent }]);
    expect(row.KeyPoint).toBe(sent);
    expect(msg).toHaveBeenCalledWith('保存成功！');
  });

  it('sends nothing when the level question is cancelled, and keeps the row on a refusal', async () => {
    T.server.on('ApiUpdataTender', { msg: 'fail', data: '没有权限!' });
    const A = await open(() => useRowActions());
    const row = { TenderId: 9, KeyPoint: '一级' };
    vi.mocked(confirmDialog).mockResolvedValueOnce(false);
    await A.keyPoint(row);
    expect(T.server.sent('ApiUpdataTender')).toEqual([]);
    await A.keyPoint(row);
    expect(T.server.sent('ApiUpdataTender').length).toBe(1);
    expect(row.KeyPoint).toBe('一级');
    expect(msg).toHaveBeenCalledWith('没有权限!');
  });
});
