// What the check asks for when neither a flag nor the environment gave it: the test account's
// mobile number, and its password at a prompt that shows nothing of it.
import { createInterface } from 'node:readline';

// One reader for every question: lines piped in together would otherwise go to the first.
let piped: AsyncIterator<string> | undefined;

async function pipedLine(): Promise<string> {
  piped ??= createInterface({ input: process.stdin, terminal: false })[Symbol.asyncIterator]();
  const next = await piped.next();
  // Typed at a terminal, the Enter ends the prompt's line; from a pipe, nothing does.
  if (!process.stdin.isTTY) process.stderr.write('\n');
  return next.done ? '' : next.value;
}

/** Reads one line, shown as it is typed. */
export function ask(question: string): Promise<string> {
  process.stderr.write(question);
  return pipedLine();
}

/** Reads one line from a terminal without echoing it, or from a pipe as it comes. */
export function askHidden(question: string): Promise<string> {
  const input = process.stdin;
  process.stderr.write(question);
  if (!input.isTTY) return pipedLine();
  return new Promise((resolve) => {
    let typed: string[] = [];
    const finish = () => {
      input.off('data', onData);
      input.setRawMode(false);
      input.pause();
      process.stderr.write('\n');
    };
    const onData = (chunk: string) => {
      for (const character of chunk) {
        if (character === '\r' || character === '\n') {
          finish();
          resolve(typed.join(''));
          return;
        }
        if (character === '\u0003') {
          finish();
          process.exit(130);
        }
        if (character === '\u007f' || character === '\b') typed = typed.slice(0, -1);
        else if (character >= ' ') typed.push(character);
      }
    };
    input.setRawMode(true);
    input.setEncoding('utf8');
    input.on('data', onData);
    input.resume();
  });
}
