import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { devLogLines } from '../test/setup';
import { FAILURE_TITLE, ScreenFailureBoundary } from './ScreenFailureBoundary';

/** Throws while `broken.now` is set, as a screen does that meets a value it cannot draw. */
const broken = { now: true };
function LoanSummary() {
  if (broken.now) throw new TypeError('cannot read amount of token abc123 for 9876543210');
  return <Text>Loan summary</Text>;
}

beforeEach(() => {
  broken.now = true;
  // React reports every caught error on the console as well; that report is not the app's.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the last net under every screen', () => {
  it.each([
    [true, 'Go to Home'],
    [false, 'Go to Login'],
  ])('signed in %s: a plain page whose way out is "%s"', async (signedIn, way) => {
    render(
      <ScreenFailureBoundary signedIn={signedIn}>
        <LoanSummary />
      </ScreenFailureBoundary>,
    );
    expect(screen.getByRole('header', { name: FAILURE_TITLE })).toBeOnTheScreen();
    expect(screen.queryByText('Loan summary')).toBeNull();
    // A drawing that failed would fail again: the only way on is out.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

    broken.now = false;
    await userEvent.setup().press(screen.getByRole('button', { name: way }));
    expect(screen.getByText('Loan summary')).toBeOnTheScreen();
    expect(screen.queryByText(FAILURE_TITLE)).toBeNull();
  });

  it('logs the error and where it happened, never its message', () => {
    render(
      <ScreenFailureBoundary signedIn>
        <LoanSummary />
      </ScreenFailureBoundary>,
    );
    expect(devLogLines).toEqual(['Screen failed to draw in LoanSummary: TypeError']);
  });
});
