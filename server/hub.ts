/**
 * The hub "serverhub" in the classic protocol: negotiate, start, the web socket, keep-alives, and the relay of
 * `sendMsg` as `sendMessage` to the named recipients' connections only. A connection is bound to the user
 * whose token came with negotiate and start; a notice in anyone else's name is refused.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { State, Session } from './state';

interface HubConn {
  id: string;
  token: string;
  session: Session;
  started: boolean;
  socket: WebSocket | null;
  keepAlive: ReturnType<typeof setInterval> | null;
}

export interface HubNoticeRecord {
  from: string;
  method: string;
  args: unknown[];
  recipients: string[];
  /** EmployeeIds whose connections got the message. */
  delivered: string[];
  refused?: string;
  at: number;
}

const KEEP_ALIVE_MS = 10000;

export class Hub {
  private conns = new Map<string, HubConn>();
  private wss = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 });
  notices: HubNoticeRecord[] = [];

  constructor(private state: State) {}

  private sessionOf(auth: unknown): Session | null {
    return typeof auth === 'string' && auth !== '' ? (this.state.sessions.get(auth) ?? null) : null;
  }

  negotiate(auth: unknown): { status: number; body: unknown } {
    const session = this.sessionOf(auth);
    if (!session || !session.employee) return { status: 403, body: { Message: 'not signed in' } };
    // Tokens of the real server are base64 and may hold "+", which some clients turn into a blank.
    const token = randomBytes(30).toString('base64');
    const id = randomUUID();
    this.conns.set(token, { id, token, session, started: false, socket: null, keepAlive: null });
    return {
      status: 200,
      body: {
        Url: '/signalr',
        ConnectionToken: token,
        ConnectionId: id,
        KeepAliveTimeout: 20,
        DisconnectTimeout: 30,
        ConnectionTimeout: 110,
        TryWebSockets: true,
        ProtocolVersion: '2.1',
        TransportConnectTimeout: 5,
        LongPollDelay: 0,
      },
    };
  }

  start(auth: unknown, connectionToken: unknown): { status: number; body: unknown } {
    const conn = typeof connectionToken === 'string' ? this.conns.get(connectionToken) : undefined;
    const session = this.sessionOf(auth);
    if (!conn || !session || session.token !== conn.session.token)
      return { status: 403, body: { Message: 'refused' } };
    conn.started = true;
    return { status: 200, body: { Response: 'started' } };
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://local');
    const conn = this.conns.get(url.searchParams.get('connectionToken') ?? '');
    if (url.pathname !== '/signalr' || !conn || !conn.started || conn.socket) {
      socket.write('HTTP/1.1 403 Forbidden\r\n\r\n');
      socket.destroy();
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.attach(conn, ws));
  }

  private attach(conn: HubConn, ws: WebSocket): void {
    conn.socket = ws;
    ws.send(JSON.stringify({ C: `s-0,${conn.id.slice(0, 4)}`, S: 1, M: [] }));
    conn.keepAlive = setInterval(() => ws.readyState === ws.OPEN && ws.send('{}'), KEEP_ALIVE_MS);
    ws.on('message', (raw) => this.onFrame(conn, raw.toString()));
    ws.on('close', () => {
      if (conn.keepAlive) clearInterval(conn.keepAlive);
      this.conns.delete(conn.token);
    });
  }

  private onFrame(conn: HubConn, text: string): void {
    let frame: any;
    try {
      // eslint-disable-next-line no-control-regex -- the protocol ends every record with this character
      frame = JSON.parse(text.replace(/\u001e/g, ''));
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object' || typeof frame.M !== 'string') return;
    const args: unknown[] = Array.isArray(frame.A) ? frame.A : [];
    const sender = String(conn.session.employee?.EmployeeId ?? '');
    const rec: HubNoticeRecord = {
      from: sender,
      method: frame.M,
      args,
      recipients: [],
      delivered: [],
      at: Date.now(),
    };
    this.notices.push(rec);
    if (frame.M.toLowerCase() !== 'sendmsg') {
      rec.refused = 'unknown method';
      return;
    }
    if (String(args[0]) !== sender || !this.state.sessions.has(conn.session.token)) {
      rec.refused = 'sender is not the signed-in user';
      return;
    }
    rec.recipients = Array.isArray(args[2]) ? args[2].map(String) : [];
    // sendMessage carries seven arguments: sender, text, sender's name, picture, num, type, object id.
    const out = [args[0], args[1], args[3], args[4], args[5], args[6], args[7]];
    const wanted = new Set(rec.recipients);
    for (const c of this.conns.values()) {
      const who = String(c.session.employee?.EmployeeId ?? '');
      if (!wanted.has(who) || !c.socket || c.socket.readyState !== c.socket.OPEN) continue;
      c.socket.send(
        JSON.stringify({ C: `d-${c.id.slice(0, 4)}`, M: [{ H: 'ServerHub', M: 'sendMessage', A: out }] }),
      );
      if (!rec.delivered.includes(who)) rec.delivered.push(who);
    }
    if (frame.I !== undefined) conn.socket?.send(JSON.stringify({ I: String(frame.I) }));
  }

  /** Tests: how many open sockets a user has. */
  openSockets(employeeId: unknown): number {
    let n = 0;
    for (const c of this.conns.values())
      if (String(c.session.employee?.EmployeeId) === String(employeeId) && c.socket?.readyState === 1) n++;
    return n;
  }

  /** Drops every socket, as a server restart would. */
  dropAll(): void {
    for (const c of this.conns.values()) c.socket?.terminate();
  }

  close(): void {
    this.dropAll();
    for (const c of this.conns.values()) if (c.keepAlive) clearInterval(c.keepAlive);
    this.conns.clear();
    this.wss.close();
  }

  reset(): void {
    this.notices = [];
  }
}
