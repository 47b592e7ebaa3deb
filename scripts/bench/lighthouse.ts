/**
 * Lighthouse (mobile, simulated throttling), cold: every run in a browser context of its own with the HTTP cache
 * cleared, so nothing is served from a run before it; only the sign-in record is stored, and Lighthouse is told
 * not to clear storage so that record stays. The bare page, the login page and the home tab take turns. The
 * home tab's user has nothing to do, so the start stays on it (a user with items is taken to the to-do tab).
 */
import { chromiumPath, type Harness } from '../../e2e/harness';
import { QUIET, seedQuietUser, signInScript } from './common';
import { medianOf, type Report } from './figures';

interface Run {
  score: number | null;
  lcp: number | null;
  tbt: number | null;
  cls: number | null;
  fcp: number | null;
}

type Kind = 'bare' | 'login' | 'home';

/** The figures each page prints, in this order; the score's goal is the page's own. */
const METRICS: {
  field: keyof Run;
  label: string;
  unit: 'score' | 'ms' | 'cls';
  withBare: boolean;
  goal?: (scoreGoal: number) => { min?: number; max?: number; text: string };
}[] = [
  {
    field: 'score',
    label: 'score',
    unit: 'score',
    withBare: true,
    goal: (n) => ({ min: n, text: `≥ ${n}` }),
  },
  { field: 'lcp', label: 'LCP', unit: 'ms', withBare: true, goal: () => ({ max: 2000, text: '≤ 2.0 s' }) },
  { field: 'tbt', label: 'TBT', unit: 'ms', withBare: false, goal: () => ({ max: 100, text: '≤ 100 ms' }) },
  { field: 'cls', label: 'CLS', unit: 'cls', withBare: false, goal: () => ({ max: 0, text: '0' }) },
  { field: 'fcp', label: 'FCP', unit: 'ms', withBare: true },
];

export async function lighthouseRuns(
  h: Harness,
  bareUrl: string,
  report: Report,
  rounds: number,
): Promise<void> {
  let lighthouse: any;
  let puppeteer: any;
  try {
    lighthouse = (await import('lighthouse')).default;
    puppeteer = (await import('puppeteer-core')).default;
  } catch {
    report.add({
      group: 'Lighthouse:',
      label: 'runs',
      unit: 'n',
      value: null,
      note: 'lighthouse not installed',
    });
    return;
  }
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  seedQuietUser(h);
  const runs: Record<Kind, Run[]> = { bare: [], login: [], home: [] };
  try {
    for (let i = 0; i < rounds; i++) {
      for (const kind of ['bare', 'login', 'home'] as const) {
        const origin = kind === 'bare' ? bareUrl : h.server.url;
        const stored = kind === 'home' ? signInScript(h, QUIET) : '';
        const context = await browser.createBrowserContext();
        try {
          const page = await context.newPage();
          // Any page of the origin, to reach its storage; the app's settings file is small.
          await page.goto(origin + (kind === 'bare' ? '/' : '/config.json'));
          await page.evaluate(`localStorage.clear(); ${stored}`);
          const cdp = await page.createCDPSession();
          await cdp.send('Network.clearBrowserCache');
          await cdp.detach();
          const result = await lighthouse(
            origin + '/',
            { logLevel: 'error', output: 'json', onlyCategories: ['performance'], disableStorageReset: true },
            undefined,
            page,
          );
          const lhr = result?.lhr;
          const a = lhr?.audits ?? {};
          const num = (id: string) => (typeof a[id]?.numericValue === 'number' ? a[id].numericValue : null);
          const score = lhr?.categories?.performance?.score;
          runs[kind].push({
            score: typeof score === 'number' ? Math.round(score * 100) : null,
            lcp: num('largest-contentful-paint'),
            tbt: num('total-blocking-time'),
            cls: num('cumulative-layout-shift'),
            fcp: num('first-contentful-paint'),
          });
        } finally {
          await context.close();
        }
      }
      console.log(
        `  Lighthouse round ${i + 1}/${rounds}: ` +
          (Object.keys(runs) as Kind[])
            .map(
              (k) => `${k} ${runs[k][i].score ?? 'missing'} / ${runs[k][i].lcp?.toFixed(0) ?? 'missing'} ms`,
            )
            .join(', '),
      );
    }
  } finally {
    await browser.close();
  }
  const pick = (k: Kind, f: keyof Run) => medianOf(runs[k].map((r) => r[f]));
  const g = `Lighthouse mobile, cold cache every run, median of ${rounds} rounds alternating the app and the bare page:`;
  report.add({ group: g, label: 'bare page: score', unit: 'score', ...pick('bare', 'score') });
  report.add({ group: g, label: 'bare page: LCP', unit: 'ms', ...pick('bare', 'lcp') });
  for (const [k, name, scoreGoal] of [
    ['login', 'login page', 100],
    ['home', 'home tab', 98],
  ] as const) {
    for (const m of METRICS)
      report.add({
        group: g,
        label: `${name}: ${m.label}`,
        unit: m.unit,
        ...pick(k, m.field),
        ...(m.withBare ? { bare: pick('bare', m.field).value } : {}),
        goal: m.goal?.(scoreGoal),
      });
  }
}
