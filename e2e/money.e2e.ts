// The road of company expense and income records: filed with lines, a project and a picture, refused and
// then passed by the approver, signed by a copy recipient, found and filtered in the registers and the sign
// histories, a rejected record copied and filed again, and income through its own pages.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { onTop, received, signedInPhone, useHarness, type Phone, swipeLeft } from './harness';
import { host, noToast, openFromTodo, tab, toTodoTab, todoCount, toast } from './tabs';
import { waitingCounts } from '../server/workflow';
import { noticesFrom, openRoute, wheel } from './attendance';
import { PNG } from './road/phones';
import { reviewNotice } from './loans';

/**
 * The harness carries the server whose log, data and notices the steps check. The functions below
 * are the stages of one road rather than separate tests: they hand on the three phones and the
 * expense id through the variables here, so each relies on those before it having run.
 */
const h = useHarness();
/**
 * Every test assigns the phones it needs before using them, since a phone left from an earlier
 * test belongs to that test's session.
 */
let filer: Phone;
let approver: Phone;
let copy: Phone;
/**
 * Set once the expense has been filed; the decision, the signature and the notices are all checked
 * against it, so the stages after the filing cannot run alone.
 */
let expenseId = 0;

const REGISTER = '/pages/select/SelectExpense';
const FORM = '/subPackages/add/AddExpense';

/**
 * Keeps the log's order, so [0] is the account's first request to the endpoint and at(-1) its
 * latest. Requests made without a signed-in user are skipped by the optional chaining. Filtering
 * by account matters because several phones talk to the same server at once.
 */
function sentBy(endpoint: string, account: string) {
  return received(h.server, endpoint).filter((r) => r.user?.UserAccount === account);
}

/**
 * Serves expenses and income alike, as both use the same verify page. It ends with the tap on the
 * dialog's confirm button and does not wait for the answer, so the caller checks the outcome,
 * which may be a refusal.
 */
async function decide(page: Page, details: Locator, remark: string, pass: boolean) {
  await details.getByPlaceholder('请输入审核意见...').click();
  const verify = onTop(page, '/subPackages/add/AddVerify');
  await verify.locator('.verify-title', { hasText: '详情' }).waitFor();
  // An empty remark leaves the box untouched; the income road uses this to see what a decision
  // without words sends.
  if (remark) await verify.getByPlaceholder('请输入审核批注...').fill(remark);
  await verify.locator(pass ? '.verify-btn.pass' : '.verify-btn.reject').click();
  await page
    .locator('.van-dialog', { hasText: pass ? '是否通过' : '是否驳回' })
    .getByText('确认')
    .click();
}

/**
 * Files the expense as demo, from the home tile to the new row in the register. The form is
 * submitted too early several times on purpose: each attempt must name the next missing field, and
 * the field is then filled before the following attempt.
 */
async function fileFromRegister() {
  const a = filer.page;
  await tab(a, '首页');
  await host(a, '/pages/index/index').locator('.tile-label', { hasText: '公司支出' }).first().click();
  const register = onTop(a, REGISTER);
  await register.locator('.title-back-text', { hasText: '公司支出' }).waitFor();
  await register.locator('.doc-row').first().waitFor();
  // Rights, then departments, then the first list; no chip chosen sends every chip of its group.
  const order = h.server.state.requests
    .filter((r) => r.user?.UserAccount === 'demo')
    .map((r) => r.endpoint)
    .filter((e) => ['ApiSelectMyAuthorityPC', 'ApiSelectBranch', 'ApiSelectExpense'].includes(e));
  // Only the last three matter, as these endpoints may have been asked earlier in the session, for
  // instance at sign-in.
  expect(order.slice(-3)).toEqual(['ApiSelectMyAuthorityPC', 'ApiSelectBranch', 'ApiSelectExpense']);
  const first = sentBy('ApiSelectExpense', 'demo')[0].body;
  expect(Object.keys(first)).toEqual([
    'ArrBranchId',
    'ArrBankId',
    'ArrState',
    'Condition',
    'StartTime',
    'EndTime',
    'SPayTime',
    'EPayTime',
    'ArrExpenseTypeId',
    'ArrSubId',
    'Type',
    'page',
    'num',
  ]);
  // The chosen values travel as JSON text inside a string, not as arrays. Categories and subjects
  // go out empty in this first request.
  expect(first).toMatchObject({
    ArrBranchId: '[11,12,13,14,15]',
    ArrState: '["待批","通过","驳回","注销"]',
    ArrExpenseTypeId: '',
    ArrSubId: '',
    Type: '个人',
    page: 1,
    num: 20,
  });
  expect(sentBy('ApiSelectSub', 'demo')[0].body).toEqual({ Condition: '', SubType: '公开', State: '' });
  // Two records before the filing, the rejected one first; the new expense must later appear above
  // both.
  expect(await register.locator('.doc-row').allInnerTexts()).toEqual([
    expect.stringMatching(/赴县城踏勘现场交通费[\s\S]*驳回-差旅费[\s\S]*307\.00/),
    expect.stringMatching(/采购打印纸和墨盒[\s\S]*通过-办公费[\s\S]*615\.00/),
  ]);

  await register.getByText('添加', { exact: true }).click();
  const form = onTop(a, FORM);
  await form.locator('.title-back-text', { hasText: '添加支出' }).waitFor();
  await form.locator('.money-line-head', { hasText: '明细（1）' }).waitFor();
  // The approval flow depends on the category, so nothing is asked for until one is chosen.
  expect(sentBy('ApiSelectFlow', 'demo')).toHaveLength(0);
  await form.getByRole('button', { name: '确定' }).click();
  await toast(a, '请选择类别!');

  await form.locator('.form-row', { hasText: '类别' }).click();
  await wheel(a, ['办公费']);
  await expect.poll(() => sentBy('ApiSelectFlow', 'demo').length).toBe(1);
  // The flow's type joins the word and the category id: 办公费 has id 1 and gives Expense-1, and the
  // copied 差旅费 record with id 2 gives Expense-2.
  expect(sentBy('ApiSelectFlow', 'demo')[0].body).toEqual({
    Type: 'Expense-1',
    BranchId: 12,
    Operate: '使用',
  });
  await form.locator('.doc-add-cell', { hasText: '陈明' }).waitFor();

  // Each message is waited away before the next submit, so that the toast read afterwards belongs
  // to that attempt.
  await noToast(a);
  await form.getByRole('button', { name: '确定' }).click();
  await toast(a, '请选择科目!');
  await form.locator('.form-row', { hasText: '科目' }).click();
  const subjects = a.locator('.mypopup:visible');
  await subjects.locator('.option-row', { hasText: '销售费用' }).click();
  // Tapping a row only marks it; the field is filled after the popup is confirmed.
  await subjects.locator('.mypopup-confirm').click();
  await expect
    .poll(() => form.locator('.form-row', { hasText: '科目' }).locator('input').inputValue())
    .toBe('销售费用');

  await noToast(a);
  await form.getByRole('button', { name: '确定' }).click();
  await toast(a, '事由不能为空!');
  await form.getByPlaceholder('请填写事由').fill('购买硒鼓和打印纸');

  // The project search asks again at every keystroke.
  await form.locator('.form-row', { hasText: '项目' }).click();
  const projects = a.locator('.mypopupnopage:visible');
  // Typed key by key, since fill would set both characters at once and cause a single search. The
  // empty condition in the expected list is the request made when the popup opened.
  await projects.getByPlaceholder('搜索...').pressSequentially('保障');
  await expect
    .poll(() => sentBy('ApiSelectTender2', 'demo').map((r) => r.body.Condition))
    .toEqual(['', '保', '保障']);
  await projects.locator('.option-row', { hasText: '保障性住房三期造价项目' }).click();
  await projects.locator('.mypopup-confirm').click();
  await expect
    .poll(() => form.locator('.form-row', { hasText: '项目' }).locator('input').inputValue())
    .toBe('保障性住房三期造价项目');

  // Fields are found by line number and data-field, because every line repeats the same inputs.
  const line = (n: number, field: string) =>
    form.locator('.money-line').nth(n).locator(`[data-field="${field}"]`);
  await line(0, 'ItemName').fill('硒鼓');
  await line(0, 'Price').fill('120.5');
  await line(0, 'Number').fill('2');
  await form.locator('.money-add-line').click();
  await line(1, 'ItemName').fill('打印纸');
  await noToast(a);
  // A third decimal is refused as a whole: the field falls back to 1 and is not cut to 12.34.
  await line(1, 'Price').fill('12.345');
  await toast(a, '小数点最多2位！');
  expect(await line(1, 'Price').inputValue()).toBe('1');
  await line(1, 'Price').fill('25');
  // A quantity of 0 is turned back into 1 at once, without waiting for the submit.
  await line(1, 'Number').fill('0');
  expect(await line(1, 'Number').inputValue()).toBe('1');
  await line(1, 'Number').fill('4');
  // 120.5 × 2 = 241.00 and 25 × 4 = 100.00, together 341.00. This sum is looked for again in the
  // register, the queue, the details and the approver's history.
  await expect.poll(() => form.locator('.money-add-line').innerText()).toContain('(合计:341.00)');

  // The listener must be in place before the tap, or the chooser's event could pass unnoticed.
  const [chooser] = await Promise.all([a.waitForEvent('filechooser'), form.locator('.upload-add').click()]);
  await chooser.setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: PNG });
  await form.locator('.upload-count', { hasText: '1/8' }).waitFor();
  // Safe to read only after the counter shows 1/8, when the upload has been answered and the
  // newest annex on the server is this picture.
  const pictureId = h.server.state.data.workflow.annexes.at(-1).AnnexId;

  await noToast(a);
  // A double tap must file once; the length of 1 below checks it.
  await form.getByRole('button', { name: '确定' }).dblclick();
  await toast(a, '保存成功');
  const filed = sentBy('ApiAddExpense', 'demo');
  expect(filed).toHaveLength(1);
  // toEqual admits no further fields, so this fixes exactly what the head of a new expense sends.
  // A copied record sends more, as the second test shows.
  expect(filed[0].body.Charging).toEqual({
    ExpenseTypeId: 1,
    SubId: 2,
    ExpenseTitle: '购买硒鼓和打印纸',
    Remarks: '',
    TenderId: 1003,
    TenderTitle: '保障性住房三期造价项目',
  });
  // Price and quantity stay the text that was typed, while the line total is worked out to two
  // decimals.
  expect(filed[0].body.List).toEqual([
    { ItemName: '硒鼓', ItemContent: '', Price: '120.5', Number: '2', QTotal: '241.00' },
    { ItemName: '打印纸', ItemContent: '', Price: '25', Number: '4', QTotal: '100.00' },
  ]);
  expect(filed[0].body).toMatchObject({ FlowId: 13, ImgIds: [pictureId], AnnexIds: [] });
  // The flow has two approvers in this order: 104, the manager, and then 102. After the manager's
  // pass the expense is therefore still 待批.
  expect(filed[0].body.lFlow.map((s: any) => s.AuditorId)).toEqual([104, 102]);
  // Taken from the server's own data, where the new record stands last.
  expenseId = (h.server.state.data.workflow.docs.Expense as any[]).at(-1).doc.ExpenseId;
  await expect.poll(() => noticesFrom(h.server, 101).length).toBe(1);
  expect(noticesFrom(h.server, 101)[0].args).toEqual(reviewNotice('请审核办公费！', 'Expense', expenseId));
  // 2000 ms later the register reloads from its first page and comes back.
  await form.waitFor({ state: 'detached', timeout: 5000 });
  // Polled because the closed form uncovers the old list first; the new row shows once the reload
  // is answered.
  await expect
    .poll(() => register.locator('.doc-row').first().innerText())
    .toMatch(/购买硒鼓和打印纸[\s\S]*待批-办公费[\s\S]*341\.00/);
}

/**
 * The manager's stage: the first decision meets a planted refusal and must change nothing, the
 * second succeeds. Checking both in one queue shows that a failed decision can simply be repeated
 * from the same details page.
 */
async function refusedThenPassed() {
  const b = approver.page;
  // The count comes from the server's own workflow rules, so the number shown on the to-do tab is
  // compared with an independent source.
  const waiting = waitingCounts(h.server.state, 104).Expense.Auditing;
  expect(waiting).toBe(3);
  expect(await openFromTodo(b, '审核信息', '公司支出', '/pages/auditing/AuditingExpense')).toBe(waiting);
  expect(decodeURIComponent(new URL(b.url()).hash)).toBe(
    '#/pages/auditing/AuditingExpense?type=1&source=Auditing',
  );
  const queue = host(b, '/pages/auditing/AuditingExpense');
  await queue.locator('.title-back-text', { hasText: '公司支出' }).waitFor();
  const row = queue.locator('.doc-row', { hasText: '购买硒鼓和打印纸' });
  await expect.poll(() => row.innerText()).toMatch(/王建国[\s\S]*341\.00/);
  await row.click();
  const details = onTop(b, '/pages/auditing/DetailsExpense');
  await details.locator('.title-back-text', { hasText: '支出详情' }).waitFor();
  await details.locator('.state-badge', { hasText: '待批' }).waitFor();
  // The labels must stand in this order, each followed by its value; the remark was left empty, so
  // the pattern ends at its label.
  expect(await details.locator('.label-rows').first().innerText()).toMatch(
    /类别\s*办公费\s*事由\s*购买硒鼓和打印纸\s*科目\s*销售费用\s*项目\s*保障性住房三期造价项目\s*备注/,
  );
  expect(await details.locator('.money-line-heading').allInnerTexts()).toEqual(['明细（1）', '明细（2）']);
  expect(await details.locator('.money-details-total').innerText()).toBe('合计:341.00');
  expect(await details.locator('.details-picture').count()).toBe(1);
  // The expense walk reads at most 200 rows of its queue.
  await expect.poll(() => sentBy('ApiAuditingExpense', 'manager').length).toBe(2);
  // The first request was the queue's own list, the second is made when the details page opens.
  expect(sentBy('ApiAuditingExpense', 'manager')[1].body).toEqual({ Condition: '', page: 1, num: 200 });

  // Only the next decision is refused, because times is 1; the repeat below goes through to the
  // real handling.
  h.server.faults.push({ endpoint: 'ApiPassNegateExpense', mode: 'refuse', text: '审核失败', times: 1 });
  await decide(b, details, '同意购买', true);
  await expect.poll(() => sentBy('ApiPassNegateExpense', 'manager').length).toBe(1);
  // The verify page has closed although the decision failed, which leaves the details on top and
  // lets decide be called again with the same locator.
  await onTop(b, '/pages/auditing/DetailsExpense').waitFor();
  // Refused: the server's word, no notice, the row stays in the queue below.
  await toast(b, '审核失败');
  // The filer must not hear of a decision that was not stored.
  expect(noticesFrom(h.server, 104)).toHaveLength(0);
  expect(await row.count()).toBe(1);

  await decide(b, details, '同意购买', true);
  await expect.poll(() => sentBy('ApiPassNegateExpense', 'manager').length).toBe(2);
  // State 0 stands with a pass, while the rejection in the income road sends 1. The picture
  // belongs to the expense and not to the decision, so the lists here are empty.
  expect(sentBy('ApiPassNegateExpense', 'manager')[1].body).toEqual({
    ObjId: expenseId,
    ManagerPostil: '同意购买',
    State: 0,
    ImgIds: [],
    AnnexIds: [],
  });
  // The last of the queue: back to it, the row gone.
  await onTop(b, '/pages/auditing/AuditingExpense').waitFor();
  await toast(b, '保存成功！');
  expect(await row.count()).toBe(0);
  await expect.poll(() => noticesFrom(h.server, 104).length).toBe(1);
  // The hub keeps the sender as text, '104', while the first argument of the notice holds the
  // number 104. The lookup therefore compares with a string.
  const notice = h.server.hub.notices.find((n) => n.from === '104' && n.method === 'sendMsg')!;
  expect(notice.args).toEqual([
    104,
    '办公费已经审核完毕！状态：待批！批注：同意购买',
    [101],
    '陈明',
    '/Images/avatar/104.png',
    expect.any(Number),
    'Expense',
    expenseId,
    'OA_Expense',
  ]);
  // The filer's phone is still signed in, so the notice is not just sent but delivered to it.
  expect(notice.delivered).toEqual(['101']);
  // Back on the to-do tab, the decided record no longer counts.
  await toTodoTab(b);
  // With 3 waiting before the pass, 2 must remain. The first refusal has not lowered the count.
  await expect.poll(() => todoCount(b, '审核信息', '公司支出')).toBe(waiting - 1);
}

/**
 * The clerk's stage: a copy recipient does not decide but signs, which takes the record out of the
 * clerk's queue and into the signed history. It runs while the expense still waits for its second
 * approver, so signing does not depend on the final pass.
 */
async function signedByCopy() {
  const c = copy.page;
  await openFromTodo(c, '审前抄送', '公司支出', '/pages/auditing/AuditingExpense');
  const queue = host(c, '/pages/auditing/AuditingExpense');
  const row = queue.locator('.doc-row', { hasText: '购买硒鼓和打印纸' });
  await row.click();
  const details = onTop(c, '/pages/auditing/DetailsExpense');
  await details.locator('.mycomment-sign', { hasText: '请签收' }).waitFor();
  // The opinion field that decide taps is absent here; the sign button takes its place.
  expect(await details.getByPlaceholder('请输入审核意见...').count()).toBe(0);
  await details.locator('.mycomment-sign').click();
  await onTop(c, '/pages/auditing/AuditingExpense').waitFor();
  await toast(c, '保存成功！');
  // One request with nothing but the id, as signing carries neither remark nor state.
  expect(sentBy('ApiSignExpense', 'clerk').map((r) => r.body)).toEqual([{ ObjId: expenseId }]);
  await expect
    .poll(() => noticesFrom(h.server, 107).map((n) => [n.args[1], n.args[2], n.args[7], n.args[8]]))
    .toEqual([['你的办公费已经签收完毕！', [101], expenseId, 'OA_Expense']]);
  expect(await row.count()).toBe(0);

  await openRoute(c, h.server, '/subPackages/sign/SelectExpense?type=签收');
  const signed = host(c, '/subPackages/sign/SelectExpense');
  await signed.locator('.title-back-text', { hasText: '签收公司支出' }).waitFor();
  await signed.locator('.doc-row', { hasText: '购买硒鼓和打印纸' }).waitFor();
  // The latest request is compared in full, so a stray filter or a different page size in the
  // signed history would fail here.
  expect(sentBy('ApiSelectExpenseSign', 'clerk').at(-1)?.body).toEqual({
    Condition: '',
    StartTime: '',
    EndTime: '',
    ArrExpenseTypeId: '',
    Type: '签收',
    page: 1,
    num: 20,
  });
}

/**
 * The approver's stage: the same history page opened without a type lists what the manager has
 * decided, and its details are for reading only.
 */
async function inApproverHistory() {
  const b = approver.page;
  await openRoute(b, h.server, '/subPackages/sign/SelectExpense');
  const decided = host(b, '/subPackages/sign/SelectExpense');
  await decided.locator('.title-back-text', { hasText: '已审公司支出' }).waitFor();
  const row = decided.locator('.doc-row', { hasText: '购买硒鼓和打印纸' });
  await expect.poll(() => row.innerText()).toMatch(/王建国[\s\S]*341\.00/);
  // The category lookup goes out right after the first list request.
  const mine = h.server.state.requests
    .filter((r) => r.user?.UserAccount === 'manager')
    .map((r) => r.endpoint);
  // The position of the latest list request in the manager's own log; the entry right behind it
  // must be the category lookup. Other accounts are filtered out first, as their requests could
  // fall between the two.
  const at = mine.lastIndexOf('ApiSelectExpenseSign');
  expect(mine[at + 1]).toBe('ApiSelectExpenseType');
  expect(sentBy('ApiSelectExpenseSign', 'manager').at(-1)?.body.Type).toBe('已审');
  // "流程": the record's approval history.
  const cell = decided.locator('.swipe-row', { hasText: '购买硒鼓和打印纸' });
  // The button 流程 lies behind the row, so it has to be swiped open before the tap.
  await swipeLeft(b, cell);
  await cell.getByRole('button', { name: '流程' }).click();
  const history = onTop(b, '/pages/select/SelectComment');
  await history.getByText('公司支出流程').waitFor();
  await history.locator('.comment-entry', { hasText: '同意购买' }).waitFor();
  await b.goBack();
  // Waits until the history page is really gone; otherwise the tap on the row could meet the page
  // still leaving.
  await history.waitFor({ state: 'detached' });
  await row.click();
  const details = onTop(b, '/subPackages/details/DetailsExpense');
  await details.locator('.state-badge', { hasText: '待批' }).waitFor();
  await details.locator('.money-details-total', { hasText: '合计:341.00' }).waitFor();
  // The details under this route show the record without the bar for opinions, unlike those opened
  // from the queue.
  expect(await details.locator('.mycomment-bar').count()).toBe(0);
}

/**
 * The registers' stage: first the filer's own list with its filters, then the management list as
 * boss, where a record is voided. The voiding comes last because it changes a record for good.
 */
async function inRegisters() {
  const a = filer.page;
  const register = onTop(a, REGISTER);
  await register.getByText('筛选', { exact: true }).click();
  const drawer = a.locator('.money-drawer:visible');
  await drawer.locator('.money-chips[data-group="State"] .money-chip', { hasText: '待批' }).waitFor();
  // Not in the own register: no bank group.
  expect(await drawer.locator('.money-chips[data-group="Bank"]').count()).toBe(0);
  // Counted beforehand so that the next check proves one tap makes one request, sent at once and
  // not only when the drawer is confirmed.
  const before = sentBy('ApiSelectExpense', 'demo').length;
  await drawer.locator('.money-chip', { hasText: '通过' }).click();
  await expect.poll(() => sentBy('ApiSelectExpense', 'demo').length).toBe(before + 1);
  expect(sentBy('ApiSelectExpense', 'demo').at(-1)?.body.ArrState).toBe('["通过"]');
  await expect
    .poll(() => register.locator('.doc-row').allInnerTexts())
    .toEqual([expect.stringContaining('采购打印纸和墨盒')]);
  // A second tap on a chosen chip releases it. Without this the two states would both be chosen
  // and the list would show two rows.
  await drawer.locator('.money-chip', { hasText: '通过' }).click();
  await drawer.locator('.money-chip', { hasText: '待批' }).click();
  await expect
    .poll(() => register.locator('.doc-row').allInnerTexts())
    .toEqual([expect.stringContaining('购买硒鼓和打印纸')]);
  await drawer.getByText('重置').click();
  await drawer.getByText('确认').click();
  // The reset brings back all three own records: the two from the start and the new expense.
  await expect.poll(() => register.locator('.doc-row').count()).toBe(3);

  // The management mode, for the holder of the module's rights.
  const boss = await signedInPhone(h, 'boss');
  await openRoute(boss.page, h.server, REGISTER + '?type=2');
  const all = onTop(boss.page, REGISTER);
  await expect.poll(() => all.locator('.doc-row').count()).toBe(5);
  // Management mode shows everybody's records but does not let the user file from here.
  expect(await all.getByText('添加', { exact: true }).count()).toBe(0);
  await all.getByText('筛选', { exact: true }).click();
  const bd = boss.page.locator('.money-drawer:visible');
  await bd.locator('.money-chip', { hasText: '建设银行' }).click();
  await expect
    .poll(() => all.locator('.doc-row').allInnerTexts())
    .toEqual([expect.stringContaining('造价部出差住宿费'), expect.stringContaining('赴县城踏勘现场交通费')]);
  // Groups narrow each other: the bank alone leaves two rows, and bank and state together leave
  // one.
  await bd.locator('.money-chip', { hasText: '待批' }).click();
  await expect
    .poll(() => all.locator('.doc-row').allInnerTexts())
    .toEqual([expect.stringContaining('造价部出差住宿费')]);
  expect(sentBy('ApiSelectExpense', 'boss').at(-1)?.body).toMatchObject({
    ArrBranchId: '[11,12,13,14,15]',
    ArrBankId: '[2]',
    ArrState: '["待批"]',
    Type: '全部',
  });

  // "注销" in the management mode: a double tap voids once, the row leaves, the server's word shows.
  await bd.getByText('确认').click();
  // The drawer has to be closed before the row below it can be swiped.
  await bd.waitFor({ state: 'hidden' });
  const cell = all.locator('.swipe-row', { hasText: '造价部出差住宿费' });
  await swipeLeft(boss.page, cell);
  expect(await cell.getByRole('button').allInnerTexts()).toEqual(['注销', '流程']);
  await cell.getByRole('button', { name: '注销' }).dblclick();
  await toast(boss.page, '注销成功');
  // Mapping the whole log to a list of one body proves that the double tap voided once. The
  // expected id is read from the fourth stored expense.
  expect(sentBy('ApiLogoutExpense', 'boss').map((r) => r.body)).toEqual([
    { ObjId: (h.server.state.data.workflow.docs.Expense as any[])[3].doc.ExpenseId },
  ]);
  // Zero, not four: the bank and state filters are still in force, and the voided record was the
  // only one they let through.
  await expect.poll(() => all.locator('.doc-row').count()).toBe(0);
}

describe('company expense road', () => {
  it('is filed, refused once and passed, signed, and found in the registers and the histories', async () => {
    // All three phones sign in before the filing, so each is connected when notices are sent. The
    // stages that follow must keep this order, since each works on the state left by the one
    // before.
    filer = await signedInPhone(h, 'demo');
    approver = await signedInPhone(h, 'manager');
    copy = await signedInPhone(h, 'clerk');
    await fileFromRegister();
    await refusedThenPassed();
    await signedByCopy();
    await inApproverHistory();
    await inRegisters();
  });

  it('copies a rejected record into a new form and files it again', async () => {
    filer = await signedInPhone(h, 'demo');
    const a = filer.page;
    await openRoute(a, h.server, REGISTER + '?type=1');
    const register = onTop(a, REGISTER);
    // Waits for both of demo's records, since the rejected row is picked by its text right after.
    await register.locator('.doc-row').nth(1).waitFor();
    const rejected = register.locator('.swipe-row', { hasText: '赴县城踏勘现场交通费' });
    await swipeLeft(a, rejected);
    await rejected.getByRole('button', { name: '复制' }).click();
    const form = onTop(a, FORM);
    await form.locator('.title-back-text', { hasText: '添加支出' }).waitFor();
    // The form is filled from the copied record some time after opening, so the category is polled
    // and the remaining fields are read once it shows.
    await expect
      .poll(() => form.locator('.form-row', { hasText: '类别' }).locator('input').inputValue())
      .toBe('差旅费');
    expect(await form.getByPlaceholder('请填写事由').inputValue()).toBe('赴县城踏勘现场交通费');
    expect(await form.locator('[data-field="ItemName"]').first().inputValue()).toBe('高铁票');
    // The copied category asks for its flow just as a chosen one does, without any tap on the
    // wheel.
    await expect.poll(() => sentBy('ApiSelectFlow', 'demo').at(-1)?.body.Type).toBe('Expense-2');
    await form.locator('.doc-add-cell', { hasText: '陈明' }).waitFor();
    await noToast(a);
    await form.getByRole('button', { name: '确定' }).click();
    await toast(a, '保存成功');
    const body = sentBy('ApiAddExpense', 'demo').at(-1)!.body;
    // The copy sends the old record's fields along, its id 2 and its state 驳回 included. The server
    // still files a new record, as the register then shows a new row waiting beside the rejected
    // one.
    expect(body.Charging).toMatchObject({ ExpenseId: 2, State: '驳回', ExpenseTypeId: 2, SubId: 2 });
    expect(body.List[0]).toMatchObject({ ItemName: '高铁票', ItemUnit: '张', QTotal: '307.00' });
    expect(body.FlowId).toBe(14);
    await form.waitFor({ state: 'detached', timeout: 5000 });
    await expect
      .poll(() => register.locator('.doc-row').first().innerText())
      .toMatch(/赴县城踏勘现场交通费[\s\S]*待批-差旅费[\s\S]*307\.00/);
    // The copied record stays rejected.
    expect(await register.locator('.doc-row', { hasText: '驳回-差旅费' }).count()).toBe(1);
  });
});

describe('company income road', () => {
  it('is filed and rejected through its own pages', async () => {
    filer = await signedInPhone(h, 'demo');
    approver = await signedInPhone(h, 'manager');
    const a = filer.page;
    await openRoute(a, h.server, '/pages/select/SelectEarning?type=1');
    const register = onTop(a, '/pages/select/SelectEarning');
    await register.locator('.title-back-text', { hasText: '公司收入' }).waitFor();
    await register.getByText('添加', { exact: true }).click();
    const form = onTop(a, '/subPackages/add/AddEarning');
    await form.locator('.title-back-text', { hasText: '添加收入' }).waitFor();
    expect(await form.locator('.form-row', { hasText: '项目' }).count()).toBe(0);
    // An untouched line counts as price 1 times quantity 1, hence the total of 1.00 before
    // anything is typed.
    expect(await form.locator('.money-add-line').innerText()).toBe('+ 添加收入明细(合计:1.00)');
    await form.locator('.form-row', { hasText: '类别' }).click();
    await wheel(a, ['咨询服务费']);
    await expect.poll(() => sentBy('ApiSelectFlow', 'demo').at(-1)?.body.Type).toBe('Earning-1');
    await form.locator('.form-row', { hasText: '科目' }).click();
    // Confirmed without tapping a subject; the filed record then carries SubId 1.
    await a.locator('.mypopup:visible .mypopup-confirm').click();
    await form.getByPlaceholder('请填写事由').fill('监理费第二期');
    // There is a single line, so the field needs no line number. The quantity stays 1 and the
    // register shows 5000.00.
    await form.locator('[data-field="Price"]').fill('5000');
    await form.locator('.doc-add-cell', { hasText: '陈明' }).waitFor();
    await noToast(a);
    await form.getByRole('button', { name: '确定' }).click();
    await toast(a, '保存成功');
    const body = sentBy('ApiAddEarning', 'demo').at(-1)!.body;
    // Income has no project, so unlike an expense it sends no tender fields at all.
    expect(body.Charging).toEqual({ EarningTypeId: 1, SubId: 1, EarningTitle: '监理费第二期', Remarks: '' });
    const id = (h.server.state.data.workflow.docs.Earning as any[]).at(-1).doc.EarningId;
    // slice(1, 3) takes the text and the recipients; the text names the category, not the word for
    // income in general.
    await expect
      .poll(() => noticesFrom(h.server, 101).at(-1)?.args.slice(1, 3))
      .toEqual(['请审核咨询服务费！', ['104']]);
    await form.waitFor({ state: 'detached', timeout: 5000 });
    await expect
      .poll(() => register.locator('.doc-row').first().innerText())
      .toMatch(/监理费第二期[\s\S]*5000\.00/);

    const b = approver.page;
    await openFromTodo(b, '审核信息', '公司收入', '/pages/auditing/AuditingEarning');
    const queue = host(b, '/pages/auditing/AuditingEarning');
    await queue.locator('.title-back-text', { hasText: '公司收入' }).waitFor();
    await queue.locator('.doc-row', { hasText: '监理费第二期' }).click();
    const details = onTop(b, '/pages/auditing/DetailsEarning');
    await details.locator('.title-back-text', { hasText: '收入详情' }).waitFor();
    expect(await details.locator('.label-rows').first().innerText()).not.toContain('项目');
    // The income details read their queue with up to 10000 rows, where the expense details stop at
    // 200.
    await expect.poll(() => sentBy('ApiAuditingEarning', 'manager').at(-1)?.body.num).toBe(10000);
    // Rejected without a remark, the other branch of decide: its own button and the dialog 是否驳回.
    await decide(b, details, '', false);
    await onTop(b, '/pages/auditing/AuditingEarning').waitFor();
    await toast(b, '保存成功！');
    // The empty remark is sent as it is, and State 1 marks the rejection.
    expect(sentBy('ApiPassNegateEarning', 'manager').at(-1)?.body).toMatchObject({
      ObjId: id,
      ManagerPostil: '',
      State: 1,
    });
    // Though the remark sent was empty, the notice reads 批注：驳回: the decision's own word fills the
    // gap. One rejection settles the record, so the state is final without the second approver.
    await expect
      .poll(() => noticesFrom(h.server, 104).at(-1)?.args.slice(1, 3))
      .toEqual(['咨询服务费已经审核完毕！状态：驳回！批注：驳回', [101]]);
  });
});
