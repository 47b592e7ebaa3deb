/*
 * Checks the list of files made for each page, using made-up builds. `bundle` expands a short
 * description of each chunk into the fields that `pageFilesOf` and the walk beneath it read, and
 * each case compares the whole result, page by page. The cases go from plain imports to parts
 * loaded on demand, then to their stylesheets.
 */
import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { pageFilesOf } from './pageFiles';

type Spec = {
  /**
   * The path under `src` without its ending. Setting it also marks the chunk as a dynamic entry,
   * and both are needed for a page to be listed: `pages/a/Two` comes out under `/pages/a/Two`.
   */
  page?: string;
  entry?: boolean;
  imports?: string[];
  lazy?: string[];
  css?: string[];
  /**
   * Searched only for the bundler's list of on-demand files.
   */
  code?: string;
};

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
        viteMetadata: { importedCss: new Set(c.css ?? []), importedAssets: new Set() },
        code: c.code ?? '',
      },
    ]),
  ) as unknown as OutputBundle;
}

describe("each page's chunks, imports first", () => {
  // In the second case `chart.js` comes before `cost1.js`, because `board.js` and what it loads on
  // demand are walked before the page itself is finished. In the third, `./map.css` is known only
  // from the list in the code of `assets/body.js` and is resolved against that chunk's folder,
  // giving `assets/map.css`. `calendar.css` turns up twice but is kept once.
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
    [
      "then the stylesheets its parts loaded on demand bring, but not its own nor the start's",
      {
        'index.js': { entry: true, css: ['assets/start.css'] },
        'assets/body.js': {
          imports: ['index.js'],
          css: ['assets/body.css'],
          lazy: ['assets/calendar.js'],
          code: 'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./calendar.js","./calendar.css","./map.css","./start.css"])))=>i.map(i=>d[i]);',
        },
        'assets/calendar.js': { css: ['assets/calendar.css'] },
        'assets/Two.js': { page: 'pages/a/Two', imports: ['assets/body.js'], css: ['assets/body.css'] },
      },
      {
        '/pages/a/Two': [
          'assets/body.js',
          'assets/calendar.js',
          'assets/Two.js',
          'assets/calendar.css',
          'assets/map.css',
        ],
      },
    ],
  ])('%s', (_case, chunks, expected) => {
    expect(pageFilesOf(bundle(chunks))).toEqual(expected);
  });
});
