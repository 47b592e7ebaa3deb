// The road of a material loan of three lines: filed, decided in the queue's pop-up with a remark that
// stays for the next row, one material returned and the return passed, and "退物" gone from the register.
import { describe, expect, it } from 'vitest';
import { received, shot, signedInPhone, useHarness, type Phone, swipeLeft } from './harness';
import { host, noToast, openFromTodo, toast } from './tabs';
import { noticesFrom, openRoute, wheel } from './attendance';
import { phoneToday } from './clock';
import { closedLoan, confirmPass, ownRegisterFromHome, reviewNotice } from './loans';

/**
 * Both tests read the server's request log through h.server and compare exact counts and record
 * ids. Each expects ApiAddBorrow to have been received once, so the log must start afresh for each
 * test, and ids such as 8 and 9 follow from the records the server starts with.
 */
const h = useHarness();

/** Passes the queue row with this text in the pop-up, with the remark the box holds. */
async function passInPopup(p: Phone, queueRoute: string, text: string): Promise<void> {
  const queue = host(p.page, queueRoute);
  // The locator is looked up again at each use, which is why the same row can be clicked here and
  // polled down to zero after the decision.
  const row = queue.locator('.doc-row', { hasText: text });
  await row.click();
  const popup = p.page.locator('.mycomment-popup:visible');
  // Exact matching keeps longer texts that merely contain 通过 from being hit.
  await popup.getByText('通过', { exact: true }).click();
  await confirmPass(p.page);
  await toast(p.page, '保存成功！');
  await expect.poll(() => row.count()).toBe(0);
  // Waits the message away, so that the next step cannot take this 保存成功！ for its own.
  await noToast(p.page);
}

describe('material loan road', () => {
  it('three lines filed, passed in the pop-up with a remark kept, one returned and closed', async () => {
    const filer = await signedInPhone(h, 'demo');
    const a = filer.page;

    // This register stays mounted beneath the form opened later, and the same locator is used
    // again after filing to see the new rows.
    const register = await ownRegisterFromHome(a, h.server, '借物单', '/pages/select/SelectBorrow');
    expect(await register.locator('.doc-row', { hasText: '安全帽' }).innerText()).toMatch(
      /安全帽\s*5[\s\S]*通过\s*2026-12-12/,
    );
    await shot(a, 'material-register');
    // The range wheel opens on this year so far, though nothing limits the list yet.
    await register.locator('.list-date-line').click();
    const picker = a.locator('.wheel-picker:visible');
    const selected = picker.locator('.van-tab__panel').first().locator('.van-picker-column__item--selected');
    // The first tab's panel must stand on 1 January of the phone's current year. Polling lets the
    // wheel settle on its columns.
    await expect.poll(() => selected.allInnerTexts()).toEqual([String(phoneToday().year), '01', '01']);
    await picker.locator('.van-picker__cancel').click();
    await picker.waitFor({ state: 'hidden' });
    // Still only the opening request: looking at the wheel and cancelling does not reload the
    // list.
    expect(received(h.server, 'ApiSelectBorrow')).toHaveLength(1);

    // The form: one empty line once the materials are there; a material twice removes the line edited.
    await register.getByText('添加', { exact: true }).click();
    const form = host(a, '/subPackages/add/AddBorrow');
    await form.locator('.title-back-text', { hasText: '添加借物' }).waitFor();
    await form.locator('.borrow-line-title', { hasText: '明细（1）' }).waitFor();
    await form.locator('.doc-add-cell', { hasText: '陈明' }).waitFor();
    // One line is there from the start, so two taps make three, reached below as line(0) to
    // line(2).
    await form.getByText('+ 添加物料明细').click();
    await form.getByText('+ 添加物料明细').click();
    // The index is resolved at each use, so line(2) means the removed line first and the fresh
    // third line afterwards.
    const line = (n: number) => form.locator('.borrow-line').nth(n);
    await line(0).locator('.form-row', { hasText: '物料' }).click();
    await wheel(a, ['激光测距仪（CJ001）']);
    await line(1).locator('.form-row', { hasText: '物料' }).click();
    await wheel(a, ['全站仪（CJ002）']);
    // This remark belongs to the line about to be removed. The third line filed has an empty
    // remark, which shows that the fresh line inherits nothing.
    await line(2).getByPlaceholder('请输入备注').fill('不会留下');
    await line(2).locator('.form-row', { hasText: '物料' }).click();
    await wheel(a, ['激光测距仪（CJ001）']);
    await toast(a, '已经选择此物料!');
    await expect.poll(() => form.locator('.borrow-line').count()).toBe(2);
    await form.getByText('+ 添加物料明细').click();
    await line(2).locator('.form-row', { hasText: '物料' }).click();
    await wheel(a, ['安全帽（AQ010）']);
    await line(0).getByPlaceholder('请输入数量').fill('2');
    await line(0).getByPlaceholder('请输入备注').fill('现场测量');
    await line(2).getByPlaceholder('请输入数量').fill('10');
    expect(await form.locator('.borrow-line-title').allInnerTexts()).toEqual([
      '明细（1）',
      '明细（2）',
      '明细（3）',
    ]);
    await shot(a, 'material-loan-form');
    await noToast(a);
    await form.getByRole('button', { name: '确定' }).click();
    await toast(a, '保存成功');
    const filed = received(h.server, 'ApiAddBorrow');
    expect(filed).toHaveLength(1);
    // The key list is compared on its own because toEqual on an object ignores the order of its
    // keys.
    expect(Object.keys(filed[0].body)).toEqual(['List', 'lFlow', 'FlowId']);
    expect(filed[0].body.FlowId).toBe(7);
    // Typed quantities travel as text, '2' and '10', while the untouched second line sends the
    // number 1. The third entry carries the id of the helmet chosen after the duplicate was
    // removed.
    expect(
      filed[0].body.List.map((l: any) => [l.MaterielId, l.Number, l.Remarks, l.label, l.value, l.arr.length]),
    ).toEqual([
      [1, '2', '现场测量', '激光测距仪（CJ001）', 1, 6],
      [2, 1, '', '全站仪（CJ002）', 2, 6],
      [3, '10', '', '安全帽（AQ010）', 3, 6],
    ]);
    // Three lines give one notice, not three. It carries id 8, the record of the first line; the
    // second line's record is 9, as the decisions below show. The notice follows the save, hence
    // the poll.
    await expect
      .poll(() => noticesFrom(h.server, 101).map((n) => n.args))
      .toEqual([reviewNotice('请审核借物单！', 'Borrow', 8)]);
    await form.waitFor({ state: 'detached', timeout: 5000 });
    // The three new records join one that was already waiting.
    await expect.poll(() => register.locator('.doc-row', { hasText: '待批' }).count()).toBe(4);

    // The approver decides in the pop-up; the remark typed for the first row stays for the next.
    const manager = await signedInPhone(h, 'manager');
    const m = manager.page;
    // The count returned from the to-do tab is 3, so each line of the filing is a record to be
    // decided separately.
    expect(await openFromTodo(m, '审核信息', '借物', '/pages/auditing/AuditingBorrow')).toBe(3);
    const queue = host(m, '/pages/auditing/AuditingBorrow');
    await queue.locator('.title-back-text', { hasText: '借物' }).waitFor();
    await expect.poll(() => queue.locator('.doc-row').count()).toBe(3);
    expect(await queue.locator('.doc-row').first().innerText()).toMatch(/激光测距仪\s*2[\s\S]*王建国/);
    await queue.locator('.doc-row', { hasText: '激光测距仪' }).click();
    const popup = m.locator('.mycomment-popup:visible');
    await popup.getByText('现场测量').waitFor();
    expect(await popup.innerText()).toMatch(/物品\s*激光测距仪[\s\S]*数量\s*2[\s\S]*备注\s*现场测量/);
    await popup.locator('textarea').fill('按时归还');
    await shot(m, 'material-queue-popup');
    await popup.getByText('通过', { exact: true }).click();
    await confirmPass(m);
    await toast(m, '保存成功！');
    await expect.poll(() => queue.locator('.doc-row').count()).toBe(2);
    // The row left the queue without the list being asked for again.
    expect(received(h.server, 'ApiAuditingBorrow')).toHaveLength(1);
    await noToast(m);
    await queue.locator('.doc-row', { hasText: '全站仪' }).click();
    // The remark is kept across rows, and the second decision therefore sends 按时归还 although nobody
    // typed it there.
    expect(await popup.locator('textarea').inputValue()).toBe('按时归还');
    await popup.getByText('通过', { exact: true }).click();
    await confirmPass(m);
    await toast(m, '保存成功！');
    expect(received(h.server, 'ApiPassNegateBorrow').map((r) => r.body)).toEqual([
      { ObjId: 8, ManagerPostil: '按时归还', State: 0 },
      { ObjId: 9, ManagerPostil: '按时归还', State: 0 },
    ]);
    // The filer hears of each decision, but the state still reads 待批, because the second approver,
    // boss, has yet to pass the loan.
    await expect
      .poll(() => noticesFrom(h.server, 104).map((n) => [n.args[1], n.args[2], n.args[7], n.args[8]]))
      .toEqual([
        ['你的借物单已经审核完毕！状态：待批！批注：按时归还', [101], 8, 'OA_Borrow'],
        ['你的借物单已经审核完毕！状态：待批！批注：按时归还', [101], 9, 'OA_Borrow'],
      ]);
    await noToast(m);

    const boss = await signedInPhone(h, 'boss');
    await openFromTodo(boss.page, '审核信息', '借物', '/pages/auditing/AuditingBorrow');
    // Only the first loan gets its second pass. That makes it the one that can be returned below;
    // the other two stay open.
    await passInPopup(boss, '/pages/auditing/AuditingBorrow', '激光测距仪');

    // The filer returns the passed material.
    await openRoute(a, h.server, '/pages/select/SelectBorrow?type=1');
    // The register opened from the home tab may still be mounted below under the same route, so
    // the last one is taken.
    const reg = host(a, '/pages/select/SelectBorrow').last();
    const row = reg.locator('.swipe-row', { hasText: '激光测距仪' }).first();
    await expect.poll(() => row.innerText()).toMatch(/激光测距仪\s*2[\s\S]*通过/);
    await swipeLeft(a, row);
    // A passed loan offers its return beside its history; once closed it offers the history alone,
    // as the end of this test checks.
    expect(await row.locator('.list-swipe-button').allInnerTexts()).toEqual(['退物', '流程']);
    await row.locator('.list-swipe-button', { hasText: '退物' }).click();
    const back = host(a, '/subPackages/add/AddBack');
    await back.locator('.title-back-text', { hasText: '添加退物' }).waitFor();
    // The form fills itself from the answer to ApiDetailsBorrow, so the first field is polled. The
    // id is the text '8' because it comes from the route.
    await expect.poll(() => back.getByPlaceholder('请填写物料').inputValue()).toBe('激光测距仪');
    expect(await back.getByPlaceholder('请填写数量').inputValue()).toBe('2');
    expect(received(h.server, 'ApiDetailsBorrow').map((r) => r.body)).toEqual([{ id: '8' }]);
    await shot(a, 'material-return-form');
    await back.locator('.doc-add-cell', { hasText: '陈明' }).waitFor();
    await back.getByRole('button', { name: '确定' }).click();
    await toast(a, '保存成功');
    // The return names only the loan; material and quantity are shown in the form but not sent.
    expect(received(h.server, 'ApiAddBack').map((r) => r.body)).toEqual([
      { List: [{ BorrowId: '8' }], lFlow: expect.any(Array), FlowId: 8 },
    ]);
    await back.waitFor({ state: 'detached', timeout: 5000 });

    // The return is passed in its own queue, which shows the quantity only in the pop-up.
    await openFromTodo(m, '审核信息', '退物', '/pages/auditing/AuditingBack');
    const backs = host(m, '/pages/auditing/AuditingBack');
    const backRow = backs.locator('.doc-row', { hasText: '激光测距仪' });
    await backRow.waitFor();
    // The quantity 2 must not follow the name here, unlike in the loan queue above, whose row
    // matched the same pattern.
    expect(await backRow.innerText()).not.toMatch(/激光测距仪\s*2/);
    // The return passes through manager first and then boss, and it is not closed until both have
    // decided.
    await passInPopup(manager, '/pages/auditing/AuditingBack', '激光测距仪');
    await openFromTodo(boss.page, '审核信息', '退物', '/pages/auditing/AuditingBack');
    await passInPopup(boss, '/pages/auditing/AuditingBack', '激光测距仪');
    // toContain is used because boss has also sent a notice for the loan itself. No remark was
    // typed, and the notice reads 批注：通过.
    await expect
      .poll(() => noticesFrom(h.server, 102).map((n) => n.args[1]))
      .toContain('你的退物单已经审核完毕！状态：通过！批注：通过');

    // The loan is closed: its end date shows in red, and only its history is offered.
    await closedLoan(a, h.server, '/pages/select/SelectBorrow', '激光测距仪', /通过\s*\d{4}-\d{2}-\d{2}/);
    // Errors gathered on any of the three phones during the whole road fail the test here.
    expect(filer.errors.concat(manager.errors, boss.errors)).toEqual([]);
  });

  it("refusals keep the form: a quantity of 0, someone else's loan, a loan that does not exist", async () => {
    const filer = await signedInPhone(h, 'demo');
    const a = filer.page;
    await openRoute(a, h.server, '/subPackages/add/AddBorrow');
    const form = host(a, '/subPackages/add/AddBorrow');
    await form.locator('.doc-add-cell', { hasText: '陈明' }).waitFor();
    await form.locator('.form-row', { hasText: '物料' }).click();
    await wheel(a, ['回弹仪（JC003）']);
    await form.getByPlaceholder('请输入数量').fill('0');
    await noToast(a);
    // The double tap checks that one request goes out even when the filing is refused. The length
    // of 1 below also shows that the quantity 0 reached the server, so the refusal is the
    // server's.
    await form.getByRole('button', { name: '确定' }).dblclick();
    await toast(a, '请输入正确的数量!');
    expect(received(h.server, 'ApiAddBorrow')).toHaveLength(1);
    expect(await form.getByPlaceholder('请输入数量').inputValue()).toBe('0');
    expect(await form.locator('.form-row', { hasText: '物料' }).locator('input').inputValue()).toBe(
      '回弹仪（JC003）',
    );

    // A return of another's loan and of a loan that is not there: the server says why; nothing is filed.
    for (const [id, text] of [
      ['5', '只能退还自己借的物料!'],
      ['99', '借物单不存在!'],
    ]) {
      await openRoute(a, h.server, `/subPackages/add/AddBack?id=${id}`);
      // On the second turn a return form from the first may still be open, so the form opened last
      // is the one used.
      const back = host(a, '/subPackages/add/AddBack').last();
      await back.locator('.doc-add-cell', { hasText: '陈明' }).waitFor();
      // Clears away the first turn's refusal before the next tap, since the new text is to be read
      // from a new message.
      await noToast(a);
      await back.getByRole('button', { name: '确定' }).click();
      await toast(a, text);
      expect(await back.count()).toBe(1);
    }
    // Both returns reached the server in turn, each with its loan id as text from the route.
    expect(received(h.server, 'ApiAddBack').map((r) => r.body.List)).toEqual([
      [{ BorrowId: '5' }],
      [{ BorrowId: '99' }],
    ]);
    expect(filer.errors).toEqual([]);
  });
});
