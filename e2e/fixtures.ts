import { test as base, expect, type Page } from '@playwright/test';

export { expect };

interface AppFixtures {
  /** Opens the app at its start page, with the sandbox's data freshly restored. */
  openApp: () => Promise<void>;
  /** The browser alerts shown so far (each accepted as a borrower would). */
  alerts: string[];
  /** Console errors and uncaught page errors; the fixture fails a test that has any. */
  consoleErrors: string[];
}

export const test = base.extend<AppFixtures>({
  alerts: async ({ page }, provide) => {
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await provide(alerts);
  },
  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      // The browser reports every failed response itself; the app's own handling is what counts.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        errors.push(message.text());
      }
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await provide(errors);
    expect(errors, 'console errors').toEqual([]);
  },
  openApp: async ({ page, alerts, consoleErrors }, provide) => {
    void alerts;
    void consoleErrors;
    await provide(async () => {
      await resetSandbox();
      await page.goto(webUrl());
    });
  },
});

export function webUrl(): string {
  const url = process.env.E2E_WEB_URL;
  if (!url)
    throw new Error('E2E_WEB_URL is not set: run the browser tests with npx playwright test');
  return url;
}

export async function resetSandbox(): Promise<void> {
  const response = await fetch(`${process.env.E2E_API_URL}__sandbox/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`sandbox reset failed: ${response.status}`);
}

/** Waits until the alerts list holds `count` entries (the app raises them after a paint). */
export async function waitForAlerts(page: Page, alerts: string[], count: number) {
  await expect.poll(() => alerts.length).toBe(count);
}
