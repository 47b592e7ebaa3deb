/**
 * `npm run bench`: what users see and wait for, in Debian's chromium at 4× CPU throttling on loopback, against
 * the stand-in server. Every figure is printed beside its goal (meets or MISSED, with the value over the goal)
 * and, where one exists, beside the same figure of a bare page of the same stack measured in the same rounds.
 * A figure that could not be measured is printed as missing and fails its goal.
 *
 * - Start screen settled, cold: a user with nothing to do (the home title shows the company) and one with items
 *   (the to-do tab shows its counts), and both again with 150 ms added to every round trip; the login page.
 * - Lighthouse, cold cache every run: the bare page, the login page, the home tab (a user with nothing to do).
 * - The route sweep: every page of the page table opened by a tap or a push, first and second open.
 * - The long registers scrolled by a finger, and stepped to their ends.
 *
 * `--quick`: fewer rounds and a sample of the routes, for use while working. `--table`: also writes the
 * README's table (markdown rows, the method line above them) to `.tmp/bench-table.md`; `--table-only` writes
 * it from the last run's `.tmp/bench.json` without measuring. `BENCH_ONLY=screens,lighthouse,sweep,lists`
 * runs some parts only; with `--merge` their figures replace those parts' in the last run's.
 */
import { cpus, loadavg } from 'node:os';
import { existsSync, readFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { startHarness } from '../e2e/harness';
import { root, THROTTLE } from './bench/common';
import { met, Report, tableOf, writeText, type Figure } from './bench/figures';
import { buildBare, screens, serveBare } from './bench/screens';
import { lighthouseRuns } from './bench/lighthouse';
import { sweep } from './bench/sweep';
import { lists } from './bench/lists';

const args = process.argv.slice(2);
const quick = args.includes('--quick');
const ROUNDS = Number(process.env.BENCH_RUNS ?? (quick ? 2 : 5));
const LH_ROUNDS = Number(process.env.BENCH_LH_RUNS ?? (quick ? 1 : 5));
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const part = (name: string) => only.length === 0 || only.includes(name);
const JSON_OUT = join(root, '.tmp', 'bench.json');
const TABLE_OUT = join(root, '.tmp', 'bench-table.md');
const PARTS = ['screens', 'lighthouse', 'sweep', 'lists'];

interface Saved {
  method: string;
  figures: Figure[];
}

function methodLine(): string {
  const day = new Date().toISOString().slice(0, 10);
  return (
    `Measured by \`npm run bench${quick ? ' -- --quick' : ''}\` on ${day}: Debian's chromium, headless, 390×844, ` +
    `${THROTTLE}× CPU throttling, loopback to the stand-in server, on a machine of ${cpus().length} cores ` +
    `(load average ${loadavg()[0].toFixed(1)} at the end). Start screens: median of ${ROUNDS} rounds, each loading ` +
    `the bare page and the app's cases in turn, every load in a fresh browser context (empty HTTP cache, only the ` +
    `sign-in record stored) and looked at through the protocol alone while it loads; the app's clock stops at the paint of the settled screen (its element timing), the bare ` +
    `page's and the login page's at their largest paint; the signed-in start's tasks and files are counted until a ` +
    `second after it settled, and what the app then fetches ahead over the next 10 s apart, each file's gzip ` +
    `size once (a file fetched that the build does not hold leaves its figure missing). Lighthouse: mobile, ` +
    `simulated throttling, cache cleared before every run, median of ${LH_ROUNDS} rounds alternating the app and ` +
    `the bare page; the home tab as a user with nothing to do, whose start stays on it. Route sweep: one run, ` +
    `the general manager of the demo data, each page opened twice by a tap (tabs, tiles, a list's first row) or a ` +
    `push, timed from the tap to the frame after its content is drawn, its tasks over 50 ms counted until a ` +
    `second after. Registers: scrolled to their ends by touch events (long tasks), and stepped a frame at a time ` +
    `(next-page times, DOM, heap).`
  );
}

async function main(): Promise<void> {
  if (args.includes('--table-only')) {
    const saved = JSON.parse(readFileSync(JSON_OUT, 'utf8')) as Saved;
    writeText(TABLE_OUT, tableOf(saved.figures, saved.method));
    console.log(`wrote ${TABLE_OUT}`);
    return;
  }
  const report = new Report();
  const h = await startHarness();
  // Saved after every part, so a part that fails leaves the figures of those before it.
  const save = () => {
    let figures = report.figures;
    // `--merge` with `BENCH_ONLY`: the parts measured now replace theirs in the last run's figures.
    if (args.includes('--merge') && only.length && existsSync(JSON_OUT)) {
      const last = JSON.parse(readFileSync(JSON_OUT, 'utf8')) as Saved;
      figures = [...last.figures.filter((f) => !only.includes(f.part ?? '')), ...figures].sort(
        (a, b) => PARTS.indexOf(a.part ?? '') - PARTS.indexOf(b.part ?? ''),
      );
    }
    const saved: Saved = { method: methodLine(), figures };
    writeText(args.includes('--merge') ? JSON_OUT + '.new' : JSON_OUT, JSON.stringify(saved, null, 2));
    return saved;
  };
  try {
    report.part = 'screens';
    if (part('screens')) await screens(h, report, ROUNDS);
    save();
    report.part = 'lighthouse';
    if (part('lighthouse')) {
      await buildBare();
      const bare = await serveBare();
      try {
        await lighthouseRuns(h, bare.url, report, LH_ROUNDS);
      } finally {
        await bare.close();
      }
    }
    save();
    report.part = 'sweep';
    if (part('sweep')) await sweep(h, report, quick);
    save();
    report.part = 'lists';
    if (part('lists')) await lists(h, report);
  } finally {
    await h.close();
  }
  const saved = save();
  if (args.includes('--merge')) renameSync(JSON_OUT + '.new', JSON_OUT);
  const { figures } = saved;
  if (args.includes('--table')) {
    writeText(TABLE_OUT, tableOf(saved.figures, saved.method));
    console.log(`wrote ${TABLE_OUT}`);
  }
  const missed = figures.filter((f) => met(f) === false);
  console.log(`\n${figures.length} figures, ${missed.length} goals missed or not measured.`);
}

await main();
