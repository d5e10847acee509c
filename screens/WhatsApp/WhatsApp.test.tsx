/*
 * Drives the WhatsApp preferences screen through the whole app: each test signs in, opens the
 * screen from the menu and acts on what a borrower would see. The status and update requests are
 * answered by handlers on the mock server, which have to be in place before the request they
 * answer. The checks cover what the status makes the screen show, what "Submit" sends, and which
 * alert or log line follows. Because the not-subscribed view is also the starting view, several
 * tests wait for a request or a log line before they check it.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { BORROWER_BASE } from '../../api/endpoints';
import { Palette } from '../../theme/Palette';
import { setColorScheme } from '../../test/colorScheme';
import { server } from '../../test/server';
import { alertTitles, devLogLines } from '../../test/setup';
import {
  answerInTurn,
  asTyped,
  chooseFromMenu,
  FAIL,
  openSignedIn,
  settle,
} from '../../test/steps';

const STATUS = `${BORROWER_BASE}/whatsapp/status`;
const UPDATE = `${BORROWER_BASE}/whatsapp-preference/update`;

/** Records each update's body and answers it with `reply`. */
function answerUpdates(reply: () => Response = () => HttpResponse.json({ message: 'ok' })) {
  // The caller gets this array while it is still empty, and the handler fills it later, so read it
  // only after the update has been answered.
  const sent: string[] = [];
  server.use(
    http.post(UPDATE, async ({ request }) => {
      // The raw text is kept, not parsed JSON, so a test can tell the string "1" from the number
      // 1.
      sent.push(await request.text());
      return reply();
    }),
  );
  return sent;
}

/** Opens the screen; the status answers given come in turn, else the quiet server's. */
async function openWhatsApp(...statusReplies: unknown[]) {
  // With no replies given, no status handler is added here and the counter is a stub that stays at
  // 0, so it means something only in tests that pass replies.
  const statusCalls = statusReplies.length ? answerInTurn(STATUS, ...statusReplies) : () => 0;
  const app = await openSignedIn();
  await chooseFromMenu(app.user, 'WhatsApp Preferences');
  await screen.findByRole('header', { name: 'WhatsApp Preferences' });
  return { ...app, statusCalls };
}

const whatsAppLogged = () => devLogLines.some((line) => /whatsapp/i.test(line));

/** The picker's choices, and the one it reports as selected. */
function picker() {
  const { items, selectedIndex } = screen.getByLabelText('WhatsApp updates').props as {
    items: { label: string; value: string }[];
    selectedIndex: number;
  };
  // An index outside the list gives an undefined selection instead of throwing, and the comparison
  // in the test then fails.
  return { choices: items.map((item) => item.label), selected: items[selectedIndex]?.value };
}

const submit = () => screen.getByRole('button', { name: 'Submit' });

describe('WhatsApp', () => {
  // Consent may come as a number or as text. Only 0 and "0" count as stopped; null and a missing
  // field count as active. The choice offered is the opposite of the present state, so consent 0
  // shows "Inactive", offers "Start" and sends "1".
  it.each([
    { consent: 0, record: { whatsapp_consent: 0 }, word: 'Inactive', choice: 'Start', sends: '1' },
    {
      consent: '"0"',
      record: { whatsapp_consent: '0' },
      word: 'Inactive',
      choice: 'Start',
      sends: '1',
    },
    { consent: 1, record: { whatsapp_consent: 1 }, word: 'Active', choice: 'Stop', sends: '0' },
    {
      consent: '"1"',
      record: { whatsapp_consent: '1' },
      word: 'Active',
      choice: 'Stop',
      sends: '0',
    },
    {
      consent: 'null',
      record: { whatsapp_consent: null },
      word: 'Active',
      choice: 'Stop',
      sends: '0',
    },
    { consent: 'missing', record: { id: 5 }, word: 'Active', choice: 'Stop', sends: '0' },
  ])(
    'consent $consent: "Status:$word", the one choice "$choice", "Submit" sends "$sends"',
    async ({ record, word, choice, sends }) => {
      const sent = answerUpdates();
      const { user } = await openWhatsApp({ data: { optin: record } });
      // The picker exists only once the status has arrived, so this wait has to come before
      // reading it.
      expect(await screen.findByText(`Status:${word}`)).toBeOnTheScreen();
      expect(picker()).toEqual({ choices: [choice], selected: sends });
      await user.press(submit());
      // Home opens only after the update has succeeded, so by now both the sent body and the alert
      // are recorded.
      await screen.findByRole('header', { name: 'Home Dashboard' });
      expect(sent).toEqual([`{"whatsapp_consent":"${sends}"}`]);
      expect(alertTitles()).toEqual(['Successfully Updated WhatsApp Update.']);
    },
  );

  // A missing optin differs from a null one: this case is subscribed, while null, in the table
  // below, is not.
  it('a data without optin holds a record with no consent: "Active" and "Stop"', async () => {
    await openWhatsApp({ data: {} });
    expect(await screen.findByText('Status:Active')).toBeOnTheScreen();
    expect(picker()).toEqual({ choices: ['Stop'], selected: '0' });
  });

  // All four replies end in the same view; the log sets them apart. A null optin is a proper
  // answer and logs nothing, while the two misshapen answers and the failed load each leave a
  // line.
  it.each([
    { when: 'optin is null', reply: { data: { optin: null } }, logged: false },
    { when: 'the answer has no data', reply: { optin: { whatsapp_consent: 1 } }, logged: true },
    { when: 'the record is not an object', reply: { data: { optin: 'yes' } }, logged: true },
    { when: 'the load fails', reply: FAIL, logged: true },
  ])('when $when the not-subscribed view shows', async ({ reply, logged }) => {
    const { statusCalls } = await openWhatsApp(reply);
    // The expected view is on screen before any reply, so without this wait the checks below could
    // pass too early.
    await waitFor(() => expect(statusCalls()).toBe(1));
    if (logged) await waitFor(() => expect(whatsAppLogged()).toBe(true));
    // An answer that logs nothing: a moment for it to land shows it changes nothing either.
    else await settle();
    // The default normalizer would collapse the two blanks before the colon, so the text is
    // matched as typed.
    expect(screen.getByText('Status  :', { normalizer: asTyped })).toBeOnTheScreen();
    expect(screen.getByText('Not Subscribed')).toHaveStyle({ color: Palette.red500 });
    expect(
      screen.getByRole('checkbox', { name: 'Subscribe to WhatsApp updates' }),
    ).not.toBeChecked();
    expect(submit()).toBeDisabled();
    expect(screen.queryByLabelText('WhatsApp updates')).toBeNull();
    expect(whatsAppLogged()).toBe(logged);
  });

  it('shows the not-subscribed view until the status of a subscriber arrives', async () => {
    let asked = false;
    let answer = () => {};
    // A promise runs its executor at once, so `answer` is already the real resolver when the
    // handler below starts to wait.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(STATUS, async () => {
        asked = true;
        await answered;
        return HttpResponse.json({ data: { optin: { whatsapp_consent: '1' } } });
      }),
    );
    // Called without replies, so that it sets up no status handler of its own in place of the one
    // above.
    await openWhatsApp();
    // Once the request is known to be waiting, the view checked next is the one shown during the
    // load.
    await waitFor(() => expect(asked).toBe(true));
    expect(screen.getByText('Not Subscribed')).toBeOnTheScreen();
    answer();
    expect(await screen.findByText('Status:Active')).toBeOnTheScreen();
    expect(screen.queryByText('Not Subscribed')).toBeNull();
  });

  it('subscribing: the tick enables "Submit", which sends "1" and leads Home with the alert', async () => {
    const sent = answerUpdates();
    const { user } = await openWhatsApp();
    const box = screen.getByRole('checkbox', { name: 'Subscribe to WhatsApp updates' });
    await user.press(box);
    expect(submit()).toBeEnabled();
    expect(submit()).toHaveStyle({ backgroundColor: '#5cb85c' });
    // The second press unticks the box, to show that the button is disabled again; the third,
    // below, ticks it for sending.
    await user.press(box);
    expect(submit()).toBeDisabled();
    expect(submit()).toHaveStyle({ backgroundColor: Palette.black600 });
    await user.press(box);
    await user.press(submit());
    await screen.findByRole('header', { name: 'Home Dashboard' });
    expect(sent).toEqual(['{"whatsapp_consent":"1"}']);
    expect(alertTitles()).toEqual(['Successfully Subscribed for WhatsApp Updates.']);
  });

  it('the word "Subscribe" ticks and unticks its box', async () => {
    answerUpdates();
    const { user } = await openWhatsApp();
    const box = screen.getByRole('checkbox', { name: 'Subscribe to WhatsApp updates' });
    await user.press(screen.getByText('Subscribe'));
    expect(box).toBeChecked();
    expect(submit()).toBeEnabled();
    await user.press(screen.getByText('Subscribe'));
    expect(box).not.toBeChecked();
  });

  it('the box\'s touch ring lies after it, over "Subscribe", never under "WhatsApp :"', async () => {
    const { user } = await openWhatsApp();
    const ring = screen.getByTestId('tick-box-area');
    const { left, right, top, bottom } = StyleSheet.flatten(ring.props.style) as Record<
      'left' | 'right' | 'top' | 'bottom',
      number
    >;
    // Measured from the 16-point box: nothing of the ring before its left edge, where the words
    // "WhatsApp :" end, and still a finger's 44 points each way.
    expect(left).toBeGreaterThanOrEqual(0);
    // The sides are offsets from the box, negative where the ring reaches outside it. With left 0,
    // a right of -28 gives 16 - 0 + 28 = 44.
    expect(16 - left - right).toBeGreaterThanOrEqual(44);
    expect(16 - top - bottom).toBeGreaterThanOrEqual(44);
    await user.press(ring);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('a failed update is only logged: the view stays as it was, box ticked', async () => {
    answerUpdates(() => HttpResponse.json({ message: 'down' }, { status: 500 }));
    const { user } = await openWhatsApp();
    await user.press(screen.getByRole('checkbox'));
    await user.press(submit());
    // A failed update shows nothing on the screen, so the log line is the sign that the answer has
    // landed. The checks that nothing changed are worth something only after it.
    await waitFor(() => expect(devLogLines.join('\n')).toMatch(/whatsapp-preference\/update.*500/));
    expect(alertTitles()).toEqual([]);
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(submit()).toBeEnabled();
    expect(screen.queryByRole('header', { name: 'Home Dashboard' })).toBeNull();
  });

  it.each([
    ['light', Palette.green],
    ['dark', Palette.blue400],
  ] as const)('"Active" is drawn in the %s scheme\'s colour', async (scheme, colour) => {
    // The scheme is set before the app opens, so the screen is drawn in it from the start.
    setColorScheme(scheme);
    await openWhatsApp({ data: { optin: { whatsapp_consent: '1' } } });
    // An exact match on "Active" finds the nested, coloured word and not the whole line, which
    // reads "Status:Active".
    expect(await screen.findByText('Active')).toHaveStyle({ color: colour });
  });
});
