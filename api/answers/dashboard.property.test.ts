import {
  readerProperties,
  dashboardBodies,
  dataIn,
  expectDate,
  expectFailure,
  expectReadingShape,
  expectShown,
  isJsonObject,
  STAGE_WIRE,
  valueOf,
} from '../../test/arbitraries';
import { readDashboard, type ActiveLoanSummary, type StageProgress } from './dashboard';

const bodies = dashboardBodies();

function expectCard(summary: ActiveLoanSummary, entry: unknown) {
  const wire = isJsonObject(entry) ? entry : {};
  expectShown(summary.id, wire.id);
  expectShown(summary.amount, wire.amount);
  expectShown(summary.emi, wire.emi);
  expectDate(summary.nextEmiDate, wire.next_emi);
  expectShown(summary.paidEmiCount, wire.paid_emi);
  expect(summary.noEmiPaid).toBe(wire.paid_emi === 0);
  expectShown(summary.lastEmiAmount, wire.last_emi_amt);
  expectDate(summary.lastEmiPaidDate, wire.last_emi_paid);
  expectShown(summary.emiCount, wire.emi_count);
  expectShown(summary.interest, wire.interest);
  expectShown(summary.duration, wire.duration);
}

function expectStages(stages: StageProgress[], status: Record<string, unknown>) {
  expect(stages.map((progress) => progress.stage)).toEqual(STAGE_WIRE.map(([stage]) => stage));
  STAGE_WIRE.forEach(([, flagName, dateName], index) => {
    const progress = stages[index]!;
    // Only the number 1 sets a flag; a pending stage has no date whatever was sent.
    expect(progress.done).toBe(status[flagName] === 1);
    if (progress.done) expectDate(progress.date, status[dateName]);
    else expect(progress.date).toBeUndefined();
  });
}

/** The dashboard as the reader's rules make it of any body. */
function expectDashboardOf(body: unknown) {
  const reading = readDashboard(body);
  expectReadingShape(reading, body);
  const data = dataIn(body);
  if (!data) return expectFailure(reading);

  const head = reading.ok ? reading.value : reading.partial;
  expect(head).toBeDefined();
  expect(head!.hasActiveLoans).toBe(data.active_loan === 1);
  expect(head!.hasApplication).toBe(data.active_application === 1);
  const entries = Array.isArray(data.active_post) ? data.active_post : [];
  expect(head!.activeLoans).toHaveLength(entries.length);
  head!.activeLoans!.forEach((summary, index) => expectCard(summary, entries[index]));

  const status = data.application_status;
  if (isJsonObject(status)) {
    expectStages(valueOf(reading).stages, status);
  } else {
    // Without the stages the rest still applies, and the answer counts as failed.
    expect(reading.ok).toBe(false);
    expect(Object.keys(head!).sort()).toEqual(['activeLoans', 'hasActiveLoans', 'hasApplication']);
  }
}

describe('readDashboard', () => {
  readerProperties(readDashboard, bodies, expectDashboardOf);
});
