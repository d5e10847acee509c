/*
 * Checks both ways the page shell lays out its children, inside its own scroll view or straight on
 * the safe area, and that an overlay stays outside the scroll. The last cases check the page's
 * ground in each colour scheme.
 */
import { render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { setColorScheme } from '../test/colorScheme';
import { PageShell } from './PageShell';
import { Palette } from '../theme/Palette';
import { CONTENT_MAX_WIDTH } from './ScreenFrame';

describe('PageShell', () => {
  it('scrolls its content in the readable column, keeping taps for the fields', () => {
    render(
      <PageShell scroll contentStyle={{ padding: 24 }}>
        <Text>form</Text>
      </PageShell>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(within(scroll).getByText('form')).toBeOnTheScreen();
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    // Compared whole, so an extra style fails too. The caller's padding joins the column's styles,
    // which come last in the shell's style array and so win over a caller's width.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toEqual({
      flexGrow: 1,
      padding: 24,
      width: '100%',
      maxWidth: CONTENT_MAX_WIDTH,
      alignSelf: 'center',
    });
  });

  it('draws a dialog over the page, not in its scroll', () => {
    render(
      <PageShell scroll overlay={<Text>terms</Text>}>
        <Text>form</Text>
      </PageShell>,
    );
    expect(screen.getByText('terms')).toBeOnTheScreen();
    // The check above would also pass with the overlay inside the scroll; this one rules that out.
    expect(within(screen.UNSAFE_getByType(ScrollView)).queryByText('terms')).toBeNull();
  });

  it('leaves a page that scrolls itself out of any scroll view', () => {
    render(
      <PageShell>
        <Text>ledger</Text>
      </PageShell>,
    );
    expect(screen.getByText('ledger')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });

  it.each([
    ['light', Palette.white],
    ['dark', Palette.black500],
  ] as const)('in the %s scheme the page ground is %s', (scheme, ground) => {
    setColorScheme(scheme);
    render(
      <PageShell scroll>
        <Text>form</Text>
      </PageShell>,
    );
    // The root of the rendered tree is the safe area, which carries the ground.
    expect(screen.toJSON()).toHaveStyle({ flex: 1, backgroundColor: ground });
  });
});
