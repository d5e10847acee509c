import { audit } from './a11y';
import { expect, openFromMenu as choose, test, waitForAlerts } from './fixtures';

test('a borrower with two loans picks one and sees its schedule', async ({
  page,
  ashaSignedIn,
}) => {
  await choose(page, 'Active Loan', 'Active Loans');
  const panels = page.getByTestId('loan-panel');
  await expect(panels).toHaveCount(2);
  await expect(panels.first()).toContainText('Loan ID :  1001');
  await expect(panels.first()).toContainText('Monthly EMI 10/24');

  await panels.first().click();
  await expect(page.getByText('CL Balance(Rs.)')).toBeVisible();
  await expect(page.getByText('Paid', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Partial Paid')).toBeVisible();
  await audit(page, 'ActiveLoan');
  await panels.first().click();
  await expect(page.getByText('CL Balance(Rs.)')).toHaveCount(0);
});

test('a loan chosen after a pause shows its whole schedule, unpaid rows too', async ({
  page,
  ashaSignedIn,
}) => {
  await choose(page, 'Active Loan', 'Active Loans');
  const panels = page.getByTestId('loan-panel');
  await expect(panels).toHaveCount(2);
  // A borrower reads the panels a moment before choosing.
  await page.waitForTimeout(400);
  await panels.first().click();
  await expect(page.getByTestId('table-row')).toHaveCount(24);
});

test('a loan of the history opens its ledger, and back returns to the list', async ({
  page,
  ashaSignedIn,
}) => {
  await choose(page, 'Loan Details', 'Loan History');
  const rows = page.getByTestId('past-loan');
  await expect(rows.first()).toContainText('01');
  await audit(page, 'LoanHistory');
  const count = await rows.count();
  await rows.filter({ hasText: 'Loan ID : 1001' }).click();

  await expect(page.getByRole('heading', { name: 'Loan Ledger History' })).toBeVisible();
  await expect(page.getByText('Dr/Cr Amt')).toBeVisible();
  await expect(page.getByTestId('table-row').first()).toBeVisible();
  await audit(page, 'LoanStatement');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Loan History' })).toBeVisible();
  await expect(rows).toHaveCount(count);
});

test('the calculator shows the server’s EMI, and says when the data is invalid', async ({
  page,
  alerts,
  nehaSignedIn,
}) => {
  await choose(page, 'Calculator', 'EMI Calculator');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await waitForAlerts(page, alerts, 1);
  expect(alerts).toEqual(['Given data in invalid.']);

  await page.getByLabel('Loan Amount').fill('100000');
  await page.getByLabel('Rate Of Interest').fill('10');
  await page.getByLabel('Loan Tenure').fill('12');
  // Enter in the last field calculates, as the button does.
  await page.getByLabel('Loan Tenure').press('Enter');
  const result = page.getByTestId('calculator-result');
  await expect(result).toContainText('8791.59');
  await expect(result).toContainText('105499.08');
  await expect(result).toContainText('5499.08');
  await audit(page, 'EMICalculator with result');
});

test('the heavy borrower’s long lists open without a stall', async ({ page, vikramSignedIn }) => {
  test.setTimeout(60_000);

  await choose(page, 'Active Loan', 'Active Loans');
  const started = Date.now();
  await page.getByTestId('loan-panel').filter({ hasText: 'Loan ID :  7001' }).click();
  await expect(page.getByTestId('table-row').first()).toBeVisible();
  expect(Date.now() - started).toBeLessThan(3000);

  await choose(page, 'Loan Details', 'Loan History');
  await expect(page.getByTestId('past-loan').first()).toBeVisible();
  const opened = Date.now();
  await page.getByTestId('past-loan').filter({ hasText: 'Loan ID : 7001' }).click();
  // The schedule's rows stay drawn on the screen below; the ledger's are the visible ones.
  const ledgerRows = page.getByTestId('table-row').filter({ visible: true });
  await expect(ledgerRows.first()).toBeVisible();
  expect(Date.now() - opened).toBeLessThan(3000);
  // Virtualised: the ledger draws a window of its 2,000 entries, not all of them.
  expect(await ledgerRows.count()).toBeLessThan(400);
});
