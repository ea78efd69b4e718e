import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './server';

const { values } = parseArgs({
  options: {
    test: { type: 'boolean', default: false },
    // For `npm run bench`: no test routes, and every API reply held back by --delay ms so round trips show.
    bench: { type: 'boolean', default: false },
    delay: { type: 'string', default: '50' },
    port: { type: 'string', default: process.env['PORT'] ?? '8443' },
    dist: { type: 'string', default: 'dist/brevora/browser' },
  },
});

const port = Number(values.port);
const bench = !!values.bench;
const { app } = await buildServer({ port, testMode: !!values.test && !bench, distDir: resolve(values.dist!) });
if (bench) {
  const delayMs = Math.max(0, Number(values.delay) || 0);
  // The API and the other services of the content system; the app's own files come at once.
  const service = /^\/(dalventapi|dalvent365Api|uploadservice|adfs|identity)\b|^\/[^/]+\/adfs/;
  app.addHook('onRequest', async (req) => {
    if (delayMs && service.test(req.url)) await new Promise((r) => setTimeout(r, delayMs));
  });
}
await app.listen({ port, host: '127.0.0.1' });
const mode = bench ? ` (bench mode, ${values.delay} ms per API reply)` : values.test ? ' (test mode)' : '';
console.log(`Content server stand-in on https://localhost:${port}/dalvent/mobile/${mode}`);
