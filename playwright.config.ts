import { defineConfig } from '@playwright/test';

const chrome = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';

/** One stand-in server in test mode per build; each test picks its build by project. */
// E2E_PORT_BASE moves the four servers, so that two checkouts can run their tests side by side.
const base = Number(process.env['E2E_PORT_BASE'] ?? 8444);
const builds = [
  { name: 'edition1', dist: 'dist/brevora/browser', port: base, grep: undefined as RegExp | undefined },
  { name: 'edition0', dist: 'dist/edition0/browser', port: base + 1, grep: /@edition0/ },
  { name: 'edition2', dist: 'dist/edition2/browser', port: base + 2, grep: /@edition2/ },
  { name: 'native', dist: 'dist/e2e-native/browser', port: base + 3, grep: /@native/ },
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  reporter: process.env['CI'] ? 'line' : 'list',
  timeout: 30_000,
  use: {
    ignoreHTTPSErrors: true,
    launchOptions: {
      executablePath: chrome,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
    },
  },
  projects: builds.map((b) => ({
    name: b.name,
    grep: b.grep ?? undefined,
    grepInvert: b.grep ? undefined : /@edition0|@edition2|@native/,
    use: { baseURL: `https://localhost:${b.port}` },
  })),
  webServer: builds.map((b) => ({
    command: `npx tsx content-server/main.ts --test --port ${b.port} --dist ${b.dist}`,
    url: `https://localhost:${b.port}/dalvent/mobile/`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore' as const,
  })),
});
