/*
 * Checks how a borrower gets from a loan to paying it, and what the downloaded statement holds.
 * The user agent decides what is offered: an Android browser gets links for a UPI app, a desktop
 * one the bank details to copy. recordOpenedLinks collects the links, so it is attached before the
 * app opens, and tests compare the whole list to catch a second or an unwanted link. The statement
 * tests parse the saved file with csvRows and hold it against the server's answer and the rows on
 * the screen.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { BANK_DETAILS, BANK_PAYMENT_ADDRESS, OPERATOR } from '../screens/operator';
import { audit } from './a11y';
import {
  BORROWERS,
  chooseFromMenu,
  expect,
  openFromMenu,
  signIn,
  test,
  waitForAlerts,
} from './fixtures';

/**
 * The test browser stays the same; this text alone presents it to the page as a phone.
 */
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/140.0.0.0 Mobile Safari/537.36';
const DESKTOP_CHROME =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/140.0.0.0 Safari/537.36';

/**
 * The addresses the page asks the browser to go to (a UPI address is handed to the phone's apps by
 * navigating to it), as the browser's own protocol reports them.
 */
async function recordOpenedLinks(page: Page) {
  const opened: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Page.frameRequestedNavigation', ({ url }) => {
    // Loading the app is a navigation as well, so addresses beginning with http are left out. What
    // remains is handed to other programs.
    if (!url.startsWith('http')) opened.push(url);
  });
  // The browser reports no events of the Page domain until it is enabled.
  await cdp.send('Page.enable');
  // Returns a function instead of the list, so expect.poll can ask again until a late event has
  // arrived.
  return () => opened;
}

/** Which of the Active Loans panels are selected, by their colour: dark green, else slate. */
async function expectSelected(page: Page, selected: boolean[]) {
  const panels = page.getByTestId('loan-panel');
  // Comparing the count first makes the array describe the whole screen: a panel more or less
  // fails before any colour is looked at.
  await expect(panels).toHaveCount(selected.length);
  for (const [index, state] of selected.entries()) {
    const colour = state ? 'rgb(0, 106, 97)' : 'rgb(70, 97, 122)';
    await expect(panels.nth(index)).toHaveCSS('background-color', colour);
  }
}

test.describe('on an Android phone’s browser', () => {
  test.use({ userAgent: ANDROID_CHROME });

  test('the loan details dialog pays the card’s EMI, noting the loan', async ({
    page,
    openApp,
  }) => {
    const opened = await recordOpenedLinks(page);
    await openApp();
    await signIn(page, BORROWERS.asha);
    await page.getByRole('button', { name: 'View More' }).first().click();
    const dialog = page.getByTestId('loan-details');
    const pay = dialog.getByRole('button', { name: /^Pay Rs\./ });
    await expect(pay).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Loan Details' })).toBeVisible();
    await audit(page, 'Loan details dialog');
    // The amount is read off the button, so the link is checked against what the borrower was
    // shown. "Pay Rs.4500.50" must lead to "&am=4500.50".
    const amount = (await pay.textContent())!.replace('Pay Rs.', '');
    expect(amount).toMatch(/^\d+(\.\d{1,2})?$/);
    await pay.click();
    // The event reaches the test some time after the click, hence the poll. The list must hold
    // this one address, so a link opened twice fails.
    await expect
      .poll(opened)
      .toEqual([`${BANK_PAYMENT_ADDRESS}&am=${amount}&tn=EMI%20for%20loan%201001`]);
  });

  test('each Active Loans panel pays its own loan’s EMI and selects nothing', async ({
    page,
    openApp,
  }) => {
    const opened = await recordOpenedLinks(page);
    await openApp();
    await signIn(page, BORROWERS.asha);
    await openFromMenu(page, 'Active Loan', 'Active Loans');
    await expect(page.getByTestId('loan-panel')).toHaveCount(2);
    // The loan's number is part of the button's accessible name, which tells this button from the
    // other panel's.
    const pay = page.getByRole('button', { name: /^Pay Rs\.\S+ for loan 1002$/ });
    await expect(pay).toBeVisible();
    await audit(page, 'ActiveLoan');
    // A tap beside the pay button still selects the panel, and a second one clears it. (Taken
    // before paying: once the page has handed a link to the browser's protocol session, the
    // test browser lets the next tap go nowhere.)
    const panel = page.getByTestId('loan-panel').nth(1);
    await panel.click();
    // The list has one place for each panel in screen order, so this asks for the second selected
    // and the first not.
    await expectSelected(page, [false, true]);
    await panel.click();
    await expectSelected(page, [false, false]);
    // So does a tap on the panel's ground under the pay button, beside its corner.
    const ground = panel.locator('xpath=..');
    const { height } = (await ground.boundingBox())!;
    // The position counts from the top left of the panel's parent: 5 px in, and 5 px above its
    // lower edge. It is worked out from the measured height, as the panel may grow.
    await ground.click({ position: { x: 5, y: height - 5 } });
    await expectSelected(page, [false, true]);
    await panel.click();
    await expectSelected(page, [false, false]);
    const amount = (await pay.textContent())!.replace('Pay Rs.', '');
    expect(amount).toMatch(/^\d+(\.\d{1,2})?$/);
    await pay.click();
    await expect
      .poll(opened)
      .toEqual([`${BANK_PAYMENT_ADDRESS}&am=${amount}&tn=EMI%20for%20loan%201002`]);
    // Paying must not count as a tap on the panel that holds the button.
    await expectSelected(page, [false, false]);
  });

  test('the bank QR screen pays the operator without an amount', async ({ page, openApp }) => {
    const opened = await recordOpenedLinks(page);
    await openApp();
    await signIn(page, BORROWERS.neha);
    await chooseFromMenu(page, 'Bank QR Details');
    await page.getByRole('button', { name: 'Pay with a UPI app' }).click();
    // The bare address, with neither "am" nor "tn" added: the payer fills in the amount.
    await expect.poll(opened).toEqual([BANK_PAYMENT_ADDRESS]);
  });
});

test.describe('an EMI above what one UPI payment may carry, on an Android phone’s browser', () => {
  test.use({ userAgent: ANDROID_CHROME });

  /** The sandbox's dashboard, with an EMI of 22 digits on the first card. */
  async function answerWithAbsurdEmi(page: Page) {
    const api = new URL(process.env.E2E_API_URL ?? '');
    // Origin and path are compared exactly, including the two slashes the path begins with. A
    // request spelled otherwise would pass through with its EMI unchanged.
    const dashboard = (url: URL) =>
      url.origin === api.origin && url.pathname === '//api/v1/borrower/dashboard';
    await page.route(dashboard, async (route) => {
      // Fetches the server's real answer and alters one field, so the rest of the dashboard stays
      // as the app expects it.
      const response = await route.fetch();
      const body = (await response.json()) as { data: { active_post: { emi: unknown }[] } };
      // Sent as a string, since a JavaScript number cannot hold 22 nines exactly.
      body.data.active_post[0]!.emi = '9'.repeat(22);
      await route.fulfill({ response, json: body });
    });
  }

  test('leads to the bank details for a transfer, and opens no UPI app', async ({
    page,
    openApp,
  }) => {
    // The route must be in place before the sign-in, as the dashboard is asked for after it.
    await answerWithAbsurdEmi(page);
    const opened = await recordOpenedLinks(page);
    await openApp();
    await signIn(page, BORROWERS.asha);
    await page.getByRole('button', { name: 'View More' }).first().click();
    const dialog = page.getByTestId('loan-details');
    await expect(
      dialog.getByText(
        `This EMI is above the UPI limit of Rs.${OPERATOR.bank.upiLimit} for one payment.`,
      ),
    ).toBeVisible();
    // Checked after the limit's sentence has appeared. An absence checked earlier could merely
    // mean that the dialog was not drawn yet.
    await expect(dialog.getByRole('button', { name: /^Pay Rs\./ })).toHaveCount(0);
    // react-native-web gives the modal its dialog role a moment after drawing it: audit after.
    await expect(page.getByRole('dialog', { name: 'Loan Details' })).toBeVisible();
    await audit(page, 'Loan details dialog');

    await dialog
      .getByRole('button', { name: 'Pay by bank transfer: open the bank details' })
      .click();
    await expect(page.getByRole('button', { name: 'Copy Account number' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Loan Details' })).toHaveCount(0);
    // Read once at the end, when the press and the change of screen are over, so a link from any
    // step would be in the list.
    expect(opened()).toEqual([]);
  });
});

test.describe('in a desktop browser, where no UPI app can take the payment', () => {
  test.use({ userAgent: DESKTOP_CHROME });

  /** The bank details screen, with its picture and the details to copy. */
  async function expectBankDetails(page: Page) {
    await expect(
      page.getByRole('img', { name: 'Bank QR code for payments' }).first(),
    ).toBeVisible();
    // Walks the operator's own list, so a detail added there is expected on the screen without a
    // change here.
    for (const { label } of BANK_DETAILS) {
      await expect(page.getByRole('button', { name: `Copy ${label}` })).toBeVisible();
    }
  }

  test('the loan details name the EMI and lead to the bank details to pay it', async ({
    page,
    openApp,
  }) => {
    const opened = await recordOpenedLinks(page);
    await openApp();
    await signIn(page, BORROWERS.asha);
    await page.getByRole('button', { name: 'View More' }).first().click();
    const dialog = page.getByTestId('loan-details');
    // The day may have one digit or two, the month three letters and the year four digits, as in
    // "5-Jan-2030".
    await expect(dialog.getByText(/^Loan 1001, due \d{1,2}-\w{3}-\d{4}$/)).toBeVisible();
    const pay = dialog.getByRole('button', { name: /^Open the bank details to pay Rs\.\S+$/ });
    await expect(pay).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Loan Details' })).toBeVisible();
    await audit(page, 'Loan details dialog');
    await pay.click();
    await expectBankDetails(page);
    // The dialog must close as the screen changes, or it would lie over the bank details.
    await expect(page.getByRole('dialog', { name: 'Loan Details' })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Home Dashboard' })).toBeVisible();
    expect(opened()).toEqual([]);
  });

  test('an Active Loans panel leads to the bank details and selects nothing', async ({
    page,
    openApp,
  }) => {
    const opened = await recordOpenedLinks(page);
    await openApp();
    await signIn(page, BORROWERS.asha);
    await openFromMenu(page, 'Active Loan', 'Active Loans');
    const pay = page.getByRole('button', {
      name: /^Open the bank details to pay Rs\.\S+ for loan 1002$/,
    });
    await expect(pay).toBeVisible();
    await audit(page, 'ActiveLoan');
    await pay.click();
    await expectBankDetails(page);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Active Loans' })).toBeVisible();
    // Asked after coming back, since a selection made by the press would show on the panels now.
    await expectSelected(page, [false, false]);
    expect(opened()).toEqual([]);
  });
});

test('a desktop browser offers no payment, only the details to copy', async ({
  page,
  ashaSignedIn,
}) => {
  await page.getByRole('button', { name: 'View More' }).first().click();
  // Waits for the dialog's content, so that the missing pay button below is not just a dialog
  // still loading.
  await expect(page.getByTestId('loan-details').getByText('Loan Amount :')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Pay / })).toHaveCount(0);
  // The dialog is modal and would stand in the way of the menu.
  await page.getByTestId('loan-details').getByRole('button', { name: 'Close' }).click();
  await chooseFromMenu(page, 'Bank QR Details');
  await expect(page.getByRole('button', { name: 'Copy UPI ID' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay with a UPI app' })).toHaveCount(0);
});

test('each bank detail copies to the clipboard, and says so', async ({ page, openApp }) => {
  // Without these grants the browser may refuse the page's write, or the readText by which the
  // test looks at the result.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp();
  await signIn(page, BORROWERS.neha);
  await chooseFromMenu(page, 'Bank QR Details');
  await audit(page, 'BankQrDetails');
  for (const { label, value } of BANK_DETAILS) {
    await expect(page.getByText(value, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: `Copy ${label}` }).click();
    // The button's accessible name changes along with its text, so it has to be looked up under
    // the new name.
    await expect(page.getByRole('button', { name: `${label} copied` })).toHaveText('Copied');
    await expect(page.getByRole('status')).toHaveText(`${label} copied`);
    // Reads the clipboard itself, since the "Copied" label alone would not show that the right
    // value was put there.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(value);
  }
  // Two seconds on, the control reads "Copy" again.
  await expect(page.getByRole('button', { name: 'Copy IFSC' })).toHaveText('Copy', {
    timeout: 4000,
  });
});

test('a browser that refuses the clipboard gets "Could not copy"', async ({
  page,
  openApp,
  alerts,
}) => {
  // An init script runs before the page's own scripts, so it must be added before the app opens.
  // Both ways of copying are made to fail; with one left working, the text could still reach the
  // clipboard.
  await page.addInitScript(() => {
    navigator.clipboard.writeText = () =>
      Promise.reject(new DOMException('denied', 'NotAllowedError'));
    document.execCommand = () => false;
  });
  await openApp();
  await signIn(page, BORROWERS.neha);
  await chooseFromMenu(page, 'Bank QR Details');
  await page.getByRole('button', { name: 'Copy Account number' }).click();
  await waitForAlerts(page, alerts, 1);
  expect(alerts).toEqual(['Could not copy']);
  // The label must not have turned to "Copied" after a refusal.
  await expect(page.getByRole('button', { name: 'Copy Account number' })).toHaveText('Copy');
});

/** The cells of an RFC 4180 text whose every cell is quoted. */
const csvRows = (text: string) =>
  text
    .split('\r\n')
    .slice(0, -1)
    .map((line) =>
      [...line.matchAll(/"((?:[^"]|"")*)"(?:,|$)/g)].map((m) => m[1]!.replace(/""/g, '"')),
    );

test('the heavy borrower downloads the 2,000-entry statement of a loan', async ({
  page,
  vikramSignedIn,
}) => {
  test.setTimeout(60_000);
  await openFromMenu(page, 'Loan Details', 'Loan History');
  // Listening starts before the click that causes the request. The answer is kept as the measure
  // for the file.
  const answered = page.waitForResponse((response) => response.url().includes('/loan-ledger'));
  await page.getByTestId('past-loan').filter({ hasText: 'Loan ID : 7001' }).click();
  const ledger = (
    (await (await answered).json()) as { data: { loan_ledger: { reference: string }[] } }
  ).data.loan_ledger;
  const rows = page.getByTestId('table-row').filter({ visible: true });
  await expect(rows.first()).toBeVisible();
  await audit(page, 'LoanStatement');

  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download statement (CSV)' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^loan-statement-7001-\d{4}-\d{2}-\d{2}\.csv$/);
  // csvRows drops what follows the last line end and turns doubled quotes back into single ones: a
  // line "a""b","c" gives the cells a"b and c. The first row is the header, the others are
  // entries.
  const [header, ...cells] = csvRows(await readFile(await download.path(), 'utf8'));
  expect(header).toEqual([
    'Date',
    'Reference',
    'Tr Amt',
    'Dr/Cr',
    'Amount',
    'Entry Type',
    'Cl Bls',
  ]);
  expect(cells).toHaveLength(ledger.length);
  // Pins the size of the data too, so the test cannot pass on a short ledger that happens to agree
  // with its file.
  expect(ledger.length).toBe(2000);
  // Comparing the references in sequence shows that no entry is lost, doubled or out of order.
  expect(cells.map((row) => row[1])).toEqual(ledger.map((entry) => entry.reference));

  // The rows on the screen, cell by cell: the two-line cells split, the padding blanks trimmed.
  const shown = await rows.evaluateAll((elements) =>
    elements
      .slice(0, 10)
      .map((row) =>
        [...row.children].flatMap((cell) =>
          [...cell.children].map((line) => line.textContent ?? ''),
        ),
      ),
  );
  // With no rows read, the loop below would check nothing and pass.
  expect(shown.length).toBeGreaterThan(0);
  shown.forEach((screenRow, index) => {
    // The screen's cells, taken line by line, give the seven columns of the file in the same
    // order. Columns 3 and 4, "Dr/Cr" and "Amount", are the ones padded with blanks on the screen.
    expect(cells[index]).toEqual(
      screenRow.map((text, column) => (column === 3 || column === 4 ? text.trim() : text)),
    );
  });
  await expect(page.getByRole('button', { name: 'Download statement (CSV)' })).toBeEnabled();
});

test.describe('the statement download', () => {
  test('writes a cell that a spreadsheet would run as a formula as text', async ({
    page,
    ashaSignedIn,
  }) => {
    await openFromMenu(page, 'Loan Details', 'Loan History');
    // Texts a third party could have typed into a payment, put into the sandbox's own answer at
    // the browser's edge.
    await page.route(
      (url) => url.pathname.endsWith('/loan-ledger'),
      async (route) => {
        // The route is set before the loan is chosen, because the ledger is asked for on that
        // click. Two fields are replaced and the remaining entries stay as sent.
        const response = await route.fetch();
        const body = (await response.json()) as { data: { loan_ledger: Record<string, string>[] } };
        const [first, second] = body.data.loan_ledger;
        first!.reference = '=HYPERLINK("http://x")';
        second!.description = '+SUM(1,2)';
        await route.fulfill({ response, json: body });
      },
    );
    await page.getByTestId('past-loan').filter({ hasText: 'Loan ID : 1001' }).click();
    // The screen shows the reference unchanged; the leading apostrophe belongs to the file.
    await expect(page.getByText('=HYPERLINK("http://x")', { exact: true })).toBeVisible();
    const share = page.getByRole('button', { name: 'Download statement (CSV)' });
    await expect(share).toBeEnabled();

    const downloading = page.waitForEvent('download');
    await share.click();
    const text = await readFile(await (await downloading).path(), 'utf8');
    const [, first, second] = csvRows(text);
    // Counting from 0, cell 1 is "Reference" and cell 5 "Entry Type". The apostrophe makes a
    // spreadsheet take what follows as text.
    expect(first![1]).toBe(`'=HYPERLINK("http://x")`);
    expect(second![5]).toBe(`'+SUM(1,2)`);
    // No other cell in the file begins as a formula; the amounts are numbers as sent.
    expect(csvRows(text).flatMap((row) => row.filter((cell) => /^[=+@]/.test(cell)))).toEqual([]);
    // Cells 2 and 6 are "Tr Amt" and "Cl Bls". A leading minus is allowed there, so a negative
    // amount must arrive as a number, without an apostrophe before it.
    for (const row of [first!, second!]) {
      for (const amount of [row[2], row[6]]) expect(amount).toMatch(/^-?\d+(\.\d+)?$/);
    }
  });
});
