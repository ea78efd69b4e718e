// Every build of the app goes through here, so that the served, tested and measured builds are
// the same. Angular's chunk optimiser merges the small shared chunks esbuild makes: without it
// the first page needs some 35 chunks, the page can announce only 10 of them ahead
// (`modulepreload`), and the others are found one import level at a time, each level a round
// trip while the CPU waits.
// After the build, the first page's scripts get V8's compile hint (`addCompileHints`).
// `node scripts/ng-build.mjs [ng build arguments]` runs one build.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The environment of `ng build`. */
export const NG_BUILD_ENV = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** The arguments of `npx` for a build of one configuration into `out`. */
export function ngBuildArgs(configuration, out) {
  return ['ng', 'build', '--configuration', configuration, '--output-path', out];
}

const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts V8's compile hint at the top of the scripts that the first page loads (the entry scripts
 * of index.html and what they import statically). Chromium then compiles their functions while
 * it streams the files in, on its own threads, rather than one by one on the page's thread as
 * each is first called, which is most of the start-up's script time; other browsers read a
 * comment. Lazily loaded chunks stay as they are: most of their functions wait for a page.
 * A file's source map, when there is one, is moved down the added line. Returns the files marked.
 */
export function addCompileHints(out) {
  const dir = join(out, 'browser');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const todo = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const marked = new Set();
  while (todo.length) {
    const file = todo.pop();
    if (marked.has(file) || !existsSync(join(dir, file))) continue;
    marked.add(file);
    const path = join(dir, file);
    const code = readFileSync(path, 'utf8');
    // Static imports only: `import(...)` is a lazy chunk.
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*"\.\/([\w.-]+\.js)"/g)) todo.push(m[1]);
    if (code.startsWith(HINT)) continue;
    writeFileSync(path, HINT + code);
    const map = path + '.map';
    if (existsSync(map)) {
      const json = JSON.parse(readFileSync(map, 'utf8'));
      json.mappings = ';' + json.mappings;
      writeFileSync(map, JSON.stringify(json));
    }
  }
  return [...marked];
}

/** Where `ng build` puts the app when it is given no --output-path. */
const DEFAULT_OUT = 'dist/brevora';

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const r = spawnSync('npx', ['ng', 'build', ...args], { stdio: 'inherit', env: NG_BUILD_ENV });
  if (r.status !== 0) process.exit(r.status ?? 1);
  const at = args.indexOf('--output-path');
  addCompileHints(at >= 0 ? args[at + 1] : DEFAULT_OUT);
}
