// npm run sandbox: starts the sandbox lending server and prints its sample sign-ins.
import { resolve } from 'node:path';

import { BORROWERS } from './fixtures/borrowers';
import { buildSandbox } from './server';
import { readSettings } from './settings';

const reading = readSettings(process.env);
if (!reading.ok) {
  for (const error of reading.errors) console.error(`Sandbox not started: ${error}`);
  process.exit(1);
}
const { host, port, quiet, sandbox } = reading.value;
const dataFile = sandbox.dataFile ? resolve(sandbox.dataFile) : undefined;
const faults = [...new Set(sandbox.faults)];
// A channel means the demo started it: there, the way back to the sample data is its option.
const freshAgain = process.connected ? 'npm run demo -- --fresh' : 'SANDBOX_FRESH=1';

/**
 * `dataFile` comes after the spread so that the absolute path replaces the one in `sandbox`.
 */
const app = buildSandbox({
  ...sandbox,
  dataFile,
  log: quiet ? undefined : (line) => console.log(`[sandbox] ${line}`),
});

app
  .listen({ host, port })
  .then((address) => {
    console.log(
      `Sandbox lending server on ${address} (browser origins: ${sandbox.corsOrigins?.join(', ')})`,
    );
    if (faults.length) console.log(`Faults on purpose: ${faults.join(', ')}`);
    if (!['127.0.0.1', 'localhost', '::1'].includes(host)) {
      console.log('Listening beyond this machine, as SANDBOX_HOST asked: sample data only.');
    }
    if (!dataFile) console.log('Its data stays in memory: a restart restores the sample data.');
    else if (sandbox.fresh) console.log(`Started from the sample data; keeping it in ${dataFile}.`);
    else console.log(`Keeping its data in ${dataFile} (${freshAgain} starts from the sample).`);
    console.log('Sample sign-ins (mobile number / password):');
    for (const b of BORROWERS) {
      console.log(`  ${b.user_mobile} / ${b.password.padEnd(12)} ${b.user_name}: ${b.about}`);
    }
    process.send?.({ listening: address });
  })
  .catch((error: Error) => {
    console.error(`Sandbox could not start on ${host}:${port}: ${error.message}`);
    process.exit(1);
  });

/**
 * A signal and a lost channel can both arrive; only the first closes the server.
 */
let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  // Exits with 0 even when closing fails, so a stop can't end in an unhandled rejection.
  void app.close().finally(() => process.exit(0));
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stop);
// Started by the demo with a channel to it: when the demo goes, however it goes, so does this.
if (process.connected) process.on('disconnect', stop);
