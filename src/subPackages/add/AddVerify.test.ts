/** The approval page: the decision handed to the details page below, once. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { settle } from '@/test/fakeServer';
import { signedInWorkflow } from '@/test/workflowSetUp';
import { navigateBack, prePage } from '@/platform/navigator';
import { PAGE_KEY, PageContext } from '@/platform/page';
import AddVerify from './AddVerify.vue';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', (orig) => import('@/test/workflowMocks').then((m) => m.navigatorMock(orig)));
vi.mock('@/workflow/common', (orig) => import('@/test/workflowMocks').then((m) => m.confirmMock(orig)));

beforeEach(() => {
  signedInWorkflow();
});

describe('AddVerify', () => {
  // `below` stands for the page underneath, as prePage returns it. The approval page writes into
  // this very object, so the cases give it different shapes and then assert on its fields.
  function open(below: unknown) {
    vi.mocked(prePage).mockReturnValue(below);
    const ctx = new PageContext(
      9,
      { route: '/subPackages/add/AddVerify', tab: false, quit: false, pullRefresh: true },
      {
        id: '2',
        title: '借车详情',
      },
    );
    const w = mount(AddVerify, { global: { provide: { [PAGE_KEY as symbol]: ctx } } });
    ctx.markLoaded();
    return w;
  }

  it('hands the remark, pictures and files to the details page, starts its decision and goes back', async () => {
    // State starts as an empty string, so the 0 expected later can only have been written by the
    // pass button.
    const below = {
      State: '',
      ManagerPostil: '',
      imgids: [],
      annexids: [],
      apiPassNegate: vi.fn(async () => true),
    };
    const w = open(below);
    await settle();
    expect(w.find('.verify-title').text()).toBe('借车详情');
    await w.find('textarea').setValue('同意借用');
    // Set on the component directly, so no upload has to be played through.
    (w.vm as any).imgids = [11, 12];
    (w.vm as any).annexids = [21];
    await w.find('.verify-btn.pass').trigger('click');
    await settle();
    expect(below).toMatchObject({ State: 0, ManagerPostil: '同意借用', imgids: [11, 12], annexids: [21] });
    expect(below.apiPassNegate).toHaveBeenCalledTimes(1);
    expect(navigateBack).toHaveBeenCalledTimes(1);
    // navigateBack is mocked, so the page is still mounted and its buttons can still be tapped. A
    // second decision after an accepted one must not reach apiPassNegate.
    await w.find('.verify-btn.reject').trigger('click');
    await settle();
    expect(below.apiPassNegate).toHaveBeenCalledTimes(1);
  });

  it('keeps what it handed over on the page below, and opens again with it for the same document only', async () => {
    const below: Record<string, any> = {
      id: '2',
      verifyDraft: null,
      apiPassNegate: vi.fn(async () => false),
    };
    const w = open(below);
    await settle();
    await w.find('textarea').setValue('请补充行程');
    (w.vm as any).imgids = [11];
    (w.vm as any).imgList = ['https://oa.test/p.jpg'];
    await w.find('.verify-btn.reject').trigger('click');
    await settle();
    // The draft carries the document id beside the remark, pictures and files, so that a later
    // opening can tell whether it belongs to the same document.
    expect(below.verifyDraft).toEqual({
      docId: '2',
      ManagerPostil: '请补充行程',
      imgids: [11],
      imgList: ['https://oa.test/p.jpg'],
      annexids: [],
      annexList: [],
    });
    w.unmount();
    // A fresh mount over the same `below`; what it shows can only come from the draft kept there.
    const again = open(below);
    await settle();
    expect((again.find('textarea').element as HTMLTextAreaElement).value).toBe('请补充行程');
    expect([(again.vm as any).imgids, (again.vm as any).imgList]).toEqual([[11], ['https://oa.test/p.jpg']]);
    again.unmount();
    // The page is still opened with id 2, so a draft marked 3 must be ignored and the remark
    // starts empty.
    below.verifyDraft = { ...below.verifyDraft, docId: '3' };
    const other = open(below);
    await settle();
    expect((other.find('textarea').element as HTMLTextAreaElement).value).toBe('');
  });

  it('a page below without apiPassNegate receives nothing; confirming only goes back', async () => {
    const below = { loadData: vi.fn() };
    const w = open(below);
    await w.find('.verify-btn.reject').trigger('click');
    await settle();
    // Comparing the whole object shows that no State, remark or draft was added to a page that
    // cannot take a decision.
    expect(below).toEqual({ loadData: below.loadData });
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});
