/*
 * Checks readDashboard on worked examples: failures, the two flags, the loan cards, the stage
 * tracker and the partial reading. Most cases go through read, which lays the given data over an
 * answer with nothing set and throws if the reading fails, so a case names only the members it is
 * about. EMPTY_CARD and stagesWith do the same for the expected side.
 */
import { APPLICATION_STAGES } from '../contract/stages';
import type { StageId } from '../contract/stages';
import { readDashboard, type ActiveLoanSummary } from './dashboard';

/**
 * toEqual treats a missing member and an undefined one alike, but a partial with content would not
 * match, so this also shows that nothing was read.
 */
const FAILED = { ok: false, problem: expect.any(String) };

/** The data of an answer with every stage pending, and `data` on top. */
const answer = (data: Record<string, unknown>) => ({
  data: { active_loan: 0, active_post: [], active_application: 0, application_status: {}, ...data },
});

/**
 * The base answer has an empty application_status object, which is enough to succeed; a case that
 * replaces it with something other than an object would throw here.
 */
const read = (data: Record<string, unknown>) => {
  const reading = readDashboard(answer(data));
  if (!reading.ok) throw new Error(reading.problem);
  return reading.value;
};

/**
 * noEmiPaid is false because an absent paid_emi is not the number 0: an unknown count is not the
 * same as none paid.
 */
const EMPTY_CARD: ActiveLoanSummary = {
  id: '',
  amount: '',
  emi: '',
  nextEmiDate: undefined,
  paidEmiCount: '',
  noEmiPaid: false,
  lastEmiAmount: '',
  lastEmiPaidDate: undefined,
  emiCount: '',
  interest: '',
  duration: '',
};

/** Every stage pending but those given, done on the date given. */
const stagesWith = (done: Partial<Record<StageId, Date | undefined>>) =>
  APPLICATION_STAGES.map(({ id }) => ({ stage: id, done: id in done, date: done[id] }));

describe('readDashboard', () => {
  it.each([
    ['an empty object', {}],
    ['data that is a list', { data: [{ active_loan: 1 }] }],
    ['data that is null', { data: null }],
    ['a text', 'Server Error'],
  ])('fails %s with nothing read', (_name, body) => {
    expect(readDashboard(body)).toEqual(FAILED);
  });

  // One value is put in both flags, so a row tests the two at once. Only the number 1 sets them;
  // "1", true and 2 do not.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [true, false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('the flags are set by %p: %p', (flag, set) => {
    const dashboard = read({ active_loan: flag, active_application: flag });
    expect(dashboard.hasActiveLoans).toBe(set);
    expect(dashboard.hasApplication).toBe(set);
  });

  it('reads a card of each active_post entry, in order, every value as the borrower sees it', () => {
    // active_loan stays 0 from the base answer, yet the cards are read: the list does not depend
    // on the flag.
    const { activeLoans } = read({
      active_post: [
        {
          id: 1001,
          amount: '150000.00',
          emi: 7060.48,
          next_emi: '2024-01-05',
          paid_emi: 3,
          last_emi_amt: '750',
          last_emi_paid: '2023-12-05T10:30:00Z',
          emi_count: 24,
          interest: '10.5',
          duration: 24,
          unknown_member: 'dropped',
        },
        { id: 'L-2', paid_emi: 0, amount: 1e21, next_emi: 'soon', last_emi_paid: 20231205 },
        { paid_emi: '0', emi: null, interest: { rate: 10 }, duration: [24], emi_count: true },
        'not an entry',
        null,
      ],
    });
    // Five entries give five cards. In the third, the text "0" shows as a count but leaves
    // noEmiPaid false, and the object, list and boolean values show as empty. The text and the
    // null at the end become empty cards rather than being skipped.
    expect(activeLoans).toEqual([
      {
        id: '1001',
        amount: '150000.00',
        emi: '7060.48',
        nextEmiDate: new Date(2024, 0, 5),
        paidEmiCount: '3',
        noEmiPaid: false,
        lastEmiAmount: '750',
        lastEmiPaidDate: new Date(Date.UTC(2023, 11, 5, 10, 30)),
        emiCount: '24',
        interest: '10.5',
        duration: '24',
      },
      // Only the number 0 means no EMI paid; a date that is not a text is none.
      {
        ...EMPTY_CARD,
        id: 'L-2',
        amount: '1000000000000000000000',
        paidEmiCount: '0',
        noEmiPaid: true,
      },
      { ...EMPTY_CARD, paidEmiCount: '0' },
      EMPTY_CARD,
      EMPTY_CARD,
    ]);
  });

  it.each([
    ['an object', { id: 1 }],
    ['a text', '1001'],
    ['null', null],
    ['missing', undefined],
  ])('an active_post that is %s gives no cards', (_name, list) => {
    // An unusable active_post is an empty list, not a failure, even with active_loan set to 1.
    expect(read({ active_loan: 1, active_post: list }).activeLoans).toEqual([]);
  });

  // Written out as the server spells them, so that a misspelt field in the one stage list fails.
  it.each([
    ['registered', 'user_registered', 'user_registered_at'],
    ['initiated', 'application_intiated', 'application_intiated_at'],
    ['documents', 'document_uploaded', 'document_uploaded_at'],
    ['personal', 'personal_info_submitted', 'personal_info_submitted_at'],
    ['education', 'educational_details_submitted', 'educational_details_submitted_at'],
    ['occupation', 'occupational_details_submitted', 'occupational_details_submitted_at'],
    ['banking', 'banking_details_submitted', 'banking_details_submitted_at'],
    ['reference', 'reference_details_submitted', 'reference_details_submitted_at'],
    ['rejected', 'application_rejected_status_update', 'application_rejected_status_updated_at'],
    [
      'reverification',
      'application_reverification_status_update',
      'application_reverification_status_updated_at',
    ],
    ['approved', 'application_approval_status_updated', 'application_approval_status_updated_at'],
    ['agreementUploaded', 'agreement_uploaded_status', 'agreement_uploaded_status_at'],
    ['agreementApproved', 'agreement_approved_status', 'agreement_approved_status_at'],
    ['disbursed', 'loan_disbursed', 'loan_disbursed_at'],
  ] as const)('stage %s is read from %s and %s', (stage, flag, date) => {
    // Comparing the whole tracker also shows that this pair of fields marks no other stage. The
    // Date constructor counts months from 0, so month 2 is March, matching the text 2024-03-05.
    const { stages } = read({ application_status: { [flag]: 1, [date]: '2024-03-05' } });
    expect(stages).toEqual(stagesWith({ [stage]: new Date(2024, 2, 5) }));
  });

  it('reads every stage in the tracker order: done by the number 1 alone, dated only when done', () => {
    const { stages } = read({
      application_status: {
        user_registered: 1,
        user_registered_at: '2024-01-02',
        application_intiated: '1',
        application_intiated_at: '2024-01-03',
        document_uploaded: true,
        personal_info_submitted: 0,
        personal_info_submitted_at: '2024-01-04',
        banking_details_submitted: 1,
        loan_disbursed: 1,
        loan_disbursed_at: 'yesterday',
      },
    });
    // Initiated carries the text "1" and personal the number 0, so both stay pending and their
    // dates are dropped. Banking has no date and disbursed an unreadable one, so they are done
    // with an undefined date; stagesWith tests with the in operator, so a key given as undefined
    // still counts as done.
    expect(stages).toEqual(
      stagesWith({ registered: new Date(2024, 0, 2), banking: undefined, disbursed: undefined }),
    );
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a list', [1]],
    ['a text', 'done'],
  ])(
    'without an application_status object (%s) the rest is read and the answer fails',
    (_name, status) => {
      const card = { id: 7, paid_emi: 0 };
      // The failure still carries the cards and both flags, which are read before the status is
      // looked at. There is no stages member in the partial, not even an empty list.
      expect(
        readDashboard({
          data: {
            active_loan: 1,
            active_post: [card],
            active_application: 0,
            application_status: status,
          },
        }),
      ).toEqual({
        ...FAILED,
        partial: {
          hasActiveLoans: true,
          activeLoans: [{ ...EMPTY_CARD, id: '7', paidEmiCount: '0', noEmiPaid: true }],
          hasApplication: false,
        },
      });
    },
  );
});
