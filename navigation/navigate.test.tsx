/*
 * Drives the rendered app as a signed-in borrower through its menu and Home button, and judges the
 * stack by the screen headings it finds. Counting headings, not just finding one, is what exposes
 * a second copy of a route.
 */
import { screen } from '@testing-library/react-native';

import { borrower, renderApp } from '../test/render';
import { chooseFromMenu as openFromMenu } from '../test/steps';

/**
 * Waits for the heading, and rejects when several match, so a duplicate screen fails here too.
 */
const heading = (name: string) => screen.findByRole('header', { name });

describe('signed-in navigation', () => {
  it('puts a new route on top and returns to one already in the stack', async () => {
    const { user } = renderApp({ signedInAs: borrower });
    await heading('Home Dashboard');

    await openFromMenu(user, 'Active Loan');
    expect(await heading('Active Loans')).toBeOnTheScreen();
    await openFromMenu(user, 'Calculator');
    expect(await heading('EMI Calculator')).toBeOnTheScreen();

    // Back to the Home at the bottom of the stack: the screens above it go, no second Home.
    await user.press(screen.getAllByRole('button', { name: 'Home' }).at(-1)!);
    expect(await heading('Home Dashboard')).toBeOnTheScreen();
    expect(screen.getAllByRole('header', { name: 'Home Dashboard' })).toHaveLength(1);
    expect(screen.queryByRole('header', { name: 'Active Loans' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'EMI Calculator' })).toBeNull();
  });

  // Returning to a route already in the stack must also hold when it is the top one: a plain push
  // would leave two Policies headings.
  it('choosing the screen already on top keeps that one screen', async () => {
    const { user } = renderApp({ signedInAs: borrower });
    await heading('Home Dashboard');
    await openFromMenu(user, 'Policies');
    await openFromMenu(user, 'Policies');
    expect(screen.getAllByRole('header', { name: 'Policies' })).toHaveLength(1);
  });
});
