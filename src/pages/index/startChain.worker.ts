/**
 * The start's chain of requests, sent from a worker the page's first script starts for a signed-in start:
 * the page's own thread is busy fetching, running and drawing the app, and a reply read there waits behind
 * that work before the next request can leave. Here each reply is read as it comes.
 */
import { updatesOffered, platformName } from '@/platform/device';
import { serveChain, type ChainScope } from './startChain';

serveChain(
  self as unknown as ChainScope,
  (url, init) => fetch(url, init),
  updatesOffered(platformName(self.navigator.userAgent)),
);
