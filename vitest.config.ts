/*
 * Runs the `*.test.ts` files under src, server and scripts in a simulated DOM, compiling Vue files
 * and auto-importing Vant components.
 */
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { barChartParts } from './scripts/barChart';

/**
 * Vant stays inlined because its style modules import .css files, which Node cannot load; Vite's
 * pipeline takes them, and `css: false` skips processing them.
 */
export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), barChartParts()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
});
