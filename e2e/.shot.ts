/*
 * Signs one phone in under the account given first (or demo), then opens each further argument as
 * a route and saves its screenshot, closing the harness even when a step fails.
 */
import { signIn, startHarness } from './harness';
import { openRoute } from './attendance';

const h = await startHarness();
try {
  const p = await h.newPhone();
  p.page.on('console', (m) => m.type() === 'error' && console.log('console:', m.text()));
  await signIn(p, h.server, process.argv[2] ?? 'demo');
  for (const route of process.argv.slice(3)) {
    await openRoute(p.page, h.server, route);
    await p.page.waitForTimeout(1200);
    // Runs of other characters become one underscore: "/pages/a?id=3" gives "_pages_a_id_3".
    const name = route.replace(/[^A-Za-z0-9]+/g, '_');
    await p.page.screenshot({ path: `/tmp/money-shots/${name}.png` });
    console.log('shot', name);
  }
  console.log('errors', p.errors);
} finally {
  await h.close();
}
