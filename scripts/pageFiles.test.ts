import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { pageFilesOf } from './pageFiles';

type Spec = { page?: string; entry?: boolean; imports?: string[]; lazy?: string[] };

function bundle(chunks: Record<string, Spec>): OutputBundle {
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, c]) => [
      fileName,
      {
        type: 'chunk',
        fileName,
        facadeModuleId: c.page ? `/repo/src/${c.page}.vue` : null,
        isEntry: !!c.entry,
        isDynamicEntry: !!c.page,
        imports: c.imports ?? [],
        dynamicImports: c.lazy ?? [],
      },
    ]),
  ) as unknown as OutputBundle;
}

describe("each page's chunks, imports first", () => {
  it.each([
    [
      'a page after what it imports, shared chunks once, the entry left out',
      {
        'index.js': { entry: true },
        'list.js': { imports: ['index.js', 'text.js'] },
        'text.js': {},
        'Leave.js': { page: 'pages/select/SelectLeave', imports: ['list.js', 'text.js', 'index.js'] },
      },
      { '/pages/select/SelectLeave': ['text.js', 'list.js', 'Leave.js'] },
    ],
    [
      'a chunk it loads on demand after it, but never another page',
      {
        'board.js': { imports: ['lib.js'], lazy: ['chart.js', 'Other.js'] },
        'lib.js': {},
        'chart.js': { imports: ['lib.js'] },
        'cost1.js': { page: 'subPackages/sub1/cost1', imports: ['board.js'] },
        'Other.js': { page: 'pages/other/Other' },
      },
      {
        '/subPackages/sub1/cost1': ['lib.js', 'board.js', 'chart.js', 'cost1.js'],
        '/pages/other/Other': ['Other.js'],
      },
    ],
  ])('%s', (_case, chunks, expected) => {
    expect(pageFilesOf(bundle(chunks))).toEqual(expected);
  });
});
