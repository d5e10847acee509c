/*
 * Drives the app with real key presses and checks where the focus goes: through sign-in, the terms
 * dialog, the drawer and the two dialogs a signed-in borrower opens. The tests move with tabTo,
 * act with Enter, Space or Escape, and then assert on the focused element. Each step starts from
 * the focus the step before it left, so the order of presses matters. Dialogs go through
 * expectFocusHeld before Escape closes them, and the opener must then have the focus again.
 */
import type { Locator, Page } from '@playwright/test';

import { BORROWERS, expect, test, visible, waitForAlerts } from './fixtures';

/**
 * An element contains itself, so focus on the area's own container counts as well as focus on a
 * control inside it.
 */
const holdsFocus = (area: Locator) =>
  area.evaluate((element) => element.contains(document.activeElement));

/** Presses Tab until `target` has the focus, as a keyboard user would; fails if it never does. */
async function tabTo(page: Page, target: Locator) {
  // The bound turns an unreachable target or a focus trap into a failure instead of an endless
  // loop. A target three stops ahead returns on the third press.
  for (let presses = 0; presses < 40; presses += 1) {
    // Tab goes first, the check second: a target that already has the focus is left at once and
    // found again only if the order wraps round to it.
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** The focus is inside `dialog`, and Tab keeps it there. */
async function expectFocusHeld(page: Page, dialog: Locator) {
  await expect(dialog).toBeVisible();
  // Polled, because the focus may arrive a little after the dialog is visible; the presses below
  // must not start earlier.
  await expect.poll(() => holdsFocus(dialog)).toBe(true);
  for (let presses = 0; presses < 4; presses += 1) {
    await page.keyboard.press('Tab');
    // Checked once after each press without retrying, so a focus that leaves even briefly fails
    // here.
    expect(await holdsFocus(dialog)).toBe(true);
  }
}

test('signing in from the keyboard: fields, checkbox and button, then the tracker toggle', async ({
  page,
  openApp,
}) => {
  await openApp();
  await tabTo(page, page.getByLabel('Phone Number'));
  await page.keyboard.type(BORROWERS.rahul.mobile);
  // Label matching takes substrings by default; exact rules out longer labels that merely contain
  // the word.
  await tabTo(page, page.getByLabel('Password', { exact: true }));
  await page.keyboard.type(BORROWERS.rahul.password);
  const agree = page.getByRole('checkbox');
  await tabTo(page, agree);
  await page.keyboard.press('Space');
  await expect(agree).toBeChecked();
  await tabTo(page, page.getByRole('button', { name: 'Log in' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Home Dashboard' })).toBeVisible();

  await tabTo(page, page.getByRole('button', { name: 'Show all stages' }));
  await page.keyboard.press('Space');
  // The toggle's name changes with its state, so this finds it under the new name and shows that
  // the press did not lose the focus.
  await expect(page.getByRole('button', { name: 'Hide stages' })).toBeFocused();
  await expect(page.getByText('Reference submitted')).toBeVisible();
});

test('the terms open from their link with Enter, hold the focus and give it back on Escape', async ({
  page,
  openApp,
}) => {
  await openApp();
  const link = page.getByRole('link', { name: 'Terms & Conditions' });
  await tabTo(page, link);
  await page.keyboard.press('Enter');
  const terms = page.getByRole('dialog', { name: 'Terms and Conditions (End User Agreement)' });
  await expectFocusHeld(page, terms);
  await page.keyboard.press('Escape');
  await expect(terms).toHaveCount(0);
  await expect(link).toBeFocused();
});

test('the drawer: out of the Tab order while closed, focused as it opens, closed by Escape', async ({
  page,
  nehaSignedIn,
}) => {
  const drawer = page.getByTestId('drawer-menu');
  const menuButton = visible(page, 'button', 'Open menu');

  // Before the screen's first control there is nothing of the closed drawer.
  await menuButton.focus();
  await page.keyboard.press('Shift+Tab');
  expect(await holdsFocus(drawer)).toBe(false);

  // The Shift+Tab above moved the focus off the button, so tabTo can meet it going forward.
  await tabTo(page, menuButton);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'Home' })).toBeFocused();
  const profile = page.getByRole('button', { name: 'Profile' });
  await tabTo(page, profile);
  await page.keyboard.press('Space');
  await expect(profile).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  // Also the precondition of the next Enter, which goes to whatever has the focus.
  await expect(menuButton).toBeFocused();

  // An entry chosen with Enter opens its screen, whose own menu button then has the focus.
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('menuitem', { name: 'WhatsApp Preferences' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'WhatsApp Preferences' })).toBeVisible();
  await expect(visible(page, 'button', 'Open menu')).toBeFocused();
});

test('the dialogs hold the focus, close on Escape and give the focus back', async ({
  page,
  alerts,
  ashaSignedIn,
}) => {
  const viewMore = page.getByRole('button', { name: 'View More' }).first();
  await tabTo(page, viewMore);
  await page.keyboard.press('Enter');
  const details = page.getByRole('dialog', { name: 'Loan Details' });
  await expectFocusHeld(page, details);
  await page.keyboard.press('Escape');
  await waitForAlerts(page, alerts, 1);
  await expect(details).toHaveCount(0);
  await expect(viewMore).toBeFocused();

  // The sign-out dialog over the drawer: Escape closes the dialog alone.
  await visible(page, 'button', 'Open menu').focus();
  await page.keyboard.press('Enter');
  const logOut = page.getByRole('menuitem', { name: 'LogOut' });
  await tabTo(page, logOut);
  await page.keyboard.press('Enter');
  const signOut = page.getByRole('dialog', { name: 'Log out' });
  await expectFocusHeld(page, signOut);
  await page.keyboard.press('Escape');
  // The count runs over the whole test: one from the loan details, a second from this dialog.
  await waitForAlerts(page, alerts, 2);
  await expect(signOut).toHaveCount(0);
  // The entry can hold the focus only while the drawer is still open, so the next Escape is the
  // one that closes it.
  await expect(logOut).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(visible(page, 'button', 'Open menu')).toBeFocused();
  // The whole list is compared, so closing the drawer must not have added a third message.
  expect(alerts).toEqual(['Modal has been closed.', 'Modal has been closed.']);
});
