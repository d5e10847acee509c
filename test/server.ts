import { setupServer } from 'msw/node';

/** The network boundary of every test: handlers are added per test with server.use(). */
export const server = setupServer();
