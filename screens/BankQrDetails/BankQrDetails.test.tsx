import { act, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Palette } from '../../components/Palette';
import { setColorScheme } from '../../test/colorScheme';
import { chooseFromMenu, openSignedIn, settle } from '../../test/steps';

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

const panEnabled = () => getByGestureTestId('qr-pan').config.enabled;

describe('BankQrDetails', () => {
  it('allows a drag from the first pinch on, and again not after a pinch that ends below 1', async () => {
    await openBankQr();
    expect(panEnabled()).toBe(false);
    await pinchTo(2);
    expect(panEnabled()).toBe(true);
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
