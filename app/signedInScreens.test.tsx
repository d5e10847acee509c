import { screen } from '@testing-library/react-native';

import { renderApp } from '../test/render';
import { SignedInScreens } from './signedInScreens';

describe('the signed-in screens fetched ahead', () => {
  // The tests load every part before they start, so the fetch itself cannot be seen here; what
  // can be is that "Login", below the app, reaches the app's own fetch through the handle.
  it('"Login" starts fetching them once the borrower types, not before', async () => {
    const preload = jest.spyOn(SignedInScreens, 'preload');
    try {
      const { user } = renderApp();
      const phone = await screen.findByLabelText('Phone Number');
      expect(preload).not.toHaveBeenCalled();
      await user.type(phone, '9');
      expect(preload).toHaveBeenCalled();
    } finally {
      preload.mockRestore();
    }
  });
});
