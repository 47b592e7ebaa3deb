/**
 * The home tab's first show at a signed-in start makes a chain of requests that each wait for the reply
 * before: the user check, the company entry the check leads to, the prompt check after the entry and, when
 * that finds something waiting, the to-do tab's own counts as the switch shows it. The start sends the chain
 * ahead, off the page's thread, while the app is fetched, run and drawn; the tab's own calls then take these
 * replies. Each step here is decided on the same reply, by the same reading, as the tab decides it, so the
 * server sees the requests the tab would make, with the same bodies and in the same order, only sooner.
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
  | { kind: 'todo'; name: 'ApiPrompt'; body: object };

/** The stored record as the tab reads it at its first show. */
export interface ChainRecord {
  EmployeeId?: unknown;
  CompanyId?: unknown;
}

export function firstStep(): ChainStep {
  return { kind: 'check', name: 'ApiDetailsUser', body: {} };
}

/** The step after `step` whose reply is `raw`, or null where the tab's first show would send nothing more. */
export function nextStep(record: ChainRecord, step: ChainStep, raw: unknown): ChainStep | null {
  const reply = readReply(raw);
  switch (step.kind) {
    case 'check': {
      // The first show of a run enters the stored company for the same employee and for another one alike.
      const check = readUserCheck(reply, record.EmployeeId);
      return check === 'same' || check === 'other'
        ? { kind: 'entry', name: 'ApiInCompany', body: { CompanyId: record.CompanyId, type: 'mp' } }
        : null;
    }
    case 'entry':
      // Every entry but an expired sign-in goes on to the prompt check.
      return reply.kind === 'logout' ? null : { kind: 'prompt', name: 'ApiPrompt', body: {} };
    case 'prompt':
      // Something waiting switches to the to-do tab, which asks for its counts as it is shown.
      return reply.kind === 'ok' && anythingWaits(reply.data)
        ? { kind: 'todo', name: 'ApiPrompt', body: {} }
        : null;
    case 'todo':
      return null;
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
 * tells the page each request as it leaves and each reply after the request it led to has left, and stops
 * sending when told to.
 */
export function serveChain(scope: ChainScope, fetchImpl: typeof fetch): void {
  let stopped = false;

  async function run(record: ChainRecord, token: string, origin: string): Promise<void> {
    const send = (step: ChainStep) => {
      const body = JSON.stringify(step.body);
      const path = endpointPath(step.name);
      const key = requestKey(path, body);
      scope.postMessage({ t: 'sent', key, token, step: step.kind });
      return { key, reply: fetchOnce(fetchImpl, origin + path, postInit(token, body)) };
    };
    let step: ChainStep | null = firstStep();
    let out = send(step);
    while (step) {
      const raw = await out.reply;
      const next: ChainStep | null = stopped ? null : nextStep(record, step, raw);
      const answered = out.key;
      if (next) out = send(next);
      scope.postMessage({ t: 'reply', key: answered, raw });
      step = next;
    }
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
