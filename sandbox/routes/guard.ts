// The bearer check of every route that answers for a signed-in borrower.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import type { Borrower } from '../model';
import { tokenKey } from '../store';
import { unauthenticated } from './replies';

declare module 'fastify' {
  interface FastifyRequest {
    borrower?: Borrower;
    /** The hash of the request's token, once it is known to be a live sign-in. */
    tokenKey?: string;
  }
}

/** In OpenAPI's words, for the document: the routes that need the sign-in's token. */
export const security = [{ bearer: [] }];

/**
 * An `onRequest` hook, so that it runs before the body is read: a request without a valid token
 * learns nothing about its body.
 */
export const requireBorrower =
  (context: SandboxContext) => async (request: FastifyRequest, reply: FastifyReply) => {
    const { settings, state } = context;
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    const key = match ? tokenKey(match[1] as string) : '';
    // An expired sign-in is refused here and ended by the borrower's next sign-in: the state
    // changes only through `commit`.
    const entry = state.tokens.get(key);
    const live = entry && settings.now() - entry.issuedAt < settings.tokenLifetimeMs;
    const borrower = live && state.borrowers.find((b) => b.user_id === entry.userId);
    if (!borrower) return unauthenticated(reply);
    request.borrower = borrower;
    request.tokenKey = key;
  };

/** The borrower `requireBorrower` found for the request. */
export const signedIn = (request: FastifyRequest) => request.borrower as Borrower;

/** Whether the request's sign-in and borrower are still those in force (for a change). */
export const stillSignedIn = (context: SandboxContext, request: FastifyRequest) =>
  context.state.borrowers.includes(signedIn(request)) &&
  context.state.tokens.has(request.tokenKey as string);
