/**
 * `page-files.json` beside the built app: for each page of the page table, the chunks its page needs, each
 * after the chunks it imports, and the chunks those load on demand (a chart, a calendar), then the stylesheets
 * of those on-demand chunks. The app fetches a screen's next pages ahead at idle moments by this list, one
 * file per moment, so that no moment runs a whole page's modules at once.
 *
 * Every chunk so listed starts with the engine's compile hint. Fetched ahead, it is compiled whole as it
 * streams in, off the main thread, and the tap that opens its page runs code already compiled: compiled one
 * function at a time at its first call, it was most of what a page's first open did more than its second.
 */
import { posix } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { walkChunks } from './chunkGraph.ts';
import { addCompileHint } from './compileHint.ts';

export const PAGE_FILES = 'page-files.json';

const PAGE = /[\\/]src[\\/]((?:pages|subPackages)[\\/].+)\.vue$/;

export function pageFilesOf(bundle: OutputBundle): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const pageChunk = (c: OutputChunk) => !!c.facadeModuleId && PAGE.test(c.facadeModuleId);
  const out: Record<string, string[]> = {};
  for (const c of chunks) {
    const m = c.facadeModuleId ? PAGE.exec(c.facadeModuleId) : null;
    if (!m || !c.isDynamicEntry) continue;
    // Imports before importers: each chunk, once its own imports have run, runs alone. Another page loaded
    // on demand is that page's to fetch.
    const { ordered } = walkChunks(bundle, c.fileName, (k) => !pageChunk(k));
    out['/' + m[1].split('\\').join('/')] = [
      ...ordered.map((k) => k.fileName),
      ...onDemandStyles(bundle, c, ordered),
    ];
  }
  return out;
}

/** The bundler's list of what a chunk's loads on demand need, each relative to the chunk. */
const DEPS_LIST = /__vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])/;

/** The stylesheets a chunk brings: its own, and those its loads on demand add (a stylesheet imported alone). */
function stylesOf(c: OutputChunk): string[] {
  const own = [...(c.viteMetadata?.importedCss ?? [])];
  const list = DEPS_LIST.exec(c.code ?? '');
  const deps: string[] = list ? JSON.parse(list[1]) : [];
  const dir = posix.dirname(c.fileName);
  return [...own, ...deps.filter((d) => d.endsWith('.css')).map((d) => posix.join(dir, d))];
}

/*
 * The page's own loader fetches the stylesheets of what the page imports, but a chunk run ahead by its file
 * brings no stylesheet: one of a part loaded on demand (the map's, the calendar's) was fetched only when the
 * part was first shown, after the tap, and the page's first open waited for it.
 */
function onDemandStyles(bundle: OutputBundle, page: OutputChunk, ordered: OutputChunk[]): string[] {
  // The start's stylesheets are in the document already, and the page's own come with its loader.
  const entries = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk' && c.isEntry);
  const own = new Set(
    [...entries, ...walkChunks(bundle, page.fileName).ordered].flatMap((k) => [
      ...(k.viteMetadata?.importedCss ?? []),
    ]),
  );
  return [...new Set(ordered.flatMap(stylesOf))].filter((f) => !own.has(f));
}

export function pageFiles(): Plugin {
  let listed: Record<string, string[]> = {};
  return {
    name: 'page-files',
    apply: 'build',
    // Last, after the style plugin has dropped the chunks that held only styles: listed, such a chunk is a
    // file the app would ask for and never find, and every page naming it would stop being fetched ahead.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        listed = pageFilesOf(bundle);
        this.emitFile({ type: 'asset', fileName: PAGE_FILES, source: JSON.stringify(listed) });
      },
    },
    writeBundle(out) {
      if (out.dir) addCompileHint(out.dir, new Set(Object.values(listed).flat()));
    },
  };
}
