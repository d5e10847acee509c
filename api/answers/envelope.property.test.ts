// What a successful answer's body must be: a JSON object with the object `data`, for every reader
// that takes something from it; nothing at all for the two whose success is told by the status.
import * as fc from 'fast-check';

import {
  activeLoansBodies,
  notAnEnvelope,
  passwordRefusalBodies,
  runs,
  whatsAppStatusBodies,
} from '../../test/arbitraries';
import { readActiveLoans } from './activeLoans';
import { readCalculation } from './calculator';
import { readDashboard } from './dashboard';
import { readLedger } from './ledger';
import { readLoanHistory } from './loanHistory';
import { readLoginAnswer } from './login';
import { readPasswordAccepted } from './passwordUpdate';
import type { Reading } from './reading';
import { readWhatsAppStatus, readWhatsAppUpdated } from './whatsapp';

type Reader = (body: unknown) => Reading<unknown>;

describe('a body without the data envelope (an error page, an empty body, a list, a text)', () => {
  it.each<[string, Reader]>([
    ['dashboard', readDashboard],
    ['active loans', readActiveLoans],
    ['loan details', readLoanHistory],
    ['ledger', readLedger],
    ['calculator', readCalculation],
    ['WhatsApp status', readWhatsAppStatus],
    ['sign-in', readLoginAnswer],
  ])('fails the %s answer, with nothing read', (_answer, read) => {
    fc.assert(
      fc.property(notAnEnvelope, (body) => {
        expect(read(body)).toEqual({ ok: false, problem: expect.any(String) });
      }),
      runs(300),
    );
  });
});

describe('an answer told a success by its status alone', () => {
  // Whatever the server puts in it: JSON of any kind, an error page, nothing.
  const anyBody = fc.oneof(
    notAnEnvelope,
    passwordRefusalBodies().any,
    whatsAppStatusBodies().any,
    activeLoansBodies().any,
  );

  it.each<[string, Reader, unknown]>([
    ['the password change', readPasswordAccepted, { changed: true }],
    ['the WhatsApp update', readWhatsAppUpdated, true],
  ])('%s is done, whatever the body', (_action, read, done) => {
    fc.assert(
      fc.property(anyBody, (body) => {
        expect(read(body)).toEqual({ ok: true, value: done });
      }),
      runs(200),
    );
  });
});
