/*
 * Checks how document blocks are drawn and how the policies page opens them. The first test
 * renders the block component alone inside a surface provider; the others sign in and reach the
 * page through the menu, so navigation and the theme take part. The colour scheme is set before
 * rendering, because the styles are read from what is drawn.
 */
import { render, screen, waitFor, within } from '@testing-library/react-native';

import { SurfaceContext } from '../../theme/useColors';
import { DocumentText } from '../../components/DocumentText';
import { Palette } from '../../theme/Palette';
import { setColorScheme } from '../../test/colorScheme';
import { pressBackOnDialog } from '../../test/render';
import { asTyped, chooseFromMenu, openSignedIn } from '../../test/steps';

/**
 * Resolves once the page's header is found, so callers can query the entries at once. The returned
 * app carries the simulated user and is what the back action is sent to.
 */
async function openPolicies() {
  const app = await openSignedIn();
  await chooseFromMenu(app.user, 'Policies');
  await screen.findByRole('header', { name: 'Policies' });
  return app;
}

describe('Policies', () => {
  it('draws a heading bold, a lettered label plain, and a bullet with its lead in bold', () => {
    // Dark is set on purpose: the "frame" surface has to keep the text black even then.
    setColorScheme('dark');
    render(
      <SurfaceContext.Provider value="frame">
        <DocumentText
          blocks={[
            { kind: 'heading', text: '3. STORAGE' },
            { kind: 'paragraph', text: 'E. CLASSIFICATION' },
            { kind: 'bullet', lead: 'Restricted', text: ': seen by named staff only.' },
          ]}
        />
      </SurfaceContext.Provider>,
    );
    expect(screen.getByText('3. STORAGE')).toHaveStyle({
      fontWeight: 'bold',
      color: Palette.black,
    });
    expect(screen.getByText('E. CLASSIFICATION')).not.toHaveStyle({ fontWeight: 'bold' });
    // The whole bullet is matched as one string, with its mark and lead joined to the text; the
    // lead is then matched again alone, as a nested text with its own weight.
    expect(screen.getByText('• Restricted: seen by named staff only.')).toHaveStyle({
      color: Palette.black,
    });
    expect(screen.getByText('Restricted')).toHaveStyle({ fontWeight: 'bold' });
  });

  it.each([
    ['light', Palette.greenlight, Palette.grey600],
    ['dark', Palette.black500, Palette.black],
  ] as const)('in the %s scheme: page %s, entries of %s on #E9EFED', async (scheme, page, text) => {
    setColorScheme(scheme);
    await openPolicies();
    for (const entry of ['Privacy policy ', 'Prominent Disclosure ']) {
      // The visible text ends in a blank, which the default normalizer would trim, hence asTyped.
      // The button's accessible name has no such blank, so the role query below uses the trimmed
      // entry.
      expect(screen.getByText(entry, { normalizer: asTyped })).toHaveStyle({ color: text });
      expect(screen.getByRole('button', { name: entry.trim() })).toHaveStyle({
        backgroundColor: '#E9EFED',
      });
    }
    expect(screen.getAllByTestId('screen-frame-area').at(-1)).toHaveStyle({
      backgroundColor: page,
    });
  });

  it.each([
    ['Privacy policy', 'Information Security Policy (Platform Users)', 'privacy-dialog'],
    ['Prominent Disclosure', 'Prominent Disclosure', 'disclosure-dialog'],
  ])('"%s" opens its document; "Close" and the back action hide it', async (entry, title, id) => {
    const app = await openPolicies();
    await app.user.press(screen.getByRole('button', { name: entry }));
    const dialog = await screen.findByTestId(id);
    expect(within(dialog).getByRole('header', { name: title })).toBeOnTheScreen();
    await app.user.press(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId(id)).toBeNull());

    // Opened a second time, which also shows that closing leaves the entry usable. Back must then
    // take away the dialog and leave the page beneath it in place.
    await app.user.press(screen.getByRole('button', { name: entry }));
    await screen.findByTestId(id);
    pressBackOnDialog(app);
    await waitFor(() => expect(screen.queryByTestId(id)).toBeNull());
    expect(screen.getByRole('header', { name: 'Policies' })).toBeOnTheScreen();
  });
});
