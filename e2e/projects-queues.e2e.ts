import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { received, signedInPhone, useHarness, swipeLeft } from './harness';
import { openRoute, projects, top } from './projectSteps';
import { openFromTodo, todoCount, toastOf, toTodoTab } from './tabs';
import { projectsData } from '../server/families/projects';

/**
 * The tests count on a request log that starts empty: the first one records an ApiUpdataTender
 * call, and the second expects that same list to be empty.
 */
const h = useHarness();
const DETAILS = '/subPackages/details/DetailsTender';

const phoneOf = (account: string) => signedInPhone(h, account);

/**
 * Searches the projects of every line, because no line is passed. An id absent from the seed data
 * throws here instead of failing an expectation.
 */
const titleOf = (id: number) => projects(h.server).find((p) => p.TenderId === id)!.TenderTitle;
const title = (page: Page, route: string) => top(page, route).locator('.title-back-text').textContent();
/**
 * Returns at once, with an empty array when nothing matches, so a list that is still loading looks
 * like an empty one. Poll on it after any step that reloads the queue.
 */
const rowsOf = (page: Page, route: string) =>
  top(page, route).locator('.project-row-title-text').allTextContents();

/**
 * Waits for the question before tapping, so that the tap answers the expected dialog and not one
 * still on its way out. The question may be just a part of the dialog's text.
 */
async function confirmDialog(page: Page, question: string) {
  const dialog = page.locator('.van-dialog:visible');
  await expect.poll(() => dialog.textContent()).toContain(question);
  await dialog.getByText('确认').click();
}

describe('new-project acknowledgement', () => {
  const QUEUE = '/pages/auditing/AuditingTender';

  it('the general manager acknowledges by opening a project, then the whole line with 通过', async () => {
    const { page, errors } = await phoneOf('boss');
    const unreadCount = projects(h.server, '监理').filter((p) => p.IsRead === '未读').length;
    expect(await openFromTodo(page, '审核信息', '监理新项目', QUEUE)).toBe(unreadCount);
    // The link carries the line as a number, 3 for 监理 here and 1 for 造价 below, while the list
    // request carries the word. The hash is decoded because a browser may percent-encode it.
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe(`#${QUEUE}?type=3&source=Auditing`);
    await expect.poll(() => title(page, QUEUE)).toBe('新接监理');
    // The filter runs once, so the array keeps its length after the server marks its first project
    // read. With 3 unread projects the checks expect 3 rows, then 2 after the first is opened.
    const unread = projects(h.server, '监理').filter((p) => p.IsRead === '未读');
    await expect.poll(() => rowsOf(page, QUEUE)).toHaveLength(unread.length);
    expect(received(h.server, 'ApiAuditingTender')[0].body).toEqual({
      Condition: '',
      StartTime: '',
      EndTime: '',
      Type: '监理',
      page: 1,
      num: 20,
    });

    await top(page, QUEUE).getByText(unread[0].TenderTitle).click();
    await expect.poll(() => title(page, DETAILS)).toBe('监理详情');
    expect(received(h.server, 'ApiUpdataTender').map((r) => r.body)).toEqual([
      { id: unread[0].TenderId, field: 'IsRead', val: '已读' },
    ]);
    // The id is a string here but a number in the marking request above: this one has passed
    // through the details page's route.
    expect(received(h.server, 'ApiDetailsTender').at(-1)!.body).toEqual({ id: String(unread[0].TenderId) });
    await page.goBack();
    await expect.poll(() => rowsOf(page, QUEUE)).toHaveLength(unread.length - 1);
    expect(await rowsOf(page, QUEUE)).not.toContain(unread[0].TenderTitle);

    await top(page, QUEUE).getByText('通过', { exact: true }).click();
    await confirmDialog(page, '是否通过');
    await expect.poll(() => toastOf(page, '保存成功！').isVisible()).toBe(true);
    // The request names the line and no project ids, so one call acknowledges whatever is still
    // unread in it.
    expect(received(h.server, 'ApiPassNegateAllTender').map((r) => r.body)).toEqual([{ Type: '监理' }]);
    await expect.poll(() => rowsOf(page, QUEUE)).toEqual([]);
    // Nothing of the line is new any more: its tile goes, the other lines' stay.
    await toTodoTab(page);
    await expect.poll(() => todoCount(page, '审核信息', '监理新项目')).toBe(0);
    expect(await todoCount(page, '审核信息', '造价新项目')).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('another duty opens a project without marking it; the row stays', async () => {
    const { page } = await phoneOf('manager');
    await openRoute(page, `${QUEUE}?type=1&source=Auditing`);
    await expect.poll(() => title(page, QUEUE)).toBe('新接造价');
    const first = projects(h.server, '造价').find((p) => p.IsRead === '未读')!;
    await top(page, QUEUE).getByText(first.TenderTitle).click();
    await expect.poll(() => title(page, DETAILS)).toBe('造价详情');
    await page.goBack();
    expect(await rowsOf(page, QUEUE)).toContain(first.TenderTitle);
    // Read after the details have opened and closed, so a marking request sent by the tap would
    // already be in the log.
    expect(received(h.server, 'ApiUpdataTender')).toEqual([]);
  });
});

describe('flagged-rate acknowledgement', () => {
  const QUEUE = '/pages/auditing/AuditingTenderRate';

  it('any user acknowledges a project by opening it', async () => {
    const { page } = await phoneOf('demo');
    await openFromTodo(page, '审前抄送', '造价增减率', QUEUE);
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe(`#${QUEUE}?type=1&source=Copyers`);
    await expect.poll(() => title(page, QUEUE)).toBe('造价增减率过高');
    // The size of the rate counts, not its sign: -6 is flagged, 4.9 is not, and a null rate counts
    // as 0. The limit of 5 must agree with the server's, or the row counts differ.
    const flagged = projects(h.server, '造价').filter((p) => Math.abs(p.ZJCRate ?? 0) >= 5);
    await expect.poll(() => rowsOf(page, QUEUE)).toHaveLength(flagged.length);
    const rate = top(page, QUEUE).locator('.project-row-right.alert').first();
    expect(await rate.textContent()).toMatch(/^-?\d+(\.\d+)?$/);
    // The browser reports computed colours in rgb form whatever notation the stylesheet uses, so
    // the comparison needs this form.
    expect(await rate.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(238, 10, 36)');
    expect(received(h.server, 'ApiAuditingTenderRate')[0].body).toMatchObject({ Type: '造价' });

    await top(page, QUEUE).locator('.project-row').first().click();
    await expect.poll(() => title(page, DETAILS)).toBe('造价详情');
    // The first row on screen was tapped and the first flagged project is expected, so the queue
    // has to list projects in the order of the server's state.
    expect(received(h.server, 'ApiPassNegateTenderRate').map((r) => r.body)).toEqual([
      { id: flagged[0].TenderId },
    ]);
    await page.goBack();
    await expect.poll(() => rowsOf(page, QUEUE)).toHaveLength(flagged.length - 1);
  });
});

describe('audit reports', () => {
  const QUEUE = '/pages/auditing/AuditingProject';
  const APPROVAL = '/pages/auditing/DetailsProject';

  it('passes a report: the queue drops it, "保存成功！", and the filer receives the notice', async () => {
    const filer = await phoneOf('demo');
    // The filer's socket must be open before the general manager decides; otherwise nobody is
    // connected to receive the notice, and the delivery check at the end fails.
    await expect.poll(() => h.server.hub.openSockets(101)).toBe(1);
    const { page, errors } = await phoneOf('boss');
    expect(await openFromTodo(page, '审核信息', '造价审核', QUEUE)).toBe(3);
    await expect.poll(() => title(page, QUEUE)).toBe('造价审核');
    await expect.poll(() => rowsOf(page, QUEUE)).toHaveLength(3);
    expect(received(h.server, 'ApiAuditingProject')[0].body).toMatchObject({
      Type: '造价',
      page: 1,
      num: 20,
    });
    // Every user of the queue sees the level tags.
    expect(await top(page, QUEUE).locator('.level-tag').count()).toBeGreaterThan(0);

    await top(page, QUEUE).getByText(titleOf(1003)).click();
    await expect.poll(() => title(page, APPROVAL)).toBe('初审报告');
    const report = top(page, APPROVAL);
    expect(await report.locator('.audit-report-heading').textContent()).toBe(titleOf(1003));
    expect(await report.locator('.rich-text').textContent()).toContain('一、工程概况');
    // Word leaves o:p tags in pasted text. They don't show in the text content, so the markup
    // itself is examined.
    expect(await report.locator('.rich-text').innerHTML()).not.toContain('o:p');

    await report.locator('.mycomment-field').click();
    await page.locator('.mycomment-popup .mycomment-btn.pass').click();
    await confirmDialog(page, '是否通过');
    // No step back is made here: the approval page has to close by itself after the decision.
    await expect.poll(() => page.locator(`.page-host[data-route="${APPROVAL}"]`).count()).toBe(0);
    await expect.poll(() => toastOf(page, '保存成功！').isVisible()).toBe(true);
    await expect.poll(() => rowsOf(page, QUEUE)).toHaveLength(2);
    // The decision goes by the report's id, 501, not by the project's, 1003. State 0 passes and 1
    // rejects; an untouched remark travels as an empty string.
    expect(received(h.server, 'ApiPassNegateProject').map((r) => r.body)).toEqual([
      { ObjId: 501, ManagerPostil: '', State: 0 },
    ]);

    await expect.poll(() => h.server.hub.notices.filter((n) => n.method === 'sendMsg').length).toBe(1);
    const notice = h.server.hub.notices.find((n) => n.method === 'sendMsg')!;
    expect(notice.args).toEqual([
      102,
      '造价项目：' + titleOf(1003) + ',初审报告被通过！',
      [101],
      '李志强',
      '/Images/avatar/102.png',
      3,
      'Project',
      0,
      '',
    ]);
    // Recipients are numbers in the arguments but strings in the delivered list.
    expect(notice.delivered).toEqual(['101']);
    expect(errors).toEqual([]);
    expect(filer.errors).toEqual([]);
  });

  it('rejects with a remark: the notice ends with it; 收藏 on a row answers and keeps the row', async () => {
    // The report is replaced before the phone signs in, so the page loads this markup. Its three
    // active parts would set the same window property to different numbers, and one check for
    // undefined covers them together.
    projectsData(h.server.state).reports.find((r) => r.ProjectId === 502)!.ProjectContent =
      '<p>审定意见：同意按初审结果定案。<o:p></o:p></p><img src="x" onerror="window.__pwned=1">' +
      '<script>window.__pwned=2</script><a href="javascript:window.__pwned=3">链接</a>';
    const { page } = await phoneOf('boss');
    await openRoute(page, `${QUEUE}?type=造价`);
    await expect.poll(() => rowsOf(page, QUEUE)).toHaveLength(3);
    const cell = top(page, QUEUE).locator('.swipe-row', { hasText: titleOf(1004) });
    await swipeLeft(page, cell);
    expect(await cell.getByRole('button').allTextContents()).toEqual(['收藏', '附件', '详情']);
    await cell.getByRole('button', { name: '收藏' }).click();
    // This toast ends with a half-width mark and the approval toast with a full-width one. They
    // are different strings, so one can't stand in for the other.
    await expect.poll(() => toastOf(page, '保存成功!').isVisible()).toBe(true);
    expect(received(h.server, 'ApiAddTenderMy').map((r) => r.body)).toEqual([{ ObjId: 1004 }]);
    expect(await rowsOf(page, QUEUE)).toHaveLength(3);
    await top(page, QUEUE).getByText(titleOf(1004)).click();
    await expect.poll(() => title(page, APPROVAL)).toBe('审定报告');
    // The report's script and handlers never run.
    await top(page, APPROVAL).locator('.rich-text').getByText('审定意见').waitFor();
    // The wait for the report's text comes first; without it a count of zero could simply mean
    // that nothing was rendered yet.
    expect(await top(page, APPROVAL).locator('.rich-text script, .rich-text [onerror]').count()).toBe(0);
    expect(await top(page, APPROVAL).locator('.rich-text a').getAttribute('href')).toBeNull();
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    await top(page, APPROVAL).locator('.mycomment-field').click();
    await page.locator('.mycomment-popup textarea').fill('请补充计价依据');
    await page.locator('.mycomment-popup .mycomment-btn.reject').click();
    await confirmDialog(page, '是否驳回');
    await expect.poll(() => rowsOf(page, QUEUE)).toHaveLength(2);
    // Counts notices of any method, so this also shows that adding the favourite earlier sent
    // none.
    await expect.poll(() => h.server.hub.notices.length).toBe(1);
    expect(h.server.hub.notices[0].args[1]).toBe(
      '造价项目：' + titleOf(1004) + ',审定报告被驳回！请补充计价依据',
    );
    expect(received(h.server, 'ApiPassNegateProject')[0].body).toEqual({
      ObjId: 502,
      ManagerPostil: '请补充计价依据',
      State: 1,
    });
  });

  it('the project details list its reports; a report opens read only', async () => {
    const { page } = await phoneOf('demo');
    await openRoute(page, `${DETAILS}?id=1003&typeTender=造价`);
    await top(page, DETAILS).locator('.tender-cell[data-label="审核报告"]').click();
    const LIST = '/pages/select/SelectProject';
    await expect.poll(() => title(page, LIST)).toBe('审核报告');
    await expect
      .poll(() => top(page, LIST).locator('.project-row-left').allTextContents())
      .toEqual(['王建国--初审报告', '赵磊--过程报告']);
    expect(received(h.server, 'ApiSelectProject')[0].body).toEqual({
      Condition: '',
      StartTime: '',
      EndTime: '',
      Type: '全部',
      id: '1003',
      page: 1,
      num: 20,
    });
    await top(page, LIST).getByText('赵磊--过程报告').click();
    // The read-only page and the approval page end in the same name but are separate routes, so
    // the full path decides which one is meant.
    const READ = '/subPackages/details/DetailsProject';
    await expect.poll(() => title(page, READ)).toBe('过程报告');
    expect(await top(page, READ).locator('.rich-text').textContent()).toContain('过程跟踪第一阶段完成。');
    expect(await top(page, READ).locator('.mycomment-bar').count()).toBe(0);
  });
});
