/*
 * Drives the loans screen through the whole app: each case sets the server's answer first, then
 * signs in, opens the screen from the menu and reads the panels, the schedule rows and the pay
 * buttons by role, text or test id. The first group covers loading, selecting a panel and the
 * texts drawn; the second covers where a press on a pay button leads, with the mocked Linking
 * standing for the phone. Answers have to be in place before the screen opens, because opening it
 * starts the load.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking, StyleSheet } from 'react-native';

import { BORROWER_BASE } from '../../api/endpoints';
import { LOAD_FAILED } from '../../components/LoadFailure';
import { Palette } from '../../theme/Palette';
import { BANK_PAYMENT_ADDRESS } from '../operator';
import { borrower } from '../../test/render';
import { server } from '../../test/server';
import { alertTitles, devLogLines } from '../../test/setup';
import {
  answerInTurn,
  chooseFromMenu,
  FAIL,
  openSignedIn,
  settle,
  textsOf,
} from '../../test/steps';

const ACTIVE_LOANS = `${BORROWER_BASE}/active-loans`;

/**
 * An instalment as the server sends it, with numbers and texts mixed. The given fields are spread
 * last, so they replace the defaults.
 */
const instalment = (fields: Record<string, unknown>) => ({
  date: '2024-03-05',
  emi: '7060.48',
  opening_balance: 450,
  status: 0,
  ...fields,
});

/**
 * A loan in the server's field names. As the given fields come last, an explicit undefined also
 * replaces its default, which is how a case gets a loan without a schedule.
 */
const loan = (fields: Record<string, unknown>) => ({
  id: 1001,
  paid_emi_count: 3,
  duration: 12,
  due_date: '2024-03-05T00:00:00',
  emi: '7060.48',
  repaymentschedules: [instalment({})],
  ...fields,
});

/** Answers with each list of loans in turn as `active_loan`; FAIL fails. */
const answerActiveLoans = (...lists: unknown[]) =>
  answerInTurn(
    ACTIVE_LOANS,
    ...lists.map((list) => (list === FAIL ? FAIL : { data: { active_loan: list } })),
  );

/**
 * Waits for the title only, which stands there before the loans do; a case that needs panels has
 * to wait for them itself.
 */
async function openActiveLoans() {
  const app = await openSignedIn();
  await chooseFromMenu(app.user, 'Active Loan');
  await screen.findByRole('header', { name: 'Active Loans' });
  return app;
}

const panels = () => screen.queryAllByTestId('loan-panel');
/**
 * The ground colours in the order of the panels. The style is an array of static and themed parts,
 * so it is flattened before it is read.
 */
const panelColours = () =>
  panels().map((panel) => StyleSheet.flatten(panel.props.style).backgroundColor);
const barWidths = () =>
  screen.getAllByTestId('emi-progress').map((bar) => StyleSheet.flatten(bar.props.style).width);

describe('ActiveLoan', () => {
  it('shows the no-loan panel until loans arrive, then a panel per loan', async () => {
    // The handler waits on this promise, which keeps the answer back until the empty state has
    // been checked; without it the loans could arrive before the check.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(ACTIVE_LOANS, async () => {
        await held;
        const loans = [
          loan({}),
          loan({ id: 'L-2', paid_emi_count: 15, duration: 12 }),
          // Counts sent as texts fill the bar as the label reads them.
          loan({ id: 'L-3', paid_emi_count: '6', duration: '12' }),
        ];
        return HttpResponse.json({ data: { active_loan: loans } });
      }),
    );
    await openActiveLoans();
    expect(screen.getByText(' There Is No Active Loan')).toBeOnTheScreen();
    release();
    await waitFor(() => expect(panels()).toHaveLength(3));
    expect(textsOf('loan-panel')).toEqual([
      ['Loan ID :  1001', 'Monthly EMI 3/12', 'Due Date:', 'Due Amt:', '5-Mar-2024', 'Rs. 7060.48'],
      ['Loan ID :  L-2', 'Monthly EMI 15/12', 'Due Date:', 'Due Amt:', '5-Mar-2024', 'Rs. 7060.48'],
      ['Loan ID :  L-3', 'Monthly EMI 6/12', 'Due Date:', 'Due Amt:', '5-Mar-2024', 'Rs. 7060.48'],
    ]);
    // 3 of 12 gives 25% and 6 of 12 gives 50%. 15 of 12 would be 125% but stops at 100%, while its
    // label still reads 15/12.
    expect(barWidths()).toEqual(['25%', '100%', '50%']);
    expect(screen.queryByText(' There Is No Active Loan')).toBeNull();
  });

  // The last column tells whether the load-failure message is expected beside the panel.
  it.each([
    // An answer without loans is the borrower's answer: nothing but the panel.
    ['an empty list', [], false],
    ['no list', null, false],
    ['a failure', FAIL, true],
  ])('keeps the panel and no alert on %s', async (_name, reply, toldFailed) => {
    const calls = answerActiveLoans(reply);
    await openActiveLoans();
    // The checks below are about things that do not appear, so they would pass too early. The call
    // count shows that the request was made, the log line that its answer was dealt with, and
    // settling leaves time for a late alert.
    await waitFor(() => expect(calls()).toBe(1));
    await waitFor(() => expect(devLogLines.join('\n')).toMatch(/without loans|failed: 503/));
    await settle();
    expect(screen.getByText(' There Is No Active Loan')).toBeOnTheScreen();
    expect(alertTitles()).toEqual([]);
    expect(screen.queryByText(LOAD_FAILED) !== null).toBe(toldFailed);
  });

  it('keeps the loans it has when a later answer has none', async () => {
    answerActiveLoans([loan({})], []);
    const { store } = await openActiveLoans();
    await waitFor(() => expect(panels()).toHaveLength(1));
    // A new token for the same borrower makes the screen load again, and this second request takes
    // the empty list.
    act(() => {
      store.dispatch({ ...borrower, type: 'AUTHENTICATE', token: 'another-token' });
    });
    await waitFor(() => expect(devLogLines).toContain('Active loans answer without loans'));
    // The log line above proves that the empty answer was handled, so the panel is there because
    // it was kept.
    expect(panels()).toHaveLength(1);
  });

  it('shows the schedule of the tapped loan; a second tap hides it', async () => {
    // The EMI texts differ so that a row tells which loan it belongs to.
    answerActiveLoans([
      loan({ repaymentschedules: [instalment({ emi: 'first' })] }),
      loan({ id: 2, repaymentschedules: [instalment({ emi: 'second' })] }),
    ]);
    const { user } = await openActiveLoans();
    await waitFor(() => expect(panels()).toHaveLength(2));
    const slate = '#46617A';
    const green = '#006A61';
    expect(panelColours()).toEqual([slate, slate]);
    expect(screen.queryByTestId('table-header')).toBeNull();

    await user.press(panels()[1]!);
    expect(panelColours()).toEqual([slate, green]);
    expect(textsOf('table-header')).toEqual([['Date', 'EMI(Rs.)', 'CL Balance(Rs.)', 'Status']]);
    expect(textsOf('table-row')).toEqual([['05-Mar-24', 'second', '450', 'Unpaid']]);

    // Tapping another panel moves the selection in one step; nothing has to be cleared first.
    await user.press(panels()[0]!);
    expect(panelColours()).toEqual([green, slate]);
    expect(textsOf('table-row')).toEqual([['05-Mar-24', 'first', '450', 'Unpaid']]);

    await user.press(panels()[0]!);
    expect(panelColours()).toEqual([slate, slate]);
    expect(screen.queryByTestId('table-header')).toBeNull();
    expect(screen.queryAllByTestId('table-row')).toEqual([]);
  });

  it('makes the due date and amount its headline and the loan id a secondary line', async () => {
    answerActiveLoans([loan({})]);
    await openActiveLoans();
    // Looks the text up anew at each call and returns its merged style, so that sizes set in
    // different style parts can be compared.
    const drawnAs = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    await screen.findByText('Rs. 7060.48');
    const id = drawnAs('Loan ID :  1001');
    for (const headline of ['5-Mar-2024', 'Rs. 7060.48']) {
      for (const text of ['Loan ID :  1001', 'Monthly EMI 3/12', 'Due Date:']) {
        // With the present sizes the headline's 20 is held against 13 × 1.2 = 15.6 for the id and
        // 12 × 1.2 = 14.4 for the small texts.
        expect(drawnAs(headline).fontSize).toBeGreaterThanOrEqual(drawnAs(text).fontSize! * 1.2);
      }
      expect(['bold', '700', '800']).toContain(String(drawnAs(headline).fontWeight));
    }
    expect(['bold', '700', '800']).not.toContain(String(id.fontWeight));
  });

  it('writes each instalment by its status', async () => {
    // Only the numbers 0, 1 and 2 are known states. The number 3 and the text '1' both count as
    // unknown, and their rows keep date and EMI but leave balance and status empty.
    const statuses = [0, 1, 2, 3, '1'];
    answerActiveLoans([
      loan({ repaymentschedules: statuses.map((status) => instalment({ status, emi: 750 })) }),
    ]);
    const { user } = await openActiveLoans();
    await user.press((await screen.findAllByTestId('loan-panel'))[0]!);
    expect(textsOf('table-row')).toEqual([
      ['05-Mar-24', '750', '450', 'Unpaid'],
      ['05-Mar-24', '750', 'Rs. 450', 'Paid'],
      ['05-Mar-24', '750', 'Rs. 450', 'Partial Paid'],
      ['05-Mar-24', '750', '', ''],
      ['05-Mar-24', '750', '', ''],
    ]);
    expect(screen.getByText('Unpaid')).toHaveStyle({ color: Palette.red500 });
    expect(screen.getByText('Paid')).toHaveStyle({ color: '#2EC4B6' });
    expect(screen.getByText('Partial Paid')).toHaveStyle({ color: '#FFA235' });
  });

  it('a zero duration gives an empty bar, and a loan without schedule the header alone', async () => {
    // Two edge cases in one loan: a duration of 0, which must not turn into a width that is no
    // number, and a missing schedule, which must read as an empty one.
    answerActiveLoans([loan({ duration: 0, repaymentschedules: undefined })]);
    const { user } = await openActiveLoans();
    await user.press((await screen.findAllByTestId('loan-panel'))[0]!);
    expect(barWidths()).toEqual(['0%']);
    expect(screen.getByTestId('table-header')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('table-row')).toEqual([]);
  });
});

describe('paying from a loan panel', () => {
  // The addresses handed to the phone so far, oldest first.
  const opened = () => jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);
  // A refusal a case sets up and never reaches must not carry over to the next case.
  const resetOpener = () => {
    // A reset also drops answers queued with the Once variants, which clearing the calls would
    // leave. Afterwards the phone says that it can open every link.
    jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(true);
    jest.mocked(Linking.openURL).mockReset();
  };
  beforeEach(resetOpener);
  afterEach(resetOpener);

  async function openTwoLoans(second: Record<string, unknown> = {}) {
    // The second loan's EMI is a text that holds no amount, so its payment goes without one unless
    // a case overrides it.
    answerActiveLoans([loan({}), loan({ id: 'L-2', emi: 'due soon', ...second })]);
    const app = await openActiveLoans();
    await waitFor(() => expect(panels()).toHaveLength(2));
    return app;
  }

  // Each tail is what follows the bank's payment address. The second has no am part, as its loan
  // has no amount to carry; both name the loan in the note, with blanks encoded as %20.
  it.each([
    [
      'its amount',
      'Pay Rs.7060.48 for loan 1001',
      'Pay Rs.7060.48',
      '&am=7060.48&tn=EMI%20for%20loan%201001',
    ],
    [
      'no amount it can carry',
      'Pay this EMI for loan L-2',
      'Pay this EMI',
      '&tn=EMI%20for%20loan%20L-2',
    ],
  ])(
    'pays the EMI of its own loan with %s, and selects no panel',
    async (_name, label, title, tail) => {
      const { user } = await openTwoLoans();
      const pay = screen.getByRole('button', { name: label });
      expect(pay).toHaveTextContent(title);
      await user.press(pay);
      // The link may be opened some time after the press, so the call is waited for.
      await waitFor(() => expect(opened()).toHaveLength(1));
      expect(opened()[0]).toBe(`${BANK_PAYMENT_ADDRESS}${tail}`);
      expect(panelColours()).toEqual(['#46617A', '#46617A']);
      expect(screen.queryByTestId('table-header')).toBeNull();
      expect(alertTitles()).toEqual([]);
    },
  );

  it('keeps its pay button while its panel is selected and deselected', async () => {
    const { user } = await openTwoLoans();
    await user.press(panels()[0]!);
    expect(panelColours()).toEqual(['#006A61', '#46617A']);
    await user.press(screen.getByRole('button', { name: 'Pay Rs.7060.48 for loan 1001' }));
    await waitFor(() => expect(opened()).toHaveLength(1));
    // Paying neither clears the selection nor moves it: the first panel stays green and its
    // schedule stays open.
    expect(panelColours()).toEqual(['#006A61', '#46617A']);
    expect(textsOf('table-row')).toEqual([['05-Mar-24', '7060.48', '450', 'Unpaid']]);
  });

  it('leads to the bank details, and says so, where no UPI app takes the link', async () => {
    // Queued before the screen opens, since the buttons are already worded by the phone's answer
    // when they are looked up. A single refusal is enough for both loans' buttons.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    const { user } = await openTwoLoans();
    const pay = await screen.findByRole('button', {
      name: 'Open the bank details to pay Rs.7060.48 for loan 1001',
    });
    expect(
      screen.getByRole('button', { name: 'Open the bank details to pay this EMI for loan L-2' }),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Pay / })).toBeNull();
    await user.press(pay);
    expect(await screen.findByLabelText('Bank QR code for payments')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Copy Account number' })).toBeOnTheScreen();
    expect(opened()).toEqual([]);
    expect(alertTitles()).toEqual([]);
  });

  it('leads to the bank details when the phone refuses the link', async () => {
    // The phone still says that it can open the link, so the usual pay button is offered and the
    // failure comes only with the press.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no app'));
    const { user } = await openTwoLoans();
    await user.press(screen.getByRole('button', { name: 'Pay Rs.7060.48 for loan 1001' }));
    expect(await screen.findByRole('button', { name: 'Copy UPI ID' })).toBeOnTheScreen();
    expect(alertTitles()).toEqual([]);
  });

  it('above what one UPI payment may carry, leads to a bank transfer and no UPI app', async () => {
    // The smallest step above the limit of 100000.00, so this pins the limit itself.
    const { user } = await openTwoLoans({ emi: '100000.01' });
    expect(screen.getByText(/above the UPI limit of Rs\.100000\.00/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /for loan L-2$/ })).toBeNull();
    await user.press(
      screen.getByRole('button', {
        name: 'Pay by bank transfer for loan L-2: open the bank details',
      }),
    );
    expect(await screen.findByRole('button', { name: 'Copy IFSC' })).toBeOnTheScreen();
    expect(opened()).toEqual([]);
    // The phone is not even asked about a link for this loan; the first loan's link may still be
    // among the calls.
    expect(jest.mocked(Linking.canOpenURL).mock.calls.map(([url]) => url)).not.toContainEqual(
      expect.stringContaining('L-2'),
    );
  });
});
