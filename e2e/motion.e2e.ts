/*
 * Checks that movement follows the reader's reduced-motion setting: with "reduce" things are in
 * place at once, without it they travel. The drawer and the dialogs are measured once, right after
 * the press, while the pinched QR picture is sampled frame by frame and judged afterwards. Both
 * kinds of sampling run inside the page, because a round trip to the test would take long enough
 * for an animation to move on or finish. The steps are the same for both settings; the
 * expectations differ.
 */
import type { Page } from '@playwright/test';

import { chooseFromMenu, expect, test } from './fixtures';
import { pinch, touch } from './touch';

/**
 * Presses the control in the page and reads the box of `testId` at the first frame drawn after
 * the press (the one the press's own update is drawn in).
 */
const boxAtFirstFrame = (page: Page, control: string, testId: string) =>
  page.evaluate(
    async ([name, id]) => {
      // Several screens can hold a button of the same name. One inside a part that is not
      // displayed has no offsetParent and is passed over.
      const button = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find(
        (element) => element.getAttribute('aria-label') === name && element.offsetParent !== null,
      );
      if (!button) throw new Error(`no ${name} button`);
      button.click();
      // A frame's callbacks run before it is painted. The second one therefore runs once the first
      // frame has been produced, while a slide has barely begun.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const target = document.querySelector(`[data-testid="${id}"]`);
      if (!target) throw new Error(`no ${id}`);
      const { left, top } = target.getBoundingClientRect();
      return { left: Math.round(left), top: Math.round(top) };
    },
    [control, testId] as const,
  );

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  test.describe(() => {
    test.use({ reducedMotion });

    test(`with ${reducedMotion} motion, the drawer and the dialogs ${reducedMotion === 'reduce' ? 'are in place at once' : 'slide in'}`, async ({
      page,
      ashaSignedIn,
    }) => {
      const drawer = await boxAtFirstFrame(page, 'Open menu', 'drawer-menu');
      // The drawer comes from the left: 0 is its resting place, and a negative left means that it
      // is still on its way in.
      if (reducedMotion === 'reduce') expect(drawer.left).toBe(0);
      else expect(drawer.left).toBeLessThan(0);
      await page.keyboard.press('Escape');
      // The drawer has to be gone before the next press, so that the dialog is measured by itself.
      await expect(page.getByTestId('drawer-menu')).not.toBeInViewport();

      const dialog = await boxAtFirstFrame(page, 'View More', 'loan-details');
      // Dialogs rise from below, so a top above 0 is one still under way.
      if (reducedMotion === 'reduce') expect(dialog.top).toBe(0);
      else expect(dialog.top).toBeGreaterThan(0);
      await expect(page.getByRole('dialog', { name: 'Loan Details' })).toBeVisible();
    });

    // The terms dialog is first drawn when first asked for, already open: it still slides in.
    test(`with ${reducedMotion} motion, the terms ${reducedMotion === 'reduce' ? 'are in place at once' : 'slide in'} the first time they open`, async ({
      page,
      openApp,
    }) => {
      await openApp();
      await expect(page.getByLabel('Phone Number')).toBeEditable();
      const top = await page
        .getByRole('link', { name: 'Terms & Conditions' })
        .evaluate(async (link: HTMLElement) => {
          // Pressed and measured in one call, as in boxAtFirstFrame, which looks for buttons and
          // would not find this link.
          link.click();
          await new Promise((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(resolve)),
          );
          const dialog = document.querySelector('[data-testid="terms"]');
          if (!dialog) throw new Error('no terms dialog');
          return Math.round(dialog.getBoundingClientRect().top);
        });
      if (reducedMotion === 'reduce') expect(top).toBe(0);
      else expect(top).toBeGreaterThan(0);
      await expect(
        page.getByRole('dialog', { name: 'Terms and Conditions (End User Agreement)' }),
      ).toBeVisible();
    });
  });
}

test.describe('the QR picture pinched below its size', () => {
  test.use({ hasTouch: true });

  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    test.describe(() => {
      test.use({ reducedMotion });

      test(`with ${reducedMotion} motion goes home ${reducedMotion === 'reduce' ? 'at once' : 'by a spring'}`, async ({
        page,
        nehaSignedIn,
      }) => {
        await chooseFromMenu(page, 'Bank QR Details');
        const picture = page.getByTestId('bank-qr');
        await expect(picture).toBeVisible();
        // Measured before any touch; the pinch, its depth and the return are judged against this
        // box.
        const home = (await picture.boundingBox())!;
        const centre = { x: home.x + home.width / 2, y: home.y + home.height / 2 };
        const cdp = await page.context().newCDPSession(page);

        // The picture's width at every frame, and when the fingers lifted.
        await picture.evaluate((element) => {
          const page = window as unknown as { widths: [number, number][]; liftedAt?: number };
          page.widths = [];
          // A repeated pinch overwrites the time, so the last lift counts. Capturing on window
          // hears the event even if a handler further down stops it. performance.now shares its
          // clock with the frame times.
          window.addEventListener('touchend', () => (page.liftedAt = performance.now()), {
            capture: true,
          });
          const sample = (at: number) => {
            page.widths.push([at, element.getBoundingClientRect().width]);
            // Ends the sampling after 900 frames, about 15 seconds at 60 frames a second.
            if (page.widths.length < 900) requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        });
        const smallestSoFar = () =>
          page.evaluate(() =>
            Math.min(
              ...(window as unknown as { widths: [number, number][] }).widths.map(([, w]) => w),
            ),
          );
        // The recognisers attach a moment after the picture shows: a pinch made before then is
        // not seen, and is made again.
        await expect(async () => {
          await touch(cdp, pinch(centre, 200, 100));
          // Looks at the smallest width of the whole recording, so a pinch counts even if the
          // picture has already sprung back. A home width of 300 asks for less than 240.
          expect(await smallestSoFar()).toBeLessThan(home.width * 0.8);
        }).toPass({ timeout: 10_000 });
        // The recording is read after the picture is home again; read sooner, it could lack the
        // frames of the return.
        await expect
          .poll(async () => Math.round((await picture.boundingBox())!.width))
          .toBe(Math.round(home.width));
        const { widths, liftedAt } = await page.evaluate(() => {
          const { widths, liftedAt } = window as unknown as {
            widths: [number, number][];
            liftedAt: number;
          };
          return { widths, liftedAt };
        });
        const smallest = Math.min(...widths.map(([, width]) => width));
        // Keeps the frames after the lift that are more than a pixel away from both ends. Between
        // 150 and 300, a width of 220 counts, while 150.5 and 299.5 do not. A jump leaves none, a
        // spring several.
        const between = widths.filter(
          ([at, width]) => at > liftedAt && width < home.width - 1 && width > smallest + 1,
        );
        // On the way home: none with less motion, a spring's frames without.
        if (reducedMotion === 'reduce') expect(between).toEqual([]);
        else expect(between.length).toBeGreaterThan(2);
      });
    });
  }
});
