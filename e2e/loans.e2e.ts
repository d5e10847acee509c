/*
 * Drives the loan screens in a browser: the active loans and their schedules, the history and its
 * ledger, the EMI calculator and the CSV statement. A test signs in through a fixture, reaches its
 * screen from the menu, then checks texts, row counts, timings or geometry. For the layout tests,
 * openVikramLedger and openVikramSchedule wait for a known text, and then brokenTableTexts,
 * sidewaysOverflow and goesOn measure what was drawn. Those measurements read the page once
 * without retrying, so the wait has to come first.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { audit } from './a11y';
import { expect, openFromMenu as choose, test, visible, waitForAlerts } from './fixtures';

// The body does not read ashaSignedIn. Playwright sets the fixture up because the test names it in
// its argument, so deleting the name would drop the sign-in with it.
test('a borrower with two loans picks one and sees its schedule', async ({
  page,
  ashaSignedIn,
}) => {
  await choose(page, 'Active Loan', 'Active Loans');
  const panels = page.getByTestId('loan-panel');
  await expect(panels).toHaveCount(2);
  // Playwright folds runs of blanks before it compares a string, so the two blanks after the colon
  // need not match the page exactly.
  await expect(panels.first()).toContainText('Loan ID :  1001');
  await expect(panels.first()).toContainText('Monthly EMI 10/24');

  await panels.first().click();
  await expect(page.getByText('CL Balance(Rs.)')).toBeVisible();
  // Without exact, "Paid" would match inside "Partial Paid" as well, and the check could pass with
  // no fully paid instalment on the screen.
  await expect(page.getByText('Paid', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Partial Paid')).toBeVisible();
  await audit(page, 'ActiveLoan');
  // A second click on the same panel folds its schedule. A count of 0 asks that the column title
  // has left the document, since a hidden element would still be counted.
  await panels.first().click();
  await expect(page.getByText('CL Balance(Rs.)')).toHaveCount(0);
});

test('a loan chosen after a pause shows its whole schedule, unpaid rows too', async ({
  page,
  ashaSignedIn,
}) => {
  await choose(page, 'Active Loan', 'Active Loans');
  const panels = page.getByTestId('loan-panel');
  // The two panels must be there before the pause starts, or the 400 ms would partly be spent on
  // loading.
  await expect(panels).toHaveCount(2);
  // A borrower reads the panels a moment before choosing.
  await page.waitForTimeout(400);
  await panels.first().click();
  // The 24 agrees with the panel's "Monthly EMI 10/24": a schedule that stopped at the tenth
  // instalment would fail here. The title row has a test id of its own and is not counted.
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
  // Taken before the ledger opens, so that the list found after "Back" can be compared with the
  // one that was left.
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
  // The whole array is compared, so a second alert or another wording fails too.
  expect(alerts).toEqual(['Given data in invalid.']);

  await page.getByLabel('Loan Amount').fill('100000');
  await page.getByLabel('Rate Of Interest').fill('10');
  await page.getByLabel('Loan Tenure').fill('12');
  // Enter in the last field calculates, as the button does.
  await page.getByLabel('Loan Tenure').press('Enter');
  const result = page.getByTestId('calculator-result');
  // The figures hang together: 12 instalments of 8791.59 make 105499.08, which is 5499.08 more
  // than the 100000 borrowed.
  await expect(result).toContainText('8791.59');
  await expect(result).toContainText('105499.08');
  await expect(result).toContainText('5499.08');
  await audit(page, 'EMICalculator with result');
});

test('the heavy borrower’s long lists open without a stall', async ({ page, vikramSignedIn }) => {
  test.setTimeout(60_000);

  await choose(page, 'Active Loan', 'Active Loans');
  // The clock starts once the menu has led to the screen. The click waits for its panel, so any
  // loading still left counts towards the 3 seconds.
  const started = Date.now();
  await page.getByTestId('loan-panel').filter({ hasText: 'Loan ID :  7001' }).click();
  await expect(page.getByTestId('table-row').first()).toBeVisible();
  expect(Date.now() - started).toBeLessThan(3000);

  await choose(page, 'Loan Details', 'Loan History');
  // Waiting for the list first keeps its loading out of the second measurement, which is to cover
  // the opening of the ledger alone.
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

/**
 * In the page: the table texts that break where they must not. An amount (or "Rs. " and its
 * amount) stands on one line; any other text may wrap only at a blank or after a hyphen or a
 * slash, never inside a word, a date or a number.
 */
function brokenTableTexts(): string[] {
  // page.evaluate sends this function to the browser as source text, so it may use its own locals
  // and the page's globals, but no import or constant of this module. An empty result means that
  // no forbidden break was found.
  const broken: string[] = [];
  // A range gives a rectangle for each line its text runs over, so the number of different tops is
  // the number of lines. Empty rectangles are dropped and tops rounded, or a fraction of a pixel
  // would pass for a second line.
  const tops = (range: Range) =>
    new Set(
      [...range.getClientRects()]
        .filter((rect) => rect.width > 0 && rect.height > 0)
        .map((rect) => Math.round(rect.top)),
    );
  const tables = document.querySelectorAll(
    '[data-testid="table-row"], [data-testid="table-header"]',
  );
  for (const table of tables) {
    // Rows of a screen kept in the document but not displayed have no layout to measure.
    if (!(table as HTMLElement).checkVisibility()) continue;
    const walker = document.createTreeWalker(table, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!text.trim()) continue;
      // A ledger's reference (under its date) wraps where it can, and breaks inside a run that
      // has no such place (a bank's transfer number) rather than widen the table.
      const line = node.parentElement;
      const cell = line?.parentElement;
      // The exception is recognised by shape: a row of exactly five cells, and in its first cell
      // the second line. A change in the number of ledger columns or in that cell's nesting needs
      // a change here.
      if (table.children.length === 5 && cell === table.children[0] && line === cell?.children[1]) {
        continue;
      }
      const range = document.createRange();
      // Matches a text that is an amount and nothing else, such as "Rs. 4500000.00" or "8791.59".
      // It is measured whole, so a wrap at the blank after "Rs." is reported too.
      if (/^\s*(Rs\. )?\d+(\.\d+)?\s*$/.test(text)) {
        range.selectNodeContents(node);
        if (tops(range).size > 1) broken.push(text);
        continue;
      }
      let at = 0;
      // The split falls behind the separator, which stays with its piece, so the lengths add up to
      // the whole text. "Dr/Cr Amt" gives "Dr/", "Cr " and "Amt", starting at 0, 3 and 6.
      for (const piece of text.split(/(?<=[\s/-])/)) {
        const word = piece.trim();
        // A single character cannot break over two lines, and a piece of mere blanks trims to
        // nothing.
        if (word.length > 1) {
          const start = at + piece.indexOf(word);
          range.setStart(node, start);
          range.setEnd(node, start + word.length);
          if (tops(range).size > 1) broken.push(`${word} in ${text}`);
        }
        // Counts the untrimmed piece, also when it was not measured; otherwise the offsets of the
        // later words would slip.
        at += piece.length;
      }
    }
  }
  return broken;
}

/** The sideways scroller of the table in view: how far it goes beyond what it shows. */
async function sidewaysOverflow(page: Page) {
  // evaluate wants exactly one element, hence the filter for the visible scroller. A content of
  // 420 px in a box of 360 gives 60; a table that fits gives 0.
  return page
    .getByTestId('table-scroll')
    .filter({ visible: true })
    .evaluate((el) => el.scrollWidth - el.clientWidth);
}

/**
 * The hint that a table goes on sideways. Hidden copies are left out, so a count of 0 means that
 * none is shown on the screen in view.
 */
const goesOn = (page: Page) => page.getByText(/scroll sideways/).filter({ visible: true });

/** Opens a screen from the drawer; in a short window "LogOut" may lie below the fold. */
async function openScreen(page: Page, entry: string, heading: string) {
  await visible(page, 'button', 'Open menu').click();
  await visible(page, 'menuitem', entry).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/**
 * Ends by waiting for an entry of the ledger itself, because the heading can show before the rows
 * do.
 */
async function openVikramLedger(page: Page) {
  await openScreen(page, 'Loan Details', 'Loan History');
  await page.getByTestId('past-loan').filter({ hasText: 'Loan ID : 7001' }).click();
  await expect(page.getByRole('heading', { name: 'Loan Ledger History' })).toBeVisible();
  await expect(page.getByText('Loan Disbursed').filter({ visible: true })).toBeVisible();
}

/**
 * Waits for a seven-figure balance, so the long amounts are already drawn when a test measures the
 * widths.
 */
async function openVikramSchedule(page: Page) {
  await openScreen(page, 'Active Loan', 'Active Loans');
  await page.getByTestId('loan-panel').filter({ hasText: 'Loan ID :  7001' }).click();
  const balance = page.getByTestId('table-row').getByText('Rs. 4500000.00', { exact: true });
  await expect(balance.first()).toBeVisible();
}

test.describe('on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a ledger of seven-figure amounts shows all five columns, "Cl Bls" too, without a scroll', async ({
    page,
    vikramSignedIn,
  }) => {
    test.setTimeout(60_000);
    await openVikramLedger(page);
    expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
    await expect(goesOn(page)).toHaveCount(0);
    const rows = page.getByTestId('table-row').filter({ visible: true });
    const closing = await rows.evaluateAll((elements) =>
      elements.slice(0, 12).map((row) => {
        const cell = row.children[4]!;
        const { left, right } = cell.getBoundingClientRect();
        return { text: cell.textContent, left, right };
      }),
    );
    expect(closing.length).toBeGreaterThan(0);
    // Keeps the loop below from passing on short amounts: at least one of the rows read must have
    // seven digits before the point, as 4500000.00 has.
    expect(closing.some(({ text }) => /^\d{7}\.\d\d$/.test(text ?? ''))).toBe(true);
    for (const cell of closing) {
      expect(cell.left, `"${cell.text}" left`).toBeGreaterThanOrEqual(0);
      expect(cell.right, `"${cell.text}" right`).toBeLessThanOrEqual(360);
    }
    const title = (await page.getByTestId('table-header').getByText('Cl Bls').boundingBox())!;
    expect(title.x + title.width).toBeLessThanOrEqual(360);
    expect(await page.evaluate(brokenTableTexts)).toEqual([]);
  });

  test('the schedule of a seven-figure loan fits, every amount and title whole', async ({
    page,
    vikramSignedIn,
  }) => {
    await openVikramSchedule(page);
    await expect(goesOn(page)).toHaveCount(0);
    expect(await page.evaluate(brokenTableTexts)).toEqual([]);
  });
});

// The second size is the 360 by 740 phone enlarged to 200 %: half as many CSS pixels each way, 180
// by 370, with two device pixels to each.
for (const { name, viewport, deviceScaleFactor } of [
  { name: 'in a 320 px window', viewport: { width: 320, height: 640 }, deviceScaleFactor: 1 },
  {
    name: 'at 200 % on a 360 px phone',
    viewport: { width: 180, height: 370 },
    deviceScaleFactor: 2,
  },
]) {
  test.describe(name, () => {
    test.use({ viewport, deviceScaleFactor });

    test('the ledger scrolls sideways, says so, and breaks no number', async ({
      page,
      vikramSignedIn,
    }) => {
      test.setTimeout(60_000);
      await openVikramLedger(page);
      expect(await sidewaysOverflow(page)).toBeGreaterThan(0);
      await expect(goesOn(page)).toBeVisible();
      expect(await page.evaluate(brokenTableTexts)).toEqual([]);
      // Scrolled to its end, the closing balance is in view.
      await page
        .getByTestId('table-scroll')
        .filter({ visible: true })
        .evaluate((el) => (el.scrollLeft = el.scrollWidth));
      const title = page.getByTestId('table-header').getByText('Cl Bls');
      // The browser cuts an assigned scrollLeft down to the furthest position, so scrollWidth
      // lands at the end. Ratio 1 asks for the whole title, not a clipped edge of it.
      await expect(title).toBeInViewport({ ratio: 1 });
    });

    test('the schedule breaks no amount or title, and scrolls sideways with a sign if it must', async ({
      page,
      vikramSignedIn,
    }) => {
      await openVikramSchedule(page);
      expect(await page.evaluate(brokenTableTexts)).toEqual([]);
      // At 180 px the schedule has to scroll and say so. At 320 px it may fit or not, so neither
      // is demanded.
      if (viewport.width < 320) {
        await expect(goesOn(page)).toBeVisible();
        expect(await sidewaysOverflow(page)).toBeGreaterThan(0);
      }
      const status = page.getByTestId('table-header').getByText('Status');
      await status.scrollIntoViewIfNeeded();
      await expect(status).toBeInViewport({ ratio: 1 });
    });
  });
}

/** The sideways scrollers that a keyboard cannot reach, as the axe audit finds them. */
async function unreachableScrollers(page: Page) {
  // Runs a single axe rule, so the result holds nothing but scrollers, named by their selectors.
  // An empty list means that the rule found no fault.
  const { violations } = await new AxeBuilder({ page })
    .withRules(['scrollable-region-focusable'])
    .analyze();
  return violations.flatMap(({ nodes }) => nodes.map(({ target }) => target.join(' ')));
}

test.describe('at 200 % on a 360 px phone, the long tables', () => {
  test.use({ viewport: { width: 180, height: 370 }, deviceScaleFactor: 2 });

  test('the 360 instalments scrolling sideways are drawn as they come into view, the last one too', async ({
    page,
    vikramSignedIn,
  }) => {
    test.setTimeout(90_000);
    await openVikramSchedule(page);
    await expect(goesOn(page)).toBeVisible();
    await expect(page.getByRole('group', { name: 'Schedule table' })).toBeVisible();
    expect(await unreachableScrollers(page)).toEqual([]);
    const rows = page.getByTestId('table-row');
    // Fewer than 200 rows for 360 instalments shows that the table draws a part of them at a time.
    expect(await rows.count()).toBeLessThan(200);

    const last = rows.getByText('10-Jan-30', { exact: true });
    // Scrolled down, the rows are drawn as they come into view, to the last.
    await page.mouse.move(90, 300);
    // isVisible answers at once, so the 50 ms give new rows time to be drawn. 200 turns bound the
    // loop at about 10 seconds of pauses, well inside the test's 90. The wheel acts on what lies
    // under the pointer, which is why the mouse was moved over the table.
    for (let turn = 0; turn < 200 && !(await last.isVisible()); turn += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(50);
    }
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    // Counted again at the end: the drawn rows must have moved along with the scrolling, not piled
    // up.
    expect(await rows.count()).toBeLessThan(200);
  });

  test('the ledger scrolling sideways is reached by the keyboard under its name', async ({
    page,
    vikramSignedIn,
  }) => {
    test.setTimeout(60_000);
    await openVikramLedger(page);
    await expect(goesOn(page)).toBeVisible();
    const table = page.getByRole('group', { name: 'Ledger table' });
    // Calling focus on an element that cannot take it does nothing, so the next check fails if the
    // group is not focusable.
    await table.focus();
    await expect(table).toBeFocused();
    expect(await unreachableScrollers(page)).toEqual([]);
  });
});

test('the statement is downloaded as CSV, and the page says so', async ({ page, ashaSignedIn }) => {
  await choose(page, 'Loan Details', 'Loan History');
  await page.getByTestId('past-loan').filter({ hasText: 'Loan ID : 1001' }).click();
  const button = page.getByRole('button', { name: 'Download statement (CSV)' });
  await expect(button).toBeEnabled();
  // The wait begins before the click and is awaited after it; begun later, it could miss a quick
  // download.
  const downloading = page.waitForEvent('download');
  await button.click();
  const file = (await downloading).suggestedFilename();
  expect(file).toMatch(/^loan-statement-1001-\d{4}-\d{2}-\d{2}\.csv$/);
  // Shown on the screen, besides the announcement's own region.
  const shown = page
    .getByText(`Statement downloaded: ${file}`, { exact: true })
    .and(page.locator(':not([data-testid="announcement"])'));
  // The same sentence stands in two elements, and a locator that matched both would fail this
  // check, so the announcement's region is excluded.
  await expect(shown).toBeVisible();
  await expect(page.getByTestId('announcement')).toHaveText(`Statement downloaded: ${file}`);

  // A second download keeps the line until its own replaces it: it never blinks out.
  await shown.evaluate((line) => {
    const page = window as { lineLeft?: boolean };
    // The observer runs after each batch of changes in the page, so it notices a brief gap that
    // repeated looks from the test could miss. The flag sits on window to outlast this evaluate
    // call.
    new MutationObserver(() => {
      if (!line.isConnected || !line.textContent) page.lineLeft = true;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  const again = page.waitForEvent('download');
  await button.click();
  await again;
  await expect(button).toBeEnabled();
  await expect(shown).toHaveCount(1);
  // The flag is set solely by a gap, so undefined means that the line kept its text through the
  // second download.
  expect(await page.evaluate(() => (window as { lineLeft?: boolean }).lineLeft)).toBeUndefined();
});
