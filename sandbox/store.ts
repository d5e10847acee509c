// What the sandbox remembers between requests, and its copy in a data file for the demo, so that
// a restart keeps sign-ins, changed passwords and WhatsApp choices.
import { createHash, randomBytes } from 'node:crypto';
import { readdirSync, readFileSync, unlinkSync } from 'node:fs';
import { mkdir, rename, unlink, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

import type { Borrower, Optin } from './model';
import { isPasswordHash } from './seed';

/** A sign-in: its borrower and when its token was issued. */
export interface TokenEntry {
  userId: number;
  issuedAt: number;
}

export interface State {
  borrowers: Borrower[];
  /** SHA-256 (hex) of each issued token → its sign-in; the tokens themselves are never kept. */
  tokens: Map<string, TokenEntry>;
}

export const tokenKey = (token: string) => createHash('sha256').update(token).digest('hex');

// Version 1 kept each token's borrower alone; version 2 also when it was issued.
const VERSION = 2;

interface Saved {
  version: typeof VERSION;
  borrowers: Record<string, { passwordHash: string; optin: Optin | null }>;
  tokens: Record<string, [userId: number, issuedAt: number]>;
}

export function serialise(state: State): string {
  const saved: Saved = {
    version: VERSION,
    borrowers: Object.fromEntries(
      state.borrowers.map((b) => [b.user_id, { passwordHash: b.passwordHash, optin: b.optin }]),
    ),
    tokens: Object.fromEntries(
      [...state.tokens].map(([key, { userId, issuedAt }]) => [key, [userId, issuedAt]]),
    ),
  };
  // Compact: the file is written whole after every change.
  return `${JSON.stringify(saved)}\n`;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isOptin(value: unknown): value is Optin | null {
  return (
    value === null ||
    (isObject(value) &&
      typeof value.id === 'number' &&
      (value.whatsapp_consent === '0' || value.whatsapp_consent === '1') &&
      typeof value.updated_at === 'string')
  );
}

/**
 * Applies saved data over a freshly seeded state. Throws, leaving the state as it was, when the
 * text is not a data file of this version; borrowers no longer in the seed are skipped.
 */
export function restore(state: State, text: string, now = Date.now()): void {
  const saved: unknown = JSON.parse(text);
  if (!isObject(saved) || (saved.version !== 1 && saved.version !== VERSION)) {
    throw new Error(`not version 1 or ${VERSION}`);
  }
  const { borrowers, tokens } = saved;
  if (!isObject(borrowers) || !isObject(tokens)) throw new Error('borrowers or tokens missing');
  for (const [id, entry] of Object.entries(borrowers)) {
    if (!isObject(entry) || !isPasswordHash(entry.passwordHash) || !isOptin(entry.optin)) {
      throw new Error(`borrower ${id} is malformed`);
    }
  }
  // A version 1 sign-in counts as issued now: its lifetime starts with this version.
  const entries = new Map<string, TokenEntry>();
  for (const [key, value] of Object.entries(tokens)) {
    const [userId, issuedAt] =
      saved.version === 1 ? [value, now] : Array.isArray(value) ? value : [];
    if (!/^[0-9a-f]{64}$/.test(key) || typeof userId !== 'number' || typeof issuedAt !== 'number') {
      throw new Error('a token entry is malformed');
    }
    entries.set(key, { userId, issuedAt });
  }

  const known = new Set(state.borrowers.map((b) => b.user_id));
  for (const borrower of state.borrowers) {
    const entry = borrowers[borrower.user_id] as Saved['borrowers'][string] | undefined;
    if (!entry) continue;
    borrower.passwordHash = entry.passwordHash;
    borrower.optin = entry.optin;
  }
  for (const [key, entry] of entries) {
    if (known.has(entry.userId)) state.tokens.set(key, entry);
  }
}

export const errorReason = (error: unknown) =>
  error instanceof Error ? error.message : String(error);

/** The data file: read once at start, replaced whole (a temporary file renamed) after changes. */
export class DataFile {
  private writes: Promise<unknown> = Promise.resolve();
  private queued: Promise<boolean> | undefined;

  constructor(
    readonly path: string,
    private readonly snapshot: () => string,
    private readonly warn: (message: string) => void,
  ) {}

  /**
   * The saved text; undefined when there is no file yet. Throws when it cannot be read.
   * Temporary files that a sandbox killed mid-write left beside it are removed first.
   */
  read(): string | undefined {
    removeLeftovers(this.path);
    try {
      return readFileSync(this.path, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  /**
   * Writes the state as it is when the previous write is done; changes made meanwhile share
   * that one write. Resolves once the write is over: true when the change is on disk, false
   * (after a warning) when it could not be written.
   */
  save(): Promise<boolean> {
    if (!this.queued) {
      const next = this.writes.then(() => {
        this.queued = undefined;
        return this.write(this.snapshot());
      });
      this.queued = next;
      this.writes = next;
    }
    return this.queued;
  }

  /** Resolves when every write asked for so far is done. */
  async flush(): Promise<void> {
    await this.writes;
  }

  private async write(text: string): Promise<boolean> {
    const folder = dirname(this.path);
    // In the same folder, so that the rename replaces the file in one step.
    const temporary = join(
      folder,
      `.${basename(this.path)}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`,
    );
    try {
      await mkdir(folder, { recursive: true });
      await writeFile(temporary, text, { mode: 0o600 });
      await rename(temporary, this.path);
      return true;
    } catch (error) {
      await unlink(temporary).catch(() => undefined);
      this.warn(`Could not save the sandbox data to ${this.path}: ${errorReason(error)}`);
      return false;
    }
  }
}

/** The temporary files of writes to `path` by sandboxes that are no longer running. */
function removeLeftovers(path: string): void {
  const prefix = `.${basename(path)}.`;
  let names: string[];
  try {
    names = readdirSync(dirname(path));
  } catch {
    return;
  }
  for (const name of names) {
    const pid = name.startsWith(prefix)
      ? /^(\d+)\.[0-9a-f]+\.tmp$/.exec(name.slice(prefix.length))?.[1]
      : undefined;
    if (pid === undefined || isRunning(Number(pid))) continue;
    try {
      unlinkSync(join(dirname(path), name));
    } catch {
      // another start removed it first
    }
  }
}

function isRunning(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
