/*
 * Checks the dashboard reader on whole values and on the partial value a failure may carry. Both
 * go through expectDashboardParts, which judges whichever members are present and sends cards and
 * stages to their own helpers. Completeness is therefore asked separately, in expectValue, and the
 * length of the tracker only for valid bodies.
 */
import { dashboardBodies, expectMomentOrNone } from '../../test/arbitraries';
import { describeReader } from '../../test/readerProperties';
import { APPLICATION_STAGES } from '../contract/stages';
import { readDashboard, type Dashboard } from './dashboard';

const STAGE_IDS: readonly string[] = APPLICATION_STAGES.map(({ id }) => id);

function expectCard(card: unknown) {
  const { nextEmiDate, lastEmiPaidDate } = card as Record<string, unknown>;
  const text = expect.any(String);
  // The two dates stand for themselves in this comparison; their type is checked after it.
  expect(card).toEqual({
    id: text,
    amount: text,
    emi: text,
    nextEmiDate,
    paidEmiCount: text,
    noEmiPaid: expect.any(Boolean),
    lastEmiAmount: text,
    lastEmiPaidDate,
    emiCount: text,
    interest: text,
    duration: text,
  });
  expectMomentOrNone(nextEmiDate);
  expectMomentOrNone(lastEmiPaidDate);
}

function expectStage(progress: unknown) {
  const { stage, date } = progress as Record<string, unknown>;
  expect(progress).toEqual({ stage, done: expect.any(Boolean), date });
  expect(STAGE_IDS).toContain(stage);
  expectMomentOrNone(date);
}

/** The members read, of a whole dashboard or of the part a failure carries, of their types. */
function expectDashboardParts(parts: Partial<Dashboard>) {
  // Only members that are present are visited, so a partial value without stages passes here.
  for (const [member, part] of Object.entries(parts)) {
    if (member === 'hasActiveLoans' || member === 'hasApplication') {
      expect(typeof part).toBe('boolean');
    } else if (member === 'activeLoans' || member === 'stages') {
      expect(Array.isArray(part)).toBe(true);
      (part as unknown[]).forEach(member === 'stages' ? expectStage : expectCard);
    } else {
      // A member added to Dashboard has to get a branch above, or every body that yields it ends
      // here.
      throw new Error(`a member the dashboard does not declare: ${member}`);
    }
  }
}

describeReader('readDashboard', {
  read: readDashboard,
  bodies: dashboardBodies(),
  titles: {
    any: 'reads any body into values of the declared types, or fails quoting none of it',
    valid: 'reads a body as the server sends it, the tracker whole',
  },
  expectValue(dashboard) {
    // Sorted because the order of the keys is no part of the contract; the expected names are
    // therefore alphabetical.
    expect(Object.keys(dashboard).sort()).toEqual([
      'activeLoans',
      'hasActiveLoans',
      'hasApplication',
      'stages',
    ]);
    expectDashboardParts(dashboard);
  },
  expectFailure({ partial }) {
    // A body without data fails with no partial at all, while one lacking only application_status
    // carries both flags and the cards.
    if (partial) expectDashboardParts(partial);
  },
  expectValid: (dashboard) => expect(dashboard.stages).toHaveLength(APPLICATION_STAGES.length),
});
