/**
 * Unit tests' stand-in for the server: endpoints answered by functions, every request recorded, and
 * replies that a test can hold back to play out replies arriving late or out of order.
 */
import { setFetch } from '@/platform/http';
import { applyConfig } from '@/platform/config';
import { API_BASE } from '@/api/endpoints';

export const ORIGIN = 'https://oa.test';

export interface Received {
  endpoint: string;
  body: any;
  form?: Record<string, unknown>;
}

type Handler = (body: any, form?: Record<string, unknown>) => unknown;

export interface FakeServer {
  requests: Received[];
  on: (endpoint: string, handler: Handler | unknown) => void;
  /** Holds the replies of an endpoint until `release` is called. */
  hold: (endpoint: string) => void;
  release: (endpoint: string, index?: number) => void;
  sent: (endpoint: string) => any[];
}

export function installFakeServer(): FakeServer {
  applyConfig({ server: ORIGIN }, ORIGIN);
  const handlers = new Map<string, Handler>();
  const held = new Map<string, (() => void)[]>();
  const holding = new Set<string>();
  const requests: Received[] = [];
  setFetch(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const endpoint = url.replace(ORIGIN + API_BASE, '');
    let body: any = {};
    let form: Record<string, unknown> | undefined;
    if (init?.body instanceof FormData) {
      form = {};
      for (const [k, v] of init.body.entries()) form[k] = v;
    } else if (typeof init?.body === 'string') body = JSON.parse(init.body);
    requests.push({ endpoint, body, form });
    if (holding.has(endpoint))
      await new Promise<void>((r) => (held.get(endpoint) ?? held.set(endpoint, []).get(endpoint)!).push(r));
    const h = handlers.get(endpoint);
    const out = h ? await h(body, form) : { msg: 'fail', data: 'no handler for ' + endpoint };
    const text = typeof out === 'string' ? out : JSON.stringify(out);
    return new Response(text, { status: 200 });
  });
  return {
    requests,
    on(endpoint, handler) {
      handlers.set(endpoint, typeof handler === 'function' ? (handler as Handler) : () => handler);
    },
    hold(endpoint) {
      holding.add(endpoint);
    },
    release(endpoint, index = 0) {
      const list = held.get(endpoint) ?? [];
      const [r] = list.splice(index, 1);
      if (list.length === 0) holding.delete(endpoint);
      r?.();
    },
    sent(endpoint) {
      return requests.filter((r) => r.endpoint === endpoint).map((r) => r.body);
    },
  };
}

/** Lets every pending reply and the renders they cause run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
