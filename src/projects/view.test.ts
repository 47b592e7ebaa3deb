/*
 * Checks that a phone text becomes a `tel:` address without markup or letters, and that copying
 * answers true, with its message, only when the clipboard took the text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyStr, telHref } from './view';
import * as toast from '@/platform/toast';

afterEach(() => vi.restoreAllMocks());

describe('dialling', () => {
  // A raw `#` would begin a URL fragment, so it must come out as `%23`. A text with no digits
  // gives "" rather than a bare `tel:`.
  it.each([
    ['13800000101', 'tel:13800000101'],
    ['0571-8888 6666', 'tel:057188886666'],
    ['+86 138 0000 0101', 'tel:+8613800000101'],
    ['10086,,1#', 'tel:10086,,1%23'],
    ['javascript:alert(1)', 'tel:1'],
    ['"><img src=x onerror=alert(1)>', 'tel:1'],
    ['转分机', ''],
    ['', ''],
    [null, ''],
  ])('%s → %s', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });
});

describe('copying', () => {
  it.each([
    ['a text the clipboard takes', 'abc', true, true],
    ['a text the clipboard refuses', 'abc', false, false],
    ['blanks', '   ', true, false],
    ['nothing', null, true, false],
  ])('%s', async (_n, text, takes, shown) => {
    // Blanks and null return before the clipboard is reached; `takes` is true there, so the false
    // comes from `copyStr` itself.
    const writeText = vi.fn(() => (takes ? Promise.resolve() : Promise.reject(new Error('no'))));
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const msg = vi.spyOn(toast, 'msg').mockImplementation(() => {});
    expect(await copyStr(text)).toBe(shown);
    expect(msg.mock.calls.map((c) => c[0])).toEqual(shown ? ['复制成功!'] : []);
    vi.unstubAllGlobals();
  });
});
