// Lighthouse's own view of a start page: its default (mobile) settings, a fresh browser profile
// for every run.
import { launch } from 'chrome-launcher';

import { chromiumPath } from '../e2e/chromium';
import { BROWSER_FLAGS } from './journeys';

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
    chromeFlags: ['--headless=new', '--no-sandbox', ...BROWSER_FLAGS],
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
