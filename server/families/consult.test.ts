// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type StandIn } from '../app';
import { agencyFee, consultingFee, costFee, supervisionFee } from '../../src/fees/rules';
import { findEntry, TABLE_KEYS, tablesOf, type ConsultTables } from '../../src/fees/tables';

let server: StandIn;
let token = '';

/**
 * Runs a request through the app's `inject`, so no port is opened. The default `auth = token` is
 * evaluated at each call, so calls made after sign-in carry the token; the sign-in itself passes
 * an empty one.
 */
async function post(name: string, body: unknown, auth = token) {
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/WebApi/' + name,
    headers: { 'content-type': 'application/json', authorization: auth },
    payload: JSON.stringify(body),
  });
  // A reply that isn't JSON comes back as raw text, which lets a test compare it directly with a
  // bare word such as "Logout".
  return res.headers['content-type']?.toString().startsWith('application/json') ? res.json() : res.body;
}

beforeAll(async () => {
  server = await createServer({ testControl: false });
  const login = await post('ApiUserLogin', { UserAccount: 'demo', Pwd: 'orrenda2026', type: 'mp' }, '');
  token = login.data.Token;
});
afterAll(() => server.close());

describe('ApiGetConsult', () => {
  it('serves the eleven lists at the top level, without the notes', async () => {
    const reply = await post('ApiGetConsult', {});
    expect(reply.msg).toBe('success');
    // `arrayContaining([anything()])` needs at least one element that is neither null nor
    // undefined, so an empty list fails; the second argument of `expect` names the list in the
    // failure.
    for (const k of TABLE_KEYS) expect(reply[k], k).toEqual(expect.arrayContaining([expect.anything()]));
    expect(reply._source).toBeUndefined();
  });

  it('answers "Logout" without a valid sign-in', async () => {
    expect(await post('ApiGetConsult', {}, 'stale')).toBe('Logout');
  });
});

describe('the demo tables give the published figures', () => {
  let t: ConsultTables;
  // Runs after the file-level `beforeAll`, so the token is already set. The `it.each` rows are
  // built earlier, at collection, when `t` is still unset; they therefore name a list by key and
  // look it up inside the test.
  beforeAll(async () => {
    t = tablesOf(await post('ApiGetConsult', {}));
  });

  // The fee functions return either a word such as 'none' or an object with `charged`. Passing the
  // word through makes a failed comparison show it.
  const charged = (out: ReturnType<typeof costFee>) => (typeof out === 'string' ? out : out.charged);

  it.each<[number, string, number, string]>([
    [1, 'data1_1', 3, '225500.00'], // works, 6000万: 22.55万, the standard's worked example
    [3, 'data1_3', 3, '225500.00'],
    [1, 'data1_1', 1, '324000.00'], // goods, 6000万: 32.4万
    [2, 'data1_2', 1, '324000.00'],
  ])('agency category %s, %s item %s at 6000万: %s', (category, list, item, fee) => {
    // The cast only satisfies the type checker; at run time `list` picks whichever table the row
    // names.
    const record = findEntry(t[list as 'data1_1'], item);
    expect(charged(agencyFee({ category, record, amount: '6000', discount: 100, minimum: 0 }))).toBe(fee);
  });

  // The ten-band tables follow the revised standard above 5亿; the seven-band one keeps 0.01% above 10亿.
  it.each<[number, string, number, string, string]>([
    [2, 'data1_2', 1, '50001', '624003.50'], // goods: 62.4万 up to 5亿, then 0.035%
    [2, 'data1_2', 2, '50001', '419503.50'], // services
    [3, 'data1_3', 3, '50001', '505503.50'], // works
    [3, 'data1_3', 3, '100000', '680500.00'], // works at 10亿: 68.05万
    [3, 'data1_3', 3, '1000001', '1300500.40'], // works above 100亿 at 0.004%
    [2, 'data1_2', 1, '1000001', '1419000.40'], // goods above 100亿
    [1, 'data1_1', 3, '1000001', '1655501.00'], // seven-band works: 0.01% above 10亿
  ])('agency category %s, %s item %s at %s万: %s', (category, list, item, amount, fee) => {
    // Amounts one 万 past a band edge expose the rate of the next band: goods at 50001 are 624000
    // for the first 5亿 plus 10000 × 0.035% = 3.50, hence 624003.50.
    const record = findEntry(t[list as 'data1_1'], item);
    expect(charged(agencyFee({ category, record, amount, discount: 100, minimum: 0 }))).toBe(fee);
  });

  it.each<[string, string]>([
    ['3000', '781000.00'],
    ['70000', '11236000.00'],
    ['300', '99000.00'],
  ])('supervision at %s万: %s', (amount, fee) => {
    // Amounts go in as 万 and fees come out in yuan: '300' stands for 3,000,000 yuan and is
    // expected to cost 99000.00, or 3.3%.
    const out = supervisionFee({
      record: t.data2[0],
      amount,
      discount: 100,
      profession: 100,
      complexity: 100,
      elevation: 100,
      minimum: 0,
    });
    expect(charged(out)).toBe(fee);
  });

  it('consulting: a feasibility study at 3亿 costs 51.5万', () => {
    const record = findEntry(t.data3, 2);
    const out = consultingFee({
      record,
      amount: '30000',
      discount: 100,
      complexity: 100,
      adjustment: 100,
      minimum: 0,
    });
    expect(charged(out)).toBe('515000.00');
  });

  it('every record fits its band scheme', () => {
    // Shared by all four loops; each adds the fields its own fee function needs.
    const fee = { amount: '1', discount: 100, minimum: 0 };
    for (const [category, list] of [
      [1, t.data0_1],
      [2, t.data0_2],
    ] as const)
      for (const record of list)
        expect(
          costFee({ ...fee, category, type: 1, record, benefit: 0, rate: 0, withBenefit: true }),
        ).not.toBe('none');
    // The category travels with its list, because the fee function is told the category separately
    // from the record.
    for (const [category, list] of [
      [1, t.data1_1],
      [2, t.data1_2],
      [3, t.data1_3],
    ] as const)
      for (const record of list) expect(agencyFee({ ...fee, category, record })).not.toBe('none');
    for (const record of t.data2)
      expect(supervisionFee({ ...fee, record, profession: 100, complexity: 100, elevation: 100 })).not.toBe(
        'none',
      );
    for (const record of t.data3)
      expect(consultingFee({ ...fee, record, complexity: 100, adjustment: 100 })).not.toBe('none');
  });
});
