import { API, expect, issueToken, serverLog, test } from './support';

test.describe('the stand-in checks tokens', () => {
  test('the token check accepts an issued token and refuses anything else', async ({ request }) => {
    const token = await issueToken(request);
    const verdict = async (query: string) =>
      (await request.post(`${API}/verifyToken${query}`, { data: {} })).json();
    expect(await verdict('?token=' + encodeURIComponent(token))).toBe(true);
    expect(await verdict('?token=forged')).toBe(false);
    expect(await verdict('?token=')).toBe('0');
  });

  test('an endpoint that needs a session answers 401 to a bad or missing token', async ({
    request,
  }) => {
    const token = await issueToken(request);
    const profile = (authorization?: string) =>
      request.get(`${API}/getUserProfile`, {
        headers: authorization ? { Authorization: authorization } : {},
      });
    expect((await profile()).status()).toBe(401);
    expect((await profile('Bearer forged')).status()).toBe(401);
    const ok = await profile('Bearer ' + token);
    expect(ok.status()).toBe(200);
    expect(await ok.json()).toBe('default');
  });

  test('the request log keeps the raw query and headers without the tokens themselves', async ({
    request,
  }) => {
    const token = await issueToken(request);
    await request.post(`${API}/verifyToken?token=${encodeURIComponent(token)}&x=a%20b`, {
      data: {},
    });
    await request.get(`${API}/getUserProfile`, { headers: { Authorization: 'Bearer ' + token } });
    const log = await serverLog(request);
    expect(JSON.stringify(log)).not.toContain(token);
    const [check, profile] = log;
    expect(check).toMatchObject({
      method: 'POST',
      path: '/verifyToken',
      rawQuery: 'token=valid&x=a%20b',
      query: { token: 'valid', x: 'a b' },
    });
    expect(profile).toMatchObject({
      method: 'GET',
      path: '/getUserProfile',
      auth: 'valid',
      headers: { authorization: 'Bearer valid' },
    });
  });
});
