/*
 * Opens the app in a 1280 by 800 window and measures in the page that text and controls stay in
 * the centred column, while the top bar and the ground of the loan details fill the window.
 * Dialogs go through `expectInColumn`, which waits for them to settle and then has `drawnSpan`
 * read the outermost edges; single elements go through `boxOf`. Both give window pixels to hold
 * against `COLUMN`. Soft checks let a test go on to the next screen after a miss.
 */
import type { Locator } from '@playwright/test';

import { CONTENT_MAX_WIDTH } from '../components/readableColumn';
import { expect, openFromMenu, POLICY_DIALOGS, steady, test, visible } from './fixtures';

const WINDOW = { width: 1280, height: 800 };
test.use({ viewport: WINDOW });

/** The screens' readable column, centred in the window. */
const COLUMN = {
  left: (WINDOW.width - CONTENT_MAX_WIDTH) / 2,
  right: (WINDOW.width + CONTENT_MAX_WIDTH) / 2,
};
/**
 * Pixels by which an edge may miss: were the column 340 to 940, a text starting at 338 would pass
 * and one at 337 fail.
 */
const SLACK = 2;

/** In the page: the horizontal span of every visible text and control inside `root`. */
function drawnSpan(root: Element) {
  // `evaluate` sends this function to the browser as source, so whatever it uses must be declared
  // inside it; the module's constants do not exist there.
  let left = Infinity;
  let right = -Infinity;
  const controls = 'input, button, [role="button"], [role="link"], img';
  for (const el of [root, ...root.querySelectorAll('*')]) {
    // Only text directly in the element counts. A wrapper whose text lies in its children is
    // passed over, as its box may be far wider than what is drawn.
    const own = [...el.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
    );
    if (!own && !el.matches(controls)) continue;
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    const rects = own
      ? [...el.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())
          .flatMap((node) => {
            // A block's box can fill its parent however short its text, so the text itself is
            // measured, one rect for each line box.
            const range = document.createRange();
            range.selectNodeContents(node);
            return [...range.getClientRects()];
          })
      : [el.getBoundingClientRect()];
    // An empty rect draws nothing, yet its position would still stretch the span.
    for (const rect of rects.filter((r) => r.width > 0 && r.height > 0)) {
      left = Math.min(left, rect.left);
      right = Math.max(right, rect.right);
    }
  }
  return { left, right };
}

/**
 * The span is read once, without retrying, so the dialog must be visible and at rest before it is
 * measured.
 */
async function expectInColumn(dialog: Locator, what: string) {
  await expect(dialog).toBeVisible();
  await steady(dialog);
  const span = await dialog.evaluate(drawnSpan);
  expect
    .soft(span.left, `${what}: leftmost text or control`)
    .toBeGreaterThanOrEqual(COLUMN.left - SLACK);
  expect
    .soft(span.right, `${what}: rightmost text or control`)
    .toBeLessThanOrEqual(COLUMN.right + SLACK);
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return { left: box.x, right: box.x + box.width, width: box.width };
}

test('the terms keep to the readable column in a desktop window', async ({ page, openApp }) => {
  await openApp();
  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  await expectInColumn(
    page.getByRole('dialog', { name: 'Terms and Conditions (End User Agreement)' }),
    'the terms',
  );
});

// Playwright sets up a fixture only for a test that names it, so `ashaSignedIn` must stay here
// though the body never reads it.
test('the dialogs keep to the screens’ column, the sign-out panel to three quarters of the window', async ({
  page,
  ashaSignedIn,
}) => {
  // The screens' own column, which the dialogs keep to.
  const column = await boxOf(
    page.getByRole('heading', { name: 'Home Dashboard' }).locator('xpath=..'),
  );
  expect(column.left).toBeCloseTo(COLUMN.left, 0);
  expect(column.right).toBeCloseTo(COLUMN.right, 0);

  await visible(page, 'button', 'View More').click();
  const details = page.getByRole('dialog', { name: 'Loan Details' });
  await expectInColumn(details, 'the loan details');
  // The ground still fills the window.
  expect.soft((await boxOf(page.getByTestId('loan-details'))).width).toBe(WINDOW.width);
  await details.getByRole('button', { name: 'Close' }).click();
  await expect(details).toHaveCount(0);

  await openFromMenu(page, 'Policies', 'Policies');
  for (const [entry, title] of POLICY_DIALOGS) {
    await visible(page, 'button', entry).click();
    const dialog = page.getByRole('dialog', { name: title });
    await expectInColumn(dialog, `the dialog "${title}"`);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  }

  await visible(page, 'button', 'Open menu').click();
  await visible(page, 'menuitem', 'LogOut').click();
  const panel = page.getByTestId('sign-out-dialog');
  await steady(panel);
  // Three quarters of 1280 is 960, with less than half a pixel allowed either way.
  expect.soft((await boxOf(panel)).width, 'the sign-out panel').toBeCloseTo(WINDOW.width * 0.75, 0);
});

test('the top bar spans the window, its menu and logo in the content’s column', async ({
  page,
  ashaSignedIn,
}) => {
  const check = async (screen: string) => {
    const bar = page.getByTestId('top-bar').filter({ visible: true }).last();
    expect.soft((await boxOf(bar)).width, `top bar on ${screen}`).toBe(WINDOW.width);
    const menu = await boxOf(bar.getByRole('button', { name: 'Open menu' }).locator('img'));
    const logo = await boxOf(bar.getByRole('button', { name: 'Home' }).locator('img'));
    const title = await boxOf(page.getByRole('heading', { name: screen }));
    // The menu's drawing starts where the screen's title does; the logo follows it, as on a phone.
    expect.soft(Math.abs(menu.left - title.left), `menu on ${screen}`).toBeLessThanOrEqual(SLACK);
    // The gap between menu and logo is 16 px, so 14 to 18 passes.
    expect
      .soft(Math.abs(logo.left - menu.right - 16), `logo on ${screen}`)
      .toBeLessThanOrEqual(SLACK);
    expect.soft(logo.right, `logo on ${screen}`).toBeLessThanOrEqual(COLUMN.right);
  };
  await check('Home Dashboard');
  await openFromMenu(page, 'Active Loan', 'Active Loans');
  await check('Active Loans');
});
