/** What the start's chain of requests may send (see `startChain.ts`), apart, for the app shell to know. */
import { endpointPath, type EndpointName } from '@/api/endpoints';

/** A page's call to one of these while the chain is at work waits for its word before sending its own. */
export const CHAIN_PATHS: string[] = (['ApiDetailsUser', 'ApiInCompany', 'ApiPrompt'] as EndpointName[]).map(
  endpointPath,
);
