import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { received, shot, signIn, useHarness, swipeLeft } from './harness';
import { openRoute, projects, shownIds, shownPopup, swipeButton, top } from './projectSteps';
import { phoneToday } from './clock';
import { toastOf } from './tabs';

const h = useHarness();
const REGISTER = '/pages/select/SelectTender';
/**
 * The order matters, because the State numbers of a link are positions in this list.
 * State=0,1,2,3,4,5 must give the first six names and leave out 已归档, which the arrears case
 * expects through slice(0, 6).
 */
const ALL_ZJ = ['分配中', '初稿中', '对数中', '定案中', '审核中', '归档中', '已归档'];
const DETAILS = '/subPackages/details/DetailsTender';

/**
 * Clipboard rights are granted because tests read back what the app copied. The test of a refusing
 * clipboard creates its phone without this helper.
 */
async function phoneOf(account: string) {
  const phone = await h.newPhone({ permissions: ['clipboard-read', 'clipboard-write'] });
  await signIn(phone, h.server, account);
  return phone;
}

/**
 * Waits for a first row, so later reads that don't wait, such as heads, meet a loaded register. A
 * query that may match no project must not use it, as it would time out.
 */
async function openRegister(page: Page, query = 'typeTender=造价') {
  await openRoute(page, `${REGISTER}?${query}`);
  await expect.poll(() => top(page, REGISTER).locator('.tender-row').count()).toBeGreaterThan(0);
}

const heads = (page: Page) => top(page, REGISTER).locator('.tender-head').allTextContents();
/**
 * A plain string would match any heading that contains it, so the pattern is anchored at both
 * ends. The text goes into the pattern unescaped and must hold no special characters.
 */
const head = (page: Page, text: string) =>
  top(page, REGISTER)
    .locator('.tender-head')
    .filter({ hasText: new RegExp('^' + text + '$') });
/**
 * The body of the newest list request. There must have been one already, or reading the body
 * throws; poll on a field of it to wait for a changed filter to reach the server.
 */
const lastList = () => received(h.server, 'ApiSelectTender').at(-1)!.body;

describe('the project register', () => {
  it('two users with different rights see different actions, filters, tags and fields', async () => {
    const boss = await phoneOf('boss');
    const demo = await phoneOf('demo');
    await openRegister(boss.page);
    await openRegister(demo.page);

    // boss: every right, opening in the shared scope; levels are set, not shown.
    expect(await heads(boss.page)).toEqual(['合计', '显示', '款项', '提成', '收藏', '筛选']);
    expect(await boss.page.locator('.tender-bar .list-filter').allTextContents()).toEqual([
      '状态',
      '区域',
      '归属',
      '类别',
      '搁浅',
    ]);
    expect(await boss.page.locator('.level-tag').count()).toBe(0);
    // demo: a restrictive item: no payments or commission, the department filter, level tags.
    expect(await heads(demo.page)).toEqual(['合计', '显示', '收藏', '筛选']);
    expect(await demo.page.locator('.tender-bar .list-filter').allTextContents()).toContain('部门');
    expect(await demo.page.locator('.level-tag').count()).toBeGreaterThan(0);

    // Both phones talk to one server, so the log mixes their requests. Taking the first per
    // account gives the request made when that account opened the register.
    const bodies = received(h.server, 'ApiSelectTender');
    expect(bodies.find((r) => r.user?.UserAccount === 'boss')!.body.Range).toBe('共享');
    expect(bodies.find((r) => r.user?.UserAccount === 'demo')!.body.Range).toBe('作业');
    // demo sees only their own work; boss the whole line's open projects.
    const open = projects(h.server, '造价').filter((p) => p.State !== '已归档');
    // The equality shows that the register leaves out archived projects by default, even for an
    // account with every right.
    expect((await shownIds(boss.page)).length).toBe(open.length);
    expect((await shownIds(demo.page)).length).toBeLessThan(open.length);

    // The scope 作业 brings boss the 合作 button (commission2) with its type.
    await head(boss.page, '筛选').click();
    await boss.page.locator('.drawer-chips[data-key="Range"]').getByText('作业', { exact: true }).click();
    // The request follows the tap on the chip: it is awaited before the drawer is confirmed.
    await expect.poll(() => lastList().Range).toBe('作业');
    await boss.page.locator('.drawer-confirm').click();
    await expect.poll(() => heads(boss.page)).toContain('合作');

    // Details of the same project, each with the rights of the project's line.
    for (const [phone, edit, company, commission] of [
      [boss, 1, 1, 1],
      [demo, 0, 0, 0],
    ] as const) {
      // The three numbers beside the phone are element counts used directly as expectations: boss
      // must see one edit button, one company row and one commission row, demo none of them.
      await openRoute(phone.page, `${DETAILS}?id=1004&typeTender=造价`);
      const d = top(phone.page, DETAILS);
      // Both accounts see this cell, so waiting for it shows that the record has loaded. The zero
      // counts expected for demo would otherwise pass on an empty page.
      await expect.poll(() => d.locator('.tender-cell[data-label="合同金额"]').count()).toBe(1);
      expect(await d.locator('.tender-cell[data-label="合同金额"] .tender-edit').count()).toBe(edit);
      expect(await d.locator('.tender-cell[data-label="盖章公司"]').count()).toBe(company);
      await d.locator('.tender-cell[data-label="项目金额"]').click();
      await expect.poll(() => phone.page.locator('.tender-details-sheet:visible').count()).toBe(1);
      expect(await phone.page.locator('.tender-details-sheet [data-label="应发提成"]').count()).toBe(
        commission,
      );
    }
    expect(boss.errors).toEqual([]);
    expect(demo.errors).toEqual([]);
  });

  it('filters by state, region and creation dates: the server filters, the rows and totals follow', async () => {
    const { page, errors } = await phoneOf('boss');
    await openRegister(page);
    // Dates are compared as text, which works because the year comes first: "2026-03-01" is above
    // "2026", "2025-12-31" below. This project also supplies the region for the second filter, so
    // state and region together match at least one.
    const target = projects(h.server, '造价').find((p) => p.State === '审核中' && p.CreateTime >= '2026')!;

    await page.locator('.tender-bar .list-filter', { hasText: '状态' }).click();
    const states = shownPopup(page, 'mypopup');
    await states.getByText('取反').click();
    await states.locator('.option-row', { hasText: '审核中' }).click();
    await states.getByText('确定').click();
    await expect.poll(() => lastList().ArrState).toBe('["审核中"]');
    // Repeated states collapse in the set, so any number of rows passes as long as they share this
    // state. An empty list fails, since its set is empty.
    await expect
      .poll(async () => new Set(await page.locator('.tender-state').allTextContents()))
      .toEqual(new Set(['审核中']));

    await page.locator('.tender-bar .list-filter', { hasText: '区域' }).click();
    // The same locator as for the states: it finds whichever pop-up is visible at the moment of
    // use, so the first must be closed before this one is used.
    const regions = shownPopup(page, 'mypopup');
    await regions.getByText('取反').click();
    await regions.locator('.option-row', { hasText: target.TenderType1Name }).click();
    await regions.getByText('确定').click();
    // The ids travel as strings inside a JSON text, not as an array of numbers: region 2 is sent
    // as ["2"].
    await expect.poll(() => lastList().ArrTenderType1Id).toBe(JSON.stringify([String(target.TenderType1Id)]));

    await head(page, '筛选').click();
    await page.getByPlaceholder('点击选择创建时间').click();
    // The picker asks for the start and then the end; both preselected values are accepted, which
    // gives 1 January as the start.
    await page.locator('.wheel-picker').getByText('下一步').click();
    await page.locator('.wheel-picker').getByText('确认').click();
    const year = String(phoneToday().year);
    await expect.poll(() => lastList().SCreateTime).toBe(year + '-01-01');
    // The end date is taken from the request instead of being assumed, and the expected rows below
    // are computed with it. The poll above makes sure this is the request that carries the dates.
    const end = lastList().ECreateTime as string;
    expect(await page.getByPlaceholder('点击选择创建时间').inputValue()).toContain(year + '-01-01');
    await page.locator('.drawer-confirm').click();

    // Repeats the server's filter by hand. Cutting the time off keeps projects of the last day:
    // "2026-03-05T09:30:00" sorts after "2026-03-05", but its first ten characters are equal to
    // it.
    const expected = projects(h.server, '造价').filter(
      (p) =>
        p.State === '审核中' &&
        p.TenderType1Id === target.TenderType1Id &&
        p.CreateTime.slice(0, 10) >= year + '-01-01' &&
        p.CreateTime.slice(0, 10) <= end,
    );
    // Without this, two empty lists would agree and the filters would go untested.
    expect(expected.length).toBeGreaterThan(0);
    await expect.poll(() => shownIds(page)).toEqual(expected.map((p) => p.TenderId).sort((a, b) => a - b));

    // The totals are the server's, over the filtered projects; an amount copies with two decimals.
    await head(page, '合计').click();
    const sheet = page.locator('.totals-sheet');
    await expect
      .poll(() => sheet.locator('.totals-row', { hasText: '项目数量' }).textContent())
      .toContain(String(expected.length));
    // Amounts are added in whole cents so that binary fractions don't pile up: 0.1 and 0.2 become
    // 10 + 20 = 30, then 0.3, shown as 0.30.
    const receivable = expected.reduce((n, p) => n + Math.round(p.Total1 * 100), 0) / 100;
    const row = sheet.locator('.totals-row', { hasText: '应收金额' }).locator('.totals-value');
    expect(await row.textContent()).toBe(receivable.toFixed(2));
    expect(await sheet.locator('.totals-row', { hasText: '垫资金额' }).count()).toBe(1);
    await shot(page, 'register-totals');
    await row.click();
    await expect.poll(() => toastOf(page, '复制成功!').isVisible()).toBe(true);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(receivable.toFixed(2));
    expect(errors).toEqual([]);
  });

  it('sets a level and a favourite, then lists the favourites of every state', async () => {
    const { page } = await phoneOf('boss');
    await openRegister(page);
    await swipeLeft(page, page.locator('.tender-row[data-id="1003"]'));
    await swipeButton(page, 1003, '级别').click();
    await page.getByRole('button', { name: '三级项目' }).click();
    await expect.poll(() => toastOf(page, '保存成功！').isVisible()).toBe(true);
    // The button reads 三级项目, but the stored value is just 三级.
    expect(received(h.server, 'ApiUpdataTender').map((r) => r.body)).toEqual([
      { id: 1003, field: 'KeyPoint', val: '三级' },
    ]);
    expect(projects(h.server).find((p) => p.TenderId === 1003)!.KeyPoint).toBe('三级');
    await expect.poll(() => page.locator('.tender-levels:visible').count()).toBe(0);

    const archived = projects(h.server, '造价').find((p) => p.State === '已归档')!;
    // Shows that archived projects are hidden before the favourites are opened; that mode must
    // then ask for all seven states.
    expect(await page.locator(`.tender-row[data-id="${archived.TenderId}"]`).count()).toBe(0);
    await swipeLeft(page, page.locator('.tender-row[data-id="1004"]'));
    await swipeButton(page, 1004, '收藏').click();
    await expect.poll(() => toastOf(page, '保存成功!').isVisible()).toBe(true);
    expect(received(h.server, 'ApiAddTenderMy').map((r) => r.body)).toEqual([{ ObjId: 1004 }]);

    await head(page, '收藏').click();
    await expect.poll(() => heads(page)).toContain('返回');
    // 1001 and 1003 are favourites from the start, and 1004 was added by the swipe above. The ids
    // come back sorted, so the order on screen plays no part.
    await expect.poll(() => shownIds(page)).toEqual([1001, 1003, 1004]);
    expect(lastList()).toMatchObject({
      TenderMy: '返回',
      ArrState: JSON.stringify(['分配中', '初稿中', '对数中', '定案中', '审核中', '归档中', '已归档']),
    });

    // Removing a favourite in favourites mode drops its row at once.
    await swipeLeft(page, page.locator('.tender-row[data-id="1003"]'));
    // The same button adds or removes, depending on the project's present mark. 1003 is already a
    // favourite, so the answer is 删除成功! and not 保存成功!.
    await swipeButton(page, 1003, '收藏').click();
    await expect.poll(() => toastOf(page, '删除成功!').isVisible()).toBe(true);
    await expect.poll(() => shownIds(page)).toEqual([1001, 1004]);
  });

  it('opens the details, copies a field, opens its approval history and its attachments', async () => {
    const { page, errors } = await phoneOf('boss');
    await openRegister(page);
    // Archived projects are excluded because the register doesn't list them by default, and the
    // row could not be tapped.
    const unread = projects(h.server, '造价').find((p) => p.IsRead === '未读' && p.State !== '已归档')!;
    await page.locator(`.tender-row[data-id="${unread.TenderId}"]`).click();
    const d = top(page, DETAILS);
    await expect.poll(() => d.locator('.title-back-text').textContent()).toBe('造价详情');
    // The general manager's tap marks the project read.
    expect(received(h.server, 'ApiUpdataTender').map((r) => r.body)).toEqual([
      { id: unread.TenderId, field: 'IsRead', val: '已读' },
    ]);
    expect(received(h.server, 'ApiDetailsTender').at(-1)!.body).toEqual({ id: String(unread.TenderId) });

    await d.locator('.tender-head-title').click();
    await expect.poll(() => toastOf(page, '复制成功!').isVisible()).toBe(true);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(unread.TenderTitle);

    // Contact units dial only the digits of their numbers.
    await d.locator('.tender-cell[data-label="联系单位"]').click();
    const phones = page.locator('.tender-details-sheet a.tender-cell');
    await expect.poll(() => phones.count()).toBeGreaterThan(0);
    expect(await phones.first().getAttribute('href')).toMatch(/^tel:[0-9+*,;%]+$/);
    await page.locator('.tender-details-sheet').getByText('取消').click();

    await page.goBack();
    // Covered pages stay in the document, so the page on top is the last one not marked as
    // covered. Waiting for the register's title lets the step back finish before another page is
    // opened.
    await expect
      .poll(() => page.locator('.page-host:not(.page-covered) .title-back-text').last().textContent())
      .toBe('造价项目');
    await openRoute(page, `${DETAILS}?id=1003&typeTender=造价`);
    await top(page, DETAILS).locator('.tender-cell[data-label="造价流程"]').click();
    const history = top(page, '/pages/select/SelectComment');
    await expect.poll(() => history.locator('.title-back-text').textContent()).toBe('造价流程');
    await expect.poll(() => history.getByText('资料已核对，同意立项。').isVisible()).toBe(true);
    expect(received(h.server, 'ApiSelectComment').at(-1)!.body).toMatchObject({
      ObjId: '1003',
      ObjType: 'Tender',
    });
    // Two steps back: from the approval history to the details, then to the register, where the
    // next swipe takes place.
    await page.goBack();
    await page.goBack();

    await swipeLeft(page, page.locator('.tender-row[data-id="1003"]'));
    await swipeButton(page, 1003, '附件').click();
    const files = top(page, '/pages/select/SelectAnnex');
    await expect.poll(() => files.getByText('施工合同扫描件').isVisible()).toBe(true);
    expect(received(h.server, 'ApiSelectAnnex').at(-1)!.body).toMatchObject({
      ObjType: 'Tender',
      id: '1003',
    });
    expect(errors).toEqual([]);
  });

  it('asks for the rights, then the record, then the private remark; slow rights still decide the fields', async () => {
    const { page, errors } = await phoneOf('demo');
    await openRegister(page);
    // demo's rights for the line hide the sealing company; a rights reply slower than the record must not
    // let the record show as if there were no rights settings (which shows every row).
    h.server.faults.push({ endpoint: 'ApiSelectMyAuthorityPC', mode: 'delay', ms: 800, times: 1 });
    // Opening the register has already left requests in the log. Remembering its length limits the
    // order check to what the details page asks for.
    const since = h.server.state.requests.length;
    await openRoute(page, `${DETAILS}?id=1004&typeTender=造价`);
    const d = top(page, DETAILS);
    await d.locator('.tender-cell[data-label="合同金额"]').waitFor();
    const asked = h.server.state.requests
      .slice(since)
      .map((r) => r.endpoint)
      .filter((e) => ['ApiSelectMyAuthorityPC', 'ApiDetailsTender', 'ApiDetailsRemarks'].includes(e));
    expect(asked).toEqual(['ApiSelectMyAuthorityPC', 'ApiDetailsTender', 'ApiDetailsRemarks']);
    expect(await d.locator('.tender-cell[data-label="合同金额"] .tender-edit').count()).toBe(0);
    expect(await d.locator('.tender-cell[data-label="盖章公司"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a clipboard that refuses the text shows no "复制成功!"', async () => {
    const phone = await h.newPhone();
    // An init script takes effect when a document loads, so it is added before signing in. The
    // property is redefined because navigator.clipboard has no setter and a plain assignment would
    // not replace it.
    await phone.page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new Error('refused')) },
      });
    });
    await signIn(phone, h.server, 'boss');
    await openRoute(phone.page, `${DETAILS}?id=1003`);
    const d = top(phone.page, DETAILS);
    await d.locator('.tender-head-title').click();
    // An absence can't be polled for: a count of zero would pass at once. The fixed pause gives a
    // wrong toast time to appear.
    await phone.page.waitForTimeout(800);
    expect(await toastOf(phone.page, '复制成功!').count()).toBe(0);
  });

  it('edits a remark: the whole record goes back as loaded, with only the remark changed', async () => {
    const { page } = await phoneOf('boss');
    // The clone keeps the record as it was before the save. A reference to the server's own object
    // would show later changes and could make the comparison agree with itself.
    const loaded = structuredClone(projects(h.server).find((p) => p.TenderId === 1021)!);
    await openRoute(page, `${DETAILS}?id=1021`);
    const d = top(page, DETAILS);
    await d.locator('.tender-cell[data-label="项目备注"]').click();
    await page.locator('.tender-details-sheet .tender-cell[data-label="开票备注"] .tender-edit').click();
    const editor = top(page, '/subPackages/add/AddTender');
    const area = editor.getByPlaceholder('请输入发票备注...');
    await area.waitFor();
    await editor.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toastOf(page, '备注没有修改！').isVisible()).toBe(true);
    expect(received(h.server, 'ApiEditTender')).toEqual([]);

    // The two leading spaces are deliberate: the saved remark must keep them, so the editor may
    // not trim the text.
    await area.fill('  已开票，待寄出');
    await editor.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toastOf(page, '保存成功').isVisible()).toBe(true);
    const [save] = received(h.server, 'ApiEditTender');
    // Dates keep their times, nulls stay null, nothing prepared for display travels.
    const { List, List2, List3, List4, RateChecked: _r, ...model } = loaded;
    // The model is the record without its four lists and RateChecked; the lists are expected
    // beside Charging, not inside it. Invoice is the field behind 开票备注.
    expect(save.body.Charging).toEqual({ ...model, Invoice: '  已开票，待寄出' });
    // Makes sure that the sample date really has a time part; with a bare date the comparison
    // above could not show that times are kept.
    expect(model.GainTime).toMatch(/T09:30:00$/);
    expect([save.body.List, save.body.List2, save.body.List3, save.body.List4]).toEqual([
      List,
      List2,
      List3,
      List4,
    ]);
    // The hand-back reloads the details: the sheet the editor was opened from shows the new remark.
    await expect
      .poll(() => page.locator('.page-host[data-route="/subPackages/add/AddTender"]').count(), {
        timeout: 5000,
      })
      .toBe(0);
    // The exact number fixes how often the record is fetched over opening, editing and returning,
    // so an added or dropped load fails here.
    expect(received(h.server, 'ApiDetailsTender')).toHaveLength(3);
    await expect
      .poll(() => page.locator('.tender-details-sheet .tender-cell[data-label="开票备注"]').textContent())
      .toContain('已开票，待寄出');

    // The private remark: its own page, and the details show it on the way back.
    await page.locator('.tender-details-sheet .tender-cell[data-label="私人备注"] .tender-edit').click();
    const own = top(page, '/subPackages/add/AddEditRemarks');
    await own.getByPlaceholder('请输入私人备注...').fill('只给自己看的备注');
    await own.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => page.locator('.page-host[data-route="/subPackages/add/AddEditRemarks"]').count(), {
        timeout: 5000,
      })
      .toBe(0);
    await expect
      .poll(() => page.locator('.tender-details-sheet .tender-cell[data-label="私人备注"]').textContent())
      .toContain('只给自己看的备注');
    // Remarks use the type word OA_Tender, whereas the approval history and the attachments use
    // Tender for the same project.
    expect(received(h.server, 'ApiAddEditRemarks')[0].body.Charging).toMatchObject({
      ObjId: '1021',
      ObjType: 'OA_Tender',
      Remarks: '只给自己看的备注',
    });
    await page.locator('.tender-details-sheet').getByText('取消').click();

    // "款项明细" opens the project's money items, "项目人员" the project's staff.
    await d.locator('.tender-cell[data-label="款项明细"]').click();
    await top(page, '/pages/select/SelectPayment1').locator('.list-date-line').waitFor();
    expect(received(h.server, 'ApiSelectPayment1')[0].body).toMatchObject({
      ObjType: loaded.Type,
      id: '1021',
    });
    await page.goBack();
    // The page must be gone from the document before the next tap, or the tap could meet a page
    // that is still closing.
    await page
      .locator('.page-host[data-route="/pages/select/SelectPayment1"]')
      .waitFor({ state: 'detached' });
    await d.locator('.tender-cell[data-label="项目人员"]').click();
    await top(page, '/pages/select/SelectTendererById').waitFor();
    // The optional access covers the time before the request arrives: the body is then undefined,
    // the match fails, and the poll tries again.
    await expect
      .poll(() => received(h.server, 'ApiSelectTendererById')[0]?.body)
      .toMatchObject({ TypeTender: loaded.Type, id: '1021' });
  });

  it('the person drawer: each keystroke asks the staff list, the answer to the latest text wins', async () => {
    const { page } = await phoneOf('boss');
    await openRegister(page);
    await head(page, '筛选').click();
    await page.getByPlaceholder('对接人员').click();
    const drawer = page.locator('.tender-person');
    await expect.poll(() => drawer.locator('.person-row').count()).toBeGreaterThan(5);
    // The first text's answer comes late; it must not replace the answer to the text that followed.
    h.server.faults.push({ endpoint: 'ApiIndexedEmployee', mode: 'delay', ms: 800, times: 1 });
    const search = drawer.getByPlaceholder('请输入搜索内容...');
    await search.fill('李');
    // Sent while the first answer is still held back. The spaces around the text must not reach
    // the server: the log below expects the bare character.
    await search.fill(' 陈 ');
    await expect.poll(() => drawer.locator('.person-row').allTextContents()).toEqual(['陈明']);
    // Longer than the 800 ms delay, so the late answer has had time to arrive when the rows are
    // read again.
    await page.waitForTimeout(1000);
    expect(await drawer.locator('.person-row').allTextContents()).toEqual(['陈明']);
    expect(received(h.server, 'ApiIndexedEmployee').map((r) => r.body.Condition)).toEqual(['', '李', '陈']);

    await drawer.locator('.person-row', { hasText: '陈明' }).click();
    await expect.poll(() => lastList().EmployeeName4).toBe('陈明');
    expect(await page.getByPlaceholder('对接人员').inputValue()).toBe('陈明');
    // "重置" empties the person and keeps the scope.
    await page.locator('.drawer-reset').click();
    await expect.poll(() => lastList().EmployeeName4).toBe('');
    expect(lastList().Range).toBe('共享');
  });

  // Each case gives a title, the link's query and the part of the first list request it must lead
  // to. Numbers become words: Pay=1 turns into 欠款, Pay=2 into 全部. State=9,x names no known state
  // and leaves an empty list, while KeyPoint passes through as written.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'favourites of a dashboard',
      'TenderMy=1&typeTender=造价',
      { TenderMy: '返回', ArrState: JSON.stringify(ALL_ZJ) },
    ],
    [
      'states of the manager dashboard',
      'State=0,1,2,3&typeTender=监理',
      { Type: '监理', ArrState: '["分配中","开工中","施工中","验收中"]' },
    ],
    [
      'arrears of a region',
      'TenderType1Id=2&State=0,1,2,3,4,5&Pay=1&Show=2&typeTender=造价',
      { ArrTenderType1Id: '["2"]', Pay: '欠款', ArrState: JSON.stringify(ALL_ZJ.slice(0, 6)) },
    ],
    [
      'values outside their words',
      '&typeTender=造价&State=9,x&Show=7&KeyPoint=特级&Pay=2',
      { ArrState: '[]', KeyPoint: '特级', Pay: '全部' },
    ],
  ])('opened by a link of another page: %s', async (_n, query, first) => {
    const { page } = await phoneOf('boss');
    await openRoute(page, `${REGISTER}?${query}`);
    await expect.poll(() => received(h.server, 'ApiSelectTender').length).toBe(1);
    expect(received(h.server, 'ApiSelectTender')[0].body).toMatchObject(first);
    // Waits for the footer and not for a row, because a link may rightly match no project.
    await expect
      .poll(() => top(page, REGISTER).locator('.list-footer').getAttribute('data-status'))
      .not.toBe('loading');
    if (first.TenderMy) expect(await heads(page)).toContain('返回');
    if (query.includes('Show=2')) {
      const rows = top(page, REGISTER).locator('.tender-row');
      await expect.poll(() => rows.count()).toBeGreaterThan(0);
      const id = Number(await rows.first().getAttribute('data-id'));
      const p = projects(h.server).find((x) => x.TenderId === id)!;
      // Arrears are Total1 - Total2 - Total3 + Total4, worked out in cents and cut to whole units
      // at the end. With 1000.50, 200.25, 100 and 0 that is 100050 - 20025 - 10000 + 0 = 70025, so
      // 700.25, shown as 700.
      const arrears = Math.trunc(
        (Math.round(p.Total1 * 100) -
          Math.round(p.Total2 * 100) -
          Math.round(p.Total3 * 100) +
          Math.round(p.Total4 * 100)) /
          100,
      );
      expect(await rows.first().locator('.tender-line2').textContent()).toBe(
        `应收${Math.trunc(p.Total1)} 实收${Math.trunc(p.Total2)}欠款${arrears}`,
      );
    }
  });

  it('the display modes change the second line of the rows without a reload', async () => {
    const { page } = await phoneOf('boss');
    await openRegister(page);
    const row = top(page, REGISTER).locator('.tender-row[data-id="1004"] .tender-line2');
    const p = projects(h.server).find((x) => x.TenderId === 1004)!;
    expect(await row.textContent()).toContain(p.ProjectNum);
    await head(page, '显示').click();
    const modes = page.locator('.tender-sheet-row');
    expect(await modes.allTextContents()).toEqual([
      '创建时间-作业人-项目编号',
      '应收金额-实收金额-欠款金额',
      '送审金额-初审金额-审定金额',
    ]);
    // Positions count from 0, so this is the third mode. The row's locator is evaluated anew at
    // each read and therefore sees the changed line.
    await modes.nth(2).click();
    await expect
      .poll(() => row.textContent())
      .toBe(`送审${Math.trunc(p.Total)} 初审${Math.trunc(p.CTotal)}审定${Math.trunc(p.QTotal)}`);
    // Still the single request from opening the register: the new line is built from data the rows
    // already hold.
    expect(received(h.server, 'ApiSelectTender')).toHaveLength(1);
  });

  it('an expired sign-in: "你已经掉线!", then the login page 2000 ms later', async () => {
    const { page } = await phoneOf('demo');
    await openRegister(page);
    // The sign-in is ended after the register has loaded, so the tap on 收藏 is what meets the
    // expired session.
    h.server.state.expireAccount('demo');
    await head(page, '收藏').click();
    await expect.poll(() => toastOf(page, '你已经掉线!').isVisible()).toBe(true);
    // The clock starts when the toast is noticed, a little after it appeared, so the measured time
    // falls short of 2000 ms. The lower limit of 1500 leaves room for that.
    const at = Date.now();
    await page.locator('.page-host[data-route="/pages/public/login"]').waitFor();
    expect(Date.now() - at).toBeGreaterThan(1500);
  });
});
