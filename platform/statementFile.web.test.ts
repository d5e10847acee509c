import { handOverStatement, statementFormat } from './statementFile.web';

/** What the page handed the browser to download: each file's name and text. */
const downloads: { name: string; text: Promise<string>; hidden: boolean; inPage: boolean }[] = [];
const files = new Map<string, Blob>();
const revoked: string[] = [];
const inPage = new Set<object>();

/**
 * The browser's side of a download, as much of it as the page uses: object addresses for files,
 * and links that download their file when clicked.
 */
function fakeBrowser() {
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // Numbered by the files already held, so the first address after a clear is blob:file-0, which
    // the tests expect.
    const url = `blob:file-${files.size}`;
    files.set(url, blob as Blob);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  const createElement = (tag: string) => {
    const element = {
      tag,
      href: '',
      download: '',
      style: { display: '' },
      // Style and place in the page are read at the click itself, since the link is removed
      // straight after it.
      click: () =>
        downloads.push({
          name: element.download,
          text: files.get(element.href)!.text(),
          hidden: element.style.display === 'none',
          inPage: inPage.has(element),
        }),
      remove: () => void inPage.delete(element),
    };
    return element;
  };
  const appendChild = (element: object) => void inPage.add(element);
  Object.assign(globalThis, { document: { createElement, body: { appendChild } } });
}

beforeEach(() => {
  jest.useFakeTimers();
  downloads.length = 0;
  revoked.length = 0;
  files.clear();
  inPage.clear();
  fakeBrowser();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Restoring mocks does not undo a plain assignment to the global object, so the document is
  // removed by hand.
  delete (globalThis as { document?: unknown }).document;
});

describe('the statement in a browser', () => {
  it('is a CSV file downloaded under its name, which it resolves with', async () => {
    expect(statementFormat).toBe('csv');
    const content = '"Date","Reference"\n"05/03/2024","LN42-EMI-1"\n';

    await expect(handOverStatement('loan-statement-42-2024-03-05', content)).resolves.toBe(
      'loan-statement-42-2024-03-05.csv',
    );

    expect(downloads).toHaveLength(1);
    const [download] = downloads;
    expect(download).toMatchObject({
      name: 'loan-statement-42-2024-03-05.csv',
      hidden: true,
      inPage: true,
    });
    expect(await download!.text).toBe(content);
    expect(files.get('blob:file-0')!.type).toBe('text/csv;charset=utf-8');
    // The link is gone at once; the file's address once the download has taken it.
    expect(inPage.size).toBe(0);
    expect(revoked).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(revoked).toEqual(['blob:file-0']);
  });

  it('lets the file go even when the page cannot hand it over', async () => {
    Object.assign(globalThis, {
      document: {
        // Fails after the object address has been made, so only the handover's `finally` can still
        // schedule its release.
        createElement: () => {
          throw new Error('no document here');
        },
      },
    });
    await expect(handOverStatement('loan-statement-42-2024-03-05', 'x')).rejects.toThrow(
      'no document here',
    );
    jest.advanceTimersByTime(1000);
    expect(revoked).toEqual(['blob:file-0']);
  });
});
