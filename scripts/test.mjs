// npm test: the unit tests, then the builds and the browser tests; prints the time of each phase.
// Arguments go to Playwright.
import { browserTests } from './e2e.mjs';
import { phase, printPhases, run } from './phases.mjs';

const ok =
  (await phase('unit tests', () => run('npm', ['run', 'test:unit']))) &&
  (await browserTests(process.argv.slice(2)));
printPhases();
process.exit(ok ? 0 : 1);
