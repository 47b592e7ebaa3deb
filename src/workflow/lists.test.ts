import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { installFakeServer, settle, type FakeServer } from '@/test/fakeServer';
import { withPage } from '@/test/withPage';
import { msg } from '@/platform/toast';
import { navigateTo } from '@/platform/navigator';
import { useRegister } from './register';
import { useSignHistory } from './signHistory';
import { timeWithBlank, useRowDetails } from './rowDetails';
import { stateColor } from './rowActions';
import { rangeResult, dateColumns, dateTimeText, timeColumns } from '../components/wheel';
import mydrawer from '../components/mydrawer.vue';
import mypopupnopage from '../components/mypopupnopage.vue';

vi.mock('@/platform/toast', () => {
  const showLoading = vi.fn();
  const hideLoading = vi.fn();
  const withLoading = async (run: () => Promise<unknown>, title?: string) => {
    showLoading(title);
    try {
      return await run();
    } finally {
      hideLoading();
    }
  };
  return { msg: vi.fn(), showLoading, hideLoading, withLoading, resetLoadingHolders: vi.fn() };
});
vi.mock('@/platform/navigator', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigator')>()),
  navigateTo: vi.fn(),
}));

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
  vi.mocked(msg).mockClear();
  vi.mocked(navigateTo).mockClear();
});

function register(query: Record<string, string>) {
  const p = withPage(
    () =>
      useRegister({
        word: 'Leave',
        titles: { own: '个人假条', manage: '假条管理' },
        addRoute: '/subPackages/add/AddLeave',
        ownButtons: [{ text: '加班', onClick: () => navigateTo('/subPackages/add/AddLeaveOverTime') }],
        historyLabel: '请假条',
      }),
    query,
  );
  p.load();
  return p.result;
}

describe('RegisterPage', () => {
  it.each([
    ['1', '个人假条', '个人', ['加班', '添加']],
    ['2', '假条管理', '全部', []],
    ['3', '', '全部', []],
    [undefined, '', '全部', []],
  ])('type %s: title "%s", scope %s, buttons %o', async (type, title, scope, buttons) => {
    server.on('ApiSelectLeave', { msg: 'success', data: [], count: 0 });
    const L = register(type === undefined ? {} : { type });
    await settle();
    expect([L.title, server.sent('ApiSelectLeave')[0].Type, L.headerButtons.map((b) => b.text)]).toEqual([
      title,
      scope,
      buttons,
    ]);
  });

  it('offers "注销" and "流程" while "待批", "流程" otherwise; colours the state', async () => {
    server.on('ApiSelectLeave', { msg: 'success', data: [], count: 0 });
    const L = register({ type: '1' });
    expect(L.swipeFor({ State: '待批' }).map((b) => [b.text, b.color])).toEqual([
      ['注销', '#ee0a24'],
      ['流程', '#007aff'],
    ]);
    expect(L.swipeFor({ State: '驳回' }).map((b) => b.text)).toEqual(['流程']);
    expect([stateColor('通过'), stateColor('驳回'), stateColor('已发布')]).toEqual([
      '#007AFF',
      '#ee0a24',
      '#ee0a24',
    ]);
    L.bindClick('流程', { LeaveId: 8 });
    expect(navigateTo).toHaveBeenCalledWith('/pages/select/SelectComment', {
      id: 8,
      type: 'Leave',
      typeName: '请假条',
    });
    L.headerButtons[1].onClick();
    expect(navigateTo).toHaveBeenLastCalledWith('/subPackages/add/AddLeave');
  });

  it('a void removes the rows at once and shows the server text; a refusal says why and changes nothing; one request per tap burst', async () => {
    server.on('ApiSelectLeave', {
      msg: 'success',
      data: [{ LeaveId: 1 }, { LeaveId: 2 }, { LeaveId: 2 }],
      count: 40,
    });
    server.on('ApiLogoutLeave', (b: any) =>
      b.ObjId === 2 ? { msg: 'success', data: '注销成功' } : { msg: 'fail', data: '不行' },
    );
    const L = register({ type: '1' });
    await settle();
    await Promise.all([L.apiLogout(L.list[1]), L.apiLogout(L.list[1])]);
    expect(server.sent('ApiLogoutLeave')).toEqual([{ ObjId: 2 }]);
    expect(L.list.map((r) => r.LeaveId)).toEqual([1]);
    expect(msg).toHaveBeenCalledWith('注销成功');
    vi.mocked(msg).mockClear();
    await L.apiLogout(L.list[0]);
    expect([L.list.length, vi.mocked(msg).mock.calls]).toEqual([1, [['不行']]]);
    expect(L.count).toBe(40);
  });
});

describe('SignHistoryPage', () => {
  it.each([
    [{}, '已审假条', '已审'],
    [{ type: '签收' }, '签收假条', '签收'],
  ])('query %o: title %s, kind %s, dates always empty', async (query, title, kind) => {
    server.on('ApiSelectLeaveSign', { msg: 'success', data: [], count: 0 });
    const p = withPage(() => useSignHistory({ word: 'Leave', noun: '假条' }), query);
    p.load();
    await settle();
    expect(p.result.title).toBe(title);
    expect(server.sent('ApiSelectLeaveSign')[0]).toEqual({
      Condition: '',
      StartTime: '',
      EndTime: '',
      Type: kind,
      page: 1,
      num: 20,
    });
  });
});

describe('RowDetailsPopup', () => {
  it('keeps the tapped row and opens once the screen is updated', async () => {
    const d = withPage(() => useRowDetails()).result;
    d.togglePopup2({ LeaveId: 3 });
    expect([d.obj, d.show]).toEqual([{ LeaveId: 3 }, false]);
    await nextTick();
    expect(d.show).toBe(true);
  });

  it.each([
    ['2026-03-07T09:05:00', '2026-03-07 09:05:00'],
    [undefined, ''],
    [null, ''],
  ])('shows %s as "%s"', (v, out) => {
    expect(timeWithBlank(v)).toBe(out);
  });
});

describe('wheel picker results', () => {
  it('ranges read start "至" end, in order whichever was picked first', () => {
    expect(rangeResult('2026-01-01', '2026-03-01')).toEqual({
      text: '2026-01-01 至 2026-03-01',
      start: '2026-01-01',
      end: '2026-03-01',
    });
    expect(rangeResult('2026-03-01', '2026-01-01').start).toBe('2026-01-01');
  });

  it('opens at the given date and time, and writes the date with the time to the minute', () => {
    expect(dateColumns('2026-3-7 08:30:00')).toEqual(['2026', '03', '07']);
    expect(timeColumns('2026-03-07 8:05:00')).toEqual(['08', '05']);
    expect(dateTimeText(['2026', '3', '7'], ['8', '5'])).toBe('2026-03-07 08:05');
  });
});

describe('mydrawer and mypopupnopage', () => {
  const options = () => [
    { label: '甲项目', value: 1, checked: false },
    { label: '乙项目', value: 2, checked: false },
  ];

  it('the drawer is 300 wide, always searches, has "取反" and no "取消"', async () => {
    const checkbox: unknown[] = [];
    const w = mount(mydrawer, { props: { checkbox, checkboxInit: options() }, attachTo: document.body });
    (w.vm as any).togglePopup();
    await nextTick();
    const drawer = document.body.querySelector('.mydrawer') as HTMLElement;
    expect(drawer.style.width).toBe('300px');
    expect(drawer.textContent).not.toContain('取消');
    (drawer.querySelector('.mydrawer-inverse') as HTMLElement).click();
    expect(checkbox).toEqual([1, 2]);
    const input = drawer.querySelector('.mydrawer-search') as HTMLInputElement;
    input.value = '乙';
    input.dispatchEvent(new Event('input'));
    await nextTick();
    expect(drawer.querySelectorAll('.option-row')).toHaveLength(1);
    w.unmount();
  });

  it('the no-page pop-up reports every keystroke, shows all the page gives and chooses one', async () => {
    const checkbox: unknown[] = [];
    const init = options();
    const w = mount(mypopupnopage, {
      props: { checkbox, checkboxInit: init, showInput: true },
      attachTo: document.body,
    });
    (w.vm as any).togglePopup();
    await nextTick();
    await nextTick();
    const input = document.body.querySelector('.mypopupnopage .picker-search input') as HTMLInputElement;
    input.value = '甲';
    input.dispatchEvent(new Event('input'));
    await nextTick();
    expect(w.emitted('selectObj')).toEqual([['甲']]);
    expect(document.body.querySelectorAll('.mypopupnopage .option-row')).toHaveLength(2);
    (document.body.querySelectorAll('.mypopupnopage .option-row')[1] as HTMLElement).click();
    expect(checkbox).toEqual([2]);
    expect(document.body.querySelector('.mypopupnopage .mypopup-inverse')).toBeNull();
    w.unmount();
  });
});
