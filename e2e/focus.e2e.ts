import type { Locator, Page } from '@playwright/test';

import { contrastRatio } from '../test/contrast';
import { expect, field, openFromMenu, openPasswordChange, test } from './fixtures';

/** The four colour sets, as the browser is asked for them. */
const SETS = [
  { name: 'light', colorScheme: 'light', contrast: 'no-preference' },
  { name: 'dark', colorScheme: 'dark', contrast: 'no-preference' },
  { name: 'light with more contrast', colorScheme: 'light', contrast: 'more' },
  { name: 'dark with more contrast', colorScheme: 'dark', contrast: 'more' },
] as const;

/** In the page: how a field's frame and the input inside it are drawn just now. */
function drawnFocus(input: Element) {
  const hex = (rgb: string) =>
    `#${(rgb.match(/\d+/g) ?? [])
      .slice(0, 3)
      .map((c) => Number(c).toString(16).padStart(2, '0'))
      .join('')}`;
  let frame = input.parentElement;
  while (frame && parseFloat(getComputedStyle(frame).borderTopWidth) < 1) {
    frame = frame.parentElement;
  }
  let ground = frame?.parentElement ?? null;
  while (ground && /^rgba\(.*, 0\)$|^transparent$/.test(getComputedStyle(ground).backgroundColor)) {
    ground = ground.parentElement;
  }
  if (!frame || !ground) throw new Error('no frame or ground around the field');
  const own = getComputedStyle(input);
  const box = getComputedStyle(frame);
  const ringed = box.outlineStyle !== 'none' && parseFloat(box.outlineWidth) > 0;
  return {
    focused: document.activeElement === input,
    inputOutline: own.outlineStyle === 'none' || parseFloat(own.outlineWidth) === 0,
    edge: hex(box.borderTopColor),
    ring: ringed ? hex(box.outlineColor) : null,
    ground: hex(getComputedStyle(ground).backgroundColor),
  };
}

const drawn = (input: Locator) => input.evaluate(drawnFocus);

/** Presses Tab until `target` has the focus, as a keyboard user would reach it. */
async function tabTo(page: Page, target: Locator) {
  for (let presses = 0; presses < 12; presses += 1) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the field');
}

/**
 * Focused (by `focus`), the field's frame shows it: its edge changes to a colour of 3 : 1 or more
 * on its ground (and a ring outside it, if any, in the same colour), and the input inside draws no
 * outline of its own. Blurred again, the frame is as it was.
 */
async function expectFocusOnFrame(input: Locator, what: string, focus: () => Promise<void>) {
  const before = await drawn(input);
  await focus();
  const now = await drawn(input);
  expect(now.focused, `${what} has the focus`).toBe(true);
  expect.soft(now.inputOutline, `${what}: the input draws no outline`).toBe(true);
  expect.soft(now.edge, `${what}: the frame's edge changes`).not.toBe(before.edge);
  expect
    .soft(contrastRatio(now.edge, now.ground), `${what}: the edge ${now.edge} on ${now.ground}`)
    .toBeGreaterThanOrEqual(3);
  if (now.ring) expect.soft(now.ring, `${what}: the ring`).toBe(now.edge);
  return before;
}

for (const set of SETS) {
  test(`in the ${set.name} set a focused Login field shows it on its frame, by Tab and by click`, async ({
    page,
    openApp,
  }) => {
    await page.emulateMedia({ colorScheme: set.colorScheme, contrast: set.contrast });
    await openApp();
    const phone = page.getByLabel('Phone Number');
    const password = page.getByLabel('Password', { exact: true });
    await expect(phone).toBeEditable();
    const unfocused = await expectFocusOnFrame(phone, 'Phone Number by Tab', () =>
      tabTo(page, phone),
    );
    await expectFocusOnFrame(password, 'Password by click', () => password.click());
    // The first field, left, is drawn as before.
    expect.soft((await drawn(phone)).edge, 'Phone Number blurred').toBe(unfocused.edge);

    // Other controls keep the browser's own focus ring: the eye, reached by Tab.
    const eye = page.getByRole('button', { name: 'Show password' });
    await tabTo(page, eye);
    const ring = await eye.evaluate((el) => {
      const style = getComputedStyle(el);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    });
    expect.soft(ring, 'the eye shows the keyboard focus').toBe(true);
  });
}

test('the framed fields of the recovery and signed-in screens show focus on their frames', async ({
  page,
  ashaSignedIn,
}) => {
  await page.emulateMedia({ colorScheme: 'dark', contrast: 'more' });
  await openPasswordChange(page);
  const old = field(page, 'Old Password');
  await expectFocusOnFrame(old, 'Old Password by click', () => old.click());
  const next = field(page, 'New Password');
  await expectFocusOnFrame(next, 'New Password by Tab', () => tabTo(page, next));

  await openFromMenu(page, 'Calculator', 'EMI Calculator');
  const amount = page.getByLabel('Loan Amount');
  await expectFocusOnFrame(amount, 'Loan Amount by click', () => amount.click());
  const rate = page.getByLabel('Rate Of Interest');
  await expectFocusOnFrame(rate, 'Rate Of Interest by Tab', () => tabTo(page, rate));
});

test('the recovery screens’ field shows focus on its frame', async ({ page, openApp }) => {
  await openApp();
  await page.getByRole('link', { name: 'Forgot your password ?' }).click();
  const email = page.getByLabel('Email id');
  await expectFocusOnFrame(email, 'Email id by click', () => email.click());
});
