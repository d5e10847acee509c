/*
 * Picks out the budgets whose limit comes from a measurement and checks each against the results
 * file it names, so a limit cannot change without its kept run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BUDGETS, type Source } from './budgets';

interface KeptRun {
  figures: { section: string; name: string; median: number }[];
}

const measuredOnes = Object.entries(BUDGETS).flatMap(([budgetName, budget]) => {
  const source: Source = budget.source;
  return 'measured' in source ? [{ budgetName, limit: budget.limit, ...source.measured }] : [];
});

describe('a budget taken from a measurement', () => {
  it('has at least one such budget', () => {
    expect(measuredOnes.map(({ budgetName }) => budgetName)).toContain('blockingTime');
  });

  it.each(measuredOnes)('$budgetName: $limit is the kept run’s figure rounded up', (budget) => {
    const kept = JSON.parse(
      readFileSync(join(__dirname, 'results', budget.run), 'utf8'),
    ) as KeptRun;
    const figure = kept.figures.find(
      ({ section, name }) => section === budget.section && name === budget.name,
    );
    expect(figure).toBeDefined();
    // The match is exact in both directions: a median of 41.2 needs a limit of 42, and 43 fails as
    // 41 does.
    expect(Math.ceil(figure?.median ?? Number.NaN)).toBe(budget.limit);
    // The run's day, as its file is named.
    expect(budget.run.slice(0, 8)).toBe(budget.on.replace(/-/g, ''));
  });
});
