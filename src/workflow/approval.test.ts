import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeServer, settle, type FakeServer } from '@/test/fakeServer';
import { $api } from '@/service';
import { storage } from '@/platform/storage';
import { decisionNotice, filingRecipients, noticeArgs, noticeRemark } from './notice';
import { normalizeSource, queueEndpoint, signPath, useApprovalSteps } from './approval';

vi.mock('./common', async (orig) => ({
  ...(await orig<typeof import('./common')>()),
  confirmDialog: vi.fn(async () => true),
}));

let server: FakeServer;
const sent: unknown[][] = [];
const doc = { LeaveId: 31, EmployeeId: 101, EmployeeName: '王建国' };

beforeEach(() => {
  server = installFakeServer();
  sent.length = 0;
  vi.spyOn($api.hubConnect, 'send').mockImplementation((...a: unknown[]) => void sent.push(a));
  storage.set('userInfo', { Token: 't', EmployeeId: 105, EmployeeName: '刘芳', UserImage: '/a/105.png' });
});

function steps(extra: { attachments?: () => Record<string, unknown> } = {}) {
  const removed: unknown[] = [];
  const s = useApprovalSteps<typeof doc>({
    word: 'Leave',
    objectType: 'OA_Leave',
    texts: {
      decision: (state, remark) => decisionNotice('你的假条', state, remark),
      sign: () => '你的假条已经签收完毕！',
    },
    current: () => doc,
    remove: (d) => removed.push(d.LeaveId),
    ...extra,
  });
  return { s, removed };
}

describe('notice arguments', () => {
  it.each([
    ['12,15', ['12', '15']],
    [12, ['12']],
    ['7,9', ['7', '9']],
    ['', []],
    [undefined, []],
  ])('AuditorId %s is sent to %s', (id, to) => {
    expect(filingRecipients(id)).toEqual(to);
  });

  it.each([
    ['', 0, '通过'],
    ['', 1, '驳回'],
    ['再核实', 1, '再核实'],
  ])('remark "%s" after State %s reads "%s"', (remark, state, text) => {
    expect(noticeRemark(remark, state)).toBe(text);
  });

  it('builds the nine arguments from the stored user read at that moment and the reply', () => {
    expect(noticeArgs('请审核假条！', ['7'], { num: 3, type: 'x', other: 1 }, 44, 'OA_Leave')).toEqual([
      105,
      '请审核假条！',
      ['7'],
      '刘芳',
      '/a/105.png',
      3,
      'x',
      44,
      'OA_Leave',
    ]);
  });
});

describe('ApprovalDecision and CopySign', () => {
  it('a pass with an empty remark sends it empty and the notice reads "通过"; the remark stays empty', async () => {
    server.on('ApiPassNegateLeave', { msg: 'success', data: { State: '通过', num: 2, type: 'Leave' } });
    const { s, removed } = steps();
    await s.passNegate(0);
    expect(server.sent('ApiPassNegateLeave')).toEqual([{ ObjId: 31, ManagerPostil: '', State: 0 }]);
    expect(removed).toEqual([31]);
    expect(sent).toEqual([
      [
        'sendMsg',
        105,
        '你的假条已经审核完毕！状态：通过！批注：通过',
        [101],
        '刘芳',
        '/a/105.png',
        2,
        'Leave',
        31,
        'OA_Leave',
      ],
    ]);
    expect([s.ManagerPostil, s.content, s.State]).toEqual(['', '是否通过', 0]);
  });

  it('a reject keeps a remark typed earlier and sends it', async () => {
    server.on('ApiPassNegateLeave', { msg: 'success', data: { State: '驳回' } });
    const { s } = steps();
    s.commentChange('材料不全');
    await s.passNegate(1);
    expect(server.sent('ApiPassNegateLeave')[0]).toEqual({ ObjId: 31, ManagerPostil: '材料不全', State: 1 });
    expect(sent[0][2]).toBe('你的假条已经审核完毕！状态：驳回！批注：材料不全');
    expect(s.ManagerPostil).toBe('材料不全');
  });

  it('a refused decision changes nothing and tells nobody', async () => {
    server.on('ApiPassNegateLeave', { msg: 'fail', data: '你不是当前审核人' });
    const { s, removed } = steps();
    await s.passNegate(0);
    expect([removed, sent]).toEqual([[], []]);
  });

  it('a second confirm while a decision is under way sends nothing more', async () => {
    server.on('ApiPassNegateLeave', { msg: 'success', data: { State: '通过' } });
    server.hold('ApiPassNegateLeave');
    const { s } = steps();
    const first = s.apiPassNegate();
    await settle();
    await s.apiPassNegate();
    await s.passNegate(1);
    server.release('ApiPassNegateLeave');
    await first;
    expect(server.sent('ApiPassNegateLeave')).toHaveLength(1);
  });

  it('decisions on the approval page carry the pictures and files', async () => {
    server.on('ApiPassNegateLeave', { msg: 'success', data: { State: '通过' } });
    const { s } = steps({ attachments: () => ({ ImgIds: [5, 6], AnnexIds: [9] }) });
    await s.apiPassNegate();
    expect(server.sent('ApiPassNegateLeave')[0]).toMatchObject({ ImgIds: [5, 6], AnnexIds: [9] });
  });

  it.each([
    ['Copyers', 'ApiCopyersLeave', '/api/WebApi/ApiSignLeave', true],
    ['Copyers2', 'ApiCopyers2Leave', '/api/WebApi/ApiSignLeave2', true],
    ['Auditing', 'ApiAuditingLeave', '', false],
    [undefined, 'ApiAuditingLeave', '', false],
    ['other', 'ApiAuditingLeave', '', false],
  ])('source %s: queue %s, sign %s', (source, queue, sign, signing) => {
    expect(queueEndpoint('Leave', source)).toBe(queue);
    expect(signPath('Leave', source)).toBe(sign);
    const { s } = steps();
    s.setSource(source);
    expect([s.signMode, s.showbtn1, s.showbtn2, s.showbtn3, s.showtext]).toEqual([
      signing,
      !signing,
      !signing,
      signing,
      !signing,
    ]);
    expect(normalizeSource(source)).toBe(signing ? source : 'Auditing');
  });

  it('signs at once, without a dialog, and tells the filer; a double tap signs once', async () => {
    server.on('ApiSignLeave2', { msg: 'success', data: { num: 0, type: 'Leave' } });
    const { s, removed } = steps();
    s.setSource('Copyers2');
    await Promise.all([s.sign(), s.sign()]);
    expect(server.sent('ApiSignLeave2')).toEqual([{ ObjId: 31 }]);
    expect(removed).toEqual([31]);
    expect(sent[0].slice(1, 4)).toEqual([105, '你的假条已经签收完毕！', [101]]);
  });
});
