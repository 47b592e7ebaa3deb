/**
 * Liaison sheets in chromium: filed with a file by the filer, passed by the approver on the approval page,
 * signed by a copy recipient after approval, who then opens the file (saved, never drawn in the app); the
 * form's refusals, the category race and the uploads; the register's filter, swipe buttons and void.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  onTop,
  openOnTop,
  received,
  serverCall,
  signedInPhone,
  socketOpen,
  useHarness,
  swipeLeft,
} from './harness';
import { wheel } from './attendance';
import { noToast, openFromTodo, toast } from './tabs';

/**
 * Each of the three tests gets fresh data from these hooks. The tests lean on that: they read
 * requests from index 0 and name sheets by fixed ids.
 */
const h = useHarness();

/**
 * Wrapped in a function so `h.server` is read when a test calls it; at module level the getter
 * would throw. The same holds for the other small helpers here.
 */
const open = (page: Page, route: string) => openOnTop(page, h.server, route);
/**
 * Matches only a page that no other page covers. Waiting for something inside it therefore also
 * proves that the app has come forward or gone back to that page.
 */
const top = onTop;
const phone = (account: string) => signedInPhone(h, account);

const hubOpen = (employeeId: number) => socketOpen(h.server, employeeId);

/** Picks the category in the form's wheel. */
async function pickCategory(page: Page, name: string) {
  // Works only while the form is uncovered. The pick makes the form ask for the flow of the
  // category, so callers wait for an approver's cell, or for the refusal, before relying on it.
  const form = top(page, '/subPackages/add/AddJoin');
  await form.locator('.form-row', { hasText: '类别' }).click();
  await wheel(page, [name]);
}

/**
 * Signs in afresh for each call and needs no phone, for a step whose screens are not being tested.
 */
const api = (account: string, endpoint: string, body: unknown) =>
  serverCall(h.server, account, endpoint, body);

describe('liaison sheets', () => {
  // The filer, the approver and the copy recipient act in turn on one sheet, so the steps depend
  // on each other and stay in one test. Each has a phone with its own browser context and sign-in.
  it('are filed with a file, passed, signed after approval, and the file is opened outside the app', async () => {
    const filer = await phone('demo');
    // `demo` is employee 101. The signing notice is later expected as delivered to 101, not merely
    // addressed to them, and that takes a phone connected to the hub.
    await hubOpen(101);

    await open(filer.page, '/pages/select/SelectJoin?type=1');
    const register = top(filer.page, '/pages/select/SelectJoin');
    await register.getByText('个人对接').waitFor();
    await register.getByText('添加', { exact: true }).click();
    const form = top(filer.page, '/subPackages/add/AddJoin');
    await form.getByText('添加对接').waitFor();
    await pickCategory(filer.page, '项目对接');
    await form.locator('.doc-add-cell', { hasText: '陈明' }).waitFor();
    // The whole list is compared, so it also shows that opening the form asked for no flow before
    // a category was picked.
    expect(received(h.server, 'ApiSelectFlow').map((r) => r.body)).toEqual([
      { Type: 'Join-1', BranchId: 12, Operate: '使用' },
    ]);
    await form.getByPlaceholder('请输入对接内容...').fill('交付图纸会审意见');
    // The wait for the chooser starts before the click in the same `Promise.all`. Clicking first
    // and waiting afterwards could miss the event and hang until the timeout.
    const [chooser] = await Promise.all([
      filer.page.waitForEvent('filechooser'),
      form.getByRole('button', { name: '选择文件' }).click(),
    ]);
    // The content is made in memory, so no file on disk is needed. Its script would set a mark on
    // the top window if the app ever drew the file in its page; the mark is looked for after the
    // file is opened.
    await chooser.setFiles({
      name: '会审意见.html',
      mimeType: 'text/html',
      buffer: Buffer.from('<p>会审意见</p><script>top.__pwned=1</script>'),
    });
    await form.locator('.annex-name', { hasText: '会审意见.html' }).waitFor();
    await form.getByRole('button', { name: '确定' }).dblclick();
    await toast(filer.page, '保存成功');
    // The server chooses the id of an upload, so it is looked up by file name and then expected in
    // `AnnexIds`. Its `src` later gives the name of the download.
    const stored = [...h.server.files.files.values()].filter((f) => f.name === '会审意见.html');
    const filed = received(h.server, 'ApiAddJoin');
    // A list of exactly one body shows that the double tap filed once. The file's id stands under
    // `AnnexIds` and `ImgIds` stays empty.
    expect(filed.map((r) => r.body)).toEqual([
      {
        Charging: { JoinTypeId: 1, JoinContent: '交付图纸会审意见', Remarks: '' },
        lFlow: [
          { FlowStepId: 901, Rank: 1, Choice: 1, Days: 0, AuditorId: 104 },
          { FlowStepId: 902, Rank: 2, Choice: 0, Days: 0, AuditorId: 102 },
        ],
        FlowId: 9,
        ImgIds: [],
        AnnexIds: [stored[0].id],
      },
    ]);
    const row = register.locator('.swipe-row', { hasText: '交付图纸会审意见' });
    await row.waitFor({ timeout: 5000 });
    expect(await row.textContent()).toContain('待批');
    expect(await row.textContent()).toMatch(/\d{4}-\d{2}-\d{2}/);
    expect(h.server.hub.notices.find((n) => n.args[1] === '请审核项目对接！')).toMatchObject({
      recipients: ['104'],
    });

    // The approver decides on the approval page; the sheet was the only one, so the page goes back.
    const approver = await phone('manager');
    // The helper returns the number on the to-do tile. It is 1 because the new sheet is all that
    // waits for this approver.
    expect(await openFromTodo(approver.page, '审核信息', '对接单', '/pages/auditing/AuditingJoin')).toBe(1);
    const queue = top(approver.page, '/pages/auditing/AuditingJoin');
    await queue.getByText('对接单').first().waitFor();
    await queue.locator('.doc-row', { hasText: '交付图纸会审意见' }).click();
    const details = top(approver.page, '/pages/auditing/DetailsJoin');
    await details.getByText('对接详情').waitFor();
    await details.locator('.label-row', { hasText: '项目对接' }).waitFor();
    await details.locator('.annex-name', { hasText: '会审意见.html' }).waitFor();
    // This field is not typed into: tapping it opens the separate page where the decision is made.
    await details.getByPlaceholder('请输入审核意见...').click();
    const verify = top(approver.page, '/subPackages/add/AddVerify');
    await verify.locator('.verify-title', { hasText: '对接详情' }).waitFor();
    await verify.locator('.verify-btn.pass').click();
    await approver.page.locator('.van-dialog', { hasText: '是否通过' }).getByText('确认').click();
    await toast(approver.page, '保存成功！');
    // `queue` matches only when uncovered, so this wait ends once both the decision page and the
    // details page are out of the way.
    await queue.locator('.list-footer').waitFor();
    expect(received(h.server, 'ApiPassNegateJoin').map((r) => r.body)).toEqual([
      { ObjId: 6, ManagerPostil: '', State: 0, ImgIds: [], AnnexIds: [] },
    ]);
    // Until the notice arrives `find` yields undefined and the poll goes on. The search uses only
    // the start of the text, so a wrong state or remark shows up as a difference in the
    // comparison. The state is "待批" because the second step is still open.
    await expect
      .poll(
        () => h.server.hub.notices.find((n) => String(n.args[1]).startsWith('项目对接已经审核完毕'))?.args,
      )
      .toEqual([
        104,
        '项目对接已经审核完毕！状态：待批！批注：通过',
        [101],
        '陈明',
        '/Images/avatar/104.png',
        0,
        'Join',
        6,
        'OA_Join',
      ]);
    // The second step of the flow is decided directly on the server, which now answers "通过". It
    // has to come before the next phone looks at its to-do tab, since that list holds copies of
    // approved sheets.
    expect(await api('boss', 'ApiPassNegateJoin', { ObjId: 6, ManagerPostil: '', State: 0 })).toMatchObject({
      msg: 'success',
      data: { State: '通过' },
    });

    // The copy after approval signs; then finds the sheet in the sign history and opens its file.
    const copy = await phone('vice');
    // One of the two is the sheet just approved; the other was there without this test's doing, so
    // the row is then found by its content.
    expect(await openFromTodo(copy.page, '通过抄送', '对接单', '/pages/auditing/AuditingJoin')).toBe(2);
    const copies = top(copy.page, '/pages/auditing/AuditingJoin');
    await copies.locator('.doc-row', { hasText: '交付图纸会审意见' }).click();
    const signing = top(copy.page, '/pages/auditing/DetailsJoin');
    await signing.locator('.state-badge', { hasText: '通过' }).waitFor();
    // The state badge is awaited first because `count()` does not wait. A zero read from a
    // half-drawn page would prove nothing about the missing remark field.
    expect(await signing.getByPlaceholder('请输入审核意见...').count()).toBe(0);
    await signing.getByRole('button', { name: '请签收' }).dblclick();
    await toast(copy.page, '保存成功！');
    // The double tap on the sign button may send one request only.
    expect(received(h.server, 'ApiSignJoin2').map((r) => r.body)).toEqual([{ ObjId: 6 }]);
    // `delivered` is checked in place of `recipients`: the filer's phone is still open, so the
    // notice must have gone out to employee 101 and not just been addressed to them.
    await expect
      .poll(() => h.server.hub.notices.find((n) => n.args[1] === '你的项目对接已经签收完毕！')?.delivered)
      .toEqual(['101']);

    await open(copy.page, '/subPackages/sign/SelectJoin?type=签收');
    const signed = top(copy.page, '/subPackages/sign/SelectJoin');
    await signed.getByText('签收对接').waitFor();
    await signed.locator('.doc-row', { hasText: '交付图纸会审意见' }).click();
    const readOnly = top(copy.page, '/subPackages/details/DetailsJoin');
    await readOnly.locator('.comment-entry').first().waitFor();
    expect(await readOnly.locator('.mycomment-bar').count()).toBe(0);
    let popups = 0;
    // Counts new tabs of this context. It has to listen before the press on "查看", or a tab opened
    // by that press would go unnoticed.
    copy.context.on('page', () => popups++);
    const [download] = await Promise.all([
      copy.page.waitForEvent('download'),
      readOnly.locator('.annex-row', { hasText: '会审意见.html' }).getByText('查看').click(),
    ]);
    // The saved name is the last part of the stored path: a `src` ending in /x/abc.html would give
    // abc.html.
    expect(download.suggestedFilename()).toBe(stored[0].src.split('/').pop());
    expect(popups).toBe(0);
    expect(await copy.page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    // The details page still shows, so opening the file neither replaced the app nor left the
    // page.
    expect(await readOnly.isVisible()).toBe(true);
    expect([...filer.errors, ...approver.errors, ...copy.errors]).toEqual([]);
  });

  it('refuses in order, never files under an old category, and waits for uploads', async () => {
    const filer = await phone('demo');
    await open(filer.page, '/subPackages/add/AddJoin');
    const form = top(filer.page, '/subPackages/add/AddJoin');
    // The content is filled in beforehand so that the category is the only thing missing at the
    // first press.
    await form.getByPlaceholder('请输入对接内容...').fill('对接内容');
    await form.getByRole('button', { name: '确定' }).click();
    await toast(filer.page, '请选择类别!');
    await noToast(filer.page);

    // This category has no flow. The refusal comes as soon as it is picked and again at "确定", so
    // the message must clear in between for the second to count.
    await pickCategory(filer.page, '其他对接');
    await toast(filer.page, '没有审核流程,不能提交!');
    await noToast(filer.page);
    await form.getByRole('button', { name: '确定' }).click();
    await toast(filer.page, '没有审核流程,不能提交!');
    await noToast(filer.page);

    // The flow of the new pick is on its way: the old one is gone, so nothing can be filed meanwhile.
    await pickCategory(filer.page, '业务对接');
    await form.locator('.doc-add-cell', { hasText: '陈明' }).waitFor();
    // The fault is used up by one request. It is set after the flow of "业务对接" has arrived, or that
    // request would take the delay instead. The 1500 ms leave time to look at the form while the
    // new flow is pending.
    h.server.faults.push({ endpoint: 'ApiSelectFlow', mode: 'delay', ms: 1500, times: 1 });
    await pickCategory(filer.page, '项目对接');
    // The approver has the same name in the old flow and the new one, so the name could not tell
    // them apart. What shows that the old flow is dropped is that no cell at all is left during
    // the delay.
    expect(await form.locator('.doc-add-cell').count()).toBe(0);
    await form.getByRole('button', { name: '确定' }).click();
    await toast(filer.page, '没有审核流程,不能提交!');
    await form.locator('.doc-add-cell', { hasText: '陈明' }).waitFor();

    // An upload under way holds the filing back; a refused one adds no id.
    h.server.faults.push({ endpoint: 'ApiPostFiles2', mode: 'delay', ms: 1500, times: 1 });
    const [slow] = await Promise.all([
      filer.page.waitForEvent('filechooser'),
      form.getByRole('button', { name: '选择文件' }).click(),
    ]);
    await slow.setFiles({ name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('a') });
    await noToast(filer.page);
    // The form is otherwise complete here, so the upload still running is the only reason for the
    // refusal. The press is made within the 1500 ms of the delay.
    await form.getByRole('button', { name: '确定' }).click();
    await toast(filer.page, '附件上传中，请稍候！');
    await form.locator('.annex-name', { hasText: 'a.txt' }).waitFor();
    // The server answers the next upload with this text as it stands, and the form has to show its
    // `data` to the user. With `times: 1` later uploads are not affected.
    h.server.faults.push({
      endpoint: 'ApiPostFiles2',
      mode: 'text',
      text: '{"msg":"fail","data":"文件不能大于1M"}',
      times: 1,
    });
    const [refused] = await Promise.all([
      filer.page.waitForEvent('filechooser'),
      form.getByRole('button', { name: '选择文件' }).click(),
    ]);
    await refused.setFiles({ name: 'b.txt', mimeType: 'text/plain', buffer: Buffer.from('b') });
    await toast(filer.page, '文件不能大于1M');
    await noToast(filer.page);
    await form.getByRole('button', { name: '确定' }).click();
    await toast(filer.page, '保存成功');
    const filed = received(h.server, 'ApiAddJoin');
    expect(filed).toHaveLength(1);
    // `toMatchObject` still compares arrays by length, so an `AnnexIds` holding just the id of
    // a.txt shows that the refused b.txt left nothing behind.
    expect(filed[0].body).toMatchObject({
      Charging: { JoinTypeId: 1 },
      FlowId: 9,
      ImgIds: [],
      AnnexIds: [[...h.server.files.files.values()].find((f) => f.name === 'a.txt')!.id],
    });
    // One request per pick, in the order of the picks. The sheet was filed with category 1, that
    // of the last one.
    expect(received(h.server, 'ApiSelectFlow').map((r) => r.body.Type)).toEqual([
      'Join-3',
      'Join-2',
      'Join-1',
    ]);
  });

  it('register: category filter, swipe buttons by state and counts, void, and a refused void', async () => {
    const filer = await phone('demo');
    await open(filer.page, '/pages/select/SelectJoin?type=1');
    const register = top(filer.page, '/pages/select/SelectJoin');
    // Waits for the fourth row, so the list is drawn before the buttons are read; the reading
    // below does not wait by itself.
    await register.locator('.doc-row').nth(3).waitFor();
    await expect.poll(() => received(h.server, 'ApiSelectJoinType').length).toBe(1);
    expect(received(h.server, 'ApiSelectJoin')[0].body).toEqual({
      Condition: '',
      StartTime: '',
      EndTime: '',
      ArrJoinTypeId: '',
      Type: '个人',
      page: 1,
      num: 20,
    });

    // Reads the text of the buttons in their order without a swipe, since `allTextContents` also
    // takes elements that are not in view.
    const buttons = async (text: string) => {
      const row = register.locator('.swipe-row', { hasText: text });
      return (await row.locator('.list-swipe-button').allTextContents()).map((t) => t.trim());
    };
    // Three rows show the variations: "附件" and "图片" appear only on some sheets, "注销" is missing on
    // the second, and "流程" comes first on each of the three.
    expect(await buttons('现场踏勘照片及勘察报告对接')).toEqual(['流程', '注销', '附件', '图片']);
    expect(await buttons('滨江新城二期图纸会审资料对接')).toEqual(['流程', '附件']);
    expect(await buttons('与建设单位对接监理例会纪要')).toEqual(['流程', '注销']);

    // "附件" opens the attachment list of the sheet; the press never counts as a tap on the row.
    const filed = register.locator('.swipe-row', { hasText: '滨江新城二期图纸会审资料对接' });
    await swipeLeft(filer.page, filed);
    await filed.getByRole('button', { name: '附件' }).click();
    const annex = top(filer.page, '/pages/select/SelectAnnex');
    await annex.getByText('施工图目录.pdf').waitFor();
    expect(await annex.locator('.annex-list-theme').allTextContents()).toHaveLength(2);
    expect(received(h.server, 'ApiSelectAnnex')[0].body).toMatchObject({ id: '1', ObjType: 'Join' });
    // This locator does not leave out covered pages, so it would also find a details page opened
    // underneath the attachment list.
    expect(
      await filer.page.locator('.page-host[data-route="/subPackages/details/DetailsJoin"]').count(),
    ).toBe(0);
    await filer.page.goBack();
    await top(filer.page, '/pages/select/SelectJoin').waitFor();

    await register.locator('.list-filter', { hasText: '类别' }).click();
    const pop = filer.page.locator('.mypopup:visible');
    await pop.getByText('业务对接').click();
    await pop.getByText('确定').click();
    await expect.poll(() => received(h.server, 'ApiSelectJoin').length).toBe(2);
    // The filter is sent as JSON text within the body. One tap on "业务对接", which the form's flow
    // request calls Join-2, leaves types 1 and 3, so the tap takes a category out of the choice.
    expect(received(h.server, 'ApiSelectJoin')[1].body.ArrJoinTypeId).toBe('["1","3"]');
    await expect.poll(() => register.locator('.doc-row').count()).toBe(2);

    // A void the server refuses keeps the row; one it takes removes it at once.
    const waiting = register.locator('.swipe-row', { hasText: '现场踏勘照片及勘察报告对接' });
    // Only the next void is refused. The same row is voided again below, and that request reaches
    // the server's normal handling.
    h.server.faults.push({
      endpoint: 'ApiLogoutJoin',
      mode: 'text',
      text: '{"msg":"fail","data":"没有权限"}',
      times: 1,
    });
    await swipeLeft(filer.page, waiting);
    await waiting.getByRole('button', { name: '注销' }).click();
    await toast(filer.page, '没有权限');
    expect(await waiting.count()).toBe(1);
    await noToast(filer.page);
    // The row is swiped again before the second try, so that its buttons are in reach whatever the
    // refusal did to them.
    await swipeLeft(filer.page, waiting);
    await waiting.getByRole('button', { name: '注销' }).dblclick();
    await toast(filer.page, '注销成功');
    expect(await waiting.count()).toBe(0);
    // Two requests in all: the refused one and a single one from the double tap. A third entry
    // would mean that the second tap was sent as well.
    expect(received(h.server, 'ApiLogoutJoin').map((r) => r.body)).toEqual([{ JoinId: 3 }, { JoinId: 3 }]);
    expect(
      await filer.page.locator('.page-host[data-route="/subPackages/details/DetailsJoin"]').count(),
    ).toBe(0);
  });
});
