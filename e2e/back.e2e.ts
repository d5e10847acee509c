/*
 * Checks how the browser's history and the app's own navigation fit together, both inside the app
 * and at its first screen. One press of Back undoes one layer, the topmost first, and closing a
 * dialog this way raises an alert whose count the test follows.
 */
import {
  BORROWERS,
  expect,
  openFromMenu,
  openMenu,
  signIn,
  test,
  visible,
  waitForAlerts,
  waitForSavedSignIn,
  webUrl,
} from './fixtures';

test('the browser’s Back steps back in the app, closes dialogs and the drawer, and Forward changes nothing', async ({
  page,
  alerts,
  ashaSignedIn,
}) => {
  const home = page.getByRole('heading', { name: 'Home Dashboard' });
  await openFromMenu(page, 'Active Loan', 'Active Loans');
  await page.goBack();
  await expect(home).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Active Loans' })).toHaveCount(0);

  // The sign-out dialog over the drawer goes first, then the drawer.
  await openMenu(page);
  await visible(page, 'menuitem', 'LogOut').click();
  const signOut = page.getByRole('dialog', { name: 'Log out' });
  await expect(signOut).toBeVisible();
  await page.goBack();
  await waitForAlerts(page, alerts, 1);
  await expect(signOut).toHaveCount(0);
  // The drawer must outlast the dialog that lay over it; it takes a Back of its own, which adds no
  // alert.
  await expect(page.getByRole('menu').first()).toBeInViewport();
  await page.goBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(home).toBeVisible();

  await page.getByRole('button', { name: 'View More' }).first().click();
  const details = page.getByRole('dialog', { name: 'Loan Details' });
  await expect(details).toBeVisible();
  await page.goBack();
  await waitForAlerts(page, alerts, 2);
  await expect(details).toHaveCount(0);
  expect(alerts).toEqual(['Modal has been closed.', 'Modal has been closed.']);

  await page.goForward();
  await expect(home).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('menu')).toHaveCount(0);
  expect(page.url()).toBe(webUrl());

  await page.reload();
  await expect(home).toBeVisible();
});

test('Back at the first screen leaves the app, and Forward returns to Home', async ({
  page,
  openApp,
}) => {
  // Gives the tab an entry before the app for Back to land on. The path is joined without a slash,
  // so E2E_API_URL has to end with one.
  const before = `${process.env.E2E_API_URL}__sandbox/before-the-app`;
  await page.goto(before);
  await openApp();
  await signIn(page, BORROWERS.neha);
  // Back leaves the app's page, so the sign-in must be stored by then for Forward to find Home
  // instead of the sign-in form.
  await waitForSavedSignIn(page);
  await page.goBack();
  await expect(page).toHaveURL(before);
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Home Dashboard' })).toBeVisible();
});
