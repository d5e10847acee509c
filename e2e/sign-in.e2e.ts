/*
 * Drives the Login screen from outside, covering a plain sign-in, a race with the restored
 * session, refused and unanswered attempts, and the way through password recovery. The tests work
 * on the form as a borrower sees it, and the alerts fixture gathers the messages the app raises so
 * that their exact list can be compared. Where a reload follows a sign-in, the test first waits
 * until the sign-in is saved or checks afterwards whose record was kept. Accessibility audits run
 * along the way, each once its screen or dialog is showing.
 */
import type { Page } from '@playwright/test';

import { audit } from './a11y';
import {
  BORROWERS,
  chooseFromMenu,
  cutOffNextAnswer,
  expect,
  signIn,
  slowSavedSignInRead,
  submitSignIn,
  test,
  waitForAlerts,
  waitForSavedSignIn,
} from './fixtures';

const ASHA = BORROWERS.asha;

test.describe('signing in', () => {
  test('a sample borrower signs in, lands on Home and stays signed in across a reload', async ({
    page,
    openApp,
    alerts,
  }) => {
    await openApp();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await audit(page, 'Login');
    await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    const terms = page.getByRole('dialog', { name: 'Terms and Conditions (End User Agreement)' });
    await expect(terms.getByRole('heading', { name: '1. Eligibility and Account' })).toBeVisible();
    await audit(page, 'Terms dialog');
    await terms.getByRole('button', { name: 'Close' }).click();
    await expect(terms).toHaveCount(0);

    await signIn(page, ASHA);
    // Saving goes on after Home appears; reloading before it is done could find nothing to
    // restore.
    await waitForSavedSignIn(page);

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Home Dashboard' })).toBeVisible();
    // Home being visible is not enough: this also rules out a Login screen still present in the
    // page.
    await expect(page.getByRole('button', { name: 'Log in' })).toHaveCount(0);
    expect(alerts).toEqual([]);
  });

  test('a sign-in made while the saved one is restored wins, and is the one kept', async ({
    page,
    ashaSignedIn,
  }) => {
    // Asha's sign-in must be on the device first, otherwise the reload has nothing to restore and
    // there is no race to test.
    await waitForSavedSignIn(page);

    // The phone is slow to read the saved sign-in: "Login" can be used meanwhile.
    await slowSavedSignInRead(page, 2000);
    await page.reload();
    // Listening starts before the form is sent, so a quick answer cannot be missed.
    const answer = page.waitForResponse((response) => response.url().endsWith('/login'));
    await submitSignIn(page, BORROWERS.rahul);
    const token = ((await (await answer).json()) as { data: { token: string } }).data.token;
    const later: string[] = [];
    // Attached after the login answer has arrived, so the login request itself is not collected. A
    // request without the header is recorded as an empty string, which makes the comparison below
    // fail instead of passing unnoticed.
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/')) later.push(request.headers()['authorization'] ?? '');
    });
    await expect(page.getByRole('heading', { name: 'Home Dashboard' })).toBeVisible();
    // Until the saved sign-in has been read, and longer than the restore then waits.
    await page.waitForTimeout(3000);
    await chooseFromMenu(page, 'Profile Details');
    await expect(page.getByTestId('profile-box').first()).toHaveText('NameRahul Mehta');
    await chooseFromMenu(page, 'Active Loan');
    await expect.poll(() => later.length).toBeGreaterThan(0);
    // The set folds repeats together: three requests with Rahul's token count as one entry, while
    // a single request with Asha's token, or with none, adds a second entry and fails.
    expect(new Set(later)).toEqual(new Set([`Bearer ${token}`]));

    // The record on the device is the new sign-in's: a restart restores Rahul.
    await page.reload();
    await chooseFromMenu(page, 'Profile Details');
    await expect(page.getByTestId('profile-box').first()).toHaveText('NameRahul Mehta');
  });

  test('a wrong password gives the alert and keeps what was typed', async ({
    page,
    openApp,
    alerts,
  }) => {
    await openApp();
    await page.getByLabel('Phone Number').fill(ASHA.mobile);
    await page.getByLabel('Password', { exact: true }).fill('not-her-password');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Log in' }).click();
    // The alert arrives after the server's answer, so the list is read once it holds one entry;
    // comparing the whole list then also catches a wrong text.
    await waitForAlerts(page, alerts, 1);
    expect(alerts).toEqual(['Phone no. or password is incorrect']);
    await expect(page.getByLabel('Phone Number')).toHaveValue(ASHA.mobile);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-her-password');
    await expect(page.getByRole('checkbox')).toBeChecked();
  });

  // The sign-in's answer never reaches the browser: the sandbox is not there, or it signs in and
  // then breaks the connection.
  const UNANSWERED: [string, (page: Page) => Promise<() => Promise<void>>][] = [
    [
      'the server cannot be reached',
      async (page) => {
        // Kept in a variable because unroute has to be given the same function that route was
        // given; a second, identical arrow function would not remove the rule.
        const login = (url: URL) => url.pathname.endsWith('/api/v1/borrower/login');
        // Fails inside the browser, so this attempt never reaches the server, unlike the next
        // case.
        await page.route(login, (route) => route.abort('connectionrefused'));
        return () => page.unroute(login);
      },
    ],
    [
      'the connection is cut before the answer',
      async () => {
        await cutOffNextAnswer('//api/v1/borrower/login');
        // Nothing to undo: the cut applies to the next answer, which the first attempt uses up.
        return async () => {};
      },
    ],
  ];
  // Runs while the file is loaded and registers one test per entry, so each name must be different
  // to give a distinct title.
  for (const [name, breakSignIn] of UNANSWERED) {
    test(`${name}: "internet is not working", the form kept, then signs in`, async ({
      page,
      openApp,
      alerts,
    }) => {
      await openApp();
      // Broken after the app has opened and before the form is sent, so that the sign-in is what
      // fails.
      const mend = await breakSignIn(page);
      await submitSignIn(page, ASHA);
      await waitForAlerts(page, alerts, 1);
      expect(alerts).toEqual(['internet is not working']);
      await expect(page.getByLabel('Phone Number')).toHaveValue(ASHA.mobile);
      await expect(page.getByLabel('Password', { exact: true })).toHaveValue(ASHA.password);
      await expect(page.getByRole('checkbox')).toBeChecked();

      await mend();
      // Nothing is typed again: the second attempt succeeds with the number, password and tick the
      // form kept.
      await page.getByRole('button', { name: 'Log in' }).click();
      await expect(page.getByRole('heading', { name: 'Home Dashboard' })).toBeVisible();
      await waitForSavedSignIn(page);
      // Still the one message from the first attempt, so the successful retry raised none of its
      // own.
      expect(alerts).toEqual(['internet is not working']);
    });
  }

  test('the recovery screens lead back to the same Login', async ({ page, openApp }) => {
    await openApp();
    // Typed before leaving, as the mark by which the last line recognises the Login it comes back
    // to.
    await page.getByLabel('Phone Number').fill(ASHA.mobile);
    await page.getByRole('link', { name: 'Forgot your password ?' }).click();
    await expect(page.getByRole('button', { name: 'Get OTP' })).toBeVisible();
    await audit(page, 'ForgetPass');
    await page.getByRole('button', { name: 'Get OTP' }).click();
    await expect(page.getByLabel('Code digit 1')).toBeVisible();
    await audit(page, 'OtpPage');
    for (const n of [1, 2, 3, 4, 5, 6]) await page.getByLabel(`Code digit ${n}`).fill(String(n));
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    await expect(page.getByLabel('New Password', { exact: true })).toBeVisible();
    await audit(page, 'ResetPassword');
    await page.getByLabel('New Password', { exact: true }).fill('whatever');
    await page.getByRole('button', { name: 'Update Password' }).click();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(page.getByLabel('Phone Number')).toHaveValue(ASHA.mobile);
  });
});
