// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../server/testClient';
import { seededUrl } from './sweep';

const stand = useStandIn();

/**
 * Without a `workflow` entry, `seededUrl` finds no document there and falls through to matching
 * the bids against the register.
 */
const state = (projects: object[], bids: object[]) => ({
  data: { projects: { projects, reports: [] } },
  fixtures: { 'project-data': { bids } },
});

describe('the address a details page is pushed with', () => {
  // In the second case bid 2 names project 99, which the register lacks, so it is passed over and
  // bid 5, on project 7, gives `?id=5`. With no match the route comes back without a query.
  it.each([
    [
      'a bid of a project in the register',
      state([{ TenderId: 7, Type: '代理' }], [{ BidId: 3, TenderId: 7 }]),
      '/subPackages/details/DetailsBid?id=3',
    ],
    [
      'the first bid whose project the register holds',
      state(
        [{ TenderId: 7, Type: '代理' }],
        [
          { BidId: 2, TenderId: 99 },
          { BidId: 5, TenderId: 7 },
        ],
      ),
      '/subPackages/details/DetailsBid?id=5',
    ],
    ['no bid at all: the page alone', state([], []), '/subPackages/details/DetailsBid'],
  ])('%s', (_case, s, url) => {
    expect(seededUrl(s, '/subPackages/details/DetailsBid')).toBe(url);
  });

  it('opens a bid of the demo data for the general manager', async () => {
    const url = seededUrl(stand.server.state, '/subPackages/details/DetailsBid');
    const id = new URL(url, 'http://x').searchParams.get('id');
    expect(id).toMatch(/^\d+$/);
    const boss = await stand.signIn('boss');
    const reply = await stand.call(boss, 'ApiDetailsBid', { id: Number(id) });
    expect(reply.msg).toBe('success');
    expect(reply.data.BidId).toBe(Number(id));
  });
});
