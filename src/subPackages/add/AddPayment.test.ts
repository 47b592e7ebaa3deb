import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakeServer, settle, type FakeServer } from '@/test/fakeServer';
import { PAGE_KEY, PageContext } from '@/platform/page';
import { msg } from '@/platform/toast';
import { navigateBack, prePage } from '@/platform/navigator';
import AddPayment from '@/subPackages/add/AddPayment.vue';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigator')>()),
  navigateBack: vi.fn(),
  prePage: vi.fn(),
}));

let server: FakeServer;
let onTop = true;
const below = { page: 3, Condition: '桥', loadData: vi.fn() };

beforeEach(() => {
  server = installFakeServer();
  onTop = true;
  vi.mocked(msg).mockClear();
  vi.mocked(navigateBack).mockClear();
  vi.mocked(prePage).mockReturnValue(below);
  below.loadData.mockClear();
});
afterEach(() => vi.useRealTimers());

function open() {
  const query = { title: '合同金额', PayType: 'ContractTotal', ObjId: '1001', ObjType: '造价' };
  const ctx = new PageContext(1, { route: '/x', tab: false, quit: false, pullRefresh: true }, query);
  ctx.isTop = () => onTop;
  const wrapper = mount(AddPayment, { global: { provide: { [PAGE_KEY as symbol]: ctx } } });
  ctx.markLoaded();
  return wrapper.vm as any;
}

describe('the payment form', () => {
  it('books once for a double tap, then hands back to the details 2000 ms later', async () => {
    vi.useFakeTimers();
    server.hold('ApiAddPayment');
    server.on('ApiAddPayment', { msg: 'success', data: '保存成功' });
    const vm = open();
    vm.form.Total = '1200';
    void vm.apiAddPayment();
    void vm.apiAddPayment();
    await vi.advanceTimersByTimeAsync(0);
    server.release('ApiAddPayment');
    await vi.advanceTimersByTimeAsync(0);
    void vm.apiAddPayment();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent('ApiAddPayment')).toHaveLength(1);
    expect(msg).toHaveBeenCalledWith('保存成功');
    await vi.advanceTimersByTimeAsync(1999);
    expect(below.loadData).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(below).toMatchObject({ page: 1, Condition: '' });
    expect(below.loadData).toHaveBeenCalledWith('refresh');
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('hands back only while it is the page on top', async () => {
    vi.useFakeTimers();
    server.on('ApiAddPayment', { msg: 'success', data: '保存成功' });
    const vm = open();
    vm.form.Total = '5';
    await vm.apiAddPayment();
    onTop = false;
    await vi.advanceTimersByTimeAsync(2500);
    expect(below.loadData).not.toHaveBeenCalled();
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('a refused save says why and may be tried again', async () => {
    server.on('ApiAddPayment', { msg: 'fail', data: '没有权限!' });
    const vm = open();
    vm.form.Total = '5';
    await vm.apiAddPayment();
    await settle();
    expect(msg).toHaveBeenCalledWith('没有权限!');
    await vm.apiAddPayment();
    expect(server.sent('ApiAddPayment')).toHaveLength(2);
  });
});
