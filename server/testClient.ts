/** How the stand-in's own tests talk to it: the web API over real HTTP, as the app would. */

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
