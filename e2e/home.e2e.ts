/*
 * Drives the Home screen in a real browser: loan cards and their details dialog, the application
 * tracker, closing by Escape, and recovery from a failed load. Sign-in runs through the fixtures,
 * which restore the sandbox's data first, so no test depends on what another left behind. The last
 * test signs in itself, since its network block has to be in place before Home loads.
 */
import { audit } from './a11y';
import { BORROWERS, expect, signIn, test, waitForAlerts } from './fixtures';

test('a borrower with two loans sees their cards and the details of each', async ({
  page,
  ashaSignedIn,
}) => {
  await expect(page.getByText('Loan Id : 1001')).toBeVisible();
  await expect(page.getByText('Loan Id : 1002')).toBeVisible();
  await expect(page.getByText('Rs. 150000.00')).toBeVisible();
  await expect(page.getByText('There Is No Active Loan')).toHaveCount(0);
  await audit(page, 'Home with cards');

  // `nth` counts from zero, so 1 picks the second "View More". The terms are then looked up inside
  // the dialog, where text on the cards behind it cannot match.
  await page.getByRole('button', { name: 'View More' }).nth(1).click();
  const dialog = page.getByTestId('loan-details');
  await expect(dialog.getByText('14.5 %')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Loan Details' })).toBeVisible();
  await audit(page, 'Loan details dialog');
  await expect(dialog.getByText('12 Months')).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
});

test('an applicant sees the tracker and can open all its stages', async ({
  page,
  rahulSignedIn,
}) => {
  await expect(page.getByText('There Is No Active Loan')).toBeVisible();
  await expect(page.getByText('Application Tracker')).toBeVisible();
  await expect(page.getByText('User Regisetered')).toBeVisible();
  await page.getByRole('button', { name: 'Show all stages' }).click();
  await expect(page.getByText('Application Sent For Reverification')).toBeVisible();
  await expect(page.getByText('Application approved/ Reverification/Rejected')).toBeVisible();
  await expect(page.getByText('Reference submitted')).toBeVisible();
  // Text matching takes substrings, but the combined label above has "approved/ Reverification/"
  // between the two words, so it does not count here.
  await expect(page.getByText('Application Rejected')).toHaveCount(0);
  await audit(page, 'Home with tracker');
  await page.getByRole('button', { name: 'Hide stages' }).click();
  await expect(page.getByRole('button', { name: 'Show all stages' })).toBeVisible();
  // Passes for a stage that is still attached but out of view, so collapsing need not remove it.
  await expect(page.getByText('Reference submitted')).not.toBeInViewport();
});

test('the loan details dialog closes on Escape with its alert', async ({
  page,
  alerts,
  ashaSignedIn,
}) => {
  await page.getByRole('button', { name: 'View More' }).first().click();
  // The dialog takes the keyboard once its slide-in has finished.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await waitForAlerts(page, alerts, 1);
  expect(alerts).toEqual(['Modal has been closed.']);
  await expect(page.getByTestId('loan-details')).toHaveCount(0);
});

test('after a failed first load, the Refresh button brings the cards, also from the keyboard', async ({
  page,
  openApp,
  alerts,
}) => {
  // The network is down as Home first loads.
  const dashboard = '**/api/v1/borrower/dashboard';
  // The abort makes the browser log a "Failed to load resource" error, which the console check
  // ignores.
  await page.route(dashboard, (route) => route.abort('internetdisconnected'));
  await openApp();
  await signIn(page, BORROWERS.asha);
  await expect(page.getByText('There Is No Active Loan')).toBeVisible();
  const refresh = page.getByRole('button', { name: 'Refresh' });
  // Still down: the same alert as a failed pull.
  await refresh.click();
  // The list covers the whole test, so the expected 1 counts the failed first load as well as this
  // click.
  await waitForAlerts(page, alerts, 1);
  expect(alerts).toEqual(['internet is not working']);

  await page.unroute(dashboard);
  await refresh.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Loan Id : 1001')).toBeVisible();
  await expect(page.getByText('There Is No Active Loan')).toHaveCount(0);
});
