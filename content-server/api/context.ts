import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SeedUser, ServerState } from '../state';

export const API_BASE = '/dalventapi/api/PreparationApi';

export interface ApiRequest extends FastifyRequest {
  user?: SeedUser;
}

export type Handler = (req: ApiRequest, reply: FastifyReply) => unknown;

export interface RouteOptions {
  /** Needs a valid bearer token (default true). */
  auth?: boolean;
  /** A larger JSON or text body than the server-wide limit, for a route that takes data URLs. */
  bodyLimit?: number;
}

/** What every area of the API registers its endpoints through. */
export class ApiContext {
  constructor(
    readonly app: FastifyInstance,
    readonly state: ServerState,
    readonly base = API_BASE,
  ) {}

  get(path: string, handler: Handler, opts: RouteOptions = {}): void {
    this.route('GET', path, handler, opts);
  }

  post(path: string, handler: Handler, opts: RouteOptions = {}): void {
    this.route('POST', path, handler, opts);
  }

  route(
    method: 'GET' | 'POST',
    path: string,
    handler: Handler,
    opts: RouteOptions = {},
    base = this.base,
  ): void {
    const auth = opts.auth ?? true;
    this.app.route({
      method,
      url: base + path,
      ...(opts.bodyLimit ? { bodyLimit: opts.bodyLimit } : {}),
      handler: async (req: ApiRequest, reply) => {
        if (auth) {
          const user = this.state.userByToken(bearer(req));
          if (!user) return reply.code(401).type('text/plain').send('Unauthorized');
          req.user = user;
        }
        return handler(req, reply);
      },
    });
  }
}

export function bearer(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  return h?.startsWith('Bearer ') ? h.slice(7) : undefined;
}

/** A 413 with a short text, for a body, file or form beyond what the server takes. */
export function tooLarge(reply: FastifyReply, why: string): FastifyReply {
  return reply.code(413).type('text/plain').send(why);
}

/** A byte count as a person reads it. */
export function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return mb >= 1 ? `${Math.round(mb * 10) / 10} MB` : `${bytes} bytes`;
}

/** A 400 with a short text, for input the server refuses. */
export function badRequest(reply: FastifyReply, why: string): FastifyReply {
  return reply.code(400).type('text/plain').send(why);
}
