// Credentials met during a test (typed into a password field, or sent to the server), and the
// check that none of them reached a line the app wrote.

const secrets = new Set<string>();

/** Shorter texts would match by chance. */
const SHORTEST_SECRET = 5;

export function noteSecret(text: string | null | undefined): void {
  if (text && text.length >= SHORTEST_SECRET) secrets.add(text);
}

/** What a request carries that must never be written out: its bearer token and any password. */
export async function noteSecretsOf(request: Request): Promise<void> {
  noteSecret(/^Bearer (.+)$/.exec(request.headers.get('authorization') ?? '')?.[1]);
  if (request.method === 'GET') return;
  try {
    const body: unknown = JSON.parse(await request.clone().text());
    if (body && typeof body === 'object') {
      for (const [name, value] of Object.entries(body)) {
        if (/password/i.test(name) && typeof value === 'string') noteSecret(value);
      }
    }
  } catch {
    // not JSON: nothing of ours to note
  }
}

export function forgetSecrets(): void {
  secrets.clear();
}

/** A bearer credential or an authorization header with its value, unless masked. */
const HEADER_OR_SCHEME = /\bBearer\s+\S+|authorization["']?\s*[:=]\s*(?!["']?\[hidden\])["']?\S+/gi;

/** The lines that give away a credential, with the secret itself masked. */
export function leaksIn(lines: readonly string[]): string[] {
  const leaks: string[] = [];
  for (const line of lines) {
    let masked = line;
    let leaked = line.search(HEADER_OR_SCHEME) >= 0;
    for (const secret of secrets) {
      if (masked.includes(secret)) {
        leaked = true;
        masked = masked.split(secret).join('«secret»');
      }
    }
    if (leaked) leaks.push(masked.replace(HEADER_OR_SCHEME, '«credential»'));
  }
  return leaks;
}
