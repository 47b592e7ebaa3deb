/**
 * The stand-in server: a test double of the external server. It speaks the web API under /api/WebApi/,
 * uploads and file downloads, and the hub under /signalr, keeps in-memory state seeded from fixtures/, and
 * serves the built app on the same origin.
 */
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import multipart from '@fastify/multipart';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Registry, type FamilyRegister, type CallContext } from './registry';
import { State } from './state';
import { Hub } from './hub';
import { FileStore } from './files';
import { serveBuiltApp } from './static';

const here = dirname(fileURLToPath(import.meta.url));

export interface ServerOptions {
  port?: number;
  host?: string;
  fixturesDir?: string;
  /** The built app; not served when absent. */
  distDir?: string;
  /**
   * Test control endpoints under /__test/: they hand out every request received (passwords and tokens
   * included), reset the data and inject faults, so only a test run turns them on.
   */
  testControl?: boolean;
  /** The app's settings file served in place of the built one (tests point the app or expose hooks). */
  appConfig?: Record<string, unknown>;
  logger?: boolean;
}

/** The serve command's setting for the test doors: on only when asked for by name. */
export function testControlFromEnv(env: Record<string, string | undefined>): boolean {
  return env.ORRENDA_TEST_CONTROL === '1';
}

export type FaultMode =
  'delay' | 'hang' | 'destroy' | 'html' | 'empty' | 'status500' | 'text' | 'refuse' | 'cut';

export interface Fault {
  endpoint: string;
  mode: FaultMode;
  ms?: number;
  /** Applies to this many calls, then goes away; unlimited when absent. */
  times?: number;
  /** The body of 'text' and 'status500', the refusal text of 'refuse'. */
  text?: string;
  /** Only requests whose body fields equal these values (compared as texts) meet the fault. */
  match?: Record<string, unknown>;
}

export interface StandIn {
  app: FastifyInstance;
  url: string;
  state: State;
  hub: Hub;
  files: FileStore;
  registry: Registry;
  faults: Fault[];
  reset(): void;
  close(): Promise<void>;
}

async function loadFamilies(registry: Registry): Promise<void> {
  const dir = join(here, 'families');
  const names = readdirSync(dir)
    .filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.test\./.test(f) && !f.endsWith('.d.ts'))
    .sort();
  for (const f of names) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { register?: FamilyRegister };
    if (typeof mod.register === 'function') mod.register(registry);
  }
}

async function readBody(req: FastifyRequest): Promise<any> {
  if (req.isMultipart()) {
    const body: Record<string, unknown> = {};
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        body[part.fieldname] = {
          buffer: await part.toBuffer(),
          filename: part.filename,
          mimetype: part.mimetype,
        };
      } else {
        body[part.fieldname] = part.value;
      }
    }
    return body;
  }
  const b = req.body;
  return b && typeof b === 'object' ? b : {};
}

export async function createServer(opts: ServerOptions = {}): Promise<StandIn> {
  const state = new State(opts.fixturesDir ?? join(here, 'fixtures'));
  const hub = new Hub(state);
  const files = new FileStore();
  const registry = new Registry();
  await loadFamilies(registry);
  const faults: Fault[] = [];
  const seedAll = () => {
    for (const s of registry.seeds) s(state);
  };
  seedAll();

  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 2 * 1024 * 1024 });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1 } });
  // A JSON body that does not parse is an empty request, as the real server treats it.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, body === '' ? {} : JSON.parse(body as string));
    } catch {
      done(null, {});
    }
  });

  app.post<{ Params: { name: string } }>('/api/WebApi/:name', async (req, reply) => {
    const name = req.params.name;
    const auth = req.headers.authorization;
    const session = typeof auth === 'string' && auth ? (state.sessions.get(auth) ?? null) : null;
    const body = await readBody(req);
    state.requests.push({
      endpoint: name,
      body: stripFiles(body),
      user: session
        ? { UserAccount: session.account.UserAccount, EmployeeId: session.employee?.EmployeeId ?? null }
        : null,
      at: Date.now(),
    });
    const fault = takeFault(faults, name, body);
    if (fault) {
      switch (fault.mode) {
        case 'hang':
          return new Promise(() => {});
        case 'destroy':
          req.raw.socket.destroy();
          return reply;
        case 'html':
          return reply.code(502).type('text/html').send('<html><body><h1>502 Bad Gateway</h1></body></html>');
        case 'empty':
          return reply.code(200).type('text/plain').send('');
        case 'status500':
          return reply.code(500).send({ Message: fault.text ?? '出现错误。' });
        case 'text':
          return reply
            .code(200)
            .type('text/plain')
            .send(fault.text ?? '');
        case 'refuse':
          return reply.send({ msg: 'error', data: fault.text ?? '' });
        case 'delay':
          await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
      }
    }
    const def = registry.endpoints.get(name);
    if (!def)
      return reply
        .code(404)
        .send({ Message: `No HTTP resource was found that matches the request URI '${name}'.` });
    if (def.auth && (!session || !state.sessions.has(session.token)))
      return reply.type('text/plain').send('Logout');
    const ctx: CallContext = { state, session, hub, files, headers: req.headers };
    try {
      const out = await def.handle(body, ctx);
      // A connection dropped mid-reply: the real answer, cut in half, still labelled JSON.
      if (fault?.mode === 'cut') {
        const whole = typeof out === 'string' ? out : JSON.stringify(out);
        return reply.type('application/json').send(whole.slice(0, Math.floor(whole.length / 2)));
      }
      if (typeof out === 'string') return reply.type('text/plain').send(out);
      return reply.send(out);
    } catch (e) {
      req.log.error(e);
      return reply.code(500).send({ Message: '出现错误。' });
    }
  });

  app.get('/signalr/negotiate', async (req, reply) => {
    const r = hub.negotiate(req.headers.authorization);
    return reply.code(r.status).send(r.body);
  });
  app.get<{ Querystring: { connectionToken?: string } }>('/signalr/start', async (req, reply) => {
    const r = hub.start(req.headers.authorization, req.query.connectionToken);
    return reply.code(r.status).send(r.body);
  });
  app.server.on('upgrade', (req, socket, head) => {
    if ((req.url ?? '').startsWith('/signalr')) hub.handleUpgrade(req, socket, head);
    else socket.destroy();
  });

  await app.register(fastifyStatic, {
    root: join(files.dir, 'files'),
    prefix: '/files/',
    decorateReply: false,
    serve: true,
    setHeaders: storedFileHeaders,
  });
  const publicDir = join(here, 'fixtures', 'public');
  if (existsSync(publicDir)) {
    await app.register(fastifyStatic, {
      root: publicDir,
      prefix: '/Images/',
      decorateReply: false,
      setHeaders: storedFileHeaders,
    });
  }
  if (opts.appConfig) {
    const cfg = opts.appConfig;
    app.get('/config.json', async () => cfg);
  }
  if (opts.distDir && existsSync(opts.distDir)) {
    await serveBuiltApp(app, opts.distDir);
  }

  const reset = () => {
    state.load();
    seedAll();
    hub.reset();
    hub.dropAll();
    faults.length = 0;
  };

  if (opts.testControl === true) {
    app.get('/__test/requests', async () => state.requests);
    app.get('/__test/notices', async () => hub.notices);
    app.post('/__test/reset', async () => {
      reset();
      return { ok: true };
    });
    app.post<{ Body: Fault }>('/__test/fault', async (req) => {
      faults.push(req.body);
      return { ok: true };
    });
  }

  const address = await app.listen({ port: opts.port ?? 0, host: opts.host ?? '127.0.0.1' });
  const url = address.replace('[::1]', 'localhost');
  return {
    app,
    url,
    state,
    hub,
    files,
    registry,
    faults,
    reset,
    async close() {
      hub.close();
      await app.close();
      files.remove();
    },
  };
}

/**
 * Stored files are the users' uploads: a page or a drawing among them is handed over as a download, never
 * drawn by the browser on this origin, and no file is read as a type other than its own.
 */
function storedFileHeaders(res: { setHeader(name: string, value: string): unknown }, path: string): void {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (/\.(html?|xhtml|svgz?|xml)$/i.test(path)) {
    res.setHeader('Content-Disposition', 'attachment');
    res.setHeader('Content-Security-Policy', 'sandbox');
  }
}

function meets(f: Fault, body: any): boolean {
  if (!f.match || typeof f.match !== 'object') return true;
  const b = body && typeof body === 'object' ? body : {};
  return Object.entries(f.match).every(([k, v]) => k in b && String(b[k]) === String(v));
}

function takeFault(faults: Fault[], endpoint: string, body: any): Fault | undefined {
  const i = faults.findIndex((f) => (f.endpoint === endpoint || f.endpoint === '*') && meets(f, body));
  if (i < 0) return undefined;
  const f = faults[i];
  if (f.times !== undefined) {
    f.times -= 1;
    if (f.times <= 0) faults.splice(i, 1);
  }
  return f;
}

function stripFiles(body: any): any {
  if (!body || typeof body !== 'object') return body;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) {
    out[k] =
      v && typeof v === 'object' && 'buffer' in (v as object)
        ? { filename: (v as any).filename, size: (v as any).buffer.length }
        : v;
  }
  return out;
}
