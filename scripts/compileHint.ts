/**
 * The engine's compile hint: a file that starts with it has all its functions compiled as it streams in, off
 * the main thread, rather than one by one on it at their first call.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the hint at the top of each of `files` under `dir`, once however many plugins ask. Called from
 * `writeBundle`: after the bundler's own last rewrites of the chunks' code, which would leave it below the top.
 */
export function addCompileHint(dir: string, files: Iterable<string>): void {
  for (const f of files) {
    if (!f.endsWith('.js')) continue;
    const file = join(dir, f);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
  }
}
