/*
 * Runs the chunk walk over a small hand-made build and compares the file names it gives back.
 * `bundle` turns a short table of imports into the shape the walk reads, and `names` reduces the
 * walked chunks to names, so both orders can be compared as plain lists. The last case covers
 * starts that yield nothing.
 */
import { describe, expect, it } from 'vitest';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { walkChunks } from './chunkGraph';

type Spec = { entry?: boolean; imports?: string[]; lazy?: string[] };

function bundle(chunks: Record<string, Spec>): OutputBundle {
  // `page.js` imports this name too, so the walk must pass it over for its type, not because it is
  // absent.
  const out: Record<string, unknown> = {
    'style.css': { type: 'asset', fileName: 'style.css' },
  };
  for (const [fileName, c] of Object.entries(chunks))
    out[fileName] = {
      type: 'chunk',
      fileName,
      isEntry: !!c.entry,
      imports: c.imports ?? [],
      dynamicImports: c.lazy ?? [],
    };
  return out as OutputBundle;
}

const names = (cs: OutputChunk[]) => cs.map((c) => c.fileName);

describe('the chunk graph walked from one chunk', () => {
  // `text.js` has several importers. From `page.js` the walk goes into `list.js`, then `text.js`,
  // which finishes first: hence text, list, page.
  const b = bundle({
    'index.js': { entry: true },
    'page.js': { imports: ['index.js', 'list.js', 'text.js', 'style.css'], lazy: ['chart.js', 'other.js'] },
    'list.js': { imports: ['text.js', 'index.js'] },
    'text.js': {},
    'chart.js': { imports: ['lib.js', 'text.js'] },
    'lib.js': {},
    'other.js': { imports: ['list.js'] },
  });

  it.each([
    [
      'nothing loaded on demand',
      undefined,
      ['page.js', 'list.js', 'text.js'],
      ['text.js', 'list.js', 'page.js'],
    ],
    [
      'what loaded on demand is accepted, after its importer',
      (c: OutputChunk) => c.fileName !== 'other.js',
      ['page.js', 'list.js', 'text.js', 'chart.js', 'lib.js'],
      ['text.js', 'list.js', 'page.js', 'lib.js', 'chart.js'],
    ],
  ])('%s: each chunk once, the entry and other files left out', (_case, onDemand, reached, ordered) => {
    // An undefined `onDemand` brings in the parameter's default, which accepts no chunk.
    const walk = walkChunks(b, 'page.js', onDemand);
    expect(names(walk.reached)).toEqual(reached);
    expect(names(walk.ordered)).toEqual(ordered);
  });

  it('is empty from an entry or a name the build does not hold', () => {
    expect(walkChunks(b, 'index.js')).toEqual({ reached: [], ordered: [] });
    expect(walkChunks(b, 'gone.js')).toEqual({ reached: [], ordered: [] });
  });
});
