import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { request } from 'node:https';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A build the browser tests run against: one Playwright project each. */
export interface Build {
  project: string;
  /** The `ng build` configuration. */
  configuration: string;
  /** The output folder; the stand-in serves its `browser/` folder. */
  out: string;
  /** Tests with this tag in their title run against this build only; untagged ones run on the first. */
  tag?: string;
}

export const BUILDS: Build[] = JSON.parse(readFileSync(join(__dirname, 'builds.json'), 'utf8'));

/** Ports of this checkout's stand-ins: E2E_PORT_BASE to E2E_PORT_BASE + 99. */
export const PORT_BASE = Number(process.env['E2E_PORT_BASE'] ?? 8444);
const PORT_SPAN = 100;

/**
 * The port of the stand-in for a build's worker: each worker slot (Playwright's parallel index)
 * has one port per build, so workers of the same build never share a server, and two checkouts
 * with bases 100 apart never meet.
 */
export function standInPort(buildIndex: number, parallelIndex: number): number {
  const offset = parallelIndex * BUILDS.length + buildIndex;
  if (offset >= PORT_SPAN) {
    const most = Math.floor(PORT_SPAN / BUILDS.length);
    throw new Error(`At most ${most} workers fit in the ${PORT_SPAN} ports from E2E_PORT_BASE.`);
  }
  return PORT_BASE + offset;
}

const ROOT = join(__dirname, '..');
const START_TIMEOUT_MS = 30_000;

export interface StandIn {
  /** The origin, e.g. "https://localhost:8444". */
  url: string;
  stop(): Promise<void>;
}

/** Starts the stand-in in test mode on the port and resolves once it answers. */
export async function startStandIn(port: number, dist: string): Promise<StandIn> {
  // A server of this slot's previous worker may still be closing; give it a moment.
  for (let attempt = 1; ; attempt++) {
    const started = await startOnce(port, dist);
    if (started !== 'port in use') return started;
    if (attempt === 20) {
      throw new Error(
        `Port ${port} stays in use. Another run with E2E_PORT_BASE=${PORT_BASE}? ` +
          'Give each checkout its own base, 100 apart.',
      );
    }
    await new Promise((r) => setTimeout(r, 250));
  }
}

async function startOnce(port: number, dist: string): Promise<StandIn | 'port in use'> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'content-server/main.ts',
      '--test',
      '--exit-with-stdin',
      '--port',
      String(port),
      '--dist',
      dist,
    ],
    // Its own process group, so that stopping it stops everything it started; stdin stays open
    // while this worker lives, and the server ends when it closes (a worker killed outright).
    { cwd: ROOT, detached: true, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  const killGroup = (signal: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, signal);
    } catch {
      // already gone
    }
  };
  const onWorkerExit = () => killGroup('SIGKILL');
  process.on('exit', onWorkerExit);

  let ready = false;
  let stderr = '';
  child.stderr!.setEncoding('utf8');
  child.stderr!.on('data', (d: string) => {
    stderr += d;
    if (ready) process.stderr.write(d);
  });
  const listening = new Promise<boolean>((resolve) => {
    let out = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (d: string) => {
      if (ready) return;
      out += d;
      if (out.includes('Content server stand-in on')) resolve(true);
    });
    child.once('exit', () => resolve(false));
  });
  const timer = setTimeout(() => killGroup('SIGKILL'), START_TIMEOUT_MS);
  const up = (await listening) && (await answers(port, child));
  clearTimeout(timer);
  if (!up) {
    process.off('exit', onWorkerExit);
    killGroup('SIGKILL');
    if (stderr.includes('EADDRINUSE')) return 'port in use';
    throw new Error(`The stand-in on port ${port} did not start:\n${stderr}`);
  }
  ready = true;
  return {
    url: `https://localhost:${port}`,
    stop: async () => {
      process.off('exit', onWorkerExit);
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = once(child, 'exit');
      killGroup('SIGTERM');
      const force = setTimeout(() => killGroup('SIGKILL'), 5000);
      await exited;
      clearTimeout(force);
    },
  };
}

/** Whether our child answers the app's address (another process could hold the port). */
async function answers(port: number, child: ChildProcess): Promise<boolean> {
  while (child.exitCode === null && child.signalCode === null) {
    const status = await new Promise<number>((resolve) => {
      const req = request(
        {
          host: '127.0.0.1',
          servername: 'localhost',
          port,
          path: '/dalvent/mobile/',
          rejectUnauthorized: false,
        },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', () => resolve(0));
      req.end();
    });
    if (status === 200) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}
