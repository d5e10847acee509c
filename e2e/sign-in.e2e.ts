import { audit } from './a11y';
import { BORROWERS, expect, signIn, test, waitForAlerts, waitForSavedSignIn } from './fixtures';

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
    await waitForSavedSignIn(page);

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Home Dashboard' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log in' })).toHaveCount(0);
    expect(alerts).toEqual([]);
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
    await waitForAlerts(page, alerts, 1);
    expect(alerts).toEqual(['Phone no. or password is incorrect']);
    await expect(page.getByLabel('Phone Number')).toHaveValue(ASHA.mobile);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-her-password');
    await expect(page.getByRole('checkbox')).toBeChecked();
  });

  test('the recovery screens lead back to the same Login', async ({ page, openApp }) => {
    await openApp();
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
