/*
 * Walks the signed-in app through its menu in a browser. One test opens each listed entry, checks
 * a landmark of its screen, and goes back Home by the logo before the next entry. The other signs
 * out through the dialog and reloads the page. The fixtures supply a signed-in page, and
 * accessibility audits run while the menu and the dialog are open.
 */
import type { Locator } from '@playwright/test';

import { audit } from './a11y';
import { chooseFromMenu, expect, openMenu, test, visible, waitForSavedSignIn } from './fixtures';

test('the drawer reaches every signed-in screen, and the logo returns Home', async ({
  page,
  nehaSignedIn,
}) => {
  test.setTimeout(90_000);
  // Each entry, and what shows that its screen is on top.
  const routes: [string, Locator][] = [
    ['Active Loan', page.getByRole('heading', { name: 'Active Loans' })],
    ['Loan Details', page.getByRole('heading', { name: 'Loan History' })],
    ['Calculator', page.getByRole('heading', { name: 'EMI Calculator' })],
    ['Profile Details', page.getByRole('button', { name: 'Change Password' })],
    ['WhatsApp Preferences', page.getByRole('heading', { name: 'WhatsApp Preferences' })],
    ['Bank QR Details', page.getByTestId('bank-qr')],
    ['Policies', page.getByRole('heading', { name: 'Policies' })],
    ['About Us', page.getByText('Version : 1.00')],
  ];
  for (const [entry, shown] of routes) {
    await chooseFromMenu(page, entry);
    await expect(shown).toBeVisible();
    // Closed, the drawer is out of sight and out of the accessibility tree.
    await expect(page.getByTestId('drawer-menu')).not.toBeInViewport();
    await expect(page.getByRole('menu')).toHaveCount(0);
    // The logo in the top bar of the screen on top (screens below keep theirs).
    await page.getByTestId('top-bar').last().getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('heading', { name: 'Home Dashboard' })).toBeVisible();
    // Stricter than being hidden: the screen must have left the page, so the next round cannot
    // match a leftover of this one.
    await expect(shown).toHaveCount(0);
  }
});

test('signing out leads to an empty Login that a reload keeps', async ({ page, ashaSignedIn }) => {
  // The sign-in has to be stored before it is removed. Otherwise the Login after the reload could
  // merely mean that nothing had been saved yet.
  await waitForSavedSignIn(page);
  await openMenu(page);
  await audit(page, 'Drawer');
  await visible(page, 'menuitem', 'LogOut').click();
  await expect(page.getByText('Are your sure, you want to logout ?')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Log out' })).toBeVisible();
  await audit(page, 'Sign-out dialog');
  await visible(page, 'button', 'Log out').click();

  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expect(page.getByLabel('Phone Number')).toHaveValue('');
  await expect(page.getByRole('checkbox')).not.toBeChecked();

  // A reload drops what the app held in memory, so what follows depends on what sign-out left in
  // storage.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Home Dashboard' })).toHaveCount(0);
});
