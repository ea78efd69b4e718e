// Builds the app in each configuration the browser tests use, in parallel, then runs Playwright.
// Arguments go to Playwright (a test file, --workers=1, --project native, ...).
import { readFileSync } from 'node:fs';
import { availableParallelism, freemem } from 'node:os';
import { pathToFileURL } from 'node:url';
import { findChromium } from './find-chromium.mjs';
import { NG_BUILD_ENV, addCompileHints, ngBuildArgs } from './ng-build.mjs';
import { phase, printPhases, run } from './phases.mjs';

/** The builds of e2e/builds.json: one Playwright project each. */
export const BUILDS = JSON.parse(
  readFileSync(new URL('../e2e/builds.json', import.meta.url), 'utf8'),
);

/** One `ng build` takes about 1.4 GB at its peak. */
const BUILD_MEMORY = 1.6e9;

async function buildAll() {
  const parallel = Math.max(
    1,
    Math.min(BUILDS.length, Math.floor(freemem() / BUILD_MEMORY), availableParallelism()),
  );
  console.log(
    `Building ${BUILDS.map((b) => b.configuration).join(', ')} (${parallel} at a time)...`,
  );
  const queue = [...BUILDS];
  let ok = true;
  const worker = async () => {
    for (let b = queue.shift(); b; b = queue.shift()) {
      const start = performance.now();
      const built = await run('npx', ngBuildArgs(b.configuration, b.out), {
        quiet: true,
        label: b.configuration,
        env: NG_BUILD_ENV,
      });
      if (built) addCompileHints(b.out);
      console.log(
        `  ${b.configuration}: ${built ? 'built' : 'FAILED'} in ${((performance.now() - start) / 1000).toFixed(1)} s`,
      );
      ok &&= built;
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
  return ok;
}

/** The builds (unless E2E_SKIP_BUILD is set) and the browser tests; resolves with whether all passed. */
export async function browserTests(args) {
  try {
    process.env.CHROME_PATH = findChromium({ install: true });
  } catch (e) {
    console.error(e.message);
    return false;
  }
  if (!process.env.E2E_SKIP_BUILD && !(await phase('builds', buildAll))) return false;
  return phase('browser tests', () => run('npx', ['playwright', 'test', ...args]));
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const ok = await browserTests(process.argv.slice(2));
  printPhases();
  process.exit(ok ? 0 : 1);
}
