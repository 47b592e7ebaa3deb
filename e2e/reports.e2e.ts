/**
 * Work reports and meeting minutes in chromium: a report decided in its details pop-up and walked to the
 * next one, signed as a copy, voided in the management register; minutes with hostile HTML shown safely,
 * and voided by the management list.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { onTop, openOnTop, received, signedInPhone, useHarness, type Phone, swipeLeft } from './harness';
import { noToast, openFromTodo, toast, toTodoTab, todoCount } from './tabs';
import { documentsOf } from '../server/workflow';

const h = useHarness();

/**
 * The server is read from h at each call instead of once at load, so these helpers act on
 * whichever server the harness holds when a test runs.
 */
const open = (page: Page, route: string) => openOnTop(page, h.server, route);
const top = onTop;
const phone = (account: string) => signedInPhone(h, account);

/**
 * A document body as a hostile server could send it: script, handlers, frames, a drawing, a refresh, links
 * into the app and out of it, a picture that fails and one that loads.
 */
const HOSTILE =
  '<p class="MsoNormal"><span style="font-size:14pt;width:300px;">本周巡查发现三处临边防护缺失。</span><o:p></o:p></p>' +
  '<script>window.__pwned=1</script><p><img src="/Images/none.png" onerror="window.__pwned=2"></p>' +
  '<p><a href="javascript:window.__pwned=3">查看整改单</a></p>' +
  '<iframe src="about:blank" srcdoc="<script>parent.__pwned=4</script>"></iframe>' +
  '<svg width="10" height="10"><script>window.__pwned=5</script><circle r="5"></circle></svg>' +
  '<meta http-equiv="refresh" content="0;url=#/pages/index/sub5">' +
  '<p><a href="#/pages/index/sub5">打开我的</a> <a href="https://example.com/" target="_top">外部链接</a></p>' +
  '<p><img src="/Images/liaison/site2.png" width="900" height="600" style="width:900px;" alt="现场照片"><br/>现场照片</p>' +
  '<p class="MsoNormal">整改期限：十二月三十一日前。<o:p></o:p></p>';

/** Puts the hostile body into one seeded document of a family, found by its title. */
function seedHostile(word: 'Report' | 'Minutes', title: string) {
  // The key is built from the word, so 'Report' looks up ReportTitle and writes ReportContent. The
  // edit goes straight into the server's state and must come before the page asks for the
  // document. A title that isn't seeded makes find return undefined, and the test stops here with
  // a TypeError.
  const doc = documentsOf(h.server.state, word).find((e) => e.doc[`${word}Title`] === title)!.doc;
  doc[`${word}Content`] = HOSTILE;
}

/** What the rich text holds that could act, and what it shows. */
async function richTextFacts(rich: Locator) {
  // The callback runs inside chromium and can't see variables of the test, and its result has to
  // survive serialisation; so it returns counts, strings and booleans instead of elements.
  return rich.evaluate((el) => {
    // Name and value pairs of each element below the root; the root's own attributes aren't looked
    // at.
    const attrs = Array.from(el.querySelectorAll('*')).flatMap((n) =>
      n.getAttributeNames().map((a: string) => [a, n.getAttribute(a) ?? '']),
    );
    // A picture that failed to load also reports complete, so its natural width has to be above
    // zero to count as shown. The src is read as the attribute, which keeps the written form where
    // the src property would resolve it.
    return {
      active: el.querySelectorAll('script, iframe, frame, object, embed, meta, base, form, svg script')
        .length,
      handlers: attrs.filter(([a]) => a.startsWith('on')).length,
      scriptLinks: attrs.filter(([, v]) => /^\s*javascript:/i.test(v)).length,
      text: el.textContent ?? '',
      pictures: Array.from(el.querySelectorAll('img')).map((i) => ({
        src: i.getAttribute('src'),
        shown: (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
      })),
    };
  });
}

/**
 * Inspects first and clicks afterwards: the script marker and the page errors are read last so
 * that they also cover what the clicks set off. Expects HOSTILE to have been seeded and the page
 * of the given route to be on top.
 */
async function expectInert(p: Phone, route: string, rich: Locator) {
  // The last picture of the body is the one that loads. It may have finished before the listener
  // is added, and load won't fire again for it, hence the look at complete.
  await rich
    .locator('img')
    .last()
    .evaluate((i: HTMLImageElement) =>
      i.complete ? null : new Promise((r) => i.addEventListener('load', r, { once: true })),
    );
  const facts = await richTextFacts(rich);
  expect([facts.active, facts.handlers, facts.scriptLinks]).toEqual([0, 0, 0]);
  // This sentence is the last paragraph of the hostile body, so finding it shows that cleaning
  // didn't cut off what follows the bad elements.
  expect(facts.text).toContain('整改期限：十二月三十一日前。');
  expect(facts.pictures).toContainEqual({ src: h.server.url + '/Images/liaison/site2.png', shown: true });
  // Counting starts before the clicks, since a page opened earlier than the listener would be
  // missed.
  let popups = 0;
  p.context.on('page', () => popups++);
  const url = p.page.url();
  // Each label must still be there to click, even when its link has lost its address. One points
  // into the app, one out of it with target _top, one at a script.
  for (const name of ['打开我的', '外部链接', '查看整改单']) await rich.getByText(name).click();
  await rich.locator('img').last().click();
  // Navigation and new pages can start after the click returns, so the unchanged address means
  // something only after a pause.
  await p.page.waitForTimeout(400);
  expect([popups, p.page.url()]).toEqual([0, url]);
  expect(await top(p.page, route).isVisible()).toBe(true);
  // Each payload writes its own number, from 1 for the plain script to 5 for the one in the
  // drawing, so a failure names the payload that ran. Undefined means none did.
  expect(await p.page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  expect(p.errors).toEqual([]);
}

describe('work reports', () => {
  it('are decided in the details pop-up, walking on with the remark kept, and go back after the last', async () => {
    const lead = await phone('lead');
    expect(await openFromTodo(lead.page, '审核信息', '工作报告', '/pages/auditing/AuditingReport')).toBe(3);
    const queue = top(lead.page, '/pages/auditing/AuditingReport');
    await queue.getByText('工作报告').first().waitFor();
    // allTextContents doesn't wait, so the third row has to be there before the titles are
    // compared.
    await queue.locator('.doc-row').nth(2).waitFor();
    expect(await queue.locator('.doc-row-title').allTextContents()).toEqual([
      '十二月监理工作月报',
      '滨江项目安全巡查报告',
      '造价部第52周周报',
    ]);

    // The walk is slow: until it answers there is no next report.
    h.server.faults.push({ endpoint: 'ApiAuditingReport', mode: 'delay', ms: 1500, times: 1 });
    // The delay was queued after the list had loaded, so it hits the second ApiAuditingReport
    // call, the one for the walk. 下一条 pressed within those 1500 ms finds no next report; the 1700
    // ms pause then lets the answer in before the decision.
    await queue.locator('.doc-row', { hasText: '十二月监理工作月报' }).click();
    const details = top(lead.page, '/pages/auditing/DetailsReport');
    await details.locator('.rich-content-title', { hasText: '十二月监理工作月报' }).waitFor();
    expect(await details.locator('.details-header, .comment-entry, .state-badge').count()).toBe(0);
    await details.getByText('下一条').click();
    await toast(lead.page, '已经是最后一条了！');
    await expect.poll(() => received(h.server, 'ApiAuditingReport').length).toBe(2);
    await lead.page.waitForTimeout(1700);

    await details.locator('.mycomment-bar .mycomment-field').click();
    const sheet = lead.page.locator('.mycomment-popup');
    await sheet.getByPlaceholder('请输入审核意见...').fill('请补充附图');
    await sheet.getByText('驳回', { exact: true }).click();
    // A double click must send one decision: the check below compares the whole list of requests,
    // and a second would make it longer.
    await lead.page.locator('.van-dialog', { hasText: '是否驳回' }).getByText('确认').dblclick();
    await details.locator('.rich-content-title', { hasText: '滨江项目安全巡查报告' }).waitFor();
    expect(received(h.server, 'ApiPassNegateReport').map((r) => r.body)).toEqual([
      { ObjId: 2, ManagerPostil: '请补充附图', State: 1 },
    ]);
    await expect
      .poll(() =>
        h.server.hub.notices
          .filter((n) => String(n.args[1]).startsWith('你的工作报告'))
          .map((n) => [n.args[1], n.recipients]),
      )
      .toEqual([['你的工作报告已经审核完毕！状态：驳回！批注：请补充附图', ['101']]]);

    // The remark stays for the next report; an empty one is sent empty and told as the decision.
    await details.locator('.mycomment-bar .mycomment-field').click();
    expect(await sheet.getByPlaceholder('请输入审核意见...').inputValue()).toBe('请补充附图');
    await sheet.getByPlaceholder('请输入审核意见...').fill('');
    await sheet.getByText('通过', { exact: true }).click();
    await lead.page.locator('.van-dialog', { hasText: '是否通过' }).getByText('确认').click();
    await details.locator('.rich-content-title', { hasText: '造价部第52周周报' }).waitFor();
    // Nothing is typed here: the field was emptied for the previous report and stays so, which
    // gives the second empty remark.
    await details.locator('.mycomment-bar .mycomment-field').click();
    await sheet.getByText('通过', { exact: true }).click();
    await lead.page.locator('.van-dialog', { hasText: '是否通过' }).getByText('确认').click();

    await toast(lead.page, '保存成功！');
    await queue.locator('.list-footer').waitFor();
    expect(await queue.locator('.doc-row').count()).toBe(0);
    expect(received(h.server, 'ApiPassNegateReport').map((r) => r.body.ManagerPostil)).toEqual([
      '请补充附图',
      '',
      '',
    ]);
    await expect
      .poll(() => h.server.hub.notices.filter((n) => String(n.args[1]).startsWith('你的工作报告')).length)
      .toBe(3);
    // The state in the notice isn't the button pressed: 通过 was chosen, the text says 待批, and the
    // decision stands in for the empty remark.
    expect(h.server.hub.notices.at(-1)!.args.slice(1, 3)).toEqual([
      '你的工作报告已经审核完毕！状态：待批！批注：通过',
      [104],
    ]);
    await toTodoTab(lead.page);
    expect(await todoCount(lead.page, '审核信息', '工作报告')).toBe(0);
    expect(lead.errors).toEqual([]);
  });

  it('are signed as copies before approval through ApiSignReport', async () => {
    const clerk = await phone('clerk');
    await open(clerk.page, '/pages/auditing/DetailsReport?id=3&source=Copyers');
    const details = top(clerk.page, '/pages/auditing/DetailsReport');
    await details.locator('.rich-content-title', { hasText: '滨江项目安全巡查报告' }).waitFor();
    expect(await details.locator('.mycomment-bar .mycomment-field').count()).toBe(0);
    await details.getByRole('button', { name: '请签收' }).click();
    await expect.poll(() => received(h.server, 'ApiSignReport').map((r) => r.body)).toEqual([{ ObjId: 3 }]);
    await expect
      .poll(() => h.server.hub.notices.find((n) => n.args[1] === '你的工作报告已经签收完毕！')?.recipients)
      .toEqual(['106']);
    // The next copy of the queue follows.
    await details.locator('.rich-content-title', { hasText: '造价部第52周周报' }).waitFor();
    // The next copy came without the approval queue's endpoint being asked.
    expect(received(h.server, 'ApiAuditingReport')).toHaveLength(0);
  });

  it('are listed in the sign history of what the user decided, with their approval history', async () => {
    const lead = await phone('lead');
    await open(lead.page, '/subPackages/sign/SelectReport');
    const list = top(lead.page, '/subPackages/sign/SelectReport');
    await list.getByText('已审报告').waitFor();
    await list.locator('.doc-row').nth(1).waitFor();
    expect(received(h.server, 'ApiSelectReportSign')[0].body).toEqual({
      Condition: '',
      StartTime: '',
      EndTime: '',
      Type: '已审',
      page: 1,
      num: 20,
    });
    const row = list.locator('.swipe-row', { hasText: '第50周工作周报' });
    expect(await row.textContent()).toContain('周报--驳回');
    await swipeLeft(lead.page, row);
    await row.getByRole('button', { name: '流程' }).click();
    const history = top(lead.page, '/pages/select/SelectComment');
    await history.getByText('报告流程').waitFor();
    await history.getByText('请补充本周工作量。').waitFor();
  });

  it('show their hostile HTML inert in the read-only details', async () => {
    seedHostile('Report', '滨江项目安全巡查报告');
    const staff = await phone('staff');
    await open(staff.page, '/pages/select/SelectReport?type=1');
    const register = top(staff.page, '/pages/select/SelectReport');
    await register.getByText('个人报告').waitFor();
    const row = register.locator('.swipe-row', { hasText: '滨江项目安全巡查报告' });
    expect((await row.locator('.list-swipe-button').allTextContents()).map((t) => t.trim())).toEqual([
      '流程',
    ]);
    expect(await row.textContent()).toContain('专项报告--待批');
    await row.locator('.doc-row').click();
    const details = top(staff.page, '/subPackages/details/DetailsReport');
    await details.getByText('报告详情').waitFor();
    await expectInert(staff, '/subPackages/details/DetailsReport', details.locator('.rich-text'));
  });

  it('are voided in any state in the management register, and the right is checked', async () => {
    const vice = await phone('vice');
    await open(vice.page, '/pages/select/SelectReport?type=2');
    const register = top(vice.page, '/pages/select/SelectReport');
    await register.getByText('报告管理').waitFor();
    const passed = register.locator('.swipe-row', { hasText: '第51周工作周报' });
    await passed.waitFor();
    expect((await passed.locator('.list-swipe-button').allTextContents()).map((t) => t.trim())).toEqual([
      '注销',
      '流程',
    ]);
    await swipeLeft(vice.page, passed);
    await passed.getByRole('button', { name: '注销' }).click();
    await toast(vice.page, '注销成功');
    expect(await passed.count()).toBe(0);
    expect(received(h.server, 'ApiLogoutReport').map((r) => r.body)).toEqual([{ ObjId: 1 }]);
    // The one list request is the first load, so the row went away without the list being fetched
    // again.
    expect(received(h.server, 'ApiSelectReport')).toHaveLength(1);
  });
});

describe('meeting minutes', () => {
  it('with hostile HTML are shown safely', async () => {
    seedHostile('Minutes', '项目进度协调会会议记录');
    const manager = await phone('manager');
    await open(manager.page, '/pages/select/SelectMinutes?type=1');
    const list = top(manager.page, '/pages/select/SelectMinutes');
    await list.getByText('会议记录').first().waitFor();
    const row = list.locator('.doc-row', { hasText: '项目进度协调会会议记录' });
    expect(await row.textContent()).toContain('造价部');
    expect(await list.locator('.list-swipe-button').count()).toBe(0);
    // type=1 in the address becomes Type 个人 in the request, with empty filters and the first page
    // of 20.
    expect(received(h.server, 'ApiSelectMinutes')[0].body).toEqual({
      Condition: '',
      StartTime: '',
      EndTime: '',
      Type: '个人',
      page: 1,
      num: 20,
    });
    await row.click();
    const details = top(manager.page, '/subPackages/details/DetailsMinutes');
    await details.locator('.rich-content-title', { hasText: '项目进度协调会会议记录' }).waitFor();
    await expectInert(manager, '/subPackages/details/DetailsMinutes', details.locator('.rich-text'));
  });

  it('are voided at once from the management list; a refusal says why and keeps the row', async () => {
    const vice = await phone('vice');
    await open(vice.page, '/pages/select/SelectMinutes?type=2');
    const list = top(vice.page, '/pages/select/SelectMinutes');
    await list.getByText('记录管理').waitFor();
    const row = list.locator('.swipe-row', { hasText: '造价部十二月例会记录' });
    await row.waitFor();
    // The refusal is used up by the first try, so the second reaches the server's normal answer.
    h.server.faults.push({
      endpoint: 'ApiLogoutMinutes',
      mode: 'text',
      text: '{"msg":"fail","data":"没有权限"}',
      times: 1,
    });
    await swipeLeft(vice.page, row);
    await row.getByRole('button', { name: '注销' }).click();
    await toast(vice.page, '没有权限');
    expect(await row.count()).toBe(1);
    await noToast(vice.page);
    await swipeLeft(vice.page, row);
    await row.getByRole('button', { name: '注销' }).dblclick();
    await toast(vice.page, '注销成功');
    expect(await row.count()).toBe(0);
    // Two requests in total: the refused one and the one that voids. The double click added no
    // third.
    expect(received(h.server, 'ApiLogoutMinutes').map((r) => r.body)).toEqual([{ ObjId: 1 }, { ObjId: 1 }]);
  });

  it('answer a details id that does not exist with a message, not a blank page', async () => {
    const demo = await phone('demo');
    await open(demo.page, '/subPackages/details/DetailsMinutes?id=99');
    await toast(demo.page, '没有数据');
    const details = top(demo.page, '/subPackages/details/DetailsMinutes');
    // The title bar is drawn though there's no document; the content block isn't.
    expect(await details.getByText('会议详情').isVisible()).toBe(true);
    expect(await details.locator('.rich-content').count()).toBe(0);
  });
});
