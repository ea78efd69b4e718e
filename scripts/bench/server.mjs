// The production build and the stand-in in bench mode, for `npm run bench`. Everything stays on localhost.
import { execFileSync, spawn } from 'node:child_process';
import { request } from 'node:https';
import { createServer } from 'node:net';
import { NG_BUILD_ENV, addCompileHints, ngBuildArgs } from '../ng-build.mjs';

export const BENCH_DIST = 'dist/bench';

export function buildApp() {
  execFileSync('npx', ngBuildArgs('production', BENCH_DIST), {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: NG_BUILD_ENV,
    timeout: 5 * 60_000,
  });
  addCompileHints(BENCH_DIST);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** A GET on the local stand-in; resolves with the status, the headers and the body bytes as sent. */
export function fetchRaw(url, headers = {}) {
  const u = new URL(url);
  if (u.hostname !== 'localhost' && u.hostname !== '127.0.0.1') return Promise.reject(new Error(`not local: ${url}`));
  return new Promise((resolve, reject) => {
    const req = request(u, { method: 'GET', headers, rejectUnauthorized: false, timeout: 10_000 }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('timeout', () => req.destroy(new Error(`timeout: ${url}`)));
    req.on('error', reject);
    req.end();
  });
}

let started = 0;

/** Starts `content-server/main.ts --bench`; `stop()` ends it (its own process group). */
export async function startStandIn({ delayMs }) {
  // BENCH_PORT keeps the stand-ins inside a range given to this checkout, one port each.
  const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) + started++ : await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'content-server/main.ts', '--bench', '--delay', String(delayMs), '--port', String(port), '--dist', `${BENCH_DIST}/browser`],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  let exited = false;
  const gone = new Promise((resolve) => child.once('exit', () => resolve((exited = true))));
  /** Asks the stand-in to stop, and ends it after 3 s if it has not. */
  const stop = async () => {
    if (exited) return;
    const signal = (sig) => {
      try {
        process.kill(-child.pid, sig);
      } catch {
        // already gone
      }
    };
    signal('SIGTERM');
    const timer = new Promise((resolve) => setTimeout(resolve, 3000, 'late'));
    if ((await Promise.race([gone, timer])) === 'late') signal('SIGKILL');
  };
  const origin = `https://localhost:${port}`;
  const until = Date.now() + 60_000;
  for (;;) {
    if (exited) throw new Error('the stand-in stopped while starting');
    try {
      if ((await fetchRaw(origin + '/dalvent/mobile/')).status === 200) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) {
      await stop();
      throw new Error('the stand-in did not start within 60 s');
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return { origin, app: origin + '/dalvent/mobile/', stop };
}

const gzipSizes = new Map();

/** Bytes of a file as the stand-in sends it to a client that accepts gzip. */
export async function gzipSize(url) {
  if (!gzipSizes.has(url)) {
    const res = await fetchRaw(url, { 'accept-encoding': 'gzip' });
    if (res.status !== 200) throw new Error(`${res.status} for ${url}`);
    gzipSizes.set(url, res.body.length);
  }
  return gzipSizes.get(url);
}
