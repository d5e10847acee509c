/*
 * Checks that an accessibility setting changed while the app runs reaches what is already drawn: a
 * label's colour for contrast, a dialog's animation for motion. Each test opens the app first,
 * because changeDeviceSetting calls the listeners registered by then and throws when there are
 * none. Comparing before and after catches a setting that is read only at start-up.
 */
import { screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { colorRolesFor } from '../theme/useColors';
import { changeDeviceSetting } from './deviceSettings';
import { renderApp } from './render';
import { openMenu, openSignedIn, settle } from './steps';

describe('the device’s accessibility settings, as they change', () => {
  afterEach(() => {
    for (const event of [
      'darkerSystemColorsChanged',
      'highTextContrastChanged',
      'reduceMotionChanged',
    ] as const) {
      // Each event has its own try, since one around the loop would leave the settings after the
      // first throw switched on.
      try {
        changeDeviceSetting(event, false);
      } catch {
        // Nothing listened in this test.
      }
    }
  });

  it.each([
    ['iOS "Increase Contrast"', 'darkerSystemColorsChanged'],
    ['Android’s high-contrast text', 'highTextContrastChanged'],
  ] as const)(
    '%s redraws the screen in the higher-contrast colours, and back',
    async (_name, event) => {
      renderApp();
      const logIn = await screen.findByRole('button', { name: 'Log in' });
      const label = screen.getByText('Phone Number');
      const normal = colorRolesFor('light');
      const more = colorRolesFor('light', 'more');
      expect(label).toHaveStyle({ color: normal.page.label });

      changeDeviceSetting(event, true);
      expect(screen.getByText('Phone Number')).toHaveStyle({ color: more.page.label });
      // This button was found before the change, so a screen remounted to get its new colours
      // would fail here.
      expect(logIn).toBeOnTheScreen();

      changeDeviceSetting(event, false);
      expect(screen.getByText('Phone Number')).toHaveStyle({ color: normal.page.label });
    },
  );

  it('with less motion, dialogs appear without sliding; without, they slide', async () => {
    const { user } = await openSignedIn();
    await openMenu(user);
    await user.press(screen.getByRole('menuitem', { name: 'LogOut' }));
    // Looked up anew for each check, so that the props come from the latest render.
    const dialog = () =>
      screen
        .UNSAFE_getAllByType(Modal)
        .find((modal) => modal.props.visible && modal.props.transparent)!;
    expect(dialog().props.animationType).toBe('slide');
    changeDeviceSetting('reduceMotionChanged', true);
    await settle();
    expect(dialog().props.animationType).toBe('none');
  });
});
