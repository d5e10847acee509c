// Walks through every screen and dialog as a borrower would and photographs each, into
// photos/<project>/ (npm run photos). It checks only that each view was reached.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { chooseFromMenu, expect, field, openFromMenu, openMenu, test, visible } from '../fixtures';

/**
 * Two levels up from this file's own folder, so the pictures land beside e2e/ whatever directory
 * the run was started from.
 */
const PHOTOS = join(__dirname, '..', '..', 'photos');

/** Photographs the window as it is now, under a name that keeps the walk's order. */
function camera(page: Page, info: TestInfo, walk: string) {
  // One folder per Playwright project, because the same walk run under two projects produces the
  // same file names.
  const folder = join(PHOTOS, info.project.name);
  // With recursive set, a folder that already exists is no error, which matters because each test
  // in this file builds its own camera on the same folder.
  mkdirSync(folder, { recursive: true });
  // Held in the closure, so numbering starts again for each camera; the walk letter is what keeps
  // the tests' pictures apart in their shared folder.
  let count = 0;
  return async (name: string) => {
    count += 1;
    // Two frames, so that what the last step changed has been drawn.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );
    // The third photo of walk "a" becomes a-03-login-messages.png. The padding keeps the order
    // when files are sorted by name, up to 99 photos in a walk. Inserting a photo shifts the
    // numbers of those after it, and files from an earlier run stay, since nothing here empties
    // the folder.
    const file = `${walk}-${String(count).padStart(2, '0')}-${name}.png`;
    await page.screenshot({ path: join(folder, file) });
  };
}

// The steps depend on each other: each one starts from the screen the last one left, so a step
// that fails ends the walk and the later photos are not taken.
test('signed out: Login, the terms and the recovery screens', async ({ page, openApp }, info) => {
  const photo = camera(page, info, 'a');
  await openApp();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await photo('login');
  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  const terms = page.getByRole('dialog', { name: 'Terms and Conditions (End User Agreement)' });
  await expect(terms.getByRole('heading', { name: '1. Eligibility and Account' })).toBeVisible();
  await photo('terms');
  await terms.getByRole('button', { name: 'Close' }).click();
  await expect(terms).toHaveCount(0);

  // The box is ticked but the fields stay empty, so pressing "Log in" brings up the form's
  // messages instead of signing in.
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText('Name is a required field')).toBeVisible();
  await photo('login-messages');

  await page.getByRole('link', { name: 'Forgot your password ?' }).click();
  await expect(page.getByRole('button', { name: 'Get OTP' })).toBeVisible();
  await photo('forget-pass');
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await expect(page.getByLabel('Code digit 1')).toBeVisible();
  await photo('otp');
  // Each box takes one digit: "Code digit 1" gets 1, and so on up to 6.
  for (const n of [1, 2, 3, 4, 5, 6]) await page.getByLabel(`Code digit ${n}`).fill(String(n));
  await photo('otp-filled');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  // Labels match on part of their text by default; exact keeps out a longer label that merely
  // contains "New Password", which would make the locator ambiguous.
  await expect(page.getByLabel('New Password', { exact: true })).toBeVisible();
  await photo('reset-password');
});

// ashaSignedIn is not used in the body; naming it in the parameters is what makes Playwright run
// that fixture before the walk starts.
test('a borrower with loans: every signed-in screen and dialog', async ({
  page,
  ashaSignedIn,
}, info) => {
  const photo = camera(page, info, 'b');
  await expect(page.getByText('Loan Id : 1001')).toBeVisible();
  await photo('home-cards');
  await page
    .getByRole('button', { name: /^View More/ })
    .first()
    .click();
  const details = page.getByRole('dialog', { name: 'Loan Details' });
  await expect(details).toBeVisible();
  await photo('loan-details');
  await page.getByTestId('loan-details').getByRole('button', { name: 'Close' }).click();
  await expect(details).toHaveCount(0);

  await openFromMenu(page, 'Active Loan', 'Active Loans');
  const panels = page.getByTestId('loan-panel');
  // Waiting for both panels keeps a half-filled list out of the picture.
  await expect(panels).toHaveCount(2);
  await photo('active-loans');
  await panels.first().click();
  await expect(page.getByText('CL Balance(Rs.)')).toBeVisible();
  await photo('active-loans-schedule');

  await openFromMenu(page, 'Loan Details', 'Loan History');
  await expect(page.getByTestId('past-loan').first()).toBeVisible();
  await photo('loan-history');
  await page.getByTestId('past-loan').filter({ hasText: 'Loan ID : 1001' }).click();
  await expect(page.getByRole('heading', { name: 'Loan Ledger History' })).toBeVisible();
  // Filtering comes before first(), so this is the first row that can be seen. Taking the first
  // row of the document instead would fail if that one happened to be hidden.
  await expect(page.getByTestId('table-row').filter({ visible: true }).first()).toBeVisible();
  await photo('ledger');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Loan History' })).toBeVisible();

  await openFromMenu(page, 'Calculator', 'EMI Calculator');
  await photo('calculator');
  await page.getByLabel('Loan Amount').fill('100000');
  await page.getByLabel('Rate Of Interest').fill('10');
  await page.getByLabel('Loan Tenure').fill('12');
  // Enter in the last field asks for the result, without the button being pressed.
  await page.getByLabel('Loan Tenure').press('Enter');
  // 100000 at 10% a year is 10/1200 a month; over 12 months the equal instalment comes to 8791.59.
  // Waiting for the figure also keeps an empty result out of the photo.
  await expect(page.getByTestId('calculator-result')).toContainText('8791.59');
  await photo('calculator-result');

  await chooseFromMenu(page, 'Profile Details');
  await expect(page.getByTestId('profile-box').first()).toBeVisible();
  await photo('profile');
  await visible(page, 'button', 'Change Password').click();
  await expect(field(page, 'Old Password')).toBeVisible();
  await photo('update-password');

  await chooseFromMenu(page, 'WhatsApp Preferences');
  // Matches on the start of the line, so the photo does not depend on which status follows.
  await expect(page.getByText(/^Status:/)).toBeVisible();
  await photo('whatsapp-running');

  await openFromMenu(page, 'Policies', 'Policies');
  await photo('policies');
  await visible(page, 'button', 'Privacy policy').click();
  const privacy = page.getByTestId('privacy-dialog');
  await expect(
    privacy.getByRole('heading', { name: 'Information Security Policy (Platform Users)' }),
  ).toBeVisible();
  await photo('privacy-policy');
  // Bringing "Close" into view scrolls the dialog's long text, which gives a second picture of the
  // same dialog further down.
  await privacy.getByRole('button', { name: 'Close' }).scrollIntoViewIfNeeded();
  await photo('privacy-policy-end');
  await privacy.getByRole('button', { name: 'Close' }).click();
  // The dialog has to be gone before the next button is pressed, or it could still cover the page
  // beneath.
  await expect(privacy).toHaveCount(0);
  await visible(page, 'button', 'Prominent Disclosure').click();
  const disclosure = page.getByTestId('disclosure-dialog');
  await expect(disclosure.getByRole('heading', { name: 'Prominent Disclosure' })).toBeVisible();
  await photo('disclosure');
  await disclosure.getByRole('button', { name: 'Close' }).click();
  await expect(disclosure).toHaveCount(0);

  await chooseFromMenu(page, 'About Us');
  await expect(page.getByText('Version : 1.00')).toBeVisible();
  await photo('about');

  await chooseFromMenu(page, 'Bank QR Details');
  await expect(page.getByTestId('bank-qr')).toBeVisible();
  await photo('bank-qr');
  // The bank details to copy, below the picture.
  await page.getByText('Copy', { exact: true }).last().scrollIntoViewIfNeeded();
  await photo('bank-qr-details');

  await openMenu(page);
  await photo('drawer');
  // This asks for confirmation and does not sign out yet. The walk stops at that question, so it
  // has to come last: the open dialog would be in the way of further steps.
  await visible(page, 'menuitem', 'LogOut').click();
  await expect(page.getByRole('dialog', { name: 'Log out' })).toBeVisible();
  await photo('sign-out');
});

test('an applicant: Home with the tracker', async ({ page, rahulSignedIn }, info) => {
  const photo = camera(page, info, 'c');
  await expect(page.getByText('Application Tracker')).toBeVisible();
  await photo('home-tracker');
  await page.getByRole('button', { name: 'Show all stages' }).click();
  await expect(page.getByText('Reference submitted')).toBeVisible();
  await photo('home-tracker-open');
});

// The counterpart of the WhatsApp photo in walk "b": that borrower's screen has a status line,
// this one's says "Not Subscribed".
test('a borrower without WhatsApp updates', async ({ page, nehaSignedIn }, info) => {
  const photo = camera(page, info, 'd');
  await chooseFromMenu(page, 'WhatsApp Preferences');
  await expect(page.getByText('Not Subscribed')).toBeVisible();
  await photo('whatsapp-not-subscribed');
});
