/**
 * The material queues as their pages configure them (decided in the pop-up) and the car loan details'
 * walk: what is asked, what leaves the list and when, and which late replies are dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeServer, settle, type FakeServer } from '@/test/fakeServer';
import { withPage } from '@/test/withPage';
import { $api } from '@/service';
import { msg } from '@/platform/toast';
import { storage } from '@/platform/storage';
import { confirmDialog } from '@/workflow/common';
import { useApprovalQueue } from '@/workflow/queue';
import { useApprovalDetails } from '@/workflow/details';
import { backFamily, borrowFamily } from './family';
import { carLoanFamily } from '@/cars/family';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigator')>()),
  prePage: vi.fn(),
  navigateBack: vi.fn(),
  navigateTo: vi.fn(),
}));
vi.mock('@/workflow/common', async (orig) => ({
  ...(await orig<typeof import('@/workflow/common')>()),
  confirmDialog: vi.fn(async () => true),
}));

let server: FakeServer;
const notices: unknown[][] = [];

const LOANS = [
  {
    BorrowId: 8,
    EmployeeId: 101,
    MaterielName: '激光测距仪',
    Number: 2,
    Remarks: '测量',
    CreateTime: '2026-12-29T09:30:00',
  },
  {
    BorrowId: 9,
    EmployeeId: 101,
    MaterielName: '全站仪',
    Number: 1,
    Remarks: '',
    CreateTime: '2026-12-29T09:30:00',
  },
  {
    BorrowId: 8,
    EmployeeId: 101,
    MaterielName: '激光测距仪',
    Number: 2,
    Remarks: '测量',
    CreateTime: '2026-12-29T09:30:00',
  },
  {
    BorrowId: 10,
    EmployeeId: 106,
    MaterielName: '安全帽',
    Number: 10,
    Remarks: '',
    CreateTime: '2026-12-29T09:30:00',
  },
];

beforeEach(() => {
  server = installFakeServer();
  notices.length = 0;
  vi.mocked(msg).mockClear();
  vi.mocked(confirmDialog).mockReset().mockResolvedValue(true);
  vi.spyOn($api.hubConnect, 'send').mockImplementation((...a: unknown[]) => void notices.push(a));
  storage.set('userInfo', {
    Token: 't',
    EmployeeId: 104,
    EmployeeName: '陈明',
    UserImage: '/104.png',
    BranchId: 12,
  });
  server.on('ApiAuditingBorrow', { msg: 'success', data: LOANS, count: 4 });
});

/** A queue as its page configures it. */
function queue(family = borrowFamily, source = 'Auditing') {
  const title = family === borrowFamily ? '借物' : '退物';
  const page = withPage(
    () => useApprovalQueue({ family, title, style: 'QueuePopupApproval' }),
    { type: '1', source },
    '/pages/auditing/AuditingBorrow',
  );
  page.load();
  return page.result;
}

describe('the material loan queue', () => {
  it('asks before deciding; a success drops every row of the id at once, without a reload', async () => {
    server.on('ApiPassNegateBorrow', { msg: 'success', data: { State: '待批', num: 3, type: 'Borrow' } });
    const q = queue();
    await settle();
    expect(server.sent('ApiAuditingBorrow')).toEqual([
      { Condition: '', StartTime: '', EndTime: '', page: 1, num: 20 },
    ]);
    q.rowTap(q.list[0]);
    await q.passNegate(0);
    expect(confirmDialog).toHaveBeenCalledWith('是否通过');
    expect(server.sent('ApiPassNegateBorrow')).toEqual([{ ObjId: 8, ManagerPostil: '', State: 0 }]);
    expect(q.list.map((r) => r.BorrowId)).toEqual([9, 10]);
    expect(server.sent('ApiAuditingBorrow')).toHaveLength(1);
    expect(msg).toHaveBeenCalledWith('保存成功！');
    expect(notices[0]).toEqual([
      'sendMsg',
      104,
      '你的借物单已经审核完毕！状态：待批！批注：通过',
      [101],
      '陈明',
      '/104.png',
      3,
      'Borrow',
      8,
      'OA_Borrow',
    ]);
  });

  it('closing the dialog sends nothing; a refused decision keeps the row and says why', async () => {
    server.on('ApiPassNegateBorrow', { msg: 'fail', data: '你不是当前审核人' });
    const q = queue();
    await settle();
    q.rowTap(q.list[1]);
    vi.mocked(confirmDialog).mockResolvedValueOnce(false);
    await q.passNegate(1);
    expect(confirmDialog).toHaveBeenLastCalledWith('是否驳回');
    expect(server.sent('ApiPassNegateBorrow')).toHaveLength(0);
    await q.passNegate(1);
    expect(server.sent('ApiPassNegateBorrow')).toEqual([{ ObjId: 9, ManagerPostil: '', State: 1 }]);
    expect(q.list).toHaveLength(4);
    expect(vi.mocked(msg).mock.calls).toEqual([['你不是当前审核人']]);
    expect(notices).toEqual([]);
  });

  it('the remark belongs to the page: typed for one document, it goes with the next one too', async () => {
    server.on('ApiPassNegateBorrow', { msg: 'success', data: { State: '驳回', num: 0, type: 'Borrow' } });
    const q = queue();
    await settle();
    q.rowTap(q.list[1]);
    q.commentChange('数量过多');
    await q.passNegate(1);
    q.rowTap(q.list.find((r) => r.BorrowId === 10)!);
    expect(q.ManagerPostil).toBe('数量过多');
    await q.passNegate(1);
    expect(server.sent('ApiPassNegateBorrow').map((b) => [b.ObjId, b.ManagerPostil])).toEqual([
      [9, '数量过多'],
      [10, '数量过多'],
    ]);
    expect(notices.map((n) => [n[2], n[3]])).toEqual([
      ['你的借物单已经审核完毕！状态：驳回！批注：数量过多', [101]],
      ['你的借物单已经审核完毕！状态：驳回！批注：数量过多', [106]],
    ]);
  });

  it('copies sign at once, without a dialog or remark box', async () => {
    server.on('ApiCopyers2Borrow', { msg: 'success', data: LOANS.slice(0, 2), count: 2 });
    server.on('ApiSignBorrow2', { msg: 'success', data: { num: 0, type: 'Borrow' } });
    const q = queue(borrowFamily, 'Copyers2');
    await settle();
    expect([q.showbtn1, q.showbtn2, q.showbtn3, q.showtext]).toEqual([false, false, true, false]);
    q.rowTap(q.list[0]);
    await q.sign();
    expect(confirmDialog).not.toHaveBeenCalled();
    expect(server.sent('ApiSignBorrow2')).toEqual([{ ObjId: 8 }]);
    expect(q.list.map((r) => r.BorrowId)).toEqual([9]);
    expect(notices[0][2]).toBe('你的借物单已经签收完毕！');
  });
});

describe('the material return queue', () => {
  it('decides by BackId with its own texts', async () => {
    server.on('ApiAuditingBack', {
      msg: 'success',
      data: [{ BackId: 3, BorrowId: 4, EmployeeId: 101, MaterielName: '激光测距仪', Number: 2 }],
      count: 1,
    });
    server.on('ApiPassNegateBack', { msg: 'success', data: { State: '通过', num: 0, type: 'Back' } });
    const q = queue(backFamily);
    await settle();
    q.rowTap(q.list[0]);
    q.commentChange('');
    await q.passNegate(0);
    expect(server.sent('ApiPassNegateBack')).toEqual([{ ObjId: 3, ManagerPostil: '', State: 0 }]);
    expect(notices[0].slice(2, 4)).toEqual(['你的退物单已经审核完毕！状态：通过！批注：通过', [101]]);
    expect(notices[0].slice(8)).toEqual([3, 'OA_Back']);
  });
});

describe('the car loan details walk', () => {
  it('drops the details and walk replies of a document walked away from', async () => {
    const rows = [1, 2, 3].map((id) => ({ CarBId: id }));
    server.on('ApiAuditingCarB', { msg: 'success', data: rows, count: 3 });
    server.on('ApiDetailsCarB', (b: any) => ({
      msg: 'success',
      data: { CarBId: Number(b.id), CarName: 'car' + b.id },
    }));
    const page = withPage(
      () => useApprovalDetails({ family: carLoanFamily, title: '借车详情', style: 'VerifyPageApproval' }),
      { id: '2', source: 'Auditing' },
    );
    page.load();
    const d = page.result;
    await settle();
    expect([d.previd, d.nextid]).toEqual([1, 3]);
    // Two moves on while the first move's answers are still out: only the last move counts.
    server.hold('ApiDetailsCarB');
    server.hold('ApiAuditingCarB');
    d.next();
    server.on('ApiAuditingCarB', { msg: 'success', data: rows.slice(1), count: 2 });
    d.prev();
    server.release('ApiDetailsCarB', 1);
    server.release('ApiAuditingCarB', 1);
    await settle();
    server.release('ApiDetailsCarB');
    server.release('ApiAuditingCarB');
    await settle();
    expect(d.id).toBe(1);
    expect(d.obj?.CarName).toBe('car1');
    // The last walk no longer finds the document; the earlier walk's neighbours (2, none) do not count.
    expect([d.previd, d.nextid]).toEqual([0, 0]);
  });
});
