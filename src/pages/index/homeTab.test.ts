import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeServer, settle, type FakeServer } from '@/test/fakeServer';
import { $api } from '@/service';
import { $store } from '@/store';
import { call, callAhead, resetSignedOut } from '@/api';
import { resetAhead } from '@/platform/http';
import { storage, USER_KEY } from '@/platform/storage';
import { navigateTo, setTabDot, switchTab } from '@/platform/navigator';
import { getPositionGcj02, POSITION_TEXTS, type PositionResult } from '@/platform/position';
import { LOGIN_ROUTE } from '@/platform/routes';
import { OFFLINE_TEXT, resetAutoPunch, useHomeTab } from './homeTab';

vi.mock('@/platform/navigator', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigator')>()),
  navigateTo: vi.fn(() => true),
  switchTab: vi.fn(),
  setTabDot: vi.fn(),
}));
vi.mock('@/platform/position', async (orig) => ({
  ...(await orig<typeof import('@/platform/position')>()),
  getPositionGcj02: vi.fn(),
}));

const RECORD = { Token: 't', UserAccount: 'wang', CompanyId: 1, EmployeeId: 101, CompanyName: '总公司' };
const COMPANY = {
  EmployeeId: 101,
  BranchId: 12,
  UserImage: '/101.png',
  EmployeeName: '王建国',
  CompanyName: '分公司',
  DutiesId: 2,
  Module: '造价',
  BranchIds: '12',
};

let server: FakeServer;
let shown: unknown[];

beforeEach(() => {
  vi.useRealTimers();
  server = installFakeServer();
  resetSignedOut();
  resetAhead();
  resetAutoPunch();
  vi.mocked(navigateTo).mockClear();
  vi.mocked(switchTab).mockClear();
  vi.mocked(setTabDot).mockClear();
  shown = [];
  vi.spyOn($api, 'msg').mockImplementation((t) => void shown.push(t));
  storage.set(USER_KEY, RECORD);
  $store.hasLogin = true;
  server.on('ApiDetailsUser', { msg: 'success', data: { EmployeeId: 101 } });
  server.on('ApiInCompany', { msg: 'success', data: COMPANY });
  server.on('ApiPrompt', { msg: 'success', data: [] });
  server.on('ApiSelectMyCompany', { msg: 'success', data: [{ CompanyId: 1, CompanyName: '分公司' }] });
  server.on('ApiSelectNews', { msg: 'success', data: [{ NewsId: 7, NewsTitle: '通知', CreateTime: '' }] });
  server.on('ApiCheckAndroidVersion', { msg: 'success', data: '1.0.35', downloadApkUrl: '' });
  server.on('ApiNeedSignTime', { msg: 'success', data: true });
});
afterEach(() => {
  resetSignedOut();
  vi.restoreAllMocks();
});

const asked = () => server.requests.map((r) => r.endpoint);

describe('the home tab signs in and enters the company', () => {
  it('first show: the check, the company entry merged into the stored record, the counts and the refresh', async () => {
    const home = useHomeTab();
    home.show();
    await settle(10);
    expect(asked()).toEqual(
      expect.arrayContaining([
        'ApiDetailsUser',
        'ApiInCompany',
        'ApiPrompt',
        'ApiSelectMyCompany',
        'ApiSelectNews',
      ]),
    );
    expect(server.sent('ApiInCompany')).toEqual([{ CompanyId: 1, type: 'mp' }]);
    expect(storage.get(USER_KEY)).toMatchObject({ ...COMPANY, Token: 't', CompanyId: 1 });
    expect([home.DutiesId.value, home.flags.value[0], home.pickerText.value]).toEqual([2, '造价', '分公司']);
    expect(home.listNews.value.map((n) => n.NewsId)).toEqual([7]);
    expect(setTabDot).toHaveBeenCalledWith(1, false);
    // Later shows of the same employee refresh without entering the company again.
    home.show();
    await settle(10);
    expect(server.sent('ApiInCompany')).toHaveLength(1);
  });

  it('another employee than the stored one enters the company again', async () => {
    server.on('ApiDetailsUser', { msg: 'success', data: { EmployeeId: 102 } });
    const home = useHomeTab();
    home.IsOnLoad.value = true;
    await home.apiDetailsUser(RECORD);
    await settle(10);
    expect(server.sent('ApiInCompany')).toHaveLength(1);
  });

  it('something waiting switches to the to-do tab with its dot', async () => {
    server.on('ApiPrompt', {
      msg: 'success',
      data: [{ group: 1, source: 'Auditing', num: 2, url: 'AuditingLeave' }],
    });
    await useHomeTab().apiPrompt();
    expect(setTabDot).toHaveBeenCalledWith(1, true);
    expect(switchTab).toHaveBeenCalledWith('/pages/index/sub2');
    // The to-do tab's own counts are asked as the switch is made; its call as it is shown takes that reply.
    expect(asked()).toEqual(['ApiPrompt', 'ApiPrompt']);
    expect((await call('ApiPrompt')).kind).toBe('ok');
    expect(asked()).toEqual(['ApiPrompt', 'ApiPrompt']);
  });

  it.each([
    ['"Logout" in the user check', 'ApiDetailsUser', 'Logout'],
    ["the server's fault in the user check", 'ApiDetailsUser', { Message: '出现错误。' }],
    ['"Logout" at the company entry', 'ApiInCompany', 'Logout'],
    ['"Logout" on the notices', 'ApiSelectNews', 'Logout'],
    ['"Logout" on the company list', 'ApiSelectMyCompany', 'Logout'],
  ])('%s: "你已经离线!" once and signed out', async (_n, endpoint, reply) => {
    server.on(endpoint, reply);
    useHomeTab().show();
    await settle(10);
    expect(shown).toEqual(['你已经离线!']);
    expect($store.hasLogin).toBe(false);
    // The login page follows 2000 ms later (the handler's own test times it).
    expect(navigateTo).not.toHaveBeenCalled();
    if (endpoint === 'ApiDetailsUser') expect(asked()).not.toContain('ApiInCompany');
    if (endpoint === 'ApiInCompany') expect(asked()).not.toContain('ApiPrompt');
  });

  it('no reply to the user check says so and enters nothing', async () => {
    server.on('ApiDetailsUser', { msg: 'neterror', data: '网络连接失败，请稍后再试', count: 0 });
    useHomeTab().show();
    await settle(10);
    expect(shown).toEqual(['网络连接失败，请稍后再试']);
    expect(asked()).not.toContain('ApiInCompany');
  });

  it('nobody signed in: the login page at once, nothing asked', async () => {
    $store.hasLogin = false;
    useHomeTab().show();
    await settle();
    expect(navigateTo).toHaveBeenCalledWith(LOGIN_ROUTE);
    expect(asked()).toEqual([]);
  });
});

describe('the automatic punch', () => {
  const at = { ok: true as const, longitude: 120.2125, latitude: 30.2086 };

  type PunchCase = [string, boolean, PositionResult, object | null, string[], boolean];
  const unread = (['denied', 'unavailable', 'timeout'] as const).map((reason): PunchCase => [
    `a punch due without a position (${reason}): nothing said`,
    false,
    { ok: false, reason, text: POSITION_TEXTS[reason] },
    null,
    [],
    false,
  ]);

  it.each<PunchCase>([
    ['a punch due and taken', false, at, { msg: 'success', data: '打卡成功' }, ['打卡成功！'], true],
    ['a punch due and refused: nothing said', false, at, { msg: 'fail', data: '不在考勤范围内！' }, [], true],
    ['no punch due', true, at, null, [], false],
    ...unread,
  ])('%s', async (_n, due, pos, reply, texts, sent) => {
    server.on('ApiNeedSignTime', { msg: 'success', data: due });
    if (reply) server.on('ApiAddSignTime', reply);
    vi.mocked(getPositionGcj02).mockResolvedValue(pos);
    const home = useHomeTab();
    home.autoPunch();
    home.autoPunch();
    await settle(10);
    expect(server.sent('ApiNeedSignTime')).toHaveLength(1);
    expect(server.sent('ApiAddSignTime')).toEqual(sent ? [{ Longitude: 120.2125, Latitude: 30.2086 }] : []);
    expect(shown).toEqual(texts);
    // Once per run: another visit of the tab does not ask again.
    useHomeTab().autoPunch();
    await settle();
    expect(server.sent('ApiNeedSignTime')).toHaveLength(1);
  });

  it('"Logout" on the punch is the tab\'s expired sign-in', async () => {
    server.on('ApiNeedSignTime', { msg: 'success', data: false });
    server.on('ApiAddSignTime', 'Logout');
    vi.mocked(getPositionGcj02).mockResolvedValue(at);
    useHomeTab().autoPunch();
    await settle(10);
    expect(shown).toEqual(['你已经离线!']);
  });
});

describe('the start', () => {
  it.each([
    ['signed in: the stored company from the first frame', true, '总公司'],
    ['nobody signed in: empty, whatever is stored', false, ''],
  ])('the title before any reply, %s', (_name, signedIn, title) => {
    $store.hasLogin = signedIn;
    expect(useHomeTab().pickerText.value).toBe(title);
  });

  it('the user check sent ahead is the one the first show reads: the server sees one', async () => {
    callAhead('ApiDetailsUser');
    await settle(4);
    expect(asked()).toEqual(['ApiDetailsUser']);
    const home = useHomeTab();
    home.show();
    await settle(10);
    expect(asked().filter((e) => e === 'ApiDetailsUser')).toHaveLength(1);
    expect(server.sent('ApiInCompany')).toEqual([{ CompanyId: 1, type: 'mp' }]);
    // The next show asks again.
    home.show();
    await settle(10);
    expect(asked().filter((e) => e === 'ApiDetailsUser')).toHaveLength(2);
  });

  it('"Logout" on the user check sent ahead: the tab\'s text, signed out, the login page 2000 ms later', async () => {
    server.on('ApiDetailsUser', 'Logout');
    callAhead('ApiDetailsUser');
    await settle(4);
    vi.useFakeTimers();
    useHomeTab().show();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([OFFLINE_TEXT]);
    expect($store.hasLogin).toBe(false);
    expect(navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigateTo).toHaveBeenCalledWith(LOGIN_ROUTE);
    expect(asked().filter((e) => e === 'ApiDetailsUser')).toHaveLength(1);
    expect(asked()).not.toContain('ApiInCompany');
  });
});
