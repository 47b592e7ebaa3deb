/**
 * The road of one document through the shared workflow, in chromium, on a test family built only for
 * these tests: filed with a chosen approver, walked in the approver's queue, decided on the approval page
 * with a remark, a picture and a file, dropped from the queue, shown in the history, and told to the filer.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { received, serverCall, signedInPhone, socketOpen, swipeLeft } from './harness';
import { openFromTodo, toastOf } from './tabs';
import { open, PNG, startRoad, top, TRIAL_FLOW, type Road } from './road/phones';
import { workflowData } from '../server/workflow';

/**
 * Follows documents between several signed-in phones and one server: demo (101) files, lead (105,
 * 刘芳) approves, clerk and vice sign copies. A document enters either through the form or through
 * `fileByServer`, and each test then compares what the screens show with the requests the server
 * received and, where people are told, with the notices of its hub. One `Road` is started for the
 * whole file and its server is reset before each test, so literal ids such as `ObjId: 1` mean the
 * first document filed in that test.
 */
let road: Road;

beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  // `road` is still unset if the start failed; the optional call keeps the teardown from adding a
  // second error on top of the real one.
  await road?.close();
});
beforeEach(() => {
  // Brings documents, recorded requests, notices and faults back to a known start; without it, the
  // ids and request counts below would depend on the order of the tests.
  road.server.reset();
});

/**
 * Talks to the server as the given account without a phone, for steps that are mere preparation.
 */
const api = (account: string, endpoint: string, body: unknown) =>
  serverCall(road.server, account, endpoint, body);

/** Files a document for the demo user through the server, first approver 刘芳 (105). */
function fileByServer(Charging: Record<string, unknown>, word = 'Trial') {
  // Flow 900 belongs to Trial; any other word gets 901. So `fileByServer({...}, 'Memo')` posts to
  // `ApiAddMemo` with flow 901 and the same single step for approver 105.
  const FlowId = word === 'Trial' ? 900 : 901;
  return api('demo', 'ApiAdd' + word, {
    Charging,
    lFlow: [{ Rank: 1, Choice: 1, Days: 0, AuditorId: 105 }],
    FlowId,
  });
}

const phone = (account: string) => signedInPhone(road, account);

/**
 * Takes the employee id, not the account name. Await it before the step that sends a notice:
 * `delivered` is checked as well as `recipients`, and a phone not yet connected would be missing
 * there.
 */
const hubOpen = (employeeId: number) => socketOpen(road.server, employeeId);

describe('workflow road', () => {
  it('file → queue → walk → approval page with picture and file → pass → history → notice', async () => {
    const filer = await phone('demo');
    const approver = await phone('lead');
    await hubOpen(101);
    await hubOpen(105);

    // The filer files from the register, choosing the second candidate as approver.
    await open(filer.page, road.server, '/pages/select/SelectTrial?type=1');
    const register = top(filer.page, '/pages/select/SelectTrial');
    await register.getByText('个人试用单').waitFor();
    await register.getByText('添加', { exact: true }).click();
    const form = top(filer.page, '/subPackages/add/AddTrial');
    await form.getByText('添加试用单').waitFor();
    // The form opens with 陈明 already chosen; clicking his cell brings up the picker.
    await form.locator('.doc-add-cell', { hasText: '陈明' }).click();
    await filer.page.locator('.van-picker-column__item', { hasText: '刘芳' }).click();
    await filer.page.locator('.van-picker__confirm').click();
    // Waits until the choice has reached the form, so that the submit below cannot go out with the
    // preset approver.
    await form.locator('.doc-add-cell', { hasText: '刘芳' }).waitFor();
    await form.getByPlaceholder('请输入试用内容...').fill('出差用车三天');
    await form.getByRole('button', { name: '确定' }).dblclick();
    await toastOf(filer.page, '保存成功').waitFor();
    const filed = received(road.server, 'ApiAddTrial');
    // The double click above must file one document, not two.
    expect(filed).toHaveLength(1);
    // 105 is 刘芳, the approver picked by hand. `toMatchObject` lets the form send further fields.
    expect(filed[0].body).toMatchObject({
      Charging: { TrialContent: '出差用车三天' },
      FlowId: 900,
      lFlow: [{ Rank: 1, Choice: 1, AuditorId: 105 }],
    });
    await register.locator('.doc-row', { hasText: '出差用车三天' }).waitFor({ timeout: 5000 });
    expect(await register.locator('.doc-row').first().textContent()).toContain('待批');
    // The arguments are searched by text, since the hub may hold other notices. The recipient ids
    // in its record are strings, unlike the numeric ids in the request bodies.
    const filing = road.server.hub.notices.find((n) => n.args[1] === '请审核试用单！');
    expect(filing).toMatchObject({ recipients: ['105'], delivered: ['105'] });

    // A second document, filed elsewhere, comes after it in the queue.
    await fileByServer({ TrialContent: '借用投影仪' });

    // The approver finds both on the to-do tab.
    expect(await openFromTodo(approver.page, '审核信息', '试用单', '/pages/auditing/AuditingTrial')).toBe(2);
    const queue = top(approver.page, '/pages/auditing/AuditingTrial');
    // `allTextContents` does not wait, so the second row must be there before the order is
    // compared.
    await queue.locator('.doc-row').nth(1).waitFor();
    // The queue runs in filing order, oldest first; the walk below depends on it.
    expect(await queue.locator('.doc-row').allTextContents()).toEqual([
      expect.stringContaining('出差用车三天'),
      expect.stringContaining('借用投影仪'),
    ]);
    await queue.locator('.doc-row', { hasText: '出差用车三天' }).click();
    const details = top(approver.page, '/pages/auditing/DetailsTrial');
    await details.getByText('出差用车三天').waitFor();
    await details.locator('.state-badge', { hasText: '待批' }).waitFor();
    // The walk starts on the first of two documents, so going back must refuse and stay. One step
    // forward reaches the second, and another must refuse again. It therefore ends on 借用投影仪, which
    // is the document decided below, although the other row was tapped.
    await details.getByText('上一条').click();
    await toastOf(approver.page, '已经是第一条了！').waitFor();
    await details.getByText('下一条').click();
    await details.getByText('借用投影仪').waitFor();
    await details.getByText('下一条').click();
    await toastOf(approver.page, '已经是最后一条了！').waitFor();

    // The approval page: remark, a picture from the album and a file.
    await details.getByPlaceholder('请输入审核意见...').click();
    const verify = top(approver.page, '/subPackages/add/AddVerify');
    await verify.locator('.verify-title', { hasText: '试用详情' }).waitFor();
    await verify.getByPlaceholder('请输入审核批注...').fill('同意借用');
    // The chooser event is awaited together with the click, because it fires during the click and
    // would be missed by a later wait.
    const [pictures] = await Promise.all([
      approver.page.waitForEvent('filechooser'),
      verify.getByRole('button', { name: '添加图片' }).click(),
    ]);
    await pictures.setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: PNG });
    // The picture has to be in before the file is chosen: the upload order checked below, and the
    // meaning of `stored[0]` and `stored[1]`, rest on it.
    await verify.locator('.upload-count', { hasText: '1/8' }).waitFor();
    const [files] = await Promise.all([
      approver.page.waitForEvent('filechooser'),
      verify.getByRole('button', { name: '选择文件' }).click(),
    ]);
    // The script in this file would set `x` on the topmost window if the app ever showed the file
    // inside its own page; the end of the test looks for that mark.
    await files.setFiles({
      name: '方案.html',
      mimeType: 'text/html',
      buffer: Buffer.from('<script>top.x=1</script>'),
    });
    await verify.locator('.annex-name', { hasText: '方案.html' }).waitFor();
    // Files are uploaded while the remark does not exist yet, hence `ObjId` 0; the decision later
    // names them by id. The PNG goes out under a .jpg name, and the plain file carries no
    // `AnnexType`.
    const uploads = received(road.server, 'ApiPostFiles2');
    expect(
      uploads.map((u) => [u.body.ObjId, u.body.ObjType, u.body.AnnexType, u.body.file.filename]),
    ).toEqual([
      ['0', 'Comment', '图片', 'IMG_0001.jpg'],
      ['0', 'Comment', undefined, '方案.html'],
    ]);
    // Files come back in the order they were saved: index 0 is the picture, index 1 the HTML file.
    const stored = [...road.server.files.files.values()];
    const picture = readFileSync(join(road.server.files.dir, stored[0].src));
    // ff d8 are the first two bytes of a JPEG, so the picture was really converted and not just
    // renamed.
    expect([...picture.subarray(0, 2)]).toEqual([0xff, 0xd8]);

    await verify.locator('.verify-btn.pass').click();
    await approver.page.locator('.van-dialog', { hasText: '是否通过' }).getByText('确认').click();

    // The decision goes out from the details page; the last document walks back to the queue.
    await queue.locator('.doc-row').first().waitFor();
    await toastOf(approver.page, '保存成功！').waitFor();
    // The decided row is gone and the first document, which was only looked at, still waits.
    expect(await queue.locator('.doc-row').allTextContents()).toEqual([
      expect.stringContaining('出差用车三天'),
    ]);
    // `ObjId` 2 is the second document filed, the one the walk ended on. `State` 0 is the pass,
    // and the two uploads travel in separate lists, the picture in `ImgIds` and the file in
    // `AnnexIds`.
    const decided = received(road.server, 'ApiPassNegateTrial');
    expect(decided.map((d) => d.body)).toEqual([
      { ObjId: 2, ManagerPostil: '同意借用', State: 0, ImgIds: [stored[0].id], AnnexIds: [stored[1].id] },
    ]);
    // Polled because the notice may reach the hub after the toast has appeared. The message
    // repeats the verdict and the remark, and it goes to the filer, 101, not to the approver who
    // caused it.
    await expect
      .poll(() => road.server.hub.notices.find((n) => String(n.args[1]).startsWith('你的试用单')), {
        timeout: 5000,
      })
      .toMatchObject({
        args: [
          105,
          '你的试用单已经审核完毕！状态：通过！批注：同意借用',
          [101],
          '刘芳',
          '/Images/avatar/105.png',
          0,
          'Trial',
          2,
          'OA_Trial',
        ],
        recipients: ['101'],
        delivered: ['101'],
      });

    // The filer reads the history: remark, picture, and the file, which is saved and never opened here.
    await filer.page.reload();
    // The `register` locator made before the reload still works, as Playwright looks its elements
    // up anew on each use.
    await open(filer.page, road.server, '/pages/select/SelectTrial?type=1');
    const row = register.locator('.swipe-row', { hasText: '借用投影仪' });
    await row.waitFor();
    expect(await row.textContent()).toContain('通过');
    // The row's buttons lie behind it and are reached by the swipe.
    await swipeLeft(filer.page, row);
    await row.getByRole('button', { name: '流程' }).click();
    const history = top(filer.page, '/pages/select/SelectComment');
    await history.getByText('试用单流程').waitFor();
    const entry = history.locator('.comment-entry').first();
    await entry.getByText('同意借用').waitFor();
    expect(await entry.textContent()).toContain('刘芳');
    // The history's flag is not the decision's `State`: a pass was sent as `State` 0 and appears
    // here as flag 1.
    expect(await entry.locator('[data-flag="1"]').count()).toBe(1);
    expect(await entry.locator('.comment-picture').getAttribute('src')).toBe(road.server.url + stored[0].src);
    await entry.getByRole('button', { name: '附件' }).click();
    const annex = top(filer.page, '/pages/select/SelectAnnex');
    await annex.getByText('查询附件').waitFor();
    await annex.getByText('方案.html').waitFor();
    // Counting starts before the click, so a tab opened by 查看 could not slip by unseen.
    let popups = 0;
    filer.context.on('page', () => popups++);
    const [download] = await Promise.all([
      filer.page.waitForEvent('download'),
      annex.getByText('查看').click(),
    ]);
    // The suggested name is the last part of the stored path, not the name 方案.html that the list
    // shows.
    expect(download.suggestedFilename()).toBe(stored[1].src.split('/').pop());
    expect(popups).toBe(0);
    // Still undefined, so the script inside the HTML file did not run in the filer's page.
    expect(await filer.page.evaluate(() => (window as any).x)).toBeUndefined();
    expect([...filer.errors, ...approver.errors]).toEqual([]);
  });

  it('a refused decision says why, leaves the document in the queue and keeps the remark for the next try', async () => {
    await fileByServer({ TrialContent: '会议室预订' });
    const approver = await phone('lead');
    // `times: 1` refuses the first decision and lets the second through, which the retry below
    // needs. The text in `data` is the one the approver must see.
    road.server.faults.push({
      endpoint: 'ApiPassNegateTrial',
      mode: 'text',
      text: '{"msg":"error","data":"单据已被他人审核"}',
      times: 1,
    });
    await openFromTodo(approver.page, '审核信息', '试用单', '/pages/auditing/AuditingTrial');
    const queue = top(approver.page, '/pages/auditing/AuditingTrial');
    await queue.locator('.doc-row', { hasText: '会议室预订' }).click();
    const details = top(approver.page, '/pages/auditing/DetailsTrial');
    await details.getByText('会议室预订').waitFor();
    await details.getByPlaceholder('请输入审核意见...').click();
    const verify = top(approver.page, '/subPackages/add/AddVerify');
    await verify.getByPlaceholder('请输入审核批注...').fill('请改到下午');
    await verify.locator('.verify-btn.reject').click();
    await approver.page.locator('.van-dialog', { hasText: '是否驳回' }).getByText('确认').click();
    // After the confirmation the approval page gives way to the details page, which must still
    // show the refused document.
    await details.getByText('会议室预订').waitFor();
    await toastOf(approver.page, '单据已被他人审核').waitFor();
    // `State` 1 is the rejection. With nothing uploaded, both id lists are sent empty, not left
    // out.
    expect(received(road.server, 'ApiPassNegateTrial').map((r) => r.body)).toEqual([
      { ObjId: 1, ManagerPostil: '请改到下午', State: 1, ImgIds: [], AnnexIds: [] },
    ]);
    // Checked once the refusal is on screen, so that an absent success message means something.
    expect(await toastOf(approver.page, '保存成功！').count()).toBe(0);
    expect(road.server.hub.notices.filter((n) => String(n.args[1]).startsWith('你的试用单'))).toEqual([]);

    // Back on the approval page, the remark is as typed; the second try goes through.
    await details.getByPlaceholder('请输入审核意见...').click();
    // Polled, since the remark may be put back a moment after the page opens.
    await expect.poll(() => verify.getByPlaceholder('请输入审核批注...').inputValue()).toBe('请改到下午');
    await verify.locator('.verify-btn.reject').click();
    await approver.page.locator('.van-dialog', { hasText: '是否驳回' }).getByText('确认').click();
    await toastOf(approver.page, '保存成功！').waitFor();
    // The last request is the retry; the refused one stands before it in the log.
    expect(received(road.server, 'ApiPassNegateTrial').at(-1)!.body).toMatchObject({
      ManagerPostil: '请改到下午',
      State: 1,
    });
    await queue.locator('.list-footer').waitFor();
    await expect.poll(() => queue.locator('.doc-row', { hasText: '会议室预订' }).count()).toBe(0);
  });

  it('a refusal in the queue pop-up says why and keeps the pop-up open with the remark', async () => {
    await fileByServer({ MemoContent: '被拒的备忘' }, 'Memo');
    const approver = await phone('lead');
    // This reply has no `data`, so there is no reason to show and the page must fall back on its
    // general text, 操作失败.
    road.server.faults.push({
      endpoint: 'ApiPassNegateMemo',
      mode: 'text',
      text: '{"msg":"fail"}',
      times: 1,
    });
    await open(approver.page, road.server, '/pages/auditing/AuditingMemo?type=1');
    const queue = top(approver.page, '/pages/auditing/AuditingMemo');
    await queue.locator('.doc-row', { hasText: '被拒的备忘' }).click();
    // The pop-up is looked up on the whole phone page and not inside `queue`, so finding it does
    // not depend on where it is attached.
    const sheet = approver.page.locator('.mycomment-popup');
    await sheet.getByPlaceholder('请输入审核意见...').fill('同意');
    // `exact` keeps the match to the button's own text; a plain search for 通过 would also hit
    // longer texts containing it.
    await sheet.getByText('通过', { exact: true }).click();
    await approver.page.locator('.van-dialog', { hasText: '是否通过' }).getByText('确认').click();
    await toastOf(approver.page, '操作失败').waitFor();
    expect(await sheet.isVisible()).toBe(true);
    // The remark survives the refusal, so the approver can try again without typing it anew.
    expect(await sheet.getByPlaceholder('请输入审核意见...').inputValue()).toBe('同意');
    expect(await queue.locator('.doc-row', { hasText: '被拒的备忘' }).count()).toBe(1);
  });

  it('a copy recipient signs on the details page once, and the filer is told', async () => {
    // Nothing in the filed body names the clerk; the copy is assigned on the server's side.
    await fileByServer({ TrialContent: '抄送我的单据' });
    const filer = await phone('demo');
    const clerk = await phone('clerk');
    await hubOpen(101);
    // Holds the first signature open for 400 ms, so the second click of the double click lands
    // while it is still under way. The request list further down must nevertheless have one entry.
    road.server.faults.push({ endpoint: 'ApiSignTrial', mode: 'delay', ms: 400 });
    await openFromTodo(clerk.page, '审前抄送', '试用单', '/pages/auditing/AuditingTrial');
    const queue = top(clerk.page, '/pages/auditing/AuditingTrial');
    await queue.locator('.doc-row', { hasText: '抄送我的单据' }).click();
    const details = top(clerk.page, '/pages/auditing/DetailsTrial');
    await details.getByText('抄送我的单据').waitFor();
    // Someone who merely receives a copy gets no field for an approval remark.
    expect(await details.getByPlaceholder('请输入审核意见...').count()).toBe(0);
    await details.getByRole('button', { name: '请签收' }).dblclick();
    await toastOf(clerk.page, '保存成功！').waitFor();
    // The end mark shows that the list has finished loading; without this wait, a count of zero
    // could simply mean that no rows had been drawn yet.
    await queue.locator('.list-footer[data-status="nomore"]').waitFor();
    expect(await queue.locator('.doc-row').count()).toBe(0);
    expect(received(road.server, 'ApiSignTrial').map((r) => r.body)).toEqual([{ ObjId: 1 }]);
    // The optional access yields undefined until the notice exists, which keeps the poll going
    // instead of throwing.
    await expect
      .poll(() => road.server.hub.notices.find((n) => n.args[1] === '你的试用单已经签收完毕！')?.delivered)
      .toEqual(['101']);
    expect(filer.errors).toEqual([]);
  });

  it('a queue that decides in its pop-up keeps the remark for the next document and drops decided rows', async () => {
    // Carries a `StartTime` so that its display can be checked: the T between date and time must
    // come out as a space in the pop-up.
    await fileByServer({ MemoContent: '第一份备忘', StartTime: '2026-03-07T09:05:00' }, 'Memo');
    await fileByServer({ MemoContent: '第二份备忘' }, 'Memo');
    const approver = await phone('lead');
    expect(await openFromTodo(approver.page, '审核信息', '备忘单', '/pages/auditing/AuditingMemo')).toBe(2);
    const queue = top(approver.page, '/pages/auditing/AuditingMemo');
    await queue.locator('.doc-row', { hasText: '第一份备忘' }).click();
    const sheet = approver.page.locator('.mycomment-popup');
    await sheet.getByText('2026-03-07 09:05:00').waitFor();
    // The text of the whole button bar is compared, which fixes the order, reject before pass, and
    // rules out a third labelled button.
    expect(await sheet.locator('.mycomment-buttons').textContent()).toBe('驳回通过');
    await sheet.getByPlaceholder('请输入审核意见...').fill('按时归还');
    await sheet.getByText('驳回', { exact: true }).click();
    await approver.page.locator('.van-dialog', { hasText: '是否驳回' }).getByText('确认').click();
    await toastOf(approver.page, '保存成功！').waitFor();
    // The list is compared after the pop-up has closed; the decided row must have gone without the
    // queue being opened again.
    await sheet.waitFor({ state: 'hidden' });
    expect(await queue.locator('.doc-row').allTextContents()).toEqual([
      expect.stringContaining('第二份备忘'),
    ]);
    await queue.locator('.doc-row', { hasText: '第二份备忘' }).click();
    // Nothing is typed for the second memo: the remark is the one left from the first, and it is
    // sent again with the opposite verdict.
    expect(await sheet.getByPlaceholder('请输入审核意见...').inputValue()).toBe('按时归还');
    await sheet.getByText('通过', { exact: true }).click();
    await approver.page.locator('.van-dialog', { hasText: '是否通过' }).getByText('确认').click();
    await queue.locator('.list-footer').waitFor();
    await expect.poll(() => queue.locator('.doc-row').count()).toBe(0);
    // The same remark goes out twice, with `State` 1 for the rejection and 0 for the pass. A
    // decision from the pop-up has no picture or file lists, unlike one from the approval page.
    expect(received(road.server, 'ApiPassNegateMemo').map((r) => r.body)).toEqual([
      { ObjId: 1, ManagerPostil: '按时归还', State: 1 },
      { ObjId: 2, ManagerPostil: '按时归还', State: 0 },
    ]);
    const told = road.server.hub.notices.filter((n) => String(n.args[1]).startsWith('你的备忘单'));
    // One notice for each decision, in the order they were made, and both go to the filer.
    expect(told.map((n) => [n.args[1], n.recipients])).toEqual([
      ['你的备忘单已经审核完毕！状态：驳回！批注：按时归还', ['101']],
      ['你的备忘单已经审核完毕！状态：通过！批注：按时归还', ['101']],
    ]);
  });

  it('a copy after approval is signed in the queue pop-up without a remark box', async () => {
    await fileByServer({ MemoContent: '通过后抄送' }, 'Memo');
    // The approval is done on the server directly, because the copy under test appears after a
    // pass. Id 1 is the memo just filed.
    await api('lead', 'ApiPassNegateMemo', { ObjId: 1, ManagerPostil: '', State: 0 });
    const vice = await phone('vice');
    await openFromTodo(vice.page, '通过抄送', '备忘单', '/pages/auditing/AuditingMemo');
    const queue = top(vice.page, '/pages/auditing/AuditingMemo');
    await queue.locator('.doc-row', { hasText: '通过后抄送' }).click();
    const sheet = vice.page.locator('.mycomment-popup');
    await sheet.getByText('通过后抄送').waitFor();
    // Signing is the sole action offered: neither verdict button may appear in the bar.
    expect(await sheet.locator('.mycomment-buttons').textContent()).toBe('签收');
    expect(await sheet.locator('textarea').count()).toBe(0);
    await sheet.getByText('签收', { exact: true }).click();
    await toastOf(vice.page, '保存成功！').waitFor();
    // Copies after approval have endpoints of their own, marked with a 2; the list is fetched once
    // and the signature names just the document.
    expect(received(road.server, 'ApiCopyers2Memo')).toHaveLength(1);
    expect(received(road.server, 'ApiSignMemo2').map((r) => r.body)).toEqual([{ ObjId: 1 }]);
  });

  it('a category picked anew drops the flow in hand: "确定" refuses until the new flow is in, a late reply for another category is dropped', async () => {
    // Each category gets a flow with a single, different candidate, 104 (陈明) or 105, so the
    // approver on screen tells which flow the form holds. The clones leave the shared `TRIAL_FLOW`
    // unchanged for other tests.
    workflowData(road.server.state).flows.push(
      { ...structuredClone(TRIAL_FLOW), FlowId: 911, Type: 'Trial-1', lEmployee: [104] },
      { ...structuredClone(TRIAL_FLOW), FlowId: 912, Type: 'Trial-2', lEmployee: [105] },
    );
    const filer = await phone('demo');
    await open(filer.page, road.server, '/subPackages/add/AddTrialKind');
    const form = top(filer.page, '/subPackages/add/AddTrialKind');
    await form.getByText('添加分类试用单').waitFor();
    await form.getByPlaceholder('请输入试用内容...').fill('分类改选');
    await form.getByRole('button', { name: '甲类' }).click();
    await form.locator('.doc-add-cell', { hasText: '陈明' }).waitFor();

    // 乙类's flow is slow and comes back last; 甲类, picked again, answers first.
    road.server.faults.push(
      { endpoint: 'ApiSelectFlow', mode: 'delay', ms: 2500, times: 1 },
      { endpoint: 'ApiSelectFlow', mode: 'delay', ms: 1000, times: 1 },
    );
    // The faults are used up in order: this request takes the 2500 ms delay and the next pick of
    // 甲类 the 1000 ms one.
    await form.getByRole('button', { name: '乙类' }).click();
    // The old approver has to vanish at once, long before the reply; otherwise 确定 could file a
    // document of the new category with the former category's flow.
    await expect.poll(() => form.locator('.doc-add-cell').count()).toBe(0);
    await form.getByRole('button', { name: '确定' }).click();
    await toastOf(filer.page, '没有审核流程,不能提交!').waitFor();
    expect(received(road.server, 'ApiAddTrial')).toHaveLength(0);

    await form.getByRole('button', { name: '甲类' }).click();
    // Comes from the third flow request, which answers while the reply for 乙类 may still be
    // outstanding.
    await form.locator('.doc-add-cell', { hasText: '陈明' }).waitFor();
    // Past the moment 乙类's reply arrives.
    await filer.page.waitForTimeout(2000);
    // 甲类 took at least 1000 ms to answer and the pause adds 2000, so 3000 ms or more have passed
    // since 乙类 was picked, beyond its 2500. One cell with 陈明 proves that the late reply changed
    // nothing.
    expect(await form.locator('.doc-add-cell').allTextContents()).toEqual([expect.stringContaining('陈明')]);
    await form.getByRole('button', { name: '确定' }).click();
    await toastOf(filer.page, '保存成功').waitFor();
    // Picking 甲类 again asks the server again; the first answer is not reused.
    expect(received(road.server, 'ApiSelectFlow').map((r) => r.body.Type)).toEqual([
      'Trial-1',
      'Trial-2',
      'Trial-1',
    ]);
    const filed = received(road.server, 'ApiAddTrial');
    expect(filed).toHaveLength(1);
    // Flow, category and approver must belong together: 911, kind 1 and 104 all stem from 甲类.
    expect(filed[0].body).toMatchObject({
      Charging: { TrialKindId: 1, TrialContent: '分类改选' },
      FlowId: 911,
      lFlow: [{ Rank: 1, Choice: 1, AuditorId: 104 }],
    });
  });

  // Each row holds a name for the test title, the markup, and a selector for the part that must be
  // missing from the page. Every sample would set `__pwned` on the app's window if its code ran;
  // the frame does so through `parent`.
  it.each([
    ['a script', '<p>甲</p><script>window.__pwned=1</script>', 'script'],
    ['an event handler', '<img src="/none.png" onerror="window.__pwned=1">', 'img[onerror]'],
    ['a javascript: link', '<a href="javascript:window.__pwned=1">乙</a>', 'a[href^="javascript"]'],
    ['a frame', '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>', 'iframe'],
  ])('rich text with %s renders inert', async (_c, html, selector) => {
    // A harmless picture is added to each sample. It shows that the rest of the text is still
    // drawn, so an empty box cannot pass for a good result.
    await fileByServer({ TrialContent: '富文本', TrialHtml: html + '<img src="/Images/x.png">' });
    const approver = await phone('lead');
    await open(approver.page, road.server, '/pages/auditing/DetailsTrial?id=1&source=Auditing');
    const rich = top(approver.page, '/pages/auditing/DetailsTrial').locator('.trial-html');
    await rich.waitFor();
    // Gives a handler time to fire, for instance `onerror` after the failed load of /none.png;
    // checked at once, the mark could be absent just because it was too early.
    await approver.page.waitForTimeout(300);
    expect(await rich.locator(selector).count()).toBe(0);
    expect(await approver.page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    // `last()` picks the added picture, as the event handler sample brings an image of its own.
    // Its relative address must have been completed with the server's.
    expect(await rich.locator('img').last().getAttribute('src')).toBe(road.server.url + '/Images/x.png');
  });
});
