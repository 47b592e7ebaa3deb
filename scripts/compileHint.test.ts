/*
 * Tries the hint on real files: each case writes its files to a fresh temporary directory, runs
 * the calls, then reads the files back to compare their whole text.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { addCompileHint, COMPILE_HINT } from './compileHint';

let dir = '';
// Runs after a failed case too, so its directory does not stay behind.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the compile hint', () => {
  it.each([
    ['a chunk gets it at its top', { 'a.js': 'f()' }, [['a.js']], { 'a.js': COMPILE_HINT + 'f()' }],
    [
      'a chunk two plugins name gets it once',
      { 'a.js': 'f()' },
      [['a.js'], ['a.js', 'a.js']],
      { 'a.js': COMPILE_HINT + 'f()' },
    ],
    ['a stylesheet is left as it is', { 'a.css': 'p{}' }, [['a.css']], { 'a.css': 'p{}' }],
  ])('%s', (_case, files: Record<string, string>, asks: string[][], expected) => {
    dir = mkdtempSync(join(tmpdir(), 'hint-'));
    for (const [f, text] of Object.entries(files)) writeFileSync(join(dir, f), text);
    // Each inner list is one plugin's call. The second case repeats `a.js` both across calls and
    // within one.
    for (const ask of asks) addCompileHint(dir, ask);
    const out = Object.fromEntries(Object.keys(files).map((f) => [f, readFileSync(join(dir, f), 'utf8')]));
    expect(out).toEqual(expected);
  });
});
