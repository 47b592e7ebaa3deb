// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testClient';
import { periods } from './dashboards';
import { projectsData } from './projects';
import { lineRow, periodRow } from '../../src/dashboards/model';
import { applyRights, createRegister, tenderRequest } from '../../src/projects/register';
import { LINE_WORDS, rightsKeyOf } from '../../src/projects/lines';
import { rightsFrom, type AuthorityItem } from '../../src/rights';

const stand = useStandIn();

const { call, signIn } = stand;

const thisYear = new Date().getFullYear();

describe('the dashboards', () => {
  it('give this week and this year, and nothing for a word outside the lines', async () => {
    // The head of the company passes both duty checks: the dashboards accept duties 1 to 3, the
    // hub and department tables only 1.
    const boss = await signIn('boss');
    const d = (await call(boss, 'ApiSelectTenderTotalByType', { Type: '造价' })).data;
    expect(d.StimeWeek3).toBe(`${thisYear}-01-01`);
    expect(d.EtimeWeek3).toBe(`${thisYear}-12-31`);
    // The reply spreads the four bounds beside the counts, so the expected values come from the
    // same `periods()` and follow today's date.
    expect(d).toMatchObject(periods());
    const unknown = await call(boss, 'ApiSelectTenderTotalByType', { Type: '装修' });
    expect(unknown.data).toMatchObject({ num0: 0, num4: 0, numWeek1: 0, numWeek3: 0, numWeek4: 0 });
  });

  // Every user of a dashboard, on every line: a tile's figure is the number of rows of the register it
  // opens, asked for as the register asks (its query read by the register, on the scope the user's rights
  // open it with).
  const boards = [
    ['boss', 'manager'],
    ['vice', 'staff'],
    ['manager', 'staff'],
  ] as const;
  // Pairs each of the three users with each line word, so every combination runs and fails as a
  // test of its own.
  it.each(boards.flatMap(([who, kind]) => LINE_WORDS.map((line) => [who, kind, line] as const)))(
    'count for %s on the %s dashboard of %s the rows each tile opens',
    async (who, kind, line) => {
      const token = await signIn(who);
      const counts = (await call(token, 'ApiSelectTenderTotalByType', { Type: line })).data;
      // The rights are fetched as the signed-in user, then narrowed to this line's key; they
      // decide the scope on which the register is opened below.
      const rights = (await call(token, 'ApiSelectMyAuthorityPC', {})).data as AuthorityItem[];
      const settings = rightsFrom(rights, rightsKeyOf(line));
      // Keeps the tiles that open something and show a count; the ones whose figure is the word
      // '项目' have no number to compare.
      const tiles = [...lineRow(kind, line, counts), ...periodRow(line, counts)].filter(
        (t) => t.open && t.figure !== '项目',
      );
      // Five state counts and three period counts. Without this check, an empty tile list would
      // let the final comparison pass with nothing compared.
      expect(tiles).toHaveLength(8);
      const shown: [string, string][] = [];
      for (const t of tiles) {
        // `open` is present here because the filter above dropped tiles without it. The tile's
        // query fills the register first, then the rights are applied, and only then is the
        // request built from the result.
        const m = createRegister(t.open!.query);
        applyRights(m, settings);
        const reply = await call(
          token,
          'ApiSelectTender',
          tenderRequest(m, { Condition: '', page: 1, num: 20 }),
        );
        // Uses the reply's `count`, not the number of rows received, since one page asks for 20 at
        // most. It is turned into text to match the tile's figure.
        shown.push([t.label, String(reply.count)]);
      }
      // Comparing whole lists of label and figure shows every differing tile in one failure.
      expect(tiles.map((t) => [t.label, t.figure])).toEqual(shown);
    },
  );

  it('count the demo data so that some tiles lead to projects', async () => {
    const boss = await signIn('boss');
    const d = (await call(boss, 'ApiSelectTenderTotalByType', { Type: '造价' })).data;
    // Reads the stored projects directly, giving a count that doesn't pass through the register's
    // own filters.
    const projects = projectsData(stand.server.state).projects.filter(
      (p) => p.CompanyId === 1 && p.Type === '造价',
    );
    // The order of the names matters: the state at index 0 belongs to `num0`, and so on to `num4`.
    expect([d.num0, d.num1, d.num2, d.num3, d.num4]).toEqual(
      ['分配中', '初稿中', '对数中', '定案中', '审核中'].map(
        (s) => projects.filter((p) => p.State === s).length,
      ),
    );
    // Guards against demo data in which all counts are zero and the comparison above proves
    // little.
    expect(d.num1).toBeGreaterThan(0);
  });

  // The days are built with `Date.UTC` because `periods` reads UTC fields. Wednesday is day 3, so
  // it steps back (3 + 6) % 7 = 2 days to 28 December; Sunday is day 0 and steps back 6, to the
  // same Monday. The week also crosses a year end.
  it.each([
    ['a Wednesday', new Date(Date.UTC(2026, 11, 30)), '2026-12-28', '2027-01-03'],
    ['a Monday', new Date(Date.UTC(2026, 11, 28)), '2026-12-28', '2027-01-03'],
    ['a Sunday', new Date(Date.UTC(2027, 0, 3)), '2026-12-28', '2027-01-03'],
  ])('put the week of %s from Monday to Sunday', (_n, day, start, end) => {
    expect(periods(day)).toMatchObject({ StimeWeek1: start, EtimeWeek1: end });
  });

  it('chart the asked year in non-default colours, less last year, nothing for far years', async () => {
    const boss = await signIn('boss');
    const now = await call(boss, 'ApiSelectPaymentTotal1', { Type: '造价', Year: String(thisYear) });
    expect(now.Year).toBe(String(thisYear));
    const c = now.data.chartData;
    expect(c.categories.length).toBe(12);
    expect(c.series.map((x: any) => x.color)).toEqual(['#07c160', '#ff976a']);
    // The total is summed from the already rounded monthly values, so it equals the sum of the
    // chart's points exactly.
    expect(now.data.Total1.yTotal).toBe(c.series[0].data.reduce((a: number, b: number) => a + b, 0));
    // Last year's points are scaled by a further 0.75, so its total must come out lower.
    const last = await call(boss, 'ApiSelectPaymentTotal1', { Type: '造价', Year: String(thisYear - 1) });
    expect(last.data.Total1.yTotal).toBeLessThan(now.data.Total1.yTotal);
    // A year with no chart is still answered normally: the series keep their names but hold no
    // points, and their sum is 0.
    const far = await call(boss, 'ApiSelectTenderTotalByTypeAndState2', { Type: '造价', Year: '1970' });
    expect(far.data.chartData.categories).toEqual([]);
    expect(far.data.State1.yTotal).toBe(0);
  });

  it('total the line projects of the asked states from the register', async () => {
    const boss = await signIn('boss');
    const states = ['分配中', '初稿中', '对数中', '定案中', '审核中', '归档中', '已归档'];
    // The states travel as JSON text. `Year` is only echoed in this reply and filters nothing,
    // which is why the expected rows below aren't limited by year.
    const r = await call(boss, 'ApiSelectTenderTotalByTypeAndState', {
      Type: '造价',
      ArrState: JSON.stringify(states.slice(0, 2)),
      Year: String(thisYear),
    });
    const rows = projectsData(stand.server.state).projects.filter(
      (p) => p.CompanyId === 1 && p.Type === '造价' && states.slice(0, 2).includes(p.State),
    );
    expect(r.totalRow.Count).toBe(rows.length);
    // The server adds whole cents while this sum adds floating-point amounts, so they are compared
    // to two decimals.
    expect(r.totalRow.Total).toBeCloseTo(
      rows.reduce((a, p) => a + Number(p.Total), 0),
      2,
    );
  });

  it('answer only managers; the hub and the tables only the head of the company', async () => {
    // This user's duty lies outside 1 to 3, so even the line counts are refused; the manager below
    // gets those but not the hub.
    const staff = await signIn('demo');
    expect((await call(staff, 'ApiSelectTenderTotalByType', { Type: '造价' })).msg).toBe('fail');
    const manager = await signIn('manager');
    expect((await call(manager, 'ApiSelectTenderTotalByType', { Type: '造价' })).msg).toBe('success');
    expect((await call(manager, 'ApiSelectallTotal', {})).msg).toBe('fail');
    // Without a token the answer is the bare word, not a `fail` reply from the duty check.
    expect(await call('', 'ApiSelectallTotal', {})).toBe('Logout');
  });
});

describe('the analysis hub and the department tables', () => {
  it('give year cards for this and last year only, and the whole debt', async () => {
    const boss = await signIn('boss');
    // The server takes the year from the first four characters of `StartTime`; `EndTime` is only
    // echoed.
    const card = (y: number) =>
      call(boss, 'ApiSelectallTotal', { StartTime: `${y}-01-01`, EndTime: `${y}-12-31` });
    const now = await card(thisYear);
    expect(now.data.length).toBe(4);
    expect(now.StartTime).toBe(`${thisYear}-01-01`);
    expect((await card(thisYear - 1)).data.length).toBe(4);
    expect((await card(thisYear - 60)).data).toEqual([]);
    // '全部' is not one of the lines, so the debt is summed over the projects of every line.
    const debt = await call(boss, 'ApiSelectTenderTotalArrears', { Type: '全部' });
    expect(debt.data.series[1].name).toBe('欠款金额');
    expect(typeof debt.data.series[1].value).toBe('number');
  });

  it('sum the booked figures of the asked departments and month, with the server-side total row', async () => {
    const boss = await signIn('boss');
    const pad = (n: number) => String(n).padStart(2, '0');
    const t = new Date();
    // Month arithmetic rolls over by itself: in January, month -1 is December of the year before.
    // Day 0 of the current month, below, is the last day of the previous one.
    const first = new Date(t.getFullYear(), t.getMonth() - 1, 1);
    const last = new Date(t.getFullYear(), t.getMonth(), 0);
    const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const body = { Condition: '', StartTime: ymd(first), EndTime: ymd(last), ArrBranchId: null };
    const all = await call(boss, 'ApiSelectExpenseShareTotalByBranch', body);
    // The total row comes last and is compared exactly; three decimals survive because the server
    // sums in thousandths.
    expect(all.data.at(-1)).toEqual({ SubName: '合计', Total: 4481.805 });
    expect(all.StartTime).toBe(body.StartTime);
    // Departments are sent as a JSON list in text form, while null in `body` leaves them
    // unrestricted.
    const two = await call(boss, 'ApiSelectExpenseShareTotalByBranch', { ...body, ArrBranchId: '[12,14]' });
    expect(two.data).toEqual([
      { SubName: '办公费', Total: 1250.5 },
      { SubName: '差旅费', Total: 0.3 },
      { SubName: '合计', Total: 1250.8 },
    ]);
    const earning = await call(boss, 'ApiSelectEarningShareTotalByBranch', body);
    // This one subject's total is sent as text, so the expected value is a string.
    expect(earning.data.find((r: any) => r.SubName === '代理服务费').Total).toBe('12800.25');
    const pay = await call(boss, 'ApiSelectPayRollTotalByBranch', { ...body, ArrBranchId: '[13]' });
    expect(pay.data).toEqual([{ BranchName: '招标代理部', RealWages: 31200 }]);
    // The debt row is the receivable less the received; the closing '合计' row is a fixed entry of
    // the reply.
    const money = await call(boss, 'ApiSelectPaymentTotalByBranch', body);
    expect(money.data.map((r: any) => r['项目'])).toEqual([
      '合同金额',
      '应收金额',
      '实收金额',
      '欠款金额',
      '合计',
    ]);
    const branches = await call(boss, 'ApiSelectBranch', { Condition: '', State: '' });
    expect(branches.data.map((b: any) => b.BranchId)).toEqual([11, 12, 13, 14, 15]);
  });
});
