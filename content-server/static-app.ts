import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { servedHost } from './host';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

/** The file for a relative path; a missing segment is matched without regard to case. */
function resolveCaseInsensitive(root: string, rel: string): string | undefined {
  const file = normalize(join(root, rel));
  if (!file.startsWith(root)) return undefined;
  if (existsSync(file)) return file;
  let dir = root;
  for (const seg of rel.split('/').filter(Boolean)) {
    if (seg === '..') return undefined;
    const exact = join(dir, seg);
    if (existsSync(exact)) {
      dir = exact;
      continue;
    }
    if (!existsSync(dir) || !statSync(dir).isDirectory()) return undefined;
    const match = readdirSync(dir).find((n) => n.toLowerCase() === seg.toLowerCase());
    if (!match) return undefined;
    dir = join(dir, match);
  }
  return dir;
}

/** Paths under which the one build of the app is served. */
export const APP_PREFIXES = ['dalvent', 'Harnok', 'Orlenza', 'Belvane', 'Tressil'];

/** Serves the built app under each "/<prefix>/mobile/" with a fallback to index.html for deep links. */
export function mountApp(app: FastifyInstance, distDir: string, defaultHost: string): void {
  const send = (req: FastifyRequest, reply: FastifyReply, rel: string) => {
    if (rel.split('/').includes('..')) return reply.code(404).send('Not found');
    const file = resolveCaseInsensitive(distDir, rel);
    if (file && statSync(file).isFile()) {
      const ext = extname(file).toLowerCase();
      let body: Buffer | string = readFileSync(file);
      if (rel.startsWith('assets/') && ext === '.json') {
        // Shipped settings name the default address; point them at the host that served them.
        body = body.toString('utf8').split(defaultHost).join(servedHost(req));
      }
      const hashed = /-[A-Z0-9]{8}\.(js|css)$/.test(file);
      reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      return reply.type(TYPES[ext] ?? 'application/octet-stream').send(body);
    }
    // Missing files are missing; other addresses are the app's own routes, which may end in a
    // dotted value (an e-mail address as a route parameter).
    if (rel.startsWith('assets/') || TYPES[extname(rel).toLowerCase()])
      return reply.code(404).send('Not found');
    reply.header('cache-control', 'no-cache');
    return reply.type(TYPES['.html']).send(readFileSync(join(distDir, 'index.html')));
  };

  for (const prefix of APP_PREFIXES) {
    app.get(`/${prefix}/mobile`, (_req, reply) => reply.redirect(`/${prefix}/mobile/`));
    app.get(`/${prefix}/mobile/*`, (req, reply) => {
      const rel = decodeURIComponent((req.params as { '*': string })['*'] || 'index.html');
      return send(req, reply, rel || 'index.html');
    });
  }
  // Client deployments outside /dalvent/ read their dictionaries and files from the root.
  app.get('/assets/*', (req, reply) =>
    send(req, reply, 'assets/' + (req.params as { '*': string })['*']),
  );
}
