/** The fee calculator's rate tables. */
import { ok, type Registry } from '../registry';

/** The lists of the tables, served at the top level of the reply beside `msg`; notes (`_…`) stay home. */
function tables(fixture: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!fixture || typeof fixture !== 'object') return out;
  for (const [k, v] of Object.entries(fixture)) if (!k.startsWith('_')) out[k] = v;
  return out;
}

export function register(api: Registry): void {
  api.user('ApiGetConsult', (_body, { state }) => ok('', tables(state.fixtures.consult)));
}
