/*
 * Drives the bank QR screen inside the whole signed-in app: each test signs in, opens the screen
 * from the menu, then pinches the picture or presses the controls under it. The gesture test feeds
 * handler states to the recognisers by their test ids and reads back whether the drag is enabled.
 * The panel tests compare what the borrower sees with the fake clipboard, the recorded alert
 * titles and the mocked platform calls.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Linking } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Palette } from '../../theme/Palette';
import { setColorScheme } from '../../test/colorScheme';
import { device } from '../../test/fakeDeviceModules';
import { alertTitles } from '../../test/setup';
import { chooseFromMenu, openSignedIn, settle } from '../../test/steps';
import { BANK_DETAILS, BANK_PAYMENT_ADDRESS } from '../operator';

/**
 * Returns only once the picture is drawn, because the gestures can be looked up by test id only
 * after the screen has mounted.
 */
async function openBankQr() {
  const app = await openSignedIn();
  await chooseFromMenu(app.user, 'Bank QR Details');
  await screen.findByLabelText('Bank QR code for payments');
  return app;
}

/** A pinch from factor 1 to `factor`, then its end. */
async function pinchTo(factor: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('qr-pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale: factor },
      { state: State.END, scale: factor },
    ]),
  );
  // What the gesture hands back to the screen arrives on the JS thread's next turn.
  await settle();
}

/**
 * A function rather than a value: the setting has to be looked up again after each pinch, once the
 * screen has rendered with its new state.
 */
const panEnabled = () => getByGestureTestId('qr-pan').config.enabled;

describe('BankQrDetails', () => {
  it('allows a drag from the first pinch on, and again not after a pinch that ends below 1', async () => {
    await openBankQr();
    expect(panEnabled()).toBe(false);
    await pinchTo(2);
    expect(panEnabled()).toBe(true);
    // The screen leaves the drag alone when a pinch ends at 1 or more, so this checks the boundary
    // itself: 2 and 1 keep the drag, 0.6 takes it away.
    await pinchTo(1);
    expect(panEnabled()).toBe(true);
    await pinchTo(0.6);
    expect(panEnabled()).toBe(false);
  });

  it.each([
    ['light', Palette.greenlight],
    ['dark', Palette.black],
  ] as const)('in the %s scheme the picture lies on %s', async (scheme, ground) => {
    setColorScheme(scheme);
    await openBankQr();
    expect(screen.getByTestId('bank-qr-ground')).toHaveStyle({ backgroundColor: ground });
  });
});

describe('the payment panel under the picture', () => {
  // Announcements from earlier tests must not count, since the refusal cases below expect none at
  // all.
  beforeEach(() => {
    jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
  });

  it('shows each bank detail as text with a control that copies it', async () => {
    const { user } = await openBankQr();
    for (const { label, value } of BANK_DETAILS) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(value)).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: `Copy ${label}` }));
      expect(await screen.findByRole('button', { name: `${label} copied` })).toHaveTextContent(
        'Copied',
      );
      expect(device.clipboard).toBe(value);
      expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith(
        `${label} copied`,
      );
    }
    expect(alertTitles()).toEqual([]);
  });

  it('says "Copied" for two seconds, counted again from a second copy', async () => {
    const { user } = await openBankQr();
    await user.press(screen.getByRole('button', { name: 'Copy IFSC' }));
    await screen.findByRole('button', { name: 'IFSC copied' });
    await settle(1200);
    await user.press(screen.getByRole('button', { name: 'IFSC copied' }));
    // By now 2400 ms have passed since the first copy but only 1200 since the second. Had the
    // first timer not been cleared, it would have put "Copy" back at 2000.
    await settle(1200);
    expect(screen.getByRole('button', { name: 'IFSC copied' })).toBeOnTheScreen();
    // Some 800 ms of the second span are left, which fits within this timeout.
    await waitFor(
      () => expect(screen.getByRole('button', { name: 'Copy IFSC' })).toBeOnTheScreen(),
      {
        timeout: 1500,
      },
    );
  });

  it.each([
    ['refuses', 'answer false'],
    ['fails', 'throw'],
  ] as const)('tells the borrower when the clipboard %s', async (_name, refusal) => {
    device.clipboardRefusal = refusal;
    const { user } = await openBankQr();
    await user.press(screen.getByRole('button', { name: 'Copy UPI ID' }));
    // The row handles a false answer and catches nothing itself, so a throwing clipboard reaches
    // this alert only if `copyText` turns the failure into false.
    await waitFor(() => expect(alertTitles()).toEqual(['Could not copy']));
    expect(screen.getByRole('button', { name: 'Copy UPI ID' })).toHaveTextContent('Copy');
    expect(device.clipboard).toBeUndefined();
    expect(AccessibilityInfo.announceForAccessibility).not.toHaveBeenCalled();
  });

  it("opens the operator's payment address in a UPI app, or says there is none", async () => {
    jest.mocked(Linking.openURL).mockClear();
    const { user } = await openBankQr();
    await user.press(screen.getByRole('button', { name: 'Pay with a UPI app' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(BANK_PAYMENT_ADDRESS));

    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await user.press(screen.getByRole('button', { name: 'Pay with a UPI app' }));
    await waitFor(() => expect(alertTitles()).toEqual(['No UPI app found on this phone']));
    // Still the one call from the first press, counted from the clearing above: the second press
    // ended in the alert and opened nothing.
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });
});
