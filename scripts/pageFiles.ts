/**
 * `page-files.json` beside the built app: for each page of the page table, the chunks its page needs, each
 * after the chunks it imports, and the chunks those load on demand (a chart, a calendar). The app fetches a
 * screen's next pages ahead at idle moments by this list, one chunk per moment, so that no moment runs a whole
 * page's modules at once.
 */
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

export const PAGE_FILES = 'page-files.json';

const PAGE = /[\\/]src[\\/]((?:pages|subPackages)[\\/].+)\.vue$/;

export function pageFilesOf(bundle: OutputBundle): Record<string, string[]> {
  const chunks = new Map(
    Object.values(bundle)
      .filter((c): c is OutputChunk => c.type === 'chunk')
      .map((c) => [c.fileName, c]),
  );
  const pageChunk = (c: OutputChunk) => !!c.facadeModuleId && PAGE.test(c.facadeModuleId);
  const out: Record<string, string[]> = {};
  for (const c of chunks.values()) {
    const m = c.facadeModuleId ? PAGE.exec(c.facadeModuleId) : null;
    if (!m || !c.isDynamicEntry) continue;
    const order: string[] = [];
    const seen = new Set<string>();
    // Imports before importers: each chunk, once its own imports have run, runs alone.
    const visit = (name: string, lazy: boolean) => {
      const k = chunks.get(name);
      if (!k || seen.has(name) || k.isEntry) return;
      if (lazy && pageChunk(k)) return;
      seen.add(name);
      for (const i of k.imports) visit(i, false);
      order.push(name);
      for (const d of k.dynamicImports) visit(d, true);
    };
    visit(c.fileName, false);
    out['/' + m[1].split('\\').join('/')] = order;
  }
  return out;
}

export function pageFiles(): Plugin {
  return {
    name: 'page-files',
    apply: 'build',
    // After the bundler's own last changes: chunks that hold only styles are dropped then, and a list made
    // before would name files the build never writes.
    enforce: 'post',
    generateBundle(_options, bundle) {
      this.emitFile({ type: 'asset', fileName: PAGE_FILES, source: JSON.stringify(pageFilesOf(bundle)) });
    },
  };
}
