/*
 * Checks the scrolling frame through what a user or the platform meets: the top bar's buttons, the
 * loading overlay, pull-to-refresh and the colours. Most cases draw it through one helper that
 * supplies fresh mocks for the two required actions. The colour cases set the scheme before
 * rendering, and expect the top bar to follow it while the frame's ground and the field on it do
 * not.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import {
  Modal,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { setColorScheme } from '../test/colorScheme';
import { FramedField } from './FramedField';
import { Palette } from '../theme/Palette';
import { ScreenFrame } from './ScreenFrame';

/**
 * `props` are spread last, so a test can override even the mocks. These are returned with the
 * render result for asserting on or for a rerender.
 */
function renderFrame(props: Partial<Parameters<typeof ScreenFrame>[0]> = {}) {
  const draw = jest.fn();
  const home = jest.fn();
  const view = render(
    <ScreenFrame draw={draw} home={home} {...props}>
      <Text>content</Text>
    </ScreenFrame>,
  );
  return { ...view, draw, home };
}

const background = (element: { props: { style?: StyleProp<ViewStyle> } }) =>
  StyleSheet.flatten(element.props.style)?.backgroundColor;

describe('ScreenFrame', () => {
  it('hands the menu button and the logo their actions', async () => {
    const { draw, home } = renderFrame();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Open menu' }));
    await user.press(screen.getByRole('button', { name: 'Home' }));
    expect(draw).toHaveBeenCalledTimes(1);
    expect(home).toHaveBeenCalledTimes(1);
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  it('shows the overlay only while refreshing', () => {
    const { rerender, draw, home } = renderFrame({ refreshing: true });
    expect(screen.getByLabelText('Loading')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.6)' });
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      transparent: true,
      animationType: 'fade',
    });
    // A rerender replaces all the props, so the required actions are passed again.
    rerender(<ScreenFrame draw={draw} home={home} refreshing={false} />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('offers pull-to-refresh only when given onRefresh', () => {
    const onRefresh = jest.fn();
    renderFrame({ onRefresh, refreshing: false });
    const control = screen.UNSAFE_getByType(RefreshControl);
    // Called straight from the props, in place of a pull gesture.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalled();

    // The first frame is taken down before one without `onRefresh` is drawn, so that the query
    // below can find no control left from it.
    screen.unmount();
    renderFrame();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  });

  it.each([
    ['light', Palette.greenlight],
    ['dark', Palette.black500],
  ] as const)(
    'in the %s scheme the top bar is %s and the frame stays whiteFADED',
    (scheme, bar) => {
      setColorScheme(scheme);
      renderFrame();
      expect(background(screen.getByTestId('top-bar'))).toBe(bar);
      expect(screen.toJSON()).toHaveStyle({ backgroundColor: Palette.whiteFADED });
    },
  );

  // The frame hands its surface down by context, and the title takes its colour from there rather
  // than from the page's. Light text here would be lost on a ground that stays pale.
  it('keeps a field in the frame readable on its whiteFADED ground in the dark scheme', () => {
    setColorScheme('dark');
    render(
      <ScreenFrame draw={jest.fn()} home={jest.fn()} title="EMI Calculator">
        <FramedField label="Loan Amount" placeholder="Amount" />
      </ScreenFrame>,
    );
    expect(screen.getByRole('header', { name: 'EMI Calculator' })).toHaveStyle({
      color: Palette.black,
    });
    expect(screen.getByLabelText('Loan Amount')).toHaveStyle({ color: Palette.black });
    expect(screen.getByLabelText('Loan Amount').props.placeholderTextColor).toBe('#676965');
  });
});
