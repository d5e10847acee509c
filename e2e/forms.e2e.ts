/*
 * Checks the sign-in and forgotten-password forms by their accessible labels: the `autocomplete`
 * value on each field tested, and what Enter does in the form. Both tests call `openApp` first and
 * carry one page through their steps in order, so a later step relies on what was filled before
 * it.
 */
import { BORROWERS, expect, test } from './fixtures';

test('the sign-in form names its box, tells the browser what its fields hold, and Enter signs in', async ({
  page,
  openApp,
}) => {
  await openApp();
  const phone = page.getByLabel('Phone Number');
  // Labels match by substring unless `exact` is set, so another label containing "password" would
  // make this locator ambiguous.
  const password = page.getByLabel('Password', { exact: true });
  await expect(phone).toHaveAttribute('autocomplete', 'tel');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');

  await phone.fill(BORROWERS.asha.mobile);
  await password.fill(BORROWERS.asha.password);
  // Not yet agreed: Enter does nothing, as "Log in" cannot be pressed.
  await password.press('Enter');
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();

  const agree = page.getByRole('checkbox', { name: 'I agree with Terms & Conditions' });
  await agree.check();
  await expect(agree).toBeChecked();
  await password.press('Enter');
  await expect(page.getByRole('heading', { name: 'Home Dashboard' })).toBeVisible();
});

test('the code boxes and the new passwords are filled as such', async ({ page, openApp }) => {
  await openApp();
  await page.getByRole('link', { name: 'Forgot your password ?' }).click();
  await expect(page.getByLabel('Email id')).toHaveAttribute('autocomplete', 'email');
  await page.getByRole('button', { name: 'Get OTP' }).click();
  for (const digit of [1, 2, 3, 4, 5, 6]) {
    const box = page.getByLabel(`Code digit ${digit}`);
    await expect(box).toHaveAttribute('autocomplete', 'one-time-code');
    await box.fill(String(digit));
  }
  // Filled box by box, the code is 123456; Enter in the last box alone must bring the new-password
  // step.
  await page.getByLabel('Code digit 6').press('Enter');
  await expect(page.getByLabel('New Password', { exact: true })).toHaveAttribute(
    'autocomplete',
    'new-password',
  );
});
