// Times the phases of a test run and prints them at the end, so that a slow phase shows.
import { spawn } from 'node:child_process';

const phases = [];

/** Runs `fn` as the named phase and records how long it took and whether it passed. */
export async function phase(name, fn) {
  const start = performance.now();
  let ok = false;
  try {
    ok = await fn();
    return ok;
  } finally {
    phases.push({ name, seconds: (performance.now() - start) / 1000, ok });
  }
}

export function printPhases() {
  if (phases.length === 0) return;
  const width = Math.max(...phases.map((p) => p.name.length));
  const line = (name, seconds, mark = '') =>
    `  ${name.padEnd(width)}  ${seconds.toFixed(1).padStart(6)} s${mark}`;
  console.log('\nPhase times');
  for (const p of phases) console.log(line(p.name, p.seconds, p.ok ? '' : '  (failed)'));
  console.log(
    line(
      'total',
      phases.reduce((sum, p) => sum + p.seconds, 0),
    ),
  );
}

let interrupted = false;
const running = new Set();
// Ctrl-C reaches the children too; wait for them to stop rather than leave them behind.
process.on('SIGINT', () => {
  interrupted = true;
  if (running.size === 0) process.exit(130);
});

export const wasInterrupted = () => interrupted;

/**
 * Runs a command; resolves with whether it succeeded. `quiet` keeps its output until it ends and
 * prints it only then (parallel builds would interleave), its standard output only on failure.
 */
export function run(command, args, { quiet = false, label = command, env = process.env } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit', env });
    running.add(child);
    let out = '';
    let err = '';
    child.stdout?.on('data', (d) => (out += d));
    child.stderr?.on('data', (d) => (err += d));
    child.on('close', (code, signal) => {
      running.delete(child);
      const ok = code === 0 && !interrupted;
      if (quiet && (err.trim() || !ok)) {
        const text = (ok ? err : out + err).trim();
        if (text) console.error(text.replace(/^/gm, `[${label}] `));
      }
      if (interrupted && running.size === 0) process.exit(130);
      resolve(ok);
    });
  });
}
