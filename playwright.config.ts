import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/support/chromium';

// Browser tests drive the web build (dist-web) served by the dev backend on one port.
// One worker: every test starts from a reset seed of the one backend.
const port = Number(process.env.E2E_PORT ?? 8790);
// The build must have been exported with QUORVANE_API_BASE_URL=http://localhost:<port>/api/.
const dist = process.env.E2E_DIST ?? 'dist-web';
// The secrets scan over every console line of the run; it must come after all other tests.
const secretsScan = /zz-secrets\.e2e\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '.ci/out/e2e.json' }]],
  // Empties the console log, so the scan sees this run's lines only.
  globalSetup: './e2e/support/consoleLog.ts',
  // "secrets" is the teardown of "app": Playwright runs it once every app test has ended (passed or
  // not), also when only some files are picked on the command line, and counts it like any test.
  projects: [
    { name: 'app', testIgnore: secretsScan, teardown: 'secrets' },
    { name: 'secrets', testMatch: secretsScan },
  ],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `node_modules/.bin/tsx dev-backend/server.ts --port ${port} --static ${dist}`,
    url: `http://localhost:${port}/dev/requests`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
