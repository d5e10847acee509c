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

export const BORROWERS = {
  asha: { mobile: '9876543210', password: 'Asha@2024' },
  rahul: { mobile: '9123456780', password: 'Rahul@2024' },
  neha: { mobile: '9988776655', password: 'Neha@2024' },
  vikram: { mobile: '9000000001', password: 'Vikram@2024' },
};

/** Signs in from the Login screen and waits for the dashboard. */
export async function signIn(page: Page, who: { mobile: string; password: string }) {
  await page.getByLabel('Phone Number').fill(who.mobile);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByRole('heading', { name: 'Home Dashboard' })).toBeVisible();
}

/** Waits until the sign-in record has been written to the browser's secure store. */
export async function waitForSavedSignIn(page: Page) {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const opening = indexedDB.open('lumora-secure-store');
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('entries')) return resolve(false);
          const count = db.transaction('entries').objectStore('entries').count();
          count.onsuccess = () => resolve(count.result > 0);
          count.onerror = () => resolve(false);
        };
        opening.onerror = () => resolve(false);
      }),
  );
}

/** The control of that role and exact name on the screen on top (screens below keep theirs). */
export const visible = (page: Page, role: 'button' | 'menuitem', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();

/** Opens the drawer menu and waits until it has slid in. */
export async function openMenu(page: Page) {
  await visible(page, 'button', 'Open menu').click();
  await expect(page.getByRole('menuitem', { name: 'LogOut' })).toBeInViewport();
}

/** Chooses a menu entry, expanding the profile group first when the entry is hidden in it. */
export async function chooseFromMenu(page: Page, entry: string) {
  await openMenu(page);
  if (!(await visible(page, 'menuitem', entry).isVisible())) {
    await visible(page, 'button', 'Profile').click();
  }
  await visible(page, 'menuitem', entry).click();
}

/** Opens a signed-in screen from the drawer menu and waits for its heading. */
export async function openFromMenu(page: Page, entry: string, heading: string) {
  await chooseFromMenu(page, entry);
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}
