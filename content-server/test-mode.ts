import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_BASE, bearer } from './api/context';
import type { ServerState } from './state';

export interface LoggedRequest {
  method: string;
  /** Path under the API base (or the full path for other services). */
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  /** "none", "valid" or "invalid": the token itself is never logged. */
  auth: 'none' | 'valid' | 'invalid';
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
  if (/^\/[^/]+\/adfs/.test(path)) return path;
  return undefined;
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
      query: { ...(req.query as Record<string, unknown>) },
      body: req.body ?? null,
      auth: !token ? 'none' : state.tokens.has(token) ? 'valid' : 'invalid',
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
  app.post('/__test/token', async (req, reply) => {
    // A session for a seed user without going through a sign-in page.
    const email = (req.body as { email?: unknown } | null)?.email;
    if (typeof email !== 'string' || !state.userByEmail(email)) return reply.code(400).send({ error: 'unknown user' });
    return { token: state.issueToken(email) };
  });
  app.post('/__test/state', async (req) => {
    // Lets a test place its own seed entries (a user with odd rights, say).
    Object.assign(state.seed, req.body as object);
    return { ok: true };
  });
}
