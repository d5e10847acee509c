/*
 * Checks in a browser that the app starts at its login screen and that a request made by the page
 * itself is answered.
 */
import { expect, test } from './fixtures';

test('the app opens at Login', async ({ page, openApp }) => {
  await openApp();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expect(page).toHaveTitle('Lumora');
});

test('the page may call its sandbox from the app origin', async ({ page, openApp }) => {
  await openApp();
  // This callback runs in the page, where process.env is out of reach, so the address is handed
  // in.
  const status = await page.evaluate(async (api) => {
    const response = await fetch(`${api}/api/v1/borrower/login`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: '9876543210', password: 'Asha@2024' }),
    });
    return response.status;
  }, process.env.E2E_API_URL);
  expect(status).toBe(200);
});
