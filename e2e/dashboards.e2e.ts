import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { received, signedInPhone, useHarness, swipeLeft } from './harness';
import { top } from './projectSteps';
import { expectOpens, homeShortcut } from './tabs';
import { projectsData } from '../server/families/projects';
import { phoneToday } from './clock';
import { statesOf } from '../src/projects/lines';

const h = useHarness();

const MANAGER_BOARD = '/subPackages/sub1/cost1';
const STAFF_BOARD = '/subPackages/sub1/cost2';
const REGISTER = '/pages/select/SelectTender';
const TABLE = '/pages/data/SelectDataTable';
const HUB = '/subPackages/sub1/statistics';
/**
 * The year is read once, on the phone's clock, and goes into requests and addresses as text.
 */
const year = String(phoneToday().year);

const phoneOf = (account: string) => signedInPhone(h, account);

/** The demo projects of a line in each state of the given indexes, as the dashboards count them. */
const inStates = (line: string, indexes: number[]) =>
  indexes.map(
    (i) =>
      projectsData(h.server.state).projects.filter(
        (p) => p.CompanyId === 1 && p.Type === line && p.State === statesOf(line)[i],
      ).length,
  );

/**
 * Returns label and figure pairs in screen order. It reads what is there at that moment without
 * waiting, so a caller polls it until the counts have arrived.
 */
const tiles = (page: Page, route: string, row: string) =>
  top(page, route)
    .locator(`.${row} .board-tile`)
    .evaluateAll((els) =>
      els.map((e) => [
        e.querySelector('.board-tile-label')!.textContent,
        e.querySelector('.board-tile-figure')!.textContent,
      ]),
    );

async function fedChart(page: Page, route: string) {
  // The chart marks itself as drawn with data or as empty. Waiting for the first mark means its
  // data attribute can be parsed, and a page with an empty chart would time out here.
  const el = top(page, route).locator('.column-chart[data-drawn="chart"]');
  await el.waitFor();
  return {
    data: JSON.parse((await el.getAttribute('data-chart'))!),
    labels: await el.getAttribute('data-value-labels'),
  };
}

describe('the project dashboards', () => {
  it('a manager opens a line from the home tab, sees its counts and chart, and follows a tile into the register', async () => {
    const { page, errors } = await phoneOf('boss');
    // The wait for the reply starts before the tap and is awaited afterwards; started later, it
    // could miss a reply that had already come.
    const chartReply = page.waitForResponse((r) => r.url().endsWith('/ApiSelectPaymentTotal1'));
    await homeShortcut(page, '造价项目');
    await top(page, MANAGER_BOARD).waitFor();
    const sent = await (await chartReply).json();

    // The indexes are places in the line's list of states. For "造价" the first four are allotted,
    // draft, reconciliation and settlement, in the order of the tiles.
    const counts = inStates('造价', [0, 1, 2, 3]);
    await expect
      .poll(() => tiles(page, MANAGER_BOARD, 'board-line-row'))
      .toEqual([
        ['分配', String(counts[0])],
        ['初稿', String(counts[1])],
        ['对数', String(counts[2])],
        ['定案', String(counts[3])],
        ['合计', String(counts[0] + counts[1] + counts[2] + counts[3])],
      ]);
    expect(await top(page, MANAGER_BOARD).locator('.board-year').textContent()).toBe(year + '年');
    const chart = await fedChart(page, MANAGER_BOARD);
    // The chart is compared with the reply itself, so the test holds whatever amounts the server
    // works out.
    expect(chart.data.categories).toEqual(sent.data.chartData.categories);
    expect(chart.data.series).toEqual(sent.data.chartData.series);
    expect(chart.labels).toBe('off');
    const totals = top(page, MANAGER_BOARD).locator('.board-totals span');
    expect(await totals.allTextContents()).toEqual([
      String(sent.data.Total1.yTotal),
      '--',
      String(sent.data.Total2.yTotal),
    ]);
    // The browser reports a computed colour in rgb form, however the style sheet writes it.
    expect(await totals.first().evaluate((e) => getComputedStyle(e).color)).toBe('rgb(7, 193, 96)');
    expect(received(h.server, 'ApiSelectPaymentTotal1')[0].body).toEqual({ Type: '造价', Year: year });
    const amounts = received(h.server, 'ApiSelectTenderTotalByTypeAndState')[0].body;
    // The states travel as JSON text inside the body and are parsed before the comparison. Their
    // order matters, since the addresses below refer to states by their place.
    expect(JSON.parse(amounts.ArrState)).toEqual([
      '分配中',
      '初稿中',
      '对数中',
      '定案中',
      '审核中',
      '归档中',
      '已归档',
    ]);
    await expect
      .poll(() =>
        top(page, MANAGER_BOARD)
          .locator('.board-card[data-title="项目个数"] .board-card-figure')
          .textContent(),
      )
      .toBe(
        String(
          projectsData(h.server.state).projects.filter((p) => p.CompanyId === 1 && p.Type === '造价').length,
        ),
      );

    // The swiper turns to the arrears slide and stays there.
    const swipe = top(page, MANAGER_BOARD).locator('.board-swiper .van-swipe');
    // There are three slides and the first is shown at the start, so two swipes to the left reach
    // the last.
    for (let i = 0; i < 2; i++) {
      await swipeLeft(page, swipe);
      // The slide's turn takes half a second: the swipe's own wait and this one.
      await page.waitForTimeout(100);
    }
    expect(
      await top(page, MANAGER_BOARD)
        .locator('.board-dot')
        .evaluateAll((d) => d.map((x) => x.className)),
    ).toEqual(['board-dot', 'board-dot', 'board-dot on']);

    // A tile opens the register on its state; the server filters by it.
    await top(page, MANAGER_BOARD).locator('.board-line-row .board-tile[data-label="初稿"]').click();
    await top(page, REGISTER).waitFor();
    // The address carries the state's index and the register turns it into a name for the server:
    // 1 is the second state, "初稿中".
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#' + REGISTER + '?State=1&typeTender=造价');
    await expect.poll(() => received(h.server, 'ApiSelectTender').at(-1)?.body.ArrState).toBe('["初稿中"]');
    // The tile's figure is the rows it leads to.
    await expect.poll(() => top(page, REGISTER).locator('.tender-row').count()).toBe(counts[1]);
    // The set folds equal states into one, so it holds just this name when each row has it.
    // Without rows it would be empty and fail, so the demo data needs at least one such project.
    expect(new Set(await top(page, REGISTER).locator('.tender-state').allTextContents())).toEqual(
      new Set(['初稿中']),
    );
    expect(await top(page, REGISTER).locator('.title-back-text').textContent()).toBe('造价项目');

    // Back on the dashboard nothing was asked again and the slide shown stays.
    const asked = received(h.server, 'ApiSelectTenderTotalByType').length;
    await page.goBack();
    await top(page, REGISTER).waitFor({ state: 'detached' });
    // The number of requests was noted before going back, so an equal number means the dashboard
    // was kept and not loaded again.
    expect(received(h.server, 'ApiSelectTenderTotalByType').length).toBe(asked);
    expect(await top(page, MANAGER_BOARD).locator('.board-dot.on').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('a department manager gets the staff dashboard with value labels and its two cards', async () => {
    const { page, errors } = await phoneOf('manager');
    await homeShortcut(page, '代理项目');
    await top(page, STAFF_BOARD).waitFor();
    // The row of this line starts at the second state, so the indexes run from 1 to 4 and the
    // allotted projects are not in its total.
    const counts = inStates('代理', [1, 2, 3, 4]);
    await expect
      .poll(() => tiles(page, STAFF_BOARD, 'board-line-row'))
      .toEqual([
        ['初稿', String(counts[0])],
        ['挂网', String(counts[1])],
        ['中标', String(counts[2])],
        ['审核', String(counts[3])],
        ['合计', String(counts[0] + counts[1] + counts[2] + counts[3])],
      ]);
    const chart = await fedChart(page, STAFF_BOARD);
    // The staff dashboard writes the values on the chart's columns, where the manager's has them
    // off.
    expect(chart.labels).toBe('on');
    expect(chart.data.series.map((s: { color: string }) => s.color)).toEqual(['#7232dd', '#ee7d0a']);
    expect(await top(page, STAFF_BOARD).locator('.board-swiper').count()).toBe(0);
    const reply = received(h.server, 'ApiSelectTenderTotalByTypeAndState2');
    expect(reply.map((r) => r.body)).toEqual([{ Type: '代理', Year: year }]);
    // The list is exact in number and order, while each card needs only to contain its title, so
    // its figure stays free.
    await expect
      .poll(() => top(page, STAFF_BOARD).locator('.board-card').allTextContents())
      .toEqual([expect.stringContaining('作业项目'), expect.stringContaining('归档项目')]);
    // "合计" opens the register on the four states of its row.
    await top(page, STAFF_BOARD).locator('.board-line-row .board-tile[data-label="合计"]').click();
    await top(page, REGISTER).waitFor();
    // The total tile stands for the same four states that were counted at indexes 1 to 4, sent by
    // name and in that order.
    await expect
      .poll(() => received(h.server, 'ApiSelectTender').at(-1)?.body.ArrState)
      .toBe(JSON.stringify(['初稿中', '挂网中', '中标公告', '审核中']));
    expect(errors).toEqual([]);
  });
  it('draws an empty chart from odd chart data and stays silent on an expired sign-in', async () => {
    const { page, errors } = await phoneOf('manager');
    // The chart has a series but no categories, and its value is no number. One card total is
    // given as text and the other is left out, which should show as 5 and 0.
    const odd = {
      msg: 'success',
      data: { chartData: { categories: [], series: [{ name: 'a', data: ['x'] }] }, State1: { yTotal: '5' } },
    };
    // Both replies are replaced before the shortcut is tapped, because the dashboard asks for them
    // as it opens.
    h.server.faults.push(
      { endpoint: 'ApiSelectTenderTotalByTypeAndState2', mode: 'text', text: JSON.stringify(odd) },
      { endpoint: 'ApiSelectTenderTotalByType', mode: 'text', text: 'Logout' },
    );
    await homeShortcut(page, '造价项目');
    const B = top(page, STAFF_BOARD);
    await B.locator('.column-chart[data-drawn="empty"]').waitFor();
    await expect.poll(() => B.locator('.board-card-figure').allTextContents()).toEqual(['5', '0']);
    // Elsewhere an expired sign-in leads to the login page after 2000 ms, so the test waits longer
    // than that before it checks that nothing appeared.
    await page.waitForTimeout(2500);
    expect(await tiles(page, STAFF_BOARD, 'board-line-row')).toEqual([
      ['初稿', '0'],
      ['对数', '0'],
      ['定案', '0'],
      ['审核', '0'],
      ['合计', '0'],
    ]);
    // The dates of the period tiles come with the reply that was replaced, so the tiles stay
    // without a destination.
    expect(await B.locator('.board-period-row .board-tile.inert').count()).toBe(3);
    expect(await page.locator('.van-toast:visible').count()).toBe(0);
    expect(await page.locator('.page-host[data-route="/pages/public/login"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('opens the period tiles with their dates, and the drill-downs by their routes', async () => {
    const { page, errors } = await phoneOf('boss');
    await homeShortcut(page, '监理项目');
    const B = top(page, MANAGER_BOARD);
    await B.locator('.board-period-row').waitFor();
    // The period tiles open once their dates have arrived.
    await expect.poll(() => received(h.server, 'ApiSelectTenderTotalByType').length).toBe(1);
    // A tile tapped while still inert would open nothing, so the test waits until none is left.
    await expect.poll(() => B.locator('.board-period-row .board-tile.inert').count()).toBe(0);
    // The figure is the rows the tile leads to.
    const archived = Number(
      await B.locator('.board-tile[data-label="本年归档"] .board-tile-figure').textContent(),
    );
    await B.locator('.board-tile[data-label="本年归档"]').click();
    await top(page, REGISTER).waitFor();
    // The tile passes on the whole current year and two states by index, 5 and 6.
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe(
      `#${REGISTER}?StartTime=${year}-01-01&EndTime=${year}-12-31&State=5,6&typeTender=监理`,
    );
    await expect.poll(() => received(h.server, 'ApiSelectTender').length).toBe(1);
    // Zero rows would also be counted before the list has loaded. A row or the footer shows that
    // the reply has been drawn, and only then is the exact number compared.
    await expect
      .poll(() => top(page, REGISTER).locator('.tender-row, .list-footer').count())
      .toBeGreaterThan(0);
    await expect.poll(() => top(page, REGISTER).locator('.tender-row').count()).toBe(archived);
    await page.goBack();
    await top(page, REGISTER).waitFor({ state: 'detached' });
    await B.locator('.board-tile[data-label="二级"]').click();
    expect(await expectOpens(page, `${REGISTER}?KeyPoint=二级&typeTender=监理`)).toBe('opened');
    // More than one slide has an entry with this text, so the first is taken.
    await B.locator('.board-entry', { hasText: '作业人员' }).first().click();
    await expectOpens(page, '/subPackages/sub1/SelectTenderEmployee?type=监理&type2=作业');
    // The archived projects' slide opens the commission summary of the role.
    await B.locator('.board-slide')
      .nth(1)
      .locator('.board-entry', { hasText: '承揽人员' })
      .dispatchEvent('click');
    expect(await expectOpens(page, '/subPackages/sub1/SelectCommissionEmployee?type=监理&type2=承揽')).toBe(
      'opened',
    );
    await B.locator('.tile', { hasText: '收藏项目' }).click();
    // The favourites tile filters by a flag of its own and names no state, but keeps the line.
    expect(await expectOpens(page, `${REGISTER}?TenderMy=1&typeTender=监理`)).toBe('opened');
    expect(errors).toEqual([]);
  });
});

describe('the department statistics', () => {
  it('is reached from the analysis hub and filtered by two departments; the totals follow', async () => {
    const { page, errors } = await phoneOf('boss');
    await homeShortcut(page, '数据分析');
    await top(page, HUB).waitFor();
    await expect.poll(() => top(page, HUB).locator('.hub-summary').count()).toBe(4);
    // Without a choice the hub asks for the whole current year, from its first day to its last.
    expect(received(h.server, 'ApiSelectallTotal')[0].body).toEqual({
      StartTime: year + '-01-01',
      EndTime: year + '-12-31',
    });
    // The year picker asks the year picked again (here the one shown).
    await top(page, HUB).locator('.hub-year').click();
    await page.locator('.wheel-picker:visible .van-picker__confirm').click();
    // Confirming the wheel asks for the totals again although the year is the same.
    await expect.poll(() => received(h.server, 'ApiSelectallTotal').length).toBe(2);
    expect(received(h.server, 'ApiSelectallTotal')[1].body.StartTime).toBe(year + '-01-01');
    // The arrears do not follow the year picker: they were asked for once, when the hub opened.
    expect(received(h.server, 'ApiSelectTenderTotalArrears').length).toBe(1);
    await top(page, HUB).locator('.tile', { hasText: '数据统计' }).click();
    const T = top(page, TABLE);
    await T.waitFor();
    // The tables are told apart by their tab name, so a row or total is looked for inside its own
    // table.
    const expense = T.locator('[data-tab="支出"]');
    // The label and the figure are separate pieces of one bar, and its text joins them without a
    // space.
    await expect.poll(() => expense.locator('.dept-bar').textContent()).toBe('合计4481.81');
    expect(await expense.locator('.dept-name').allTextContents()).not.toContain('合计');

    await T.locator('.stat-filter-button').click();
    await page.locator('.stat-chip', { hasText: '造价部' }).click();
    await page.locator('.stat-chip', { hasText: '监理部' }).click();
    // Each tap on a department asks again at once. The filter is null while nothing is chosen,
    // then a JSON list that grows from [12] to [12,14].
    await expect
      .poll(() => received(h.server, 'ApiSelectExpenseShareTotalByBranch').map((r) => r.body.ArrBranchId))
      .toEqual([null, '[12]', '[12,14]']);
    expect(await page.locator('.stat-term-names').textContent()).toBe('造价部,监理部');
    // The other three tables must have received the same two departments, whichever tab is in
    // view.
    for (const e of [
      'ApiSelectEarningShareTotalByBranch',
      'ApiSelectPayRollTotalByBranch',
      'ApiSelectPaymentTotalByBranch',
    ])
      expect(received(h.server, e).at(-1)!.body.ArrBranchId).toBe('[12,14]');
    await page.locator('.stat-confirm').click();
    await page.locator('.stat-drawer').waitFor({ state: 'hidden' });
    // Closing the drawer with its button asks once more, after the unfiltered request and the two
    // taps.
    expect(received(h.server, 'ApiSelectExpenseShareTotalByBranch').length).toBe(4);

    // The server's own "合计" row is neither listed nor counted again.
    await expect
      .poll(() => expense.locator('.dept-row').allTextContents())
      .toEqual(['办公费1250.5', '差旅费0.3']);
    // 1250.5 + 0.3 = 1250.80: this total is written with two decimals, while the rows show the
    // amounts as they came.
    expect(await expense.locator('.dept-bar').textContent()).toBe('合计1250.80');
    // Pay by department, unformatted, with its own total; 项目 has no bar.
    await T.locator('.stat-tab', { hasText: '工资' }).click();
    await expect
      .poll(() => T.locator('[data-tab="工资"] .dept-row').allTextContents())
      .toEqual(['造价部42350.5', '监理部27800.25']);
    // 42350.5 + 27800.25 = 70150.75.
    expect(await T.locator('[data-tab="工资"] .dept-bar').textContent()).toBe('合计70150.75');
    await T.locator('.stat-tab', { hasText: '项目' }).click();
    expect(await T.locator('[data-tab="项目"] .dept-bar').count()).toBe(0);
    expect(await T.locator('[data-tab="项目"] .dept-name').allTextContents()).toEqual([
      '合同金额',
      '应收金额',
      '实收金额',
      '欠款金额',
    ]);
    // The search page hands its text back: every table reloads with it, the departments kept.
    await T.locator('.stat-search').click();
    await page.locator('.search-input').fill('差旅');
    await page.locator('.search-go').click();
    await page.locator('.page-host[data-route="/pages/search/search"]').waitFor({ state: 'detached' });
    await expect
      .poll(() => received(h.server, 'ApiSelectExpenseShareTotalByBranch').at(-1)!.body)
      .toMatchObject({ Condition: '差旅', ArrBranchId: '[12,14]' });
    await T.locator('.stat-tab', { hasText: '支出' }).click();
    // With the search text one row is left, and the total follows it: 0.3 is shown as 0.30.
    await expect.poll(() => expense.locator('.dept-row').allTextContents()).toEqual(['差旅费0.3']);
    expect(await expense.locator('.dept-bar').textContent()).toBe('合计0.30');
    expect(await T.locator('.stat-search-field').inputValue()).toBe('差旅');
    const first = received(h.server, 'ApiSelectPaymentTotalByBranch')[0].body;
    // The keys are compared in the order in which the page wrote them, so a field added or moved
    // would show here.
    expect(Object.keys(first)).toEqual(['Condition', 'StartTime', 'EndTime', 'ArrBranchId']);
    // Characters from the ninth on are the day of a "yyyy-MM-dd" date: the range first asked for
    // starts on the first of a month.
    expect(first.StartTime.slice(8)).toBe('01');
    expect(errors).toEqual([]);
  });
});
