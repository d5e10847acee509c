import type { Page, Request } from '@playwright/test';

import {
  BORROWERS,
  chooseFromMenu,
  expect,
  openMenu,
  signIn,
  slowSavedSignInRead,
  submitSignIn,
  test,
  visible,
  waitForSavedSignIn,
} from './fixtures';
import { secretsOnHeap } from './heap';

const isLogin = (url: URL) => url.pathname.endsWith('/api/v1/borrower/login');
const isDashboard = (url: URL) => url.pathname.endsWith('/api/v1/borrower/dashboard');
const bearerOf = (request: Request) =>
  /^Bearer (.+)$/.exec(request.headers()['authorization'] ?? '')?.[1];

/** Signs in from "Login" and hands back the token the server gave. */
async function signInWithToken(page: Page, who: { mobile: string; password: string }) {
  const answer = page.waitForResponse((response) => isLogin(new URL(response.url())));
  await signIn(page, who);
  return ((await (await answer).json()) as { data: { token: string } }).data.token;
}

test('no token of an earlier borrower stays in memory: after a competing sign-in, and after sign-out', async ({
  page,
  openApp,
}) => {
  await openApp();
  const asha = await signInWithToken(page, BORROWERS.asha);
  await waitForSavedSignIn(page);

  // Rahul presses "Log in" while Asha's saved sign-in is still being read; his answer is let
  // through only once the restore has asked for Asha's dashboard, and hers is held until Rahul
  // is in, so that his sign-in lands while the restore waits for her answer.
  await slowSavedSignInRead(page, 1500);
  let restoreAsked = () => {};
  const restoreAsking = new Promise<void>((resolve) => (restoreAsked = resolve));
  let rahulIn = () => {};
  const rahulSignedIn = new Promise<void>((resolve) => (rahulIn = resolve));
  await page.route(isLogin, async (route) => {
    await restoreAsking;
    await route.continue();
  });
  await page.route(isDashboard, async (route) => {
    if (bearerOf(route.request()) === asha) {
      restoreAsked();
      await rahulSignedIn;
    }
    await route.continue();
  });
  const ashaAnswered = page.waitForResponse(
    (response) => isDashboard(new URL(response.url())) && bearerOf(response.request()) === asha,
  );
  const rahulAnswer = page.waitForResponse((response) => isLogin(new URL(response.url())));

  await page.reload();
  await submitSignIn(page, BORROWERS.rahul);
  const rahul = ((await (await rahulAnswer).json()) as { data: { token: string } }).data.token;
  await expect(page.getByRole('heading', { name: 'Home Dashboard' })).toBeVisible();
  rahulIn();
  await ashaAnswered;
  // Past the longest the restore waits for its answer: the second sign-in has won.
  await page.waitForTimeout(1000);
  await chooseFromMenu(page, 'Profile Details');
  await expect(page.getByTestId('profile-box').first()).toHaveText('NameRahul Mehta');

  // The check finds a token that is still in use, so finding none below means none is there.
  expect(await secretsOnHeap(page, [asha, rahul])).toEqual([rahul]);

  await openMenu(page);
  await visible(page, 'menuitem', 'LogOut').click();
  await visible(page, 'button', 'Log out').click();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  expect(await secretsOnHeap(page, [asha, rahul])).toEqual([]);
});
