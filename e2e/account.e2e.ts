/*
 * Walks through the account screens in a browser: the profile, a password change and the WhatsApp
 * subscription, with an accessibility audit of the views on the way. Each test names a signed-in
 * fixture in its parameters, which is enough for Playwright to set it up, though the body does not
 * use it. Messages gather in alerts, so a test waits for the count it expects before it reads
 * them.
 */
import { audit } from './a11y';
import {
  BORROWERS,
  chooseFromMenu,
  expect,
  field,
  fillPasswords,
  openMenu,
  openPasswordChange,
  signIn,
  test,
  visible,
  waitForAlerts,
} from './fixtures';

test('the profile shows the borrower of the sign-in', async ({ page, ashaSignedIn }) => {
  await chooseFromMenu(page, 'Profile Details');
  const boxes = page.getByTestId('profile-box');
  // An array checks the number of boxes and their order as well as their text. Label and value are
  // separate texts with no space between them, hence "NameAsha Verma".
  await expect(boxes).toHaveText([
    'NameAsha Verma',
    'Mobile Number9876543210',
    'E-Mailasha.verma@example.com',
  ]);
  await audit(page, 'ProfileDetails');
});

test('a password change: refused for a wrong old password, then accepted and used to sign in', async ({
  page,
  alerts,
  rahulSignedIn,
}) => {
  // The audit alone runs axe four times, twice in each colour scheme, and a second sign-in
  // follows.
  test.setTimeout(60_000);
  await openPasswordChange(page);
  await audit(page, 'UpdatePassword');

  await fillPasswords(page, 'not-my-password', 'Fresh#2026');
  await page.getByRole('button', { name: 'Update password' }).click();
  await waitForAlerts(page, alerts, 1);
  expect(alerts).toEqual(['The old password is incorrect.']);
  await expect(field(page, 'Old Password')).toHaveValue('not-my-password');

  // Only the old password is filled again: the refused form is still open, and the new one typed
  // earlier is sent with this try.
  await field(page, 'Old Password').fill(BORROWERS.rahul.password);
  await page.getByRole('button', { name: 'Show old password' }).click();
  await expect(field(page, 'Old Password')).not.toHaveAttribute('type', 'password');
  await expect(field(page, 'New Password')).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Update password' }).click();
  await waitForAlerts(page, alerts, 2);
  expect(alerts[1]).toBe('Password Changed successfully');
  await expect(visible(page, 'button', 'Change Password')).toBeVisible();
  await expect(field(page, 'Old Password')).toHaveCount(0);

  await openMenu(page);
  await visible(page, 'menuitem', 'LogOut').click();
  await visible(page, 'button', 'Log out').click();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  // BORROWERS still holds the old password, so the new one is given here. Signing in with it
  // proves that the server took the change.
  await signIn(page, { mobile: BORROWERS.rahul.mobile, password: 'Fresh#2026' });
});

test('a borrower without WhatsApp updates subscribes, and the next visit shows them running', async ({
  page,
  alerts,
  nehaSignedIn,
}) => {
  await chooseFromMenu(page, 'WhatsApp Preferences');
  await expect(page.getByText('Not Subscribed')).toBeVisible();
  const submit = page.getByRole('button', { name: 'Submit' });
  await expect(submit).toBeDisabled();
  await audit(page, 'WhatsApp not subscribed');
  await page.getByRole('checkbox').click();
  await submit.click();

  await expect(page.getByRole('heading', { name: 'Home Dashboard' })).toBeVisible();
  await waitForAlerts(page, alerts, 1);
  expect(alerts).toEqual(['Successfully Subscribed for WhatsApp Updates.']);

  await chooseFromMenu(page, 'WhatsApp Preferences');
  await expect(page.getByText('Status:Active')).toBeVisible();
  const picker = page.getByRole('combobox', { name: 'WhatsApp updates' });
  await expect(picker).toHaveValue('0');
  await expect(picker.locator('option')).toHaveText(['Stop']);
  await audit(page, 'WhatsApp running');
});
