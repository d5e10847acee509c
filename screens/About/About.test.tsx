/*
 * Opens the About screen from the menu as a signed-in borrower, once in each colour scheme, and
 * checks the colour and weight of its four lines and the ground behind them.
 */
import { screen } from '@testing-library/react-native';

import { Palette } from '../../theme/Palette';
import { OPERATOR } from '../operator';
import { setColorScheme } from '../../test/colorScheme';
import { chooseFromMenu, openSignedIn } from '../../test/steps';

describe('About', () => {
  it.each([
    ['light', Palette.black, Palette.greenlight],
    ['dark', Palette.white, Palette.black500],
  ] as const)('in the %s scheme the lines are %s on %s', async (scheme, text, ground) => {
    // Set before the app is opened, so that the screen is drawn in this scheme from the start.
    setColorScheme(scheme);
    const { user } = await openSignedIn();
    await chooseFromMenu(user, 'About Us');
    const lines = [
      'Version : 1.00',
      `© 2024–2026 ${OPERATOR.company}`,
      'All rights reserved.',
      `Designed and developed by ${OPERATOR.developer}`,
    ];
    for (const line of lines) {
      expect(await screen.findByText(line)).toHaveStyle({ color: text, fontWeight: 'bold' });
    }
    // More than one frame may be mounted; the last one found is taken as that of About.
    expect(screen.getAllByTestId('screen-frame-area').at(-1)).toHaveStyle({
      backgroundColor: ground,
    });
  });
});
