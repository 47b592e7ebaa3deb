/*
 * Walks a signed-in phone through the project dashboards, the register, the staff and bid lists
 * and the statistics pages, and holds three things against each other: the text on the screen, the
 * request bodies the harness server received, and the server's own state. Tests reach a page by a
 * home shortcut or straight by its route, and wait with polls, since rows are drawn and requests
 * sent some time after a tap. Changes to the server's state or its replies are made before signing
 * in, so that the first load already carries them. In the record of received requests, index 0 is
 * the first sent to an endpoint and at(-1) the latest. Each test ends by checking that the phone
 * gathered no errors.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { received, shot as harnessShot, signedInPhone, useHarness, swipeLeft } from './harness';
import { openRoute, shownIds, top } from './projectSteps';
import { homeShortcut, toastOf } from './tabs';
import { projectsData } from '../server/families/projects';
import { phoneToday, ymd } from './clock';

const h = useHarness();

/**
 * These routes find a page's element through top(), and some also build addresses to open or to
 * compare, so they have to match the app's own spelling exactly.
 */
const MANAGER_BOARD = '/subPackages/sub1/cost1';
const BY_SALE = '/subPackages/sub1/SelectTenderBySale';
const REGISTER = '/pages/select/SelectTender';
const DETAILS = '/subPackages/details/DetailsTender';
const STAFF = '/subPackages/sub1/SelectTenderEmployee';
const STAFF_PROJECTS = '/pages/select/SelectTenderer2';

// These screens are still after 400 ms.
const shot = (page: Page, name: string) => harnessShot(page, name, 400);

const phoneOf = (account: string) => signedInPhone(h, account);

/** A board entry of the manager dashboard's swiper, tapped where it sits. */
async function boardEntry(page: Page, slide: string, label: string) {
  // A dispatched event skips the checks a real click makes for visibility and position, so an
  // entry on a slide that is out of view can still be opened. The two texts together must pick out
  // one entry, because a locator that matches several throws.
  await top(page, MANAGER_BOARD)
    .locator('.board-slide', { hasText: slide })
    .locator('.board-entry', { hasText: label })
    .dispatchEvent('click');
}

/**
 * Works out from the server's state which projects the register should show for one liaison
 * person. One matching entry in List4 is enough, so a project with several liaison people counts
 * for each of them. The ids are sorted as numbers because toEqual compares arrays in order; map
 * has already made a new array, so the sort leaves the state as it was.
 */
const liaisonOf = (line: string, name: string) =>
  projectsData(h.server.state)
    .projects.filter(
      (p) => p.CompanyId === 1 && p.Type === line && p.List4.some((e: any) => e.EmployeeName === name),
    )
    .map((p) => p.TenderId)
    .sort((a, b) => a - b);

describe('the drill-downs of the dashboards', () => {
  it('arrears by liaison person lead into the register on the same projects, a name with "&" and "=" whole', async () => {
    // One liaison person's name holds the characters a query would split on.
    const odd = 'A&B=C #1%+';
    // Project 1003 needs at least two liaison entries, as the second is the one renamed. This is
    // the live object, so both the list by person and the register will answer with the new name.
    const shared = projectsData(h.server.state).projects.find((p) => p.TenderId === 1003)!;
    // Beyond "&" and "=", a bare "#" would start a fragment, "%" an escape, and "+" can be read as
    // a space, so a name put into the address unescaped would arrive cut or changed.
    shared.List4[1].EmployeeName = odd;
    const { page, errors } = await phoneOf('boss');
    await homeShortcut(page, '造价项目');
    await top(page, MANAGER_BOARD).waitFor();
    // The wait is set up before the tap and awaited only later; set up after it, a quick reply
    // could already have gone by.
    const reply = page.waitForResponse((r) => r.url().endsWith('/ApiSelectTenderBySale'));
    await boardEntry(page, '项目欠款', '对接');
    const L = top(page, BY_SALE);
    await L.waitFor();
    const sent = await (await reply).json();
    expect(received(h.server, 'ApiSelectTenderBySale')[0].body).toEqual({
      Type: '造价',
      Condition: '',
      page: 1,
      num: 20,
    });
    await expect.poll(() => L.locator('.data-row').count()).toBe(sent.data.length);
    expect(await L.locator('.title-back-text').textContent()).toBe('欠款项目');
    await shot(page, 'arrears-by-sale');

    // "合计" shows the server's totals as sent, not the rows added up.
    await L.locator('.data-sum-button').click();
    const sheet = page.locator('.totals-sheet:visible');
    await expect.poll(() => sheet.locator('.totals-row').count()).toBe(6);
    // textContent joins the label and the figure with nothing between them, hence the plain
    // concatenation.
    expect(await sheet.locator('.totals-row').last().textContent()).toBe(
      '欠款金额' + String(sent.totalRow.Arrears),
    );
    await shot(page, 'arrears-by-sale-totals');
    await sheet.getByText('取消').click();
    await sheet.waitFor({ state: 'hidden' });

    // A row's arrears are computed exactly from its four figures.
    const li = sent.data.find((r: any) => r.EmployeeName4 === '李志强');
    const row = L.locator('.data-row', { hasText: '李志强' });
    // Each amount becomes whole cents before adding, so binary fractions leave no trace: 0.1 and
    // 0.2 give 10 + 20 = 30 and then 0.3, where adding them directly gives 0.30000000000000004.
    const cents = (v: number) => Math.round(v * 100);
    const arrears = (cents(li.Total1) - cents(li.Total2) - cents(li.Total3) + cents(li.Total4)) / 100;
    expect(await row.locator('.red').textContent()).toBe('欠款:' + String(arrears));

    await row.click();
    await top(page, REGISTER).waitFor();
    // The hash is percent-encoded in the address, so it is decoded before comparing. For the name
    // with special characters, further down, the request body is checked instead, which shows what
    // came through the whole trip.
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe(
      `#${REGISTER}?State=0,1,2,3,4,5,6&employeeName4=李志强&typeTender=造价&Show=2`,
    );
    await expect.poll(() => shownIds(page)).toEqual(liaisonOf('造价', '李志强'));
    // ProjectId in this reply is a number of projects, not an id: it has to equal the count of
    // projects found for the person.
    expect(liaisonOf('造价', '李志强').length).toBe(li.ProjectId);
    const asked = received(h.server, 'ApiSelectTender').at(-1)!.body;
    expect(asked.EmployeeName4).toBe('李志强');
    // ArrState is sent as JSON text; its seven entries match the seven states, 0 to 6, listed in
    // the address.
    expect(JSON.parse(asked.ArrState)).toHaveLength(7);
    expect(asked.Pay).toBe('全部');

    await page.goBack();
    // The register just left must be out of the document first, or the wait after the next tap
    // could be met by the old page.
    await top(page, REGISTER).waitFor({ state: 'detached' });
    await L.locator('.data-row', { hasText: odd }).click();
    await top(page, REGISTER).waitFor();
    await expect.poll(() => received(h.server, 'ApiSelectTender').at(-1)?.body.EmployeeName4).toBe(odd);
    await expect.poll(() => shownIds(page)).toEqual([1003]);
    expect(errors).toEqual([]);
  });

  it('projects by region open on this year and lead into the register on the same projects', async () => {
    const { page, errors } = await phoneOf('boss');
    await homeShortcut(page, '造价项目');
    await top(page, MANAGER_BOARD).waitFor();
    await top(page, MANAGER_BOARD).locator('.board-shortcuts .tile', { hasText: '区域项目' }).click();
    const L = top(page, '/subPackages/sub1/SelectTenderTenderType1');
    await L.waitFor();
    await expect.poll(() => received(h.server, 'ApiSelectTenderTenderType1').length).toBe(1);
    const asked = received(h.server, 'ApiSelectTenderTenderType1')[0].body;
    const year = asked.StartTime.slice(0, 4);
    expect(asked.StartTime).toBe(year + '-01-01');
    expect(await L.locator('.list-date-line').textContent()).toContain(
      asked.StartTime + '至' + asked.EndTime,
    );
    await expect.poll(() => L.locator('.data-row').count()).toBeGreaterThan(0);
    await shot(page, 'region-projects');
    const row = L.locator('.data-row').first();
    const name = (await row.locator('.bold').textContent())!;
    // Name and count are read before the tap, while the row is still the page in use; both are
    // compared with the state afterwards.
    const count = Number(await row.locator('.blue').textContent());
    await row.click();
    await top(page, REGISTER).waitFor();
    const expected = projectsData(h.server.state)
      .projects.filter((p) => {
        // Dates written year first compare correctly as text. Cutting off the time keeps the last
        // day whole: with an end of 2024-12-31, a project created at "2024-12-31T18:00:00" would
        // sort after the end uncut, but is equal to it once cut to ten characters.
        const d = String(p.CreateTime).slice(0, 10);
        return (
          p.CompanyId === 1 &&
          p.Type === '造价' &&
          p.TenderType1Name === name &&
          d >= asked.StartTime &&
          d <= asked.EndTime
        );
      })
      .map((p) => p.TenderId)
      .sort((a, b) => a - b);
    // Ties the count on the region's row to the state, and the next check ties the register to the
    // same projects, so the two screens cannot differ without one of them failing.
    expect(expected.length).toBe(count);
    await expect.poll(() => shownIds(page)).toEqual(expected);
    const sent = received(h.server, 'ApiSelectTender').at(-1)!.body;
    expect([sent.SCreateTime, sent.ECreateTime]).toEqual([asked.StartTime, asked.EndTime]);
    expect(errors).toEqual([]);
  });

  it('"重点" on a project that carries a level asks first; "取消" sends nothing', async () => {
    const { page, errors } = await phoneOf('boss');
    await homeShortcut(page, '造价项目');
    await top(page, MANAGER_BOARD).waitFor();
    // The label may occur on more than one slide, so the first match is taken, and the event is
    // dispatched because that entry need not be in view.
    await top(page, MANAGER_BOARD)
      .locator('.board-entry', { hasText: '作业人员' })
      .first()
      .dispatchEvent('click');
    const S = top(page, STAFF);
    await S.waitFor();
    await expect.poll(() => S.locator('.data-row').count()).toBeGreaterThan(0);
    // Comparing the keys as an array checks their order as well as their presence; a field added,
    // dropped or moved fails here.
    expect(Object.keys(received(h.server, 'ApiSelectTenderWork')[0].body)).toEqual([
      'Type',
      'Type2',
      'Condition',
      'StartTime',
      'EndTime',
      'page',
      'num',
    ]);
    await shot(page, 'staff-list');
    await S.locator('.data-row', { hasText: '王建国' }).click();
    const P = top(page, STAFF_PROJECTS);
    await P.waitFor();
    // A live reference into the server's state, not a copy: the same object is read again at the
    // end to see that the save changed it. Project 1004 has to start with a level, or no question
    // would be asked.
    const levelled = projectsData(h.server.state).projects.find((p) => p.TenderId === 1004)!;
    expect(levelled.KeyPoint).toBe('四级');
    const title = P.locator('.staff-project-title[data-id="1004"]');
    await title.waitFor();
    await shot(page, 'staff-projects');
    // The swipe row is found through the title inside it, so that both the swipe and the button
    // belong to project 1004 and not to a neighbour with the same button.
    const cell = P.locator('.swipe-row', {
      has: page.locator('.staff-project-title[data-id="1004"]'),
    });
    await swipeLeft(page, cell);
    await cell.getByRole('button', { name: '重点', exact: true }).click();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.textContent()).toContain('四级');
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('提示');
    await dialog.getByRole('button', { name: '取消' }).click();
    // A request that must not be sent cannot be polled for, so the test allows a wrongly sent one
    // some time to arrive before it checks that there is none.
    await page.waitForTimeout(300);
    expect(received(h.server, 'ApiUpdataTender')).toEqual([]);

    await swipeLeft(page, cell);
    await cell.getByRole('button', { name: '重点', exact: true }).click();
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toastOf(page, '保存成功！').isVisible()).toBe(true);
    // The whole list is compared, so it also proves that one save was sent in all: the confirmed
    // one, with nothing from the cancelled round.
    expect(received(h.server, 'ApiUpdataTender').map((r) => r.body)).toEqual([
      { id: 1004, field: 'KeyPoint', val: '是' },
    ]);
    // The computed style gives colours in rgb form, whatever form the stylesheet uses. It is
    // polled because the title is redrawn only after the save.
    await expect.poll(() => title.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(238, 10, 36)');
    expect(levelled.KeyPoint).toBe('是');
    expect(errors).toEqual([]);
  });
});

describe('a project’s people, bids and data', () => {
  it('opens the participants and the bidding companies from the details and dials a bidder', async () => {
    const { page, errors } = await phoneOf('boss');
    await openRoute(page, `${DETAILS}?id=1022&typeTender=代理`);
    const D = top(page, DETAILS);
    await D.locator('.tender-cell[data-label="项目人员"]').click();
    const staff = top(page, '/pages/select/SelectTendererById');
    await staff.waitFor();
    await expect.poll(() => staff.locator('.data-row').count()).toBeGreaterThan(0);
    // The id is text here, as it came out of the address, while the server's state holds TenderId
    // as a number.
    expect(received(h.server, 'ApiSelectTendererById')[0].body).toEqual({
      Condition: '',
      Type: '全部',
      TypeTender: '代理',
      id: '1022',
      page: 1,
      num: 20,
    });
    expect(await staff.locator('.data-row-line2').first().textContent()).toMatch(/^应发.*实发/);
    await shot(page, 'participants');
    await page.goBack();
    await staff.waitFor({ state: 'detached' });

    await D.locator('.tender-cell[data-label="投标公司"]').click();
    const bids = top(page, '/pages/select/SelectBid');
    await bids.waitFor();
    await expect.poll(() => bids.locator('.data-row').count()).toBe(3);
    expect(received(h.server, 'ApiSelectBid')[0].body).toEqual({
      Condition: '',
      Type: '全部',
      TenderId: '1022',
      page: 1,
      num: 20,
    });
    // The first bid of the project in the fixture must also be the first row on the screen, since
    // the tile below is checked against this one.
    const firstBid = h.server.state.fixtures['project-data'].bids.find((b: any) => b.TenderId === 1022);
    const tile = bids.locator('.data-row-tile').first();
    // The tile's colour follows from the bid's id modulo 12, giving color0 to color11: an id of 27
    // would give color3. The gradient checked next shows that the class really has a style behind
    // it.
    expect(await tile.getAttribute('class')).toContain('color' + (firstBid.BidId % 12));
    expect(await tile.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('linear-gradient');
    await shot(page, 'bids');
    await bids.locator('.data-row').first().click();
    const bid = top(page, '/subPackages/details/DetailsBid');
    await bid.waitFor();
    const phone = bid.locator('a.bid-phone');
    await phone.waitFor();
    // The screen keeps the number as it was entered, spaces, hyphen and "转" included. The link
    // drops the spaces and the hyphen and turns "转8" into ",8", the comma being the pause.
    expect(await phone.textContent()).toBe('电话+86 571-8100 2000 转8');
    // Only digits and dialling characters reach the dialler, the extension after its pause.
    expect(await phone.getAttribute('href')).toBe('tel:+8657181002000,8');
    // "身份证" stands twice, once after "法人" and once after "联系人", so the order of the labels is what
    // tells whose number each one is.
    expect(await bid.locator('.bid-label').allTextContents()).toEqual([
      '项目名称',
      '投标报价',
      '中标金额',
      '是否中标',
      '法人',
      '身份证',
      '联系人',
      '身份证',
      '电话',
      '创建时间',
      '备注',
    ]);
    await shot(page, 'bid-details');
    // Two steps back: from the bid to the list of bids, then to the project's details, where the
    // next cell is tapped.
    await page.goBack();
    await page.goBack();
    await D.locator('.tender-cell[data-label="代理资料"]').click();
    const data = top(page, '/pages/select/SelectTenderData');
    await data.waitFor();
    // The page is titled "造价资料" even though it was opened from the cell "代理资料" of a project in the
    // line "代理".
    expect(await data.locator('.title-back-text').textContent()).toBe('造价资料');
    expect(errors).toEqual([]);
  });
  it('"合作" of the register opens the cooperation places of its scope, a row its project', async () => {
    const { page, errors } = await phoneOf('staff');
    await openRoute(page, `${REGISTER}?typeTender=监理`);
    const R = top(page, REGISTER);
    // The anchored pattern accepts only a head that reads exactly "合作"; a plain string would also
    // match a longer label containing it.
    const coop = R.locator('.tender-head').filter({ hasText: /^合作$/ });
    await coop.waitFor();
    await coop.click();
    const C = top(page, '/pages/select/SelectTenderer');
    await C.waitFor();
    await expect.poll(() => received(h.server, 'ApiSelectTenderer1').length).toBe(1);
    const asked = received(h.server, 'ApiSelectTenderer1')[0].body;
    // Type is copied from the request itself, so this line fixes the other fields, and the next
    // one limits Type to its two possible values.
    expect(asked).toEqual({ Condition: '', TenderType: '监理', Type: asked.Type, page: 1, num: 20 });
    expect(['作业', '对接']).toContain(asked.Type);
    await expect.poll(() => C.locator('.data-row').count()).toBeGreaterThan(0);
    expect(await C.locator('.title-back-text').textContent()).toBe('合作项目');
    await shot(page, 'cooperation');
    const title = await C.locator('.data-row .bold').first().textContent();
    await C.locator('.data-row').first().click();
    await top(page, DETAILS).waitFor();
    // The row is traced to its project by title alone, so the title has to be unique: find returns
    // the first project that carries it.
    const id = projectsData(h.server.state).projects.find((p) => p.TenderTitle === title)!.TenderId;
    await expect.poll(() => received(h.server, 'ApiDetailsTender').at(-1)?.body.id).toBe(String(id));
    expect(errors).toEqual([]);
  });
});

describe('the statistics pages of the analysis hub', () => {
  const HUB = '/subPackages/sub1/statistics';
  // Starts from the home screen, so it is called right after signing in. The label has to match a
  // single tile of the hub, or the click throws.
  async function hubTile(page: Page, label: string) {
    await homeShortcut(page, '数据分析');
    await top(page, HUB).waitFor();
    await top(page, HUB).locator('.tile', { hasText: label }).click();
  }

  it('arrears: one tab per line with no range, a card opens the line’s regions and liaison persons', async () => {
    const { page, errors } = await phoneOf('boss');
    await hubTile(page, '项目欠款');
    const O = top(page, '/pages/data/SelectTenderArrears');
    await O.waitFor();
    await expect
      .poll(() => O.locator('.stat-tab').allTextContents())
      .toEqual(['造价', '代理', '监理', '投标', '咨询']);
    // Empty start and end times are how the page asks for no range at all.
    expect(received(h.server, 'ApiSelectTenderArrears')[0].body).toEqual({
      Condition: '',
      StartTime: '',
      EndTime: '',
    });
    await O.locator('.stat-tab', { hasText: '代理' }).click();
    // Gives the tabs time to slide into place before the picture is taken.
    await page.waitForTimeout(400);
    await shot(page, 'arrears-overview');
    await O.locator('[data-tab="代理"] .arrears-card').click();
    const D = top(page, '/pages/data/SelectTenderArrearsDetails');
    await D.waitFor();
    await expect.poll(() => received(h.server, 'ApiSelectTenderArrearsBySaleId').length).toBe(1);
    // Both lists are asked for with the same body, now carrying the line of the card. The poll
    // above waits for one of the two requests, and the loop counts on the other having been
    // received by then.
    for (const e of ['ApiSelectTenderArrearsByTenderType1', 'ApiSelectTenderArrearsBySaleId'])
      expect(received(h.server, e)[0].body).toEqual({
        Condition: '',
        StartTime: '',
        EndTime: '',
        Type: '代理',
      });
    await expect.poll(() => D.locator('[data-tab="区域"] .arrears-card').count()).toBeGreaterThan(0);
    await shot(page, 'arrears-details');
    // "重置" asks for the first of last month to the first of this month.
    await D.locator('.stat-filter-button').click();
    await page.locator('.stat-reset:visible').click();
    const t = phoneToday();
    const first = ymd(t.year, t.month, 1);
    // In January the month before lies outside the year, so ymd has to carry it back into December
    // of the year before for this to match.
    const prev = ymd(t.year, t.month - 1, 1);
    await expect
      .poll(() => received(h.server, 'ApiSelectTenderArrearsBySaleId').at(-1)!.body.StartTime)
      .toBe(prev);
    expect(received(h.server, 'ApiSelectTenderArrearsBySaleId').at(-1)!.body.EndTime).toBe(first);
    expect(errors).toEqual([]);
  });

  it('a fund sheet: cards as sent, sums with two decimals, "重置" keeping the departments', async () => {
    const { page, errors } = await phoneOf('boss');
    await hubTile(page, '资金余额');
    const S = top(page, '/pages/data/SelectSheet1');
    await S.waitFor();
    await expect.poll(() => received(h.server, 'ApiSelectSheet1').length).toBe(1);
    const body = received(h.server, 'ApiSelectSheet1')[0].body;
    expect(Object.keys(body)).toEqual(['Condition', 'SPayTime', 'EPayTime', 'ArrBranchId']);
    expect(body.SPayTime.slice(8)).toBe('01');
    await S.locator('.stat-filter-button').click();
    await page.locator('.stat-chip', { hasText: '造价部' }).click();
    // The requests are counted step by step: one on opening, a second as soon as the department is
    // chosen, a third on "重置". None of them waits for the confirm button, which is pressed only
    // afterwards to close the drawer.
    await expect.poll(() => received(h.server, 'ApiSelectSheet1').length).toBe(2);
    await page.locator('.stat-reset:visible').click();
    await expect.poll(() => received(h.server, 'ApiSelectSheet1').length).toBe(3);
    // The department chosen a step earlier is still in the request after "重置", sent as the JSON
    // text of an array.
    expect(received(h.server, 'ApiSelectSheet1')[2].body.ArrBranchId).toBe('[12]');
    await page.locator('.stat-confirm:visible').click();
    await page.locator('.stat-drawer').waitFor({ state: 'hidden' });
    await expect.poll(() => S.locator('.sheet-card').count()).toBeGreaterThan(0);
    await shot(page, 'sheet1');
    await S.locator('.stat-total-button').click();
    await expect.poll(() => page.locator('.sheet-total:visible').count()).toBe(4);
    const lines = await page.locator('.sheet-total:visible').allTextContents();
    // Stripping the trailing figure leaves the label, so "期初余额-9.83" becomes "期初余额"; labels and
    // order are checked here whatever the amounts.
    expect(lines.map((l) => l.replace(/[-\d.]+$/, ''))).toEqual([
      '期初余额',
      '本期收入',
      '本期支出',
      '本期余额',
    ]);
    // Demands exactly two decimals: "0.30" passes, while "0.3" and "1.005" do not.
    for (const l of lines) expect(l).toMatch(/-?\d+\.\d\d$/);
    await shot(page, 'sheet1-totals');
    expect(errors).toEqual([]);
  });

  it('a fund sheet sums its cards as decimals: −12.5, 0 and 2.675 make -9.83, a sent "1.005" 1.01', async () => {
    // The rows mix numbers with a number sent as text, an empty string, null and a word, to show
    // what the totals make of each. JSON writes -0 as 0, so that one reaches the page as a plain
    // zero.
    const rows = [
      { BankName: '基本户', Total0: -12.5, Total1: '1.005', Total2: 0.1, Total3: 1e21 },
      { BankName: '一般户', Total0: 0, Total1: '', Total2: 0.2, Total3: -0 },
      { BankName: '零余额户', Total0: 2.675, Total1: null, Total2: 'abc', Total3: 0 },
    ];
    // Queued before signing in, so that the page's first request for the sheet is answered with
    // these rows in place of the server's own.
    h.server.faults.push({
      endpoint: 'ApiSelectSheet1',
      mode: 'text',
      text: JSON.stringify({ msg: 'success', data: rows }),
    });
    const { page, errors } = await phoneOf('boss');
    await hubTile(page, '资金余额');
    const S = top(page, '/pages/data/SelectSheet1');
    await expect.poll(() => S.locator('.sheet-card').count()).toBe(3);
    // The cards show each figure as it was sent.
    expect(await S.locator('.sheet-card').last().textContent()).toContain('2.675');
    await S.locator('.stat-total-button').click();
    await expect.poll(() => page.locator('.sheet-total:visible').count()).toBe(4);
    // By column: -12.5 + 0 + 2.675 is -9.825, rounded away from zero to -9.83. "1.005" counts as a
    // number, and the empty string and null add nothing, giving 1.01, where toFixed(2) on 1.005
    // gives 1.00. 0.1 + 0.2 with "abc" left out is 0.30. 1e21 is written out in full, though
    // toFixed would fall back to "1e+21".
    expect(await page.locator('.sheet-total:visible').allTextContents()).toEqual([
      '期初余额-9.83',
      '本期收入1.01',
      '本期支出0.30',
      '本期余额1000000000000000000000.00',
    ]);
    await shot(page, 'sheet1-decimal-totals');
    expect(errors).toEqual([]);
  });

  it('project statistics: four tabs, whole-number footers, a person’s breakdown by line', async () => {
    // A few projects created today, so this month's figures have rows.
    const t = phoneToday();
    const today = ymd(t.year, t.month, t.day);
    // Changed before signing in, so the first figures the page loads already include these
    // projects. The time after "T" is cut off again in the comparison below.
    for (const p of projectsData(h.server.state).projects)
      if ([1001, 1002, 1021].includes(p.TenderId)) p.CreateTime = today + 'T09:00:00';
    const { page, errors } = await phoneOf('boss');
    // Set up before the hub is opened, because the page asks for the liaison people on loading,
    // before their tab is tapped. The reply's Modules are needed later for the breakdown.
    const replies = page.waitForResponse((r) => r.url().endsWith('/ApiSelectCommission1'));
    await hubTile(page, '项目统计');
    const P = top(page, '/pages/data/SelectTender');
    await P.waitFor();
    const people = await (await replies).json();
    expect(await P.locator('.stat-tab').allTextContents()).toEqual(['类别', '区域', '对接人员', '作业人员']);
    // No tab has been tapped yet, so all four requests must have been sent by the opening of the
    // page itself.
    for (const e of [
      'ApiSelectPaymentTotalByModuleTile',
      'ApiSelectPaymentTotalByTenderType1',
      'ApiSelectCommission1',
      'ApiSelectCommission2',
    ])
      expect(Object.keys(received(h.server, e)[0].body)).toEqual(['Condition', 'StartTime', 'EndTime']);
    const byLine = P.locator('[data-tab="类别"]');
    // The month so far, both ends included: for a today of "2024-05-17", slice(0, 8) leaves
    // "2024-05-", and adding "01" makes the first day.
    const month = projectsData(h.server.state).projects.filter((p) => {
      const d = String(p.CreateTime).slice(0, 10);
      return p.CompanyId === 1 && d >= today.slice(0, 8) + '01' && d <= today;
    });
    // One card is expected for each different line among this month's projects, so a line without
    // projects has no card.
    await expect
      .poll(() => byLine.locator('.pstat-card').count())
      .toBe(new Set(month.map((p) => p.Type)).size);
    // Summed in cents and rounded to a whole number once, at the end: 1200.40 and 300.35 give
    // 150075 cents, so 1501. Rounding each amount first would give 1200 + 300 = 1500.
    const contract = month.reduce((a, p) => a + Math.round(p.ContractTotal * 100), 0);
    expect(await byLine.locator('.pstat-footer b').first().textContent()).toBe(
      String(Math.round(contract / 100)),
    );
    await shot(page, 'project-statistics');

    await P.locator('.stat-tab', { hasText: '对接人员' }).click();
    await page.waitForTimeout(400);
    const card = P.locator('[data-tab="对接人员"] .pstat-person').first();
    await card.click();
    const lines = page.locator('.pstat-breakdown:visible .pstat-breakdown-line');
    // The breakdown has two lines for each entry in Modules, so five entries make ten, and it
    // opens with the contract amount of the first.
    await expect.poll(() => lines.count()).toBe(2 * people.Modules.length);
    expect(await lines.first().locator('span').first().textContent()).toBe(`合同金额(${people.Modules[0]})`);
    await shot(page, 'project-statistics-breakdown');
    expect(errors).toEqual([]);
  });
});
