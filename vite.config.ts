import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import type { ComponentResolverObject } from 'unplugin-vue-components/types';
import { barChartParts } from './scripts/barChart.ts';
import { firstScreenFiles, firstScreenGroups } from './scripts/firstScreen.ts';
import { pageFiles } from './scripts/pageFiles.ts';

const here = dirname(fileURLToPath(import.meta.url));
const SRC = fileURLToPath(new URL('./src', import.meta.url));
const FIRST_SCREENS = { signedIn: 'src/pages/index/index.vue', signedOut: 'src/pages/public/login.vue' };

/**
 * The component library's icon font comes inlined in its stylesheet (about 27 KB gzip of base64 that blocks
 * the first paint, fetched again with every CSS change). Its own @font-face is rewritten to name the same
 * font as a file of its own, which the bundler fingerprints and the browser caches apart. The library's
 * second source, a font on an outside CDN, is dropped: the app fetches nothing from third parties.
 */
function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null;
      const face =
        /@font-face\{[^}]*?src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/;
      const m = face.exec(code);
      if (!m) return null;
      const file = join(here, 'node_modules', '.cache', 'icon-font', 'vant-icon.woff2');
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, Buffer.from(m[1], 'base64'));
      const url = relative(dirname(id), file).split('\\').join('/');
      const rule = m[0].slice(0, m[0].indexOf('src:')) + `src:url("${url}") format("woff2")`;
      return { code: code.replace(m[0], rule), map: null };
    },
  };
}

/**
 * Each component imported from its own folder rather than the library's index. The index imports every
 * component there is; the bundle drops the unused ones, but the first screens' grouping follows the import
 * graph as it stands, and through the index it took every component any page uses into the entry.
 */
function ownFolders(resolver: ComponentResolverObject): ComponentResolverObject {
  return {
    ...resolver,
    resolve: async (name) => {
      const r = await resolver.resolve(name);
      if (!r || typeof r === 'string' || typeof r.sideEffects !== 'string') return r;
      const folder = /^(vant\/es\/[^/]+)\/style\//.exec(r.sideEffects);
      return folder ? { ...r, from: folder[1] } : r;
    },
  };
}

export default defineConfig({
  // Relative base: the built app can be hosted under any path of any static server.
  base: './',
  plugins: [
    iconFontFile(),
    vue(),
    // Vant components and their styles are imported per use, so each page chunk carries only its own.
    Components({ resolvers: [ownFolders(VantResolver())], dts: false }),
    barChartParts(),
    pageFiles(),
    firstScreenFiles(FIRST_SCREENS, { file: 'src/pages/index/startChain.worker.ts', alias: { '@': SRC } }),
  ],
  resolve: {
    alias: { '@': SRC },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: { codeSplitting: firstScreenGroups({ entry: 'index.html', ...FIRST_SCREENS }) },
    },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8787',
      '/signalr': { target: 'http://127.0.0.1:8787', ws: true },
      '/Images': 'http://127.0.0.1:8787',
      '/files': 'http://127.0.0.1:8787',
    },
  },
});
