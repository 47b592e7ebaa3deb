/**
 * A small client of the stand-in server for the families' tests: sign-in into company 1 by account, calls,
 * uploads and list requests with the paging keys. The bare call and sign-in below it serve tests that keep
 * their own server and tokens.
 */
import { createServer, type StandIn } from './app';

export interface TestClient {
  server: StandIn;
  post: (endpoint: string, body: unknown, account: string) => Promise<any>;
  signIn: (...accounts: string[]) => Promise<void>;
  upload: (account: string, name: string, fields: Record<string, string>) => Promise<any>;
  list: (endpoint: string, account: string, more?: Record<string, unknown>) => Promise<any>;
}

export async function testClient(): Promise<TestClient> {
  const server = await createServer({ testControl: true });
  const tokens: Record<string, string> = {};
  const post = (endpoint: string, body: unknown, account: string) =>
    callApi(server.url, endpoint, body, tokens[account] ?? '');
  return {
    server,
    post,
    async signIn(...accounts) {
      for (const account of accounts) {
        const r = await post('ApiUserLogin', { UserAccount: account, Pwd: 'orrenda2026' }, account);
        tokens[account] = r.data.Token;
        await post('ApiInCompany', { CompanyId: 1 }, account);
      }
    },
    async upload(account, name, fields) {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      form.append('file', new Blob([new Uint8Array([1, 2, 3])]), name);
      const res = await fetch(`${server.url}/api/WebApi/ApiPostFiles2`, {
        method: 'POST',
        headers: { Authorization: tokens[account] },
        body: form,
      });
      return JSON.parse(await res.text());
    },
    list: (endpoint, account, more = {}) =>
      post(endpoint, { Condition: '', StartTime: '', EndTime: '', page: 1, num: 20, ...more }, account),
  };
}

/** POSTs `body` to an endpoint with the token given; the reply read as JSON, or its text where it is not JSON. */
export async function callApi(base: string, endpoint: string, body: unknown, token = ''): Promise<any> {
  const res = await fetch(`${base}/api/WebApi/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Signs a seeded account in with the seeds' password and enters a company (the one the sign-in names, unless
 * told); the token.
 */
export async function signInAs(base: string, account: string, company?: number): Promise<string> {
  const r = await callApi(base, 'ApiUserLogin', { UserAccount: account, Pwd: 'orrenda2026' });
  await callApi(base, 'ApiInCompany', { CompanyId: company ?? r.data.CompanyId }, r.data.Token);
  return r.data.Token;
}
