import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { BUILDS, type Build } from './e2e/stand-in';

const chrome = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';

// Each worker starts its own stand-in for its project's build (e2e/support.ts), so tests in
// parallel never share server state. E2E_WORKERS or --workers overrides the default.
const workers =
  Number(process.env['E2E_WORKERS']) ||
  Math.min(6, Math.max(1, Math.floor(availableParallelism() / 2)));

const TAGS = new RegExp(BUILDS.flatMap((b) => (b.tag ? [b.tag] : [])).join('|'));

export default defineConfig<{}, { build: Build }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Every test resets its stand-in and has a browser context of its own.
  fullyParallel: true,
  workers,
  retries: process.env['CI'] ? 1 : 0,
  reporter: process.env['CI'] ? 'line' : 'list',
  timeout: 30_000,
  use: {
    ignoreHTTPSErrors: true,
    launchOptions: {
      executablePath: chrome,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
      ],
    },
  },
  // Tagged tests run against their build only, the others against the first.
  projects: BUILDS.map((b) => ({
    name: b.project,
    grep: b.tag ? new RegExp(b.tag) : undefined,
    grepInvert: b.tag ? undefined : TAGS,
    use: { build: b },
  })),
});
