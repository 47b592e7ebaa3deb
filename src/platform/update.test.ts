/*
 * Pins three steps of an app update: comparing version texts, turning the package address into one
 * that can be opened, and starting the install. The platform, reload, open and head functions are
 * passed in, so no page reloads and no request leaves the test. The steps build on each other,
 * since an Android install opens what the address step returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applyConfig } from './config';
import { installUpdate, isNewerVersion, packageAddress, parseVersion } from './update';

// Relative addresses resolve against this server, and its origin decides whether the package is
// looked up before opening.
beforeEach(() => {
  applyConfig({ server: 'http://127.0.0.1:9' }, 'http://127.0.0.1:9');
});

describe('version compare', () => {
  // Parts compare as numbers, so 100 beats 35 where a text comparison would put "1.0.100" first.
  // Missing parts count as 0, which makes "1.0" equal to "1.0.0" and not newer.
  it.each([
    ['1.0.36', '1.0.35', true],
    ['1.0.35', '1.0.35', false],
    ['1.0.34', '1.0.35', false],
    ['1.1.0', '1.0.35', true],
    ['1.0.100', '1.0.35', true],
    ['2', '1.0.35', true],
    ['1.0.35.1', '1.0.35', true],
    ['1.0', '1.0.0', false],
    [' 1.0.36 ', '1.0.35', true],
    ['v1.0.36', '1.0.35', false],
    ['1.0.x', '1.0.35', false],
    ['', '1.0.35', false],
    [null, '1.0.35', false],
    [{ v: 2 }, '1.0.35', false],
    ['1..2', '1.0.35', false],
  ])('%j against %s is newer: %s', (newest, own, expected) => {
    expect(isNewerVersion(newest, own)).toBe(expected);
  });

  it('reads only dot-separated whole numbers', () => {
    expect(parseVersion('1.0.35')).toEqual([1, 0, 35]);
    expect(parseVersion('1.0.35-beta')).toBeNull();
  });
});

describe('package address', () => {
  it.each([
    ['https://dl.example.com/app.apk', 'https://dl.example.com/app.apk'],
    ['/files/app.apk', 'http://127.0.0.1:9/files/app.apk'],
    ['javascript:alert(1)', ''],
    ['data:text/html,x', ''],
    ['//evil.example/app.apk', ''],
    ['', ''],
    [42, ''],
  ])('%j → %j', (input, expected) => {
    expect(packageAddress(input)).toBe(expected);
  });
});

describe('installing an update', () => {
  // The empty address does no harm here, because the web branch returns before reading it.
  it('reloads a web build', async () => {
    const reload = vi.fn();
    expect(await installUpdate('', { platform: 'web', reload })).toBe(true);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('opens the package on Android once the server has it', async () => {
    const open = vi.fn();
    const head = vi.fn(async () => 200);
    expect(await installUpdate('/files/app.apk', { platform: 'android', open, head })).toBe(true);
    expect(head).toHaveBeenCalledWith('http://127.0.0.1:9/files/app.apk');
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:9/files/app.apk');
  });

  // The 404 stops the first call after the lookup; the second ends earlier, at the empty address,
  // so it needs no head function.
  it('reports a missing package or an unusable address as a failure, opening nothing', async () => {
    const open = vi.fn();
    expect(await installUpdate('/files/none.apk', { platform: 'android', open, head: async () => 404 })).toBe(
      false,
    );
    expect(await installUpdate('javascript:alert(1)', { platform: 'android', open })).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
