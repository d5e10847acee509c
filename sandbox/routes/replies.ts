// The refusals more than one route gives, each with the same status and message everywhere.
import type { FastifyReply } from 'fastify';

export const tooMany = (reply: FastifyReply, seconds: number) =>
  reply
    .code(429)
    .header('Retry-After', String(seconds))
    .send({ message: 'Too many failed attempts. Try again later.' });

// A change is in force only once it is in the data file: one that cannot be written is answered
// 503, so that nothing is acknowledged that a restart would lose.
export const unsaved = (reply: FastifyReply) =>
  reply.code(503).send({ message: 'The change could not be saved. Try again later.' });

export const unauthenticated = (reply: FastifyReply) =>
  reply.code(401).send({ message: 'Unauthenticated.' });
