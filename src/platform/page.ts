/**
 * Page life-cycle. Each page on the stack has a context; pages register their handlers with these
 * composables during setup, and the navigator fires them.
 */
import { inject, ref, type InjectionKey, type Ref } from 'vue';
import type { RouteDef } from './routes';
import type { Query } from './url';

type Handler<A extends unknown[] = []> = (...args: A) => unknown;

export class PageContext {
  readonly hooks = {
    load: [] as Handler<[Query]>[],
    show: [] as Handler[],
    hide: [] as Handler[],
    unload: [] as Handler[],
    pullDown: [] as Handler[],
    reachBottom: [] as Handler[],
  };
  loaded = false;
  visible = false;
  alive = true;
  readonly pullEnabled: Ref<boolean>;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** Set by the navigator: whether this page is the one on top. */
  isTop: () => boolean = () => false;

  constructor(
    readonly id: number,
    readonly def: RouteDef,
    readonly query: Query,
  ) {
    this.pullEnabled = ref(def.pullRefresh);
  }

  private run<A extends unknown[]>(list: Handler<A>[], ...args: A): unknown[] {
    return list.map((h) => {
      try {
        return h(...args);
      } catch (e) {
        console.error(`page ${this.def.route}: handler failed`, e);
        return undefined;
      }
    });
  }

  /** Called once the page component is mounted: load with the query (read once), then show if visible. */
  markLoaded(): void {
    if (this.loaded || !this.alive) return;
    this.loaded = true;
    this.run(this.hooks.load, { ...this.query });
    if (this.visible) this.run(this.hooks.show);
  }

  private onShown: (() => void)[] = [];
  /** Resolves when the page is shown: at once if it is now. */
  whenShown(): Promise<void> {
    return this.visible ? Promise.resolve() : new Promise((resolve) => this.onShown.push(resolve));
  }

  setVisible(v: boolean): void {
    if (this.visible === v) return;
    this.visible = v;
    if (v) for (const f of this.onShown.splice(0)) f();
    if (!this.loaded) return;
    this.run(v ? this.hooks.show : this.hooks.hide);
  }

  pullDown(): Promise<unknown> {
    return Promise.allSettled(this.run(this.hooks.pullDown));
  }

  reachBottom(): void {
    this.run(this.hooks.reachBottom);
  }

  /** Set by the page's host: fires the bottom event when the end of the page is within reach. */
  bottomCheck: () => void = () => {};

  destroy(): void {
    if (!this.alive) return;
    if (this.visible && this.loaded) this.run(this.hooks.hide);
    this.alive = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.run(this.hooks.unload);
  }

  /** A timer that belongs to the page: cancelled when the page closes. */
  setTimeout(fn: () => void, ms: number): void {
    if (!this.alive) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.alive) fn();
    }, ms);
    this.timers.add(t);
  }
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page');

export function usePage(): PageContext {
  const ctx = inject(PAGE_KEY, null);
  if (!ctx) throw new Error('usePage() outside a page');
  return ctx;
}

function hook<K extends keyof PageContext['hooks']>(name: K) {
  return (fn: PageContext['hooks'][K][number]) => {
    const ctx = inject(PAGE_KEY, null);
    // Components used outside the page stack (unit tests) simply have no page events.
    if (!ctx) return;
    (ctx.hooks[name] as unknown[]).push(fn);
  };
}

/**
 * For content that arrives in parts (a list's pages): call the returned function after a part is drawn, and
 * the bottom event fires again while the end is still within reach, as it does on a scroll. A page too short
 * to fill the screen, or a fling that outran the load, goes on loading.
 */
export function useBottomCheck(): () => void {
  const ctx = inject(PAGE_KEY, null);
  return () => ctx?.bottomCheck();
}

export const onLoad = hook('load');
export const onShow = hook('show');
export const onHide = hook('hide');
export const onUnload = hook('unload');
export const onPullDownRefresh = hook('pullDown');
export const onReachBottom = hook('reachBottom');
