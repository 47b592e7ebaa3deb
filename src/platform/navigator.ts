/**
 * The page stack: a tab frame of five tab pages at the bottom (each made once, then kept alive), pushed
 * pages above it. Going back closes exactly one page; the browser's back button is the phone's back key.
 */
import { markRaw, reactive } from 'vue';
import { PageContext } from './page';
import { screenChanged } from './http';
import {
  FIRST_PAGE,
  LOGIN_ROUTE,
  ROUTES,
  TAB_ROUTES,
  pageLoader,
  type PageLoader,
  type TabRoute,
} from './routes';
import { buildUrl, parseUrl, type Query } from './url';
import { msg } from './toast';

export interface PageEntry {
  id: number;
  route: string;
  query: Query;
  loader: PageLoader;
  ctx: PageContext;
  /** The live component instance: its exposed fields and methods. */
  instance: any;
  /** Its page is fetched and made only once it is first shown. */
  deferred?: boolean;
}

export const NOT_AVAILABLE_TEXT = '该功能暂未开放';

let nextId = 1;

interface NavState {
  tab: TabRoute;
  tabs: Partial<Record<TabRoute, PageEntry>>;
  stack: PageEntry[];
  /** Tab index → red dot shown. */
  dots: Record<number, boolean>;
}

// Entries are marked raw, so the reactive state holds them as they are.
export const nav = reactive({ tab: FIRST_PAGE, tabs: {}, stack: [], dots: {} }) as unknown as NavState;

function makeEntry(route: string, query: Query, loader: PageLoader): PageEntry {
  const def = ROUTES.get(route)!;
  const id = nextId++;
  const ctx = new PageContext(id, def, query);
  const entry: PageEntry = markRaw({ id, route, query, loader, ctx, instance: null });
  ctx.isTop = () => topEntry()?.id === id;
  return entry;
}

/** Pages from the bottom (the current tab) to the top. */
function visibleChain(): PageEntry[] {
  const tab = nav.tabs[nav.tab];
  return tab ? [tab, ...nav.stack] : [...nav.stack];
}

export function topEntry(): PageEntry | undefined {
  const chain = visibleChain();
  return chain[chain.length - 1];
}

function refreshVisibility(): void {
  screenChanged();
  const top = topEntry();
  for (const e of Object.values(nav.tabs)) e?.ctx.setVisible(e === top);
  for (const e of nav.stack) e.ctx.setVisible(e === top);
  syncAddress();
}

function resolve(route: string): PageLoader | null {
  if (!ROUTES.has(route)) {
    console.warn(`navigator: unknown route ${route}`);
    return null;
  }
  return pageLoader(route);
}

/**
 * Opens a page on top with the given query. Returns false (and shows a short message) when the route is
 * not a page of this app or not built yet; the stack is left as it was.
 */
export function navigateTo(url: string, query?: Record<string, unknown>): boolean {
  const parsed = parseUrl(url);
  const route = parsed.route;
  const q: Query = { ...parsed.query };
  if (query) for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) q[k] = String(v);
  if ((TAB_ROUTES as readonly string[]).includes(route)) {
    switchTab(route as TabRoute);
    return true;
  }
  const loader = resolve(route);
  if (!loader) {
    msg(NOT_AVAILABLE_TEXT);
    return false;
  }
  nav.stack.push(makeEntry(route, q, loader));
  refreshVisibility();
  return true;
}

/** Opens a route that came from the server (a to-do item, a menu entry): only a route of the table opens. */
export function openServerRoute(path: unknown): boolean {
  if (typeof path !== 'string' || path.trim() === '') {
    msg(NOT_AVAILABLE_TEXT);
    return false;
  }
  const { route, query } = parseUrl(path.trim());
  if (!ROUTES.has(route)) {
    console.warn('navigator: the server named a route this app does not have');
    msg(NOT_AVAILABLE_TEXT);
    return false;
  }
  return navigateTo(route, query);
}

/** Closes the top page. On the tab frame there is nothing to close. */
export function navigateBack(): void {
  const e = nav.stack.pop();
  if (!e) return;
  e.ctx.destroy();
  refreshVisibility();
}

export function switchTab(route: TabRoute): void {
  const closing = nav.stack.splice(0, nav.stack.length);
  for (const e of closing.reverse()) e.ctx.destroy();
  if (!nav.tabs[route]) {
    const loader = pageLoader(route);
    if (!loader) {
      msg(NOT_AVAILABLE_TEXT);
      refreshVisibility();
      return;
    }
    nav.tabs[route] = makeEntry(route, {}, loader);
  }
  nav.tab = route;
  refreshVisibility();
}

/** The live state of the page n below the top one (n = 1 by default), or undefined. */
export function prePage(n = 1): any {
  const chain = visibleChain();
  return chain[chain.length - 1 - n]?.instance ?? undefined;
}

export function setTabDot(index: number, on: boolean): void {
  nav.dots[index] = on;
}

export function switchPullRefresh(on: boolean): void {
  const top = topEntry();
  if (top && top.ctx.def.pullRefresh) top.ctx.pullEnabled.value = on;
}

/* ---- The browser's history as the back key ---- */

const GUARD = 'orrenda-guard';
let historyBound = false;

function syncAddress(): void {
  if (!historyBound) return;
  const top = topEntry();
  if (!top) return;
  try {
    const address = '#' + buildUrl(top.route, top.query);
    if (history.state?.[GUARD] === true) history.replaceState(history.state, '', address);
    else history.pushState({ [GUARD]: true }, '', address);
  } catch {
    // Some embedded views refuse address changes; the stack still works.
  }
}

function isQuitPage(e: PageEntry | undefined): boolean {
  return !e || e.ctx.def.quit || e.route === LOGIN_ROUTE;
}

/** The back key: quit pages (the tabs, the login page) leave the app; any other page goes back one. */
export function backKey(): void {
  if (isQuitPage(topEntry())) quitApp();
  else navigateBack();
}

/** Leaves the app's two history entries; with nothing before them the browser stays where it is. */
export function quitApp(): void {
  if (!historyBound) return;
  history.go(history.state?.[GUARD] === true ? -2 : -1);
}

/**
 * Keeps one spare history entry above the app's own, so every press of the browser's back button arrives
 * here as one back key, whatever the depth of the stack.
 */
export function bindHistory(): void {
  if (historyBound) return;
  historyBound = true;
  if (history.state?.[GUARD] !== true) {
    history.replaceState({ base: true }, '', location.href);
    history.pushState({ [GUARD]: true }, '', location.href);
  }
  window.addEventListener('popstate', () => {
    if (history.state?.[GUARD] === true) return;
    if (history.state === null) {
      // A new address typed or linked (the app's own entries always carry a state): open it, not a back press.
      history.replaceState({ base: true }, '', location.href);
      history.pushState({ [GUARD]: true }, '', location.href);
      openAddress(location.hash);
      return;
    }
    if (isQuitPage(topEntry())) {
      history.go(-1);
      return;
    }
    history.pushState({ [GUARD]: true }, '', location.href);
    navigateBack();
  });
}

/** An address naming a page of the app: a tab is switched to, any other page opens on top. */
function openAddress(hash: string): void {
  const wanted = hash.replace(/^#/, '');
  if (!wanted) return;
  const { route } = parseUrl(wanted);
  if ((TAB_ROUTES as readonly string[]).includes(route)) switchTab(route as TabRoute);
  else if (ROUTES.has(route) && pageLoader(route)) navigateTo(wanted);
}

/**
 * Start-up: the first page is the home tab; an address naming another page opens it above the home tab.
 * Signed out, the home tab's check would only send the user to the login page: the login page opens at once
 * and the home tab is fetched when it is first shown, after sign-in, where its checks run as on every start.
 */
export function startNavigator(initialHash: string, signedIn = true): void {
  switchTab(FIRST_PAGE);
  if (!signedIn) nav.tabs[FIRST_PAGE]!.deferred = true;
  // Every start goes through the home tab, whose start-up checks the sign-in; another tab named in the
  // address (a reload) is not restored.
  const { route } = parseUrl(initialHash.replace(/^#/, ''));
  if (!(TAB_ROUTES as readonly string[]).includes(route) && route) openAddress(initialHash);
  else if (!signedIn) navigateTo(LOGIN_ROUTE);
}

/** Tests only: forget every page. */
export function resetNavigator(): void {
  for (const e of nav.stack) e.ctx.destroy();
  for (const e of Object.values(nav.tabs)) e?.ctx.destroy();
  nav.stack = [];
  nav.tabs = {};
  nav.tab = FIRST_PAGE;
  nav.dots = {};
}
