/**
 * The page table of the workflow test build: the app's own table, plus the pages of two small test
 * families ("Trial", decided on the approval page, and "Memo", decided in its queue) that exist only in
 * this build and in the tests' stand-in server.
 */
import * as app from 'virtual:app-routes';
import type { PageLoader, RouteDef } from 'virtual:app-routes';

export * from 'virtual:app-routes';

const trialPages = import.meta.glob('./pages/*.vue');

const TRIAL: Record<string, string> = {
  '/pages/select/SelectTrial': './pages/SelectTrial.vue',
  '/subPackages/add/AddTrial': './pages/AddTrial.vue',
  '/subPackages/add/AddTrialKind': './pages/AddTrialKind.vue',
  '/pages/auditing/AuditingTrial': './pages/AuditingTrial.vue',
  '/pages/auditing/DetailsTrial': './pages/DetailsTrial.vue',
  '/pages/auditing/AuditingMemo': './pages/AuditingMemo.vue',
};

export const ROUTES: ReadonlyMap<string, RouteDef> = new Map([
  ...app.ROUTES,
  ...Object.keys(TRIAL).map((route): [string, RouteDef] => [
    route,
    { route, tab: false, quit: false, pullRefresh: true },
  ]),
]);

export function isKnownRoute(route: string): boolean {
  return ROUTES.has(route);
}

export function pageLoader(route: string): PageLoader | null {
  const file = TRIAL[route];
  if (file) return (trialPages[file] as PageLoader | undefined) ?? null;
  return app.pageLoader(route);
}
