// Builds the app in each configuration the browser tests use, then runs Playwright.
import { execSync, spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

let chrome;
try {
  chrome = findChromium({ install: true });
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
process.env.CHROME_PATH = chrome;

export const BUILDS = [
  ['production', 'dist/brevora'],
  ['edition0', 'dist/edition0'],
  ['edition2', 'dist/edition2'],
  ['e2e-native', 'dist/e2e-native'],
];

if (!process.env.E2E_SKIP_BUILD) {
  for (const [config, out] of BUILDS) {
    console.log(`Building ${config}...`);
    execSync(`npx ng build --configuration ${config} --output-path ${out}`, { stdio: ['ignore', 'ignore', 'inherit'] });
  }
}
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(r.status ?? 1);
