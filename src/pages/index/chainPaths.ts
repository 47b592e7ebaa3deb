/** What the start's chain of requests may send (see `startChain.ts`), apart, for the app shell to know. */
import { endpointPath, type EndpointName } from '@/api/endpoints';
import { TAB_ROUTES } from '@/platform/routes';

/** The tab a start switches to when something waits for the user. */
export const TODO_ROUTE = TAB_ROUTES[1];

/** A page's call to one of these while the chain is at work waits for its word before sending its own. */
export const CHAIN_PATHS: string[] = (
  [
    'ApiDetailsUser',
    'ApiInCompany',
    'ApiPrompt',
    'ApiCheckAndroidVersion',
    'ApiSelectMyCompany',
    'ApiSelectNews',
  ] as EndpointName[]
).map(endpointPath);

let todoAhead = false;

/**
 * Hears the step of each request the start's worker sends: a to-do step means its prompt found work waiting.
 * Tells whether it was that step.
 */
export function chainStepSent(step: string | undefined): boolean {
  if (step === 'todo') todoAhead = true;
  return step === 'todo';
}

let startTabMade = false;

/**
 * Asked by the home tab as it is made: true for the start's own home tab when its start goes on to the to-do
 * tab, false for every other (a home tab made again after a new sign-in is the one shown).
 */
export function startTabGoesToTodo(): boolean {
  const first = !startTabMade;
  startTabMade = true;
  return first && todoAhead;
}
