import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { BORROWERS, expect, signIn, test, waitForSavedSignIn, webUrl } from './fixtures';

const apiOrigin = () => new URL(process.env.E2E_API_URL ?? '').origin;

test('the page is served with its security headers and keeps to them', async ({
  page,
  openApp,
  traces,
}) => {
  const served = page.waitForResponse((response) => response.url() === webUrl());
  await openApp();
  const headers = (await served).headers();
  const policy = headers['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain(`connect-src 'self' ${apiOrigin()}`);
  expect(policy).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');

  // Signed in and saved: the checks every test ends with now have a token and a password to
  // look for, in the console and in every storage of the browser.
  await signIn(page, BORROWERS.asha);
  await waitForSavedSignIn(page);
  expect(traces.credentials.noted).toContain(BORROWERS.asha.password);
  expect(traces.credentials.noted.size).toBeGreaterThan(1);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Home Dashboard' })).toBeVisible();
});

/** Another host, answering anyone with a borrower's dashboard of its own making. */
async function startForeignServer() {
  let answers = 0;
  const server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    answers += 1;
    response.writeHead(200, { 'Content-Type': 'application/json' }).end(
      JSON.stringify({
        data: {
          active_loan: 1,
          active_post: [{ id: 6666, amount: 999999, emi: 1, duration: 1, interest: 1 }],
          active_application: 0,
          application_status: {},
        },
      }),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    address: `http://127.0.0.1:${port}/dashboard`,
    answers: () => answers,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

test.describe('without the page policy, as on the phone', () => {
  // The policy alone would already stop the browser from following the redirect; the phone has
  // no such policy, so the app's own check is what is shown here.
  test.use({ bypassCSP: true });

  test('an answer that a redirect brings from another host is not drawn', async ({
    page,
    openApp,
  }) => {
    const foreign = await startForeignServer();
    await page.route('**/api/v1/borrower/dashboard', (route) =>
      route.fulfill({
        status: 302,
        headers: { Location: foreign.address, 'Access-Control-Allow-Origin': '*' },
      }),
    );
    await openApp();
    await signIn(page, BORROWERS.neha);
    await expect.poll(foreign.answers).toBeGreaterThan(0);
    await expect(page.getByText('There Is No Active Loan')).toBeVisible();
    await expect(page.getByText('Loan Id : 6666')).toHaveCount(0);
    await foreign.close();
  });
});
