// One fault per screen against the real web build: the answer is replaced at the browser's edge,
// then taken away, and the same screen works.
import type { Page, Route } from '@playwright/test';

import {
  BORROWERS,
  chooseFromMenu,
  cutOffNextAnswer,
  expect,
  field,
  fillPasswords,
  openFromMenu,
  openPasswordChange,
  postToSandbox,
  signIn,
  test,
  visible,
  waitForAlerts,
  waitForSavedSignIn,
} from './fixtures';

const PAGE = '<html>oops</html>';
const LOAD_FAILED = 'Could not load. Check your connection and try again.';

/**
 * A plain route handler. The void result admits a handler that does nothing and so leaves its
 * request pending.
 */
type Answer = (route: Route) => Promise<void> | void;

/**
 * Takes the status and body first and the route later, so one prepared answer can serve several
 * paths, as the 401 for both loan history and ledger does.
 */
const json =
  (status: number, body: object): Answer =>
  (route) =>
    route.fulfill({ status, json: body });
/**
 * Status and body vary apart: with 200 only the parsing of the body can fail, while with 500 or
 * 502 the status is bad as well.
 */
const errorPage =
  (status: number): Answer =>
  (route) =>
    route.fulfill({ status, contentType: 'text/html', body: PAGE });
/**
 * The browser reports a failed connection and nothing reaches the server, so the server's data is
 * the same after the fault as before it.
 */
const refused: Answer = (route) => route.abort('connectionrefused');
// Left unanswered: the request stays open until the app gives up on it.
const never: Answer = () => {};

/**
 * Answers the requests to one API path with `answer` until `stop()`; the app writes the paths
 * with a doubled slash after the address.
 */
async function intercept(page: Page, path: string, answer: Answer) {
  const api = new URL(process.env.E2E_API_URL ?? '');
  // The whole path must match, while a query string is ignored: 'borrower/login' catches
  // //api/v1/borrower/login and not the same path with a single slash. A request that does not
  // match goes on to the server and leaves the count at 0.
  const matches = (url: URL) => url.origin === api.origin && url.pathname === `//api/v1/${path}`;
  let calls = 0;
  const handler = async (route: Route) => {
    // Counted before the answer is awaited, so a request that is left open still counts as one.
    calls += 1;
    await answer(route);
  };
  await page.route(matches, handler);
  return {
    calls: () => calls,
    // Removing a route takes the same matcher and handler that were registered, hence the two
    // constants. From then on requests reach the server and the count stays where it was.
    stop: () => page.unroute(matches, handler),
  };
}

/** Signed in still: no way back to "Login", and the saved sign-in is there. */
async function expectSignedIn(page: Page) {
  await expect(page.getByRole('button', { name: 'Log in' })).toHaveCount(0);
  await waitForSavedSignIn(page);
}

/**
 * Leaving for Home and opening the screen again is how a test gets a second load without using
 * "Try again".
 */
async function goHome(page: Page) {
  await openFromMenu(page, 'Home', 'Home Dashboard');
}

test.describe('when the network fails', () => {
  test('sign-in answered 500: told, the form kept, then signs in', async ({
    page,
    openApp,
    alerts,
  }) => {
    await openApp();
    const login = await intercept(page, 'borrower/login', json(500, { message: 'Server Error' }));
    const { mobile, password } = BORROWERS.asha;
    await page.getByLabel('Phone Number').fill(mobile);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Log in' }).click();
    // The alerts sit in a plain array and toEqual does not retry, so the wait has to come before
    // the comparison.
    await waitForAlerts(page, alerts, 1);
    expect(alerts).toEqual(['Phone no. or password is incorrect']);
    await expect(page.getByLabel('Phone Number')).toHaveValue(mobile);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue(password);
    await expect(page.getByRole('checkbox')).toBeChecked();
    // One press, one request: a silent repeat before this point would make it 2.
    expect(login.calls()).toBe(1);

    // Nothing is typed again after this, so the second press succeeds only if the kept number,
    // password and tick are really still in the form.
    await login.stop();
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByRole('heading', { name: 'Home Dashboard' })).toBeVisible();
    await expectSignedIn(page);
  });

  test('Home with the connection refused: the panel and the failure line, no alert; the next start loads it', async ({
    page,
    openApp,
    alerts,
  }) => {
    await openApp();
    // Has to be in place before signing in, because arriving on Home is what sends the dashboard
    // request.
    const dashboard = await intercept(page, 'borrower/dashboard', refused);
    await signIn(page, BORROWERS.asha);
    await expect(page.getByText('There Is No Active Loan')).toBeVisible();
    await expect(page.getByTestId('load-failure')).toHaveText(/^Could not load/);
    // The count is a number, not a locator, so poll reads it again until it is 1 or the time runs
    // out.
    await expect.poll(dashboard.calls).toBe(1);
    await expectSignedIn(page);

    await dashboard.stop();
    // The reload starts the app afresh from the saved sign-in, which the check above has already
    // waited for.
    await page.reload();
    await expect(page.getByText('Loan Id : 1001')).toBeVisible();
    await expect(page.getByTestId('load-failure')).toHaveCount(0);
    expect(dashboard.calls()).toBe(1);
    expect(alerts).toEqual([]);
  });

  test('active loans answered with a page that is not JSON: no loans shown, then they are', async ({
    page,
    alerts,
    ashaSignedIn,
  }) => {
    const loans = await intercept(page, 'borrower/active-loans', errorPage(200));
    await openFromMenu(page, 'Active Loan', 'Active Loans');
    await expect(page.getByText('There Is No Active Loan')).toBeVisible();
    await expect(page.getByTestId('loan-panel')).toHaveCount(0);
    await expect.poll(loans.calls).toBe(1);
    await expectSignedIn(page);

    await loans.stop();
    await goHome(page);
    await openFromMenu(page, 'Active Loan', 'Active Loans');
    await expect(page.getByTestId('loan-panel')).toHaveCount(2);
    expect(alerts).toEqual([]);
  });

  test('loan history and its ledger answered 401: empty, signed in still, then filled', async ({
    page,
    alerts,
    ashaSignedIn,
  }) => {
    // A 401 could be taken for an ended session. Both halves of this test check that the app shows
    // an empty screen and does not drop the sign-in.
    const unauthenticated = json(401, { message: 'Unauthenticated.' });
    const history = await intercept(page, 'borrower/loan-details', unauthenticated);
    await openFromMenu(page, 'Loan Details', 'Loan History');
    await expect(page.getByText('No Loan History')).toBeVisible();
    await expect.poll(history.calls).toBe(1);
    await expectSignedIn(page);

    await history.stop();
    await goHome(page);
    await openFromMenu(page, 'Loan Details', 'Loan History');
    const loan = page.getByTestId('past-loan').filter({ hasText: 'Loan ID : 1001' });
    // Set after the history has opened and before the loan is pressed, since that press opens the
    // ledger and sends its request.
    const ledger = await intercept(page, 'borrower/loan-ledger', unauthenticated);
    await loan.click();
    await expect(page.getByRole('heading', { name: 'Loan Ledger History' })).toBeVisible();
    await expect(page.getByText('Dr/Cr Amt')).toBeVisible();
    await expect.poll(ledger.calls).toBe(1);
    // A locator is looked up anew at each use, so this one serves for the empty ledger and, after
    // Back and a second press, for the filled one.
    const rows = page.getByTestId('table-row').filter({ visible: true });
    // A count of 0 would pass at once on a ledger that had not asked yet, which is why the request
    // is awaited first.
    await expect(rows).toHaveCount(0);
    await expectSignedIn(page);

    await ledger.stop();
    await page.getByRole('button', { name: 'Back' }).click();
    await loan.click();
    await expect(rows.first()).toBeVisible();
    expect(alerts).toEqual([]);
  });

  test('the calculator answered 500 with a page that is not JSON: told, inputs kept', async ({
    page,
    alerts,
    nehaSignedIn,
  }) => {
    await openFromMenu(page, 'Calculator', 'EMI Calculator');
    const typed = { 'Loan Amount': '100000', 'Rate Of Interest': '10', 'Loan Tenure': '12' };
    for (const [label, text] of Object.entries(typed)) await page.getByLabel(label).fill(text);
    const calculator = await intercept(page, 'lo/calculator', errorPage(500));
    await page.getByRole('button', { name: 'Calculate' }).click();
    await waitForAlerts(page, alerts, 1);
    expect(alerts).toEqual(['Given data in invalid.']);
    for (const [label, text] of Object.entries(typed)) {
      await expect(page.getByLabel(label)).toHaveValue(text);
    }
    await expect(page.getByTestId('calculator-result')).toHaveCount(0);
    expect(calculator.calls()).toBe(1);
    await expectSignedIn(page);

    await calculator.stop();
    await page.getByRole('button', { name: 'Calculate' }).click();
    // 100000 at 10 percent a year is about 0.8333 percent a month; repaid in 12 equal monthly
    // payments, that gives 8791.59 each.
    await expect(page.getByTestId('calculator-result')).toContainText('8791.59');
    expect(alerts).toHaveLength(1);
  });

  test('a password change answered 500 with its error: told, fields kept, then changed', async ({
    page,
    alerts,
    ashaSignedIn,
  }) => {
    await openPasswordChange(page);
    const passwords = await fillPasswords(page, BORROWERS.asha.password, 'Fresh#2026');
    const refusal = 'The password could not be changed just now.';
    const update = await intercept(page, 'password/update', json(500, { errors: [refusal] }));
    await page.getByRole('button', { name: 'Update password' }).click();
    await waitForAlerts(page, alerts, 1);
    expect(alerts).toEqual([refusal]);
    for (const [label, text] of Object.entries(passwords)) {
      await expect(field(page, label)).toHaveValue(text);
    }
    expect(update.calls()).toBe(1);
    await expectSignedIn(page);

    await update.stop();
    await page.getByRole('button', { name: 'Update password' }).click();
    // Alerts pile up over the whole test, so 2 is the total including the refusal, and the new one
    // is at index 1.
    await waitForAlerts(page, alerts, 2);
    expect(alerts[1]).toBe('Password Changed successfully');
    await expect(visible(page, 'button', 'Change Password')).toBeVisible();
  });

  test('a password change cut off after it was sent: told it may have changed; the new one works', async ({
    page,
    alerts,
    nehaSignedIn,
  }) => {
    await openPasswordChange(page);
    const passwords = await fillPasswords(page, BORROWERS.neha.password, 'Fresh#2026');

    // Refused before anything was sent: nothing changed, and the app says so.
    const refusedUpdate = await intercept(page, 'password/update', refused);
    await page.getByRole('button', { name: 'Update password' }).click();
    await waitForAlerts(page, alerts, 1);
    expect(alerts[0]).toBe('Your password was not changed. Please try again.');
    // The refusal must be lifted before the next press. While it stands, requests end in the
    // browser and the server would have no answer to cut off.
    await refusedUpdate.stop();

    // The server changes the password and the connection breaks before its answer.
    await cutOffNextAnswer('//api/v1/password/update');
    await page.getByRole('button', { name: 'Update password' }).click();
    await waitForAlerts(page, alerts, 2);
    expect(alerts[1]).toMatch(/may have been changed\. Please try the new password first\.$/);
    for (const [label, text] of Object.entries(passwords)) {
      await expect(field(page, label)).toHaveValue(text);
    }
    await expectSignedIn(page);
    const signInWithNew = { email: BORROWERS.neha.mobile, password: 'Fresh#2026' };
    // Posted directly to the server, past the app: a 200 for the new password proves that the
    // change was made although the app got no answer.
    expect(await postToSandbox('/api/v1/borrower/login', signInWithNew)).toBe(200);
  });

  test('the WhatsApp status never answered: given up at 4 s, not told; the next visit shows it', async ({
    page,
    alerts,
    ashaSignedIn,
  }) => {
    const status = await intercept(page, 'borrower/whatsapp/status', never);
    const isStatus = (request: { url(): string }) => request.url().endsWith('/whatsapp/status');
    // Both waits start before the screen is opened, or the events could be missed. Each notes its
    // time when its event fires, so the later order of awaiting does not affect the difference.
    const sent = page.waitForEvent('request', isStatus).then(() => Date.now());
    const givenUp = page
      .waitForEvent('requestfailed', { predicate: isStatus, timeout: 8000 })
      .then(() => Date.now());
    await chooseFromMenu(page, 'WhatsApp Preferences');
    // Allows 100 ms below the 4 seconds for uneven timing between the two events. The 8-second
    // limit on the wait above bounds the other side.
    expect((await givenUp) - (await sent)).toBeGreaterThanOrEqual(3900);
    await expect(page.getByText('Not Subscribed')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();
    expect(status.calls()).toBe(1);
    await expectSignedIn(page);

    await status.stop();
    await goHome(page);
    await chooseFromMenu(page, 'WhatsApp Preferences');
    await expect(page.getByText('Status:Active')).toBeVisible();
    expect(alerts).toEqual([]);
  });

  test('a WhatsApp update answered 200 with a page that is not JSON counts as done', async ({
    page,
    alerts,
    nehaSignedIn,
  }) => {
    await chooseFromMenu(page, 'WhatsApp Preferences');
    await expect(page.getByText('Not Subscribed')).toBeVisible();
    await page.getByRole('checkbox').click();
    // Set only once the current status has been shown, so the fault touches the update alone.
    const update = await intercept(page, 'borrower/whatsapp-preference/update', errorPage(200));
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('heading', { name: 'Home Dashboard' })).toBeVisible();
    await waitForAlerts(page, alerts, 1);
    expect(alerts).toEqual(['Successfully Subscribed for WhatsApp Updates.']);
    expect(update.calls()).toBe(1);
    await expectSignedIn(page);
  });

  test('a first load that failed on each screen is said beside what it shows; "Try again" loads it', async ({
    page,
    openApp,
    alerts,
  }) => {
    await openApp();
    // The screen's own line (the announcement region holds the same words, off screen).
    const line = page.getByTestId('load-failure').filter({ visible: true });
    const tryAgain = () => visible(page, 'button', 'Try again');
    /** The line is there and heard; one press of "Try again" once the network is back loads it. */
    async function recover(fault: { calls: () => number; stop: () => Promise<void> }) {
      await expect(line).toBeVisible();
      await expect(line.getByText(LOAD_FAILED)).toBeVisible();
      await expect(page.getByTestId('announcement')).toHaveText(LOAD_FAILED);
      await expect.poll(fault.calls).toBe(1);
      await fault.stop();
      await tryAgain().click();
      await expect(line).toHaveCount(0);
    }

    const dashboard = await intercept(page, 'borrower/dashboard', refused);
    await signIn(page, BORROWERS.asha);
    await expect(page.getByText('There Is No Active Loan')).toBeVisible();
    // Told beside the panel only: no alert, and "Refresh" is there as before.
    await expect(visible(page, 'button', 'Refresh')).toBeVisible();
    await recover(dashboard);
    await expect(page.getByText('Loan Id : 1001')).toBeVisible();

    const loans = await intercept(page, 'borrower/active-loans', json(500, { message: 'down' }));
    await openFromMenu(page, 'Active Loan', 'Active Loans');
    // Limited to what is visible because screens underneath stay in the page and may hold the same
    // words.
    await expect(page.getByText('There Is No Active Loan').filter({ visible: true })).toBeVisible();
    await recover(loans);
    await expect(page.getByTestId('loan-panel')).toHaveCount(2);

    const history = await intercept(page, 'borrower/loan-details', errorPage(502));
    await openFromMenu(page, 'Loan Details', 'Loan History');
    await expect(page.getByText('No Loan History')).toBeVisible();
    await recover(history);
    const loan = page.getByTestId('past-loan').filter({ hasText: 'Loan ID : 1001' });
    await expect(loan).toBeVisible();

    const ledger = await intercept(page, 'borrower/loan-ledger', refused);
    await loan.click();
    await expect(page.getByRole('heading', { name: 'Loan Ledger History' })).toBeVisible();
    // Kept as one locator to follow the button through the load: disabled while the ledger is
    // missing, enabled once its rows are there.
    const share = visible(page, 'button', 'Download statement (CSV)');
    await expect(share).toBeDisabled();
    await expect(
      page.getByText('The statement can be made once the ledger has loaded.'),
    ).toBeVisible();
    await recover(ledger);
    await expect(page.getByTestId('table-row').filter({ visible: true }).first()).toBeVisible();
    await expect(share).toBeEnabled();

    // The ledger has no menu of its own: back to the history first.
    await page.getByRole('button', { name: 'Back' }).click();
    const status = await intercept(page, 'borrower/whatsapp/status', refused);
    await chooseFromMenu(page, 'WhatsApp Preferences');
    await expect(page.getByText('Not Subscribed')).toBeVisible();
    await recover(status);
    await expect(page.getByText('Status:Active')).toBeVisible();
    expect(alerts).toEqual([]);
    await expectSignedIn(page);
  });

  test.describe('on a phone 320 points wide', () => {
    test.use({ viewport: { width: 320, height: 640 } });

    test('the failure line and its button fit the width', async ({ page, openApp }) => {
      await openApp();
      // Not lifted in this test, so the failure line stays up while it is measured.
      await intercept(page, 'borrower/dashboard', refused);
      await signIn(page, BORROWERS.asha);
      const failure = page.getByTestId('load-failure').filter({ visible: true });
      await expect(failure).toBeVisible();
      for (const part of [failure, visible(page, 'button', 'Try again')]) {
        const box = (await part.boundingBox())!;
        // Soft checks let both parts be measured even if one fails. A box at x 16 that is 288 wide
        // ends at 304 and fits; one 310 wide would end at 326 and fail.
        expect.soft(box.x).toBeGreaterThanOrEqual(0);
        expect.soft(box.x + box.width).toBeLessThanOrEqual(320);
      }
      // Catches anything else that sticks out sideways: such an element makes the document scroll
      // wider than the 320 of the viewport.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        320,
      );
    });
  });
});
