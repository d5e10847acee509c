import type { Locator, Page } from '@playwright/test';

import { BORROWERS, expect, openFromMenu, POLICY_DIALOGS, signIn, test, visible } from './fixtures';

/**
 * In the page: what is wrong with the layout, as readable lines. Every visible text, field and
 * control must lie whole within its clipping ancestors (within a scroller's content, which
 * scrolling brings into view), within the window's height unless something scrolls it into view,
 * a text no wider than its own box and at least `edge` px clear of the window's sides unless it
 * scrolls sideways; no text may overlap another. A text breaks only between words or at a long
 * value's natural points (after "@", "/", "-", or a point that no digit follows), so that no
 * number or word is split, and a lone ":" or "?" never starts a line.
 */
function layoutFaults(edge: number): string[] {
  const TOLERANCE = 1;
  type Box = { left: number; right: number; top: number; bottom: number };
  const AXES = [
    { axis: 'x', lo: 'left', hi: 'right' },
    { axis: 'y', lo: 'top', hi: 'bottom' },
  ] as const;
  const faults: string[] = [];
  const ownText = (el: Element) =>
    [...el.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join('')
      .trim();
  const nameOf = (el: Element) =>
    ownText(el) || el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.tagName;
  const clip = (
    box: Box,
    lo: 'left' | 'top',
    hi: 'right' | 'bottom',
    start: number,
    end: number,
  ) => {
    box[lo] = Math.max(box[lo], start);
    box[hi] = Math.min(box[hi], end);
  };

  const pageScrolls = document.documentElement.scrollHeight > innerHeight + TOLERANCE;
  // Where a long value may break: after "@", "/" or a dash, at a point no digit follows, before
  // an opening bracket. Nowhere else inside a word, so never inside a number.
  const NATURAL_BREAK = /(?<=[@/\-–—_,;)\]])|(?<=\.)(?=\D)|(?=\()/;
  // A mark alone, or behind non-breaking blanks that a break before them would carry along.
  const LONE_MARK = /^\u00a0*[:?]$/;
  const lineTops = (node: Node, start: number, end: number) => {
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    return [...new Set(rects.map((r) => Math.round(r.top)))];
  };
  const brokenInside = (el: Element, name: string): string[] => {
    const broken: string[] = [];
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const text = node.textContent ?? '';
      // Breakable blanks only: a non-breaking one holds its neighbours together.
      let lastTop: number | undefined;
      for (const word of text.matchAll(/[^ \t\n\r]+/g)) {
        let at = word.index;
        const tops: number[] = [];
        for (const piece of word[0].split(NATURAL_BREAK)) {
          const pieceTops = lineTops(node, at, at + piece.length);
          if (pieceTops.length > 1) broken.push(`"${name}" breaks "${piece}" inside`);
          tops.push(...pieceTops);
          at += piece.length;
        }
        const first = tops[0];
        if (LONE_MARK.test(word[0]) && first !== undefined && lastTop !== undefined) {
          if (first > lastTop + TOLERANCE)
            broken.push(`"${name}" leaves "${word[0]}" alone on a line`);
        }
        if (tops.length) lastTop = Math.max(...tops);
      }
    }
    return broken;
  };

  const candidates = new Set<Element>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent?.trim() && node.parentElement) candidates.add(node.parentElement);
  }
  const controls = 'input, textarea, button, [role="button"], [role="link"], [role="menuitem"]';
  document.querySelectorAll(controls).forEach((el) => candidates.add(el));

  const shown: { el: Element; name: string; rects: DOMRect[] }[] = [];
  for (const el of candidates) {
    if (el.closest('noscript, script, style')) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const isText = ownText(el) !== '';
    let rects: DOMRect[] = [];
    if (isText) {
      const range = document.createRange();
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
        range.selectNodeContents(node);
        rects.push(...[...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0));
      }
    } else {
      const rect = el.getBoundingClientRect();
      if (rect.width > 0 && rect.height > 0) rects = [rect];
    }
    const first = rects[0];
    if (!first) continue;
    const box: Box = {
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
    const name = nameOf(el);
    const found: string[] = [];
    if (isText && el.scrollWidth > el.clientWidth + TOLERANCE) {
      found.push(`"${name}" is ${el.scrollWidth - el.clientWidth}px wider than its box`);
    }

    // Out through the clipping ancestors up to the body, which the window stands for. Past a
    // scroller the box can show no more than the scroller's own view; `view` is what shows now.
    const reach = { ...box };
    const { left, right, top, bottom } = first;
    const view: Box = { left, right, top, bottom };
    let emptied = false;
    let collapsed = false;
    let scrollsSideways = false;
    let scrollsUpAndDown = false;
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const style = getComputedStyle(a);
      const rect = a.getBoundingClientRect();
      for (const { axis, lo, hi } of AXES) {
        const x = axis === 'x';
        const overflow = x ? style.overflowX : style.overflowY;
        if (overflow === 'visible') continue;
        const clientStart = rect[lo] + (x ? a.clientLeft : a.clientTop);
        const clientSize = x ? a.clientWidth : a.clientHeight;
        const scrollSize = x ? a.scrollWidth : a.scrollHeight;
        const scrolled = x ? a.scrollLeft : a.scrollTop;
        const scrolls = overflow === 'auto' || overflow === 'scroll';
        // Folded away on purpose, as a collapsed section is.
        if (clientSize === 0) collapsed = true;
        const start = scrolls ? clientStart - scrolled : clientStart;
        const end = start + (scrolls ? scrollSize : clientSize);
        if (reach[lo] < start - TOLERANCE || reach[hi] > end + TOLERANCE) {
          const by = a instanceof HTMLElement && a.dataset.testid ? a.dataset.testid : a.tagName;
          const span = `${reach[lo].toFixed(1)}..${reach[hi].toFixed(1)}`;
          const room = `${start.toFixed(1)}..${end.toFixed(1)}`;
          found.push(`"${name}" is cut on ${axis} by ${by}: ${span} not in ${room}`);
        }
        if (scrolls) {
          reach[lo] = clientStart;
          reach[hi] = clientStart + clientSize;
          if (axis === 'x') scrollsSideways = true;
          else scrollsUpAndDown = true;
        } else {
          clip(reach, lo, hi, start, end);
          if (reach[hi] - reach[lo] < TOLERANCE) emptied = true;
        }
        clip(view, lo, hi, clientStart, clientStart + clientSize);
      }
    }
    // A panel parked wholly beside the window (the closed drawer) is not on the screen.
    const beside = reach.right <= 0 || reach.left >= innerWidth;
    const outside = beside || reach.bottom <= 0 || reach.top >= innerHeight;
    if (collapsed || (beside && !emptied)) continue;
    if (outside && !emptied && (scrollsUpAndDown || pageScrolls)) continue;
    if (
      !scrollsUpAndDown &&
      !pageScrolls &&
      (box.top < -TOLERANCE || box.bottom > innerHeight + TOLERANCE)
    ) {
      const span = `${box.top.toFixed(1)}..${box.bottom.toFixed(1)}`;
      found.push(`"${name}" is beyond the window's height, with nothing to scroll it: ${span}`);
    }
    const margin = isText ? edge : 0;
    if (
      !scrollsSideways &&
      (box.left < margin - TOLERANCE || box.right > innerWidth - margin + TOLERANCE)
    ) {
      const span = `${box.left.toFixed(1)}..${box.right.toFixed(1)}`;
      found.push(`"${name}" is not ${margin}px clear of the window's sides: ${span}`);
    }
    if (isText) found.push(...brokenInside(el, name));
    faults.push(...found);

    clip(view, 'left', 'right', 0, innerWidth);
    clip(view, 'top', 'bottom', 0, innerHeight);
    if (!isText || view.right - view.left < 1 || view.bottom - view.top < 1) continue;
    // What lies over the middle of its first line: nothing but itself, another text, or a layer
    // with a ground of its own (the open drawer over the screen), whose texts below are not shown.
    const stack = document.elementsFromPoint(
      (view.left + view.right) / 2,
      (view.top + view.bottom) / 2,
    );
    const at = stack.findIndex((e) => e === el || el.contains(e) || e.contains(el));
    if (at === -1) continue;
    const above = stack.slice(0, at);
    const grounded = (e: Element) =>
      e.tagName === 'IMG' ||
      !/^rgba\(.*, 0\)$|^transparent$/.test(getComputedStyle(e).backgroundColor);
    if (above.some(grounded)) continue;
    const over = above.find((e) => ownText(e));
    if (over) faults.push(`"${name}" lies under "${nameOf(over)}"`);
    else shown.push({ el, name, rects });
  }

  for (const [i, a] of shown.entries()) {
    for (const b of shown.slice(i + 1)) {
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const meet = (r: DOMRect, s: DOMRect) =>
        Math.min(r.right, s.right) - Math.max(r.left, s.left) > TOLERANCE &&
        Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top) > TOLERANCE;
      if (a.rects.some((r) => b.rects.some((s) => meet(r, s)))) {
        faults.push(`"${a.name}" overlaps "${b.name}"`);
      }
    }
  }
  return faults;
}

/** Soft, so that one screen's faults do not hide the next one's. */
async function expectWhole(page: Page, screen: string, edge: number) {
  expect.soft(await page.evaluate(layoutFaults, edge), `faults on ${screen}`).toEqual([]);
}

/** Waits until the drawer has slid wholly in or wholly out. */
async function drawerSettled(page: Page, open: boolean) {
  const menu = page.getByTestId('drawer-menu');
  const box = () => menu.evaluate((el) => el.getBoundingClientRect());
  // At rest the open drawer has its left side at 0, and the closed one has its right side at or
  // before 0. Measuring in mid-slide would report cuts that are gone a moment later.
  if (open) await expect.poll(async () => (await box()).left).toBe(0);
  else await expect.poll(async () => (await box()).right).toBeLessThanOrEqual(0);
}

// The fixtures' menu helpers want "LogOut" in view, which a short window scrolls out of it.
async function openDrawer(page: Page) {
  await visible(page, 'button', 'Open menu').click();
  await drawerSettled(page, true);
}

/**
 * The drawer must already be open. On return the new screen is shown and the drawer is out of the
 * way, ready to be measured.
 */
async function openFromDrawer(page: Page, entry: string, heading: string) {
  await visible(page, 'menuitem', entry).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await drawerSettled(page, false);
}

/** Opens a signed-in screen from the drawer, the profile group expanded when it holds it. */
async function goTo(page: Page, entry: string, shown: (page: Page) => Locator) {
  await openDrawer(page);
  if (!(await visible(page, 'menuitem', entry).isVisible())) {
    await visible(page, 'button', 'Profile').click();
  }
  await visible(page, 'menuitem', entry).click();
  await expect(shown(page)).toBeVisible();
  await drawerSettled(page, false);
}

const heading = (name: string) => (page: Page) => page.getByRole('heading', { name });
const button = (name: string) => (page: Page) => visible(page, 'button', name);

async function expectWithinWindow(page: Page, testId: string) {
  // Only visible matches count, as a screen left behind may still be in the page with the same
  // test id.
  const box = (await page.getByTestId(testId).filter({ visible: true }).first().boundingBox())!;
  const width = page.viewportSize()!.width;
  expect.soft(box.x, `${testId} left`).toBeGreaterThanOrEqual(0);
  expect.soft(box.x + box.width, `${testId} right`).toBeLessThanOrEqual(width);
}

const NARROW = [
  // A 360 × 780 phone at 200 %: the layout that the phone's largest font scale makes too.
  {
    name: 'on a 360 px phone at 200 %',
    viewport: { width: 180, height: 390 },
    deviceScaleFactor: 2,
  },
  // 200 % zoom of the 412 × 860 window at density 1.
  { name: 'at 200 % zoom', viewport: { width: 206, height: 430 }, deviceScaleFactor: 2 },
  { name: 'in a 320 px window', viewport: { width: 320, height: 640 }, deviceScaleFactor: 1 },
  { name: 'in a 360 px window', viewport: { width: 360, height: 740 }, deviceScaleFactor: 1 },
];

/** The amounts in the tables (a number, maybe with decimals) that do not stand on one line. */
function brokenAmounts(): string[] {
  const broken: string[] = [];
  for (const row of document.querySelectorAll('[data-testid="table-row"]')) {
    for (const text of row.querySelectorAll('div[dir="auto"], span')) {
      const own = [...text.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE);
      const words = own
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      // Takes "1250" and "1250.50" but passes over "1,250", words and empty cells, which may wrap.
      if (!/^\d+(\.\d+)?$/.test(words)) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      // Rectangles on one line share a top, so a second distinct top means the number was broken.
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      if (lines.size > 1) broken.push(words);
    }
  }
  return broken;
}

for (const { name, viewport, deviceScaleFactor } of NARROW) {
  test.describe(name, () => {
    test.use({ viewport, deviceScaleFactor });

    test('Login, Home, the drawer, Active Loans and the ledger show every text whole', async ({
      page,
      openApp,
    }) => {
      test.setTimeout(90_000);
      const edge = 4;
      // A phone's width, not a zoomed window's: there the schedule's four columns must fit too.
      const phone = deviceScaleFactor === 1;
      await openApp();
      await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
      await expectWhole(page, 'Login', edge);

      await signIn(page, BORROWERS.asha);
      await expect(page.getByTestId('loan-card')).toHaveCount(2);
      await expectWhole(page, 'Home', edge);
      await expectWithinWindow(page, 'loan-card');

      await page.getByRole('button', { name: 'View More' }).first().click();
      const details = page.getByRole('dialog', { name: 'Loan Details' });
      await expect(details).toBeVisible();
      await expectWhole(page, 'the loan details', edge);
      await details.getByRole('button', { name: 'Close' }).click();
      await expect(details).toHaveCount(0);

      await openDrawer(page);
      await visible(page, 'button', 'Profile').click();
      await expect(visible(page, 'menuitem', 'WhatsApp Preferences')).toBeVisible();
      await expectWhole(page, 'the drawer', edge);

      await visible(page, 'menuitem', 'LogOut').click();
      const signOut = page.getByRole('dialog', { name: 'Log out' });
      await expect(signOut).toBeVisible();
      await expectWhole(page, 'the sign-out dialog', edge);
      await signOut.getByRole('button', { name: 'Cancel' }).click();
      await expect(signOut).toHaveCount(0);

      await openFromDrawer(page, 'Active Loan', 'Active Loans');
      await page.getByTestId('loan-panel').first().click();
      await expect(page.getByTestId('table-row').first()).toBeVisible();
      await expectWhole(page, 'Active Loans', edge);
      if (phone) {
        expect.soft(await page.evaluate(brokenAmounts), 'schedule amounts broken').toEqual([]);
      }
      await expectWithinWindow(page, 'loan-panel');

      await openDrawer(page);
      await openFromDrawer(page, 'Loan Details', 'Loan History');
      await expect(page.getByTestId('past-loan').first()).toBeVisible();
      await expectWhole(page, 'Loan History', edge);
      await page.getByTestId('past-loan').filter({ hasText: 'Loan ID : 1001' }).click();
      await expect(page.getByRole('heading', { name: 'Loan Ledger History' })).toBeVisible();
      await expect(page.getByTestId('table-row').filter({ visible: true }).first()).toBeVisible();
      await expectWhole(page, 'the ledger', edge);
      expect.soft(await page.evaluate(brokenAmounts), 'ledger amounts broken').toEqual([]);
    });

    test('the terms and the three recovery screens show every text and control whole', async ({
      page,
      openApp,
    }) => {
      const edge = 4;
      await openApp();
      await page.getByRole('link', { name: 'Terms & Conditions' }).click();
      const terms = page.getByRole('dialog', { name: 'Terms and Conditions (End User Agreement)' });
      await expect(terms).toBeVisible();
      await expectWhole(page, 'the terms', edge);
      await terms.getByRole('button', { name: 'Close' }).click();
      await expect(terms).toHaveCount(0);

      await page.getByRole('link', { name: 'Forgot your password ?' }).click();
      await expect(page.getByRole('button', { name: 'Get OTP' })).toBeVisible();
      await expectWhole(page, 'ForgetPass', edge);
      await page.getByRole('button', { name: 'Get OTP' }).click();
      await expect(page.getByLabel('Code digit 1')).toBeVisible();
      await expectWhole(page, 'OtpPage', edge);
      for (const n of [1, 2, 3, 4, 5, 6]) await page.getByLabel(`Code digit ${n}`).fill(String(n));
      await page.getByRole('button', { name: 'Verify OTP' }).click();
      await expect(page.getByRole('button', { name: 'Update Password' })).toBeVisible();
      await expectWhole(page, 'ResetPassword', edge);
    });

    test('Home with the tracker opened shows every stage whole', async ({
      page,
      rahulSignedIn,
    }) => {
      await page.getByRole('button', { name: 'Show all stages' }).click();
      await expect(page.getByText('Reference submitted')).toBeVisible();
      // Once the stages have slid open; if the last one never shows whole, the check says why.
      const last = page.getByText('Loan Disbursed');
      await last.scrollIntoViewIfNeeded();
      await expect(last)
        .toBeInViewport({ ratio: 1, timeout: 3000 })
        .catch(() => undefined);
      await expectWhole(page, 'Home with the tracker', 4);
    });

    test('the calculator, the account and the information screens show every control whole', async ({
      page,
      ashaSignedIn,
    }) => {
      test.setTimeout(90_000);
      const edge = 4;
      await goTo(page, 'Calculator', heading('EMI Calculator'));
      await page.getByLabel('Loan Amount').fill('100000');
      await page.getByLabel('Rate Of Interest').fill('10');
      await page.getByLabel('Loan Tenure').fill('12');
      await page.getByRole('button', { name: 'Calculate' }).click();
      await expect(page.getByTestId('calculator-result')).toContainText('8791.59');
      await expectWhole(page, 'the calculator with a result', edge);

      await goTo(page, 'Profile Details', button('Change Password'));
      await expectWhole(page, 'Profile', edge);
      await visible(page, 'button', 'Change Password').click();
      await expect(page.getByRole('textbox', { name: 'Old Password' })).toBeVisible();
      await expectWhole(page, 'Update password', edge);

      await goTo(page, 'WhatsApp Preferences', heading('WhatsApp Preferences'));
      await expect(page.getByText('WhatsApp :', { exact: true })).toBeVisible();
      await expectWhole(page, 'WhatsApp', edge);

      await goTo(page, 'Policies', heading('Policies'));
      await expectWhole(page, 'Policies', edge);
      for (const [entry, title] of POLICY_DIALOGS) {
        await visible(page, 'button', entry).click();
        const dialog = page.getByRole('dialog', { name: title });
        await expect(dialog).toBeVisible();
        await expectWhole(page, `the dialog "${title}"`, edge);
        await dialog.getByRole('button', { name: 'Close' }).click();
        await expect(dialog).toHaveCount(0);
      }

      await goTo(page, 'About Us', (p) => p.getByText('Version : 1.00'));
      await expectWhole(page, 'About', edge);
    });

    test('the bank QR screen keeps the code readable above its details, each whole', async ({
      page,
      nehaSignedIn,
    }) => {
      await openDrawer(page);
      await visible(page, 'menuitem', 'Bank QR Details').click();
      const picture = page.getByTestId('bank-qr');
      await expect(picture).toBeVisible();
      await drawerSettled(page, false);
      await expectWhole(page, 'Bank QR Details', 4);
      const code = (await picture.boundingBox())!;
      expect.soft(code.height, 'QR picture height').toBeGreaterThanOrEqual(150);
      // The details below scroll when the window is short; the last one can still be reached.
      const last = page.getByRole('button', { name: 'Copy IFSC' });
      await last.scrollIntoViewIfNeeded();
      await expect(last).toBeInViewport();
      expect((await picture.boundingBox())!.height).toBe(code.height);
    });
  });
}

test.describe('in a desktop window', () => {
  const WINDOW = 1280;
  const COLUMN = 640;
  test.use({ viewport: { width: WINDOW, height: 800 } });

  /** The element's box is the content column: at most COLUMN wide, in the window's middle. */
  function expectColumn(what: string, box: { x: number; width: number }) {
    expect.soft(box.width, `${what} width`).toBeLessThanOrEqual(COLUMN);
    expect.soft(box.width, `${what} width`).toBeGreaterThan(COLUMN - 40);
    expect.soft(Math.abs(box.x + box.width / 2 - WINDOW / 2), `${what} off centre`).toBeLessThan(1);
  }

  test('the content keeps a readable column in the middle, the top bar the whole width', async ({
    page,
    ashaSignedIn,
  }) => {
    const column = async (heading: string) =>
      (await page.getByRole('heading', { name: heading }).locator('xpath=..').boundingBox())!;
    const topBar = async () =>
      (await page.getByTestId('top-bar').filter({ visible: true }).last().boundingBox())!;

    expectColumn('Home', await column('Home Dashboard'));
    expect.soft((await topBar()).width, 'top bar on Home').toBe(WINDOW);

    await openFromMenu(page, 'Active Loan', 'Active Loans');
    expectColumn('Active Loans', await column('Active Loans'));
    expect.soft((await topBar()).width, 'top bar on Active Loans').toBe(WINDOW);

    await openFromMenu(page, 'Loan Details', 'Loan History');
    await page.getByTestId('past-loan').filter({ hasText: 'Loan ID : 1001' }).click();
    const row = page.getByTestId('table-row').filter({ visible: true }).first();
    await expect(row).toBeVisible();
    expectColumn('the ledger', (await row.boundingBox())!);
  });
});

test.describe('touch targets on a phone', () => {
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });

  test('the agree box, the terms link and "View More" take a whole finger, and only their own', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const box = page.getByRole('checkbox');
    const link = page.getByRole('link', { name: 'Terms & Conditions' });
    for (const area of [page.getByTestId('tick-box-area'), link]) {
      const { width, height } = (await area.boundingBox())!;
      expect.soft(Math.min(width, height), 'touch area').toBeGreaterThanOrEqual(44);
    }
    // Beside the drawn box, within its area: ticks; once more: unticks.
    const drawn = (await box.boundingBox())!;
    await page.touchscreen.tap(drawn.x - 10, drawn.y + drawn.height / 2);
    await expect(box).toBeChecked();
    await page.touchscreen.tap(drawn.x + drawn.width / 2, drawn.y + drawn.height + 12);
    await expect(box).not.toBeChecked();
    // The words between them are no control at all.
    await page.getByText('I agree with').tap();
    await expect(box).not.toBeChecked();
    // Above the link's line, within its area: the terms open, and nothing ticks.
    const line = (await link.locator('div[dir="auto"]').first().boundingBox())!;
    await page.touchscreen.tap(line.x + line.width / 2, line.y - 10);
    const terms = page.getByRole('dialog', { name: 'Terms and Conditions (End User Agreement)' });
    await expect(terms).toBeVisible();
    await terms.getByRole('button', { name: 'Close' }).click();
    await expect(box).not.toBeChecked();

    await signIn(page, BORROWERS.asha);
    const more = page.getByRole('button', { name: 'View More' }).first();
    const moreBox = (await more.boundingBox())!;
    expect.soft(moreBox.height, '"View More" touch area').toBeGreaterThanOrEqual(44);
    await page.touchscreen.tap(moreBox.x + moreBox.width / 2, moreBox.y + 4);
    await expect(page.getByRole('dialog', { name: 'Loan Details' })).toBeVisible();
  });

  test('the WhatsApp box takes a finger after it, over "Subscribe", and none on "WhatsApp :"', async ({
    page,
    nehaSignedIn,
  }) => {
    await openFromMenu(page, 'WhatsApp Preferences', 'WhatsApp Preferences');
    // Until the drawer has slid all the way out, a tap there would be the drawer's.
    await expect(page.getByTestId('drawer-menu')).not.toBeInViewport();
    const box = page.getByRole('checkbox', { name: 'Subscribe to WhatsApp updates' });
    const area = (await page.getByTestId('tick-box-area').boundingBox())!;
    expect.soft(Math.min(area.width, area.height), 'touch area').toBeGreaterThanOrEqual(44);
    // The last points of the words before the box are theirs alone. Clicked: a tap so near a
    // control would be moved onto it by the browser's own touch adjustment.
    const words = (await page.getByText('WhatsApp :', { exact: true }).boundingBox())!;
    for (const fromEnd of [11, 6, 2]) {
      await page.mouse.click(words.x + words.width - fromEnd, words.y + words.height / 2);
      await expect(box).not.toBeChecked();
    }
    // Just after the box, within its ring: ticks; "Subscribe" unticks.
    const drawn = (await box.boundingBox())!;
    await page.touchscreen.tap(drawn.x + drawn.width + 4, drawn.y + drawn.height / 2);
    await expect(box).toBeChecked();
    await page.getByText('Subscribe', { exact: true }).tap();
    await expect(box).not.toBeChecked();
  });
});
