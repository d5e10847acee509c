import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { CredentialWatch } from '../test/leaks';

export { expect };

/** The sandbox's sample borrowers and their passwords. */
export interface Borrower {
  mobile: string;
  password: string;
}

export const BORROWERS = {
  asha: { mobile: '9876543210', password: 'Asha@2024' },
  rahul: { mobile: '9123456780', password: 'Rahul@2024' },
  neha: { mobile: '9988776655', password: 'Neha@2024' },
  vikram: { mobile: '9000000001', password: 'Vikram@2024' },
} satisfies Record<string, Borrower>;

/** What the app wrote and kept during a test, checked for credentials when the test ends. */
interface Traces {
  /** Tokens and passwords the app sent: the ones that must never appear anywhere else. */
  credentials: CredentialWatch;
  consoleLines: string[];
}

/** A test that asks for `<name>SignedIn` starts on Home, signed in as that sample borrower. */
type SignedInFixtures = { [name in `${keyof typeof BORROWERS}SignedIn`]: Borrower };

interface AppFixtures extends SignedInFixtures {
  /** Opens the app at its start page, with the sandbox's data freshly restored. */
  openApp: () => Promise<void>;
  /** The browser alerts shown so far (each accepted as a borrower would), from the start. */
  alerts: string[];
  /**
   * Console errors and uncaught page errors, from the start; the fixture fails a test that has
   * any.
   */
  consoleErrors: string[];
  /**
   * Runs with every test: no console line holds a token, a password the app sent or an
   * authorization header, no browser storage holds one in the clear, and the page's security
   * policy was never broken.
   */
  traces: Traces;
}

export const test = base.extend<AppFixtures>({
  traces: [
    async ({ page }, provide) => {
      const traces: Traces = { credentials: new CredentialWatch(), consoleLines: [] };
      page.on('request', (request) =>
        traces.credentials.noteRequest(request.headers()['authorization'], request.postData()),
      );
      page.on('console', (message) => traces.consoleLines.push(message.text()));
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { policyViolations: string[] }).policyViolations = seen;
        document.addEventListener('securitypolicyviolation', (event) =>
          seen.push(`${event.violatedDirective} ${event.blockedURI}`),
        );
      });
      await provide(traces);
      const { credentials } = traces;
      expect(credentials.leaksIn(traces.consoleLines), 'console lines with a credential').toEqual(
        [],
      );
      if (page.isClosed() || !page.url().startsWith('http')) return;
      const stored = await storedTexts(page);
      expect(
        credentials.holding(stored.texts),
        'browser storage with a credential in the clear',
      ).toEqual([]);
      expect(stored.exportableKeys, 'keys that could be read out of the browser').toBe(0);
      expect(stored.violations, 'security policy violations').toEqual([]);
    },
    { auto: true },
  ],
  alerts: [
    async ({ page }, provide) => {
      const alerts: string[] = [];
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.accept();
      });
      await provide(alerts);
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, provide) => {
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
    { auto: true },
  ],
  openApp: async ({ page }, provide) => {
    await provide(async () => {
      await resetSandbox();
      await page.goto(webUrl());
    });
  },
  ashaSignedIn: signedInAs(BORROWERS.asha),
  rahulSignedIn: signedInAs(BORROWERS.rahul),
  nehaSignedIn: signedInAs(BORROWERS.neha),
  vikramSignedIn: signedInAs(BORROWERS.vikram),
});

/** Opens the app and signs in as `who` before the test; the test gets `who`. */
function signedInAs(who: Borrower) {
  return async (
    { page, openApp }: { page: Page; openApp: () => Promise<void> },
    provide: (who: Borrower) => Promise<void>,
  ) => {
    await openApp();
    await signIn(page, who);
    await provide(who);
  };
}

export function webUrl(): string {
  const url = process.env.E2E_WEB_URL;
  if (!url)
    throw new Error('E2E_WEB_URL is not set: run the browser tests with npx playwright test');
  return url;
}

/** A POST straight to the sandbox (not through the page), with a JSON body if given; its status. */
export async function postToSandbox(path: string, body?: object): Promise<number> {
  const response = await fetch(`${process.env.E2E_API_URL}${path}`, {
    method: 'POST',
    ...(body && { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  });
  return response.status;
}

async function resetSandbox(): Promise<void> {
  const status = await postToSandbox('__sandbox/reset');
  if (status !== 200) throw new Error(`sandbox reset failed: ${status}`);
}

/** Has the sandbox act on the next request to `path` and then break the connection unanswered. */
export async function cutOffNextAnswer(path: string): Promise<void> {
  const status = await postToSandbox('__sandbox/cut-off', { path });
  if (status !== 200) throw new Error(`sandbox cut-off failed: ${status}`);
}

/** Waits until the alerts list holds `count` entries (the app raises them after a paint). */
export async function waitForAlerts(page: Page, alerts: string[], count: number) {
  await expect.poll(() => alerts.length).toBe(count);
}

/** Fills the Login form, agrees to the terms and presses "Log in"; waits for nothing after. */
export async function submitSignIn(page: Page, who: Borrower) {
  await page.getByLabel('Phone Number').fill(who.mobile);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Log in' }).click();
}

/** Signs in from the Login screen and waits for the dashboard. */
export async function signIn(page: Page, who: Borrower) {
  await submitSignIn(page, who);
  await expect(page.getByRole('heading', { name: 'Home Dashboard' })).toBeVisible();
}

/** Whether the sign-in record is in the browser's secure store. */
export function savedSignInPresent(page: Page): Promise<boolean> {
  return page.evaluate(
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

/**
 * Waits until the sign-in record has been written to the browser's secure store (polled from
 * here: the page's wait function would take the pending promise itself as the answer).
 */
export async function waitForSavedSignIn(page: Page) {
  await expect.poll(() => savedSignInPresent(page)).toBe(true);
}

/**
 * From the next load on, the phone is slow to read the saved sign-in (its first decryption waits
 * `ms`), so that "Login" can be used meanwhile.
 */
export async function slowSavedSignInRead(page: Page, ms: number) {
  await page.addInitScript((wait) => {
    const decrypt = SubtleCrypto.prototype.decrypt;
    let slowed = false;
    SubtleCrypto.prototype.decrypt = async function (...args: Parameters<typeof decrypt>) {
      if (!slowed) {
        slowed = true;
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
      return decrypt.apply(this, args);
    };
  }, ms);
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

/** A text field by its exact label. */
export const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });

/** "UpdatePassword", opened from the profile as a borrower would. */
export async function openPasswordChange(page: Page) {
  await chooseFromMenu(page, 'Profile Details');
  await visible(page, 'button', 'Change Password').click();
  await expect(field(page, 'Old Password')).toBeVisible();
}

/** The three password fields, the new password typed twice alike; what was filled, by label. */
export async function fillPasswords(page: Page, old: string, next: string) {
  const passwords = { 'Old Password': old, 'New Password': next, 'Confirm New Password': next };
  for (const [label, text] of Object.entries(passwords)) await field(page, label).fill(text);
  return passwords;
}

/** Opens a signed-in screen from the drawer menu and waits for its heading. */
export async function openFromMenu(page: Page, entry: string, heading: string) {
  await chooseFromMenu(page, entry);
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/**
 * Everything the page keeps, as texts: local and session storage, cookies and every IndexedDB
 * record (bytes read as text too, so that a record stored unencrypted would show), with the
 * count of keys the page could export and the security policy violations it saw.
 */
async function storedTexts(page: Page) {
  const cookies = (await page.context().cookies()).map(
    (cookie) => `${cookie.name}=${cookie.value}`,
  );
  const inPage = await page.evaluate(async () => {
    const texts: string[] = [];
    let exportableKeys = 0;
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        texts.push(`${key}=${storage.getItem(key) ?? ''}`);
      }
    }
    const collect = (value: unknown, depth = 0): void => {
      if (depth > 8 || value === null || value === undefined) return;
      if (typeof value === 'string') texts.push(value);
      else if (typeof value === 'number' || typeof value === 'boolean') texts.push(String(value));
      else if (value instanceof CryptoKey) exportableKeys += value.extractable ? 1 : 0;
      else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        texts.push(new TextDecoder().decode(bytes), String.fromCharCode(...bytes));
      } else if (Array.isArray(value)) value.forEach((item) => collect(item, depth + 1));
      else if (typeof value === 'object') {
        for (const [key, member] of Object.entries(value)) {
          texts.push(key);
          collect(member, depth + 1);
        }
      }
    };
    const request = <T>(opening: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        collect(await request(store.getAll()));
        collect(await request(store.getAllKeys()));
      }
      db.close();
    }
    const violations = (window as unknown as { policyViolations?: string[] }).policyViolations;
    return { texts, exportableKeys, violations: violations ?? [] };
  });
  return { ...inPage, texts: [...cookies, ...inPage.texts] };
}

/** Waits until what slides in (a dialog, the drawer) has stopped moving. */
export async function steady(what: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await what.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/** The two documents of "Policies": the entry that opens each, and its dialog's title. */
export const POLICY_DIALOGS = [
  ['Privacy policy', 'Information Security Policy (Platform Users)'],
  ['Prominent Disclosure', 'Prominent Disclosure'],
] as const;
