// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testClient';
import { unfilteredTenderRequest } from '../../src/test/tenderRequest';
import { fillProjects, projectsData } from './projects';

/**
 * Two tests below decide report 501 and another fills a line to 1000 projects, so the tests rely
 * on starting from fresh fixtures. Keep a new test independent of what an earlier one wrote.
 */
const stand = useStandIn();

const { call, signIn } = stand;

/**
 * A page of 1000 holds every match, so the returned ids can be compared with the whole expected
 * set. Tests about paging override num.
 */
const base = unfilteredTenderRequest({ num: 1000 });

/**
 * Reads the state anew at each call and returns the live project objects, not copies. It has no
 * company filter, so a 造价 project added to the fixtures for another company would upset the
 * comparisons with what boss sees.
 */
const all = () => projectsData(stand.server.state).projects.filter((p) => p.Type === '造价');
/**
 * Arrears in whole cents, not yuan: amounts of 1000, 600, 100 and 50 give 100000 - 60000 - 10000 +
 * 5000 = 35000. Callers divide by 100 before comparing with a total from the server.
 */
const arrears = (p: any) => Math.round(p.Total1 * 100 - p.Total2 * 100 - p.Total3 * 100 + p.Total4 * 100);

describe('the project register on the server', () => {
  it('the fixtures cover every line, state and level', () => {
    const ps = projectsData(stand.server.state).projects;
    expect(ps.length).toBeGreaterThanOrEqual(60);
    for (const line of ['造价', '代理', '监理', '投标', '咨询']) {
      const mine = ps.filter((p) => p.Type === line);
      expect(new Set(mine.map((p) => p.State)).size).toBe(7);
    }
    // Set equality works both ways: a missing level fails, and so does an unexpected one. The
    // empty string stands for projects without a level and must occur as well.
    expect(new Set(ps.map((p) => p.KeyPoint))).toEqual(new Set(['一级', '二级', '三级', '四级', '五级', '']));
  });

  // Each row holds a test name, the fields laid over the base request, and a predicate that
  // restates the filter independently. Dates compare as text, so a time on 2026-06-30 is still
  // below '2026-07' and the end day is included. STotal is in units of 10000: '1000' means
  // 10000000 yuan. A rate counts as too high by its absolute value, so -6 matches. Department "0"
  // selects projects that have none.
  it.each<[string, Record<string, unknown>, (p: any) => boolean]>([
    ['states', { ArrState: '["分配中","审核中"]' }, (p) => ['分配中', '审核中'].includes(p.State)],
    ['an empty array lists nothing', { ArrState: '[]' }, () => false],
    ['regions as texts', { ArrTenderType1Id: '["2","4"]' }, (p) => [2, 4].includes(p.TenderType1Id)],
    ['no department', { ArrBranchId: '["0"]' }, (p) => !p.BranchId],
    [
      'creation dates',
      { SCreateTime: '2026-03-01', ECreateTime: '2026-06-30' },
      (p) => p.CreateTime >= '2026-03-01' && p.CreateTime < '2026-07',
    ],
    ['arrears', { Pay: '欠款' }, (p) => arrears(p) > 0],
    ['level', { KeyPoint: '一级' }, (p) => p.KeyPoint === '一级'],
    ['rate too high', { ZJCRate: '过高' }, (p) => Math.abs(p.ZJCRate ?? 0) >= 5],
    ['module', { TypeSort: '编制' }, (p) => p.TypeSort === '编制'],
    [
      'liaison person',
      { EmployeeName4: '李志强' },
      (p) => p.List4.some((e: any) => e.EmployeeName === '李志强'),
    ],
    ['submitted amount in 万', { STotal: '1000' }, (p) => p.Total >= 10000000],
    ['contract chips', { ArrContract: '["已签"]' }, (p) => p.Contract === '已签'],
    ['search text', { Condition: '体育' }, (p) => p.TenderTitle.includes('体育')],
  ])('%s', async (_n, extra, want) => {
    const token = await signIn('boss');
    const r = await call(token, 'ApiSelectTender', { ...base, Range: '共享', ...extra });
    const expected = all().filter(want);
    expect(r.count).toBe(expected.length);
    // The order of rows is not under test here, so both id lists are sorted the same way. Equal
    // counts alone would not show that the right projects were chosen.
    expect(r.data.map((x: any) => x.TenderId).sort()).toEqual(expected.map((p) => p.TenderId).sort());
  });

  it('totals are over every matching project, in cents, beside one page of rows', async () => {
    const token = await signIn('boss');
    const r = await call(token, 'ApiSelectTender', { ...base, Range: '共享', Pay: '欠款', num: 5 });
    const rows = all().filter((p) => arrears(p) > 0);
    expect(r.data).toHaveLength(5);
    expect(r.count).toBe(rows.length);
    // Turns each amount into whole cents before adding, so the expected total has no
    // floating-point drift and can be compared exactly with toBe.
    const sum = (k: string) => rows.reduce((n, p) => n + Math.round(p[k] * 100), 0) / 100;
    expect(r.totalRow.Total1).toBe(sum('Total1'));
    expect(r.totalRow.Arrears).toBe(rows.reduce((n, p) => n + arrears(p), 0) / 100);
    expect(String(r.totalRow.Total1)).toMatch(/^\d+(\.\d{1,2})?$/);
  });

  it('sorts by arrears both ways and pages', async () => {
    const token = await signIn('boss');
    const down = await call(token, 'ApiSelectTender', {
      ...base,
      Range: '共享',
      SortType: 'Arrears',
      num: 20,
    });
    const a = down.data.map((x: any) => arrears(x));
    // Sorts a copy, because sort works in place: sorting a itself would compare the array with
    // itself and pass for any order.
    expect([...a].sort((x, y) => y - x)).toEqual(a);
    const p2 = await call(token, 'ApiSelectTender', {
      ...base,
      Range: '共享',
      SortType: 'Arrears',
      Sort: '升序',
      num: 3,
      page: 2,
    });
    expect(p2.data).toHaveLength(3);
  });

  it('a scope the rights do not give is read as the own work; the 对接 scope lists the liaison projects', async () => {
    const demo = await signIn('demo');
    const own = await call(demo, 'ApiSelectTender', { ...base, Range: '共享' });
    const asWork = await call(demo, 'ApiSelectTender', { ...base, Range: '作业' });
    expect(own.count).toBe(asWork.count);
    // Equal counts would also result if both scopes returned the whole line, so this shows that
    // the list really was narrowed.
    expect(own.count).toBeLessThan(all().length);
    const boss = await signIn('boss');
    const liaison = await call(boss, 'ApiSelectTender', { ...base, Range: '对接' });
    // The rows are matched by id to the projects in the state, and the liaison persons are read
    // from there rather than from the response.
    expect(
      liaison.data.every((x: any) =>
        all()
          .find((p) => p.TenderId === x.TenderId)!
          .List4.some((e: any) => e.EmployeeName === '李志强'),
      ),
    ).toBe(true);
    // every() is true for an empty array, so the check above needs at least one row to mean
    // anything.
    expect(liaison.count).toBeGreaterThan(0);
  });

  it('favourites toggle per user and filter the list', async () => {
    const token = await signIn('demo');
    expect(await call(token, 'ApiAddTenderMy', { ObjId: 1006 })).toMatchObject({
      msg: 'success',
      data: '保存成功!',
    });
    const favs = await call(token, 'ApiSelectTender', { ...base, TenderMy: '返回' });
    // Projects 1004 and 1005 are favourites of this user before the test, and the call above adds
    // 1006. The same call made again below removes it, which its different message shows.
    expect(favs.data.map((x: any) => x.TenderId).sort()).toEqual([1004, 1005, 1006]);
    expect(favs.data.every((x: any) => x.Collect === true)).toBe(true);
    expect(await call(token, 'ApiAddTenderMy', { ObjId: 1006 })).toMatchObject({ data: '删除成功!' });
    expect(await call(token, 'ApiAddTenderMy', { ObjId: 99999 })).toMatchObject({ msg: 'fail' });
  });

  it('the option lists of a line, and a line filled to a thousand projects for benchmarks', async () => {
    const token = await signIn('demo');
    const lists = await call(token, 'ApiSelectSynthesize1', { Type: '代理' });
    expect(lists.lBranch.map((b: any) => b.BranchId)).toEqual([11, 12, 13, 14, 15]);
    expect(lists.lItemAuditingType.map((t: any) => t.ItemAuditingTypeName)).toEqual([
      '公开招标',
      '邀请招标',
      '竞争性谈判',
    ]);
    expect(lists.lIsPause).toEqual(['搁浅中', '正常']);
    // The number is the size the line ends up with, not how many are added. The ids are then
    // checked over all lines, since a generated id must not collide with a project of another
    // line.
    fillProjects(stand.server.state, 1000, '造价');
    expect(all()).toHaveLength(1000);
    expect(new Set(projectsData(stand.server.state).projects.map((p) => p.TenderId)).size).toBe(
      projectsData(stand.server.state).projects.length,
    );
    const boss = await signIn('boss');
    // An empty ArrState text means no state filter, unlike '[]', which lists nothing.
    const r = await call(boss, 'ApiSelectTender', { ...base, Range: '共享', ArrState: '', num: 20 });
    expect([r.count, r.data.length]).toEqual([1000, 20]);
  });

  it('an expired token gets the bare text Logout', async () => {
    expect(await call('nope', 'ApiSelectTender', base)).toBe('Logout');
  });
});

describe('writes to a project', () => {
  // Columns are the account, the write, the expected msg and, where a level was written, its new
  // value. The failing rows cover an account without the right, a level outside the known ones, a
  // return to 未读, a field this call does not write, and a number where text is expected.
  it.each([
    ['boss', { field: 'KeyPoint', val: '三级' }, 'success', '三级'],
    ['demo', { field: 'KeyPoint', val: '三级' }, 'fail', undefined],
    ['boss', { field: 'KeyPoint', val: '特级' }, 'fail', undefined],
    ['boss', { field: 'IsRead', val: '已读' }, 'success', undefined],
    ['manager', { field: 'IsRead', val: '已读' }, 'fail', undefined],
    ['boss', { field: 'IsRead', val: '未读' }, 'fail', undefined],
    ['boss', { field: 'Total1', val: '0' }, 'fail', undefined],
    ['boss', { field: 'KeyPoint', val: 3 }, 'fail', undefined],
  ])('%s sets %j: %s', async (account, write, outcome, level) => {
    const token = await signIn(account);
    const p = projectsData(stand.server.state).projects.find((x) => x.TenderId === 1003)!;
    // p is the live object that the server changes, so the earlier state must be cloned; without
    // the clone the check for an unchanged project would compare p with itself.
    const before = structuredClone(p);
    const r = await call(token, 'ApiUpdataTender', { id: 1003, ...write });
    expect(r.msg).toBe(outcome);
    if (outcome === 'fail') expect(p).toEqual(before);
    if (level) expect(p.KeyPoint).toBe(level);
  });

  it('ApiEditTender changes only the remarks the rights let the caller edit', async () => {
    const demo = await signIn('demo');
    const d = await call(demo, 'ApiDetailsTender', { id: 1003 });
    // Mixes one permitted change, Invoice, with two that are not. The call still succeeds: the
    // amount and the title are ignored without an error, which is why the stored project is
    // checked afterwards.
    const sent = { ...d.data.Model, Invoice: '新开票备注', Total1: 1, TenderTitle: '改名' };
    const r = await call(demo, 'ApiEditTender', { Charging: sent, List: d.data.List });
    expect(r).toMatchObject({ msg: 'success' });
    const p = projectsData(stand.server.state).projects.find((x) => x.TenderId === 1003)!;
    expect(p.Invoice).toBe('新开票备注');
    expect(p.Total1).not.toBe(1);
    expect(p.TenderTitle).not.toBe('改名');
    // A remark the caller may not edit fails the call, unlike the ignored fields above.
    expect(await call(demo, 'ApiEditTender', { Charging: { ...sent, RemarksCW: '财务' } })).toMatchObject({
      msg: 'fail',
      data: '没有权限!',
    });
    // Depends on the first edit: Invoice now already holds the sent text, so the same request
    // contains no change.
    expect(await call(demo, 'ApiEditTender', { Charging: sent })).toMatchObject({
      msg: 'fail',
      data: '没有修改!',
    });
    const manager = await signIn('manager');
    expect(await call(manager, 'ApiEditTender', { Charging: { ...sent, Invoice: 'x' } })).toMatchObject({
      msg: 'fail',
    });
  });
});

describe('queues and audit reports', () => {
  it('new projects: listed by line, acknowledged all at once only by the general manager', async () => {
    const manager = await signIn('manager');
    const boss = await signIn('boss');
    const q = await call(manager, 'ApiAuditingTender', {
      Type: '监理',
      Condition: '',
      StartTime: '',
      EndTime: '',
      page: 1,
      num: 20,
    });
    expect(q.count).toBeGreaterThan(0);
    expect(await call(manager, 'ApiPassNegateAllTender', { Type: '监理' })).toMatchObject({ msg: 'fail' });
    expect(await call(boss, 'ApiPassNegateAllTender', { Type: '监理' })).toMatchObject({ msg: 'success' });
    expect((await call(manager, 'ApiAuditingTender', { Type: '监理', page: 1, num: 20 })).count).toBe(0);
    // Acknowledging one line must leave the queues of the others alone.
    expect(
      (await call(manager, 'ApiAuditingTender', { Type: '造价', page: 1, num: 20 })).count,
    ).toBeGreaterThan(0);
  });

  it('flagged rates: one by id, or the whole line', async () => {
    const t = await signIn('demo');
    const q = await call(t, 'ApiAuditingTenderRate', { Type: '造价', page: 1, num: 20 });
    expect(q.data.every((r: any) => Math.abs(r.ZJCRate) >= 5)).toBe(true);
    expect(await call(t, 'ApiPassNegateTenderRate', { id: q.data[0].TenderId })).toMatchObject({
      msg: 'success',
    });
    // The acknowledged project leaves the queue and nothing else does, so the count drops by
    // exactly one before the call for the whole line empties it.
    expect((await call(t, 'ApiAuditingTenderRate', { Type: '造价', page: 1, num: 20 })).count).toBe(
      q.count - 1,
    );
    await call(t, 'ApiPassNegateAllTenderRate', { Type: '造价' });
    expect((await call(t, 'ApiAuditingTenderRate', { Type: '造价', page: 1, num: 20 })).count).toBe(0);
  });

  it('an audit report is decided once, by its approver', async () => {
    const boss = await signIn('boss');
    const demo = await signIn('demo');
    const q = await call(boss, 'ApiAuditingProject', { Type: '造价', Condition: '', page: 1, num: 20 });
    // Reports come with the highest id first, and sort is not applied here, so the order is part
    // of the check.
    expect(q.data.map((r: any) => r.ProjectId)).toEqual([506, 502, 501]);
    expect(q.data[0]).toMatchObject({
      TenderTitle: expect.any(String),
      EmployeeName: '王建国',
      KeyPoint: '二级',
    });
    expect(
      await call(demo, 'ApiPassNegateProject', { ObjId: 501, ManagerPostil: '', State: 0 }),
    ).toMatchObject({ msg: 'fail' });
    const r = await call(boss, 'ApiPassNegateProject', { ObjId: 501, ManagerPostil: '', State: 0 });
    expect(r).toMatchObject({ msg: 'success', data: { State: '通过', num: 3, type: 'Project' } });
    // The approver sends a different State for the same report and is refused, so a decision
    // cannot be reversed by a second call. The refusal of demo above comes first, while the report
    // is still open, so it tests the right and not the earlier decision.
    expect(
      await call(boss, 'ApiPassNegateProject', { ObjId: 501, ManagerPostil: '', State: 1 }),
    ).toMatchObject({ msg: 'fail' });
    const details = await call(demo, 'ApiDetailsProject', { id: 501 });
    expect(details.data).toMatchObject({ Type: '造价', EmployeeId: 101, ProjectType: '初审报告' });
    const list = await call(demo, 'ApiSelectProject', {
      Condition: '',
      StartTime: '',
      EndTime: '',
      Type: '全部',
      id: 1003,
      page: 1,
      num: 20,
    });
    expect(list.data.map((x: any) => x.ProjectId)).toEqual([501, 503]);
  });

  it("rights items are the caller's own; the staff index groups by initial", async () => {
    const t = await signIn('manager');
    const items = (await call(t, 'ApiSelectMyAuthorityPC', {})).data;
    expect(items).toHaveLength(5);
    expect(items.every((i: any) => i.SetUp === null)).toBe(true);
    const idx = (await call(t, 'ApiIndexedEmployee', { Condition: '' })).data;
    expect(idx.find((g: any) => g.letter === 'W').data.map((e: any) => e.name)).toContain('王建国');
    const one = (await call(t, 'ApiIndexedEmployee', { Condition: '陈' })).data;
    // Compares the whole index, so letters left without a match must be dropped, not returned with
    // empty data.
    expect(one).toEqual([{ letter: 'C', data: [expect.objectContaining({ name: '陈明' })] }]);
  });
});

describe('to-do counts of the project queues', () => {
  // Keeps the three project queues out of all the to-do items and flattens each to an array, so
  // that a list can be compared in one step. Later checks rely on the positions: 1 is the url, 3
  // the name and 4 the number.
  const projectItems = async (token: string) =>
    (await call(token, 'ApiPrompt')).data
      .filter((p: any) => /^Auditing(Tender|TenderRate|Project)$/.test(p.url))
      .map((p: any) => [p.source, p.url, p.type, p.name, p.num]);

  it('counts new and flagged projects of the lines a user holds rights on, and reports for their approver', async () => {
    const unread = (line: string) =>
      projectsData(stand.server.state).projects.filter((p) => p.Type === line && p.IsRead === '未读').length;
    const demo = await signIn('demo');
    // An exact list, so it also proves that demo gets no item for audit reports and none for the
    // other lines.
    expect(await projectItems(demo)).toEqual([
      ['Auditing', 'AuditingTender', '1', '造价新项目', unread('造价')],
      ['Auditing', 'AuditingTender', '2', '代理新项目', unread('代理')],
      ['Copyers', 'AuditingTenderRate', '1', '造价增减率', expect.any(Number)],
    ]);
    const boss = await signIn('boss');
    // A function, because the counts must be fetched again after the decision. There is one item
    // per line, so deciding report 501 lowers the first number from 3 to 2 and leaves the second
    // at 1.
    const reports = async () =>
      (await projectItems(boss)).filter((p: any[]) => p[1] === 'AuditingProject').map((p: any[]) => p[4]);
    expect(await reports()).toEqual([3, 1]);
    await call(boss, 'ApiPassNegateProject', { ObjId: 501, ManagerPostil: '', State: 0 });
    expect(await reports()).toEqual([2, 1]);
    await call(boss, 'ApiPassNegateAllTender', { Type: '造价' });
    // A queue that has become empty disappears from the to-do list instead of staying with the
    // number 0.
    expect((await projectItems(boss)).map((p: any[]) => p[3])).not.toContain('造价新项目');
  });
});
