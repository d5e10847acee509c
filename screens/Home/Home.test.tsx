/*
 * Renders the signed-in app against a mock server and checks the home screen: loan cards, the
 * details dialog with its payment paths, the application tracker, refreshing and colours. Small
 * builders make a dashboard body from defaults plus the fields a case cares about, and the body is
 * set as the reply before the app is rendered. Checks that something is absent first wait for the
 * request and a short pause, since an unanswered screen would pass them too. Payment tests mock
 * the phone's link opener, and the late-answer tests hold a reply until the token has changed.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking, Modal, RefreshControl, StyleSheet } from 'react-native';

import { APPLICATION_STAGES } from '../../api/contract/stages';
import { LOAD_FAILED } from '../../components/LoadFailure';
import { Palette } from '../../theme/Palette';
import { setColorScheme } from '../../test/colorScheme';
import { borrower, pressBackOnDialog, renderApp } from '../../test/render';
import { server } from '../../test/server';
import { alertTitles, devLogLines } from '../../test/setup';
import {
  answerInTurn,
  DASHBOARD_URL as DASHBOARD,
  FAIL,
  settle as wait,
  textsOf,
} from '../../test/steps';

// The flag and date of each tracker row, as the server names them.
const STAGE_FIELDS = APPLICATION_STAGES.map(({ flag, date }) => [flag, date] as const);
/**
 * Row numbers start at 1 and follow the order of the stage list, so index 0 is row 1. The testIDs
 * and the flag maps below use these numbers.
 */
const ROWS = STAGE_FIELDS.map((_, index) => index + 1);

/**
 * The given fields are spread last, so a case can replace any default, also with null or a value
 * of the wrong kind.
 */
const card = (fields: Record<string, unknown>) => ({
  id: 1001,
  amount: '150000.00',
  emi: '7060.48',
  next_emi: '2024-01-05T00:00:00',
  paid_emi: 3,
  last_emi_amt: 750,
  last_emi_paid: '2023-12-05',
  emi_count: 24,
  interest: 12.5,
  duration: 24,
  ...fields,
});

/**
 * Builds the flag and date pair of each stage from a map keyed by row number. For { 1: 1, 3: '1' }
 * row 1 gets flag 1 and the date 2024-02-01, row 3 gets flag '1' with a null date, and the others
 * get 0 and null.
 */
function stageFlags(flags: Record<number, unknown> = {}) {
  const status: Record<string, unknown> = {};
  STAGE_FIELDS.forEach(([flag, date], index) => {
    const row = index + 1;
    status[flag] = flags[row] ?? 0;
    // The date follows the strict number 1, so a flag sent as true or "1" comes without one.
    status[date] = flags[row] === 1 ? `2024-02-${String(row).padStart(2, '0')}` : null;
  });
  return status;
}

/**
 * An override replaces a top-level field whole. A case that passes application_status must
 * therefore bring all the flags, which is what stageFlags is for.
 */
function dashboard(data: Record<string, unknown>) {
  return {
    data: {
      active_loan: 0,
      active_post: [],
      active_application: 0,
      application_status: stageFlags(),
      ...data,
    },
  };
}

/** Answers the dashboard with each body in turn (the last one repeats). */
let dashboardCalls = () => 0;

/**
 * Waits until the dashboard has been asked for, and a moment more: long enough to show that an
 * answer drawn like the empty dashboard changes nothing. What an answer must draw is waited for.
 */
async function settle(calls = 1) {
  // Asks for at least this many calls, so a further load does not break the wait. The counter
  // belongs to the latest answerDashboard; before that is called it reports 0 and this wait would
  // time out.
  await waitFor(() => expect(dashboardCalls()).toBeGreaterThanOrEqual(calls));
  await wait();
}

function answerDashboard(...replies: unknown[]) {
  dashboardCalls = answerInTurn(DASHBOARD, ...replies);
}

async function openHome() {
  const app = renderApp({ signedInAs: borrower });
  await screen.findByRole('header', { name: 'Home Dashboard' });
  return app;
}

/**
 * Calls the control's handler directly, as there is no drag gesture to perform here. The async act
 * flushes the state updates that the call starts.
 */
async function pullToRefresh() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

/** The size and weight a text is drawn in. */
const drawnAs = (text: string) => {
  // A text that sets neither value gets 14 and normal, so that the comparisons below have
  // something to work with.
  const { fontSize = 14, fontWeight = 'normal' } = StyleSheet.flatten(
    screen.getByText(text).props.style,
  );
  // A weight may be written as the number 700 or the text '700'; turning it into text lets one
  // list cover both.
  return { fontSize, fontWeight: String(fontWeight) };
};
const HEAVY = ['bold', '700', '800', '900'];

/**
 * The button's text is taken out, so the expected lists hold the loan's own lines.
 */
const cardTexts = () =>
  textsOf('loan-card').map((texts) => texts.filter((text) => text !== 'View More'));

describe('Home cards', () => {
  // Each case gives the data, the texts of each expected card and whether the no-loan panel shows.
  // The flag decides between cards and panel, and only the number 1 counts: with "1" or true the
  // entries are ignored. An empty or malformed list under flag 1 shows neither. "NO EMI PAID"
  // needs the number 0, as the text '0' in the odd-values case still prints the amount line. The
  // large numbers are chosen because JavaScript would print 1e21 as "1e+21".
  it.each([
    [
      'flag 1 with two entries: a card each',
      { active_loan: 1, active_post: [card({}), card({ id: 'L-2', paid_emi: 0, amount: 5000 })] },
      [
        [
          'Loan Id : 1001',
          'Next EMI Date -',
          'Rs.7060.48, 5-Jan-2024',
          'Last EMI Date -',
          'Rs.750, 5-Dec-2023',
          'EMI Status :',
          'Loan Amt :',
          '3/24',
          'Rs. 150000.00',
        ],
        [
          'Loan Id : L-2',
          'Next EMI Date -',
          'Rs.7060.48, 5-Jan-2024',
          'Last EMI Date -',
          'NO EMI PAID',
          'EMI Status :',
          'Loan Amt :',
          '0/24',
          'Rs. 5000',
        ],
      ],
      false,
    ],
    [
      'numbers in their plain decimal form, never with an exponent',
      {
        active_loan: 1,
        active_post: [card({ id: 1e21, emi: 1e-7, amount: 2.5e22, paid_emi: 1, emi_count: 12 })],
      },
      [
        [
          'Loan Id : 1000000000000000000000',
          'Next EMI Date -',
          'Rs.0.0000001, 5-Jan-2024',
          'Last EMI Date -',
          'Rs.750, 5-Dec-2023',
          'EMI Status :',
          'Loan Amt :',
          '1/12',
          'Rs. 25000000000000000000000',
        ],
      ],
      false,
    ],
    [
      'null and odd values show as nothing',
      {
        active_loan: 1,
        active_post: [
          card({
            id: null,
            emi: { x: 1 },
            next_emi: 'soon',
            paid_emi: '0',
            last_emi_amt: null,
            last_emi_paid: true,
            amount: [1],
          }),
        ],
      },
      [
        [
          'Loan Id : ',
          'Next EMI Date -',
          'Rs., ',
          'Last EMI Date -',
          'Rs., ',
          'EMI Status :',
          'Loan Amt :',
          '0/24',
          'Rs. ',
        ],
      ],
      false,
    ],
    [
      'flag 1 with an empty list: neither cards nor panel',
      { active_loan: 1, active_post: [] },
      [],
      false,
    ],
    [
      'flag 1 with a list that is not a list',
      { active_loan: 1, active_post: { id: 1 } },
      [],
      false,
    ],
    ['flag 0 with entries: the panel', { active_loan: 0, active_post: [card({})] }, [], true],
    ['flag "1" with entries: the panel', { active_loan: '1', active_post: [card({})] }, [], true],
    ['flag true with entries: the panel', { active_loan: true, active_post: [card({})] }, [], true],
  ])('%s', async (_name, data, cards, panel) => {
    answerDashboard(dashboard(data));
    await openHome();
    await settle();
    // Cards and panel are checked in one callback, so both must hold for the same drawn state.
    await waitFor(() => {
      expect(cardTexts()).toEqual(cards);
      expect(screen.queryByText('There Is No Active Loan') !== null).toBe(panel);
    });
  });

  it('makes the next EMI its headline and the loan id a secondary line', async () => {
    answerDashboard(dashboard({ active_loan: 1, active_post: [card({})] }));
    await openHome();
    await screen.findByText('Rs.7060.48, 5-Jan-2024');
    const headline = drawnAs('Rs.7060.48, 5-Jan-2024');
    const id = drawnAs('Loan Id : 1001');
    for (const text of ['Loan Id : 1001', 'Rs.750, 5-Dec-2023', '3/24', 'Rs. 150000.00']) {
      // The headline must be at least a fifth larger: beside a text of size 15 it needs 18 or
      // more.
      expect(headline.fontSize).toBeGreaterThanOrEqual(drawnAs(text).fontSize * 1.2);
    }
    expect(HEAVY).toContain(headline.fontWeight);
    expect(HEAVY).not.toContain(id.fontWeight);
  });

  // The ids run from 5000 by index, so the first line of a drawn card tells which loan it stands
  // for. The upper bound of 100 fails if the list draws all 2000, and the lower bound keeps an
  // empty list from passing.
  it('with thousands of loans draws only the cards near the first, each for its own loan', async () => {
    const many = Array.from({ length: 2000 }, (_, index) => card({ id: 5000 + index }));
    answerDashboard(dashboard({ active_loan: 1, active_post: many }));
    const { user } = await openHome();
    await waitFor(() => expect(cardTexts().length).toBeGreaterThan(1));
    const drawn = cardTexts();
    expect(drawn.length).toBeGreaterThan(1);
    expect(drawn.length).toBeLessThan(100);
    // The drawn cards must be an unbroken run from the first loan, with none skipped, repeated or
    // out of order.
    expect(drawn.map((texts) => texts[0])).toEqual(
      drawn.map((_, index) => `Loan Id : ${5000 + index}`),
    );
    await user.press(screen.getAllByRole('button', { name: 'View More' })[1]!);
    expect(await screen.findByRole('header', { name: 'Loan Details' })).toBeOnTheScreen();
  });

  it('shows the panel and no alert when the first load fails', async () => {
    answerDashboard(FAIL);
    await openHome();
    // The panel is also what an unanswered dashboard shows, so the log line is what proves that
    // the failure has arrived before the checks that follow.
    await waitFor(() =>
      expect(devLogLines).toContain('GET //api/v1/borrower/dashboard failed: 503'),
    );
    expect(screen.getByText('There Is No Active Loan')).toBeOnTheScreen();
    expect(alertTitles()).toEqual([]);
    // Said beside the panel, so that it is not taken for the answer.
    expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
  });
});

describe('the loan details dialog', () => {
  it('opens for the chosen card, closes, and closes on back with the alert', async () => {
    // The two cards differ in all the values the dialog shows, so a dialog opened for the wrong
    // one is noticed.
    answerDashboard(
      dashboard({
        active_loan: 1,
        active_post: [
          card({ amount: 111, interest: 10, duration: 6, emi_count: 6 }),
          card({ amount: 222, interest: 14.5, duration: 12, emi_count: 12 }),
        ],
      }),
    );
    const { user } = await openHome();
    const viewMore = await screen.findAllByRole('button', { name: 'View More' });

    await user.press(viewMore[1]!);
    expect(await screen.findByRole('header', { name: 'Loan Details' })).toBeOnTheScreen();
    for (const text of [
      'Loan Amount :',
      'Rs. 222',
      'Interest Rate :',
      '14.5 %',
      'Duration :',
      '12 Months',
      'Number Of EMIs :',
      ' 12',
    ]) {
      // Searched inside the dialog, because the amount is also printed on the card behind it.
      expect(within(screen.getByTestId('loan-details')).getByText(text)).toBeOnTheScreen();
    }
    await user.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Loan Details' })).toBeNull());

    // This is the button found before the first opening, so the cards must stay mounted while the
    // dialog comes and goes.
    await user.press(viewMore[0]!);
    const dialog = await screen.findByTestId('loan-details');
    expect(within(dialog).getByText('Rs. 111')).toBeOnTheScreen();
    expect(within(dialog).getByText('10 %')).toBeOnTheScreen();
    pressBackOnDialog(screen);
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Loan Details' })).toBeNull());
    // Exactly one alert in the whole test: the back press raised it, and the Close button earlier
    // raised none.
    expect(alertTitles()).toEqual(['Modal has been closed.']);
  });
});

describe('paying an EMI from the loan details dialog', () => {
  // Puts a single card on the screen, so "View More" matches one button, and hands back the open
  // dialog for scoped queries.
  async function openDetails(fields: Record<string, unknown>) {
    answerDashboard(dashboard({ active_loan: 1, active_post: [card(fields)] }));
    const { user } = await openHome();
    await user.press(await screen.findByRole('button', { name: 'View More' }));
    return { user, dialog: await screen.findByTestId('loan-details') };
  }
  const opened = () => jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);
  // A refusal a case sets up and never reaches must not carry over to the next case.
  const resetOpener = () => {
    // A reset also discards queued one-time results, which a mere clear would keep. It drops the
    // default as well, so the answer true is set again afterwards.
    jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(true);
    jest.mocked(Linking.openURL).mockReset();
  };
  beforeEach(resetOpener);
  // Run after each case too, so that the groups further down start with a phone that accepts
  // links.
  afterEach(resetOpener);

  // An amount goes into both the button's title and the link's am part when it is usable as one.
  // Otherwise the title is general, and the payment still opens with the loan named in its note.
  it.each([
    ['an amount it can carry', { id: 1001, emi: 7060.48 }, 'Pay Rs.7060.48', '&am=7060.48&tn='],
    ['an amount as text', { id: 1001, emi: 'due soon' }, 'Pay this EMI', '&tn='],
    ['no amount', { id: 1001, emi: null }, 'Pay this EMI', '&tn='],
  ])('with %s opens the payment in a UPI app', async (_name, fields, title, part) => {
    const { user, dialog } = await openDetails(fields);
    await user.press(within(dialog).getByRole('button', { name: title }));
    // The link is opened asynchronously after the press, so the call has to be waited for.
    await waitFor(() => expect(opened()).toHaveLength(1));
    // The note is percent-encoded: "EMI for loan 1001" has its blanks as %20.
    expect(opened()[0]).toContain(`${part}EMI%20for%20loan%201001`);
    expect(opened()[0]!.startsWith('upi://pay?pa=')).toBe(true);
    expect(alertTitles()).toEqual([]);
  });

  it('names the loan and the due date of the EMI it pays, the four rows kept', async () => {
    const { dialog } = await openDetails({ id: 1001, next_emi: '2026-12-05T00:00:00' });
    expect(within(dialog).getByText('Loan 1001, due 5-Dec-2026')).toBeOnTheScreen();
    // The slice leaves out the first text and takes the next eight, which are four pairs of label
    // and value. The line naming the loan and due date must therefore not push in between them.
    expect(textsOf('loan-details')[0]!.slice(1, 9)).toEqual([
      'Loan Amount :',
      'Rs. 150000.00',
      'Interest Rate :',
      '12.5 %',
      'Duration :',
      '24 Months',
      'Number Of EMIs :',
      ' 24',
    ]);
  });

  // No UPI app takes the link: the bank details, with the picture and the details to copy.
  it.each([
    [
      'says it cannot open the link',
      () => jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false),
      'Open the bank details to pay Rs.7060.48',
    ],
    [
      'refuses the link',
      () => jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no app')),
      'Pay Rs.7060.48',
    ],
  ])('leads to the bank details when the phone %s', async (_name, refuse, title) => {
    // Set before the dialog opens, because in the first case the phone is asked without a tap and
    // the button's title already depends on the answer. In the second case the phone agrees, so
    // the title stays "Pay" and the refusal comes with the tap.
    refuse();
    const { user, dialog } = await openDetails({});
    // Waits for the title, as it may change when the phone's answer arrives.
    await user.press(await within(dialog).findByRole('button', { name: title }));
    expect(await screen.findByLabelText('Bank QR code for payments')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Copy Account number' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Loan Details' })).toBeNull();
    expect(alertTitles()).toEqual([]);
  });

  it('says it leads to the bank details before the tap, and opens no UPI app', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    // The amount is unusable as well, so this case joins the general wording with the missing app.
    const { user, dialog } = await openDetails({ emi: 'due soon' });
    const pay = await within(dialog).findByRole('button', {
      name: 'Open the bank details to pay this EMI',
    });
    // The pattern is tied to the start of the name, so "Open the bank details to pay this EMI"
    // does not match it.
    expect(within(dialog).queryByRole('button', { name: /^Pay / })).toBeNull();
    await user.press(pay);
    expect(await screen.findByRole('button', { name: 'Copy UPI ID' })).toBeOnTheScreen();
    expect(opened()).toEqual([]);
  });

  it('once the phone has said no UPI app takes the link, the next button says so at once', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    const { user, dialog } = await openDetails({});
    const toBank = 'Open the bank details to pay Rs.7060.48';
    expect(await within(dialog).findByRole('button', { name: toBank })).toBeOnTheScreen();
    await user.press(within(dialog).getByRole('button', { name: 'Close' }));
    // Asked again at the next opening; until it answers, the button keeps the last answer.
    let answer: (taken: boolean) => void = () => undefined;
    // Queued before the dialog is opened again, as a promise left pending. That freezes the moment
    // between the question and its answer, so the button's title in that gap can be examined.
    jest
      .mocked(Linking.canOpenURL)
      .mockReturnValueOnce(new Promise<boolean>((resolve) => (answer = resolve)));
    await user.press(screen.getByRole('button', { name: 'View More' }));
    const again = await screen.findByTestId('loan-details');
    // Looked up without waiting: the remembered answer must be on the button from the start, not
    // appear after a first "Pay".
    expect(within(again).getByRole('button', { name: toBank })).toBeOnTheScreen();
    expect(within(again).queryByRole('button', { name: /^Pay / })).toBeNull();
    // An app installed meanwhile: the answer brings the pay button back.
    await act(async () => answer(true));
    expect(await within(again).findByRole('button', { name: 'Pay Rs.7060.48' })).toBeOnTheScreen();
  });
});

/**
 * Reads each visible row into a flat list: row number, picture name, texts, then the connector's
 * colour. Rows in the collapsed panel are hidden from accessibility and the queries skip them, so
 * a closed tracker yields row 1 alone.
 */
const trackerRows = () =>
  ROWS.filter((row) => screen.queryByTestId(`stage-${row}`)).map((rowNumber) => {
    const row = screen.getByTestId(`stage-${rowNumber}`);
    const texts = within(row)
      .queryAllByText(/.*/)
      .map((t) => t.props.children as string);
    // The stage pictures are hidden from screen readers (the stage's name stands beside them).
    const image = within(row).queryAllByTestId(/^TR_/, { includeHiddenElements: true })[0]?.props
      .testID as string | undefined;
    // The connector is drawn beside the row, not inside it, so it is searched on the whole screen.
    const connector = screen.queryByTestId(`connector-${rowNumber}`);
    // Relies on the connector's style being an array whose second item carries the colour; a
    // change of that shape makes the colour undefined here.
    const colour = connector
      ? (connector.props.style as { backgroundColor: string }[])[1]?.backgroundColor
      : undefined;
    // Missing parts are dropped, not kept as gaps, so a list is shorter for a row without a
    // connector: the pending row 14 has three items where the pending row 13 has four.
    return [rowNumber, image, ...texts, colour].filter((x) => x !== undefined);
  });

describe('the application tracker', () => {
  // The drawn form of the date that stageFlags gives a done row: 2024-02-09 for row 9 becomes
  // 9-Feb-2024.
  const done = (row: number) => `${row}-Feb-2024`;
  // The connector takes its colour from the row above it: grey below a pending row, teal below a
  // done one.
  const grey = Palette.grey500;
  const teal = Palette.blue200;
  // What each row shows while pending (rows 2, 9 and 10 are then not drawn at all).
  const pending: Record<number, unknown[]> = {
    3: [3, 'TR_03G', 'Document Uploaded', grey],
    4: [4, 'TR_04G', 'Personal Information Submitted', grey],
    5: [5, 'TR_05G', 'Education Details submitted', grey],
    6: [6, 'TR_06G', 'Occupation details submitted', grey],
    7: [7, 'TR_07G', 'Banking Details submitted', grey],
    8: [8, 'TR_08G', 'Reference submitted', grey],
    11: [11, 'TR_11G', 'Application approved/ Reverification/Rejected', grey],
    12: [12, 'TR_14G', 'Agreement uploaded', grey],
    13: [13, 'TR_15G', 'Agreement approved', grey],
    14: [14, 'TR_18G', 'Loan Disbursed'],
  };
  // Row 1 stands outside the panel and has no connector, so its list ends with the date.
  const rowOne = [1, 'TR_01UserRegisetered', 'User Regisetered ', done(1)];
  const pendingFrom = (...rows: number[]) => rows.map((row) => pending[row]);

  // Each case gives the flags, the rows expected once the panel is open, and whether the toggle
  // exists. The toggle depends on row 1 being done; without it the panel cannot be opened, so the
  // first case expects one row. Row 11 changes its label with its state: the pending text names
  // three outcomes, the done text just the approval. Rows 2, 9 and 10 have no pending form, so
  // they appear when their own flag is the number 1.
  it.each([
    ['every flag 0', {}, [[1, 'TR_01G', 'User Regisetered ']], false],
    ['only row 1 done', { 1: 1 }, [rowOne, ...pendingFrom(3, 4, 5, 6, 7, 8, 11, 12, 13, 14)], true],
    [
      'rejected without approval',
      { 1: 1, 9: 1 },
      [
        rowOne,
        ...pendingFrom(3, 4, 5, 6, 7, 8),
        [9, 'TR_11ApplicationApplicationapproved', 'Application Rejected', done(9), teal],
        ...pendingFrom(11, 12, 13, 14),
      ],
      true,
    ],
    [
      'reverification with approval',
      { 1: 1, 10: 1, 11: 1 },
      [
        rowOne,
        ...pendingFrom(3, 4, 5, 6, 7, 8),
        [
          10,
          'TR_11Applicationreverification',
          'Application Sent For Reverification',
          done(10),
          teal,
        ],
        [11, 'TR_11Applicationapproved', 'Application approved', done(11), teal],
        ...pendingFrom(12, 13, 14),
      ],
      true,
    ],
    [
      'flags sent as true or "1" are not done',
      { 1: 1, 2: true, 3: '1', 9: '1', 10: true, 14: true },
      [rowOne, ...pendingFrom(3, 4, 5, 6, 7, 8, 11, 12, 13, 14)],
      true,
    ],
    [
      'a later stage done under pending ones',
      { 1: 1, 12: 1 },
      [
        rowOne,
        ...pendingFrom(3, 4, 5, 6, 7, 8, 11),
        [12, 'TR_12Agreementuploaded', 'Agreement uploaded', done(12), teal],
        ...pendingFrom(13, 14),
      ],
      true,
    ],
  ])('%s', async (_name, flags, expected, toggle) => {
    answerDashboard(dashboard({ active_application: 1, application_status: stageFlags(flags) }));
    const { user } = await openHome();
    expect(await screen.findByText('Application Tracker')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Show all stages' }) !== null).toBe(toggle);
    if (toggle) {
      expect(screen.getByTestId('expand_more')).toBeOnTheScreen();
      // Before the press the panel is closed, and its rows must be out of reach although they are
      // rendered.
      expect(trackerRows()).toEqual([rowOne]);
      await user.press(screen.getByRole('button', { name: 'Show all stages' }));
      expect(screen.getByTestId('expand_less')).toBeOnTheScreen();
    }
    expect(trackerRows()).toEqual(expected);
  });

  it('draws fourteen done rows with teal connectors after rows 2 to 13', async () => {
    const all = Object.fromEntries(ROWS.map((row) => [row, 1]));
    answerDashboard(dashboard({ active_application: 1, application_status: stageFlags(all) }));
    const { user } = await openHome();
    await user.press(await screen.findByRole('button', { name: 'Show all stages' }));
    const rows = trackerRows();
    expect(rows.map((row) => row[0])).toEqual(ROWS);
    // The last item is the connector's colour where there is one and the date otherwise. One date,
    // twelve colours and one date make up the fourteen rows.
    expect(rows.map((row) => row.at(-1))).toEqual([
      done(1),
      ...Array(12).fill(Palette.blue200),
      done(14),
    ]);
    expect(screen.getByText('Application Rejected')).toHaveStyle({ color: Palette.red500 });
  });

  it('is not shown unless the application flag is the number 1', async () => {
    answerDashboard(
      dashboard({ active_application: '1', application_status: stageFlags({ 1: 1 }) }),
    );
    await openHome();
    // Nothing would appear to wait for, so the pause is what gives a wrongly drawn tracker time to
    // show up.
    await settle();
    expect(screen.queryByText('Application Tracker')).toBeNull();
  });
});

describe('pull to refresh', () => {
  // The panel's open state belongs to the screen, not to the answer, so it must outlive the new
  // data. The second answer changes the loans and marks row 3 done, which shows that both parts
  // were taken over.
  it('applies a new answer, keeping the panel open', async () => {
    answerDashboard(
      dashboard({
        active_loan: 1,
        active_post: [card({ id: 1 })],
        active_application: 1,
        application_status: stageFlags({ 1: 1 }),
      }),
      dashboard({
        active_loan: 1,
        active_post: [card({ id: 2 }), card({ id: 3 })],
        active_application: 1,
        application_status: stageFlags({ 1: 1, 3: 1 }),
      }),
    );
    const { user } = await openHome();
    await user.press(await screen.findByRole('button', { name: 'Show all stages' }));
    await pullToRefresh();
    expect(await screen.findByText('Loan Id : 3')).toBeOnTheScreen();
    expect(screen.queryByText('Loan Id : 1')).toBeNull();
    // The picture of the done stage, where the pending one would be TR_03G. Pictures are hidden
    // from accessibility, so the query has to include hidden elements.
    expect(
      screen.getByTestId('TR_03DocumentUploaded', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('expand_less')).toBeOnTheScreen();
    expect(alertTitles()).toEqual([]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a failing refresh shows the alert and keeps cards and tracker', async () => {
    answerDashboard(
      dashboard({
        active_loan: 1,
        active_post: [card({ id: 7 })],
        active_application: 1,
        application_status: stageFlags({ 1: 1 }),
      }),
      FAIL,
    );
    await openHome();
    // The first answer must be on the screen before the pull, or there would be nothing for the
    // failed refresh to keep.
    await screen.findByText('Loan Id : 7');
    await pullToRefresh();
    // Unlike a failed first load, which raises no alert, a failed refresh does.
    await waitFor(() => expect(alertTitles()).toEqual(['internet is not working']));
    expect(screen.getByText('Loan Id : 7')).toBeOnTheScreen();
    expect(
      screen.getByTestId('TR_01UserRegisetered', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // The request itself succeeds here; it is the missing data that makes the refresh count as
  // failed.
  it('an answer without data applies nothing and counts as a failure', async () => {
    answerDashboard(dashboard({ active_loan: 1, active_post: [card({ id: 5 })] }), {
      message: 'ok',
    });
    await openHome();
    await screen.findByText('Loan Id : 5');
    await pullToRefresh();
    await waitFor(() => expect(alertTitles()).toEqual(['internet is not working']));
    expect(screen.getByText('Loan Id : 5')).toBeOnTheScreen();
  });

  it('an answer without application_status applies the first three fields, then fails', async () => {
    answerDashboard(
      dashboard({ active_application: 1, application_status: stageFlags({ 1: 1 }) }),
      { data: { active_loan: 1, active_post: [card({ id: 9 })], active_application: 1 } },
    );
    await openHome();
    await screen.findByTestId('TR_01UserRegisetered', { includeHiddenElements: true });
    await pullToRefresh();
    expect(await screen.findByText('Loan Id : 9')).toBeOnTheScreen();
    expect(
      screen.getByTestId('TR_01UserRegisetered', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    await waitFor(() => expect(alertTitles()).toEqual(['internet is not working']));
  });
});

describe('answers that arrive late', () => {
  const tokenB = 'token-B-9876';

  /**
   * Answers the dashboard by the token it was sent with; the first token's answer is held until
   * `answerLate()`. `lateAnswered()` tells whether it has gone.
   */
  function answerByToken() {
    const sent: string[] = [];
    let answerLate = () => {};
    // The executor runs at once, so answerLate is the real resolver by the time it is returned
    // below.
    const lateMayGo = new Promise<void>((resolve) => (answerLate = resolve));
    let lateAnswered = false;
    server.use(
      http.get(DASHBOARD, async ({ request }) => {
        const auth = request.headers.get('authorization') ?? '';
        sent.push(auth);
        const first = auth === `Bearer ${borrower.token}`;
        if (first) {
          await lateMayGo;
          // Set just before the reply is returned, so a true value means the answer is on its way,
          // not that the app has handled it. Callers add a pause for that reason.
          lateAnswered = true;
        }
        return HttpResponse.json(
          dashboard({ active_loan: 1, active_post: [card({ id: first ? 'old' : 'new' })] }),
        );
      }),
    );
    // Handed out as a function, because a plain boolean would be copied now and stay false.
    return { sent, answerLate, lateAnswered: () => lateAnswered };
  }

  /** Lets the held answer go, and a moment for it to be drawn if it were. */
  async function afterTheLateAnswer({
    answerLate,
    lateAnswered,
  }: ReturnType<typeof answerByToken>) {
    answerLate();
    await waitFor(() => expect(lateAnswered()).toBe(true));
    await wait();
  }

  it('drops an answer sent for an earlier token', async () => {
    const late = answerByToken();
    const { sent } = late;
    const { store } = renderApp({ signedInAs: borrower });
    // The request with the first token must have gone out before the token changes; otherwise
    // there would be no old answer to drop.
    await waitFor(() => expect(sent).toHaveLength(1));
    act(() => {
      // The later keys override the borrower's own, so this is the same borrower with a new token.
      store.dispatch({ ...borrower, type: 'AUTHENTICATE', token: tokenB });
    });
    expect(await screen.findByText('Loan Id : new')).toBeOnTheScreen();
    // The old answer is let go after the new one is drawn. In that order, a screen that accepted
    // it would replace "new" with "old".
    await afterTheLateAnswer(late);
    expect(screen.getByText('Loan Id : new')).toBeOnTheScreen();
    expect(screen.queryByText('Loan Id : old')).toBeNull();
    expect(sent).toEqual([`Bearer ${borrower.token}`, `Bearer ${tokenB}`]);
  });

  it('a refresh whose token changed meanwhile ends without an alert', async () => {
    answerDashboard(dashboard({ active_loan: 1, active_post: [card({ id: 'first' })] }));
    const { store } = await openHome();
    await screen.findByText('Loan Id : first');
    // Installed after the first load has finished, so it is the refresh that gets held. The newer
    // handler takes precedence over the one that served the first load.
    const late = answerByToken();
    const { sent } = late;
    await pullToRefresh();
    // Confirms that the refresh is still running when the token changes, which is the situation
    // under test.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    act(() => {
      store.dispatch({ ...borrower, type: 'AUTHENTICATE', token: tokenB });
    });
    expect(await screen.findByText('Loan Id : new')).toBeOnTheScreen();
    await afterTheLateAnswer(late);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // One request from the refresh and one from the load for the new token; the first load went to
    // the earlier handler and is not in this list.
    expect(sent).toHaveLength(2);
    expect(screen.queryByText('Loan Id : old')).toBeNull();
    expect(alertTitles()).toEqual([]);
  });
});

describe('colours by scheme', () => {
  // The columns after the scheme are the grounds of the no-loan panel, the tracker and a row, then
  // the label colours of a done and a pending stage.
  it.each([
    ['light', '#FFDAD6', Palette.white, Palette.white, Palette.blue200, Palette.grey600],
    ['dark', '#93000A', '#3F4947', Palette.black700, Palette.white, Palette.white],
  ] as const)('%s', async (scheme, ground, section, row, doneLabel, pendingLabel) => {
    setColorScheme(scheme);
    // With no active loan and an active application, the panel and the tracker are on the screen
    // together, so one render covers both.
    answerDashboard(dashboard({ active_application: 1, application_status: stageFlags({ 1: 1 }) }));
    const { user } = await openHome();
    await screen.findByText('Application Tracker');
    expect(screen.getByTestId('no-data-panel')).toHaveStyle({ backgroundColor: ground });
    expect(screen.getByTestId('application-tracker')).toHaveStyle({ backgroundColor: section });
    expect(screen.getByTestId('stage-1')).toHaveStyle({ backgroundColor: row });
    expect(screen.getByText('User Regisetered ')).toHaveStyle({ color: doneLabel });
    await user.press(screen.getByRole('button', { name: 'Show all stages' }));
    expect(screen.getByText('Document Uploaded')).toHaveStyle({ color: pendingLabel });
  });

  it('the loan details dialog is full-screen and not transparent', async () => {
    answerDashboard(dashboard({ active_loan: 1, active_post: [card({})] }));
    const { user } = await openHome();
    await user.press(await screen.findByRole('button', { name: 'View More' }));
    // More than one modal may be mounted, so the one that is showing is picked.
    const dialog = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
    expect(dialog?.props.transparent).toBeFalsy();
  });
});

describe('an EMI above what one UPI payment may carry', () => {
  async function openDetails(emi: unknown) {
    answerDashboard(dashboard({ active_loan: 1, active_post: [card({ emi })] }));
    const { user } = await openHome();
    await user.press(await screen.findByRole('button', { name: 'View More' }));
    return { user, dialog: await screen.findByTestId('loan-details') };
  }
  // Clearing wipes the recorded calls and keeps the mocks' behaviour. The checks that the phone
  // was not asked depend on starting from an empty record.
  beforeEach(() => {
    jest.mocked(Linking.canOpenURL).mockClear();
    jest.mocked(Linking.openURL).mockClear();
  });

  // The cases cover the smallest step over the limit, a number that JavaScript prints with an
  // exponent, and a text whose value is larger than a double can hold.
  it.each([
    ['one paisa above the limit', '100000.01'],
    ['22 digits, sent as a number', 1e21],
    ['10,000 digits', '9'.repeat(10_000)],
  ])('(%s) leads to the bank details, never to a UPI app', async (_name, emi) => {
    const { user, dialog } = await openDetails(emi);
    expect(within(dialog).getByText(/above the UPI limit of Rs\.100000\.00/)).toBeOnTheScreen();
    // Narrower than the pattern used earlier, because the bank button here also begins with "Pay".
    expect(within(dialog).queryByRole('button', { name: /^Pay Rs\./ })).toBeNull();

    await user.press(
      within(dialog).getByRole('button', { name: 'Pay by bank transfer: open the bank details' }),
    );
    expect(await screen.findByLabelText('Bank QR code for payments')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Copy Account number' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Loan Details' })).toBeNull();
    // The amount alone settles the way to pay, so the phone must not even be asked whether it
    // takes the link.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // The limit itself is still allowed: 100000.00 goes to the app, while 100000.01 goes to the bank
  // details.
  it('at the limit is paid through a UPI app with its amount', async () => {
    const { user, dialog } = await openDetails('100000.00');
    await user.press(within(dialog).getByRole('button', { name: 'Pay Rs.100000.00' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(1));
    // The amount keeps its two decimals in the link, as it was sent.
    expect(jest.mocked(Linking.openURL).mock.calls[0]![0]).toContain('&am=100000.00&tn=');
    expect(screen.queryByText(/above the UPI limit/)).toBeNull();
  });
});
