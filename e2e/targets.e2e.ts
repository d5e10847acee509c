/*
 * Measures the touch areas of the app's views on a narrow touch screen and expects no faults in
 * the list that comes back. Each test walks through the app and hands each view it judges to one
 * helper, which waits until a given element is visible and still before measuring inside the page.
 * Those checks are soft, so a walk goes on past a view with faults and still fails at the end. The
 * navigation steps are ordinary expectations and stop the walk, since later steps build on the
 * screen reached.
 */
import type { Locator, Page } from '@playwright/test';

import { MIN_TOUCH } from '../components/touchArea';
import {
  BORROWERS,
  expect,
  field,
  POLICY_DIALOGS,
  signIn,
  steady,
  test,
  visible,
  type Borrower,
} from './fixtures';
import { touchAreaFaults } from './touchAreas';

// Applies to every test in this file; 360 points across leaves neighbouring controls little room,
// which is where their areas are likeliest to meet.
test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });

/** Soft, so that one view's faults do not hide the next one's. */
async function expectOwnAreas(page: Page, view: string, settling: Locator) {
  await expect(settling).toBeVisible();
  // An element still sliding in is already visible, but would be measured at a place it is only
  // passing through.
  await steady(settling);
  // The function is sent to the browser as text and runs there, so it can't reach imports or
  // variables of this file; the minimum size has to travel as its argument.
  const faults = await page.evaluate(touchAreaFaults, MIN_TOUCH);
  expect.soft(faults, `touch areas on ${view}`).toEqual([]);
}

const drawer = (page: Page) => page.getByTestId('drawer-menu');

/**
 * Expects the drawer to be closed at the start, and leaves it closed with the wanted screen
 * showing.
 */
async function fromMenu(page: Page, entry: string, shown: Locator) {
  await visible(page, 'button', 'Open menu').click();
  await steady(drawer(page));
  // Some entries sit in the "Profile" group and are hidden while it is folded. The group is
  // pressed just when the entry can't be seen, since a press on an open group could fold it.
  // isVisible answers at once without waiting, which is why the drawer must be steady first.
  if (!(await visible(page, 'menuitem', entry).isVisible())) {
    await visible(page, 'button', 'Profile').click();
  }
  await visible(page, 'menuitem', entry).click();
  await expect(shown).toBeVisible();
  // Checks for off screen, not for absent, because the closed drawer may remain in the page.
  // Waiting here keeps a half-closed drawer out of the next view's measurements.
  await expect(drawer(page)).not.toBeInViewport();
}

async function signOut(page: Page) {
  await visible(page, 'button', 'Open menu').click();
  // This opens a question; the "Log out" button on the next line is what ends the session.
  await visible(page, 'menuitem', 'LogOut').click();
  await visible(page, 'button', 'Log out').click();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
}

/**
 * The Login form can be reached only after the present borrower is out, so signOut waits for its
 * button before signIn begins.
 */
async function signInAgain(page: Page, who: Borrower) {
  await signOut(page);
  await signIn(page, who);
}

test('every control of the signed-out screens and the terms takes a whole finger, and only its own', async ({
  page,
  openApp,
}) => {
  // A minute in milliseconds, as the walk measures five views one after another.
  test.setTimeout(60_000);
  await openApp();
  // Ticked, so that "Log in" can be pressed and is judged too.
  await page.getByRole('checkbox').click();
  await expectOwnAreas(page, 'Login', page.getByRole('button', { name: 'Log in' }));

  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  const terms = page.getByRole('dialog', { name: 'Terms and Conditions (End User Agreement)' });
  await expectOwnAreas(page, 'the terms', terms);
  await terms.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('link', { name: 'Forgot your password ?' }).click();
  await expectOwnAreas(page, 'ForgetPass', visible(page, 'button', 'Get OTP'));
  await visible(page, 'button', 'Get OTP').click();
  // Filled in before the view is judged, so the boxes are measured with their digits and "Verify
  // OTP" can then be pressed.
  for (const n of [1, 2, 3, 4, 5, 6]) await page.getByLabel(`Code digit ${n}`).fill(String(n));
  await expectOwnAreas(page, 'OtpPage', visible(page, 'button', 'Verify OTP'));
  await visible(page, 'button', 'Verify OTP').click();
  await expectOwnAreas(page, 'ResetPassword', visible(page, 'button', 'Update Password'));
});

test('every control of the signed-in screens, the drawer and the dialogs takes a whole finger, and only its own', async ({
  page,
  ashaSignedIn,
}) => {
  test.setTimeout(120_000);
  // exact matters because names match on part of their text by default: "Policies" would also
  // accept a longer heading containing that word.
  const heading = (name: string) => page.getByRole('heading', { name, exact: true });
  await expectOwnAreas(page, 'Home with cards', page.getByTestId('loan-card').first());

  await visible(page, 'button', 'View More').click();
  const details = page.getByRole('dialog', { name: 'Loan Details' });
  await expectOwnAreas(page, 'the loan details', details);
  await details.getByRole('button', { name: 'Close' }).click();

  // Opened by hand instead of through fromMenu, because here the drawer itself is judged, with its
  // "Profile" group unfolded so that those entries are measured too.
  await visible(page, 'button', 'Open menu').click();
  await visible(page, 'button', 'Profile').click();
  await expectOwnAreas(page, 'the drawer', drawer(page));
  await visible(page, 'menuitem', 'LogOut').click();
  const signOutDialog = page.getByRole('dialog', { name: 'Log out' });
  await expectOwnAreas(page, 'the sign-out dialog', signOutDialog);
  await visible(page, 'button', 'Cancel').click();
  await expect(signOutDialog).toHaveCount(0);
  // "Cancel" closes the question and leaves the drawer open, so the entry can be pressed without
  // opening the menu again.
  await visible(page, 'menuitem', 'Active Loan').click();
  await expect(heading('Active Loans')).toBeVisible();
  await expect(drawer(page)).not.toBeInViewport();
  // The table rows are waited for after this press, so the screen is judged with a loan's panel
  // opened.
  await page.getByTestId('loan-panel').first().click();
  await expectOwnAreas(page, 'ActiveLoan', page.getByTestId('table-row').first());

  await fromMenu(page, 'Loan Details', heading('Loan History'));
  await expectOwnAreas(page, 'LoanHistory', page.getByTestId('past-loan').first());
  await page.getByTestId('past-loan').filter({ hasText: 'Loan ID : 1001' }).click();
  await expectOwnAreas(
    page,
    'LoanStatement',
    page.getByTestId('table-row').filter({ visible: true }).first(),
  );
  await page.getByRole('button', { name: 'Back, Loan Ledger History' }).click();

  await fromMenu(page, 'Calculator', heading('EMI Calculator'));
  await page.getByLabel('Loan Amount').fill('100000');
  await page.getByLabel('Rate Of Interest').fill('10');
  await page.getByLabel('Loan Tenure').fill('12');
  // The result is part of the view to be judged, so the three values are filled in and calculated
  // first.
  await visible(page, 'button', 'Calculate').click();
  await expectOwnAreas(page, 'EMICalculator with result', page.getByTestId('calculator-result'));

  await fromMenu(page, 'Profile Details', visible(page, 'button', 'Change Password'));
  await expectOwnAreas(page, 'ProfileDetails', visible(page, 'button', 'Change Password'));
  await visible(page, 'button', 'Change Password').click();
  await expectOwnAreas(page, 'UpdatePassword', field(page, 'Old Password'));

  await fromMenu(page, 'WhatsApp Preferences', heading('WhatsApp Preferences'));
  await expectOwnAreas(
    page,
    'WhatsApp running',
    page.getByRole('combobox', { name: 'WhatsApp updates' }),
  );

  await fromMenu(page, 'Bank QR Details', page.getByTestId('bank-qr'));
  await expectOwnAreas(page, 'BankQrDetails', page.getByTestId('bank-qr'));

  await fromMenu(page, 'Policies', heading('Policies'));
  await expectOwnAreas(page, 'Policies', visible(page, 'button', 'Privacy policy'));
  // Each pair holds the button's text and the title of the dialog it opens. The dialog must be
  // gone before the next round, as it could cover the next button.
  for (const [entry, title] of POLICY_DIALOGS) {
    await visible(page, 'button', entry).click();
    const dialog = page.getByRole('dialog', { name: title });
    await expectOwnAreas(page, `the dialog "${title}"`, dialog);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  }

  await fromMenu(page, 'About Us', page.getByText('Version : 1.00'));
  await expectOwnAreas(page, 'About', page.getByText('Version : 1.00'));
});

test('the tracker, closed and open, and the WhatsApp box take a whole finger, and only their own', async ({
  page,
  rahulSignedIn,
}) => {
  test.setTimeout(60_000);
  const tracker = page.getByTestId('application-tracker');
  await expectOwnAreas(page, 'Home with the tracker closed', tracker);
  await page.getByRole('button', { name: 'Show all stages' }).click();
  // The button's changed name shows that the stages have opened; the tracker is visible either way
  // and could not tell the two states apart.
  await expect(page.getByRole('button', { name: 'Hide stages' })).toBeVisible();
  await expectOwnAreas(page, 'Home with the tracker open', tracker);

  // Rahul's session supplies the tracker and Neha's the subscription box, so one test needs both
  // borrowers in turn.
  await signInAgain(page, BORROWERS.neha);
  await fromMenu(
    page,
    'WhatsApp Preferences',
    page.getByRole('heading', { name: 'WhatsApp Preferences' }),
  );
  // Ticked first, so that whatever the tick enables is judged along with the box.
  await page.getByRole('checkbox').click();
  await expectOwnAreas(page, 'WhatsApp not subscribed', page.getByRole('checkbox'));
});
