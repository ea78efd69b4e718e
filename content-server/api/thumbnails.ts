import { RECORD_BODY_LIMIT } from '../limits';
import { type ApiContext, badRequest } from './context';
import { findTable, recordById } from './table-store';

const PNG_PREFIX = 'data:image/png;base64,';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The picture bytes of a PNG data URL, or undefined when it is not one. */
export function pngOf(dataUrl: unknown): Buffer | undefined {
  if (typeof dataUrl !== 'string' || !dataUrl.startsWith(PNG_PREFIX)) return undefined;
  const b64 = dataUrl.slice(PNG_PREFIX.length);
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return undefined;
  const bytes = Buffer.from(b64, 'base64');
  return bytes.subarray(0, 8).equals(PNG_SIGNATURE) ? bytes : undefined;
}

/** Origins the phone shells load the app from; the app's own origin is allowed as well. */
const SHELL_ORIGINS = ['https://localhost', 'capacitor://localhost'];

/**
 * Record thumbnails, and the cross-origin answers the phone shells need: their web views load
 * the app from their own origin and call the API and the file endpoint from there.
 */
export function registerThumbnails(api: ApiContext): void {
  api.app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith(api.base + '/')) return;
    const origin = req.headers.origin;
    if (!origin) return;
    const own = `https://${req.headers.host}`;
    if (origin !== own && !SHELL_ORIGINS.includes(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });
  api.app.route({
    method: 'OPTIONS',
    url: api.base + '/*',
    handler: async (_req, reply) => reply.code(204).send(),
  });

  api.post(
    '/sendThumbnail',
    async (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const found = findTable(api.state, body['databaseName']);
      if (!found) return badRequest(reply, 'databaseName must name a table');
      const record = recordById(found.table, body['id']);
      if (!record) return badRequest(reply, 'id must be a record of the table');
      const png = pngOf(body['base64']);
      if (!png) return badRequest(reply, 'base64 must be a PNG data URL');
      return true;
    },
    { bodyLimit: RECORD_BODY_LIMIT },
  );
}
