import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const order: string[] = [];
vi.mock('./routes', () => ({
  loadedPage: () => undefined,
  pageLoader: (route: string) => () => {
    order.push('loader ' + route);
    return Promise.resolve({ default: {} });
  },
}));

const { enablePrefetch, prefetchPages } = await import('./prefetch');

const styles = () =>
  Array.from(document.head.querySelectorAll('link[rel="stylesheet"]')).map((l) =>
    new URL((l as HTMLLinkElement).href).pathname.replace(/^\//, ''),
  );

describe('a page fetched ahead brings the stylesheets of what it loads on demand', () => {
  beforeEach(() => {
    order.length = 0;
    document.head.innerHTML = '<link rel="stylesheet" href="assets/start.css">';
    // Each stylesheet comes as soon as it is added.
    new MutationObserver((recs) => {
      for (const r of recs)
        for (const n of r.addedNodes)
          if (n instanceof HTMLLinkElement) {
            order.push('style ' + new URL(n.href).pathname.replace(/^\//, ''));
            queueMicrotask(() => n.dispatchEvent(new Event('load')));
          }
    }).observe(document.head, { childList: true });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () =>
        Response.json({
          '/pages/a/One': ['assets/calendar.css', 'assets/map.css'],
          '/pages/a/Two': ['assets/calendar.css', 'assets/start.css'],
        }),
      ),
    );
    enablePrefetch(true);
  });
  afterEach(() => {
    enablePrefetch(false);
    vi.unstubAllGlobals();
  });

  it('after the page, in their order, each once, none the document has already', async () => {
    prefetchPages(['/pages/a/One']);
    await vi.waitFor(() => expect(order).toContain('style assets/map.css'), { timeout: 8000 });
    prefetchPages(['/pages/a/Two']);
    await vi.waitFor(() => expect(order).toContain('loader /pages/a/Two'), { timeout: 8000 });
    await new Promise((r) => setTimeout(r, 2500));
    expect(order).toEqual([
      'loader /pages/a/One',
      'style assets/calendar.css',
      'style assets/map.css',
      'loader /pages/a/Two',
    ]);
    expect(styles()).toEqual(['assets/start.css', 'assets/calendar.css', 'assets/map.css']);
  }, 20000);
});
