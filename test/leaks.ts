// Credentials met during a test (typed into a password field, or sent to the server), and the
// check that none of them reached a line the app wrote. The jest suites and the browser journeys
// both keep one watch per test.

/** Shorter texts would match by chance. */
const SHORTEST_SECRET = 5;

/** A bearer credential or an authorization header with its value, unless masked. */
const HEADER_OR_SCHEME = /\bBearer\s+\S+|authorization["']?\s*[:=]\s*(?!["']?\[hidden\])["']?\S+/gi;

export class CredentialWatch {
  private readonly secrets = new Set<string>();

  /** The credentials noted so far. */
  get noted(): ReadonlySet<string> {
    return this.secrets;
  }

  note(text: unknown): void {
    if (typeof text === 'string' && text.length >= SHORTEST_SECRET) this.secrets.add(text);
  }

  /** What a request carries that must never be written out: its bearer token and any password. */
  noteRequest(authorization: string | null | undefined, body: string | null | undefined): void {
    this.note(/^Bearer (.+)$/.exec(authorization ?? '')?.[1]);
    if (!body) return;
    try {
      const members: unknown = JSON.parse(body);
      if (members && typeof members === 'object') {
        for (const [name, value] of Object.entries(members)) {
          if (/password/i.test(name)) this.note(value);
        }
      }
    } catch {
      // not JSON: nothing of ours to note
    }
  }

  forget(): void {
    this.secrets.clear();
  }

  /** The texts that hold a noted credential. */
  holding(texts: readonly string[]): string[] {
    return texts.filter((text) => [...this.secrets].some((secret) => text.includes(secret)));
  }

  /** The lines that give away a credential, with the secret itself masked. */
  leaksIn(lines: readonly string[]): string[] {
    const leaks: string[] = [];
    for (const line of lines) {
      let masked = line;
      let leaked = line.search(HEADER_OR_SCHEME) >= 0;
      for (const secret of this.secrets) {
        if (masked.includes(secret)) {
          leaked = true;
          masked = masked.split(secret).join('«secret»');
        }
      }
      if (leaked) leaks.push(masked.replace(HEADER_OR_SCHEME, '«credential»'));
    }
    return leaks;
  }
}

/** The watch of the current jest test. */
export const credentials = new CredentialWatch();

/** Notes what an intercepted request of the app carries. */
export async function noteSecretsOf(request: Request): Promise<void> {
  const body = request.method === 'GET' ? undefined : await request.clone().text();
  credentials.noteRequest(request.headers.get('authorization'), body);
}
