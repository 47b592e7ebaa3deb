import { describe, expect, it } from 'vitest';
import type { AheadMessage, AheadOrder } from '@/platform/transport';
import { endpointPath } from '@/api/endpoints';
import { CHAIN_PATHS } from './chainPaths';
import {
  firstStep,
  MY_COMPANIES_BODY,
  NEWS_BODY,
  nextSteps,
  originOf,
  serveChain,
  type ChainStep,
} from './startChain';

const RECORD = { Token: 't1', EmployeeId: 101, CompanyId: 3 };
const OK = (data: unknown) => ({ msg: 'success', data });
const WAITING = [{ num: 0 }, { num: 2 }];
const check: ChainStep = firstStep();
const entry: ChainStep = { kind: 'entry', name: 'ApiInCompany', body: { CompanyId: 3, type: 'mp' } };
const prompt: ChainStep = { kind: 'prompt', name: 'ApiPrompt', body: {} };
const todo: ChainStep = { kind: 'todo', name: 'ApiPrompt', body: {} };
const update: ChainStep = { kind: 'refresh', name: 'ApiCheckAndroidVersion', body: {} };
const companies: ChainStep = { kind: 'refresh', name: 'ApiSelectMyCompany', body: MY_COMPANIES_BODY };
const news: ChainStep = { kind: 'refresh', name: 'ApiSelectNews', body: NEWS_BODY };
const afterEntry = [prompt, update, companies, news];

describe('the start chain decides each step as the home tab does', () => {
  it.each([
    ['the same employee: the stored company is entered', check, OK({ EmployeeId: '101' }), [entry]],
    ['another employee: the stored company is entered all the same', check, OK({ EmployeeId: 7 }), [entry]],
    ['a failure text in data counts as another employee', check, { msg: 'x', data: '无权限' }, [entry]],
    ['"Logout": nothing more', check, 'Logout', []],
    ['the server fault: nothing more', check, { Message: '出现错误。' }, []],
    ['a body without data: nothing more', check, { msg: 'success' }, []],
    [
      'no reply at all: nothing more',
      check,
      { msg: 'neterror', data: '网络连接失败，请稍后再试', count: 0 },
      [],
    ],
    [
      'an entry: the prompt check, then the update check, the companies and the notices',
      entry,
      OK({}),
      afterEntry,
    ],
    ['a failed entry: the prompt check and the refresh all the same', entry, { msg: '失败' }, afterEntry],
    ['an entry answered "Logout": nothing more', entry, 'Logout', []],
    ['something waiting: the to-do tab asks for its counts', prompt, OK(WAITING), [todo]],
    ['nothing waiting: the tab stays, nothing more', prompt, OK([{ num: 0 }]), []],
    ['a failed prompt check: nothing more', prompt, { msg: '失败', data: WAITING }, []],
    ['the to-do counts end the chain', todo, OK(WAITING), []],
    ['a refresh reply leads to nothing', news, OK([]), []],
  ])('%s', (_name, step, raw, next) => {
    expect(nextSteps(RECORD, step, raw, true)).toEqual(next);
  });

  it('a device offered no updates: the entry leads to no update check', () => {
    expect(nextSteps(RECORD, entry, OK({}), false)).toEqual([prompt, companies, news]);
  });

  it('sends nothing the shell does not know it may send', () => {
    for (const step of [check, entry, prompt, todo, update, companies, news])
      expect(CHAIN_PATHS).toContain(endpointPath(step.name));
  });

  it.each([
    ['the origin the settings name', '{"server":"https://oa.example.com/"}', 'https://oa.example.com'],
    ['no settings file: the page’s own origin', '', 'https://app.example.com'],
    ['a broken file: the page’s own origin', '{server', 'https://app.example.com'],
    ['settings that could not be read: nothing is sent', null, null],
    ['a plain-http origin the page refuses: nothing is sent', '{"server":"http://oa.example.com"}', null],
  ])('where it sends: %s', (_name, config, origin) => {
    expect(originOf(config, 'https://app.example.com/index.html')).toBe(origin);
  });
});

/** A worker's scope with a server behind it that answers each endpoint from `replies` in turn. */
function workerWith(replies: Record<string, unknown[]>) {
  const told: AheadMessage[] = [];
  const sent: { url: string; init: RequestInit }[] = [];
  const scope = {
    postMessage: (m: AheadMessage) => void told.push(m),
    onmessage: null as ((e: MessageEvent<AheadOrder>) => void) | null,
  };
  serveChain(scope, (url, init) => {
    sent.push({ url: String(url), init: init! });
    const name = String(url).split('/').pop()!;
    const body = replies[name]?.shift();
    return Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body ?? {})));
  });
  const order = (o: AheadOrder) => scope.onmessage!({ data: o } as MessageEvent<AheadOrder>);
  const start = () => order({ t: 'start', record: RECORD, config: '{}', page: 'https://app.example.com/' });
  const settle = async () => {
    for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
  };
  const said = () =>
    told.map((m) => (m.t === 'done' ? 'done' : `${m.t} ${m.key.split('\n')[0].split('/').pop()}`));
  return { told, sent, order, start, settle, said };
}

describe('the start worker', () => {
  it('sends the whole chain, telling each request as it leaves and each reply once those it led to have left', async () => {
    const w = workerWith({
      ApiDetailsUser: [OK({ EmployeeId: 101 })],
      ApiInCompany: [OK({ CompanyName: '分公司' })],
      ApiPrompt: [OK(WAITING), OK(WAITING)],
    });
    w.start();
    await w.settle();
    expect(w.said()).toEqual([
      'sent ApiDetailsUser',
      'sent ApiInCompany',
      'reply ApiDetailsUser',
      'sent ApiPrompt',
      'sent ApiCheckAndroidVersion',
      'sent ApiSelectMyCompany',
      'sent ApiSelectNews',
      'reply ApiInCompany',
      'sent ApiPrompt',
      'reply ApiPrompt',
      'reply ApiCheckAndroidVersion',
      'reply ApiSelectMyCompany',
      'reply ApiSelectNews',
      'reply ApiPrompt',
      'done',
    ]);
    // As the page's own client sends them: the origin plus the path, the token, the bodies.
    expect(w.sent.map((s) => [s.url, s.init.body])).toEqual([
      ['https://app.example.com/api/WebApi/ApiDetailsUser', '{}'],
      ['https://app.example.com/api/WebApi/ApiInCompany', '{"CompanyId":3,"type":"mp"}'],
      ['https://app.example.com/api/WebApi/ApiPrompt', '{}'],
      ['https://app.example.com/api/WebApi/ApiCheckAndroidVersion', '{}'],
      ['https://app.example.com/api/WebApi/ApiSelectMyCompany', '{"Condition":"","page":1,"num":1000}'],
      ['https://app.example.com/api/WebApi/ApiSelectNews', '{"Condition":"","page":1,"num":3}'],
      ['https://app.example.com/api/WebApi/ApiPrompt', '{}'],
    ]);
    expect(w.sent[0].init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 't1' });
    expect(w.told[0]).toEqual({
      t: 'sent',
      key: '/api/WebApi/ApiDetailsUser\n{}',
      token: 't1',
      step: 'check',
    });
    expect(w.told.filter((m) => m.t === 'sent').map((m) => m.step)).toEqual([
      'check',
      'entry',
      'prompt',
      'refresh',
      'refresh',
      'refresh',
      'todo',
    ]);
    expect(w.told.find((m) => m.t === 'reply')).toEqual({
      t: 'reply',
      key: '/api/WebApi/ApiDetailsUser\n{}',
      raw: OK({ EmployeeId: 101 }),
    });
  });

  it('told to stop, says so at once and sends nothing more; what is under way still gets its reply', async () => {
    const w = workerWith({ ApiDetailsUser: [OK({ EmployeeId: 101 })] });
    w.start();
    w.order({ t: 'stop' });
    await w.settle();
    expect(w.said()).toEqual(['sent ApiDetailsUser', 'done', 'reply ApiDetailsUser', 'done']);
    expect(w.sent).toHaveLength(1);
  });

  it('with no origin it may send to, or no token, sends nothing', async () => {
    for (const start of [
      { t: 'start', record: RECORD, config: null, page: 'https://app.example.com/' },
      { t: 'start', record: { EmployeeId: 1 }, config: '{}', page: 'https://app.example.com/' },
    ] as AheadOrder[]) {
      const w = workerWith({});
      w.order(start);
      await w.settle();
      expect(w.said()).toEqual(['done']);
      expect(w.sent).toEqual([]);
    }
  });
  it.each([
    [
      'the settings file’s body handed over as a stream',
      '{"server":"https://api.example.com"}',
      'https://api.example.com',
    ],
    ['a body that cannot be read: no settings, nothing sent', null, null],
  ])('reads %s', async (_name, text, origin) => {
    const w = workerWith({ ApiDetailsUser: [OK({ EmployeeId: 7 })] });
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        if (text === null) c.error(new Error('gone'));
        else {
          c.enqueue(new TextEncoder().encode(text));
          c.close();
        }
      },
    });
    w.order({ t: 'start', record: RECORD, config: body, page: 'https://app.example.com/' });
    await w.settle();
    expect(w.sent.slice(0, 1).map((s) => s.url)).toEqual(
      origin ? [origin + '/api/WebApi/ApiDetailsUser'] : [],
    );
  });
});
