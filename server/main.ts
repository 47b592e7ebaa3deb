/** `npm start`: serves the built app with demo data and prints where to find it. */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, testControlFromEnv } from './app';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';

const server = await createServer({
  port,
  host,
  distDir: join(root, 'dist'),
  // The demo is reachable by anyone on its port; its test doors stay shut unless asked for.
  testControl: testControlFromEnv(process.env),
});
const demo = server.state.accounts.find((a) => a.CompanyId !== 0);
console.log(`Orrenda is running at ${server.url}/`);
if (demo)
  console.log(
    `Demo sign-in: account "${demo.UserAccount}", password "${demo.Pwd}" (set in server/fixtures/accounts.json)`,
  );
console.log('Press Ctrl+C to stop.');

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
