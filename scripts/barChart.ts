/**
 * The chart library's bar chart parts as one module, tree-shaken before the build lowers class fields
 * for older phones. Lowered static fields become assignments that a bundler must keep, which would pull
 * every chart type of the library into the page chunk; shaking first leaves only what the app draws.
 */
import { rolldown } from 'rolldown';
import type { Plugin } from 'vite';

const ID = 'virtual:bar-chart';
const RESOLVED = '\0' + ID;
const PARTS = ['Chart', 'BarController', 'BarElement', 'CategoryScale', 'LinearScale'];

export function barChartParts(): Plugin {
  let code: Promise<string> | null = null;
  return {
    name: 'bar-chart-parts',
    enforce: 'pre',
    resolveId(id) {
      return id === ID ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      code ??= (async () => {
        const bundle = await rolldown({
          input: ID,
          treeshake: true,
          plugins: [
            {
              name: 'entry',
              resolveId: (s) => (s === ID ? RESOLVED : null),
              load: (s) => (s === RESOLVED ? `export { ${PARTS.join(', ')} } from 'chart.js';` : null),
            },
          ],
        });
        const { output } = await bundle.generate({ format: 'esm' });
        await bundle.close();
        return output[0].code;
      })();
      return code;
    },
  };
}
