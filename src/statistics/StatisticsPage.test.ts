/*
 * Mounts the statistics screen over a fake server and checks both what is drawn and what is
 * requested. `mountPage` runs `useStatisticsPage` inside a small host component, hands the
 * resulting frame to `StatisticsPage`, and then marks the page context as loaded. Replies reach
 * the frame's tabs and come back out through the `table` slot as `.row` paragraphs, which the
 * tests read. A test that needs its own replies sets them before mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { PAGE_KEY, PageContext } from '@/platform/page';
import { installFakeServer, settle, type FakeServer } from '@/test/fakeServer';
import FilterDrawer from '@/components/FilterDrawer.vue';
import StatisticsPage from './StatisticsPage.vue';
import { useStatisticsPage, type StatisticsTable } from './frame';

/**
 * The casts let made-up endpoint names through the type. Table A answers with one row and B with
 * none, so a single mount shows both a filled and an empty tab.
 */
const TWO_TABLES: StatisticsTable[] = [
  { endpoint: 'ApiA' as any, tab: 0 },
  { endpoint: 'ApiB' as any, tab: 1 },
];

let server: FakeServer;
// A new server for each test starts the request log empty, which the exact counts below depend on.
beforeEach(() => {
  server = installFakeServer();
  server.on('ApiSelectBranch', { msg: 'success', data: [{ BranchId: 7, BranchName: '造价部' }] });
  server.on('ApiA', { msg: 'success', data: [{ n: '甲' }] });
  server.on('ApiB', { msg: 'success', data: [] });
});

function mountPage(tabs = ['甲', '乙'], tables: StatisticsTable[] = TWO_TABLES) {
  const ctx = new PageContext(1, { route: '/pages/data/X', tab: false, quit: false, pullRefresh: false }, {});
  const Page = defineComponent({
    setup() {
      const S = useStatisticsPage({
        tabs,
        branches: true,
        // A fixed range lets the drawer's date text be compared literally, whatever day the tests
        // run.
        range: () => ['2026-11-01', '2026-11-30'],
        H: 280,
        tables,
      });
      return () =>
        h(
          StatisticsPage,
          { frame: S, title: '数据统计' },
          { table: ({ rows }: { rows: { n: string }[] }) => rows.map((r) => h('p', { class: 'row' }, r.n)) },
        );
    },
  });
  const w = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: ctx } } });
  // Comes after the mount, so the host's setup has already run when the context is marked as
  // loaded.
  ctx.markLoaded();
  return w;
}

describe('the statistics screen', () => {
  it('draws the tabs, the rows, an empty tab and the drawer with its chips and range', async () => {
    const w = mountPage();
    await settle();
    expect(w.findAll('.stat-tab').map((t) => t.text())).toEqual(['甲', '乙']);
    expect(w.find('.stat-tab.on').text()).toBe('甲');
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲']);
    expect(w.find('[data-tab="乙"] .stat-empty').text()).toContain('没有数据...');
    await w.find('.stat-filter-button').trigger('click');
    await settle();
    expect(w.find('.stat-date-field').element.getAttribute('placeholder')).toBe('点击选择日期');
    expect((w.find('.stat-date-field').element as HTMLInputElement).value).toBe('2026-11-01至2026-11-30');
    await w.find('.stat-chip').trigger('click');
    await settle();
    expect(w.find('.stat-chip').classes()).toContain('on');
    expect(w.find('.stat-term-names').text()).toBe('造价部');
    // Tapping the chip already asks the tables again, before the confirm button: the first request
    // carries null, the second the chosen id as the text "[7]".
    expect(server.sent('ApiB').map((b) => b.ArrBranchId)).toEqual([null, '[7]']);
    await w.find('.stat-confirm').trigger('click');
    await settle();
    // Three requests: the first load, the chip tap and the confirm.
    expect(server.sent('ApiA').length).toBe(3);
    await w.find('.stat-term-head').trigger('click');
    expect(w.find('.stat-term-unfold').text()).toBe('展开');
    // Folding the group takes its chips out of the page instead of only hiding them.
    expect(w.find('.stat-chip').exists()).toBe(false);
  });
});

describe('the drawer', () => {
  it('is made the first time it is asked to show, and opens then', async () => {
    const w = mountPage();
    await settle();
    expect(w.findComponent(FilterDrawer).exists()).toBe(false);
    await w.find('.stat-filter-button').trigger('click');
    await settle();
    expect(w.find('.stat-drawer').exists()).toBe(true);
    // Being in the page is not enough, as an element can be there with `display: none`, so the
    // style is checked too.
    expect((w.find('.stat-drawer').element as HTMLElement).style.display).not.toBe('none');
    expect(w.find('.stat-confirm').text()).toBe('确认');
  });
});

describe('tabs built from a reply', () => {
  it('draws the tab in view with the reply and every other tab with its rows a few tasks after', async () => {
    server.on('ApiTabs', { msg: 'success', Modules: ['一', '二', '三'], data: [1, 2, 3] });
    // Holding the reply lets the test choose when it arrives, so the short wait after the release
    // can catch the screen between its two stages of drawing.
    server.hold('ApiTabs');
    const w = mountPage(
      [],
      [
        {
          endpoint: 'ApiTabs' as any,
          // Starts from no tabs at all and builds them from the reply, pairing names and figures
          // by position: "一" with 1 gives the row "一1".
          apply: (reply, S) => {
            S.navList = (reply.Modules as string[]).map((text, i) => ({
              text,
              list: [{ n: `${text}${(reply.data as number[])[i]}` }],
            }));
          },
        },
      ],
    );
    await settle();
    server.release('ApiTabs');
    await settle(1);
    expect(w.findAll('.stat-tab').map((t) => t.text())).toEqual(['一', '二', '三']);
    expect(w.find('[data-tab="一"] .row').text()).toBe('一1');
    // After the short wait only the tab in view has its content; the full wait below lets the
    // others follow.
    expect(w.find('[data-tab="三"]').exists()).toBe(false);
    await settle();
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['一1', '二2', '三3']);
  });
});
