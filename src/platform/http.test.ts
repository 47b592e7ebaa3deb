/*
 * Drives the server client through a replaced fetch, so each stub decides what comes back and
 * when. The first group covers plain calls, replies requested ahead, work held until the network
 * is quiet, time-outs and uploads; two short groups check body decoding and file addresses. The
 * last group hands the client a fake worker and plays its messages by hand. The client keeps state
 * at module level, so tests that need a clean start import a new instance, and waiting is measured
 * on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyConfig } from './config';
import {
  ajax,
  ajaxAhead,
  decodeBody,
  fileUrl,
  NETWORK_TIMEOUT_MS,
  resetAhead,
  setFetch,
  upload,
  whenQuiet,
  type AheadWorker,
} from './http';
import { NET_ERROR_TEXT, type AheadMessage, type AheadOrder } from './transport';
import { storage, USER_KEY } from './storage';

/**
 * Builds a new Response per call, since a body can be read once and some tests answer several
 * requests.
 */
function reply(body: string, status = 200) {
  return Promise.resolve(new Response(body, { status }));
}

describe('server client', () => {
  let calls: { url: string; init: RequestInit }[];
  // This group shares one client instance, so the origin, the stored sign-in and the replies held
  // ahead are put back before each test.
  beforeEach(() => {
    applyConfig({ server: 'https://oa.example.com' }, 'http://localhost');
    localStorage.clear();
    resetAhead();
    calls = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    // The wrapper looks the global fetch up at the time of the call instead of holding on to the
    // present one.
    setFetch((...a) => fetch(...a));
  });

  it('posts JSON to the origin plus the path, with the token read at the moment of the call', async () => {
    setFetch((url, init) => {
      calls.push({ url: String(url), init: init! });
      return reply('{"msg":"success","data":1}');
    });
    // No user is stored yet, so this call carries an empty Authorization. The next one carries T1
    // although nothing but the storage changed in between.
    await ajax('/api/WebApi/ApiUserLogin', { a: 1 });
    storage.set(USER_KEY, { Token: 'T1' });
    await ajax('/api/WebApi/ApiInCompany', {});
    expect(calls[0].url).toBe('https://oa.example.com/api/WebApi/ApiUserLogin');
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.body).toBe('{"a":1}');
    expect((calls[0].init.headers as Record<string, string>).Authorization).toBe('');
    expect((calls[1].init.headers as Record<string, string>).Authorization).toBe('T1');
  });

  it.each([
    // The last column: requests made once the same call has been made once more.
    [
      'the same path and body under the same sign-in: the reply sent ahead, nothing sent again',
      '{}',
      'T1',
      1,
      2,
    ],
    ['another body: a request of its own; the one sent ahead still waits', '{"a":1}', 'T1', 2, 2],
    ['another sign-in since: asked again under it', '{}', 'T2', 2, 3],
  ])('a request sent ahead, then asked for with %s', async (_name, body, token, sent, after) => {
    // Replies are numbered in the order of the requests, so `sent` serves both as the expected
    // data and as the number of requests made.
    let n = 0;
    setFetch((url, init) => {
      calls.push({ url: String(url), init: init! });
      return reply(`{"msg":"success","data":${++n}}`);
    });
    storage.set(USER_KEY, { Token: 'T1' });
    ajaxAhead('/api/WebApi/ApiDetailsUser', {});
    // A repeat of the request already waiting: the first row expects one request in all, so this
    // one must not go out.
    ajaxAhead('/api/WebApi/ApiDetailsUser', {});
    // For the third row this changes T1 to T2 after the request went out, so the reply held ahead
    // no longer fits and the call becomes request 2.
    storage.set(USER_KEY, { Token: token });
    expect(await ajax('/api/WebApi/ApiDetailsUser', JSON.parse(body))).toEqual({
      msg: 'success',
      data: sent,
    });
    // With the body {"a":1} there are two requests here, and the closing call with {} takes the
    // reply still waiting, so the total stays 2. In the other rows nothing is left to take and the
    // closing call adds one.
    expect(calls).toHaveLength(sent);
    expect(calls.map((c) => c.init.body)).toEqual(sent === 1 ? ['{}'] : ['{}', body]);
    // A reply sent ahead is handed over once.
    await ajax('/api/WebApi/ApiDetailsUser', {});
    expect(calls).toHaveLength(after);
  });

  it('work put off until quiet waits for the replies on their way, and for no longer than its limit', async () => {
    vi.useFakeTimers();
    let answer!: () => void;
    setFetch(() => new Promise((r) => (answer = () => r(new Response('{}')))));
    const pending = ajax('/api/WebApi/X');
    const ran: string[] = [];
    // The request is still out after 1000 ms, well inside the 5000 ms limit, so nothing may run.
    // Once it is answered, 300 ms are enough.
    whenQuiet(() => ran.push('quiet'), 5000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
    answer();
    await pending;
    await vi.advanceTimersByTimeAsync(300);
    expect(ran).toEqual(['quiet']);

    // This request is never answered, so only the limit can start the work: not yet at 4900 ms,
    // but by 5100 ms, counted from this `whenQuiet`.
    setFetch(() => new Promise(() => {}));
    void ajax('/api/WebApi/X');
    whenQuiet(() => ran.push('late'), 5000);
    await vi.advanceTimersByTimeAsync(4900);
    expect(ran).toEqual(['quiet']);
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['quiet', 'late']);
  });

  // Each on a client of its own: a test before may have left a request out for good.
  const freshClient = async () => {
    // After the reset both modules are imported together, so that `applyConfig` sets the origin in
    // the same config instance the new client reads.
    vi.resetModules();
    const [http, cfg] = await Promise.all([import('./http'), import('./config')]);
    cfg.applyConfig({ server: 'https://oa.example.com' }, 'http://localhost');
    return http;
  };

  it('work that waits for a quiet moment waits that long after the last reply, and again after a later one', async () => {
    // These names shadow the imports at the top; the outer ones belong to another client instance
    // with its own requests.
    const { ajax, setFetch, whenQuiet } = await freshClient();
    vi.useFakeTimers();
    const answers: (() => void)[] = [];
    setFetch(() => new Promise((r) => answers.push(() => r(new Response('{}')))));
    const first = ajax('/api/WebApi/X');
    const ran: number[] = [];
    const start = Date.now();
    // With Infinity there is no limit to fall back on, so only a quiet moment can start the work.
    // Date.now is faked along with the timers, so the recorded time is on the test's clock.
    whenQuiet(() => ran.push(Date.now() - start), Infinity, { quietFor: 300 });
    await vi.advanceTimersByTimeAsync(100_000);
    expect(ran).toEqual([]);
    answers[0]();
    await first;
    // 200 ms is short of the 300 ms asked for, so the second request goes out while the first wait
    // is still running.
    await vi.advanceTimersByTimeAsync(200);
    // A chain's next request goes out before the moment came: the wait starts again after its reply.
    const second = ajax('/api/WebApi/Y');
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
    answers[1]();
    await second;
    const replied = Date.now() - start;
    await vi.advanceTimersByTimeAsync(250);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    // One run in all: the wait begun after the first reply must not fire as well.
    expect(ran).toHaveLength(1);
    // A lower bound only, so the test does not depend on how often the client looks whether it is
    // quiet.
    expect(ran[0] - replied).toBeGreaterThanOrEqual(300);
  });

  it('work that waits for a quiet moment waits as long after a screen opened', async () => {
    const { screenChanged, whenQuiet } = await freshClient();
    vi.useFakeTimers();
    const ran = vi.fn();
    // No request is made here, so the opened screen alone must hold the work back: 250 ms is too
    // soon, 650 ms is enough.
    screenChanged();
    whenQuiet(ran, Infinity, { quietFor: 300 });
    await vi.advanceTimersByTimeAsync(250);
    expect(ran).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(400);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('work that needs a long idle moment lets the short ones go by', async () => {
    const { whenQuiet } = await freshClient();
    vi.useFakeTimers();
    // Spare milliseconds reported by successive idle callbacks. The work asks for 30, so 5 and 20
    // are passed over and 40 is taken; the stub reports 50 once the list is used up.
    const spare = [5, 20, 40];
    const seen: number[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: (d: { timeRemaining(): number }) => void) =>
      setTimeout(() => {
        const ms = spare.shift() ?? 50;
        seen.push(ms);
        cb({ timeRemaining: () => ms });
      }, 10),
    );
    try {
      const ran = vi.fn();
      whenQuiet(ran, Infinity, { idleFor: 30 });
      // The stub answers 10 ms after being asked, so at most the two short moments have come by
      // now.
      await vi.advanceTimersByTimeAsync(25);
      expect(ran).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(100);
      // The list ending at 40 also shows that no further idle moment is asked for once the work
      // has run.
      expect(seen).toEqual([5, 20, 40]);
      expect(ran).toHaveBeenCalledTimes(1);
    } finally {
      // Done in `finally` because the group's `afterEach` does not remove stubbed globals; a
      // failed check would otherwise leave the stub to later tests.
      vi.unstubAllGlobals();
    }
  });

  // The body is parsed as JSON where possible and is otherwise handed over as text, so bare and
  // quoted Logout come out the same. A 500 or 502 does not turn into a failure reply.
  it.each([
    ['JSON reply', '{"msg":"success","data":[1]}', 200, { msg: 'success', data: [1] }],
    ['bare Logout', 'Logout', 200, 'Logout'],
    ['quoted Logout', '"Logout"', 200, 'Logout'],
    ['fault object on 500', '{"Message":"出现错误。"}', 500, { Message: '出现错误。' }],
    ['HTML error page', '<html><body>502</body></html>', 502, '<html><body>502</body></html>'],
    ['empty body', '', 200, ''],
    ['broken JSON', '{"msg":', 200, '{"msg":'],
  ])('hands back the body whatever the status: %s', async (_name, body, status, expected) => {
    setFetch(() => reply(body, status));
    expect(await ajax('/api/WebApi/X')).toEqual(expected);
  });

  it('completes exactly once with a failure reply when the network fails', async () => {
    setFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    // The rejected fetch must not reject the call: callers learn of the failure from `msg`, and
    // `data` holds a text to show.
    const r = await ajax('/api/WebApi/X');
    expect(r).toMatchObject({ msg: 'neterror' });
    expect(typeof r.data).toBe('string');
    expect(r.data.length).toBeGreaterThan(0);
  });

  it('gives up after the time-out and completes once with a time-out reply', async () => {
    vi.useFakeTimers();
    setFetch(
      (_u, init) =>
        new Promise((_res, rej) => {
          // This stub settles only through the abort signal, so the test completes only if the
          // client passes a signal and aborts it itself.
          init!.signal!.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')));
        }),
    );
    const done = vi.fn();
    const p = ajax('/api/WebApi/X').then(done);
    // Checks the exact boundary: still open one millisecond before the time-out, completed on the
    // next.
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS - 1);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0]).toMatchObject({ msg: 'timeout' });
  });

  it('uploads multipart with the token and the given fields', async () => {
    storage.set(USER_KEY, { Token: 'T2' });
    setFetch((url, init) => {
      calls.push({ url: String(url), init: init! });
      return reply('{"msg":"success","data":{"id":5,"src":"/f/a.jpg"}}');
    });
    // ObjId 0 must survive as a field although it is falsy; a form holds text, so it reads back as
    // "0".
    const r = await upload('/api/WebApi/ApiPostFiles2', new Blob(['x']), 'a.jpg', {
      ObjId: 0,
      ObjType: 'OA_Leave',
    });
    expect(r.data.id).toBe(5);
    const form = calls[0].init.body as FormData;
    expect(form.get('ObjId')).toBe('0');
    expect(form.get('ObjType')).toBe('OA_Leave');
    expect(form.get('file')).toBeInstanceOf(Blob);
    expect((calls[0].init.headers as Record<string, string>).Authorization).toBe('T2');
  });
});

describe('decodeBody', () => {
  it('keeps plain text as text and numbers as numbers', () => {
    // "12" is valid JSON and becomes a number, while "hello" does not parse and is kept.
    expect(decodeBody('12')).toBe(12);
    expect(decodeBody('hello')).toBe('hello');
  });
});

describe('fileUrl', () => {
  beforeEach(() => applyConfig({ server: 'https://oa.example.com' }, 'http://localhost'));
  // A path gets its leading slash if it lacks one, and its spaces and Chinese characters are
  // percent-encoded. URL rules read two slashes, or backslashes in their place, as the start of a
  // host, so such texts give an empty result just as those with a scheme do.
  it.each([
    ['/Images/a.png', 'https://oa.example.com/Images/a.png'],
    ['Images/a.png', 'https://oa.example.com/Images/a.png'],
    ['/files/报告 1.pdf', 'https://oa.example.com/files/%E6%8A%A5%E5%91%8A%201.pdf'],
    ['//evil.example/x', ''],
    ['https://other.example/x', ''],
    ['javascript:alert(1)', ''],
    ['JaVaScRiPt:alert(1)', ''],
    ['data:text/html,hi', ''],
    ['\\\\evil\\x', ''],
    ['/\\evil.example', ''],
    ['user@evil.example/x', ''],
    ['', ''],
    [null, ''],
  ])('%s → %s', (input, out) => {
    expect(fileUrl(input)).toBe(out);
  });
});

describe('requests sent by the start worker', () => {
  const DETAILS = '/api/WebApi/ApiDetailsUser';
  const PROMPT = '/api/WebApi/ApiPrompt';
  // Path, newline and JSON body identify a request. The default "{}" is what an empty object
  // serialises to, so it matches calls made with {}.
  const key = (path: string, body = '{}') => `${path}\n${body}`;
  let calls: string[];

  /** A client adopting a worker that says what the test tells it to; what the client tells it is kept. */
  async function adopt(earlier: AheadMessage[] = [], onSent?: (step: string | undefined) => void) {
    vi.resetModules();
    const [http, cfg] = await Promise.all([import('./http'), import('./config')]);
    cfg.applyConfig({ server: 'https://oa.example.com' }, 'http://localhost');
    calls = [];
    // Whatever the page sends itself is answered with "own" and noted as endpoint and body, so a
    // test can tell it from a reply of the worker.
    http.setFetch((url, init) => {
      calls.push(`${String(url).split('/').pop()} ${String(init!.body)}`);
      return reply('{"msg":"success","data":"own"}');
    });
    const orders: AheadOrder[] = [];
    // `onmessage` starts as null and has to be set by the client on adoption; `say` relies on
    // that.
    const worker = {
      postMessage: (o: AheadOrder) => void orders.push(o),
      terminate: vi.fn(),
      onmessage: null as ((e: MessageEvent<AheadMessage>) => void) | null,
      onerror: null as (() => void) | null,
    };
    // The worker comes with the messages heard so far, then the endpoints whose calls may depend
    // on it. The list is copied so that the client cannot change the test's array.
    http.adoptAheadWorker(
      { worker, messages: [...earlier] } as unknown as AheadWorker,
      [DETAILS, PROMPT],
      onSent,
    );
    const say = (m: AheadMessage) => worker.onmessage!({ data: m } as MessageEvent<AheadMessage>);
    return { http, worker, orders, say };
  }

  beforeEach(() => {
    localStorage.clear();
    // The same token as in the `sent` messages below; a reply is handed over only while the
    // sign-in matches.
    storage.set(USER_KEY, { Token: 'T1' });
  });
  afterEach(() => vi.useRealTimers());

  it('tells each step the worker sent, those heard before the page’s client was up first', async () => {
    const steps: (string | undefined)[] = [];
    const { say } = await adopt([{ t: 'sent', key: key(DETAILS), token: 'T1', step: 'check' }], (s) =>
      steps.push(s),
    );
    say({ t: 'sent', key: key(PROMPT), token: 'T1', step: 'todo' });
    // A reply carries no step, so it must not add to the list.
    say({ t: 'reply', key: key(PROMPT), raw: {} });
    expect(steps).toEqual(['check', 'todo']);
  });

  it('the page’s calls take the worker’s replies, each request once, the same one twice in the order sent', async () => {
    // Heard before the page's client was up, and after.
    const { http, say, orders } = await adopt([{ t: 'sent', key: key(PROMPT), token: 'T1' }]);
    // The same key for the second time: two requests are now under way, and the two calls below
    // must each take one, the earlier call the earlier reply.
    say({ t: 'sent', key: key(PROMPT), token: 'T1' });
    const first = http.ajax(PROMPT, {});
    const second = http.ajax(PROMPT, {});
    say({ t: 'reply', key: key(PROMPT), raw: { n: 1 } });
    say({ t: 'reply', key: key(PROMPT), raw: { n: 2 } });
    say({ t: 'done' });
    expect([await first, await second]).toEqual([{ n: 1 }, { n: 2 }]);
    expect(calls).toEqual([]);
    // Both calls matched requests already sent, so there was no need to stop the worker.
    expect(orders).toEqual([]);
    // Once they are taken, and the worker is done, a call goes to the server.
    expect(await http.ajax(PROMPT, {})).toEqual({ msg: 'success', data: 'own' });
    expect(calls).toEqual(['ApiPrompt {}']);
  });

  it('a call the worker has not sent yet asks it to stop, takes what it sent before it stopped, and sends the rest', async () => {
    const { http, say, orders } = await adopt();
    const details = http.ajax(DETAILS, {});
    const prompt = http.ajax(PROMPT, {});
    // Two calls find nothing sent, yet a single stop goes out.
    expect(orders).toEqual([{ t: 'stop' }]);
    // It had sent the check already when the stop came.
    say({ t: 'sent', key: key(DETAILS), token: 'T1' });
    // The worker reports that it sends nothing more, though a reply is still to come. Details
    // keeps waiting for that reply, while the prompt is now known to be unsent and the page sends
    // it.
    say({ t: 'done' });
    say({ t: 'reply', key: key(DETAILS), raw: { n: 1 } });
    expect(await details).toEqual({ n: 1 });
    expect(await prompt).toEqual({ msg: 'success', data: 'own' });
    expect(calls).toEqual(['ApiPrompt {}']);
  });

  it.each([
    [
      'a call of another endpoint never waits for it',
      '/api/WebApi/ApiNeedSignTime',
      'T1',
      ['ApiNeedSignTime {}'],
    ],
    ['a reply sent under another sign-in is not handed over', DETAILS, 'T2', ['ApiDetailsUser {}']],
  ])('%s', async (_name, path, token, sent) => {
    const { http, say, orders } = await adopt([{ t: 'sent', key: key(DETAILS), token: 'T1' }]);
    storage.set(USER_KEY, { Token: token });
    say({ t: 'reply', key: key(DETAILS), raw: { n: 1 } });
    expect(await http.ajax(path, {})).toEqual({ msg: 'success', data: 'own' });
    expect(calls).toEqual(sent);
    // Neither case may stop the worker: the page sends its own request and leaves the worker
    // alone.
    expect(orders).toEqual([]);
  });

  it.each([
    ['fails', (w: { onerror: (() => void) | null }) => w.onerror!()],
    ['does not answer a stop', () => {}],
  ])(
    'a worker that %s completes what it had under way as a network failure; the page sends its own',
    async (_n, fail) => {
      vi.useFakeTimers();
      const { http, worker } = await adopt([{ t: 'sent', key: key(DETAILS), token: 'T1' }]);
      // The worker has sent this one, so the page does not repeat it and completes it as a
      // failure. The prompt below was not sent, so the page can still send it.
      const underWay = http.ajax(DETAILS, {});
      const notSent = http.ajax(PROMPT, {});
      fail(worker);
      // In the second row `fail` does nothing, so only this wait running out ends the worker's
      // part.
      await vi.advanceTimersByTimeAsync(http.STOP_WAIT_MS);
      expect(await underWay).toEqual({ msg: 'neterror', data: NET_ERROR_TEXT, count: 0 });
      expect(await notSent).toEqual({ msg: 'success', data: 'own' });
      expect(calls).toEqual(['ApiPrompt {}']);
    },
  );

  it('a reply nobody asked for is dropped after a while: a later call goes to the server', async () => {
    vi.useFakeTimers();
    const { http, say } = await adopt([{ t: 'sent', key: key(DETAILS), token: 'T1' }]);
    say({ t: 'reply', key: key(DETAILS), raw: { n: 1 } });
    // With the worker done, the later call has nobody to wait for; only a kept reply could stop it
    // from going to the server.
    say({ t: 'done' });
    await vi.advanceTimersByTimeAsync(http.AHEAD_KEPT_MS + 1);
    expect(await http.ajax(DETAILS, {})).toEqual({ msg: 'success', data: 'own' });
    expect(calls).toEqual(['ApiDetailsUser {}']);
  });

  it('work that waits for a quiet network waits for the worker’s requests too', async () => {
    vi.useFakeTimers();
    const { http, say } = await adopt([{ t: 'sent', key: key(DETAILS), token: 'T1' }]);
    const ran = vi.fn();
    // The page has sent nothing itself, so the worker's open request is all that holds the work
    // back for 5000 ms, far beyond the 300 ms of quiet asked for.
    http.whenQuiet(ran, Infinity, { quietFor: 300 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).not.toHaveBeenCalled();
    say({ t: 'reply', key: key(DETAILS), raw: {} });
    await vi.advanceTimersByTimeAsync(2500);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
