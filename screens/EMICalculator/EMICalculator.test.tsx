/*
 * Runs the signed-in app, goes through the menu to the calculator, and checks what the form sends
 * and what it shows for good, refused and late answers. Replies are set on the mock server before
 * the button is pressed, and the array handed back by the reply helper fills up as requests
 * arrive, so a test can read it afterwards. Where timing matters, the answer is held by a promise
 * that the test resolves by hand. Failures are observed through the alert titles that the test
 * setup records.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { ip } from '../../api/config';
import { borrower } from '../../test/render';
import { server } from '../../test/server';
import { alertTitles } from '../../test/setup';
import { chooseFromMenu, openSignedIn, settle, textsOf } from '../../test/steps';

/**
 * The path expected in the first test begins with two slashes, so ip itself ends in one; joining
 * them differently would stop this handler from matching.
 */
const CALCULATOR = `${ip}/api/v1/lo/calculator`;

interface Sent {
  /**
   * Kept as raw text, not parsed, so the tests also pin the key order and that the figures travel
   * as strings.
   */
  body: string;
  authorization: string | null;
  path: string;
}

/** Records each calculation; answers with the bodies in turn (the last one repeats). */
function answerCalculations(...replies: (object | 'refuse')[]) {
  const sent: Sent[] = [];
  server.use(
    http.post(CALCULATOR, async ({ request }) => {
      // The body is awaited before the push happens, so the length of the list counts requests
      // that have been read whole.
      sent.push({
        body: await request.text(),
        authorization: request.headers.get('authorization'),
        path: new URL(request.url).pathname,
      });
      // With two replies, requests one, two and three take indexes 0, 1 and 1. At least one reply
      // must be given: with none the index would be -1 and the reply undefined.
      const reply = replies[Math.min(sent.length - 1, replies.length - 1)];
      return reply === 'refuse'
        ? HttpResponse.json({ errors: ['The amount must be a number above 0.'] }, { status: 422 })
        : HttpResponse.json(reply);
    }),
  );
  return sent;
}

/**
 * The interest is a number and the other two are strings on purpose of coverage: both kinds must
 * come out as the same plain text. The figures agree with each other, as 12 times 8791.59 is
 * 105499.08.
 */
const figures = {
  data: { emi: '8791.59', cumulativePrincipal: '105499.08', cumulativeInterest: 5499.08 },
};

async function openCalculator() {
  const app = await openSignedIn();
  await chooseFromMenu(app.user, 'Calculator');
  await screen.findByRole('header', { name: 'EMI Calculator' });
  return app;
}

/**
 * The library trims blanks when it matches text, so the labels can be asked for without the
 * trailing blank that two of them carry.
 */
const field = (label: string) => screen.getByLabelText(label);
const press = (user: Awaited<ReturnType<typeof openCalculator>>['user'], name: string) =>
  user.press(screen.getByRole('button', { name }));

describe('EMICalculator', () => {
  it('sends the three texts as typed, with the bearer header, and shows the result', async () => {
    const sent = answerCalculations(figures);
    const { user } = await openCalculator();
    await user.type(field('Loan Amount'), '100000');
    await user.type(field('Rate Of Interest'), '10.5');
    await user.type(field('Loan Tenure'), '12');
    await press(user, 'Calculate');

    expect(await screen.findByTestId('calculator-result')).toBeOnTheScreen();
    // Comparing the whole list also proves that one press sent one request. The rate is typed
    // second but stands last in the body, under its own key.
    expect(sent).toEqual([
      {
        body: '{"amount":"100000","duration":"12","interest":"10.5"}',
        authorization: `Bearer ${borrower.token}`,
        path: '//api/v1/lo/calculator',
      },
    ]);
    expect(textsOf('calculator-result')).toEqual([
      ['Result', 'EMI: ', '8791.59', 'Total Amount: ', '105499.08', 'Total Interest: ', '5499.08'],
    ]);
  });

  it('sends empty fields as empty texts and says when the server refuses them', async () => {
    const sent = answerCalculations('refuse');
    const { user } = await openCalculator();
    await press(user, 'Calculate');
    await waitFor(() => expect(alertTitles()).toEqual(['Given data in invalid.']));
    expect(sent.map((s) => s.body)).toEqual(['{"amount":"","duration":"","interest":""}']);
    expect(screen.queryByTestId('calculator-result')).toBeNull();
  });

  // The second reply differs by case, yet both must end in the same alert: a 422, and a success
  // status whose body has no data.
  it.each([
    ['a refusal', 'refuse' as const],
    ['an answer without data', { message: 'ok' }],
  ])('after a result, %s keeps it and the fields under the alert', async (_name, second) => {
    answerCalculations(figures, second);
    const { user } = await openCalculator();
    await user.type(field('Loan Amount'), '100000');
    await press(user, 'Calculate');
    await screen.findByText('8791.59');
    await press(user, 'Calculate');
    await waitFor(() => expect(alertTitles()).toEqual(['Given data in invalid.']));
    expect(screen.getByText('8791.59')).toBeOnTheScreen();
    expect(field('Loan Amount')).toHaveDisplayValue('100000');
  });

  it('"Reset" empties the fields and hides the result, sending nothing', async () => {
    const sent = answerCalculations(figures);
    const { user } = await openCalculator();
    await user.type(field('Loan Amount'), '5000');
    await user.type(field('Loan Tenure'), '6');
    await press(user, 'Calculate');
    await screen.findByTestId('calculator-result');
    await press(user, 'Reset');
    // Gives a stray request time to arrive; without the pause the count of one below could pass
    // too early.
    await settle();
    expect(screen.queryByTestId('calculator-result')).toBeNull();
    expect(field('Loan Amount')).toHaveDisplayValue('');
    expect(field('Loan Tenure')).toHaveDisplayValue('');
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['an answer', figures, () => screen.findByText('8791.59')],
    ['a refusal', 'refuse' as const, () => waitFor(() => expect(alertTitles()).toHaveLength(1))],
  ])(
    '"Calculate" is busy while answers are awaited, still pressable, until %s comes',
    async (_name, reply, shown) => {
      const releases: (() => void)[] = [];
      const sent = answerCalculations(reply);
      // Handlers added later are tried first, so this one holds each request. Returning undefined
      // passes the request on to the handler set above, which records and answers it; hence sent
      // counts released requests and releases counts held ones.
      server.use(
        http.post(CALCULATOR, async () => {
          await new Promise<void>((resolve) => releases.push(resolve));
          return undefined;
        }),
      );
      const { user } = await openCalculator();
      expect(screen.getByRole('button', { name: 'Calculate', busy: false })).toBeOnTheScreen();
      await press(user, 'Calculate');
      const busy = await screen.findByRole('button', { name: 'Calculate', busy: true });
      expect(busy).toHaveTextContent('Calculate');
      expect(within(busy).UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);

      // A second tap sends its own request; the sign stays until both are answered.
      await press(user, 'Calculate');
      // Both requests must be held before any is let go, or the second release below would not
      // exist yet.
      await waitFor(() => expect(releases).toHaveLength(2));
      act(() => releases[0]!());
      await waitFor(() => expect(sent).toHaveLength(1));
      // One answer is in and one is outstanding, so the count behind the busy sign has gone from 2
      // to 1 and the button must still be busy.
      await settle();
      expect(screen.getByRole('button', { name: 'Calculate', busy: true })).toBeOnTheScreen();
      act(() => releases[1]!());
      await shown();
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Calculate', busy: false })).toBeOnTheScreen(),
      );
      expect(sent).toHaveLength(2);
      expect(
        within(screen.getByRole('button', { name: 'Calculate' })).UNSAFE_queryAllByType(
          ActivityIndicator,
        ),
      ).toHaveLength(0);
    },
  );

  it("draws the EMI as the result's headline, larger than the totals", async () => {
    answerCalculations(figures);
    const { user } = await openCalculator();
    await press(user, 'Calculate');
    const emi = StyleSheet.flatten((await screen.findByText('8791.59')).props.style);
    for (const total of ['105499.08', '5499.08']) {
      const style = StyleSheet.flatten(screen.getByText(total).props.style);
      expect(emi.fontSize).toBeGreaterThan(style.fontSize!);
    }
    expect(emi.fontWeight).toBe('bold');
  });

  it('an answer that comes after the screen has gone shows nothing', async () => {
    // The promise below replaces this empty function at once, since a promise runs its executor
    // synchronously.
    let answer = () => {};
    const mayAnswer = new Promise<void>((resolve) => (answer = resolve));
    let answered = false;
    server.use(
      http.post(CALCULATOR, async () => {
        await mayAnswer;
        answered = true;
        return HttpResponse.json({ errors: ['late'] }, { status: 422 });
      }),
    );
    const { user } = await openCalculator();
    await press(user, 'Calculate');
    await user.press(screen.getAllByRole('button', { name: 'Home' }).at(-1)!);
    await waitFor(() =>
      expect(screen.queryByRole('header', { name: 'EMI Calculator' })).toBeNull(),
    );
    answer();
    await waitFor(() => expect(answered).toBe(true));
    // The answer is a 422, which raises an alert while the screen is open. The pause lets it reach
    // the app, so the empty alert list means it was dropped and not merely slow.
    await settle();
    expect(alertTitles()).toEqual([]);
  });
});
