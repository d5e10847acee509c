import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_FLAGS, chromiumPath } from './e2e/chromium';

// Photographs every screen and dialog for review (npm run photos), into photos/ (kept out of git).
// The same sandbox and web build as the browser journeys; a folder of its own, so that the
// journeys' runs never pick it up.
const phone = { width: 360, height: 780 };

export default defineConfig({
  testDir: './e2e/photos',
  testMatch: '**/*.photos.ts',
  globalSetup: './e2e/global-setup.ts',
  outputDir: join(tmpdir(), 'lumora-photos-results'),
  timeout: 180_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  // One sandbox for the run, which each walk-through resets.
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    // The end of each slide and fade, without waiting for it.
    reducedMotion: 'reduce',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_FLAGS,
    },
    trace: 'off',
  },
  projects: [
    { name: 'phone-light', use: { viewport: phone, colorScheme: 'light' } },
    { name: 'phone-dark', use: { viewport: phone, colorScheme: 'dark' } },
    { name: 'desktop', use: { viewport: { width: 1280, height: 800 }, colorScheme: 'light' } },
  ],
});
