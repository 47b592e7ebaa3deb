/** The approval details screen: the action bar waits for the record as the rest of the screen does. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { settle, type FakeServer } from '@/test/fakeServer';
import { signedInWorkflow } from '@/test/workflowSetUp';
import { msg } from '@/platform/toast';
import { PAGE_KEY, PageContext } from '@/platform/page';
import ApprovalDetailsPage from './ApprovalDetailsPage.vue';
import { useApprovalDetails } from './details';
import { decisionNotice } from './notice';
import { resetSignedOut } from '@/api';
import { EMPTY_SUCCESSES, FAILED_LOADS } from '@/test/failedReplies';

// The mocked toast exports `msg` as a spy, which is what lets a test below check the failure text
// that was shown.
vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', (orig) => import('@/test/workflowMocks').then((m) => m.navigatorMock(orig)));
vi.mock('./common', (orig) => import('@/test/workflowMocks').then((m) => m.confirmMock(orig)));

let server: FakeServer;
beforeEach(() => {
  server = signedInWorkflow();
  // Both queues hold record 2, so the same `id` works whichever `source` a test opens with. The
  // walk test replaces the approval queue with two records, as a step needs somewhere to go.
  server.on('ApiAuditingCarB', { msg: 'success', data: [{ CarBId: 2 }], count: 1 });
  server.on('ApiCopyersCarB', { msg: 'success', data: [{ CarBId: 2 }], count: 1 });
});

/**
 * Mounts the page under a hand-built page context and returns before any reply has been handled,
 * so a caller sets its server replies first and awaits `settle()` before looking at the screen.
 * `query` stands in for the route's parameters: `id` picks the record and `source` the mode.
 */
function screen(query: Record<string, string>) {
  const ctx = new PageContext(
    1,
    { route: '/pages/auditing/DetailsCarB', tab: false, quit: false, pullRefresh: true },
    query,
  );
  // No navigator opened this page, so the context is told outright that it is the top one.
  ctx.isTop = () => true;
  const w = mount(
    defineComponent({
      setup() {
        const details = useApprovalDetails({
          word: 'CarB',
          title: '借车详情',
          style: 'VerifyPageApproval',
          objectType: 'OA_CarB',
          history: false,
          texts: {
            decision: (s, r) => decisionNotice('你的借车单', s, r),
            sign: () => '你的借车单已经签收完毕！',
          },
        });
        // The slot prints only the record's id, so the text of `.car` tells which record is on
        // screen, and a missing `.car` means that none is drawn.
        return () =>
          h(
            ApprovalDetailsPage,
            { details, history: false },
            { default: ({ obj }: any) => h('p', { class: 'car' }, String(obj.CarBId)) },
          );
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: ctx } } },
  );
  // Comes after `mount`, so `useApprovalDetails` has already run in `setup` by the time the page
  // counts as loaded.
  ctx.markLoaded();
  return w;
}

describe('the approval details screen', () => {
  it.each([
    ['approval', 'Auditing', 'verify'],
    ['sign', 'Copyers', 'sign'],
  ])('in %s mode shows no action bar until the record is there', async (_mode, source, bar) => {
    server.on('ApiDetailsCarB', { msg: 'success', data: { CarBId: 2, EmployeeId: 101, State: '待批' } });
    // The reply is kept back until `release`, so the first `settle()` ends with the record still
    // on its way. Without the hold the record would already be there and the waiting state could
    // not be seen.
    server.hold('ApiDetailsCarB');
    const w = screen({ id: '2', source });
    await settle();
    expect(w.find('.car').exists()).toBe(false);
    expect(w.find('.mycomment-bar').exists()).toBe(false);
    server.release('ApiDetailsCarB');
    await settle();
    expect(w.find('.car').text()).toBe('2');
    expect(w.find('.mycomment-bar').attributes('data-bar')).toBe(bar);
  });

  it('a record that does not come shows the failure and no action bar', async () => {
    server.on('ApiDetailsCarB', { msg: 'fail', data: '记录不存在' });
    const w = screen({ id: '9', source: 'Auditing' });
    await settle();
    expect(msg).toHaveBeenCalledWith('记录不存在');
    expect(w.find('.mycomment').exists()).toBe(false);
  });

  it.each([...FAILED_LOADS, ...EMPTY_SUCCESSES, ['an expired sign-in', 'Logout', '你已经掉线!']])(
    '%s leaves no action bar, in either mode',
    async (_n, reply) => {
      resetSignedOut();
      server.on('ApiDetailsCarB', reply);
      // Each reply is tried in both modes within one case. The first page is unmounted before the
      // second is mounted, so the two never share the document or the server's replies.
      for (const source of ['Auditing', 'Copyers']) {
        const w = screen({ id: '2', source });
        await settle();
        expect(w.find('.mycomment').exists()).toBe(false);
        w.unmount();
      }
    },
  );

  it('hides the bar while a walk step waits for the next record, which the old one stays on screen for', async () => {
    server.on('ApiAuditingCarB', { msg: 'success', data: [{ CarBId: 2 }, { CarBId: 3 }], count: 2 });
    // The reply echoes the id asked for, so a step from 2 to 3 shows as a change of the `.car`
    // text. A fixed record would look the same before and after the step.
    server.on('ApiDetailsCarB', (b: any) => ({
      msg: 'success',
      data: { CarBId: Number(b.id), EmployeeId: 101, State: '待批' },
    }));
    const w = screen({ id: '2', source: 'Auditing' });
    await settle();
    expect(w.find('.car').text()).toBe('2');
    // Held only once record 2 is on screen, so it is the request for record 3 that waits. Held
    // earlier, the first load would hang as well.
    server.hold('ApiDetailsCarB');
    // The second step button is the one that walks onward, here from record 2 to record 3.
    await w.findAll('.mycomment-step')[1].trigger('click');
    await settle();
    expect(w.find('.car').text()).toBe('2');
    expect(w.find('.mycomment').exists()).toBe(false);
    server.release('ApiDetailsCarB');
    await settle();
    expect(w.find('.car').text()).toBe('3');
    expect(w.find('.mycomment-bar').attributes('data-bar')).toBe('verify');
  });

  it('draws the record with its bar in its frame, and its pictures and files a task after that frame', async () => {
    server.on('ApiDetailsCarB', {
      msg: 'success',
      data: { CarBId: 2, EmployeeId: 101, State: '待批' },
      limg: [{ FileRoute: '/upload/a.png' }],
      lann: [{ AnnexId: 5, Theme: '合同.pdf', FileRoute: '/upload/b.pdf' }],
    });
    const frames: FrameRequestCallback[] = [];
    // Frame callbacks are collected instead of run, so no frame passes until the test says so. The
    // returned length serves as the request's handle: 1 for the first callback, never 0.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(cb);
      return frames.length;
    });
    try {
      const w = screen({ id: '2', source: 'Auditing' });
      await settle();
      expect(w.find('.car').text()).toBe('2');
      expect(w.find('.mycomment-bar').exists()).toBe(true);
      // The reply has brought a picture and a file, yet neither block is drawn while the frame's
      // callbacks are still waiting.
      expect(w.find('.details-files').exists()).toBe(false);
      expect(w.find('.details-pictures').exists()).toBe(false);
      // `splice(0)` empties the list before the callbacks run, so a frame requested by one of them
      // is queued for later and not run in this pass.
      frames.splice(0).forEach((f) => f(0));
      await settle();
      expect(w.find('.details-files .annex-name').text()).toBe('合同.pdf');
      expect(w.findAll('.details-picture')).toHaveLength(1);
    } finally {
      // Restored even when an expectation throws, or later tests would wait for frames that never
      // come.
      raf.mockRestore();
    }
  });
});
