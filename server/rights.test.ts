// @vitest-environment node
/** The rights table is one live table: a right granted or taken away at run time is seen by every check. */
import { describe, expect, it } from 'vitest';
import { useTestClient } from './testClient';
import { rightsTable } from './rights';

const c = useTestClient('demo', 'vice', 'clerk', 'boss', 'lead');

const everyone = (endpoint: string, account: string) => c.list(endpoint, account, { Type: '全部' });

/** Takes an account's rights item away, in place. */
function takeAway(account: string, item: number) {
  const rights = rightsTable(c.server.state);
  rights.splice(
    0,
    rights.length,
    ...rights.filter((r) => !(r.UserAccount === account && String(r.ItemKey) === String(item))),
  );
}

describe('the rights table', () => {
  // [the list of everyone's documents, its rights item, a seeded holder who is not the general manager]
  it.each<[string, number, string]>([
    ['ApiSelectCarB', 6, 'clerk'],
    ['ApiSelectBorrow', 7, 'clerk'],
    ['ApiSelectJoin', 53, 'vice'],
    ['ApiSelectReport', 54, 'vice'],
    ['ApiSelectMinutes', 55, 'vice'],
    ['ApiSelectExpense', 14, 'lead'],
    ['ApiSelectEarning', 15, 'lead'],
  ])('%s follows item %i as it stands now', async (endpoint, item, holder) => {
    const rights = rightsTable(c.server.state);
    expect((await everyone(endpoint, holder)).msg).toBe('success');
    expect(await everyone(endpoint, 'demo')).toMatchObject({ msg: 'fail', data: '没有权限' });

    rights.push({ UserAccount: 'demo', ItemKey: item, SetUp: null });
    expect((await everyone(endpoint, 'demo')).msg).toBe('success');

    takeAway(holder, item);
    expect(await everyone(endpoint, holder)).toMatchObject({ msg: 'fail', data: '没有权限' });
  });

  it('a taken-away management right stops the holder voiding documents of others', async () => {
    const all = (await everyone('ApiSelectMinutes', 'vice')).data;
    takeAway('vice', 55);
    const vice = c.server.state.employees.find((e) => e.UserAccount === 'vice')!;
    const others = all.filter((m: any) => String(m.EmployeeId) !== String(vice.EmployeeId));
    expect(others.length).toBeGreaterThan(0);
    expect(await c.post('ApiLogoutMinutes', { ObjId: others[0].MinutesId }, 'vice')).toMatchObject({
      msg: 'fail',
    });
  });

  it('is seeded again on reset', async () => {
    rightsTable(c.server.state).length = 0;
    c.server.reset();
    await c.signIn('vice');
    expect((await everyone('ApiSelectJoin', 'vice')).msg).toBe('success');
  });
});
