// Staff and company documents: an employee added, edited, marked as left and taken back; the company files
// as a user with limited rights sees them, downloads included; a void the server refuses.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { received, signedInPhone, useHarness, swipeLeft } from './harness';
import { host, noToast, tab, toast } from './tabs';
import { top, wheel } from './attendance';
import { openRoute } from './projectSteps';
import { EMPLOYEE_RECORD_KEYS, FIRST_EMPLOYEE_REQUEST } from '../src/test/employeeRecord';

/**
 * Requests are judged by their place in the server's log: the last one, those after a remembered
 * count, or the order of two endpoints.
 */
const h = useHarness();

/**
 * One route serves several modes, told apart by its query: type2=申请 lists applicants and type2=在职
 * the employed. The title and the rows therefore have to be checked as well as the route.
 */
const REGISTER = '/pages/select/SelectEmployee';
const FORM = '/subPackages/add/AddEmployee';
const FILES = '/pages/select/SelectDataFile';

/**
 * hasText matches part of the row's text and first takes the topmost match, so pass a text that
 * singles out the row. The locator is resolved at each use, so it also finds the row after the
 * list has been redrawn.
 */
function row(page: Page, text: string): Locator {
  return top(page).locator('.swipe-row', { hasText: text }).first();
}

/**
 * The row is swiped first to bring out its buttons. The exact name keeps a button whose label
 * merely contains the text from being clicked.
 */
async function press(page: Page, rowText: string, button: string): Promise<void> {
  const cell = row(page, rowText);
  await swipeLeft(page, cell);
  await cell.getByRole('button', { name: button, exact: true }).click();
}

/**
 * Works for rows with a free text input, .field-row; values chosen from a wheel sit in .form-row
 * and are set by a click and wheel. fill replaces the old content, so an empty text clears the
 * field. The label must match a single row, as fill refuses several.
 */
async function type(page: Page, label: string, text: string): Promise<void> {
  await top(page).locator('.field-row', { hasText: label }).locator('input').fill(text);
}

/** Searches the list on top; resolves once its rows for the text are on screen. */
async function search(page: Page, text: string, endpoint = 'ApiSelectEmployee'): Promise<void> {
  // Remembers how many requests were there before. The employee test searches for the same name
  // twice, and without this count the second search would be satisfied by the first one's request.
  const before = received(h.server, endpoint).length;
  await top(page).locator('.list-search').click();
  const s = host(page, '/pages/search/search');
  await s.locator('.search-input').fill(text);
  await s.locator('.search-input').press('Enter');
  await s.waitFor({ state: 'detached' });
  await expect
    .poll(() =>
      received(h.server, endpoint)
        .slice(before)
        .some((r) => r.body.Condition === text),
    )
    .toBe(true);
  // The request being logged does not mean its answer is on screen. The loading cover has to go
  // first, and the short pause then leaves time for the rows to be drawn.
  await expect.poll(() => page.locator('.app-loading').isVisible()).toBe(false);
  await page.waitForTimeout(200);
}

/**
 * Waits for the page itself, not for its data; callers still have to wait for the rows or fields
 * they read.
 */
async function openMenu(page: Page, entry: string, route: string): Promise<void> {
  await tab(page, '菜单');
  await host(page, '/pages/index/sub3').getByText(entry, { exact: true }).click();
  await host(page, route).waitFor();
}

describe('the employee road', () => {
  it('adds an employee, edits them, marks them as left and takes them back', async () => {
    const phone = await signedInPhone(h, 'boss');
    const page = phone.page;

    // The form from the server's menu entry: the checks in their order, then one save however often tapped.
    await openMenu(page, '添加员工', FORM);
    const form = host(page, FORM);
    await form.locator('.title-back-text', { hasText: '添加员工' }).waitFor();
    // The department is polled because its default is filled in after the form appears. Checking
    // both defaults here also makes sure that the wheel choices below really change something.
    await expect
      .poll(() => form.locator('.form-row', { hasText: '部门' }).locator('input').inputValue())
      .toBe('总经理办公室');
    expect(await form.locator('.form-row', { hasText: '级别' }).locator('input').inputValue()).toBe(
      '部门员工',
    );
    const submit = form.getByRole('button', { name: '确定' });
    // The tests follow the order of the checks: the name first, then phone 1, then phone 2. Each
    // round repairs just the field complained about, so the next message shows which check comes
    // next.
    await submit.click();
    await toast(page, '姓名不能为空!');
    await type(page, '姓名', '夏明远');
    await type(page, '工号', 'HZ0500');
    await type(page, '电话1', '1290000');
    // The old toast must be gone before the next submit, so that the message read afterwards
    // belongs to the new attempt.
    await noToast(page);
    await submit.click();
    await toast(page, '电话1格式不正确！');
    await type(page, '电话1', '13705000500');
    await type(page, '电话2', '0571');
    await noToast(page);
    await submit.click();
    await toast(page, '电话2格式不正确！');
    // Phone 2 may be empty but not malformed: "0571" was refused above, while the cleared field
    // passes and is saved as an empty string.
    await type(page, '电话2', '');
    await form.locator('.form-row', { hasText: '部门' }).click();
    await wheel(page, ['监理部']);
    await form.locator('.form-row', { hasText: '级别' }).click();
    await wheel(page, ['部门主管']);
    // Three refused submits and two wheel choices have sent nothing to the server so far.
    expect(received(h.server, 'ApiAddEmployee')).toHaveLength(0);
    await submit.dblclick();
    await toast(page, '保存成功');
    await page.waitForTimeout(300);
    // A further tap after the save. force skips the usual checks on whether the button can be
    // clicked, and the catch accepts that the form may already be closing. The single request
    // asserted next covers this tap and the double click together.
    await submit.click({ force: true }).catch(() => {});
    const added = received(h.server, 'ApiAddEmployee');
    expect(added).toHaveLength(1);
    // The key list is compared in order, so a field added, dropped or moved in the saved record
    // shows up here. The next check then looks at the values, where each wheel choice must have
    // set both its id and its name.
    expect(Object.keys(added[0].body.Charging)).toEqual(EMPLOYEE_RECORD_KEYS);
    expect(added[0].body.Charging).toMatchObject({
      EmployeeName: '夏明远',
      DutiesId: '4',
      DutiesName: '部门主管',
      BranchId: '14',
      BranchName: '监理部',
      Phone: '13705000500',
      Phone2: '',
    });
    // The page goes back by itself.
    await form.waitFor({ state: 'detached', timeout: 5000 });

    // The register in the management mode: rights first, then the employed.
    await openMenu(page, '员工管理', REGISTER);
    const register = host(page, REGISTER);
    await register.locator('.title-back-text', { hasText: '员工管理' }).waitFor();
    await register.locator('.doc-row').first().waitFor();
    // Last positions are compared, so requests from earlier in the session do not disturb the
    // result. Rows asked for before the rights would not be limited by them.
    const asked = h.server.state.requests.map((r) => r.endpoint);
    expect(asked.lastIndexOf('ApiSelectMyAuthorityPC')).toBeLessThan(asked.lastIndexOf('ApiSelectEmployee'));
    expect(received(h.server, 'ApiSelectEmployee').at(-1)!.body).toEqual(FIRST_EMPLOYEE_REQUEST);
    await search(page, '夏明远');
    await row(page, '夏明远').getByText('在职').waitFor();

    // Edit: the stored record fills the form; the save hands back a reload from the first page.
    await press(page, '夏明远', '编辑');
    const edit = host(page, FORM);
    await edit.locator('.title-back-text', { hasText: '编辑员工' }).waitFor();
    await expect
      .poll(() => edit.locator('.field-row', { hasText: '工号' }).locator('input').inputValue())
      .toBe('HZ0500');
    expect(await edit.locator('.form-row', { hasText: '级别' }).locator('input').inputValue()).toBe(
      '部门主管',
    );
    await type(page, '职务', '监理工程师');
    // Counted just before the save, so that exactly one reload can be asserted after it. That
    // reload has an empty Condition, which means the earlier search is dropped and the name must
    // be searched again below.
    const before = received(h.server, 'ApiSelectEmployee').length;
    await edit.getByRole('button', { name: '确定' }).click();
    await toast(page, '保存成功');
    const saved = received(h.server, 'ApiEditEmployee');
    expect(saved).toHaveLength(1);
    expect(saved[0].body.Charging).toMatchObject({ PositionName: '监理工程师', JobNumber: 'HZ0500' });
    expect(saved[0].body.Charging.EmployeeId).toBeGreaterThan(400);
    await edit.waitFor({ state: 'detached', timeout: 5000 });
    await expect.poll(() => received(h.server, 'ApiSelectEmployee').length).toBe(before + 1);
    expect(received(h.server, 'ApiSelectEmployee').at(-1)!.body).toMatchObject({ Condition: '', page: 1 });

    // Leave and return, each posted at once and shown in place.
    await search(page, '夏明远');
    // The row changes its own state without leaving the list, and its button turns from 离职 into
    // 复职, which the next press relies on.
    await press(page, '夏明远', '离职');
    await toast(page, '保存成功！');
    await row(page, '夏明远').getByText('离职').waitFor();
    const id = saved[0].body.Charging.EmployeeId;
    expect(received(h.server, 'ApiQuitEmployee').map((r) => r.body)).toEqual([{ ObjId: id }]);
    // Leaving and returning give the same message. Without this wait the second toast check could
    // be met by the first toast.
    await noToast(page);
    await press(page, '夏明远', '复职');
    await toast(page, '保存成功！');
    await row(page, '夏明远').getByText('在职').waitFor();
    expect(received(h.server, 'ApiRenewEmployee').map((r) => r.body)).toEqual([{ ObjId: id }]);

    // The details, with the phone as a dial link.
    await row(page, '夏明远').locator('.doc-row').click();
    const details = host(page, '/subPackages/details/DetailsEmployee');
    await details.getByText('监理工程师').waitFor();
    expect(await details.locator('a.employee-tel').first().getAttribute('href')).toBe('tel:13705000500');
    expect(phone.errors).toEqual([]);
  });

  it('offers a user with the quit right alone no edit, and says why the server refuses', async () => {
    const phone = await signedInPhone(h, 'demo');
    const page = phone.page;

    // The applicants, from the to-do tab: the state picker holds "申请" alone, from the first request on.
    await tab(page, '待办');
    await host(page, '/pages/index/sub2').getByText('入职申请').click();
    const applicants = host(page, REGISTER);
    await applicants.locator('.doc-row').first().waitFor();
    // The first request is checked, not the last: a list that loaded unfiltered and then corrected
    // itself would fail. The filter travels as a JSON string, so the expected value is text and
    // not an array.
    expect(received(h.server, 'ApiSelectEmployee')[0].body.ArrIsDimission).toBe('["申请"]');
    expect(await applicants.locator('.doc-row-title').allTextContents()).toEqual(['夏雨桐', '邵俊峰']);
    await applicants.getByText('状态', { exact: true }).click();
    // Limited to the visible popup, since hidden ones may be in the page as well. It is cancelled
    // afterwards, so the filter stays as it was.
    const states = page.locator('.mypopup:visible');
    await states.locator('.mypopup-cancel').waitFor();
    expect((await states.locator('.option-row.checked').allTextContents()).map((t) => t.trim())).toEqual([
      '申请',
    ]);
    await states.locator('.mypopup-cancel').click();
    await applicants.locator('.title-back').click();
    await applicants.waitFor({ state: 'detached' });

    await openMenu(page, '员工管理', REGISTER);
    await search(page, '安雅琴');
    const cell = row(page, '安雅琴');
    await swipeLeft(page, cell);
    expect(await cell.locator('.list-swipe-button').allTextContents()).toEqual(['离职']);
    // Someone else takes her off the staff meanwhile: the server's word is shown, the row stays.
    h.server.state.employee(300)!.IsDimission = '离职';
    await cell.getByRole('button', { name: '离职', exact: true }).click();
    await toast(page, '该员工不在职');
    // The app still holds the row as it was loaded, with the person employed. A refused request
    // must leave that state alone; only a successful one may change it.
    await row(page, '安雅琴').getByText('在职').waitFor();
  });
});

describe('the employee register before its rights', () => {
  it('sends no rows for a filter confirmed before the rights are in, then one request in their scope', async () => {
    const phone = await signedInPhone(h, 'demo');
    const page = phone.page;
    await tab(page, '菜单');
    // Both endpoints are counted before the register is opened, so the checks below concern only
    // the requests this step causes.
    const rightsBefore = received(h.server, 'ApiSelectMyAuthorityPC').length;
    const rowsBefore = received(h.server, 'ApiSelectEmployee').length;
    // Must be in place before the click that opens the register. It holds back the next rights
    // answer for three seconds, once, which is the gap in which the filter gets confirmed.
    h.server.faults.push({ endpoint: 'ApiSelectMyAuthorityPC', mode: 'delay', ms: 3000, times: 1 });
    await host(page, '/pages/index/sub3').getByText('员工管理', { exact: true }).click();
    const register = host(page, REGISTER);
    await register.getByText('性别', { exact: true }).click();
    const sexes = page.locator('.mypopup:visible');
    // Both sexes start out ticked, so this click takes 女 away. Confirming leaves 男 alone, which is
    // why the request below carries ArrSex '["男"]'.
    await sexes.locator('.option-row', { hasText: '女' }).click();
    await sexes.locator('.mypopup-confirm').click();
    // Half a second is long enough for a premature request to show up and well within the
    // three-second delay, so the rights are still pending.
    await page.waitForTimeout(500);
    // The rights are still on their way: nothing has asked for rows yet.
    expect(received(h.server, 'ApiSelectMyAuthorityPC')).toHaveLength(rightsBefore + 1);
    expect(received(h.server, 'ApiSelectEmployee')).toHaveLength(rowsBefore);
    await register.locator('.doc-row').first().waitFor({ timeout: 10000 });
    // Leaves time for a surplus second request to arrive before the log is read. Within the last
    // eight entries the two endpoints must then appear once each, rights first.
    await page.waitForTimeout(300);
    const asked = h.server.state.requests
      .slice(-8)
      .map((r) => r.endpoint)
      .filter((e) => e === 'ApiSelectMyAuthorityPC' || e === 'ApiSelectEmployee');
    expect(asked).toEqual(['ApiSelectMyAuthorityPC', 'ApiSelectEmployee']);
    expect(
      received(h.server, 'ApiSelectEmployee')
        .slice(rowsBefore)
        .map((r) => r.body),
    ).toEqual([{ ...FIRST_EMPLOYEE_REQUEST, ArrSex: '["男"]' }]);
    // The rows carry the buttons the rights allow this user: "离职" alone.
    const first = register.locator('.swipe-row').first();
    await swipeLeft(page, first);
    expect(await first.locator('.list-swipe-button').allTextContents()).toEqual(['离职']);
    expect(phone.errors).toEqual([]);
  });
});

describe('the company files', () => {
  it('shows a user with limited rights only their types and downloads one', async () => {
    const phone = await signedInPhone(h, 'demo');
    const page = phone.page;
    await openMenu(page, '公司制度', FILES);
    const list = host(page, FILES);
    await list.locator('.title-back-text', { hasText: '公司制度' }).waitFor();
    await list.locator('.doc-row').first().waitFor();
    const asked = h.server.state.requests.map((r) => r.endpoint);
    expect(asked.lastIndexOf('ApiSelectMyAuthorityPC')).toBeLessThan(asked.lastIndexOf('ApiSelectDataFile'));
    // The limited rights show up as two type ids, 5 and 7, sent as a JSON array of strings. The
    // request for the type names carries the same two as plain text, "5,7".
    expect(received(h.server, 'ApiSelectDataFile').at(-1)!.body).toEqual({
      Condition: '',
      SEndTime: '',
      EEndTime: '',
      Type: '公司制度',
      ArrDataFileTypeId: '["5","7"]',
      Range: '内部',
      page: 1,
      num: 20,
    });
    expect(received(h.server, 'ApiSelectDataFileTypeByDataFileTypeIds').at(-1)!.body).toEqual({
      DataFileTypeIds: '5,7',
      Condition: '',
      State: '',
    });
    expect(await list.locator('.doc-row-title').allTextContents()).toEqual([
      '考勤与休假管理办法',
      '员工手册',
      '印章使用管理规定',
    ]);
    await list.getByText('类别').click();
    const picker = page.locator('.mypopup:visible');
    // The options may come in after the popup opens, hence the polling; the pattern lets line
    // breaks stand between the two names. Only once these are seen does the absence of 财务制度 on the
    // next line mean anything.
    await expect.poll(async () => (await picker.textContent()) ?? '').toMatch(/行政制度[\s\S]*人事制度/);
    expect(await picker.textContent()).not.toContain('财务制度');
    await picker.locator('.mypopup-cancel').click();

    // No void for this user: "查看" alone; a text file is saved under its own name.
    const cell = row(page, '考勤与休假管理办法');
    await swipeLeft(page, cell);
    expect(await cell.locator('.list-swipe-button').allTextContents()).toEqual(['查看']);
    // The promise is created before the click and awaited after it, so a quick download cannot be
    // missed. The suggested name is the file's own and differs from the title in the row.
    const download = page.waitForEvent('download');
    await cell.getByRole('button', { name: '查看' }).click();
    expect((await download).suggestedFilename()).toBe('考勤管理办法.txt');

    // A page with a script is saved, never opened in the app.
    const popups: string[] = [];
    // Listens from before the click, so a page opened even briefly is recorded. Together with the
    // missing "handbook" entry in storage, the empty list shows that the document was saved and
    // not run within the app.
    page.context().on('page', (p) => popups.push(p.url()));
    const handbook = row(page, '员工手册');
    await swipeLeft(page, handbook);
    const saved = page.waitForEvent('download');
    await handbook.getByRole('button', { name: '查看' }).click();
    expect((await saved).suggestedFilename()).toBe('handbook.html');
    expect(popups).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('handbook'))).toBeNull();
    expect(phone.errors).toEqual([]);
  });

  it('tells a user without the right that the void is refused, and a missing file that it failed', async () => {
    const phone = await signedInPhone(h, 'demo');
    const page = phone.page;
    // No rights item for certificates: the page offers "注销" as for no settings; the server refuses.
    await openMenu(page, '企业证件', FILES);
    await top(page).locator('.doc-row').first().waitFor();
    await press(page, '营业执照副本', '注销');
    await toast(page, '没有权限');
    // The request did go out, and the refusal came from the server. The row must therefore still
    // be listed, as it may leave only after a successful void.
    expect(received(h.server, 'ApiLogoutDataFile').map((r) => r.body)).toEqual([{ ObjId: 1 }]);
    expect(await top(page).locator('.doc-row-title').allTextContents()).toContain('营业执照副本');

    await noToast(page);
    await press(page, '安全生产许可证', '查看');
    await toast(page, '下载失败');
    // A failed download has to take the loading cover away too, or the page would stay blocked
    // behind it.
    await expect.poll(() => page.locator('.app-loading').isVisible()).toBe(false);
  });

  it('voids for a user whose rights allow it, every row of that id leaving the list', async () => {
    const phone = await signedInPhone(h, 'vice');
    const page = phone.page;
    // Opens the list by its address instead of through the menu; ObjType in the query selects the
    // certificates.
    await openRoute(page, FILES + '?type=2&ObjType=企业证件');
    await top(page).locator('.doc-row').first().waitFor();
    expect(await top(page).locator('.doc-row-title').allTextContents()).toEqual(['营业执照副本']);
    await press(page, '营业执照副本', '注销');
    await toast(page, '注销成功');
    // The list held this one title alone, so taking out the voided document leaves no rows. Polled
    // because the toast and the redrawn list need not appear together.
    await expect.poll(() => top(page).locator('.doc-row').count()).toBe(0);
  });
});
