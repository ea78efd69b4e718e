/*
 * Signs a seeded account in through the browser and hands out tokens for it. The authorize page
 * turns the request into hidden form fields plus one button per account; the post that follows
 * stores a one-time code in the server state and redirects back with it. The token endpoint uses
 * up that code, checks it against the sign-in and stores a random access token, which the employee
 * list later looks up. Codes and access tokens live in the state and expire by its clock, while
 * accounts are read from the current seed on each request.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ApiContext, ApiRequest } from './context';
import { servedHost } from '../host';
import { bearer } from './context';

/**
 * A stand-in for the Microsoft identity platform on the server's own origin: OpenID Connect
 * metadata, an authorize page where a seeded account signs in, the code-for-token exchange with
 * PKCE (a public client: there is no client secret anywhere), sign-out, and the Office 365
 * companion API's employee list, which takes only the identity platform's access token.
 */

export interface Employee {
  guid: string;
  username: string;
  email: string;
}

/**
 * The username is the key: codes and access tokens store only it and find the account again by it,
 * so two accounts must not share one.
 */
interface IdentityAccount {
  username: string;
  name: string;
  oid: string;
  employees: Employee[];
}

export interface IdentitySeed {
  tenantId: string;
  clientId: string;
  scope: string;
  accounts: IdentityAccount[];
}

/**
 * Milliseconds, added straight to the state's clock. TOKEN_S below is in seconds, the unit of
 * "expires_in" and the JWT times, so it is multiplied by 1000 where a stored expiry needs it.
 */
const CODE_MS = 5 * 60 * 1000;
const TOKEN_S = 3600;
/**
 * Scopes about the sign-in itself. The token endpoint takes them out of the requested list, and
 * what remains is stored as the access token's resource scopes.
 */
const OIDC_SCOPES = new Set(['openid', 'profile', 'offline_access', 'email']);
/** Signs the id tokens of this run; made at start, never stored. */
const SIGNING_KEY = randomBytes(32);

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/**
 * The signature covers the encoded head and body with the dot between them, so the text signed
 * must be exactly the text sent.
 */
function jwt(claims: Record<string, unknown>): string {
  const head = b64url(JSON.stringify({ typ: 'JWT', alg: 'HS256', kid: 'stand-in' }));
  const body = b64url(JSON.stringify(claims));
  const sig = createHmac('sha256', SIGNING_KEY)
    .update(head + '.' + body)
    .digest('base64url');
  return head + '.' + body + '.' + sig;
}

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again: "<&" becomes
 * "&lt;&amp;". Each character in the pattern needs an entry in the map, or "undefined" would land
 * in the page.
 */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * The scheme is fixed to https, so an http return address is refused by the origin check below
 * even on the same host.
 */
export function originOf(req: FastifyRequest): string {
  return 'https://' + servedHost(req);
}

/**
 * Takes a raw urlencoded text or an already parsed object; for other bodies the result is empty
 * and the callers' field checks refuse the request. When a name repeats in a raw text, its last
 * value wins.
 */
export function formFields(body: unknown): Record<string, string> {
  if (typeof body === 'string') return Object.fromEntries(new URLSearchParams(body));
  if (body && typeof body === 'object')
    return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)]));
  return {};
}

/** An address the browser may be sent back to: on this server's origin, nowhere else. */
export function sameOriginAddress(
  req: FastifyRequest,
  address: string | undefined,
): URL | undefined {
  if (!address) return undefined;
  // A relative address such as "/home" makes the URL constructor throw and so counts as no
  // address.
  try {
    const url = new URL(address);
    return url.origin === originOf(req) ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The title is escaped here but the body goes in as markup, so callers must escape each value they
 * put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem}button{display:block;width:100%;margin:.5rem 0;padding:.8rem;font-size:1rem;text-align:left}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

/**
 * The parameters that survive the step from page to post. Both steps run the same check, so
 * dropping a key that "refusal" reads would make every post fail.
 */
const AUTHORIZE_KEYS = [
  'client_id',
  'redirect_uri',
  'scope',
  'state',
  'nonce',
  'code_challenge',
  'code_challenge_method',
  'response_mode',
  'response_type',
];

export function registerIdentity(api: ApiContext): void {
  // A function rather than a value, because the routes are registered once while the state's seed
  // can be replaced later.
  const seed = (): IdentitySeed => (api.state.seed['sso'] as { identity: IdentitySeed }).identity;
  const base = '/identity/:tenant';
  const tenantOk = (req: FastifyRequest) => {
    const t = (req.params as { tenant: string }).tenant;
    return t === seed().tenantId || t === 'common' || t === 'organizations';
  };
  // The empty base keeps these paths outside the API's own prefix, and auth is off because a
  // browser signing in has no bearer token yet.
  const route = (
    method: 'GET' | 'POST',
    path: string,
    handler: (req: ApiRequest, reply: FastifyReply) => unknown,
  ) =>
    api.route(
      method,
      base + path,
      (req, reply) =>
        tenantOk(req)
          ? handler(req, reply)
          : reply.code(400).type('text/plain').send('Unknown tenant'),
      { auth: false },
      '',
    );

  route('GET', '/v2.0/.well-known/openid-configuration', (req) => {
    const tenant = (req.params as { tenant: string }).tenant;
    const at = originOf(req) + '/identity/' + tenant;
    // The endpoints repeat the tenant the client asked with, but the issuer names the seeded one:
    // a request under "common" gets "common" endpoints and an issuer equal to the "iss" claim of
    // the id tokens.
    return {
      issuer: originOf(req) + '/identity/' + seed().tenantId + '/v2.0',
      authorization_endpoint: at + '/oauth2/v2.0/authorize',
      token_endpoint: at + '/oauth2/v2.0/token',
      end_session_endpoint: at + '/oauth2/v2.0/logout',
      jwks_uri: at + '/discovery/v2.0/keys',
      response_types_supported: ['code'],
      response_modes_supported: ['query', 'fragment'],
      subject_types_supported: ['pairwise'],
      id_token_signing_alg_values_supported: ['HS256'],
      scopes_supported: ['openid', 'profile', 'email', 'offline_access'],
      code_challenge_methods_supported: ['S256'],
    };
  });

  // Id tokens are signed with a shared-secret HMAC, which has no public half to list.
  route('GET', '/discovery/v2.0/keys', () => ({ keys: [] }));

  /** The request's problem, or undefined when the authorize request is sound. */
  const refusal = (req: FastifyRequest, q: Record<string, string>): string | undefined => {
    if (q['client_id'] !== seed().clientId) return 'Unknown application';
    if (q['response_type'] !== 'code') return 'Only the authorization code flow is offered';
    if (!sameOriginAddress(req, q['redirect_uri'])) return 'The return address is not registered';
    if (!q['code_challenge'] || q['code_challenge_method'] !== 'S256')
      return 'PKCE with S256 is required';
    if (!q['state']) return 'state is required';
    return undefined;
  };

  route('GET', '/oauth2/v2.0/authorize', (req, reply) => {
    const q = req.query as Record<string, string>;
    const why = refusal(req, q);
    if (why)
      return reply
        .code(400)
        .type('text/html')
        .send(page('Sign-in refused', `<p>${escapeHtml(why)}</p>`));
    const hidden = AUTHORIZE_KEYS.filter((k) => q[k] !== undefined)
      .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(q[k])}">`)
      .join('');
    const buttons = seed()
      .accounts.map(
        (a) =>
          `<button type="submit" name="account" value="${escapeHtml(a.username)}" data-account="${escapeHtml(a.username)}">${escapeHtml(a.name)}<br><small>${escapeHtml(a.username)}</small></button>`,
      )
      .join('');
    const tenant = (req.params as { tenant: string }).tenant;
    const action = `/identity/${encodeURIComponent(tenant)}/oauth2/v2.0/authorize/continue`;
    return reply
      .type('text/html')
      .send(
        page(
          'Pick an account',
          `<form method="post" action="${action}">${hidden}${buttons}</form>`,
        ),
      );
  });

  route('POST', '/oauth2/v2.0/authorize/continue', (req, reply) => {
    const f = formFields(req.body);
    // The fields come back from the browser, so they are checked anew; the redirect below relies
    // on this for a return address that parses and is on this origin.
    const why = refusal(req, f);
    if (why)
      return reply
        .code(400)
        .type('text/html')
        .send(page('Sign-in refused', `<p>${escapeHtml(why)}</p>`));
    const account = seed().accounts.find((a) => a.username === f['account']);
    if (!account)
      return reply
        .code(400)
        .type('text/html')
        .send(page('Sign-in refused', '<p>Unknown account</p>'));
    const code = b64url(randomBytes(24));
    // The return address, challenge and nonce are kept with the code so that the token request can
    // be held against this very sign-in.
    api.state.oneTimeCodes.set(code, {
      kind: 'identity-code',
      expires: api.state.now() + CODE_MS,
      account: account.username,
      redirectUri: f['redirect_uri'],
      challenge: f['code_challenge'],
      nonce: f['nonce'],
      scope: f['scope'] ?? '',
    });
    const params = new URLSearchParams({
      code,
      client_info: clientInfo(account, seed().tenantId),
      state: f['state'],
      session_state: b64url(randomBytes(8)),
    });
    const target = new URL(f['redirect_uri']);
    // Anything but "query", a missing mode included, answers in the fragment, which browsers do
    // not send to the server. The assignment replaces the whole query or fragment the address
    // already had.
    if (f['response_mode'] === 'query') target.search = params.toString();
    else target.hash = params.toString();
    return reply.redirect(target.toString(), 302);
  });

  route('POST', '/oauth2/v2.0/token', (req, reply) => {
    const f = formFields(req.body);
    const fail = (error: string, description: string) =>
      reply.code(400).send({ error, error_description: description });
    if (f['grant_type'] !== 'authorization_code')
      return fail('unsupported_grant_type', 'Only authorization codes are exchanged');
    if (f['client_id'] !== seed().clientId) return fail('invalid_client', 'Unknown application');
    const grant = f['code'] ? api.state.oneTimeCodes.get(f['code']) : undefined;
    // Deleted before the checks that follow, so a failed exchange also uses up the code and the
    // client must sign in again.
    if (f['code']) api.state.oneTimeCodes.delete(f['code']);
    if (!grant || grant.kind !== 'identity-code' || grant.expires < api.state.now())
      return fail('invalid_grant', 'The code is unknown, used or expired');
    if (grant['redirectUri'] !== f['redirect_uri'])
      return fail('invalid_grant', 'The return address differs from the sign-in');
    const verifier = f['code_verifier'] ?? '';
    // The S256 rule of PKCE: the hashed verifier must equal the challenge sent at sign-in, which
    // ties the exchange to the client that began it.
    if (createHash('sha256').update(verifier).digest('base64url') !== grant['challenge'])
      return fail('invalid_grant', 'PKCE verification failed');
    const account = seed().accounts.find((a) => a.username === grant['account'])!;
    // The token request's scope wins over the one from the sign-in. With "openid profile X", only
    // "X" is left as a resource scope.
    const asked = String(f['scope'] ?? grant['scope'] ?? '')
      .split(' ')
      .filter(Boolean);
    const resourceScopes = asked.filter((s) => !OIDC_SCOPES.has(s));
    const accessToken = b64url(randomBytes(32));
    // The access token is random text without claims, so this entry is what gives it an account,
    // scopes and an end.
    api.state.identityTokens.set(accessToken, {
      account: account.username,
      email: account.employees[0]?.email,
      scopes: resourceScopes,
      expires: api.state.now() + TOKEN_S * 1000,
    });
    // JWT times are whole seconds: a clock of 5999 ms gives 5, and "exp" is then 3605.
    const now = Math.floor(api.state.now() / 1000);
    const tenantId = seed().tenantId;
    // "sub" hashes the account's oid with the client id, so it stays the same per account and
    // application, as the "pairwise" metadata says. The nonce is returned only when the sign-in
    // sent one.
    const idToken = jwt({
      ver: '2.0',
      iss: originOf(req) + '/identity/' + tenantId + '/v2.0',
      aud: seed().clientId,
      iat: now,
      nbf: now,
      exp: now + TOKEN_S,
      sub: b64url(
        createHash('sha256')
          .update(account.oid + seed().clientId)
          .digest(),
      ),
      oid: account.oid,
      tid: tenantId,
      name: account.name,
      preferred_username: account.username,
      login_hint: account.username,
      ...(grant['nonce'] ? { nonce: grant['nonce'] } : {}),
    });
    return {
      token_type: 'Bearer',
      scope: (resourceScopes.length ? resourceScopes : ['openid', 'profile']).join(' '),
      expires_in: TOKEN_S,
      ext_expires_in: TOKEN_S,
      access_token: accessToken,
      id_token: idToken,
      client_info: clientInfo(account, tenantId),
    };
  });

  route('GET', '/oauth2/v2.0/logout', (req, reply) => {
    const q = req.query as Record<string, string>;
    const hint = q['logout_hint'];
    // The hint is compared with the username, the value the id token carries as "login_hint", and
    // each access token of that account goes. Without a hint no token is dropped.
    if (hint)
      for (const [token, t] of api.state.identityTokens)
        if (t.account === hint) api.state.identityTokens.delete(token);
    const back = sameOriginAddress(req, q['post_logout_redirect_uri']);
    if (back) return reply.redirect(back.toString(), 302);
    return reply
      .type('text/html')
      .send(page('You have signed out', '<p>You may close this window.</p>'));
  });

  // The companion API: the employees matching the identity platform's access token.
  api.route(
    'GET',
    '/dalvent365Api/api/employees',
    (req, reply) => {
      // The route skips the API's own token check because this bearer token lives in a different
      // store. An account without employees yields an empty list, which passes the test below and
      // is sent as such.
      const employees = employeesOf(api, bearer(req));
      if (!employees) return reply.code(401).type('text/plain').send('Unauthorized');
      return employees.map((e) => ({ ...e }));
    },
    { auth: false },
    '',
  );
}

/**
 * The employee list of the account behind a live identity-platform access token that carries
 * the companion API's scope; undefined for any other token.
 */
export function employeesOf(api: ApiContext, token: string | undefined): Employee[] | undefined {
  const identity = (api.state.seed['sso'] as { identity: IdentitySeed }).identity;
  const grant = token ? api.state.identityTokens.get(token) : undefined;
  // The scope must match one stored entry in full. A token is already dead at the exact moment of
  // its expiry, whereas a sign-in code still works at its own.
  if (!grant || grant.expires <= api.state.now() || !grant.scopes.includes(identity.scope))
    return undefined;
  return identity.accounts.find((a) => a.username === grant.account)?.employees ?? [];
}

function clientInfo(account: IdentityAccount, tenantId: string): string {
  return b64url(JSON.stringify({ uid: account.oid, utid: tenantId }));
}
