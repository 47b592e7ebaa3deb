import { describe, expect, it, vi } from 'vitest';
import {
  encodeConnectionToken,
  HubConnection,
  parseFrame,
  type HubTransport,
  type WebSocketLike,
} from './hub';

class FakeSocket implements WebSocketLike {
  readyState = 0;
  onopen: ((ev: any) => void) | null = null;
  onclose: ((ev: any) => void) | null = null;
  onerror: ((ev: any) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  sent: string[] = [];
  closed = false;
  constructor(readonly url: string) {}
  send(d: string) {
    this.sent.push(d);
  }
  /**
   * Fires `onclose` synchronously, so the hub's state after a close can be checked on the next
   * line without waiting.
   */
  close() {
    this.closed = true;
    this.onclose?.({});
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
}

/**
 * The default token has two blanks, to show that only the first is replaced. Passing undefined
 * would select this default, so a missing token is tested with null.
 */
function transport(token: unknown = 'ab c d') {
  const gets: { url: string; headers: Record<string, string> }[] = [];
  const sockets: FakeSocket[] = [];
  const t: HubTransport = {
    async get(url, headers) {
      gets.push({ url, headers });
      return url.includes('/negotiate') ? { ConnectionToken: token } : { Response: 'started' };
    },
    socket(url) {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
  };
  return { t, gets, sockets };
}

describe('hub client', () => {
  it('negotiates, starts and opens the socket at the protocol addresses', async () => {
    const { t, gets, sockets } = transport();
    const hub = new HubConnection(t);
    hub.authorization = () => 'TOKEN';
    expect(await hub.negotiate('https://oa.example.com/signalr')).toBe(true);
    const data = '%5B%7B%22name%22%3A%22serverhub%22%7D%5D';
    expect(gets[0].url).toMatch(
      new RegExp(
        `^https://oa\\.example\\.com/signalr/negotiate\\?clientProtocol=2\\.1&connectionData=${data.replace(/%/g, '%')}&_=\\d+$`,
      ),
    );
    // Only the first blank becomes "+", then the whole token is encoded.
    expect(gets[1].url).toContain(
      '/start?transport=webSockets&clientProtocol=2.1&connectionToken=ab%2Bc%20d&connectionData=',
    );
    expect(gets[0].headers.Authorization).toBe('TOKEN');
    expect(gets[1].headers.Authorization).toBe('TOKEN');
    const url = sockets[0].url;
    expect(url).toMatch(/^wss:\/\/oa\.example\.com\/signalr\?clientProtocol=2\.1&connectionData=/);
    // `tid` is a random whole number from 0 to 10, hence the two alternatives in the pattern.
    expect(url).toMatch(/&connectionToken=ab%2Bc%20d&transport=webSockets&clientProtocol=2\.1&tid=(\d|10)$/);
    expect(url).not.toContain('TOKEN');
    sockets[0].open();
    // The handshake is the first text on a new socket, so invocations start at `sent[1]`.
    expect(sockets[0].sent[0]).toBe('{"protocol":"json","version":1}');
    expect(hub.openStatus).toBe(true);
  });

  it('writes invocation frames with the keys in order and characters as they are', async () => {
    const { t, sockets } = transport();
    const hub = new HubConnection(t);
    // A send without an open connection is dropped but still uses up id 0, which is why the frame
    // below carries `"I":1`.
    hub.send('sendMsg', 'dropped');
    expect(hub.invocationId).toBe(1);
    await hub.negotiate('http://127.0.0.1/signalr');
    sockets[0].open();
    hub.send('sendMsg', '101', '请审核假条！', ['104'], '王建国', '/a.png', 1, 2, 9, 'OA_Leave');
    expect(sockets[0].sent[1]).toBe(
      '{"M":"sendMsg","A":["101","请审核假条！",["104"],"王建国","/a.png",1,2,9,"OA_Leave"],"H":"serverhub","type":1,"I":1}',
    );
  });

  it('ends the attempt when negotiation fails or carries no token', async () => {
    const failing: HubTransport = {
      get: () => Promise.reject(new Error('down')),
      // `negotiate` calls `socket` outside its try blocks, so reaching this would reject the
      // promise and fail the test instead of giving false.
      socket: () => {
        throw new Error('no socket expected');
      },
    };
    expect(await new HubConnection(failing).negotiate('http://x/signalr')).toBe(false);
    const { t, sockets } = transport(null);
    expect(await new HubConnection(t).negotiate('http://x/signalr')).toBe(false);
    expect(sockets).toHaveLength(0);
  });

  it('dispatches the first invocation only, to handlers in order of registration', () => {
    const hub = new HubConnection(transport().t);
    const calls: string[] = [];
    hub.on('sendMessage', (a, b) => calls.push(`1:${a}:${b}`));
    hub.on('sendMessage', (a) => calls.push(`2:${a}`));
    // The closing record separator must be stripped before parsing, as JSON does not allow it
    // after the value. Only the first element of `M` is read, so "no" reaches no handler.
    hub.receive(
      '{"C":"x","M":[{"H":"ServerHub","M":"sendMessage","A":["101","hi"]},{"M":"sendMessage","A":["no"]}]}\u001e',
    );
    expect(calls).toEqual(['1:101:hi', '2:101']);
  });

  it.each([
    ['keep-alive', '{}'],
    ['first frame', '{"C":"s-0","S":1,"M":[]}'],
    ['garbage', 'not json at all'],
    ['cut off', '{"C":"x","M":[{"M":"sendMess'],
    ['M not a list', '{"M":"sendMessage"}'],
    ['first element not an object', '{"M":[null]}'],
    ['method not a text', '{"M":[{"M":5,"A":[]}]}'],
  ])('drops a frame that carries no invocation: %s', (_n, text) => {
    expect(parseFrame(text)).toBeNull();
    const hub = new HubConnection(transport().t);
    const h = vi.fn();
    hub.on('sendMessage', h);
    // `receive` gets the same text because it must return on the null before looking up handlers.
    expect(() => hub.receive(text)).not.toThrow();
    expect(h).not.toHaveBeenCalled();
  });

  it('compares method names exactly and survives a failing handler', () => {
    const hub = new HubConnection(transport().t);
    const h = vi.fn();
    hub.on('sendMessage', () => {
      throw new Error('boom');
    });
    hub.on('sendMessage', h);
    hub.receive('{"M":[{"M":"SendMessage","A":[]}]}');
    expect(h).not.toHaveBeenCalled();
    // Each handler runs in its own try block, so the error from the first is logged and the second
    // still gets its argument.
    hub.receive('{"M":[{"M":"sendMessage","A":[1]}]}');
    expect(h).toHaveBeenCalledWith(1);
  });

  it('closes when the server asks for a response', async () => {
    const { t, sockets } = transport();
    const hub = new HubConnection(t);
    await hub.negotiate('http://x/signalr');
    sockets[0].open();
    // Needed for the close: `receive` returns early when a method has no handler, before it looks
    // at `invocationId`.
    hub.on('sendMessage', () => {});
    hub.receive('{"M":[{"M":"sendMessage","A":[]}],"invocationId":"1"}');
    expect(sockets[0].closed).toBe(true);
    expect(hub.openStatus).toBe(false);
  });

  it('keeps an open socket instead of making a second one', async () => {
    const { t, sockets } = transport();
    const hub = new HubConnection(t);
    await hub.negotiate('http://x/signalr');
    // Without this step the second `negotiate` would make another socket, since it keeps the
    // existing one only while `openStatus` is true. It still sends both GETs before that check.
    sockets[0].open();
    await hub.negotiate('http://x/signalr');
    expect(sockets).toHaveLength(1);
  });

  it('encodes tokens as a URI component after the first blank became "+"', () => {
    // Traced: "a b c/=" becomes "a+b c/=", then "+" gives %2B, the remaining blank %20, "/" %2F
    // and "=" %3D.
    expect(encodeConnectionToken('a b c/=')).toBe('a%2Bb%20c%2F%3D');
  });
});
