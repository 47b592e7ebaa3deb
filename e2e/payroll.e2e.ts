// Payroll, project money and commission in the browser: a manager's register with its department filter
// and the server's sums, slips decided in place and in bulk, a contract amount booked from the project
// details, and a plain employee kept to their own slips.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { received, serverCall, shot, signedInPhone, useHarness } from './harness';
import { host, noToast, openFromTodo, tab, todoCount, toast, toTodoTab } from './tabs';
import { openRoute, top } from './attendance';
import { payrollData } from '../server/families/payroll';
import { projectsData } from '../server/families/projects';

/**
 * Shared by every test below: `h.server` is what the phones talk to, what the helpers read
 * requests from, and where the tests look up state and queue faults.
 */
const h = useHarness();

const phone = (account: string) => signedInPhone(h, account);

/**
 * The newest recorded request for an endpoint, or undefined when none has arrived. It does not
 * wait, so a caller first waits for something that proves the request was made, such as a drawn
 * row, or polls with `?.`.
 */
function last(endpoint: string) {
  const all = received(h.server, endpoint);
  return all[all.length - 1];
}

/** The "合计" sheet's rows as shown. */
async function sheetRows(page: Page): Promise<string[][]> {
  // Narrowed to the visible sheet because a locator that matches several elements makes `waitFor`
  // fail.
  const sheet = page.locator('.totals-sheet:visible');
  await sheet.waitFor();
  // `all()` takes whatever is there at that moment without waiting, so the sheet has to be up
  // first. Each row becomes its trimmed span texts, for example ['应发工资', '5000'].
  const rows = await sheet.locator('.totals-row').all();
  return Promise.all(rows.map(async (r) => (await r.locator('span').allTextContents()).map((t) => t.trim())));
}

/**
 * Returns only once the sheet is hidden, so the next tap lands on the list and not on a sheet
 * still closing.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.locator('.totals-sheet:visible .totals-cancel').first().click();
  await page.locator('.totals-sheet').waitFor({ state: 'hidden' });
}

describe('payroll', () => {
  it('a manager opens the register in management mode, filters by department and sees the server’s sums', async () => {
    const boss = await phone('boss');
    const { page } = boss;
    await tab(page, '菜单');
    await host(page, '/pages/index/sub3').getByText('工资管理').click();
    const reg = host(page, '/pages/select/SelectPayRoll');
    await reg.locator('.title-back-text', { hasText: '工资管理' }).waitFor();
    await reg.locator('.doc-row').first().waitFor();
    // Read after the first row is drawn, so the opening request has surely been recorded.
    const first = last('ApiSelectPayRoll').body;
    expect(first).toMatchObject({ ArrBranch: '', Type: '全部', EmployeeId: 0, State: '已发布', page: 1 });
    // The year comes from the request itself and not from the test's clock; what is pinned is that
    // the range starts on 1 January of that year.
    const year = first.StartTime.slice(0, 4);
    expect(first.StartTime).toBe(year + '-01-01');
    expect(await reg.locator('.list-date-line').innerText()).toBe(first.StartTime + '至' + first.EndTime);
    // A page of rows is drawn a few rows a frame after the first screenful.
    await expect.poll(() => reg.locator('.doc-row').count()).toBe(20);
    // The rows name each slip by the month it was made, with its net pay.
    const slips = payrollData(h.server.state).slips;
    // Works out which slip should be on top: newest `CreateTime` first, and for equal times the
    // higher `PayRollId`. `filter` builds a new array, so the sort leaves the server's own order
    // alone.
    const newest = slips
      .filter((s) => s.State === '已发布')
      .sort((a, b) =>
        a.CreateTime < b.CreateTime ? 1 : a.CreateTime > b.CreateTime ? -1 : b.PayRollId - a.PayRollId,
      )[0];
    // Only the first two parts are used and the month keeps its leading zero: '2024-03-05' gives
    // the title 2024年03月工资单.
    const [y, m] = newest.CreateTime.split('-');
    expect(await reg.locator('.slip-row-title').first().innerText()).toBe(`${y}年${m}月工资单`);
    // The amount is expected as plain number text, without padding: 5000.5 reads "5000.5", not
    // "5000.50".
    expect(await reg.locator('.slip-row-money').first().innerText()).toBe(String(newest.RealWages));
    await shot(page, 'payroll-register', 600);

    // Only the departments 造价部 and 监理部.
    await reg.getByText('部门', { exact: true }).click();
    const picker = page.locator('.mypopup:visible');
    await picker.waitFor();
    // The order counts: the selection is inverted first, and the two departments are tapped
    // afterwards, so that just these two remain chosen.
    await picker.getByText('取反').click();
    await picker.getByText('造价部').click();
    await picker.getByText('监理部').click();
    await picker.getByText('确定').click();
    // One request from opening the register and one from the filter. Without this wait `last`
    // could still return the unfiltered request.
    await expect.poll(() => received(h.server, 'ApiSelectPayRoll').length).toBe(2);
    // The departments travel as one JSON string of text ids, not as an array.
    expect(last('ApiSelectPayRoll').body).toMatchObject({ ArrBranch: '["12","14"]', page: 1 });

    // The sheet shows what the server summed for that request, as sent, not what the rows add up to.
    const replySums = await fetchSums(last('ApiSelectPayRoll').body);
    await reg.getByText('合计', { exact: true }).click();
    const rows = await sheetRows(page);
    // The comparison is exact, so an extra row, a missing row or another order fails as well as a
    // wrong sum.
    expect(rows).toEqual([
      ['应发工资', String(replySums.AccruedWages)],
      ['扣款合计', String(replySums.Deduction)],
      ['实发工资', String(replySums.RealWages)],
    ]);
    // Adds up the net pay of the rows drawn now, which are just the loaded part of the filtered
    // register.
    const shownSum = (await reg.locator('.slip-row-money').allTextContents()).reduce(
      (a, t) => a + Number(t),
      0,
    );
    // A gap of more than 1 cannot be floating-point noise from the addition, so a sheet that
    // summed the rows would have failed above. This needs seeded slips whose full sum differs from
    // that of the drawn rows.
    expect(Math.abs(shownSum - replySums.RealWages)).toBeGreaterThan(1);
    await shot(page, 'payroll-register-sums', 600);
    await closeSheet(page);
    expect(boss.errors).toEqual([]);
  });

  it('the totals open one employee’s slips on the same range, without the department or the search', async () => {
    const boss = await phone('boss');
    const { page } = boss;
    await tab(page, '菜单');
    await host(page, '/pages/index/sub3').getByText('工资汇总').click();
    const totals = host(page, '/pages/select/SelectPayRollTotal');
    await totals.locator('.title-back-text', { hasText: '工资统计' }).waitFor();
    await totals.locator('.doc-row').first().waitFor();
    // Kept for three later uses: replaying the request for its sums, replaying it for its first
    // row, and comparing the date range after the step into one employee.
    const asked = last('ApiSelectPayRollTotal').body;
    // Compares the key names in their order, so an added, dropped or moved field fails here.
    expect(Object.keys(asked)).toEqual(['Condition', 'StartTime', 'EndTime', 'ArrBranch', 'page', 'num']);
    await totals.getByText('合计', { exact: true }).click();
    const t = (await asBoss('ApiSelectPayRollTotal', asked)).totalRow;
    expect(await sheetRows(page)).toEqual([
      ['应发合计', String(t.AccruedWages)],
      ['扣款合计', String(t.Deduction)],
      ['实发合计', String(t.RealWages)],
    ]);
    await shot(page, 'payroll-totals', 600);
    await closeSheet(page);
    // The same request asked again tells whose row is on top. It relies on the server giving the
    // same order both times, since the click below goes by position.
    const firstRow = (await asBoss('ApiSelectPayRollTotal', asked)).data[0];
    await totals.locator('.doc-row').first().click();
    const reg = host(page, '/pages/select/SelectPayRoll');
    await reg.locator('.title-back-text', { hasText: '员工工资' }).waitFor();
    await reg.locator('.doc-row').first().waitFor();
    // The range is carried over while the department is empty. `EmployeeId` is text here, whereas
    // the register opened from the menu sends the number 0.
    expect(last('ApiSelectPayRoll').body).toMatchObject({
      StartTime: asked.StartTime,
      EndTime: asked.EndTime,
      ArrBranch: '',
      Type: '员工',
      EmployeeId: String(firstRow.EmployeeId),
    });
    // Turning the names into a set leaves the distinct ones, so one row of another employee, or no
    // rows at all, breaks the match.
    const names = await reg.locator('.doc-row-sub > span:first-child').allTextContents();
    expect(new Set(names)).toEqual(new Set([firstRow.EmployeeName]));
    expect(await reg.getByText('部门', { exact: true }).count()).toBe(0);
    expect(boss.errors).toEqual([]);
  });

  it('decides one slip in place and the rest in bulk, telling nobody', async () => {
    const boss = await phone('boss');
    const { page } = boss;
    // A function and not a stored list, so each call reads the state as it is then: six slips
    // before the decisions, none after the bulk one.
    const mine = () =>
      payrollData(h.server.state).slips.filter((s) => s.State === '待批' && s.AuditorId === 102);
    // The counts further down follow from this six: one passed leaves 5, one rejected leaves 4,
    // and the bulk decision takes those to 0.
    expect(mine()).toHaveLength(6);
    // The to-do tab names the queue.
    expect(await openFromTodo(page, '审核信息', '工资', '/pages/auditing/AuditingPayRoll')).toBe(6);
    const queue = host(page, '/pages/auditing/AuditingPayRoll');
    await queue.locator('.title-back-text', { hasText: '工资' }).waitFor();
    await expect.poll(() => queue.locator('.doc-row').count()).toBe(6);
    expect(last('ApiAuditingPayRoll').body).toEqual({
      Condition: '',
      StartTime: '',
      EndTime: '',
      page: 1,
      num: 20,
    });
    await shot(page, 'payroll-queue', 600);

    // Read before the tap, to check that the details opened belong to the row that was tapped.
    const firstName = await queue.locator('.doc-row .doc-row-sub span').first().innerText();
    await queue.locator('.doc-row').first().click();
    const details = host(page, '/pages/auditing/DetailsPayRoll');
    await details.locator('.slip-line').first().waitFor();
    // Converted because `PayRollId` is compared with `===` below, and a text id would find no
    // slip.
    const id = Number(last('ApiDetailsPayRoll').body.ObjId);
    // Held as the server's own object: its `State` is read again after the decision and must have
    // changed by then.
    const slip = payrollData(h.server.state).slips.find((s) => s.PayRollId === id)!;
    // Every row in the display order, the remark as its labelled row.
    const labels = await details.locator('.slip-label').allTextContents();
    // Rows seven to eleven, since `slice` counts from 0 and leaves out the end. The remark is
    // checked from the end instead, so the total number of rows is not fixed here.
    expect(labels.slice(6, 11)).toEqual(['提成', '加班工资', '全勤奖励', '其它工资', '应发工资']);
    expect(labels.at(-1)).toBe('工资备注');
    expect(await details.locator('.slip-line[data-field="Payment1"] .slip-value').innerText()).toBe(
      String(slip.Payment1),
    );
    expect(await details.locator('.slip-name').innerText()).toBe(firstName);
    await shot(page, 'payroll-approval-details', 600);

    // A refused decision keeps the sheet and the remark.
    await details.locator('.mycomment-field').click();
    const sheet = page.locator('.mycomment-popup:visible');
    await sheet.waitFor();
    // Queued before the tap and good for one request, so the first decision is refused and the
    // second goes through.
    h.server.faults.push({ endpoint: 'ApiPassNegatePayRoll', mode: 'refuse', times: 1, text: '服务器忙' });
    await sheet.locator('textarea.mycomment-text').fill('本月绩效已核对');
    await sheet.locator('.mycomment-btn.pass').click();
    await page.locator('.van-dialog__confirm').click();
    await toast(page, '服务器忙');
    expect(await sheet.isVisible()).toBe(true);
    expect(await sheet.locator('textarea.mycomment-text').inputValue()).toBe('本月绩效已核对');
    await noToast(page);
    await sheet.locator('.mycomment-btn.pass').click();
    await page.locator('.van-dialog').getByText('是否通过').waitFor();
    // A double tap on purpose: the second tap must not send another decision. The count of two
    // below is the refused one plus a single accepted one.
    await page.locator('.van-dialog__confirm').dblclick();
    await host(page, '/pages/auditing/DetailsPayRoll').waitFor({ state: 'detached' });
    await toast(page, '保存成功！');
    const decisions = received(h.server, 'ApiPassNegatePayRoll');
    expect(decisions).toHaveLength(2);
    // `State` 0 passes a slip and 1 rejects it, as the two later decisions show. The exact match
    // also rules out extra fields.
    expect(decisions[1].body).toEqual({ ObjId: id, ManagerPostil: '本月绩效已核对', State: 0 });
    expect(slip.State).toBe('已发布');
    await expect.poll(() => queue.locator('.doc-row').count()).toBe(5);

    // Another one rejected with no remark: the remark goes empty, nothing stands in for it.
    await noToast(page);
    // The decided slip has left the queue, so the first row is now a different one.
    await queue.locator('.doc-row').first().click();
    // `details` and `sheet` are locators that look the page up anew on each use, so they also
    // serve for this second opening.
    await details.locator('.slip-line').first().waitFor();
    await details.locator('.mycomment-field').click();
    await sheet.waitFor();
    await sheet.locator('.mycomment-btn.reject').click();
    await page.locator('.van-dialog').getByText('是否驳回').waitFor();
    await page.locator('.van-dialog__confirm').click();
    await host(page, '/pages/auditing/DetailsPayRoll').waitFor({ state: 'detached' });
    // Third in the record, after the refused and the accepted decision on the first slip.
    expect(received(h.server, 'ApiPassNegatePayRoll')[2].body).toMatchObject({ ManagerPostil: '', State: 1 });
    await expect.poll(() => queue.locator('.doc-row').count()).toBe(4);
    // Dropped in place: the queue was not asked again.
    expect(received(h.server, 'ApiAuditingPayRoll')).toHaveLength(1);

    // Bulk: "驳回" asks, then decides everything that waits for boss; the queue reloads from page 1.
    await noToast(page);
    await queue.locator('.queue-bulk', { hasText: '驳回' }).click();
    await page.locator('.van-dialog').getByText('是否驳回').waitFor();
    await page.locator('.van-dialog__confirm').click();
    await toast(page, '保存成功！');
    // The body holds the decision alone and no slip ids: which slips it covers is settled on the
    // server. The check on the remaining slips below shows that it stops at this manager's own
    // queue.
    expect(received(h.server, 'ApiPassNegateAllPayRoll').map((r) => r.body)).toEqual([{ State: 1 }]);
    // The second request is the reload. It has to be there before `last` is read, or the page
    // number checked would be that of the first load.
    await expect.poll(() => received(h.server, 'ApiAuditingPayRoll').length).toBe(2);
    expect(last('ApiAuditingPayRoll').body.page).toBe(1);
    await expect.poll(() => queue.locator('.doc-row').count()).toBe(0);
    expect(mine()).toEqual([]);
    // The manager's own waiting slips were not his to decide.
    expect(
      payrollData(h.server.state)
        .slips.filter((s) => s.State === '待批')
        .map((s) => s.AuditorId),
    ).toEqual([104, 104]);
    // Neither the single decisions nor the bulk one may have sent a message through the hub.
    expect(h.server.hub.notices.filter((n) => n.method === 'sendMsg')).toEqual([]);
    await toTodoTab(page);
    expect(await todoCount(page, '审核信息', '工资')).toBe(0);
    expect(boss.errors).toEqual([]);
  });

  it('books a contract amount from the project details, which show it after the hand-back', async () => {
    const boss = await phone('boss');
    const { page } = boss;
    const DETAILS = '/subPackages/details/DetailsTender';
    await openRoute(page, h.server, `${DETAILS}?id=1001&typeTender=造价`);
    const details = host(page, DETAILS);
    const cell = details.locator('.tender-cell[data-label="合同金额"]');
    await cell.waitFor();
    await cell.locator('.tender-edit').click();
    const form = host(page, '/subPackages/add/AddPayment');
    await form.locator('.title-back-text', { hasText: '合同金额' }).waitFor();
    expect(new URL(page.url()).hash).toContain('PayType=ContractTotal');

    // Checks in order: the amount, then nothing is sent.
    await form.getByRole('button', { name: '确定' }).click();
    await toast(page, '金额不能为0!');
    await noToast(page);
    // JavaScript would read '1e9' as a billion, but the form has to turn this notation down with
    // the same message as an empty amount.
    await form.getByPlaceholder('请填写金额').fill('1e9');
    await form.getByRole('button', { name: '确定' }).click();
    await toast(page, '金额不能为0!');
    expect(received(h.server, 'ApiAddPayment')).toHaveLength(0);
    await noToast(page);

    // The trailing zero shows where the amount stays text and where it becomes a number: it is
    // sent as '388000.50', then stored and shown as 388000.5.
    await form.getByPlaceholder('请填写金额').fill('388000.50');
    await form.locator('textarea').fill('补充协议后的合同金额');
    // The form's own prefilled date is kept for the comparison with `PayTime`, so the test does
    // not depend on its own clock.
    const today = await form.locator('.form-row-field').nth(1).inputValue();
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await shot(page, 'payroll-add-payment', 600);
    // A refused save says why and keeps the form as filled.
    h.server.faults.push({ endpoint: 'ApiAddPayment', mode: 'refuse', times: 1, text: '合同金额已锁定' });
    await form.getByRole('button', { name: '确定' }).click();
    await toast(page, '合同金额已锁定');
    expect(await form.getByPlaceholder('请填写金额').inputValue()).toBe('388000.50');
    await noToast(page);
    // Counted after the refused save and just before the good one, so the single extra request
    // expected below belongs to the hand-back.
    const reloadsBefore = received(h.server, 'ApiDetailsTender').length;
    // Double tapped again: with the refused save, exactly two requests may be on record.
    await form.getByRole('button', { name: '确定' }).dblclick();
    await toast(page, '保存成功');
    const booked = received(h.server, 'ApiAddPayment');
    expect(booked).toHaveLength(2);
    // Comparing entries checks the order of the fields too. `ObjId` is text because it comes from
    // the route the details were opened with.
    expect(Object.entries(booked[1].body.Charging)).toEqual([
      ['PayType', 'ContractTotal'],
      ['Total', '388000.50'],
      ['PayTime', today],
      ['Remarks', '补充协议后的合同金额'],
      ['ObjId', '1001'],
      ['ObjType', '造价'],
      ['State', '激活'],
    ]);
    await form.waitFor({ state: 'detached', timeout: 4000 });
    await expect.poll(() => received(h.server, 'ApiDetailsTender').length).toBe(reloadsBefore + 1);
    await expect.poll(() => cell.innerText()).toContain('388000.5');
    // Booking the item also sets the project's own `ContractTotal`, as a number.
    expect(projectsData(h.server.state).projects.find((p) => p.TenderId === 1001)!.ContractTotal).toBe(
      388000.5,
    );

    // The item is in the project's money items, and the commission items open from the same details.
    await details.locator('.tender-cell[data-label="款项明细"]').click();
    const items = host(page, '/pages/select/SelectPayment1');
    await items.locator('.doc-row').first().waitFor();
    // With both dates empty the list is not limited in time, and the date line shows its prompt
    // instead of a range. `ArrPayType` is a JSON string like the department filter.
    expect(last('ApiSelectPayment1').body).toMatchObject({
      ObjType: '造价',
      id: '1001',
      SPayTime: '',
      EPayTime: '',
      ArrPayType: '["Total1","Total2","Total3","Total4","Total5","ContractTotal"]',
      State: '激活',
    });
    expect(await items.locator('.list-date-line').innerText()).toBe('点击选择时间');
    await expect.poll(() => items.locator('.doc-row', { hasText: '388000.5' }).count()).toBe(1);
    await items.getByText('合计', { exact: true }).click();
    const total = await fetchItems(last('ApiSelectPayment1').body);
    expect(await sheetRows(page)).toEqual([['款项金额', String(total)]]);
    await shot(page, 'payroll-payments', 600);
    expect(boss.errors).toEqual([]);
  });

  it('sums commission by employee, then opens an employee’s projects and a project', async () => {
    const boss = await phone('boss');
    const { page } = boss;
    await openRoute(page, h.server, '/subPackages/sub1/SelectCommissionEmployee?type=造价&type2=对接');
    const sum = host(page, '/subPackages/sub1/SelectCommissionEmployee');
    await sum.locator('.commission-row').first().waitFor();
    // Kept because its date range must reappear in the next page's request and date line.
    const first = last('ApiSelectCommissionEmployee').body;
    expect(Object.keys(first)).toEqual([
      'Type',
      'Type2',
      'Condition',
      'SCreateTime',
      'ECreateTime',
      'page',
      'num',
    ]);
    await sum.getByText('合计', { exact: true }).click();
    const t = (await asBoss('ApiSelectCommissionEmployee', first)).totalRow;
    expect(await sheetRows(page)).toEqual([
      ['应发提成', String(t.Commission)],
      ['实发提成', String(t.CommissionPay)],
      ['应收金额', String(t.Total1)],
      ['实收金额', String(t.Total2)],
    ]);
    await shot(page, 'payroll-commission-summary', 600);
    await closeSheet(page);

    await sum.locator('.commission-row').first().click();
    const projects = host(page, '/subPackages/sub1/SelectCommissionTender');
    await projects.locator('.commission-row').first().waitFor();
    // This endpoint's name has no `Api` in front, unlike the others here; `last` must be given the
    // exact name to find the request.
    expect(last('SelectCommissionTender').body).toMatchObject({
      Type: '造价',
      SCreateTime: first.SCreateTime,
      ECreateTime: first.ECreateTime,
    });
    expect(await projects.locator('.list-date-line').innerText()).toBe(
      first.SCreateTime + '至' + first.ECreateTime,
    );
    const tender = (await asBoss('SelectCommissionTender', last('SelectCommissionTender').body)).data[0];
    await projects.locator('.commission-row').first().click();
    await host(page, '/subPackages/details/DetailsTender').waitFor();
    // Polled with `?.` because the page can be up before its request is recorded, and `last` is
    // undefined until then.
    await expect.poll(() => last('ApiDetailsTender')?.body).toEqual({ id: String(tender.TenderId) });
    expect(new URL(page.url()).hash).toContain('typeTender=' + encodeURIComponent('造价'));
    expect(boss.errors).toEqual([]);
  });

  it('keeps a plain employee to their own slips', async () => {
    const demo = await phone('demo');
    const { page } = demo;
    await tab(page, '菜单');
    await host(page, '/pages/index/sub3').getByText('个人工资').click();
    const reg = host(page, '/pages/select/SelectPayRoll');
    await reg.locator('.title-back-text', { hasText: '个人工资' }).waitFor();
    await reg.locator('.doc-row').first().waitFor();
    expect(await reg.getByText('部门', { exact: true }).count()).toBe(0);
    // No employee is named in the request, only the 个人 type with id 0, yet every row must carry
    // the signed-in employee's name.
    expect(last('ApiSelectPayRoll').body).toMatchObject({ Type: '个人', ArrBranch: '', EmployeeId: 0 });
    const names = await reg.locator('.doc-row-sub > span:first-child').allTextContents();
    expect(new Set(names)).toEqual(new Set(['王建国']));

    // The slip without a remark: the read-only box stands empty; "提成" opens what was paid with it.
    const noRemark = payrollData(h.server.state).slips.find(
      (s) => s.EmployeeId === 101 && !('Remarks' in s),
    )!;
    await openRoute(page, h.server, `/subPackages/details/DetailsPayRoll?id=${noRemark.PayRollId}`);
    const d = host(page, '/subPackages/details/DetailsPayRoll');
    await d.locator('.slip-line').first().waitFor();
    expect(last('ApiDetailsPayRoll').body).toEqual({ ObjId: String(noRemark.PayRollId) });
    expect(await d.locator('textarea.slip-remark').inputValue()).toBe('');
    await shot(page, 'payroll-details', 600);
    await d.locator('.slip-line[data-field="Payment8"]').click();
    const paid = host(page, '/subPackages/sub1/SelectPayment2');
    await paid.locator('.title-back-text', { hasText: '提成明细' }).waitFor();
    expect(last('ApiSelectPaymentByPayRollId').body).toEqual({
      Condition: '',
      PayRollId: String(noRemark.PayRollId),
      page: 1,
      num: 20,
    });

    // Someone else's slips, however the route is written: the server refuses, the page says so.
    for (const route of [
      '/pages/select/SelectPayRoll?type=9',
      '/pages/select/SelectPayRoll?type=3&id=' + encodeURIComponent('102&Type=个人'),
      '/pages/select/SelectPayRollTotal',
    ]) {
      // All three routes end in the same message, so the previous toast must be gone first or it
      // would pass for this route's refusal.
      await noToast(page);
      await openRoute(page, h.server, route);
      await toast(page, '没有权限');
      // `count()` does not wait, so it is read after the toast, when the refusal has arrived. The
      // search box shows that the page itself was still drawn.
      expect(await top(page).locator('.doc-row').count()).toBe(0);
      expect(await top(page).locator('.list-search').count()).toBe(1);
    }
    // The encoded `&` stays inside the id: the whole '102&Type=个人' arrives as `EmployeeId` and
    // `Type` remains 员工, so a route cannot slip in a second `Type`. This is the second route's
    // request; the third one opens the totals page.
    expect(received(h.server, 'ApiSelectPayRoll').at(-1)!.body).toMatchObject({
      Type: '员工',
      EmployeeId: '102&Type=个人',
    });
    expect(demo.errors).toEqual([]);
  });
});

/** What the server answers for a request, asked again by the test with the manager's token. */
async function fetchSums(body: Record<string, unknown>): Promise<Record<string, number>> {
  return (await asBoss('ApiSelectPayRoll', body)).totalRow;
}

async function fetchItems(body: Record<string, unknown>): Promise<number> {
  return (await asBoss('ApiSelectPayment1', body)).totalRow.Total;
}

/**
 * Replays a captured body as the manager and gives back the server's reply, from which callers
 * take `data` or `totalRow`. Expected values thus come from the server and not from the screen
 * under test.
 */
function asBoss(endpoint: string, body: unknown): Promise<any> {
  return serverCall(h.server, 'boss', endpoint, body);
}
