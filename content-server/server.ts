import compress from '@fastify/compress';
import Fastify, { FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { ApiContext } from './api/context';
import { registerApi } from './api/index';
import { localCertificate } from './cert';
import { BODY_LIMIT } from './limits';
import { ServerState } from './state';
import { mountApp } from './static-app';
import { mountTestMode } from './test-mode';

export interface ServerOptions {
  port: number;
  testMode: boolean;
  distDir: string;
  /** The host:port that the shipped settings file names. */
  defaultHost?: string;
}

export async function buildServer(
  opts: ServerOptions,
): Promise<{ app: FastifyInstance; state: ServerState }> {
  const https = localCertificate(join(import.meta.dirname, '.cert'));
  // Sign-in and the other JSON endpoints take small bodies; the upload routes set their own limits.
  const app = Fastify({ https, logger: false, bodyLimit: BODY_LIMIT });
  await app.register(compress, { global: true, threshold: 1024 });
  // Plain-text and form bodies arrive as text; each endpoint decides what it accepts.
  app.addContentTypeParser(
    ['text/plain', 'application/x-www-form-urlencoded', 'application/xml', 'text/xml'],
    { parseAs: 'string' },
    (_req, body, done) => done(null, body),
  );
  const state = new ServerState();
  if (opts.testMode) mountTestMode(app, state);
  registerApi(new ApiContext(app, state));
  mountApp(app, opts.distDir, opts.defaultHost ?? 'localhost:8443');
  app.get('/', (_req, reply) => reply.redirect('/dalvent/mobile/'));
  app.setNotFoundHandler((_req, reply) => reply.code(404).type('text/plain').send('Not found'));
  return { app, state };
}
