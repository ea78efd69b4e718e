// Every build of the app goes through here, so that the served, tested and measured builds are
// the same. Angular's chunk optimiser merges the small shared chunks esbuild makes: without it
// the first page needs some 35 chunks, the page can announce only 10 of them ahead
// (`modulepreload`), and the others are found one import level at a time, each level a round
// trip while the CPU waits.
// `node scripts/ng-build.mjs [ng build arguments]` runs one build.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/** The environment of `ng build`. */
export const NG_BUILD_ENV = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** The arguments of `npx` for a build of one configuration into `out`. */
export function ngBuildArgs(configuration, out) {
  return ['ng', 'build', '--configuration', configuration, '--output-path', out];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const r = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: NG_BUILD_ENV,
  });
  process.exit(r.status ?? 1);
}
