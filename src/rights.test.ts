/*
 * Checks how rights are fetched, found and read, and above all which failures deny. Two results
 * must stay apart throughout: null settings mean "no settings" and let action keys through, while
 * an empty object means settings that allow nothing. Requests run against a replaced fetch and
 * messages land in a toast mock, so each failing reply can be followed from its body to the text
 * the user sees.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  allowsOrNull,
  fetchAuthority,
  findAuthority,
  firstScope,
  gives,
  listOf,
  parseSetUp,
  rightsFrom,
  scopesOf,
} from './rights';
import { NET_ERROR_TEXT, setFetch } from './platform/http';
import { msg, shown } from '@/test/toastMock';
import { resetSignedOut, SIGNED_OUT_TEXT } from '@/api/signedOut';

// Vitest hoists this above the imports, so `rights.ts` gets the same mock module whose `msg` and
// `shown` are read here.
vi.mock('@/platform/toast', () => import('@/test/toastMock'));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('reading a SetUp', () => {
  // "" gives null but "{}" gives an object: the first leaves action keys allowed, the second
  // denies them.
  it.each([
    ['null', null, null],
    ['absent', undefined, null],
    ['empty text', '', null],
    ['an object', '{"pay":"允许","Ranges":"作业,对接"}', { pay: '允许', Ranges: '作业,对接' }],
    ['an empty object', '{}', {}],
  ])('%s', (_n, setUp, settings) => {
    expect(parseSetUp(setUp)).toEqual(settings);
  });

  // The JSON text "null" must not turn into permissive null settings, and blanks are not "", so
  // they reach `JSON.parse` and throw. A ready-made object is refused even though it holds the
  // right word.
  it.each([
    ['broken JSON', '{"pay":"允许"'],
    ['a JSON array', '["pay"]'],
    ['a JSON text', '"允许"'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['blanks', '   '],
    ['not a text at all', { pay: '允许' }],
  ])('%s fails closed: settings present, nothing allowed, the text never logged', (_n, setUp) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = parseSetUp(setUp);
    expect(s).toEqual({});
    expect(s).not.toBeNull();
    expect(gives(s, 'pay', '允许')).toBe(false);
    expect(allowsOrNull(s, 'pay', '允许')).toBe(false);
    // A scope is still needed to open a page, so even failed settings yield the default one.
    expect(firstScope(s)).toBe('作业');
    expect(warn).toHaveBeenCalled();
    // "pay" stands in the inputs that name a key; finding it in a warning would mean the rights
    // text had leaked into the log.
    for (const call of warn.mock.calls) expect(String(call[0])).not.toContain('pay');
  });
});

describe('finding the item of a module', () => {
  // Key 27 occurs twice, first as a text: the first match wins, so "可见" is expected and not "编辑".
  // Item 28 has a null `SetUp` and 29 has no item, and both read as null. The null and "junk"
  // entries must be skipped without throwing.
  const items = [
    { ItemKey: 25, SetUp: '{"pay":"允许"}' },
    { ItemKey: '27', SetUp: '{"KeyPoint":"可见"}' },
    { ItemKey: 27, SetUp: '{"KeyPoint":"编辑"}' },
    { ItemKey: 28, SetUp: null },
    null,
    'junk',
  ] as unknown as Parameters<typeof rightsFrom>[0];
  it.each([
    [25, { pay: '允许' }],
    [27, { KeyPoint: '可见' }],
    [28, null],
    [29, null],
    [0, null],
  ])('ItemKey %s', (key, settings) => {
    expect(rightsFrom(items, key)).toEqual(settings);
  });
  // An unreadable list gives {}, unlike a readable list without the item, which gives null.
  it('a list that could not be read fails closed', () => {
    expect(findAuthority({ ItemKey: 25 }, 25)).toBeUndefined();
    expect(rightsFrom(null, 25)).toEqual({});
    expect(rightsFrom(undefined, 25)).toEqual({});
  });
});

describe('scopes', () => {
  // `RangeDefault` counts only when `Ranges` lists it: "共享" is not in "作业,对接", so the first scope,
  // "作业", is opened. An array in `Ranges` is ignored, since only a text is split.
  it.each([
    ['null settings', null, ['作业'], '作业'],
    ['no Ranges', {}, ['作业'], '作业'],
    ['RangeDefault among them', { Ranges: '作业,对接', RangeDefault: '对接' }, ['作业', '对接'], '对接'],
    ['RangeDefault not among them', { Ranges: '作业,对接', RangeDefault: '共享' }, ['作业', '对接'], '作业'],
    ['no RangeDefault', { Ranges: '对接,共享' }, ['对接', '共享'], '对接'],
    ['empty Ranges', { Ranges: '' }, ['作业'], '作业'],
    ['Ranges not a text', { Ranges: ['对接'] }, ['作业'], '作业'],
  ])('%s', (_n, settings, scopes, first) => {
    expect(scopesOf(settings)).toEqual(scopes);
    expect(firstScope(settings)).toBe(first);
  });

  it('lists are split at "," and keep their words as they stand', () => {
    expect(listOf({ BranchIds: '12,13' }, 'BranchIds')).toEqual(['12', '13']);
    // A lone id may arrive as a number; it is turned into text before splitting.
    expect(listOf({ BranchIds: 12 }, 'BranchIds')).toEqual(['12']);
    expect(listOf(null, 'BranchIds')).toEqual([]);
  });
});

describe('action keys', () => {
  // Null settings are the one row where the two answers differ. Words are compared whole and
  // untrimmed, so "允许 " with a trailing blank gives nothing.
  it.each([
    [null, true, false],
    [{}, false, false],
    [{ pay: '允许' }, true, true],
    [{ pay: '允许 ' }, false, false],
    [{ pay: '可见' }, false, false],
    [{ pay: true }, false, false],
  ])('%j: shown %s, given %s', (settings, shown, given) => {
    expect(allowsOrNull(settings, 'pay', '允许')).toBe(shown);
    expect(gives(settings, 'pay', '允许')).toBe(given);
  });
});

describe('the request', () => {
  it('posts an empty object once and reads data; a failed reply gives no list at all', async () => {
    const calls: { url: string; body: string }[] = [];
    const replies = [{ msg: 'success', data: [{ ItemKey: 25, SetUp: null }] }, 'Logout'];
    setFetch(async (url, init) => {
      calls.push({ url: String(url), body: String(init?.body) });
      // Each call takes the next reply, so the order of the two fetches below decides which one
      // meets "Logout".
      return new Response(JSON.stringify(replies.shift()));
    });
    expect(await fetchAuthority()).toEqual([{ ItemKey: 25, SetUp: null }]);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await fetchAuthority()).toBeNull();
    expect(calls[0].url).toMatch(/\/api\/WebApi\/ApiSelectMyAuthorityPC$/);
    expect(calls[0].body).toBe('{}');
  });
});

describe('rights that do not come', () => {
  // A text is sent as the raw body, which allows HTML and truncated JSON; an `Error` rejects, as
  // fetch does when no reply comes.
  const answer = (body: unknown) =>
    setFetch(async () =>
      body instanceof Error
        ? Promise.reject(body)
        : new Response(typeof body === 'string' ? body : JSON.stringify(body)),
    );

  // The refusal carrying items matters most: its data is an array, yet it must grant nothing.
  it.each([
    ['a server fault with Message', { Message: '出现错误。' }, '出现错误。'],
    ['a 502 page', '<html><body><h1>502 Bad Gateway</h1></body></html>', '操作失败'],
    ['a body cut short', '{"msg":"success","data":[{"ItemKey":14,"Set', '操作失败'],
    ['a refusal with its text', { msg: 'fail', data: '没有权限' }, '没有权限'],
    ['a refusal that carries items', { msg: 'fail', data: [{ ItemKey: 14, SetUp: null }] }, '操作失败'],
    ['a success without a list', { msg: 'success', data: null }, '操作失败'],
    ['no reply at all', new Error('offline'), NET_ERROR_TEXT],
    ['an expired sign-in', 'Logout', SIGNED_OUT_TEXT],
  ])('%s: nothing is granted, and a page that asks is told why', async (_n, body, said) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    answer(body);
    // The mock is shared by the rows; cleared here, it lets the check below prove that exactly one
    // message was shown.
    msg.mockClear();
    resetSignedOut();
    expect(await fetchAuthority({ say: true })).toBeNull();
    expect(shown()).toEqual([said]);
    expect(rightsFrom(null, 14)).toEqual({});
    resetSignedOut();
  });

  it('pages that do not ask are left silent', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    answer({ Message: '出现错误。' });
    msg.mockClear();
    expect(await fetchAuthority()).toBeNull();
    expect(shown()).toEqual([]);
  });
});
