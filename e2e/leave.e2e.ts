// The road of one leave slip: filed by the applicant, decided by the approver, signed by a copy recipient.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { received, signIn, useHarness, type Phone, swipeLeft } from './harness';
import { host, noToast, openFromTodo, tab, toTodoTab, todoCount, toast } from './tabs';
import { waitingCounts } from '../server/workflow';
import { noticesFrom, openRoute, top, wheel } from './attendance';

/**
 * The hooks that start the server and browser, reset the data and close the phones are registered
 * by this call. The members are getters or forwarders that throw until the first hook has run, so
 * `h.server` may be read inside the test but not at module level.
 */
const h = useHarness();
/** A Monday in the browser: the form opens on a working day whatever the machine's date. */
const MONDAY = new Date('2026-03-09T10:00:00+08:00');

/**
 * Takes the day and time as text and hands the wheel two groups of columns: '2026-03-10' and
 * '12:00' become ['2026', '03', '10'] and ['12', '00']. The parts stay strings, so the leading
 * zeros survive and match what the wheel is asked to find.
 */
async function pickTime(page: Page, row: '开始时间' | '结束时间', day: string, time: string) {
  await top(page).locator('.form-row', { hasText: row }).click();
  const [y, m, d] = day.split('-');
  const [hh, mm] = time.split(':');
  await wheel(page, [y, m, d], [hh, mm]);
}

describe('leave slip road', () => {
  // One long test on purpose of order: each part works on the slips filed in the earlier ones, and
  // the harness seeds the data anew before every test, so a split would lose them.
  it('is filed, decided, signed, and found in the register and the histories', async () => {
    const applicant: Phone = await h.newPhone();
    const a = applicant.page;
    // Set before the sign-in so the app already loads with this date. Only the page's reading of
    // the time is fixed; its timers go on running, which the form's delayed return to the register
    // needs.
    await a.clock.setFixedTime(MONDAY);
    await signIn(applicant, h.server, 'demo');

    // The register from the home tab's "我的申请" (sign-in lands on the to-do tab: things wait for demo).
    await a.getByText('审核信息').waitFor();
    await tab(a, '首页');
    await host(a, '/pages/index/index').locator('.tile-label', { hasText: '个人假条' }).first().click();
    const register = host(a, '/pages/select/SelectLeave');
    await register.locator('.title-back-text', { hasText: '个人假条' }).waitFor();
    // Index 0 is the first request for this list, and `toMatchObject` lets the body carry further
    // fields. Later requests for the register do not disturb the check.
    expect(received(h.server, 'ApiSelectLeave')[0].body).toMatchObject({
      Type: '个人',
      ArrLeaveTypeId: '',
      StartTime: '',
      EndTime: '',
      page: 1,
      num: 20,
    });
    await register.getByText('添加', { exact: true }).click();

    const form = host(a, '/subPackages/add/AddLeave');
    await form.locator('.title-back-text', { hasText: '添加假条' }).waitFor();
    // The working day from the working hours, counted by the server, then the flow of the department.
    await expect.poll(() => received(h.server, 'ApiSelectFlow').length).toBe(1);
    // The flow request awaited above is taken as the sign that the count was asked too, so this
    // body is read without polling. The preset span is one full working day, which the figures
    // below show as 7.5 hours.
    expect(received(h.server, 'ApiGetLeaveDsys')[0].body).toEqual({
      StartTime: '2026-03-09 08:30',
      EndTime: '2026-03-09 17:30',
      WorkTime: 7.5,
    });
    expect(received(h.server, 'ApiSelectFlow')[0].body).toEqual({
      Type: 'Leave',
      BranchId: 12,
      Operate: '使用',
    });
    // `[\s\S]*` also crosses line breaks, so the pattern fixes the order of the three figures (12
    // overtime, 7.5 hours, 5 annual leave) but not the layout between them.
    expect(await form.locator('.slip-figures').innerText()).toMatch(
      /加班\s*12[\s\S]*小时\s*7\.5[\s\S]*年休\s*5/,
    );
    await form.locator('.doc-add-cell', { hasText: '刘芳' }).waitFor();

    // Two working days across the night: the end moves to Tuesday noon.
    await pickTime(a, '结束时间', '2026-03-10', '12:00');
    await expect.poll(() => received(h.server, 'ApiGetLeaveDsys').length).toBe(2);
    // Monday gives 7.5 hours and Tuesday from 08:30 to 12:00 gives 3.5, together 11. The `(?!\d)`
    // keeps a longer number such as 110 from passing as 11.
    await expect.poll(async () => form.locator('.slip-figures').innerText()).toMatch(/小时\s*11(?!\d)/);

    // A start after the end is refused at once and again at "确定".
    await pickTime(a, '开始时间', '2026-03-11', '08:30');
    await toast(a, '开始时间不能大于结束时间!');
    // Still two: the refused start must not send the reversed span to the server for counting.
    expect(received(h.server, 'ApiGetLeaveDsys')).toHaveLength(2);
    // The old message has to be gone before the next press; otherwise a toast still showing could
    // be taken for the answer to that press. This matters most where the same text is expected
    // twice.
    await noToast(a);
    // Two things are wrong at this point, the missing category and the reversed times. Only the
    // category is reported, so that check comes first; once it is filled, the times are reported
    // before the empty content.
    await form.getByRole('button', { name: '确定' }).click();
    await toast(a, '请选择假条类别!');
    await form.locator('.form-row', { hasText: '假条类别' }).click();
    await wheel(a, ['事假']);
    await noToast(a);
    await form.getByRole('button', { name: '确定' }).click();
    await toast(a, '开始时间不能大于结束时间!');
    await pickTime(a, '开始时间', '2026-03-09', '08:30');
    await expect.poll(() => received(h.server, 'ApiGetLeaveDsys').length).toBe(3);
    await noToast(a);
    await form.getByRole('button', { name: '确定' }).click();
    await toast(a, '请输入假条内容!');
    // None of the refused presses reached the server, so the single filing counted further down
    // comes from the double tap alone.
    expect(received(h.server, 'ApiAddLeave')).toHaveLength(0);

    await form.locator('textarea').fill('回老家办理户口迁移');
    await noToast(a);
    // A double tap files once.
    await form.getByRole('button', { name: '确定' }).dblclick();
    await toast(a, '保存成功');
    const filed = received(h.server, 'ApiAddLeave');
    expect(filed).toHaveLength(1);
    // `toEqual` allows no extra field here. The 11 hours over a 7.5-hour day are about 1.47 days,
    // filed as 1.5, and that "1.5天" is the text by which the later steps find this slip.
    expect(filed[0].body.Charging).toEqual({
      StartTime: '2026-03-09 08:30',
      EndTime: '2026-03-10 12:00',
      LeaveTypeId: 1,
      LeaveContent: '回老家办理户口迁移',
      Hours: 11,
      Days: 1.5,
    });
    expect(filed[0].body.FlowId).toBe(2);
    // Each step is cut down to rank, choice and auditor. Only rank 1 has choice 1, and its auditor
    // 105 is the one recipient of the notice checked next.
    expect(filed[0].body.lFlow.map((s: any) => [s.Rank, s.Choice, s.AuditorId])).toEqual([
      [1, 1, 105],
      [2, 0, 104],
      [3, 0, 102],
    ]);
    await expect.poll(() => noticesFrom(h.server, 101).length).toBe(1);
    // Taken while this slip is the newest Leave document. The id is used again after the overtime
    // slip has been filed, when the last entry could be a different one.
    const leaveId = (h.server.state.data.workflow.docs.Leave as any[]).at(-1).doc.LeaveId;
    // The recipient is the string '105' here, while the approver's notice further down carries the
    // number 101. `toEqual` does not convert between them, so both forms are held exactly as sent.
    expect(noticesFrom(h.server, 101)[0].args).toEqual([
      101,
      '请审核假条！',
      ['105'],
      '王建国',
      '/Images/avatar/101.png',
      expect.any(Number),
      'Leave',
      leaveId,
      'OA_Leave',
    ]);
    // 2000 ms later the register reloads from its first page and comes back.
    await form.waitFor({ state: 'detached', timeout: 5000 });
    // The locator looks the row up afresh on each poll, so it follows the list when the register
    // reloads.
    const first = register.locator('.doc-row').first();
    await expect.poll(() => first.innerText()).toMatch(/事假[\s\S]*1\.5天[\s\S]*待批/);

    // An overtime slip travels the same road.
    await register.getByText('加班', { exact: true }).click();
    const ot = host(a, '/subPackages/add/AddLeaveOverTime');
    await ot.locator('.title-back-text', { hasText: '添加加班' }).waitFor();
    await expect.poll(() => received(h.server, 'ApiGetLeaveTime').length).toBe(1);
    expect(received(h.server, 'ApiGetLeaveTime')[0].body).toMatchObject({
      StartTime: '2026-03-09 08:30',
      EndTime: '2026-03-09 12:00',
    });
    // The start goes first: Saturday 08:30 to the preset Monday 12:00 is still a valid span. With
    // the end moved first, it would lie before the preset Monday start. One request on opening and
    // one for each pick make the three awaited below.
    await pickTime(a, '开始时间', '2026-03-07', '08:30');
    await pickTime(a, '结束时间', '2026-03-07', '12:00');
    await expect.poll(() => received(h.server, 'ApiGetLeaveTime').length).toBe(3);
    await ot.locator('textarea').fill('周六项目验收');
    // The log covers the whole test, so these six include the flow requests of the leave form.
    // Only a lower bound is asked, and the wait keeps the press of "确定" from running ahead of the
    // flow.
    await expect.poll(() => received(h.server, 'ApiSelectFlow').length).toBeGreaterThanOrEqual(6);
    await noToast(a);
    await ot.getByRole('button', { name: '确定' }).click();
    await toast(a, '保存成功');
    expect(received(h.server, 'ApiAddLeaveOverTime')[0].body.Charging).toEqual({
      StartTime: '2026-03-07 08:30',
      EndTime: '2026-03-07 12:00',
      LeaveContent: '周六项目验收',
      Hours: 3.5,
      Days: 0.5,
    });
    // Both slips announce themselves with the same text, so the second notice shows only as a
    // second entry in the list.
    await expect
      .poll(() => noticesFrom(h.server, 101).map((n) => n.args[1]))
      .toEqual(['请审核假条！', '请审核假条！']);
    await ot.waitFor({ state: 'detached', timeout: 5000 });
    await expect.poll(() => register.locator('.doc-row').first().innerText()).toMatch(/加班[\s\S]*0\.5天/);

    // The approver decides in the queue's pop-up.
    const approver = await h.newPhone();
    const b = approver.page;
    await signIn(approver, h.server, 'lead');
    // Computed from the server's own state after both slips were filed, then compared with the
    // number on the to-do tile. It is kept because two less is expected once both are decided.
    const waiting = waitingCounts(h.server.state, 105).Leave.Auditing;
    expect(await openFromTodo(b, '审核信息', '假条', '/pages/auditing/AuditingLeave')).toBe(waiting);
    expect(decodeURIComponent(new URL(b.url()).hash)).toBe(
      '#/pages/auditing/AuditingLeave?type=1&source=Auditing',
    );
    const queue = host(b, '/pages/auditing/AuditingLeave');
    await queue.locator('.title-back-text', { hasText: '假条' }).waitFor();
    // The days tell the two new slips apart: this one shows 1.5 and the overtime slip 0.5.
    // Playwright refuses to click a locator that matches several rows, so the text must fit one
    // row only.
    const slipRow = queue.locator('.doc-row', { hasText: '1.5天' });
    await expect.poll(() => slipRow.innerText()).toMatch(/事假[\s\S]*王建国/);
    await slipRow.click();
    // Looked up anew at each use, so the same locator serves the overtime slip's pop-up later.
    const popup = b.locator('.mycomment-popup:visible');
    await popup.getByText('回老家办理户口迁移').waitFor();
    expect(await popup.innerText()).toMatch(
      /开始时间\s*2026-03-09 08:30:00[\s\S]*结束时间\s*2026-03-10 12:00:00/,
    );
    await popup.getByText('通过', { exact: true }).click();
    await b.locator('.van-dialog').getByText('是否通过').waitFor();
    await b.locator('.van-dialog__confirm').click();
    await toast(b, '保存成功！');
    // State 0 stands for a pass and 1 for the rejection below. The remark goes out empty, yet the
    // notice to the applicant reads "批注：通过".
    expect(received(h.server, 'ApiPassNegateLeave')[0].body).toEqual({
      ObjId: leaveId,
      ManagerPostil: '',
      State: 0,
    });
    await expect.poll(() => noticesFrom(h.server, 105).length).toBe(1);
    // The state is still "待批" after this pass, because only rank 1 is decided; ranks 2 and 3, with
    // auditors 104 and 102, remain.
    expect(noticesFrom(h.server, 105)[0].args).toEqual([
      105,
      '你的假条已经审核完毕！状态：待批！批注：通过',
      [101],
      '刘芳',
      '/Images/avatar/105.png',
      expect.any(Number),
      'Leave',
      leaveId,
      'OA_Leave',
    ]);
    await expect.poll(() => slipRow.count()).toBe(0);

    // The overtime slip is rejected with a remark.
    const otRow = queue.locator('.doc-row', { hasText: '加班' });
    await otRow.click();
    await popup.getByText('周六项目验收').waitFor();
    await popup.locator('textarea').fill('请附加班说明');
    await popup.getByText('驳回', { exact: true }).click();
    await b.locator('.van-dialog').getByText('是否驳回').waitFor();
    await b.locator('.van-dialog__confirm').click();
    await expect.poll(() => received(h.server, 'ApiPassNegateLeave').length).toBe(2);
    expect(received(h.server, 'ApiPassNegateLeave')[1].body).toMatchObject({
      ManagerPostil: '请附加班说明',
      State: 1,
    });
    await expect
      .poll(() => noticesFrom(h.server, 105).map((n) => n.args[1]))
      .toContain('你的假条已经审核完毕！状态：驳回！批注：请附加班说明');
    // Back on the to-do tab, the two decided slips no longer count.
    await toTodoTab(b);
    // `waiting` counted both slips before the decisions, one passed and one rejected, and either
    // decision takes a slip out of this approver's count.
    await expect.poll(() => todoCount(b, '审核信息', '假条')).toBe(waiting - 2);

    // The copy recipient signs before approval.
    const copy = await h.newPhone();
    const c = copy.page;
    await signIn(copy, h.server, 'clerk');
    await openFromTodo(c, '审前抄送', '假条', '/pages/auditing/AuditingLeave');
    const copies = host(c, '/pages/auditing/AuditingLeave');
    await copies.locator('.doc-row', { hasText: '1.5天' }).click();
    const signPopup = c.locator('.mycomment-popup:visible');
    await signPopup.getByText('签收', { exact: true }).waitFor();
    // `count()` answers at once without waiting, so the sign button is awaited first. Without
    // that, zero could merely mean that the pop-up had not been drawn yet.
    expect(await signPopup.getByText('通过', { exact: true }).count()).toBe(0);
    expect(await signPopup.locator('textarea').count()).toBe(0);
    await signPopup.getByText('签收', { exact: true }).click();
    await toast(c, '保存成功！');
    expect(received(h.server, 'ApiSignLeave')[0].body).toEqual({ ObjId: leaveId });
    // Picks the text, the recipients and the document id out of the notice. The list must hold
    // exactly one entry, so a second notice from employee 107 would fail the check.
    await expect
      .poll(() => noticesFrom(h.server, 107).map((n) => [n.args[1], n.args[2], n.args[7]]))
      .toEqual([['你的假条已经签收完毕！', [101], leaveId]]);
    await openRoute(c, h.server, '/subPackages/sign/SelectLeave?type=签收');
    const signed = host(c, '/subPackages/sign/SelectLeave');
    await signed.locator('.title-back-text', { hasText: '签收假条' }).waitFor();
    await signed.locator('.doc-row', { hasText: '1.5天' }).waitFor();

    // The approver's history of decisions.
    await openRoute(b, h.server, '/subPackages/sign/SelectLeave?type=已审');
    const decided = host(b, '/subPackages/sign/SelectLeave');
    await decided.locator('.title-back-text', { hasText: '已审假条' }).waitFor();
    await decided.locator('.doc-row', { hasText: '驳回' }).waitFor();
    expect(received(h.server, 'ApiSelectLeaveSign').at(-1)?.body.Type).toBe('已审');

    // Back in the register: the state, "注销" while "待批", and the history behind "流程".
    await openRoute(a, h.server, '/pages/select/SelectLeave?type=1');
    const reg = host(a, '/pages/select/SelectLeave').last();
    await reg.locator('.doc-row', { hasText: '驳回' }).first().waitFor();
    // The drag brings the row's buttons into reach, and the helper returns after they have
    // settled, so the press on "流程" below lands on a still button.
    await swipeLeft(a, top(a).locator('.swipe-row', { hasText: '1.5天' }).first());
    const buttons = reg.locator('.swipe-row', { hasText: '1.5天' }).locator('.list-swipe-button');
    expect(await buttons.allInnerTexts()).toEqual(['注销', '流程']);
    await buttons.filter({ hasText: '流程' }).click();
    const history = host(a, '/pages/select/SelectComment');
    await history.locator('.title-back-text', { hasText: '请假条流程' }).waitFor();
    await history.getByText('刘芳').waitFor();
    // Checked last so that it covers the whole journey: uncaught exceptions of all three pages
    // were gathered since each was opened.
    expect(applicant.errors.concat(approver.errors, copy.errors)).toEqual([]);
  });
});
