// npm run check-server -- <server address> [--mobile <number>] [--origin <web origin>] [--write]
// Checks a lending server against what the app expects and prints one table; exits 0 only when
// every endpoint reads as the app needs, 1 when one does not, 2 when the check lacks what it needs
// (an address, a server that answers, a test account that signs in).
import { parseArgs } from 'node:util';

import { checkServerAddress } from '../api/serverAddress';
import { checkServer } from './checks';
import { ask, askHidden } from './prompt';
import { table } from './table';

const USAGE = `Usage: npm run check-server -- <server address> [--mobile <number>] [--origin <web origin>] [--write]

  <server address>  as the app is built with it: scheme, host, port and a closing "/",
                    e.g. https://lending.example.com/
  --mobile          the test account's mobile number (or CHECK_SERVER_MOBILE; else it is asked for)
  --origin          the web build's origin, e.g. https://app.example.com: its CORS answers are checked
  --write           also change the password to itself and turn WhatsApp updates over and back

The password comes from CHECK_SERVER_PASSWORD or is asked for; it is never taken as a flag.`;

/**
 * Ends the run with exit code 2, the reason and the usage going to stderr. The `never` return type
 * lets the compiler treat what follows a call as unreachable, so callers need no `return` after
 * it.
 */
function refuse(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

/**
 * Strict parsing throws on an undeclared flag or a missing value, which becomes a refusal here.
 * `--write` and `--help` default to false, so they are never undefined.
 */
function options() {
  try {
    return parseArgs({
      allowPositionals: true,
      options: {
        mobile: { type: 'string' },
        origin: { type: 'string' },
        write: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
    });
  } catch (error) {
    // No password flag is declared, so parsing has already thrown by now; the raw arguments are
    // searched to give the reason in place of the parser's message. `--password=x` and a bare
    // `--pass` both match.
    if (process.argv.some((arg) => /^--pass/.test(arg))) {
      refuse(
        'The password is never taken as a flag (the process list and the shell history would ' +
          'show it): set CHECK_SERVER_PASSWORD or type it at the prompt.',
      );
    }
    refuse((error as Error).message);
  }
}

async function main() {
  const { values, positionals } = options();
  if (values.help) {
    console.log(USAGE);
    return 0;
  }
  if (positionals.length !== 1) refuse('Give the server address, and only that, as the argument.');
  const base = (positionals[0] as string).trim();
  if (!base) refuse('The server address is empty.');
  try {
    checkServerAddress(base);
  } catch (error) {
    refuse((error as Error).message.replace('EXPO_PUBLIC_LENDING_SERVER=', 'The address '));
  }
  let origin: string | undefined;
  if (values.origin !== undefined) {
    try {
      origin = new URL(values.origin).origin;
    } catch {
      refuse(`--origin must be a web address such as https://app.example.com.`);
    }
  }
  const mobile = (
    values.mobile ||
    process.env.CHECK_SERVER_MOBILE ||
    (await ask('Mobile number of the test account: '))
  ).trim();
  if (!mobile) refuse('No test account: give --mobile <number> or CHECK_SERVER_MOBILE.');
  const password =
    process.env.CHECK_SERVER_PASSWORD || (await askHidden(`Password for ${mobile}: `));
  if (!password) refuse('No password: set CHECK_SERVER_PASSWORD or type it at the prompt.');

  console.log(`Checking ${base} as the app would, signed in as ${mobile}`);
  if (!values.write) console.log('Read only: nothing is changed (--write also sends the updates).');
  console.log('');
  const { rows, signInRefused, unreachable } = await checkServer({
    base,
    mobile,
    password,
    origin,
    write: values.write,
  });
  // Nothing was learnt of the server: that comes first, and no count of rows follows.
  if (unreachable) {
    console.log(unreachable);
    console.log('');
    console.log(table(rows));
    return 2;
  }
  console.log(table(rows));
  console.log('');
  if (signInRefused) {
    console.log(
      `The server refused the sign-in of ${mobile}: check the test account's mobile number and ` +
        'password (after many attempts, wait for the lock to pass).',
    );
    return 2;
  }
  const faults = rows.filter((row) => row.fault).length;
  console.log(
    faults === 0
      ? 'Every endpoint reads as the app needs.'
      : `${faults} of ${rows.length} rows would not show what the server meant.`,
  );
  if (!origin) console.log('CORS not checked: --origin <web origin> checks it for a web build.');
  return faults === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: Error) => {
    // A fault of this tool, not of the server: its message only, never what was sent.
    console.error(`The check could not run: ${error.message}`);
    process.exit(2);
  },
);
