import { AccessibilityInfo } from 'react-native';
import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { BORROWER_BASE } from '../../api/endpoints';
import { fileDay } from '../../locale/dates';
import { server } from '../../test/server';
import { alertTitles } from '../../test/setup';
import { chooseFromMenu, openSignedIn, settle } from '../../test/steps';

// A browser's build takes the web twin of the statement file, which jest (resolving as a phone
// does) would pass over: here it is taken as the browser's build takes it.
jest.mock('../../platform/statementFile', () =>
  jest.requireActual('../../platform/statementFile.web'),
);

/** What the page handed the browser to download: each file's name and text. */
const downloads: { name: string; text: Promise<string> }[] = [];

/**
 * The browser's side of a download, as much of it as the page uses: object addresses for files,
 * and links that download their file when clicked.
 */
function browserDownloads() {
  const files = new Map<string, Blob>();
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:file-${files.size}`;
    files.set(url, blob as Blob);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void files.delete(url));
  const link = () => {
    const element = {
      href: '',
      download: '',
      style: {},
      click: () =>
        downloads.push({ name: element.download, text: files.get(element.href)!.text() }),
      remove: () => undefined,
    };
    return element;
  };
  Object.assign(globalThis, { document: { createElement: link, body: { appendChild: () => {} } } });
}

beforeEach(() => {
  downloads.length = 0;
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
  browserDownloads();
  server.use(
    http.get(`${BORROWER_BASE}/loan-details`, () =>
      HttpResponse.json({ data: { posts: [{ id: 42, amount: '1000', status: 6 }] } }),
    ),
    http.get(`${BORROWER_BASE}/loan-ledger`, () =>
      HttpResponse.json({
        data: {
          loan_ledger: [
            {
              date: '2024-03-05T10:00:00',
              reference: 'LN42-EMI-1',
              transaction_total_amount: '7060.48',
              debit_amount: '0.00',
              credit_amount: '7060.48',
              description: 'EMI Received',
              closing_balance: '142939.52',
            },
          ],
        },
      }),
    ),
  );
});

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('the statement in a browser', () => {
  it('is a CSV download the button names, confirmed on the screen and to a screen reader', async () => {
    const { user } = await openSignedIn();
    await chooseFromMenu(user, 'Loan Details');
    await user.press(await screen.findByTestId('past-loan'));
    await screen.findByText('LN42-EMI-1');
    await settle();
    expect(screen.queryByRole('button', { name: /^Share statement/ })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Download statement (CSV)' }));

    const file = `loan-statement-42-${fileDay(new Date())}.csv`;
    const said = `Statement downloaded: ${file}`;
    expect(await screen.findByText(said)).toBeOnTheScreen();
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(said);
    expect(downloads.map(({ name }) => name)).toEqual([file]);
    expect(await downloads[0]!.text).toContain('"LN42-EMI-1"');
    expect(screen.getByRole('button', { name: 'Download statement (CSV)' })).toBeEnabled();
    expect(alertTitles()).toEqual([]);

    // The next download's word replaces the last one's once it is made.
    await user.press(screen.getByRole('button', { name: 'Download statement (CSV)' }));
    await waitFor(() => expect(downloads).toHaveLength(2));
    expect(await screen.findAllByText(said)).toHaveLength(1);
  });
});
