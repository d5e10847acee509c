/*
 * Drives the profile page through the app itself: it signs in with a given record, reaches the
 * page from the menu and reads the boxes back as pairs of label and value. One test changes the
 * sign-in in the store while the page is open, the other goes to the password screen and back.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { authenticateWith } from '../../store/auth';
import { borrower } from '../../test/render';
import { chooseFromMenu, openSignedIn, textsOf } from '../../test/steps';

/**
 * Passing a changed copy of `borrower` sets what the page has to show. The wait for the "Change
 * Password" button makes sure the page is up before a test reads it, since choosing from the menu
 * does not itself prove that.
 */
async function openProfile(record = borrower) {
  const app = await openSignedIn(record);
  await chooseFromMenu(app.user, 'Profile Details');
  await screen.findByRole('button', { name: 'Change Password' });
  return app;
}

/** Each box's label and the value line under it, top to bottom. */
const boxes = () => textsOf('profile-box');

describe('ProfileDetails', () => {
  it('shows the sign-in values, an empty line for a missing one, and follows the sign-in', async () => {
    // An empty e-mail and a numeric mobile number cover two cases at once: the box with no value
    // must stay in its place, and the number must come out as plain text.
    const { store } = await openProfile({ ...borrower, user_email: '', user_mobile: 9876543210 });
    expect(boxes()).toEqual([
      ['Name', 'Asha Verma'],
      ['Mobile Number', '9876543210'],
      ['E-Mail', ''],
    ]);
    // The dispatch comes from outside any user event, so act is needed to have the re-render
    // finished before the next expectation reads the boxes.
    act(() => {
      store.dispatch(authenticateWith({ ...borrower, user_name: 'Asha Rao' }));
    });
    expect(boxes()[0]).toEqual(['Name', 'Asha Rao']);
    // The second record is built from `borrower` again without the empty e-mail, so the address
    // comes back along with the new name.
    expect(boxes()[2]).toEqual(['E-Mail', 'asha@example.com']);
  });

  it('"Change Password" opens the password screen, and going back returns here', async () => {
    const { user } = await openProfile();
    await user.press(screen.getByRole('button', { name: 'Change Password' }));
    expect(await screen.findByLabelText('Old Password')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    // Leaving a screen may take a moment, so the check is repeated until the field is gone.
    // queryByLabelText is used because it gives null where getByLabelText would throw.
    await waitFor(() => expect(screen.queryByLabelText('Old Password')).toBeNull());
    expect(screen.getByText('Asha Verma')).toBeOnTheScreen();
  });
});
