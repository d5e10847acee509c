// The page arrives with "Login" prerendered in it: a borrower sees the form before any script has
// run, and the app then hydrates that markup rather than rendering it again.
import type { Page } from '@playwright/test';

import { Palette } from '../theme/Palette';
import { contrastRatio } from '../test/contrast';
import { expect, test, webUrl } from './fixtures';

const SCRIPTS = '**/_expo/static/js/**';

/** Opens the app with its scripts held back until the returned function is called. */
async function openWithScriptsHeld(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(SCRIPTS, async (route) => {
    await held;
    await route.continue();
  });
  // Deferred scripts hold the page's "DOMContentLoaded" back: the page counts from its first byte.
  await page.goto(webUrl(), { waitUntil: 'commit' });
  return release;
}

const phoneField = (page: Page) => page.getByLabel('Phone Number');

/** The colour of a text as drawn, and of the page's ground. */
const drawnColours = (page: Page) =>
  page.evaluate(() => {
    const text = [...document.querySelectorAll('div[dir="auto"]')].find(
      (element) => element.textContent === 'I agree with ',
    );
    const ground = [...document.querySelectorAll<HTMLElement>('#root div')].find(
      (element) => element.style.paddingTop === '0px',
    );
    return {
      text: text ? getComputedStyle(text).color : 'missing',
      ground: ground ? getComputedStyle(ground).backgroundColor : 'missing',
    };
  });

/** The toggle's picture, as the light and the dark scheme draw it (with or without more contrast). */
const EYE_COLOUR = { light: '#676965', dark: Palette.white } as const;

/**
 * The password's eye toggle as the browser paints it, and how many of its pixels are in `colour`
 * (read back through a canvas): a picture that is missing, or drawn in another colour, has none.
 */
async function eyeToggle(page: Page, colour: string) {
  const shot = await page.getByRole('button', { name: 'Show password' }).screenshot();
  const inColour = await page.evaluate(
    async ({ png, rgb }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.width, image.height];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let count = 0;
      for (let at = 0; at < data.length; at += 4) {
        const distance = rgb.reduce(
          (sum, channel, index) => sum + Math.abs(data[at + index]! - channel),
          0,
        );
        if (distance < 24) count += 1;
      }
      return count;
    },
    {
      png: shot.toString('base64'),
      rgb: [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16)),
    },
  );
  return { shot, inColour };
}

/** The eye toggle drawn in `colour`, waiting for its picture; the screenshot drawn. */
async function expectEyeIn(page: Page, colour: string) {
  // A 22-point picture: a good part of its pixels are the shape itself.
  await expect.poll(async () => (await eyeToggle(page, colour)).inColour).toBeGreaterThan(40);
  return (await eyeToggle(page, colour)).shot;
}

/** Attributes (not styles) that name a CSS custom property: an attribute cannot read one. */
const propertiesInAttributes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#root *')].flatMap((element) =>
      [...element.attributes]
        .filter((attribute) => attribute.name !== 'style' && attribute.value.includes('var(--'))
        .map((attribute) => `${element.localName} ${attribute.name}="${attribute.value}"`),
    ),
  );

for (const scheme of ['light', 'dark'] as const) {
  test(`in the ${scheme} scheme, "Login" is drawn before the scripts run and then taken over`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    const hydrationWarnings: string[] = [];
    page.on('console', (message) => {
      if (/hydrat|did not match|mismatch/i.test(message.text())) {
        hydrationWarnings.push(message.text());
      }
    });
    const release = await openWithScriptsHeld(page);

    // The whole form, from the page alone, in the device's scheme.
    await expect(phoneField(page)).toBeVisible();
    await expect(page.getByLabel('Password', { exact: true })).toBeVisible();
    await expect(page.getByText('Forgot your password ?')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeDisabled();
    const logo = page.locator('img[src^="data:image/png;base64,"]');
    await expect(logo).toHaveCount(1);
    expect(await logo.evaluate((image: HTMLImageElement) => image.complete)).toBe(true);
    // Nothing typed now could be kept: the fields wait for the app.
    await expect(phoneField(page)).not.toBeEditable();
    const drawn = await drawnColours(page);
    expect(drawn.ground).toBe(scheme === 'dark' ? 'rgb(16, 16, 18)' : 'rgb(255, 255, 255)');
    // The password's eye toggle too, in the scheme's colour, as the app draws it.
    const eye = await expectEyeIn(page, EYE_COLOUR[scheme]);
    expect(await propertiesInAttributes(page)).toEqual([]);

    // The app hydrates the very elements the page held.
    await phoneField(page).evaluate((field) => {
      (window as unknown as { drawnField: Element }).drawnField = field;
    });
    release();
    await expect(phoneField(page)).toBeEditable();
    expect(
      await phoneField(page).evaluate(
        (field) => (window as unknown as { drawnField: Element }).drawnField === field,
      ),
    ).toBe(true);
    expect(await drawnColours(page)).toEqual(drawn);
    expect((await expectEyeIn(page, EYE_COLOUR[scheme])).equals(eye)).toBe(true);
    await phoneField(page).fill('9876543210');
    await expect(phoneField(page)).toHaveValue('9876543210');
    expect(hydrationWarnings).toEqual([]);
  });
}

test('a change of scheme after the takeover is followed', async ({ page, openApp }) => {
  await openApp();
  await expect(phoneField(page)).toBeEditable();
  const light = await drawnColours(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => drawnColours(page)).not.toEqual(light);
  expect((await drawnColours(page)).ground).toBe('rgb(16, 16, 18)');
});

/** A "#rrggbb" colour as the browser reports it, and back. */
const asRgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
const asHex = (rgb: string) =>
  `#${(rgb.match(/\d+/g) ?? []).map((channel) => Number(channel).toString(16).padStart(2, '0')).join('')}`;

const labelColour = (page: Page) =>
  page.evaluate(() => {
    const label = [...document.querySelectorAll('div[dir="auto"]')].find(
      (element) => element.textContent === 'Phone Number',
    );
    return label ? getComputedStyle(label).color : 'missing';
  });

for (const scheme of ['light', 'dark'] as const) {
  test(`with more contrast in the ${scheme} scheme, the drawn page and the app take its colours`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme, contrast: 'more' });
    const release = await openWithScriptsHeld(page);
    await expect(phoneField(page)).toBeVisible();
    // The field labels are teal on the page's ground: darker or lighter, so that they read.
    const more = await labelColour(page);
    const ground = scheme === 'dark' ? Palette.black500 : Palette.white;
    expect(more).not.toBe(asRgb(Palette.blue200));
    expect(contrastRatio(asHex(more), ground)).toBeGreaterThanOrEqual(4.5);
    const eye = await expectEyeIn(page, EYE_COLOUR[scheme]);
    expect(contrastRatio(EYE_COLOUR[scheme], ground)).toBeGreaterThanOrEqual(4.5);
    release();
    await expect(phoneField(page)).toBeEditable();
    expect(await labelColour(page)).toBe(more);
    expect((await expectEyeIn(page, EYE_COLOUR[scheme])).equals(eye)).toBe(true);
    // The setting turned off: the design's own colours, without a restart.
    await page.emulateMedia({ contrast: null });
    await expect.poll(() => labelColour(page)).toBe(asRgb(Palette.blue200));
  });
}

/** A tap at the middle of what `name`s the box, as a finger gives it. */
async function tapBox(page: Page) {
  const box = await page.getByRole('checkbox', { name: AGREE }).boundingBox();
  if (!box) throw new Error('the agree box is not drawn');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const AGREE = 'I agree with Terms & Conditions';

test('a tap on the agree box before the app takes over ticks nothing; after it, the box ticks', async ({
  page,
}) => {
  const release = await openWithScriptsHeld(page);
  const box = page.getByRole('checkbox', { name: AGREE });
  const logIn = page.getByRole('button', { name: 'Log in' });
  await expect(box).toBeVisible();
  // Like the fields, the box waits for the app: a tick now could not be kept.
  await tapBox(page);
  await expect(box).not.toBeChecked();
  await expect(logIn).toBeDisabled();

  release();
  await expect(phoneField(page)).toBeEditable();
  await expect(box).not.toBeChecked();
  await expect(logIn).toBeDisabled();
  await tapBox(page);
  await expect(box).toBeChecked();
  await expect(logIn).toBeEnabled();
});
