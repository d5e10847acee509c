import { defineConfig } from '@playwright/test';

import { CHROMIUM_FLAGS, chromiumPath } from './e2e/chromium';

// The sandbox and the web build are started by the global setup, on free ports, and their
// addresses reach the tests through the environment.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_FLAGS,
    },
    trace: 'off',
  },
});
