/** Builds the app with the test family's pages into a folder of its own, for the workflow road. */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const APP_ROUTES = resolve(root, 'src/platform/routes.ts');
const TEST_ROUTES = resolve(here, 'routes.ts');

/** Every import of the app's page table gets the test build's table, which itself reads the app's. */
function testRoutes(): Plugin {
  return {
    name: 'workflow-test-routes',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source === 'virtual:app-routes') return APP_ROUTES;
      if (!importer || importer === TEST_ROUTES) return null;
      const r = await this.resolve(source, importer, { ...options, skipSelf: true });
      return r && r.id === APP_ROUTES ? TEST_ROUTES : null;
    },
  };
}

export async function buildWorkflowApp(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'orrenda-road-'));
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [testRoutes()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}
