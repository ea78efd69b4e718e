import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { type ApiContext, type ApiRequest, badRequest, bearer } from './context';
import { employeesOf, escapeHtml, formFields, originOf, sameOriginAddress } from './identity';

/**
 * The customer's ADFS as the content server fronts it: "<folder>/adfs?isMobile=true" signs a seeded
 * account in and hands the browser back to the app with a one-time token and the user's name,
 * "…/adfs?isLogout=true" signs out. And "/Login2", which trades a single sign-on proof for a
 * session token: the ADFS one-time token alone, or the Office 365 employee's guid, user name and type 1
 * with the identity platform's access token as the bearer token.
 */

interface AdfsAccount {
  email: string;
  name: string;
}

const ONE_TIME_MS = 2 * 60 * 1000;
const APP_PATH = /^\/[^/]+\/mobile\/$/;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem}button{display:block;width:100%;margin:.5rem 0;padding:.8rem;font-size:1rem}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

export function registerAdfs(api: ApiContext): void {
  const accounts = (): AdfsAccount[] =>
    (api.state.seed['sso'] as { adfs: { accounts: AdfsAccount[] } }).adfs.accounts;

  /**
   * Where the app is and how it takes the return: a page of the app that sent the browser here
   * gets the path form of its callback route; a fresh browser (the phone's in-app browser) gets
   * the fragment form on the folder's app address.
   */
  const appReturn = (
    req: ApiRequest,
    folder: string,
  ): { base: string; form: 'path' | 'fragment' } => {
    const from = sameOriginAddress(req, req.headers.referer);
    const m = from?.pathname.match(/^\/[^/]+\/mobile\//);
    if (m) return { base: from!.origin + m[0], form: 'path' };
    return { base: originOf(req) + '/' + folder + '/mobile/', form: 'fragment' };
  };

  const adfsPage = (req: ApiRequest, reply: FastifyReply, folder: string) => {
    const q = req.query as Record<string, string>;
    if (q['isLogout'] === 'true') return reply.redirect('/adfs/ls/?wa=wsignoutcleanup1.0', 302);
    if (q['isMobile'] !== 'true') return badRequest(reply, 'isMobile or isLogout is required');
    const back = appReturn(req, folder);
    const hidden = `<input type="hidden" name="app" value="${escapeHtml(back.base)}"><input type="hidden" name="form" value="${back.form}">`;
    const buttons = accounts()
      .map(
        (a) =>
          `<button type="submit" name="account" value="${escapeHtml(a.email)}" data-account="${escapeHtml(a.email)}">${escapeHtml(a.name)}</button>`,
      )
      .join('');
    return reply
      .type('text/html')
      .send(
        page(
          'Company sign-in',
          `<form method="post" action="/adfs/signin">${hidden}${buttons}</form>`,
        ),
      );
  };

  api.route(
    'GET',
    '/:folder/adfs',
    (req, reply) => adfsPage(req, reply, (req.params as { folder: string }).folder),
    { auth: false },
    '',
  );
  // The sign-out page is also asked for beside a deeper page of the app ("/dalvent/home/adfs").
  api.route(
    'GET',
    '/:folder/*',
    (req, reply) => {
      const rest = (req.params as { '*': string })['*'];
      if (!/(^|\/)adfs$/.test(rest)) return reply.code(404).type('text/plain').send('Not found');
      return adfsPage(req, reply, (req.params as { folder: string }).folder);
    },
    { auth: false },
    '',
  );

  api.route(
    'POST',
    '/adfs/signin',
    (req, reply) => {
      const f = formFields(req.body);
      const account = accounts().find((a) => a.email === f['account']);
      const app = sameOriginAddress(req, f['app']);
      if (!account || !app || !APP_PATH.test(app.pathname) || app.search || app.hash)
        return badRequest(reply, 'Unknown account or return address');
      const token = randomBytes(24).toString('base64url');
      api.state.oneTimeCodes.set(token, {
        kind: 'adfs-token',
        expires: api.state.now() + ONE_TIME_MS,
        email: account.email,
      });
      const tail = 'adfs-callback/' + token + '/' + encodeURIComponent(account.email);
      return reply.redirect(app.toString() + (f['form'] === 'path' ? tail : '#/' + tail), 302);
    },
    { auth: false },
    '',
  );

  api.route(
    'GET',
    '/adfs/ls/',
    (_req, reply) =>
      reply
        .type('text/html')
        .send(page('You have signed out', '<p>You may close this window.</p>')),
    { auth: false },
    '',
  );

  api.get(
    '/Login2',
    (req, reply) => {
      const q = req.query as Record<string, unknown>;
      const proof = q['ssoToken'];
      if (typeof proof !== 'string' || proof === '')
        return badRequest(reply, 'ssoToken is required');
      const json = (value: unknown) => reply.type('application/json').send(JSON.stringify(value));
      if (q['type'] !== undefined || q['userName'] !== undefined) {
        if (String(q['type']) !== '1' || typeof q['userName'] !== 'string')
          return badRequest(reply, 'type 1 and userName go together');
        // The guid is no secret: the pair counts only when a live identity-platform token
        // comes with it whose account lists that employee.
        const employees = employeesOf(api, bearer(req));
        if (!employees) return reply.code(401).type('text/plain').send('Unauthorized');
        const name = (q['userName'] as string).toLowerCase();
        const listed = employees.some((e) => e.guid === proof && e.username.toLowerCase() === name);
        const user = listed
          ? api.state.seed.users.find(
              (u) => u.rights['guid'] === proof && u.email.toLowerCase() === name,
            )
          : undefined;
        return json(user ? { Token: api.state.issueToken(user.email) } : null);
      }
      const grant = api.state.oneTimeCodes.get(proof);
      if (grant) api.state.oneTimeCodes.delete(proof);
      if (!grant || grant.kind !== 'adfs-token' || grant.expires < api.state.now())
        return json(null);
      return json({ Token: api.state.issueToken(String(grant['email'])) });
    },
    { auth: false },
  );
}
