// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { builtFile, gzTotal } from './common';

// Only addresses go in and no file is read: the answer comes from the two URLs alone, so a name
// can come back for a file no build holds.
describe('the built file a fetched address names', () => {
  // For the page `/app/index.html` the base is cut back to `/app/`, so `/app/assets/a-1.js` leaves
  // `assets/a-1.js`, while `/other/a-1.js` does not start with it and gives null.
  it.each([
    ['a chunk beside the page', 'http://h:1/assets/a-1.js', 'http://h:1/', 'assets/a-1.js'],
    ['a query string left off', 'http://h:1/assets/a-1.js?import', 'http://h:1/', 'assets/a-1.js'],
    ['a fragment left off', 'http://h:1/assets/a-1.css#x', 'http://h:1/', 'assets/a-1.css'],
    ['escapes decoded', 'http://h:1/assets/%E5%88%97-1.js', 'http://h:1/', 'assets/列-1.js'],
    ['a page in a folder', 'http://h:1/app/assets/a-1.js', 'http://h:1/app/index.html', 'assets/a-1.js'],
    ['outside the page’s folder', 'http://h:1/other/a-1.js', 'http://h:1/app/', null],
    ['another origin', 'http://cdn:2/assets/a-1.js', 'http://h:1/', null],
  ])('%s', (_case, address, page, file) => {
    expect(builtFile(address, page)).toBe(file);
  });
});

// The folder is filled as the tests are collected, before the first `gzTotal`: sizes are cached by
// full path, a missing file's null included, so a file written later would still count as absent.
describe('the gzip size of the files fetched', () => {
  const dir = mkdtempSync(join(tmpdir(), 'bench-gz-'));
  writeFileSync(join(dir, 'a.js'), 'export const a = 1;\n'.repeat(50));
  writeFileSync(join(dir, 'b.js'), 'export const b = 2;\n');
  const one = gzTotal(dir, ['a.js']).bytes!;

  it('counts a file fetched twice once', () => {
    expect(gzTotal(dir, ['a.js', 'a.js'])).toEqual({ bytes: one, absent: [] });
    expect(gzTotal(dir, ['a.js', 'b.js']).bytes).toBeGreaterThan(one);
  });

  it('is missing, naming them, when files are not in the build', () => {
    expect(gzTotal(dir, ['a.js', 'gone.js', 'gone.js'])).toEqual({ bytes: null, absent: ['gone.js'] });
  });
});
