// The API document (OpenAPI 3.1) at /docs/json and a page to read it at /docs, made from the
// routes' own schemas.
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance, FastifySchema } from 'fastify';

import type { AnswerSchema } from '../api/contract/jsonSchema';
import { unauthenticated } from '../api/contract/schemas';

declare module 'fastify' {
  interface FastifySchema {
    /**
     * The answers by status, for the document only. Fastify never sees them as `response`,
     * which it would use to write the answers.
     */
    answers?: Record<number, AnswerSchema>;
  }
}

const DESCRIPTION = [
  'The borrower API as the Lumora app calls and reads it.',
  '',
  'Every path is joined to the server address exactly as it stands, closing "/" included, so the',
  'server receives each path with a doubled slash (`https://lending.example.com//api/v1/…`) and',
  'must answer it as the single-slash path.',
  '',
  'Every answer the app reads has its payload in the object `data`. Flags are the JSON numbers 0',
  'and 1 (true or "1" do not count as set). Amounts may be numbers or decimal texts and are shown',
  'exactly as sent. Dates are ISO 8601 texts. Members the app does not read may be sent as well.',
  'A web build also needs CORS answers for its origin, with `Authorization` and `Content-Type`',
  'among the allowed headers.',
].join('\n');

/** The route's schema as the document shows it: its answers as `response`. */
function documented(schema: FastifySchema): FastifySchema {
  const { answers, ...rest } = schema;
  if (!answers) return rest;
  const response: Record<number, AnswerSchema> = { ...answers };
  if (rest.security) response[401] ??= unauthenticated;
  return { ...rest, response };
}

export function registerApiDocument(app: FastifyInstance, serverAddress: string) {
  app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Lumora borrower API', version: '1', description: DESCRIPTION },
      servers: [
        {
          url: serverAddress,
          description: 'The address the app is built with (EXPO_PUBLIC_LENDING_SERVER)',
        },
      ],
      components: {
        securitySchemes: {
          bearer: {
            type: 'http',
            scheme: 'bearer',
            description: 'The token of the sign-in answer',
          },
        },
      },
    },
    transform: ({ schema, url }) => ({ schema: schema && documented(schema), url }),
  });
  app.register(swaggerUi, { routePrefix: '/docs' });
}
