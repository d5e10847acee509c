/*
 * Checks the loan ledger screen and the statement made from it: the table rows, the button that
 * waits for a loaded ledger, the CSV and HTML texts, the file name and the sharing on the phone.
 * Screen tests reach the ledger through the menu and a tap on loan 42, so both the history and the
 * ledger must have answers set beforehand. File tests call the statement functions directly, with
 * lines read by the same reader the screen uses. The fake device records what was printed and
 * shared and which files remain, and its switches hold the share sheet open or make a step fail.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { readLedger, type LedgerLine } from '../../api/answers/ledger';
import { BORROWER_BASE } from '../../api/endpoints';
import { fileDay } from '../../locale/dates';
import { device } from '../../test/fakeDeviceModules';
import { server } from '../../test/server';
import { alertTitles } from '../../test/setup';
import { chooseFromMenu, openSignedIn, settle, textsOf } from '../../test/steps';
import { OPERATOR } from '../operator';
import { statementCsv, statementFileName, statementHtml } from './statement';

/**
 * Both sides default to '0.00', the case of neither debit nor credit. The given fields are spread
 * last, so a test overrides just what it names, null included.
 */
const entry = (fields: Record<string, unknown>) => ({
  date: '2024-03-05T10:00:00',
  reference: 'LN42-EMI-1',
  transaction_total_amount: '7060.48',
  debit_amount: '0.00',
  credit_amount: '0.00',
  description: 'EMI Received',
  closing_balance: '142939.52',
  ...fields,
});

async function openLedger(ledger: unknown) {
  let answered = 0;
  server.use(
    http.get(`${BORROWER_BASE}/loan-details`, () =>
      HttpResponse.json({ data: { posts: [{ id: 42, amount: '1000', status: 6 }] } }),
    ),
    http.get(`${BORROWER_BASE}/loan-ledger`, () => {
      answered += 1;
      return HttpResponse.json({ data: { loan_ledger: ledger } });
    }),
  );
  const app = await openSignedIn();
  await chooseFromMenu(app.user, 'Loan Details');
  await app.user.press(await screen.findByTestId('past-loan'));
  await screen.findByRole('header', { name: 'Loan Ledger History' });
  // The title is drawn before the ledger arrives, and an empty ledger has no row to wait for.
  // Counting the answer and then settling keeps a test that expects no rows from looking too
  // early.
  await waitFor(() => expect(answered).toBe(1));
  await settle();
  return app;
}

describe('LoanStatement', () => {
  it('writes each entry with its date, reference and the debit or credit side', async () => {
    // Among these entries only the text '0.00' counts as no debit: '0' still reads Dr. When both
    // sides are filled the debit is shown, and a null debit gives way to the credit. A date that
    // can't be read, such as 'soon', leaves its cell empty.
    await openLedger([
      entry({ debit_amount: '150.00', credit_amount: '0.00' }),
      entry({ debit_amount: '0.00', credit_amount: '200.00', date: '2023-11-12' }),
      entry({ debit_amount: '0.00', credit_amount: '0.00' }),
      entry({ debit_amount: '0', credit_amount: '0.00' }),
      entry({ debit_amount: '5.00', credit_amount: '7.00' }),
      entry({ debit_amount: null, credit_amount: '9.00', reference: null, date: 'soon' }),
    ]);
    await waitFor(() => expect(screen.getAllByTestId('table-row')).toHaveLength(6));
    expect(textsOf('table-header')).toEqual([
      ['Date', 'Tr Amt', 'Dr/Cr Amt', 'Entry Type', 'Cl Bls'],
    ]);
    // The blank after a debit ('150.00 ') and before a credit (' 200.00') is part of the expected
    // text, and an entry with neither side has two blanks over '--'.
    const row = (date: string, reference: string, first: string, second: string) => [
      date,
      reference,
      '7060.48',
      first,
      second,
      'EMI Received',
      '142939.52',
    ];
    expect(textsOf('table-row')).toEqual([
      row('05/03/2024', 'LN42-EMI-1', 'Dr', '150.00 '),
      row('12/11/2023', 'LN42-EMI-1', 'Cr', ' 200.00'),
      row('05/03/2024', 'LN42-EMI-1', '  ', '--'),
      row('05/03/2024', 'LN42-EMI-1', 'Dr', '0 '),
      row('05/03/2024', 'LN42-EMI-1', 'Dr', '5.00 '),
      row('', '', 'Cr', ' 9.00'),
    ]);
  });

  it.each([
    ['an empty ledger', []],
    ['an answer without a ledger', null],
  ])('%s shows the header alone', async (_name, ledger) => {
    await openLedger(ledger);
    expect(screen.getByTestId('table-header')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('table-row')).toEqual([]);
  });
});

/**
 * Matches only the start of the title, which goes on to name the format. While a statement is
 * being made the title is another one, so this finds nothing then.
 */
const shareButton = () => screen.getByRole('button', { name: /^Share statement/ });
const NOT_YET = 'The statement can be made once the ledger has loaded.';

describe('the statement bar', () => {
  it.each([
    ['while the ledger is on its way', 'held'],
    ['after the ledger failed to load', 'failed'],
  ] as const)('makes no statement %s, and does once it has loaded', async (_name, first) => {
    // The promise runs its function at once, so release is set before anything can call it; the
    // compiler can't see that, hence the mark on the declaration.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    server.use(
      http.get(`${BORROWER_BASE}/loan-details`, () =>
        HttpResponse.json({ data: { posts: [{ id: 42, amount: '1000', status: 6 }] } }),
      ),
      http.get(`${BORROWER_BASE}/loan-ledger`, async () => {
        calls += 1;
        // Only the first request fails. The retry falls through to the held answer below.
        if (first === 'failed' && calls === 1) {
          return HttpResponse.json({ message: 'down' }, { status: 500 });
        }
        // Keeps the ledger loading until release is called, for as long as the checks on the
        // waiting bar need.
        await held;
        return HttpResponse.json({ data: { loan_ledger: [entry({})] } });
      }),
    );
    const { user } = await openSignedIn();
    await chooseFromMenu(user, 'Loan Details');
    await user.press(await screen.findByTestId('past-loan'));
    await screen.findByRole('header', { name: 'Loan Ledger History' });
    await waitFor(() => expect(calls).toBe(1));
    // Once the retry button is there, the failure has reached the screen and not just left the
    // server.
    if (first === 'failed') await screen.findByRole('button', { name: 'Try again' });
    await settle();
    expect(shareButton()).toBeDisabled();
    expect(screen.getByText(NOT_YET)).toBeOnTheScreen();
    // Pressing the disabled button must do nothing, so the list of printed texts stays empty.
    await user.press(shareButton());
    expect(device.printed).toEqual([]);

    // In the failed case the retry is what sends the second request; release then lets through
    // whichever request is waiting, so both cases end in a loaded ledger.
    if (first === 'failed') await user.press(screen.getByRole('button', { name: 'Try again' }));
    release();
    await screen.findByText('LN42-EMI-1');
    expect(shareButton()).toBeEnabled();
    expect(screen.queryByText(NOT_YET)).toBeNull();
    await user.press(shareButton());
    await waitFor(() => expect(device.printed).toHaveLength(1));
    expect(device.printed[0]).toContain('LN42-EMI-1');
  });

  it('makes a statement of a ledger that loaded empty, which says "No entries"', async () => {
    const { user } = await openLedger([]);
    expect(shareButton()).toBeEnabled();
    await user.press(shareButton());
    await waitFor(() => expect(device.printed).toHaveLength(1));
    // The printed table has five columns because it stacks date over reference and side over
    // amount. The CSV gives those their own columns and so has seven.
    expect(device.printed[0]).toContain('<tbody><tr><td colspan="5">No entries</td></tr></tbody>');
    expect(parseCsv(await statementCsv([]))).toEqual([
      ['Date', 'Reference', 'Tr Amt', 'Dr/Cr', 'Amount', 'Entry Type', 'Cl Bls'],
      ['No entries'],
    ]);
  });
});

/** The cells of an RFC 4180 text: quoted cells may hold commas, quotes (doubled) and line breaks. */
function parseCsv(text: string): string[][] {
  // One pass with a single state, inside or outside quotes. It is strict on purpose of the test:
  // outside quotes only an opening quote, a comma or a CRLF is accepted, so a cell written without
  // quotes throws. For example "a","b""c" followed by CRLF gives one row with the cells a and b"c.
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i]!;
    if (quoted) {
      if (char !== '"') {
        cell += char;
      } else if (text[i + 1] === '"') {
        // Two quotes inside a cell stand for one. Skipping the second keeps it from being taken as
        // the closing quote.
        cell += '"';
        i++;
      } else {
        quoted = false;
      }
    } else if (char === '"') {
      quoted = true;
    } else if (char === ',') {
      row.push(cell);
      cell = '';
    } else if (char === '\r' && text[i + 1] === '\n') {
      // The last cell of a row has no comma after it, so it is added here with the row.
      rows.push([...row, cell]);
      row = [];
      cell = '';
      i++;
    } else {
      throw new Error(`unquoted ${JSON.stringify(char)} at ${i}`);
    }
  }
  // Rows are closed by CRLF alone, so a cell or row still open here was never ended.
  if (row.length > 0 || cell !== '') throw new Error('the last line has no CRLF');
  return rows;
}

/**
 * Throws on a fixture the reader refuses, so that a broken fixture can't pass for an empty ledger.
 */
const linesOf = (ledger: unknown[]): LedgerLine[] => {
  const reading = readLedger({ data: { loan_ledger: ledger } });
  if (!reading.ok) throw new Error('unreadable fixture');
  return reading.value;
};

// The Dr/Cr cases of the table: a debit, a credit, neither ("  " over "--"), a debit of "0".
const SMALL_LEDGER = [
  entry({ debit_amount: '150.00' }),
  entry({ credit_amount: '200.00', date: '2023-11-12', reference: null }),
  entry({}),
  entry({ debit_amount: '0', description: 'Charge "late", waived\nin part' }),
];

describe('the statement file', () => {
  it('as CSV holds the rows exactly as the screen shows them, the padding blanks trimmed', async () => {
    await openLedger(SMALL_LEDGER);
    await waitFor(() => expect(screen.getAllByTestId('table-row')).toHaveLength(4));
    const [header, ...rows] = parseCsv(await statementCsv(linesOf(SMALL_LEDGER)));
    expect(header).toEqual([
      'Date',
      'Reference',
      'Tr Amt',
      'Dr/Cr',
      'Amount',
      'Entry Type',
      'Cl Bls',
    ]);
    // The screen pads the side and the amount with blanks and the file does not, so just those two
    // are trimmed before comparing: the two blanks of an entry with neither side become an empty
    // cell.
    const screenRows = textsOf('table-row').map(
      ([date, reference, total, side, amount, ...rest]) => [
        date,
        reference,
        total,
        side!.trim(),
        amount!.trim(),
        ...rest,
      ],
    );
    expect(rows).toEqual(screenRows);
    // Comparing with the screen alone would miss a mistake common to both, so the four Dr/Cr cases
    // are also written out.
    expect(rows.map((row) => row.slice(3, 5))).toEqual([
      ['Dr', '150.00'],
      ['Cr', '200.00'],
      ['', '--'],
      ['Dr', '0'],
    ]);
    // Quotes, a comma and a line break in one description must come back unchanged.
    expect(rows[3]![5]).toBe('Charge "late", waived\nin part');
  });

  it('as HTML for the PDF holds no script and shows every value as text', async () => {
    const html = await statementHtml({
      lines: linesOf([
        entry({ description: '<script>alert(1)</script>', reference: 'A&B <i>' }),
        entry({ credit_amount: '200.00' }),
      ]),
      loanId: '42"><img src=x onerror=alert(1)>',
      borrower: 'Ravi & Sons',
      madeAt: new Date('2024-03-05T03:05:00Z'),
    });
    // Takes the name of each opening or closing tag. Escaped text begins with &lt; and so doesn't
    // match. The sets must be equal, so a tag added to the statement's markup has to be added to
    // this list too.
    const tags = [...html.matchAll(/<\/?([a-z0-9!]+)/gi)].map((match) => match[1]!.toLowerCase());
    expect(new Set(tags)).toEqual(
      new Set([
        '!doctype',
        'html',
        'head',
        'meta',
        'title',
        'style',
        'body',
        'h1',
        'h2',
        'dl',
        'dt',
        'dd',
        'table',
        'thead',
        'tr',
        'th',
        'tbody',
        'td',
        'br',
      ]),
    );
    expect(html).not.toMatch(/<script|<img|<i>/i);
    expect(html).toContain('<dd>42&quot;&gt;&lt;img src=x onerror=alert(1)&gt;</dd>');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('<td>05/03/2024<br>A&amp;B &lt;i&gt;</td>');
    // The blank before a credit stays in the HTML, though the CSV drops it.
    expect(html).toContain('<td>Cr<br> 200.00</td>');
    expect(html).toContain('<dd>Ravi &amp; Sons</dd>');
    expect(html).toContain(`<h1>${OPERATOR.company}</h1>`);
    expect(html).toContain("default-src 'none'");
  });

  it.each([
    ['42', 'loan-statement-42-2024-03-05'],
    ['../../etc/passwd', 'loan-statement-______etc_passwd-2024-03-05'],
    ['', 'loan-statement-loan-2024-03-05'],
  ])('for loan %p is named %p', (loanId, name) => {
    // Month 2 is March, as months count from 0. In the second case the six characters of '../../'
    // become six underscores and the later slash one more; an empty id is replaced by the word
    // loan.
    expect(statementFileName(loanId, new Date(2024, 2, 5, 12))).toBe(name);
  });

  it('of a large ledger is written in slices, letting the screen draw between them', async () => {
    const lines = linesOf(Array.from({ length: 2000 }, (_, i) => entry({ reference: `R${i}` })));
    // The timer can fire only when the writing gives up the thread, so turns counts the pauses.
    // Writing the whole ledger in one stretch would leave it at 0.
    let turns = 0;
    const ticking = setInterval(() => (turns += 1), 0);
    const csv = await statementCsv(lines);
    clearInterval(ticking);
    // The 2000 entries and the header row.
    expect(parseCsv(csv)).toHaveLength(2001);
    expect(turns).toBeGreaterThanOrEqual(3);
  });

  it('on the phone is shared as a PDF, kept when the share sheet closes', async () => {
    // Set before the press, so that sharing doesn't finish and the waiting button can be seen.
    device.sheetHeldOpen = true;
    const { user } = await openLedger(SMALL_LEDGER);
    await user.press(screen.getByRole('button', { name: 'Share statement (PDF)' }));
    expect(await screen.findByRole('button', { name: 'Making statement…' })).toBeDisabled();
    await waitFor(() => expect(device.shared).toHaveLength(1));
    const [shared] = device.shared;
    expect(shared).toEqual({
      path: `file:///cache/statement/loan-statement-42-${fileDay(new Date())}.pdf`,
      existed: true,
      options: expect.objectContaining({ mimeType: 'application/pdf' }),
    });
    expect(device.printed[0]).toContain('<dd>Asha Verma</dd><dt>Loan Id</dt><dd>42</dd>');
    // The header row and the four entries.
    expect(device.printed[0]!.match(/<tr>/g)).toHaveLength(5);

    device.closeSheet!();
    expect(await screen.findByRole('button', { name: 'Share statement (PDF)' })).toBeEnabled();
    // The share sheet has shown where the file went: nothing downloaded, nothing to confirm.
    expect(screen.queryByText(/^Statement downloaded/)).toBeNull();
    expect(screen.queryByRole('button', { name: /CSV/ })).toBeNull();
    // Closing the sheet doesn't remove the file that was shared.
    expect([...device.files]).toEqual([shared!.path]);
    expect(alertTitles()).toEqual([]);
  });

  // The last value is how many shares are recorded: a failed print stops before sharing, so 0,
  // while a failed share has been tried once, so 1.
  it.each([
    ['cannot be printed', 'printFails', 0],
    ['cannot be shared', 'shareFails', 1],
  ] as const)(
    'that %s is told, leaves no file, and the table stays',
    async (_name, fault, shares) => {
      device[fault] = true;
      const { user } = await openLedger(SMALL_LEDGER);
      await user.press(screen.getByRole('button', { name: 'Share statement (PDF)' }));
      await waitFor(() => expect(alertTitles()).toEqual(['Could not make the statement']));
      expect(await screen.findByRole('button', { name: 'Share statement (PDF)' })).toBeEnabled();
      expect(screen.getAllByTestId('table-row')).toHaveLength(4);
      expect(device.shared).toHaveLength(shares);
      // When sharing fails the PDF has already been made, so this holds only if it is deleted
      // again.
      expect([...device.files]).toEqual([]);
    },
  );
});
