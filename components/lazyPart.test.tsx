/*
 * Drives parts made by lazyPart through slow, successful and failed fetches, and checks that the
 * waiting view stands out from its ground. chunkFetches plays the network: its load leaves a
 * promise pending per call and answer settles the oldest, so a test decides what is on screen in
 * between. Host keeps the open flag and a text field outside the part, which shows whether a
 * failure disturbed its surroundings. The number of calls to load tells a kept result from a new
 * fetch.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { FAILURE_TITLE, ScreenFailureBoundary } from '../app/ScreenFailureBoundary';
import { setColorScheme } from '../test/colorScheme';
import { contrastRatio } from '../test/contrast';
import { devLogLines } from '../test/setup';
import { lazyPart, PartWaiting } from './lazyPart';

/** A chunk fetch the test answers when it likes, as a slow or broken network would. */
function chunkFetches() {
  // Pending fetches, oldest first. A call to load adds one entry and an answer takes it out, so a
  // second try needs a second answer.
  const answers: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<() => React.JSX.Element>((resolve, reject) =>
        answers.push({ resolve: () => resolve(() => <Text>Ledger part</Text>), reject }),
      ),
  );
  // Throws when no fetch is pending, so a part that did not start one is caught here and not in a
  // later timeout. Settling inside act applies the state updates it sets off before the test goes
  // on.
  const answer = async (how: 'ok' | 'fail') => {
    const next = answers.shift();
    if (!next) throw new Error('nothing was fetched');
    await act(async () => {
      // The name matters more than the message: the log line expected below carries
      // AsyncRequireError and not "chunk 404".
      if (how === 'ok') next.resolve();
      else next.reject(Object.assign(new Error('chunk 404'), { name: 'AsyncRequireError' }));
    });
  };
  return { load, answer };
}

/**
 * A screen with a field and a button that shows or hides the part, as "Login" opens its terms.
 */
function Host({ part: Part }: { part: React.ComponentType }) {
  // Held outside the part, so a failure drawn in the part's place leaves it open, while mounting
  // Host anew closes it.
  const [open, setOpen] = useState(false);
  return (
    <>
      <TextInput accessibilityLabel="Phone Number" />
      <Pressable accessibilityRole="button" onPress={() => setOpen((value) => !value)}>
        <Text>Open</Text>
      </Pressable>
      {open ? <Part /> : null}
    </>
  );
}

beforeEach(() => {
  // React reports every caught error on the console as well; that report is not the app's.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a part fetched when first drawn', () => {
  it('shows the waiting view, then the part, fetching once however often it draws', async () => {
    const { load, answer } = chunkFetches();
    const Part = lazyPart('the ledger', load, { waiting: <PartWaiting /> });
    const user = userEvent.setup();
    render(<Host part={Part} />);
    expect(load).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await answer('ok');
    expect(await screen.findByText('Ledger part')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Hidden and shown again, it is there at once.
    await user.press(screen.getByRole('button', { name: 'Open' }));
    // This mounts the part anew. Its state starts from the component lazyPart kept, so getByText
    // finds it without waiting and load stays at one call.
    await user.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByText('Ledger part')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetched ahead with preload, it draws at once, without a second fetch', async () => {
    const { load, answer } = chunkFetches();
    const Part = lazyPart('the ledger', load, { waiting: <PartWaiting /> });
    const user = userEvent.setup();
    render(<Host part={Part} />);
    // preload calls load before it returns, so a fetch is already pending for the next line to
    // answer. Awaiting the promise first would hang, as nothing else settles it.
    const preloaded = Part.preload();
    await answer('ok');
    await preloaded;
    await user.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByText('Ledger part')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch reaches the screen boundary once, and leaving it fetches again', async () => {
    const { load, answer } = chunkFetches();
    const Part = lazyPart('the ledger', load, { waiting: <PartWaiting /> });
    const user = userEvent.setup();
    render(
      <ScreenFailureBoundary signedIn>
        <Host part={Part} />
      </ScreenFailureBoundary>,
    );
    await user.press(screen.getByRole('button', { name: 'Open' }));
    await answer('fail');
    expect(await screen.findByRole('header', { name: FAILURE_TITLE })).toBeOnTheScreen();
    // Drawn again after the failure, the part meets the same failure instead of fetching in a loop.
    expect(load).toHaveBeenCalledTimes(1);
    expect(devLogLines).toContain('Could not load the ledger: AsyncRequireError');

    // Leaving through the failure page mounts Host anew with the part closed, which is why a
    // single press opens it. lazyPart dropped the rejected promise, so this mount calls load a
    // second time.
    await user.press(screen.getByRole('button', { name: 'Go to Home' }));
    await user.press(screen.getByRole('button', { name: 'Open' }));
    expect(load).toHaveBeenCalledTimes(2);
    await answer('ok');
    expect(await screen.findByText('Ledger part')).toBeOnTheScreen();
  });

  it('a screen whose code could not be fetched offers "Try again", which fetches it and shows it there', async () => {
    const { load, answer } = chunkFetches();
    const Part = lazyPart('the ledger', load, { waiting: <PartWaiting /> });
    const user = userEvent.setup();
    render(
      <ScreenFailureBoundary signedIn>
        <Host part={Part} />
      </ScreenFailureBoundary>,
    );
    await user.type(screen.getByLabelText('Phone Number'), '9876543210');
    await user.press(screen.getByRole('button', { name: 'Open' }));
    await answer('fail');
    expect(await screen.findByRole('header', { name: FAILURE_TITLE })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go to Home' })).toBeOnTheScreen();

    // Still offline: each try is a fetch of its own, and the page comes back.
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    // Trying again clears the part's stored error, which draws the waiting view and reruns its
    // effect, so the second fetch is already under way here.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await answer('fail');
    await user.press(await screen.findByRole('button', { name: 'Try again' }));
    await answer('ok');
    // The part where it was opened, and what was around it as it was left.
    expect(await screen.findByText('Ledger part')).toBeOnTheScreen();
    expect(screen.queryByText(FAILURE_TITLE)).toBeNull();
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue('9876543210');
    // One fetch on opening, one for the try that failed and one for the try that worked.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('with its own failure view, what was typed stays and "Try again" fetches again', async () => {
    const { load, answer } = chunkFetches();
    const Part = lazyPart('the terms', load, {
      waiting: <PartWaiting />,
      // This option wins over a view from the context. No boundary surrounds Host in this test, so
      // an error thrown by the part would break the render instead of showing a button.
      failed: (tryAgain) => (
        <Pressable accessibilityRole="button" onPress={tryAgain}>
          <Text>Try again</Text>
        </Pressable>
      ),
    });
    const user = userEvent.setup();
    render(<Host part={Part} />);
    await user.type(screen.getByLabelText('Phone Number'), '9876543210');
    await user.press(screen.getByRole('button', { name: 'Open' }));
    await answer('fail');
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue('9876543210');
    expect(load).toHaveBeenCalledTimes(1);

    await user.press(screen.getByRole('button', { name: 'Try again' }));
    await answer('fail');
    await user.press(await screen.findByRole('button', { name: 'Try again' }));
    await answer('ok');
    expect(await screen.findByText('Ledger part')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);

    // Closed and opened again, it is there at once.
    await user.press(screen.getByRole('button', { name: 'Open' }));
    await user.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByText('Ledger part')).toBeOnTheScreen();
  });
});

describe('the waiting view', () => {
  it.each(['light', 'dark'] as const)(
    'shows its spinner against its ground in the %s scheme, on a page and in the frame',
    (scheme) => {
      setColorScheme(scheme);
      for (const surface of ['page', 'frame'] as const) {
        const { unmount } = render(<PartWaiting surface={surface} />);
        const waiting = screen.getByLabelText('Loading');
        const ground = StyleSheet.flatten(waiting.props.style).backgroundColor;
        const spinner = waiting.findByType(ActivityIndicator).props.color;
        // Both colours come from the drawn tree and not from the theme, so a spinner paired with
        // the wrong ground is noticed. A ratio of exactly 3 passes.
        expect(contrastRatio(spinner, ground)).toBeGreaterThanOrEqual(3);
        unmount();
      }
    },
  );
});
