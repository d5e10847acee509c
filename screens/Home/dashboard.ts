import { asRecord, dataOf } from '../../platform/values';
import { STAGES, type StageValue } from './stages';

/** One active-loan entry, its fields kept as received. */
export type LoanEntry = Record<string, unknown>;

export interface DashboardHead {
  activeLoan: unknown;
  entries: LoanEntry[];
  application: unknown;
}

export type DashboardReading =
  | { ok: false }
  /** `stages` is missing when the answer had no usable `application_status`. */
  | { ok: true; head: DashboardHead; stages?: StageValue[] };

/** Reads GET /dashboard: the three fields first, then the twenty-eight stage fields. */
export function readDashboard(body: unknown): DashboardReading {
  const data = dataOf(body);
  if (!data) return { ok: false };
  const posts = Array.isArray(data.active_post) ? data.active_post : [];
  const head: DashboardHead = {
    activeLoan: data.active_loan,
    entries: posts.map((entry) => asRecord(entry) ?? {}),
    application: data.active_application,
  };
  const status = asRecord(data.application_status);
  if (!status) return { ok: true, head };
  return {
    ok: true,
    head,
    stages: STAGES.map((stage) => ({ flag: status[stage.flag], date: status[stage.date] })),
  };
}
