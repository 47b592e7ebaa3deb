/**
 * The start's chain of requests, sent from a worker the page's first script starts for a signed-in start:
 * the page's own thread is busy fetching, running and drawing the app, and a reply read there waits behind
 * that work before the next request can leave. Here each reply is read as it comes.
 */
import { endpointPath } from '@/api/endpoints';
import { resolveOrigin, type AppConfig } from '@/platform/config';
import {
  decodeBody,
  fetchOnce,
  postInit,
  requestKey,
  type AheadMessage,
  type AheadOrder,
} from '@/platform/transport';
import { firstStep, nextStep, type ChainRecord, type ChainStep } from './startChain';

const scope = self as unknown as {
  postMessage(m: AheadMessage): void;
  onmessage: ((e: MessageEvent<AheadOrder>) => void) | null;
};
let stopped = false;

async function run(record: ChainRecord, token: string, origin: string): Promise<void> {
  const send = (step: ChainStep) => {
    const body = JSON.stringify(step.body);
    const path = endpointPath(step.name);
    const key = requestKey(path, body);
    scope.postMessage({ t: 'sent', key, token });
    return { key, reply: fetchOnce((u, i) => fetch(u, i), origin + path, postInit(token, body)) };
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

/**
 * The server origin as the page reads it from the settings: a broken file means the defaults; settings that
 * could not be read at all leave it unknown, and nothing is sent.
 */
function originOf(config: string | null, page: string): string | null {
  if (config === null) return null;
  let cfg: AppConfig = {};
  const parsed = decodeBody(config);
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) cfg = parsed as AppConfig;
  try {
    return resolveOrigin(cfg, new URL(page).origin);
  } catch {
    // An origin the page refuses is one the worker sends nothing to either.
    return null;
  }
}

scope.onmessage = (e) => {
  const order = e.data;
  if (order.t === 'stop') {
    stopped = true;
    scope.postMessage({ t: 'done' });
    return;
  }
  const origin = originOf(order.config, order.page);
  const token = order.record.Token;
  if (origin === null || typeof token !== 'string' || stopped) return scope.postMessage({ t: 'done' });
  void run(order.record, token, origin).finally(() => scope.postMessage({ t: 'done' }));
};
