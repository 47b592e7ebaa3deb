/** The build's chunk graph, walked from one chunk through what it imports, as the browser would run it. */
import type { OutputBundle, OutputChunk } from 'rolldown';

export interface ChunkWalk {
  /** Each chunk as first reached, before the chunks it imports. */
  reached: OutputChunk[];
  /** Each chunk after the chunks it imports, as they can run; a chunk loaded on demand after its importer. */
  ordered: OutputChunk[];
}

/**
 * The chunks `start` needs, each once, the entries left out (they have run before any of these). Of what a
 * chunk loads on demand, those `onDemand` accepts are taken too, after it; none unless it is given.
 */
export function walkChunks(
  bundle: OutputBundle,
  start: string,
  onDemand: (c: OutputChunk) => boolean = () => false,
): ChunkWalk {
  const out: ChunkWalk = { reached: [], ordered: [] };
  const seen = new Set<string>();
  const visit = (name: string, lazy: boolean) => {
    const c = bundle[name];
    if (c?.type !== 'chunk' || seen.has(name) || c.isEntry) return;
    if (lazy && !onDemand(c)) return;
    seen.add(name);
    out.reached.push(c);
    for (const i of c.imports) visit(i, false);
    out.ordered.push(c);
    for (const d of c.dynamicImports) visit(d, true);
  };
  visit(start, false);
  return out;
}
