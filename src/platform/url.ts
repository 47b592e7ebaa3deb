/** Routes with a query of text parameters: every value is percent-encoded going in and decoded coming out. */
export type Query = Record<string, string>;

export function buildUrl(route: string, query?: Record<string, unknown>): string {
  if (!query) return route;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue;
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(String(v)));
  }
  return parts.length ? route + '?' + parts.join('&') : route;
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** Splits "route?query" into the route and its parameters; the route part is never decoded or altered. */
export function parseUrl(url: string): { route: string; query: Query } {
  const q = url.indexOf('?');
  const route = (q < 0 ? url : url.slice(0, q)).split('#')[0];
  const query: Query = Object.create(null);
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      if (key === '' || key === '__proto__') continue;
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
    }
  }
  return { route, query };
}
