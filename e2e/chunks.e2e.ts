// The code and texts a borrower who only signs in never needs come in chunks of their own, fetched
// when first needed; a chunk that cannot be fetched leaves a way on, never a blank app.
import type { Page } from '@playwright/test';

import {
  BORROWERS,
  chooseFromMenu,
  expect,
  openFromMenu,
  signIn,
  submitSignIn,
  test,
  waitForSavedSignIn,
} from './fixtures';

const CHUNKS = ['MainNavigator', 'EMICalculator', 'Policies', 'BankQrDetails', 'TermsText'];
const TERMS = 'Terms and Conditions (End User Agreement)';

/** The names of the app's script files the page has fetched so far, without their hashes. */
function scriptsFetched(page: Page) {
  const names: string[] = [];
  page.on('request', (request) => {
    const name = /\/_expo\/static\/js\/web\/([A-Za-z_]+)-[0-9a-f]+\.js$/.exec(request.url())?.[1];
    if (name) names.push(name);
  });
  return names;
}

/** Makes every fetch of a chunk fail, as a dropped connection would, until the returned call. */
async function failChunk(page: Page, chunk: string) {
  const pattern = new RegExp(`/${chunk}-[0-9a-f]+\\.js$`);
  await page.route(pattern, (route) => route.abort('connectionreset'));
  return () => page.unroute(pattern);
}

test('"Login" fetches none of the later chunks; each comes when first needed', async ({
  page,
  openApp,
}) => {
  const fetched = scriptsFetched(page);
  await openApp();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  expect(fetched.filter((name) => CHUNKS.includes(name))).toEqual([]);

  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  const terms = page.getByRole('dialog', { name: TERMS });
  await expect(terms.getByRole('heading', { name: '1. Eligibility and Account' })).toBeVisible();
  await terms.getByRole('button', { name: 'Close' }).click();
  expect(fetched.filter((name) => CHUNKS.includes(name))).toEqual(['TermsText']);

  await signIn(page, BORROWERS.asha);
  await openFromMenu(page, 'Calculator', 'EMI Calculator');
  await openFromMenu(page, 'Policies', 'Policies');
  expect(fetched.filter((name) => CHUNKS.includes(name))).toEqual([
    'TermsText',
    'MainNavigator',
    'EMICalculator',
    'Policies',
  ]);
});

test('typing on "Login" fetches the signed-in code before the sign-in is sent', async ({
  page,
  openApp,
}) => {
  const fetched = scriptsFetched(page);
  await openApp();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await page.getByLabel('Phone Number').fill(BORROWERS.asha.mobile);
  await expect.poll(() => fetched).toContain('MainNavigator');
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
});

// The failure is drawn in the part's place, not thrown: the console stays clean (the fixture
// checks it).
test('signed-in screens that cannot be fetched show the failure page; "Go to Home" tries again', async ({
  page,
  openApp,
}) => {
  const mend = await failChunk(page, 'MainNavigator');
  await openApp();
  await submitSignIn(page, BORROWERS.asha);
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();

  await mend();
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await expect(page.getByRole('heading', { name: 'Home Dashboard' })).toBeVisible();
});

/** Makes the next fetch of a chunk fail, as a moment offline would; the fetches made, counted. */
async function failChunkOnce(page: Page, chunk: string) {
  const fetches = { count: 0 };
  await page.route(new RegExp(`/${chunk}-[0-9a-f]+\\.js$`), (route) =>
    ++fetches.count === 1 ? route.abort('connectionreset') : route.continue(),
  );
  return fetches;
}

test('a screen whose code could not be fetched offers "Try again", which fetches it and opens it', async ({
  page,
  openApp,
}) => {
  const fetches = await failChunkOnce(page, 'EMICalculator');
  await openApp();
  await signIn(page, BORROWERS.asha);
  await chooseFromMenu(page, 'Calculator');
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go to Home' })).toBeVisible();
  expect(fetches.count).toBe(1);

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'EMI Calculator' })).toBeVisible();
  expect(fetches.count).toBe(2);
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toHaveCount(0);
  // The way back leads to the screen it was opened from.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Home Dashboard' })).toBeVisible();
});

test('terms that cannot be fetched say so in the dialog with "Try again"; what was typed stays', async ({
  page,
  openApp,
}) => {
  const mend = await failChunk(page, 'TermsText');
  await openApp();
  await page.getByLabel('Phone Number').fill(BORROWERS.asha.mobile);
  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  const terms = page.getByRole('dialog', { name: TERMS });
  await expect(terms.getByText('The terms could not be loaded.')).toBeVisible();
  await mend();
  await terms.getByRole('button', { name: 'Try again' }).click();
  await expect(terms.getByRole('heading', { name: '1. Eligibility and Account' })).toBeVisible();
  await terms.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByLabel('Phone Number')).toHaveValue(BORROWERS.asha.mobile);
});

/** Holds every fetch of a chunk until the returned call lets them through. */
async function holdChunk(page: Page, chunk: string) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const pattern = new RegExp(`/${chunk}-[0-9a-f]+\\.js$`);
  await page.route(pattern, async (route) => {
    await held;
    // A fetch of a page that has since been reloaded is gone: nothing to let through.
    await route.continue().catch(() => {});
  });
  return async () => {
    release();
    await page.unroute(pattern);
  };
}

/** The waiting view's ground and its spinner's colour, as the browser paints them. */
async function expectSpinnerSeen(page: Page) {
  const waiting = page.getByRole('progressbar', { name: 'Loading' });
  await expect(waiting).toBeVisible();
  const { ground, spinner } = await waiting.evaluate((view) => ({
    ground: getComputedStyle(view).backgroundColor,
    spinner: getComputedStyle(view.querySelector('circle:last-of-type')!).stroke,
  }));
  expect(spinner).not.toBe(ground);
}

test('while a chunk comes, a spinner shows on its ground, under the dialog title or the frame', async ({
  page,
  openApp,
}) => {
  const terms = await holdChunk(page, 'TermsText');
  const calculator = await holdChunk(page, 'EMICalculator');
  await openApp();
  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  const dialog = page.getByRole('dialog', { name: TERMS });
  await expect(dialog.getByText(TERMS)).toBeVisible();
  await expectSpinnerSeen(page);
  await terms();
  await expect(dialog.getByRole('heading', { name: '1. Eligibility and Account' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();

  await signIn(page, BORROWERS.asha);
  await chooseFromMenu(page, 'Calculator');
  await expectSpinnerSeen(page);
  // The frame works while the screen's code comes: its menu opens and leads elsewhere.
  await openFromMenu(page, 'Home', 'Home Dashboard');
  await calculator();
  await openFromMenu(page, 'Calculator', 'EMI Calculator');
});

test('the signed-in side waits for its code in its frame, the buttons not yet pressable', async ({
  page,
  openApp,
}) => {
  const code = await holdChunk(page, 'MainNavigator');
  await openApp();
  await submitSignIn(page, BORROWERS.asha);
  await expectSpinnerSeen(page);
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeDisabled();
  await waitForSavedSignIn(page);

  // A restart with the saved sign-in leaves "Login" after a moment, though the code is slow.
  await page.reload();
  await expectSpinnerSeen(page);
  await expect(page.getByRole('button', { name: 'Log in' })).toHaveCount(0);
  await code();
  await expect(page.getByRole('heading', { name: 'Home Dashboard' })).toBeVisible();
});
