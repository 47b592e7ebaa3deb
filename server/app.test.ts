// @vitest-environment node
/** The stand-in's fault hook, which the end-to-end tests use to make the server misbehave on cue. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, testControlFromEnv, type Fault, type StandIn } from './app';
import { callApi } from './testClient';

let server: StandIn;
let token = '';

/**
 * The default for auth is read at each call, so it picks up the token of the latest sign-in. Pass
 * '' to call without a session.
 */
const post = (endpoint: string, body: unknown, auth = token) => callApi(server.url, endpoint, body, auth);

/**
 * Adds a fault to the end of the server's list. A request takes the first one that fits its
 * endpoint and fields, and a fault without times stays until the next reset.
 */
const fault = (f: Fault) =>
  fetch(`${server.url}/__test/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(f),
  });

/** Milliseconds a call takes, with its reply. */
async function timed(endpoint: string, body: unknown) {
  const t = Date.now();
  const reply = await post(endpoint, body);
  return { ms: Date.now() - t, reply };
}

// One server serves the whole file; without testControl the fault route would not exist and
// fault() would change nothing.
beforeAll(async () => {
  server = await createServer({ testControl: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes first: it empties the fault list, so an unlimited fault left by the previous
  // test cannot spoil the sign-in that follows.
  server.reset();
  token = (await post('ApiUserLogin', { UserAccount: 'demo', Pwd: 'orrenda2026' }, '')).data.Token;
  await post('ApiInCompany', { CompanyId: 1 });
});

/**
 * BranchId is 12 here, so a fault that matches branch 11 passes these requests by.
 */
const flowOf = (Type: string) => ({ Type, BranchId: 12, Operate: '使用' });

describe('fault hook', () => {
  it('refuses with {msg:"error", data:text}, as often as told', async () => {
    await fault({ endpoint: 'ApiSelectFlow', mode: 'refuse', text: '服务器维护中', times: 1 });
    expect(await post('ApiSelectFlow', flowOf('Leave'))).toEqual({ msg: 'error', data: '服务器维护中' });
    // The first call brought times from 1 to 0, which removed the fault, so this one reaches the
    // real handler.
    expect((await post('ApiSelectFlow', flowOf('Leave'))).msg).toBe('success');
  });

  it('meets only the requests whose fields match, in any mode', async () => {
    // Neither fault has times, so both stay in force through the test. Expense-2 in branch 12
    // meets neither, Expense-3 in branch 12 meets the delay, and any type in branch 11 other than
    // Expense-3 meets the refusal.
    await fault({ endpoint: 'ApiSelectFlow', mode: 'delay', ms: 400, match: { Type: 'Expense-3' } });
    await fault({ endpoint: 'ApiSelectFlow', mode: 'refuse', text: '不行', match: { BranchId: '11' } });
    const other = await timed('ApiSelectFlow', flowOf('Expense-2'));
    const meant = await timed('ApiSelectFlow', flowOf('Expense-3'));
    expect(other.ms).toBeLessThan(300);
    // The 10 ms below the 400 ms delay allow for timer and clock rounding.
    expect(meant.ms).toBeGreaterThanOrEqual(390);
    expect(meant.reply.msg).toBe('success');
    // Values compare as texts: the number 11 meets "11".
    expect(await post('ApiSelectFlow', { Type: 'Leave', BranchId: 11 })).toEqual({
      msg: 'error',
      data: '不行',
    });
    // A field named in match but absent from the body counts as no match, so this call gets the
    // normal answer.
    expect(await post('ApiSelectFlow', { Type: 'Leave' })).toMatchObject({ msg: 'success' });
  });

  it('cuts the real reply in half, as a body that is no longer JSON', async () => {
    await fault({ endpoint: 'ApiSelectFlow', mode: 'cut', times: 1 });
    // Uses fetch directly because the test needs the content type and the unparsed text of the
    // reply.
    const res = await fetch(`${server.url}/api/WebApi/ApiSelectFlow`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify(flowOf('Leave')),
    });
    const text = await res.text();
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // Half of the text is kept, counted from the front: the opening still reads as a success,
    // while the closing brace is lost and parsing must throw.
    expect(text.startsWith('{"msg":"success"')).toBe(true);
    expect(() => JSON.parse(text)).toThrow();
    expect((await post('ApiSelectFlow', flowOf('Leave'))).msg).toBe('success');
  });

  it('keeps the other modes', async () => {
    // Two faults wait on the same endpoint and are used up in the order they were added: the first
    // call gets the text, the second the 500, the third the real answer.
    await fault({ endpoint: 'ApiSelectFlow', mode: 'text', text: 'Logout', times: 1 });
    await fault({ endpoint: 'ApiSelectFlow', mode: 'status500', times: 1 });
    expect(await post('ApiSelectFlow', flowOf('Leave'))).toBe('Logout');
    // No text was given with the fault, so the server's default message comes back.
    expect(await post('ApiSelectFlow', flowOf('Leave'))).toEqual({ Message: '出现错误。' });
    expect((await post('ApiSelectFlow', flowOf('Leave'))).msg).toBe('success');
  });
});

describe('test doors', () => {
  const doors = [
    { method: 'GET', path: '/__test/requests' },
    { method: 'GET', path: '/__test/notices' },
    { method: 'POST', path: '/__test/reset', body: {} },
    { method: 'POST', path: '/__test/fault', body: { endpoint: 'ApiSelectFlow', mode: 'refuse' } },
  ] as const;
  // Only doors with a body field send one with its content type; fetch throws on a GET that has a
  // body.
  const knock = (url: string, d: (typeof doors)[number]) =>
    fetch(url + d.path, {
      method: d.method,
      ...('body' in d
        ? { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(d.body) }
        : {}),
    });

  it.each([
    ['no setting', {}],
    ['the setting off', { testControl: false }],
  ])('are shut with %s, and no fault or reset gets through', async (_name, opts) => {
    // A server of its own, because the shared one has its doors open; the finally block closes it
    // even when an expectation fails.
    const shut = await createServer(opts);
    try {
      const signIn = await callApi(shut.url, 'ApiUserLogin', { UserAccount: 'demo', Pwd: 'orrenda2026' }, '');
      expect(signIn.msg).toBe('success');
      for (const d of doors) expect((await knock(shut.url, d)).status, d.path).toBe(404);
      expect(shut.faults).toEqual([]);
      // Just the sign-in is logged: requests are recorded by the /api/WebApi/ route, which the
      // knocks do not go through.
      expect(shut.state.requests).toHaveLength(1);
    } finally {
      await shut.close();
    }
  });

  it('open when the setting is on', async () => {
    // Read before the loop below, which also knocks on the reset door. The login it looks for was
    // made in beforeEach.
    const seen = (await (await knock(server.url, doors[0])).json()) as { endpoint: string }[];
    expect(seen.map((r) => r.endpoint)).toContain('ApiUserLogin');
    // The last door leaves an unlimited refusal on ApiSelectFlow, which the reset before the next
    // test clears.
    for (const d of doors) expect((await knock(server.url, d)).status, d.path).toBe(200);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['true', false],
    ['1', true],
  ])('the serve command opens them only for ORRENDA_TEST_CONTROL=%j', (value, open) => {
    // An undefined value stands for a variable that is not set at all, hence the empty object.
    expect(testControlFromEnv(value === undefined ? {} : { ORRENDA_TEST_CONTROL: value })).toBe(open);
  });
});
