// The signed-in borrower's account: the password and the WhatsApp updates.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { answers, requestBodies, type RequestBody } from '../../api/contract/schemas';
import type { SandboxContext } from '../context';
import type { FailureLimit } from '../limits';
import { CONTROL_CHARACTER, refusalOf } from '../passwordRules';
import { hashPassword, verifyPassword } from '../seed';
import { requireBorrower, security, signedIn, stillSignedIn } from './guard';
import { tooMany, unauthenticated, unsaved } from './replies';

/** One password change, in the borrower's turn: the old password checked, then the new one. */
async function changePassword(
  context: SandboxContext,
  byBorrower: FailureLimit,
  request: FastifyRequest<{ Body: RequestBody<'passwordUpdate'> }>,
  reply: FastifyReply,
) {
  const borrower = signedIn(request);
  const who = String(borrower.user_id);
  const { old_password, password } = request.body;
  // Once `admit` lets the attempt through, exactly one of `withdraw`, `failed` or `succeeded` must
  // follow on the same limiter. An attempt left undecided would count as pending for good, and
  // later ones could wait for it without end.
  if (!(await byBorrower.admit(who))) {
    return tooMany(reply, byBorrower.retryAfterSeconds(who));
  }
  // Kept from before the slow hashing: the commit compares it with the hash then in force, and the
  // undo puts it back.
  const hash = borrower.passwordHash;
  // An error while verifying says nothing about the password, so the attempt is taken back rather
  // than counted as a failure.
  const matches = await verifyPassword(old_password, hash).catch((error: unknown) => {
    byBorrower.withdraw(who);
    throw error;
  });
  // A matching hash is not enough: the old password followed by NULs would match too, so any
  // control character makes it count as wrong.
  if (!matches || CONTROL_CHARACTER.test(old_password)) {
    byBorrower.failed(who);
    return reply.code(422).send({ errors: ['The old password is incorrect.'] });
  }
  // Decided before the new password is judged: a refused new password costs no attempt, and the
  // earlier failures are already forgotten.
  byBorrower.succeeded(who, true);
  const refusal = refusalOf(password);
  if (refusal) return reply.code(422).send({ errors: [refusal] });
  const next = await hashPassword(password);
  // The new hash is ready by now, so the callback checks and changes the state in one go, with no
  // await between. It returns false to decline, or a function that undoes both the hash and the
  // ended sign-ins.
  const outcome = await context.commit(() => {
    // Hashing took time, in which the sign-in may have ended, the borrower's record been replaced
    // or the password changed. Any of these declines the change, answered as a 401.
    if (!stillSignedIn(context, request) || borrower.passwordHash !== hash) return false;
    borrower.passwordHash = next;
    // A new password ends the borrower's other sign-ins; this one goes on.
    const ended = context.tokensOf(borrower.user_id).filter(([key]) => key !== request.tokenKey);
    for (const [key] of ended) context.state.tokens.delete(key);
    return () => {
      borrower.passwordHash = hash;
      for (const [key, entry] of ended) context.state.tokens.set(key, entry);
    };
  });
  if (outcome === 'declined') return unauthenticated(reply);
  if (outcome === 'unsaved') return unsaved(reply);
  return { message: 'Password updated.' };
}

export const accountRoutes: FastifyPluginAsync<{ context: SandboxContext }> = async (
  api,
  { context },
) => {
  // Runs ahead of every handler in this plugin, which is why they can call `signedIn` without
  // checking for a missing borrower.
  api.addHook('onRequest', requireBorrower(context));

  api.post<{ Body: RequestBody<'passwordUpdate'> }>(
    '/api/v1/password/update',
    {
      schema: {
        summary: 'Change the password',
        security,
        body: requestBodies.passwordUpdate,
        answers: answers.passwordUpdate,
      },
    },
    async (request, reply) => {
      // The limits as they were when the request came, should a reset replace them meanwhile.
      const { byBorrower } = context.limits;
      return context.inTurn(signedIn(request).user_id, () =>
        changePassword(context, byBorrower, request, reply),
      );
    },
  );

  api.get(
    '/api/v1/borrower/whatsapp/status',
    { schema: { summary: 'WhatsApp updates', security, answers: answers.whatsappStatus } },
    async (request) => ({ data: { optin: signedIn(request).optin } }),
  );

  api.post<{ Body: RequestBody<'whatsappUpdate'> }>(
    '/api/v1/borrower/whatsapp-preference/update',
    {
      schema: {
        summary: 'Start or stop WhatsApp updates',
        security,
        body: requestBodies.whatsappUpdate,
        answers: answers.whatsappUpdate,
      },
    },
    async (request, reply) => {
      const borrower = signedIn(request);
      const consent = request.body.whatsapp_consent;
      const updated_at = new Date(context.settings.now()).toISOString();
      // Set again inside the commit, so the answer shows the record as the change left it.
      let optin = borrower.optin;
      // Made on the record as it is when the change's turn comes, not as it was on arrival.
      const outcome = await context.commit(() => {
        if (!stillSignedIn(context, request)) return false;
        // The old record is copied, never altered in place, so `before` still holds the former
        // consent and time for the undo.
        const before = borrower.optin;
        // The record is made by the first subscription; stopping without one leaves none.
        if (before) borrower.optin = { ...before, whatsapp_consent: consent, updated_at };
        else if (consent === '1')
          borrower.optin = { id: borrower.user_id, whatsapp_consent: consent, updated_at };
        // Still null when a borrower without a record sends anything but '1'; the answer is then a
        // success with `optin: null`.
        optin = borrower.optin;
        return () => (borrower.optin = before);
      });
      if (outcome === 'declined') return unauthenticated(reply);
      if (outcome === 'unsaved') return unsaved(reply);
      return { message: 'WhatsApp preference updated.', data: { optin } };
    },
  );
};
