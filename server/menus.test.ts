// @vitest-environment node
/**
 * The demo accounts' menus: every entry the server grants opens a list the same server then serves, so a
 * visitor never taps an entry only to be told "没有权限".
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from './testClient';

const stand = useStandIn();

const paged = { Condition: '', StartTime: '', EndTime: '', page: 1, num: 20 };

/** The first request the page at a menu route makes, as its query sets it up; null for a form, which lists nothing. */
function firstRequest(route: string): [string, object] | null {
  const [path, query = ''] = route.split('?');
  const q = new URLSearchParams(query);
  const page = path.split('/').at(-1)!;
  const scope = q.get('type') === '1' ? '个人' : '全部';
  switch (page) {
    case 'SelectLeave':
    case 'SelectExpense':
    case 'SelectEarning':
    case 'SelectCarB':
    case 'SelectBorrow':
    case 'SelectJoin':
    case 'SelectReport':
    case 'SelectMinutes':
      return [`Api${page}`, { ...paged, Type: scope }];
    case 'SelectEmployee':
      return ['ApiSelectEmployee', { ...paged, ArrIsDimission: '["在职"]', IsMy: '全部' }];
    case 'SelectDataFile':
      return ['ApiSelectDataFile', { ...paged, Type: q.get('ObjType') }];
    case 'SelectDatum':
      return ['ApiSelectDatum', paged];
    case 'SelectPayRoll':
      return ['ApiSelectPayRoll', { ...paged, Type: q.get('type') === '1' ? '个人' : '全部' }];
    case 'SelectPayRollTotal':
      return ['ApiSelectPayRollTotal', paged];
    case 'SelectTender':
      return ['ApiSelectTender', { ...paged, typeTender: q.get('typeTender') }];
    case 'AddEmployee':
      return null;
  }
  throw new Error(`no first request known for the menu route ${route}`);
}

describe('demo menus', () => {
  it('offer every account only lists its rights let it open', async () => {
    const { accounts, employees } = stand.server.state;
    const seats = employees
      .filter((e) => e.UserAccount && accounts.some((a) => a.UserAccount === e.UserAccount))
      .map((e) => [e.UserAccount, e.CompanyId] as const);
    const refused: unknown[] = [];
    let walked = 0;
    for (const [account, company] of seats) {
      const token = await stand.signIn(account);
      await stand.call(token, 'ApiInCompany', { CompanyId: company });
      const menu = (await stand.call(token, 'ApiSelectMyAuthorityMP')).data as { Path: string }[];
      for (const { Path } of menu) {
        const ask = firstRequest(Path);
        if (!ask) continue;
        const reply = await stand.call(token, ask[0], ask[1]);
        walked++;
        if (reply?.msg !== 'success') refused.push({ account, company, Path, reply });
      }
    }
    expect(refused).toEqual([]);
    expect(walked).toBeGreaterThan(5);
  });
});
