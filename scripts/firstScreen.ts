/**
 * The first screen's files asked for by the page itself, before the main bundle has even arrived: a small
 * script in `index.html` starts the settings request and, signed in or not, the home tab's or the login
 * page's chunks, their imports and styles, and the icon font. Without it each of these waits for the main
 * bundle to be fetched and run, one round trip after another.
 *
 * The script tells signed in from signed out the way the app does (a stored record with a text token); a
 * wrong guess only fetches files that go unused, the app still decides where the start goes.
 *
 * The same files and the entry start with the engine's compile hint: nearly every function in them runs at
 * start, and compiled as they stream in, off the main thread, they are not compiled one by one on it at their
 * first call, in the first screen's tasks. The other pages' chunks carry it too (`pageFiles.ts`).
 */
import type { ChunkingContext, OutputBundle, OutputChunk } from 'rolldown';
import { basename, resolve } from 'node:path';
import { build } from 'rolldown';
import type { Plugin } from 'vite';
import { walkChunks } from './chunkGraph.ts';
import { addCompileHint } from './compileHint.ts';
import { EARLY_CONFIG, START_WORKER } from '../src/platform/config.ts';
import { USER_KEY } from '../src/platform/storage.ts';

interface Files {
  js: string[];
  css: string[];
}

function filesOf(bundle: OutputBundle, page: string): Files {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const isPage = (id: string | null) => !!id && id.replace(/\\/g, '/').endsWith(page);
  // Grouped with the modules only it uses, the page is one module of its chunk rather than its facade.
  const entry = chunks.find((c) => isPage(c.facadeModuleId) || c.moduleIds.some(isPage));
  if (!entry) throw new Error(`first screen: no chunk for ${page}`);
  const { reached, ordered } = walkChunks(bundle, entry.fileName);
  const styles = (c: OutputChunk) =>
    (c as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [];
  // Each chunk's styles after its imports' styles, as the bundler's own loader adds them: the cascade stays
  // the same.
  const css = new Set(ordered.flatMap((c) => [...styles(c)]));
  return { js: reached.map((c) => c.fileName), css: [...css] };
}

/**
 * The start's worker, bundled on its own into one classic script: a worker shares no chunk with the app,
 * whose chunks expect a page around them.
 */
async function workerScript(file: string, alias: Record<string, string>): Promise<string> {
  const out = await build({
    input: file,
    resolve: { alias },
    write: false,
    output: { format: 'iife', minify: true },
  });
  return out.output[0].code;
}

/** How long the page holds its main bundle back for the start's worker to have its word, at most. */
const ENTRY_HOLD_MS = 1000;

export function firstScreenFiles(
  pages: { signedIn: string; signedOut: string },
  startWorker: { file: string; alias: Record<string, string> },
): Plugin {
  let eager: string[] = [];
  let worker = '';
  return {
    name: 'first-screen-files',
    apply: 'build',
    generateBundle: {
      // Before the page is written, which names the worker's file.
      order: 'pre',
      async handler() {
        const ref = this.emitFile({
          type: 'asset',
          name: basename(startWorker.file).replace(/\.ts$/, '.js'),
          source: await workerScript(startWorker.file, startWorker.alias),
        });
        worker = this.getFileName(ref);
      },
    },
    writeBundle(out) {
      addCompileHint(out.dir!, eager);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const font = Object.keys(ctx.bundle).find((f) => /vant-icon-[^/]*\.woff2$/.test(f));
        if (!worker) throw new Error('first screen: the start worker was not built');
        const lists = { in: filesOf(ctx.bundle, pages.signedIn), out: filesOf(ctx.bundle, pages.signedOut) };
        const entries = Object.values(ctx.bundle).filter((c) => c.type === 'chunk' && c.isEntry);
        eager = [...new Set([...entries.map((c) => c.fileName), ...lists.in.js, ...lists.out.js])];
        // The entry is started by the script below rather than by a tag of its own (see `startApp`).
        const tag = /[ \t]*<script type="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>\n?/.exec(html);
        if (!tag) throw new Error('index.html has no entry script to start');
        html = html.replace(tag[0], '');
        const script = `(function () {
  var d = document, signedIn = false, started = false;
  // The app's own code is run once the start's worker has had its word, its first request sent (or nothing to
  // send): starting a worker takes turns of this page's thread, and the main bundle's run, one long task,
  // held the worker back until it was over, and the whole chain of requests behind it. The bundle is fetched
  // meanwhile; a worker that says nothing holds it back a second at most.
  function startApp() {
    if (started) return;
    started = true;
    var s = d.createElement('script');
    s.type = 'module';
    s.src = ${JSON.stringify(tag[1])};
    d.head.appendChild(s);
  }
  try {
    var r = JSON.parse(localStorage.getItem(${JSON.stringify(USER_KEY)}) || 'null');
    signedIn = !!r && typeof r === 'object' && !Array.isArray(r) && typeof r.Token === 'string';
  } catch (e) {}
  var settings = (window.${EARLY_CONFIG} = fetch('./config.json', { cache: 'no-store' }).catch(function () { return null; }));
  // A start that opens on the home tab (signed in, the address naming no page) has the tab's chain of requests
  // sent by a worker, which reads each reply as it comes while this page's thread runs and draws the app.
  if (signedIn && location.hash.length <= 1 && typeof Worker === 'function') {
    try {
      var heard = [], w = new Worker(${JSON.stringify('./' + worker)});
      w.onmessage = function (e) { heard.push(e.data); startApp(); };
      w.onerror = startApp;
      setTimeout(startApp, ${ENTRY_HOLD_MS});
      window.${START_WORKER} = { worker: w, messages: heard };
      var start = function (config, moved) {
        w.postMessage({ t: 'start', record: r, config: config, page: location.href }, moved || []);
      };
      settings
        .then(function (res) {
          if (!res) return start(null);
          var body = res.ok ? res.clone().body : null;
          if (!body) return start('');
          // The body goes over as it comes, unread here: read on this thread, it waited behind the app's
          // own running, and the worker with it. A browser that cannot hand a stream over gets the text.
          try { start(body, [body]); } catch (e) { return res.clone().text().then(start); }
        })
        .catch(function () { start(null); });
    } catch (e) {}
  }
  if (!window.${START_WORKER}) startApp();
  var files = ${JSON.stringify(lists)}[signedIn ? 'in' : 'out'];
  function link(rel, href, as) {
    var l = d.createElement('link');
    l.rel = rel;
    l.href = './' + href;
    if (as) { l.as = as; l.type = 'font/woff2'; l.crossOrigin = 'anonymous'; }
    d.head.appendChild(l);
  }
  if (!started) link('modulepreload', ${JSON.stringify(tag[1].replace(/^\.?\//, ''))});
  files.js.forEach(function (f) { link('modulepreload', f); });
  files.css.forEach(function (f) { link('stylesheet', f); });
  ${font ? `link('preload', ${JSON.stringify(font)}, 'font');` : ''}
})();`;
        // Ahead of the entry's own script and stylesheet (a script after a stylesheet waits for it), but
        // after the character set, which must come within the page's first bytes.
        const at = html.search(/<link rel="stylesheet"/);
        if (at < 0) throw new Error('index.html has no stylesheet to start before');
        return html.slice(0, at) + `<script>${script}</script>\n    ` + html.slice(at);
      },
    },
  };
}

/**
 * The first screens' modules in as few files as their sharing allows: what both first screens use in one
 * chunk, what only one of them uses in that screen's own chunk. Split as the bundler would split them on its
 * own, the home tab came in some twenty files, and a browser asks one origin for six at a time over HTTP/1.1:
 * on a phone's round trip the files queued behind each other, and the tab's first request behind them.
 * Every signed-in start opens on the home tab, so a later page finds in its chunk what it shares with it.
 */
export function firstScreenGroups(pages: { entry: string; signedIn: string; signedOut: string }) {
  let reach: { entry: Set<string>; in: Set<string>; out: Set<string> } | null = null;
  const from = (ctx: ChunkingContext, file: string) => {
    const seen = new Set<string>();
    const todo = [resolve(file)];
    while (todo.length) {
      const id = todo.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  const sets = (ctx: ChunkingContext) =>
    (reach ??= {
      entry: from(ctx, pages.entry),
      in: from(ctx, pages.signedIn),
      out: from(ctx, pages.signedOut),
    });
  return {
    groups: [
      // What the entry itself runs stays one chunk: taken first, so no screen's group pulls any of it in.
      {
        debugName: 'app shell',
        priority: 3,
        name: (id: string, ctx: ChunkingContext) => (sets(ctx).entry.has(id) ? 'shell' : null),
      },
      {
        debugName: 'first screens',
        priority: 2,
        name(id: string, ctx: ChunkingContext): string | null {
          const r = sets(ctx);
          if (r.entry.has(id)) return null;
          const home = r.in.has(id);
          const login = r.out.has(id);
          if (home && login) return 'first';
          if (home) return 'index';
          if (login) return 'login';
          return null;
        },
      },
    ],
  };
}
