import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_BASE, bearer } from './api/context';
import { findTable, touch } from './api/table-store';
import type { ServerState } from './state';

export interface LoggedRequest {
  method: string;
  /** Path under the API base (or the full path for other services). */
  path: string;
  query: Record<string, unknown>;
  /** The query string as sent, after the "?" ("" when none); token values masked. */
  rawQuery: string;
  /** Request headers; the bearer token shows only as "Bearer valid" or "Bearer invalid", cookies not at all. */
  headers: Record<string, unknown>;
  body: unknown;
  /** "none", "valid", "identity" (an identity-platform token) or "invalid": the token itself is never logged. */
  auth: 'none' | 'valid' | 'identity' | 'invalid';
  at: number;
}

export interface Fault {
  /** Path under the API base, e.g. "/getUserRights2", or a full path starting with another service. */
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  /** Raw body sent with the status (malformed data). */
  body?: string;
  contentType?: string;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

const SERVICE_PREFIXES = [API_BASE, '/dalvent365Api', '/uploadservice', '/adfs', '/identity'];

function servicePath(url: string): string | undefined {
  const path = url.split('?')[0];
  if (path.startsWith(API_BASE)) return path.slice(API_BASE.length) || '/';
  if (SERVICE_PREFIXES.some((p) => path.startsWith(p))) return path;
  // ADFS pages under the folder, and the sign-out page beside a deeper app page ("/dalvent/home/adfs").
  if (/^\/[^/]+(\/[^/]+)*\/adfs(\/|$)/.test(path)) return path;
  return undefined;
}

const TOKEN_KEYS = /^(token|ssotoken)$/i;
/** Values of the identity platform's token requests that are as good as a token. */
const FORM_SECRETS = /^(code|code_verifier|refresh_token|client_secret)$/i;
/** Members of JSON bodies that hold a password, in the clear or in the login cipher. */
const BODY_SECRETS = /^(password|encryptedpassword)$/i;
/** The sign-in's cipher text of the password; elsewhere `command2` is plain data. */
const PASSWORD_COMMAND_PATHS = new Set(['/LoginS']);

/** A body as logged: form secrets and password members hidden, an empty value left as it is. */
function maskedBody(path: string, body: unknown): unknown {
  if (typeof body === 'string') return maskedForm(body);
  const secret = (key: string, depth: number) =>
    BODY_SECRETS.test(key) ||
    (depth === 0 && key === 'command2' && PASSWORD_COMMAND_PATHS.has(path));
  const walk = (value: unknown, depth: number): unknown => {
    if (Array.isArray(value)) return value.map((v) => walk(v, depth + 1));
    if (!value || typeof value !== 'object') return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value))
      out[k] = secret(k, depth) && v !== '' && v !== null ? 'hidden' : walk(v, depth + 1);
    return out;
  };
  return walk(body, 0);
}

function maskedForm(body: string): string {
  if (!/^[\w.%-]+=/.test(body)) return body;
  return body
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq > 0 && FORM_SECRETS.test(pair.slice(0, eq))
        ? pair.slice(0, eq + 1) + 'hidden'
        : pair;
    })
    .join('&');
}

/** What the log keeps of a token: whether the server issued it, never the token itself. */
function tokenVerdict(state: ServerState, token: string): 'valid' | 'identity' | 'invalid' {
  return state.isLiveSessionToken(token)
    ? 'valid'
    : state.identityTokens.has(token)
      ? 'identity'
      : 'invalid';
}

function maskedRawQuery(url: string, state: ServerState): string {
  const at = url.indexOf('?');
  if (at < 0) return '';
  return url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0 || !TOKEN_KEYS.test(pair.slice(0, eq))) return pair;
      let value = pair.slice(eq + 1);
      try {
        value = decodeURIComponent(value);
      } catch {
        // a malformed escape is logged as the server received it
      }
      return pair.slice(0, eq + 1) + tokenVerdict(state, value);
    })
    .join('&');
}

function maskedQuery(query: Record<string, unknown>, state: ServerState): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(query))
    out[k] = TOKEN_KEYS.test(k) && typeof v === 'string' ? tokenVerdict(state, v) : v;
  return out;
}

function maskedHeaders(req: FastifyRequest, state: ServerState): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (k === 'cookie') continue;
    if (k === 'authorization') {
      const token = bearer(req);
      out[k] = token ? 'Bearer ' + tokenVerdict(state, token) : v;
    } else out[k] = v;
  }
  return out;
}

/** Request log, state reset and faults on demand; only mounted with --test. */
export function mountTestMode(app: FastifyInstance, state: ServerState): void {
  let log: LoggedRequest[] = [];
  let faults: Fault[] = [];

  app.addHook('preHandler', async (req: FastifyRequest, reply) => {
    const path = servicePath(req.url);
    if (path === undefined) return;
    const token = bearer(req);
    log.push({
      method: req.method,
      path,
      query: maskedQuery({ ...(req.query as Record<string, unknown>) }, state),
      rawQuery: maskedRawQuery(req.url, state),
      headers: maskedHeaders(req, state),
      body: maskedBody(path, req.body ?? null),
      auth: !token ? 'none' : tokenVerdict(state, token),
      at: Date.now(),
    });
    const fault = faults.find((f) => f.path === path && (!f.method || f.method === req.method));
    if (!fault) return;
    if (fault.times !== undefined && --fault.times <= 0) faults = faults.filter((f) => f !== fault);
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.status !== undefined || fault.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .type(fault.contentType ?? 'application/json')
        .send(fault.body ?? '');
    }
  });

  app.post('/__test/reset', async () => {
    state.reset();
    log = [];
    faults = [];
    return { ok: true };
  });
  app.get('/__test/log', async () => log);
  app.post('/__test/fault', async (req) => {
    faults.push(req.body as Fault);
    return { ok: true };
  });
  // A real session token for a seeded user, so a test can start signed in without the sign-in page.
  app.post('/__test/token', async (req, reply) => {
    const email = (req.body as { email?: string } | null)?.email ?? '';
    const user = state.userByEmail(email);
    if (!user) return reply.code(404).type('text/plain').send('No such user');
    return { token: state.issueToken(user.email) };
  });
  // A change made elsewhere: the table gets a new mark, as any write would give it.
  app.post('/__test/touch-table', async (req, reply) => {
    const found = findTable(state, (req.body as { name?: unknown } | null)?.name);
    if (!found) return reply.code(404).type('text/plain').send('No such table');
    return { mark: touch(state, found) };
  });
  // Moves the clock that token and code expiries are measured on.
  app.post('/__test/clock', async (req, reply) => {
    const advanceMs = (req.body as { advanceMs?: unknown } | null)?.advanceMs;
    if (typeof advanceMs !== 'number' || !(advanceMs >= 0))
      return reply.code(400).type('text/plain').send('advanceMs >= 0 is required');
    state.clockOffsetMs += advanceMs;
    return { ok: true };
  });
  app.post('/__test/state', async (req) => {
    // Lets a test place its own seed entries (a user with odd rights, say).
    Object.assign(state.seed, req.body as object);
    return { ok: true };
  });
}
