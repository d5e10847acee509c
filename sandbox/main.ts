// npm run sandbox: starts the sandbox lending server and prints its sample sign-ins.
import { BORROWERS } from './fixtures/borrowers';
import { buildSandbox, DEFAULT_SETTINGS } from './server';

const env = process.env;
const host = env.SANDBOX_HOST ?? '127.0.0.1';
const port = Number(env.SANDBOX_PORT ?? 8787);
const corsOrigins = env.SANDBOX_CORS_ORIGINS
  ? env.SANDBOX_CORS_ORIGINS.split(',')
      .map((origin: string) => origin.trim())
      .filter(Boolean)
  : DEFAULT_SETTINGS.corsOrigins;

const app = buildSandbox({
  corsOrigins,
  loginAttempts: Number(env.SANDBOX_LOGIN_ATTEMPTS ?? DEFAULT_SETTINGS.loginAttempts),
  enableReset: env.SANDBOX_ENABLE_RESET === '1',
  log: env.SANDBOX_QUIET === '1' ? undefined : (line) => console.log(`[sandbox] ${line}`),
});

app
  .listen({ host, port })
  .then((address) => {
    console.log(
      `Sandbox lending server on ${address} (browser origins: ${corsOrigins.join(', ')})`,
    );
    if (!['127.0.0.1', 'localhost', '::1'].includes(host)) {
      console.log('Listening beyond this machine, as SANDBOX_HOST asked: sample data only.');
    }
    console.log('Sample sign-ins (mobile number / password):');
    for (const b of BORROWERS) {
      console.log(`  ${b.user_mobile} / ${b.password.padEnd(12)} ${b.user_name}: ${b.about}`);
    }
  })
  .catch((error: Error) => {
    console.error(`Sandbox could not start on ${host}:${port}: ${error.message}`);
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().finally(() => process.exit(0));
  });
}
