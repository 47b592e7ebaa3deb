/*
 * Checks how `resolveOrigin` picks the configured server or else the page's origin, reduces it to
 * scheme, host and port, and throws on what it does not accept.
 */
import { describe, expect, it } from 'vitest';
import { InsecureOriginError, resolveOrigin } from './config';

describe('server origin setting', () => {
  it.each([
    [{}, 'https://app.example.com', 'https://app.example.com'],
    [{ server: 'https://oa.example.com/' }, 'http://localhost', 'https://oa.example.com'],
    [{ server: 'http://127.0.0.1:8787' }, 'http://x', 'http://127.0.0.1:8787'],
    [{ server: 'http://localhost:8787' }, 'http://x', 'http://localhost:8787'],
    [{ server: 'http://[::1]:8787' }, 'http://x', 'http://[::1]:8787'],
    [{ server: 'http://10.0.0.5:8080', allowInsecureHttp: true }, 'http://x', 'http://10.0.0.5:8080'],
  ])('%j from %s gives %s', (cfg, page, out) => {
    expect(resolveOrigin(cfg, page)).toBe(out);
  });

  // The three fail at different steps: plain http on a host that is not loopback, a scheme other
  // than http or https, and a text the URL parser rejects.
  it.each([
    [{ server: 'http://oa.example.com' }],
    [{ server: 'ftp://oa.example.com' }],
    [{ server: 'not a url' }],
  ])('refuses %j', (cfg) => {
    expect(() => resolveOrigin(cfg, 'https://app.example.com')).toThrow(InsecureOriginError);
  });

  it('refuses a plain-http page origin that is not on this machine', () => {
    expect(() => resolveOrigin({}, 'http://192.168.1.20:8787')).toThrow(InsecureOriginError);
  });
});
