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
 * first call, in the first screen's tasks. Other chunks keep lazy compiling: much of their code never runs.
 */
import type { OutputBundle, OutputChunk } from 'rolldown';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { EARLY_CONFIG } from '../src/platform/config.ts';
import { USER_KEY } from '../src/platform/storage.ts';

interface Files {
  js: string[];
  css: string[];
}

function filesOf(bundle: OutputBundle, page: string): Files {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const entry = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(page));
  if (!entry) throw new Error(`first screen: no chunk for ${page}`);
  const js = new Set<string>();
  const css = new Set<string>();
  const walk = (c: OutputChunk) => {
    if (js.has(c.fileName) || c.isEntry) return;
    js.add(c.fileName);
    for (const i of c.imports) {
      const next = bundle[i];
      if (next?.type === 'chunk') walk(next);
    }
    // After its imports' styles, as the bundler's own loader adds them: the cascade stays the same.
    for (const f of (c as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])
      css.add(f);
  };
  walk(entry);
  return { js: [...js], css: [...css] };
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function firstScreenFiles(pages: { signedIn: string; signedOut: string }): Plugin {
  let eager: string[] = [];
  return {
    name: 'first-screen-files',
    apply: 'build',
    // After the bundler's own last rewrites of the chunks' code, which would leave the hint below its top.
    writeBundle(out) {
      for (const f of eager) {
        const file = join(out.dir!, f);
        writeFileSync(file, COMPILE_HINT + readFileSync(file, 'utf8'));
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const font = Object.keys(ctx.bundle).find((f) => /vant-icon-[^/]*\.woff2$/.test(f));
        const lists = { in: filesOf(ctx.bundle, pages.signedIn), out: filesOf(ctx.bundle, pages.signedOut) };
        const entries = Object.values(ctx.bundle).filter((c) => c.type === 'chunk' && c.isEntry);
        eager = [...new Set([...entries.map((c) => c.fileName), ...lists.in.js, ...lists.out.js])];
        const script = `(function () {
  var d = document, signedIn = false;
  try {
    var r = JSON.parse(localStorage.getItem(${JSON.stringify(USER_KEY)}) || 'null');
    signedIn = !!r && typeof r === 'object' && !Array.isArray(r) && typeof r.Token === 'string';
  } catch (e) {}
  window.${EARLY_CONFIG} = fetch('./config.json', { cache: 'no-store' }).catch(function () { return null; });
  var files = ${JSON.stringify(lists)}[signedIn ? 'in' : 'out'];
  function link(rel, href, as) {
    var l = d.createElement('link');
    l.rel = rel;
    l.href = './' + href;
    if (as) { l.as = as; l.type = 'font/woff2'; l.crossOrigin = 'anonymous'; }
    d.head.appendChild(l);
  }
  files.js.forEach(function (f) { link('modulepreload', f); });
  files.css.forEach(function (f) { link('stylesheet', f); });
  ${font ? `link('preload', ${JSON.stringify(font)}, 'font');` : ''}
})();`;
        // Ahead of the entry's own script and stylesheet (a script after a stylesheet waits for it), but
        // after the character set, which must come within the page's first bytes.
        const at = html.search(/<script type="module"|<link rel="stylesheet"/);
        if (at < 0) throw new Error('index.html has no entry script to start before');
        return html.slice(0, at) + `<script>${script}</script>\n    ` + html.slice(at);
      },
    },
  };
}
