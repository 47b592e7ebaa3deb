#!/usr/bin/env node
// `npm test`: installs what the tests need, type-checks, lints, runs the unit tests, builds the app and runs
// the end-to-end tests in chromium. Stops at the first step that fails.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';

/**
 * Asks the shell's built-in command -v, which exits with 0 when the name resolves. The name goes
 * into the command line unquoted, so pass plain command names only.
 */
function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

/**
 * The exit status is that of head, the last command in the pipe, so a machine without fc-list
 * still gives 0. The empty output is what then tells that no font was found.
 */
function hasCjkFont() {
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh 2>/dev/null | head -1'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

function ensureBrowser() {
  // A set CHROMIUM_PATH skips the font check as well as the browser check.
  if (process.env.CHROMIUM_PATH) return;
  const missing = [];
  if (!has('chromium') && !has('chromium-browser') && !has('google-chrome')) missing.push('chromium');
  if (!hasCjkFont()) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return;
  // Node has no process.getuid on Windows, so its presence is tested before the call.
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!root || !has('apt-get')) {
    console.error(
      `The end-to-end tests need ${missing.join(' and ')}. Install them (Debian: sudo apt-get install -y ${missing.join(' ')}) ` +
        'or set CHROMIUM_PATH to a Chromium binary, then run npm test again.',
    );
    process.exit(1);
  }
  console.log(`Installing ${missing.join(', ')} with apt-get…`);
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

function step(name, args) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync('npx', args, { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`\n${name} failed.`);
    // The status is null when npx could not start or was ended by a signal; the script then exits
    // with 1.
    process.exit(r.status ?? 1);
  }
}

ensureBrowser();
step('type-check', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']);
step('type-check (server, tests, scripts)', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']);
step('lint', ['eslint', '.']);
step('format', ['prettier', '--check', '.']);
mkdirSync('.tmp', { recursive: true });
const report = (file) => ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`];
step('unit tests', ['vitest', 'run', ...report('.tmp/unit.json')]);
step('build', ['vite', 'build']);
step('end-to-end tests', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...report('.tmp/e2e.json')]);

let passed = 0;
let failed = 0;
// Reached only after both test runs exited with 0, since step ends the process otherwise. Both
// report paths must match those handed to report above.
for (const f of ['.tmp/unit.json', '.tmp/e2e.json']) {
  const r = JSON.parse(readFileSync(f, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
}
console.log('\nAll checks passed.');
console.log(`tests: ${passed} passed, ${failed} failed`);
