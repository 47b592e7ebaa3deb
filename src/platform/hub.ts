/**
 * The real-time client: the classic hub protocol (client protocol "2.1") over a web socket.
 * One instance per run lives in `$api.hubConnect`; its owner (the sign-in store) decides when it connects.
 */
import { NETWORK_TIMEOUT_MS } from './http';

export type HubHandler = (...args: any[]) => void;

export interface HubTransport {
  /** GET returning the decoded JSON body; rejects on transport failure. */
  get(url: string, headers: Record<string, string>): Promise<unknown>;
  socket(url: string): WebSocketLike;
}

export interface WebSocketLike {
  readyState: number;
  onopen: ((ev: any) => void) | null;
  onclose: ((ev: any) => void) | null;
  onerror: ((ev: any) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

// eslint-disable-next-line no-control-regex -- the protocol ends every record with this character
const RECORD_SEPARATOR = /\u001e/g;

export const browserTransport: HubTransport = {
  async get(url, headers) {
    const ctl = new AbortController();
    const timer = setTimeout(() => ctl.abort(), NETWORK_TIMEOUT_MS);
    try {
      const res = await fetch(url, { headers, signal: ctl.signal });
      if (!res.ok) throw new Error(`hub request failed with status ${res.status}`);
      return await res.json();
    } finally {
      clearTimeout(timer);
    }
  },
  socket(url) {
    return new WebSocket(url) as unknown as WebSocketLike;
  },
};

/** The hub's connection data: `[{"name":"serverhub"}]`, percent-encoded. */
export function connectionData(hub: string): string {
  return '%5B%7B%22name%22%3A%22' + hub + '%22%7D%5D';
}

/** The server's token with its first blank put back as "+", then encoded as a URI component. */
export function encodeConnectionToken(token: string): string {
  return encodeURIComponent(token.replace(' ', '+'));
}

/** One parsed server frame: the first invocation of `M`, or null for frames that carry none. */
export interface HubInvocation {
  method: string;
  args: unknown[];
  wantsResponse: boolean;
}

/**
 * Reads one socket text. Keep-alives, the server's first frame, garbage and frames cut off in the middle
 * give null; nothing here throws.
 */
export function parseFrame(text: unknown): HubInvocation | null {
  if (typeof text !== 'string') return null;
  let frame: unknown;
  try {
    frame = JSON.parse(text.replace(RECORD_SEPARATOR, ''));
  } catch {
    return null;
  }
  if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return null;
  const m = (frame as { M?: unknown }).M;
  if (!Array.isArray(m) || m.length === 0) return null;
  const first = m[0] as { M?: unknown; A?: unknown } | null;
  if (!first || typeof first !== 'object' || typeof first.M !== 'string') return null;
  const args = Array.isArray(first.A) ? first.A : [];
  return { method: first.M, args, wantsResponse: 'invocationId' in (frame as object) };
}

export class HubConnection {
  readonly hub = 'serverhub';
  openStatus = false;
  methods: Record<string, HubHandler[]> = {};
  negotiateResponse: { ConnectionToken?: string } | null = null;
  connection: WebSocketLike | null = null;
  url = '';
  invocationId = 0;

  onOpen: (ev: unknown) => void = () => {};
  onClose: (ev: unknown) => void = () => {};
  onError: (ev: unknown) => void = () => {};

  /** Header sent on negotiate and start so the server can bind the connection to a user. */
  authorization: () => string = () => '';
  /** The header value the current connection was negotiated with. */
  boundAuthorization = '';

  constructor(private transport: HubTransport = browserTransport) {}

  /**
   * One connection attempt. Resolves true once a socket was made (or one is already open), false when the
   * attempt ended early; it never rejects.
   */
  async negotiate(base: string): Promise<boolean> {
    const data = connectionData(this.hub);
    const auth = this.authorization();
    const headers = { Authorization: auth };
    const negotiateUrl = `${base}/negotiate?clientProtocol=2.1&connectionData=${data}&_=${Date.now()}`;
    let token: string;
    try {
      const reply = (await this.transport.get(negotiateUrl, headers)) as { ConnectionToken?: unknown } | null;
      this.negotiateResponse =
        reply && typeof reply === 'object' ? (reply as { ConnectionToken?: string }) : null;
      const t = this.negotiateResponse?.ConnectionToken;
      if (typeof t !== 'string' || t === '') {
        console.warn('hub: negotiation reply carried no connection token');
        return false;
      }
      token = encodeConnectionToken(t);
    } catch {
      console.warn('hub: negotiation failed');
      return false;
    }
    try {
      await this.transport.get(
        `${base}/start?transport=webSockets&clientProtocol=2.1&connectionToken=${token}&connectionData=${data}&_=${Date.now()}`,
        headers,
      );
    } catch {
      console.warn('hub: start failed');
      return false;
    }
    const tid = Math.floor(Math.random() * 11);
    this.url = (
      negotiateUrl.replace('/negotiate', '') +
      `&connectionToken=${token}&transport=webSockets&clientProtocol=2.1&tid=${tid}`
    ).replace(/^http/, 'ws');
    if (this.connection && this.openStatus) return true;
    this.boundAuthorization = auth;
    const socket = this.transport.socket(this.url);
    this.connection = socket;
    socket.onopen = (ev) => {
      if (this.connection !== socket) return;
      socket.send('{"protocol":"json","version":1}');
      this.openStatus = true;
      this.onOpen(ev);
    };
    socket.onclose = (ev) => {
      // A socket that is no longer the newest closes quietly.
      if (this.connection !== socket) return;
      this.connection = null;
      this.openStatus = false;
      this.onClose(ev);
    };
    socket.onerror = (ev) => {
      if (this.connection !== socket) return;
      try {
        socket.close(1000, 'socket error');
      } catch {
        // Already closing.
      }
      this.onError(ev);
    };
    socket.onmessage = (ev) => this.receive(ev.data);
    return true;
  }

  on(name: string, handler: HubHandler): void {
    (this.methods[name] ??= []).push(handler);
  }

  send(method: string, ...args: unknown[]): void {
    const id = this.invocationId++;
    if (!this.connection || !this.openStatus) return;
    this.connection.send(JSON.stringify({ M: method, A: args, H: this.hub, type: 1, I: id }));
  }

  close(reason?: string): void {
    const socket = this.connection;
    this.openStatus = false;
    if (socket) {
      try {
        socket.close(1000, reason);
      } catch {
        // Already closing.
      }
    }
  }

  receive(text: unknown): void {
    const inv = parseFrame(text);
    if (!inv) return;
    const handlers = this.methods[inv.method];
    if (!handlers || handlers.length === 0) {
      console.warn(`hub: no handler for server method "${inv.method}"`);
      return;
    }
    for (const h of handlers) {
      try {
        h(...inv.args);
      } catch (e) {
        console.error('hub: a handler failed', e instanceof Error ? e.message : '');
      }
    }
    if (inv.wantsResponse) {
      this.close('Server requested a response, which is not supported in this version of the client.');
    }
  }
}
