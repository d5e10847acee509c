// Lighthouse's own view of a start page: its default (mobile) settings, a fresh browser profile
// for every run.
import { launch } from 'chrome-launcher';

import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/chromium';

export interface LighthouseRun {
  performance: number;
  bestPractices: number;
  /** First and largest contentful paint, total blocking time, all in ms. */
  fcp: number;
  lcp: number;
  tbt: number;
  /** The best-practices checks that count towards the score and did not pass. */
  failing: string[];
}

export async function lighthouseRun(url: string): Promise<LighthouseRun> {
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_FLAGS],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'best-practices'],
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
    const score = (category: string) => {
      const value = lhr.categories[category]?.score;
      if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${category} score`);
      return value;
    };
    const metric = (audit: string) => {
      const value = lhr.audits[audit]?.numericValue;
      if (typeof value !== 'number') throw new Error(`Lighthouse measured no ${audit}`);
      return value;
    };
    const failing = (lhr.categories['best-practices']?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((audit) => audit && typeof audit.score === 'number' && audit.score < 1)
      .map((audit) => `${audit?.id}: ${audit?.title}`);
    return {
      performance: score('performance'),
      bestPractices: score('best-practices'),
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      failing,
    };
  } finally {
    chrome.kill();
  }
}

export interface AccessibilityRun {
  score: number;
  /** The accessibility checks that count towards the score and did not pass. */
  failing: string[];
}

/**
 * Lighthouse's accessibility score of a start page, optionally with the browser asking for more
 * contrast (emulated through the page's own DevTools session, which Lighthouse keeps).
 */
export async function lighthouseAccessibility(
  url: string,
  { moreContrast }: { moreContrast: boolean },
): Promise<AccessibilityRun> {
  const [{ default: lighthouse }, { default: puppeteer }] = await Promise.all([
    import('lighthouse'),
    import('puppeteer-core'),
  ]);
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_FLAGS],
  });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    const page = await browser.newPage();
    const session = await page.createCDPSession();
    await session.send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-contrast', value: moreContrast ? 'more' : 'no-preference' }],
    });
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['accessibility'] },
      undefined,
      // Lighthouse's own copy of puppeteer-core is the same version as ours.
      page as unknown as Parameters<typeof lighthouse>[3],
    );
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
    const score = lhr.categories.accessibility?.score;
    if (typeof score !== 'number') throw new Error('Lighthouse gave no accessibility score');
    const failing = (lhr.categories.accessibility?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((audit) => audit && typeof audit.score === 'number' && audit.score < 1)
      .map((audit) => `${audit?.id}: ${audit?.title}`);
    return { score, failing };
  } finally {
    await browser.disconnect();
    chrome.kill();
  }
}
