// Signing in: the number and password checked within the failure limits, then a new token.
import { randomBytes } from 'node:crypto';

import type { FastifyPluginAsync } from 'fastify';

import { answers, requestBodies, type RequestBody } from '../../api/contract/schemas';
import type { SandboxContext } from '../context';
import type { Borrower } from '../model';
import { CONTROL_CHARACTER } from '../passwordRules';
import { verifyPassword } from '../seed';
import { tokenKey } from '../store';
import { tooMany, unsaved } from './replies';

type Check =
  | { outcome: 'refused'; retryAfterSeconds: number }
  | { outcome: 'wrong' }
  | { outcome: 'right'; borrower: Borrower; hash: string };
type Right = Extract<Check, { outcome: 'right' }>;

/**
 * Checks the password of `mobile` for a client at `address`, counting the outcome towards both
 * limits; once either is reached the attempt is refused unchecked.
 */
async function check(
  context: SandboxContext,
  { mobile, password, address }: { mobile: string; password: string; address: string },
): Promise<Check> {
  const numberHere = `${mobile} ${address}`;
  const { byNumber, byAddress } = context.limits;
  const refused = (): Check => ({
    outcome: 'refused',
    retryAfterSeconds: Math.max(
      byNumber.allows(numberHere) ? 0 : byNumber.retryAfterSeconds(numberHere),
      byAddress.allows(address) ? 0 : byAddress.retryAfterSeconds(address),
    ),
  });
  // Admitted only while failures and attempts still being hashed stay within the limits, so that
  // no more than the limit ever reach the hash.
  if (!(await byNumber.admit(numberHere))) return refused();
  if (!(await byAddress.admit(address))) {
    byNumber.withdraw(numberHere);
    return refused();
  }
  const borrower = context.state.borrowers.find((b) => b.user_mobile === mobile);
  const hash = borrower?.passwordHash;
  // An attempt whose check breaks off counts neither way; left pending, it would hold every later
  // attempt for the number and the address waiting for it.
  let decided = false;
  try {
    const matches = await verifyPassword(password, hash ?? (await context.settings.decoyHash()));
    if (!borrower || !hash || !matches || CONTROL_CHARACTER.test(password)) {
      byNumber.failed(numberHere);
      byAddress.failed(address);
      decided = true;
      return { outcome: 'wrong' };
    }
    byNumber.succeeded(numberHere, true);
    byAddress.succeeded(address);
    decided = true;
    return { outcome: 'right', borrower, hash };
  } finally {
    if (!decided) {
      byNumber.withdraw(numberHere);
      byAddress.withdraw(address);
    }
  }
}

/** Keeps a new sign-in for the borrower, unless their password changed while it was checked. */
function issue(context: SandboxContext, { borrower, hash }: Right, key: string) {
  const { settings } = context;
  const issuedAt = settings.now();
  // The state is read through the context when the change's turn comes, and again at an undo:
  // a reset replaces it.
  return context.commit(() => {
    // A password changed while this one was being checked is no longer the right one.
    if (!context.state.borrowers.includes(borrower) || borrower.passwordHash !== hash) return false;
    // Beyond the borrower's allowance the oldest sign-ins end, as do expired ones.
    const ended = context
      .tokensOf(borrower.user_id)
      .sort(([, a], [, b]) => b.issuedAt - a.issuedAt)
      .filter(
        ([, entry], i) =>
          i >= settings.tokensPerBorrower - 1 ||
          issuedAt - entry.issuedAt >= settings.tokenLifetimeMs,
      );
    for (const [old] of ended) context.state.tokens.delete(old);
    context.state.tokens.set(key, { userId: borrower.user_id, issuedAt });
    return () => {
      context.state.tokens.delete(key);
      for (const [old, entry] of ended) context.state.tokens.set(old, entry);
    };
  });
}

export const signInRoutes: FastifyPluginAsync<{ context: SandboxContext }> = async (
  open,
  { context },
) => {
  open.post<{ Body: RequestBody<'login'> }>(
    '/api/v1/borrower/login',
    {
      schema: {
        summary: 'Sign in with the mobile number (sent as "email") and the password',
        body: requestBodies.login,
        answers: answers.login,
      },
    },
    async (request, reply) => {
      const wrong = () =>
        reply.code(401).send({ message: 'The mobile number or password is incorrect.' });
      const { password } = request.body;
      const mobile = request.body.email.trim();
      const checked = await check(context, { mobile, password, address: request.ip });
      if (checked.outcome === 'refused') return tooMany(reply, checked.retryAfterSeconds);
      if (checked.outcome === 'wrong') return wrong();
      const token = randomBytes(32).toString('base64url');
      const outcome = await issue(context, checked, tokenKey(token));
      if (outcome === 'declined') return wrong();
      if (outcome === 'unsaved') return unsaved(reply);
      const { borrower } = checked;
      return {
        message: 'Login successful.',
        data: {
          token,
          user_id: borrower.user_id,
          user_name: borrower.user_name,
          user_email: borrower.user_email,
          user_mobile: borrower.user_mobile,
        },
      };
    },
  );
};
