/** Phones for the workflow road: the test build on a stand-in server that knows the test family. */
import { rmSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createServer, type StandIn } from '../../server/app';
import { defineDocumentFamily, workflowData, type FlowDef } from '../../server/workflow';
import { chromiumPath, openPhone, reloadAt, type Phone } from '../harness';
import { buildWorkflowApp } from './build';

export const TRIAL_FLOW: FlowDef = {
  FlowId: 900,
  Type: 'Trial',
  CompanyId: 1,
  lFlow: [{ Rank: 1, Choice: 1, Days: 0 }],
  lEmployee: [104, 105],
  Copyers: [107],
  Copyers2: [103],
};

export interface Road {
  server: StandIn;
  browser: Browser;
  newPhone: () => Promise<Phone>;
  close: () => Promise<void>;
}

export async function startRoad(): Promise<Road> {
  const dist = await buildWorkflowApp();
  const server = await createServer({ distDir: dist, testControl: true });
  // A slip filed with a category goes under that category's flow, as income and expense records do.
  defineDocumentFamily(server.registry, {
    word: 'Trial',
    flowKey: (charging) => (charging.TrialKindId ? 'Trial-' + charging.TrialKindId : 'Trial'),
    prompt: { name: '试用单', icon: 'form' },
  });
  defineDocumentFamily(server.registry, { word: 'Memo', prompt: { name: '备忘单', icon: 'edit' } });
  server.registry.seed((state) =>
    workflowData(state).flows.push(structuredClone(TRIAL_FLOW), {
      ...structuredClone(TRIAL_FLOW),
      FlowId: 901,
      Type: 'Memo',
    }),
  );
  server.reset();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const contexts: BrowserContext[] = [];
  return {
    server,
    browser,
    newPhone: () => openPhone(browser, contexts, { acceptDownloads: true }),
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close();
      await server.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

/** Opens a page of the app by its address, reloading the app (the stored sign-in stays). */
export async function open(page: Page, server: StandIn, route: string): Promise<void> {
  await reloadAt(page, server, route);
  await page.locator(`.page-host[data-route="${route.split('?')[0]}"]`).waitFor();
}

export { onTop as top } from '../harness';

/** A small picture, as a phone camera would hand one over. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAQCAIAAACDRijCAAAAGklEQVR4nGOQm/CfKohh1KBRg0YNGjWIMgQABQWDn0lpmqoAAAAASUVORK5CYII=',
  'base64',
);
