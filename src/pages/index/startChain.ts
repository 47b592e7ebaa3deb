/**
 * The home tab's first show at a signed-in start makes a chain of requests that each wait for the reply
 * before: the user check, the company entry the check leads to, the prompt check after the entry and, when
 * that finds something waiting, the to-do tab's own counts as the switch shows it. The start sends the chain
 * ahead, off the page's thread, while the app is fetched, run and drawn; the tab's own calls then take these
 * replies. Each step here is decided on the same reply, by the same reading, as the tab decides it, so the
 * server sees the requests the tab would make, with the same bodies and in the same order, only sooner.
 */
import { endpointPath, type EndpointName } from '@/api/endpoints';
import { readReply } from '@/api/reply';
import { readUserCheck } from './userCheck';
import { anythingWaits } from './todo';

export type ChainStep =
  | { kind: 'check'; name: 'ApiDetailsUser'; body: object }
  | { kind: 'entry'; name: 'ApiInCompany'; body: object }
  | { kind: 'prompt'; name: 'ApiPrompt'; body: object }
  | { kind: 'todo'; name: 'ApiPrompt'; body: object };

/** What the chain may send: a page's call to one of these waits for the chain's word before sending its own. */
export const CHAIN_PATHS: string[] = (['ApiDetailsUser', 'ApiInCompany', 'ApiPrompt'] as EndpointName[]).map(
  endpointPath,
);

/** The stored record as the tab reads it at its first show. */
export interface ChainRecord {
  EmployeeId?: unknown;
  CompanyId?: unknown;
}

export function firstStep(): ChainStep {
  return { kind: 'check', name: 'ApiDetailsUser', body: {} };
}

/** The step after `step` whose reply is `raw`, or null where the tab's first show would send nothing more. */
export function nextStep(record: ChainRecord, step: ChainStep, raw: unknown): ChainStep | null {
  const reply = readReply(raw);
  switch (step.kind) {
    case 'check': {
      // The first show of a run enters the stored company for the same employee and for another one alike.
      const check = readUserCheck(reply, record.EmployeeId);
      return check === 'same' || check === 'other'
        ? { kind: 'entry', name: 'ApiInCompany', body: { CompanyId: record.CompanyId, type: 'mp' } }
        : null;
    }
    case 'entry':
      // Every entry but an expired sign-in goes on to the prompt check.
      return reply.kind === 'logout' ? null : { kind: 'prompt', name: 'ApiPrompt', body: {} };
    case 'prompt':
      // Something waiting switches to the to-do tab, which asks for its counts as it is shown.
      return reply.kind === 'ok' && anythingWaits(reply.data)
        ? { kind: 'todo', name: 'ApiPrompt', body: {} }
        : null;
    case 'todo':
      return null;
  }
}
