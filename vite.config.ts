import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { barChartParts } from './scripts/barChart';

export default defineConfig({
  // Relative base: the built app can be hosted under any path of any static server.
  base: './',
  plugins: [
    vue(),
    // Vant components and their styles are imported per use, so each page chunk carries only its own.
    Components({ resolvers: [VantResolver()], dts: false }),
    barChartParts(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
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
