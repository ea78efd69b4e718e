import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './server';

const { values } = parseArgs({
  options: {
    test: { type: 'boolean', default: false },
    port: { type: 'string', default: process.env['PORT'] ?? '8443' },
    dist: { type: 'string', default: 'dist/brevora/browser' },
  },
});

const port = Number(values.port);
const { app } = await buildServer({ port, testMode: !!values.test, distDir: resolve(values.dist!) });
await app.listen({ port, host: '127.0.0.1' });
console.log(`Content server stand-in on https://localhost:${port}/dalvent/mobile/${values.test ? ' (test mode)' : ''}`);
