import type { Page } from '@playwright/test';
import jsQR from 'jsqr';

import { BANK_PAYMENT_ADDRESS } from '../screens/operator';
import { audit } from './a11y';
import { chooseFromMenu, expect, openFromMenu, test, visible } from './fixtures';
import { drag, pinch, touch } from './touch';

test('the policies open at their top and close by "Close" and by Escape', async ({
  page,
  nehaSignedIn,
}) => {
  await openFromMenu(page, 'Policies', 'Policies');
  await audit(page, 'Policies');

  const privacy = page.getByTestId('privacy-dialog');
  await visible(page, 'button', 'Privacy policy').click();
  await expect(
    privacy.getByRole('heading', { name: 'Information Security Policy (Platform Users)' }),
  ).toBeVisible();
  await expect(
    page.getByRole('dialog', { name: 'Information Security Policy (Platform Users)' }),
  ).toBeVisible();
  await audit(page, 'Privacy policy dialog');
  await expect(privacy.getByText('7. CONTACT US')).toBeAttached();
  // Read to the end, close, and open again: the text starts from its top.
  await privacy.getByRole('button', { name: 'Close' }).scrollIntoViewIfNeeded();
  await expect(privacy.getByText('1. INTRODUCTION')).not.toBeInViewport();
  await privacy.getByRole('button', { name: 'Close' }).click();
  await expect(privacy).toHaveCount(0);
  await visible(page, 'button', 'Privacy policy').click();
  await expect(privacy.getByText('1. INTRODUCTION')).toBeInViewport();
  // Escape reaches the dialog once it is the active one, which is when it takes the dialog role.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(privacy).toHaveCount(0);

  const disclosure = page.getByTestId('disclosure-dialog');
  await visible(page, 'button', 'Prominent Disclosure').click();
  await expect(disclosure.getByRole('heading', { name: 'Prominent Disclosure' })).toBeVisible();
  await expect(disclosure.getByText(/location data/)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Prominent Disclosure' })).toBeVisible();
  await audit(page, 'Disclosure dialog');
  await disclosure.getByRole('button', { name: 'Close' }).click();
  await expect(disclosure).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Policies' })).toBeVisible();
});

test('About shows the fixed version', async ({ page, nehaSignedIn }) => {
  await chooseFromMenu(page, 'About Us');
  await expect(page.getByText('Version : 1.00')).toBeVisible();
  await expect(page.getByText('All rights reserved.')).toBeVisible();
  await audit(page, 'About');
});

/** The picture as the page has it, read back through a canvas and decoded. */
async function decodeShownQr(page: Page) {
  const pixels = await page
    .getByTestId('bank-qr')
    .locator('img')
    .evaluate(async (shown: HTMLImageElement) => {
      const image = new Image();
      image.src = shown.currentSrc || shown.src;
      await image.decode();
      // A third of the file's size still gives each module of the code several pixels.
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(image.naturalWidth / 3);
      canvas.height = Math.round(image.naturalHeight / 3);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      const data = context.getImageData(0, 0, canvas.width, canvas.height);
      return { width: data.width, height: data.height, rgba: Array.from(data.data) };
    });
  return jsQR(Uint8ClampedArray.from(pixels.rgba), pixels.width, pixels.height)?.data;
}

test.describe('the bank QR picture', () => {
  test.use({ hasTouch: true });

  test('decodes to the payment address, zooms by a pinch and then moves by a drag', async ({
    page,
    nehaSignedIn,
  }) => {
    await chooseFromMenu(page, 'Bank QR Details');
    const picture = page.getByTestId('bank-qr');
    await expect(picture).toBeVisible();
    expect(await decodeShownQr(page)).toBe(BANK_PAYMENT_ADDRESS);
    await audit(page, 'BankQrDetails');

    const cdp = await page.context().newCDPSession(page);
    const home = (await picture.boundingBox())!;
    const centre = { x: home.x + home.width / 2, y: home.y + home.height / 2 };
    const box = async () => (await picture.boundingBox())!;

    // A drag before any pinch moves nothing.
    await touch(cdp, drag(centre, 60));
    await page.waitForTimeout(300);
    expect(await box()).toEqual(home);

    // A pinch to twice the size stays there, and a drag then moves by twice the travel.
    await touch(cdp, pinch(centre, 160, 320));
    await expect.poll(async () => Math.round(((await box()).width / home.width) * 10) / 10).toBe(2);
    const zoomed = await box();
    await touch(cdp, drag(centre, 40));
    await expect.poll(async () => Math.round((await box()).x - zoomed.x)).toBe(80);

    // A pinch that ends below the normal size springs home; a drag then moves nothing.
    await touch(cdp, pinch(centre, 200, 100));
    await expect
      .poll(async () => {
        const now = await box();
        return [Math.round(now.x), Math.round(now.width)];
      })
      .toEqual([Math.round(home.x), Math.round(home.width)]);
    await touch(cdp, drag(centre, 60));
    await page.waitForTimeout(300);
    expect(Math.round((await box()).x)).toBe(Math.round(home.x));
  });
});
