// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testClient';
import { projectsData } from './projects';

/**
 * Expected values are read from stand.server.state inside the tests, so a drill-down is checked
 * against the same projects that its handler computes from.
 */
const stand = useStandIn();
const { call, signIn } = stand;

/**
 * Knows two lines. For another line the lookup gives undefined, which the ! hides from the
 * compiler, and JSON.stringify(undefined) then yields no ArrState text at all. Add the line's
 * seven states here before testing its drill-downs.
 */
const ALL_STATES = (line: string) =>
  ({
    造价: ['分配中', '初稿中', '对数中', '定案中', '审核中', '归档中', '已归档'],
    代理: ['分配中', '初稿中', '挂网中', '中标公告', '审核中', '归档中', '已归档'],
  })[line]!;

/** The register's request as a drill-down opens it: every state of the line, the preset filters. */
async function register(token: string, line: string, extra: Record<string, unknown>) {
  // The spread comes last, so a test can override a preset field as well as add a filter. With num
  // at 100, a line with more matching projects would come back cut and the comparisons of ids
  // would fail.
  const r = await call(token, 'ApiSelectTender', {
    Type: line,
    Range: '共享',
    ArrState: JSON.stringify(ALL_STATES(line)),
    page: 1,
    num: 100,
    ...extra,
  });
  return (r.data as any[]).map((p) => p.TenderId).sort();
}

/**
 * Adds in hundredths and rounds once at the end, which removes floating-point residue: 0.1 and 0.2
 * become 10 + 20 = 30, then 0.3, where plain addition gives 0.30000000000000004.
 */
const sum = (rows: any[], k: string) => Math.round(rows.reduce((a, r) => a + r[k] * 100, 0)) / 100;

describe('the drill-down lists', () => {
  it('group the register’s projects by liaison person, totals counting a shared project once', async () => {
    const boss = await signIn('boss');
    const r = await call(boss, 'ApiSelectTenderBySale', { Type: '造价', Condition: '', page: 1, num: 20 });
    expect(r.msg).toBe('success');
    expect(r.count).toBe(r.data.length);
    for (const row of r.data) {
      const ids = await register(boss, '造价', { EmployeeName4: row.EmployeeName4 });
      // ProjectId in these rows is the number of projects in the group, not an id.
      expect(ids.length).toBe(row.ProjectId);
    }
    // 孙婷 shares one project with 李志强: the rows count it twice, the totals once.
    expect(sum(r.data, 'Total1')).toBeGreaterThan(r.totalRow.Total1);
    // The expected total comes straight from the state, without grouping. It can equal the totals
    // row while each 造价 project of the company has a liaison person, since a project with none
    // falls into no group.
    const line = projectsData(stand.server.state).projects.filter(
      (p) => p.CompanyId === 1 && p.Type === '造价',
    );
    expect(r.totalRow.Total1).toBe(sum(line, 'Total1'));
    // Object.keys keeps insertion order and toEqual compares arrays in order, so reordering the
    // fields in totalsOf fails this check too.
    expect(Object.keys(r.totalRow)).toEqual(['Total1', 'Total2', 'Total3', 'Total4', 'Total5', 'Arrears']);
  });

  it('group by region; the register with that region and "欠款" lists the region’s projects in arrears', async () => {
    const boss = await signIn('boss');
    const r = await call(boss, 'ApiSelectTenderBySale2', { Type: '代理', Condition: '', page: 1, num: 20 });
    // Groups are sorted by arrears, largest first, so the first row is the region most likely to
    // have projects for the 欠款 filter to find.
    const row = r.data[0];
    expect(typeof row.TenderType1Id).toBe('number');
    const ids = await register(boss, '代理', {
      ArrTenderType1Id: JSON.stringify([String(row.TenderType1Id)]),
      Pay: '欠款',
    });
    // Arrears are worked out again in whole cents: receivable 1000, received 600, advanced 100 and
    // returned 50 give 100000 - 60000 - 10000 + 5000 = 35000, above zero, so listed. A settled
    // project gives 0 and stays out.
    const expected = projectsData(stand.server.state)
      .projects.filter(
        (p) =>
          p.CompanyId === 1 &&
          p.Type === '代理' &&
          p.TenderType1Id === row.TenderType1Id &&
          Math.round(p.Total1 * 100) -
            Math.round(p.Total2 * 100) -
            Math.round(p.Total3 * 100) +
            Math.round(p.Total4 * 100) >
            0,
      )
      .map((p) => p.TenderId)
      .sort();
    expect(ids).toEqual(expected);
  });

  it('list the regions of projects created in the range, as the register does with that range', async () => {
    const boss = await signIn('boss');
    const range = { StartTime: '2026-01-01', EndTime: '2026-12-31' };
    const r = await call(boss, 'ApiSelectTenderTenderType1', {
      Type: '造价',
      Condition: '',
      ...range,
      page: 1,
      num: 20,
    });
    expect(r.data.length).toBeGreaterThan(0);
    for (const row of r.data) {
      // The same range travels under other names here: the drill-down reads StartTime and EndTime,
      // the register SCreateTime and ECreateTime. EmployeeId in the row is again a project count.
      const ids = await register(boss, '造价', {
        ArrTenderType1Id: JSON.stringify([String(row.TenderType1Id)]),
        SCreateTime: range.StartTime,
        ECreateTime: range.EndTime,
      });
      expect(ids.length).toBe(row.EmployeeId);
    }
    // A project has one region, so here the rows add up to the totals, unlike the rows by liaison
    // person.
    expect(r.totalRow.Total1).toBe(sum(r.data, 'Total1'));
  });

  it('list the staff of a role and each one’s projects; "[]" departments list nobody', async () => {
    const boss = await signIn('boss');
    const ask = (extra: object) =>
      call(boss, 'ApiSelectTenderWork', {
        Type: '造价',
        Type2: '作业',
        Condition: '',
        StartTime: '',
        EndTime: '',
        page: 1,
        num: 20,
        ...extra,
      });
    const r = await ask({});
    expect(r.data.length).toBeGreaterThan(0);
    expect(Object.keys(r.totalRow)).toEqual(['num1', 'num2', 'num3', 'IsPause', 'Total']);
    const first = r.data[0];
    // The line goes in TenderType here, not Type. The id must be one that person() can resolve: a
    // name it cannot find gets 0, and this list answers an id of 0 with an empty page.
    const mine = await call(boss, 'ApiSelectTenderer2', {
      Condition: '',
      TenderType: '造价',
      Type2: '作业',
      EmployeeId: first.EmployeeId,
      page: 1,
      num: 20,
    });
    expect(mine.count).toBeGreaterThan(0);
    expect(Object.keys(mine.data[0])).toContain('KeyPoint');
    // Leaving ArrBranch out means no department filter, while "[]" is a filter that no project
    // passes.
    expect((await ask({ ArrBranch: '[]' })).data).toEqual([]);
  });
});

describe('the company figures', () => {
  it('answer only the general manager, and "Logout" without a token', async () => {
    const demo = await signIn('demo');
    for (const e of ['ApiSelectSheet1', 'ApiSelectTenderArrears', 'ApiSelectCommission1'])
      expect((await call(demo, e, { Condition: '' })).msg).toBe('fail');
    expect((await call(demo, 'ApiSelectTenderBySale', { Type: '造价' })).data).toBe('没有权限');
    // The answer without a token is a bare string, not an object with msg, so the whole result is
    // compared.
    expect(await call('', 'ApiSelectSheet1', {})).toBe('Logout');
  });

  it('sheet the booked money: opening balance before the range, cents added exactly', async () => {
    const boss = await signIn('boss');
    const all = await call(boss, 'ApiSelectSheet1', {
      Condition: '',
      SPayTime: '',
      EPayTime: '',
      ArrBranchId: null,
    });
    const cash = all.data.find((r: any) => r.BankName === '现金');
    // With no start day no booking counts as earlier than the range, so the opening balance must
    // be zero.
    expect(cash.Total0).toBe(0);
    // Shifts the clock by eight hours and takes the UTC date, which gives the day in China: 17:00
    // UTC on 1 March is already 2 March. Fixture bookings are dated back from that same day, so a
    // plain UTC date would miss today's bookings for part of the day.
    const today = new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 10);
    const day = await call(boss, 'ApiSelectSheet3', {
      Condition: '办公',
      SPayTime: today,
      EPayTime: today,
      ArrBranchId: '[11,12]',
    });
    expect(day.data.length).toBe(1);
    expect(String(day.data[0].Total0)).toMatch(/^\d+(\.\d{1,2})?$/);
    const later = await call(boss, 'ApiSelectSheet1', {
      Condition: '',
      SPayTime: today,
      EPayTime: today,
      ArrBranchId: null,
    });
    // A range starting today moves earlier bookings into Total0, so the closing balance is tested
    // with an opening one. The right side is rounded because its terms are already in yuan.
    for (const r of later.data)
      expect(r.Total3).toBe(Math.round((r.Total0 + r.Total1 - r.Total2) * 100) / 100);
  });

  it('give one arrears summary per line word, and the line’s regions and liaison persons', async () => {
    const boss = await signIn('boss');
    const r = await call(boss, 'ApiSelectTenderArrears', { Condition: '', StartTime: '', EndTime: '' });
    expect(r.Modules).toEqual(['造价', '代理', '监理', '投标', '咨询']);
    expect(r.data.length).toBe(r.Modules.length);
    expect(Object.keys(r.data[0])).toEqual(['Total1', 'Total2', 'Arrears2', 'Total3', 'Total4', 'Arrears']);
    const by = await call(boss, 'ApiSelectTenderArrearsBySaleId', {
      Condition: '',
      StartTime: '',
      EndTime: '',
      Type: '代理',
    });
    expect(by.data.every((x: any) => x.EmployeeName4 && x.TenderType1Name === '')).toBe(true);
    const people = await call(boss, 'ApiSelectCommission1', { Condition: '', StartTime: '', EndTime: '' });
    const li = people.data.find((x: any) => x.姓名 === '李志强');
    expect(li.合同金额造价).toBeTypeOf('number');
    // A person without projects on a line has no key for it, rather than a zero; the "in" test
    // tells the two apart.
    expect(people.data.some((x: any) => !('合同金额投标' in x))).toBe(true);
  });
});

describe('places, bids and data of a project', () => {
  it('list a project’s staff, its bids with phone numbers, and nothing for another company’s id', async () => {
    const demo = await signIn('demo');
    const staff = await call(demo, 'ApiSelectTendererById', {
      Condition: '',
      Type: '全部',
      TypeTender: '造价',
      id: 1002,
      page: 1,
      num: 20,
    });
    // Places are read in the order List4, List, List2, List3 and are not merged by person, so
    // somebody holding two places appears twice.
    expect(staff.data.map((r: any) => r.EmployeeName)).toEqual(['李志强', '周杰', '刘芳', '周杰']);
    const bids = await call(demo, 'ApiSelectBid', {
      Condition: '',
      Type: '全部',
      TenderId: 1021,
      page: 1,
      num: 20,
    });
    // The count is taken before paging: 23 bids match, and 20 fit on the page.
    expect(bids.count).toBe(23);
    expect(bids.data.length).toBe(20);
    const one = await call(demo, 'ApiDetailsBid', { id: bids.data[0].BidId });
    expect(one.data.Phone).toBeTruthy();
    expect(one.data.TenderTitle).toBeTruthy();
    // An unknown id fails on a details call, whereas the list calls answer it with success and no
    // rows.
    expect((await call(demo, 'ApiDetailsBid', { id: 99999 })).msg).toBe('fail');
    expect(
      (await call(demo, 'ApiSelectTenderData', { Condition: '', id: 424242, page: 1, num: 20 })).data,
    ).toEqual([]);
  });

  it('list the cooperation places only with the line right', async () => {
    const staff = await signIn('staff');
    const ok = await call(staff, 'ApiSelectTenderer1', {
      Condition: '',
      TenderType: '监理',
      Type: '作业',
      page: 1,
      num: 20,
    });
    expect(ok.msg).toBe('success');
    expect(ok.data.length).toBeGreaterThan(0);
    const demo = await signIn('demo');
    expect(
      (await call(demo, 'ApiSelectTenderer1', { Condition: '', TenderType: '造价', Type: '作业' })).msg,
    ).toBe('fail');
  });
});
