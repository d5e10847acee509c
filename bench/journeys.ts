// The browser side of the bench: what a borrower does, with the page's own clock read at the
// moments that count (see bench/inpage.ts).
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';

import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/chromium';
import { savedSignInPresent, visible } from '../e2e/fixtures';
import { gzipSize } from './builds';
import { INSTRUMENT } from './inpage';
import type { SignIn } from './seed';

/** The browser tests' phone-sized window. */
const VIEWPORT = { width: 412, height: 860 };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
}

const ROWS = {
  card: '[data-testid="loan-card"]',
  pastLoan: '[data-testid="past-loan"]',
  tableRow: '[data-testid="table-row"]',
};

/** Uncaught errors of the measured pages: figures taken on a page that failed mean little. */
export const pageErrors = new Set<string>();

type Condition = 'drawn' | 'login' | 'heading' | 'home' | 'rows';
type Watch = [name: string, condition: Condition, argument?: string];

interface MeasuredPage {
  page: Page;
  cdp: CDPSession;
}

/**
 * A new page that watches for `watches` from its first frame. Its HTTP cache is off, so that every
 * start loads what a first visit loads, whatever cache headers the server sends: the starts and
 * the lists then compare the work of the app, not what a cache happened to hold.
 */
async function measuredPage(context: BrowserContext, watches: Watch[]): Promise<MeasuredPage> {
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.add(`${page.url()}: ${error.message}`));
  await page.addInitScript(INSTRUMENT);
  await page.addInitScript(
    watches
      .map((watch) => `window.__bench.watch(${watch.map((part) => JSON.stringify(part))});`)
      .join('\n'),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { page, cdp };
}

/** Waits for a promise the page keeps, for at most `timeout` ms. */
async function inPage<T>(page: Page, expression: string, timeout = 30_000): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`waited ${timeout} ms for ${expression}`)), timeout);
  });
  try {
    return await Promise.race([page.evaluate(expression) as Promise<T>, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** When (page clock, from the navigation's start) the named mark was set; waits for it. */
const mark = (page: Page, name: string) =>
  inPage<number>(page, `window.__bench.mark(${JSON.stringify(name)})`);

/** The page's JS heap once everything unreachable has been collected, in MB. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

interface ListEnd {
  steps: number;
  /** Rows in the page once the list has reached its end (a virtualised list keeps a window). */
  rows: number;
  /** The text of the last row drawn, to show that the end was reached. */
  last: string;
}

function scrollToEnd(page: Page, rows: string, axis: 'x' | 'y'): Promise<ListEnd> {
  return page.evaluate(
    `window.__bench.scrollToEnd(${JSON.stringify(rows)}, ${JSON.stringify(axis)})`,
  ) as Promise<ListEnd>;
}

type Kind = 'js' | 'image' | 'font' | 'other';

export interface Received {
  url: string;
  kind: Kind;
  /** The body as the page got it, after any content encoding was undone. */
  raw: number;
  gzip: number;
  /** The body's bytes on the wire, as the server sent them. */
  wire: number;
  /** When the request went out and when its last byte arrived (page clock, ms). */
  start: number;
  end: number;
}

function kindOf(url: string, contentType: string): Kind {
  const path = new URL(url).pathname.toLowerCase();
  if (/javascript|ecmascript/.test(contentType) || /\.m?js$/.test(path)) return 'js';
  if (contentType.startsWith('image/') || /\.(png|jpe?g|gif|webp|avif|svg|ico)$/.test(path)) {
    return 'image';
  }
  if (contentType.startsWith('font/') || /\.(woff2?|ttf|otf|eot)$/.test(path)) return 'font';
  return 'other';
}

/**
 * Keeps the body of every response the page gets; the function returned weighs those the page had
 * asked for by `moment` (page clock).
 */
function recordResponses(page: Page) {
  const bodies = new Map<string, { type: string; body: Promise<Buffer | undefined> }>();
  page.on('response', (response) => {
    bodies.set(response.url(), {
      type: response.headers()['content-type'] ?? '',
      body: response.body().catch(() => undefined),
    });
  });
  return async (moment: number): Promise<Received[]> => {
    // A resource's timing entry appears once its download has ended, so the downloads begun by
    // then are read after the network has gone quiet.
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
    const begun = (await page.evaluate(
      `performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime <= ${moment})
        .map((entry) => ({
          url: entry.name,
          wire: entry.encodedBodySize,
          start: entry.startTime,
          end: entry.responseEnd,
        }))`,
    )) as { url: string; wire: number; start: number; end: number }[];
    const received: Received[] = [];
    for (const { url, wire, start, end } of begun) {
      const response = bodies.get(url);
      const body = response && (await response.body);
      if (!response || !body) continue;
      received.push({
        url,
        kind: kindOf(url, response.type),
        raw: body.length,
        gzip: gzipSize(body),
        wire,
        start,
        end,
      });
    }
    return received;
  };
}

export interface LoginRun {
  /** "Log in" is on the screen, in ms from the navigation's start. */
  drawn: number;
  /** "Log in" can be pressed and the fields take input. */
  interactive: number;
  /** Everything the page had asked for by then. */
  received: Received[];
  /** Each digit typed into "Phone Number", in ms. */
  keystrokes: number[];
  /** The tap that first focuses "Phone Number", pointerdown to focus handled, in ms. */
  taps: number[];
}

const PHONE_DIGITS = '9876543210';

/**
 * Opens the start page in a fresh browser context (no saved sign-in, nothing cached) and waits
 * for "Log in"; then, if asked, types a phone number one digit at a time.
 */
export async function loginRun(browser: Browser, url: string, typing: boolean): Promise<LoginRun> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const { page } = await measuredPage(context, [
      ['drawn', 'drawn'],
      ['interactive', 'login'],
    ]);
    const receivedBy = recordResponses(page);
    await page.goto(url, { waitUntil: 'commit' });
    const drawn = await mark(page, 'drawn');
    const interactive = await mark(page, 'interactive');
    const received = await receivedBy(interactive);

    let keystrokes: number[] = [];
    let taps: number[] = [];
    if (typing) {
      const field = page.getByLabel('Phone Number');
      await field.click();
      await inPage(page, 'window.__bench.tapsReach(1)');
      taps = (await page.evaluate('window.__bench.taps.slice()')) as number[];
      for (const [typed, digit] of [...PHONE_DIGITS].entries()) {
        await page.keyboard.press(digit);
        await inPage(page, `window.__bench.keystrokesReach(${typed + 1})`);
      }
      const value = await field.inputValue();
      if (value !== PHONE_DIGITS) throw new Error(`"Phone Number" holds "${value}" after typing`);
      keystrokes = (await page.evaluate('window.__bench.keystrokes.slice()')) as number[];
    }
    return { drawn, interactive, received, keystrokes, taps };
  } finally {
    await context.close();
  }
}

/**
 * A browser context holding a saved sign-in: signed in once through the Login screen, after
 * which every new page of the context starts signed in.
 */
export async function signedInContext(
  browser: Browser,
  url: string,
  who: SignIn,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByLabel('Phone Number').fill(who.mobile);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('heading', { name: 'Home Dashboard' }).waitFor();
  // The record is written after Home shows; a page opened before that would start signed out.
  const saving = Date.now() + 30_000;
  while (!(await savedSignInPresent(page))) {
    if (Date.now() > saving) throw new Error('the sign-in record was never saved');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await page.close();
  return context;
}

export interface ListRun extends ListEnd {
  /** From the press that opened the screen (or, for Home, the navigation's start) to the first row. */
  firstRows: number;
  /** JS heap after the list was scrolled to its end, in MB. */
  heap: number;
}

export interface HomeRun extends ListRun {
  /** From the navigation's start to "Home Dashboard" with its cards. */
  restored: number;
  /** Everything the page had asked for by then. */
  received: Received[];
}

/** A new page of a signed-in context: the saved sign-in brings it to Home and its cards. */
export async function homeRun(context: BrowserContext, url: string): Promise<HomeRun> {
  const { page, cdp } = await measuredPage(context, [
    ['restored', 'home'],
    ['rows', 'rows', ROWS.card],
  ]);
  try {
    const receivedBy = recordResponses(page);
    await page.goto(url, { waitUntil: 'commit' });
    const restored = await mark(page, 'restored');
    const firstRows = await mark(page, 'rows');
    const received = await receivedBy(restored);
    const end = await scrollToEnd(page, ROWS.card, 'x');
    return { restored, firstRows, received, heap: await heapAfterCollection(cdp), ...end };
  } finally {
    await page.close();
  }
}

/** Opens the drawer menu; a press on an entry waits for it to have slid in. */
async function openMenu(page: Page) {
  await visible(page, 'button', 'Open menu').click();
  await page.getByRole('menuitem', { name: 'LogOut' }).waitFor();
}

async function openFromMenu(page: Page, entry: string, heading: string) {
  await openMenu(page);
  await visible(page, 'menuitem', entry).click();
  await page.getByRole('heading', { name: heading }).waitFor();
}

/** How a list screen is reached: the way to the last press, that press, and its rows. */
export interface ListRoute {
  before: (page: Page) => Promise<void>;
  press: (page: Page) => Locator;
  rows: string;
}

/** The ledger of a loan, opened from its row in Loan History. */
export const ledgerOf = (loanId: number): ListRoute => ({
  before: (page) => openFromMenu(page, 'Loan Details', 'Loan History'),
  press: (page) => page.getByTestId('past-loan').filter({ hasText: `Loan ID : ${loanId}` }),
  rows: ROWS.tableRow,
});

/** The schedule of a running loan, opened by pressing its panel on Active Loans. */
export const scheduleOf = (loanId: number): ListRoute => ({
  before: (page) => openFromMenu(page, 'Active Loan', 'Active Loans'),
  press: (page) => page.getByTestId('loan-panel').filter({ hasText: `Loan ID :  ${loanId}` }),
  rows: ROWS.tableRow,
});

/** Loan History, opened from the menu. */
export const history: ListRoute = {
  before: openMenu,
  press: (page) => visible(page, 'menuitem', 'Loan Details'),
  rows: ROWS.pastLoan,
};

/**
 * A new page of a signed-in context, taken to the list's screen once Home has loaded: times the
 * press that opens the list up to its first row, then scrolls it to its end and weighs the heap.
 */
export async function listRun(
  context: BrowserContext,
  url: string,
  route: ListRoute,
): Promise<ListRun> {
  const { page, cdp } = await measuredPage(context, [['home', 'heading', 'Home Dashboard']]);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await mark(page, 'home');
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
    await route.before(page);
    const target = route.press(page);
    await target.waitFor();
    await page.evaluate(
      `window.__bench.armPress('press'); window.__bench.watch('rows', 'rows', ${JSON.stringify(route.rows)});`,
    );
    await target.click();
    const pressed = await mark(page, 'press');
    const drawn = await mark(page, 'rows');
    const end = await scrollToEnd(page, route.rows, 'y');
    return { firstRows: drawn - pressed, heap: await heapAfterCollection(cdp), ...end };
  } finally {
    await page.close();
  }
}
