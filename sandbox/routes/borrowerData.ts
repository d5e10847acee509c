// What the signed-in borrower reads: Home, the active loans, the loan history, a loan's
// statement, and the EMI calculator.
import type { FastifyPluginAsync } from 'fastify';

import {
  answers,
  ledgerQuery,
  requestBodies,
  type ApplicationStatusWire,
  type LedgerQuery,
  type RequestBody,
} from '../../api/contract/schemas';
import { APPLICATION_STAGES } from '../../api/contract/stages';
import type { SandboxContext } from '../context';
import { emiFigures, readCalculatorInput } from '../emi';
import type { Wire } from '../faults';
import type { Borrower, Loan } from '../model';
import { requireBorrower, security, signedIn } from './guard';

/**
 * Counted from the schedule at each request, so Home and the active loans show the same figure:
 * three entries, two of them with status 1, give 2.
 */
const paidCount = (loan: Loan) => loan.schedule.filter((entry) => entry.status === 1).length;

/**
 * Stands in when no application is under way, so the app finds every stage's flag and date
 * present, at 0 and null, rather than an empty object.
 */
function emptyApplication(): ApplicationStatusWire {
  const status: ApplicationStatusWire = {};
  for (const { flag, date } of APPLICATION_STAGES) {
    status[flag] = 0;
    status[date] = null;
  }
  return status;
}

/**
 * Only the two `active_` flags pass through `flag` and so turn into texts under `flag-as-text`;
 * the stage flags inside `application_status` go out as they are. `emi_count` and `duration` both
 * carry the loan's duration.
 */
function dashboardOf(borrower: Borrower, flag: Wire['flag']) {
  const active = borrower.loans.filter((loan) => loan.status === 6);
  return {
    active_loan: flag(active.length > 0),
    active_post: active.map((loan) => ({
      id: loan.id,
      amount: loan.amount,
      emi: loan.emi,
      next_emi: loan.next_emi,
      paid_emi: paidCount(loan),
      last_emi_amt: loan.last_emi_amt,
      last_emi_paid: loan.last_emi_paid,
      emi_count: loan.duration,
      interest: loan.interest,
      duration: loan.duration,
    })),
    active_application: flag(Boolean(borrower.application)),
    application_status: borrower.application ?? emptyApplication(),
  };
}

/**
 * Leaves out closed loans, and gives an empty list when none is active. The paid count is named
 * `paid_emi_count` here but `paid_emi` on Home.
 */
function activeLoansOf(borrower: Borrower) {
  return borrower.loans
    .filter((loan) => loan.status === 6)
    .map((loan) => ({
      id: loan.id,
      amount: loan.amount,
      paid_emi_count: paidCount(loan),
      duration: loan.duration,
      due_date: loan.due_date,
      emi: loan.emi,
      repaymentschedules: loan.schedule,
    }));
}

/**
 * Keeps closed loans as well as active ones, which is why each entry carries its status.
 */
function loanHistoryOf(borrower: Borrower) {
  return borrower.loans.map((loan) => ({
    id: loan.id,
    amount: loan.amount,
    status: loan.status,
    duration: loan.duration,
  }));
}

export const borrowerDataRoutes: FastifyPluginAsync<{ context: SandboxContext }> = async (
  api,
  { context },
) => {
  // Read once, when the plugin is registered, so the handlers keep this same `wire` for as long as
  // the server runs.
  const { wire } = context;
  api.addHook('onRequest', requireBorrower(context));

  api.get(
    '/api/v1/borrower/dashboard',
    { schema: { summary: 'Home', security, answers: answers.dashboard } },
    async (request) => ({ data: dashboardOf(signedIn(request), wire.flag) }),
  );

  api.get(
    '/api/v1/borrower/active-loans',
    { schema: { summary: 'Active loans', security, answers: answers.activeLoans } },
    async (request) => ({ data: { active_loan: activeLoansOf(signedIn(request)) } }),
  );

  // Normally sends `{ data: { posts } }`; under the `data-missing` fault the bare `{ posts }` goes
  // out instead.
  api.get(
    '/api/v1/borrower/loan-details',
    { schema: { summary: 'Loan history', security, answers: answers.loanDetails } },
    async (request) => wire.envelope({ posts: loanHistoryOf(signedIn(request)) }, 'data-missing'),
  );

  api.get<{ Querystring: LedgerQuery }>(
    '/api/v1/borrower/loan-ledger',
    {
      schema: {
        summary: "A loan's statement",
        security,
        querystring: ledgerQuery,
        answers: answers.loanLedger,
      },
    },
    async (request, reply) => {
      // Searches only the signed-in borrower's loans, so another borrower's loan id gets the same
      // 404 as one that does not exist. Ids are compared as texts: "012" does not find loan 12.
      const loan = signedIn(request).loans.find((l) => String(l.id) === request.query.post_id);
      if (!loan) return reply.code(404).send({ message: 'Loan not found.' });
      // The type is set by hand because Fastify labels a payload that is already text as
      // text/plain.
      return reply.type('application/json; charset=utf-8').send(context.ledgerAnswer(loan));
    },
  );

  api.post<{ Body: RequestBody<'calculator'> }>(
    '/api/v1/lo/calculator',
    {
      schema: {
        summary: 'EMI calculator',
        security,
        body: requestBodies.calculator,
        answers: answers.calculator,
      },
    },
    async (request, reply) => {
      // Gathers the errors of all three fields, so one 422 can name up to three.
      const input = readCalculatorInput(request.body);
      if (!input.ok) {
        return reply
          .code(422)
          .send({ message: 'The given data was invalid.', errors: input.errors });
      }
      // Reached only with months from 1 to 600, so the division by months cannot be by zero. For
      // 100 at 0% over 3 months the EMI is 33.33; three of them make 99.99, which is raised to
      // 100.00, leaving interest of 0.00.
      return { data: emiFigures(input.principal, input.rate, input.months) };
    },
  );
};
