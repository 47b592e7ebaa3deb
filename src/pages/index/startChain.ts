/**
 * The home tab's first show at a signed-in start makes a chain of requests that each wait for the reply
 * before: the user check, the company entry the check leads to, then the prompt check and the tab's refresh
 * (the update check, the company list, the notices) after the entry and, when the prompt check finds
 * something waiting, the to-do tab's own counts as the switch shows it. The start sends the chain ahead, off
 * the page's thread, while the app is fetched, run and drawn; the tab's own calls then take these replies.
 * Each step here is decided on the same reply, by the same reading, as the tab decides it, so the server sees
 * the requests the tab would make, with the same bodies and in the same order, only sooner.
 */
import { endpointPath } from '@/api/endpoints';
import { resolveOrigin, settingsOf } from '@/platform/config';
import { fetchOnce, postInit, requestKey, type AheadMessage, type AheadOrder } from '@/platform/transport';
import { readReply } from '@/api/reply';
import { readUserCheck } from './userCheck';
import { anythingWaits } from './todo';

export type ChainStep =
  | { kind: 'check'; name: 'ApiDetailsUser'; body: object }
  | { kind: 'entry'; name: 'ApiInCompany'; body: object }
  | { kind: 'prompt'; name: 'ApiPrompt'; body: object }
  | { kind: 'todo'; name: 'ApiPrompt'; body: object }
  | {
      kind: 'refresh';
      name: 'ApiCheckAndroidVersion' | 'ApiSelectMyCompany' | 'ApiSelectNews';
      body: object;
    };

/** The tab's refresh asks for every company of the user and the three newest notices. */
export const MY_COMPANIES_BODY = { Condition: '', page: 1, num: 1000 };
export const NEWS_BODY = { Condition: '', page: 1, num: 3 };

/** The stored record as the tab reads it at its first show. */
export interface ChainRecord {
  EmployeeId?: unknown;
  CompanyId?: unknown;
}

export function firstStep(): ChainStep {
  return { kind: 'check', name: 'ApiDetailsUser', body: {} };
}

/**
 * The steps after `step` whose reply is `raw`, in the order the tab sends them: none where its first show
 * would send nothing more. `offered` is whether this device is offered updates, which the tab asks first.
 */
export function nextSteps(record: ChainRecord, step: ChainStep, raw: unknown, offered: boolean): ChainStep[] {
  const reply = readReply(raw);
  switch (step.kind) {
    case 'check': {
      // The first show of a run enters the stored company for the same employee and for another one alike.
      const check = readUserCheck(reply, record.EmployeeId);
      return check === 'same' || check === 'other'
        ? [{ kind: 'entry', name: 'ApiInCompany', body: { CompanyId: record.CompanyId, type: 'mp' } }]
        : [];
    }
    case 'entry':
      // Every entry but an expired sign-in goes on to the prompt check, then the refresh.
      if (reply.kind === 'logout') return [];
      return [
        { kind: 'prompt', name: 'ApiPrompt', body: {} },
        ...(offered ? [{ kind: 'refresh', name: 'ApiCheckAndroidVersion', body: {} } as const] : []),
        { kind: 'refresh', name: 'ApiSelectMyCompany', body: MY_COMPANIES_BODY },
        { kind: 'refresh', name: 'ApiSelectNews', body: NEWS_BODY },
      ];
    case 'prompt':
      // Something waiting switches to the to-do tab, which asks for its counts as it is shown.
      return reply.kind === 'ok' && anythingWaits(reply.data)
        ? [{ kind: 'todo', name: 'ApiPrompt', body: {} }]
        : [];
    case 'todo':
    case 'refresh':
      return [];
  }
}

/**
 * The server origin as the page reads it from the settings: a broken file means the defaults; settings that
 * could not be read at all leave it unknown, and nothing is sent.
 */
export function originOf(config: string | null, page: string): string | null {
  if (config === null) return null;
  try {
    return resolveOrigin(settingsOf(config), new URL(page).origin);
  } catch {
    // An origin the page refuses is one the worker sends nothing to either.
    return null;
  }
}

/** The settings file's text from the body the page handed over; a body that cannot be read is no settings. */
export async function settingsText(body: ReadableStream<Uint8Array>): Promise<string | null> {
  try {
    return await new Response(body).text();
  } catch {
    return null;
  }
}

/** The worker's side of its messages with the page. */
export interface ChainScope {
  postMessage(m: AheadMessage): void;
  onmessage: ((e: MessageEvent<AheadOrder>) => void) | null;
}

/**
 * Serves the start's chain from a worker: on "start", sends each step as soon as the reply before it is read,
 * tells the page each request as it leaves and each reply after the requests it led to have left, and stops
 * sending when told to. `offered`: whether this device is offered updates.
 */
export function serveChain(scope: ChainScope, fetchImpl: typeof fetch, offered = true): void {
  let stopped = false;

  async function run(record: ChainRecord, token: string, origin: string): Promise<void> {
    const send = (step: ChainStep) => {
      const body = JSON.stringify(step.body);
      const path = endpointPath(step.name);
      const key = requestKey(path, body);
      scope.postMessage({ t: 'sent', key, token, step: step.kind });
      return { step, key, reply: fetchOnce(fetchImpl, origin + path, postInit(token, body)) };
    };
    const follow = async (out: ReturnType<typeof send>): Promise<void> => {
      const raw = await out.reply;
      const next = stopped ? [] : nextSteps(record, out.step, raw, offered).map(send);
      scope.postMessage({ t: 'reply', key: out.key, raw });
      await Promise.all(next.map(follow));
    };
    await follow(send(firstStep()));
  }

  scope.onmessage = (e) => {
    const order = e.data;
    if (order.t === 'stop') {
      stopped = true;
      scope.postMessage({ t: 'done' });
      return;
    }
    const begin = (config: string | null) => {
      const origin = originOf(config, order.page);
      const token = order.record.Token;
      if (origin === null || typeof token !== 'string' || stopped) return scope.postMessage({ t: 'done' });
      void run(order.record, token, origin).finally(() => scope.postMessage({ t: 'done' }));
    };
    const config = order.config;
    if (config === null || typeof config === 'string') begin(config);
    else void settingsText(config).then(begin);
  };
}
