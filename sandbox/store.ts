// What the sandbox remembers between requests, and its copy in a data file for the demo, so that
// a restart keeps sign-ins, changed passwords and WhatsApp choices.
import { createHash, randomBytes } from 'node:crypto';
import { readdirSync, readFileSync, unlinkSync } from 'node:fs';
import * as fsPromises from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

import type { Borrower, Optin } from './model';
import { isPasswordHash } from './seed';

/** A sign-in: its borrower and when its token was issued. */
interface TokenEntry {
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
 * text is not a data file of this version or the one before; borrowers no longer in the seed are
 * skipped. True when the text was of the version before, to be written in this one at once.
 */
export function restore(state: State, text: string, now = Date.now()): boolean {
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
  return saved.version === 1;
}

/** The file system calls a data file is written with; tests put failing or recording ones. */
export type FileLayer = Pick<typeof fsPromises, 'mkdir' | 'open' | 'rename' | 'unlink'>;

export const errorReason = (error: unknown) =>
  error instanceof Error ? error.message : String(error);

/**
 * A change to the state: makes it and returns what takes it back exactly, or returns false and
 * makes none. It runs synchronously, so nothing else sees the state half changed, and it is run
 * twice (to be written, then once written), so on the same state it must make the same change.
 */
export type Change = () => (() => void) | false;

/** What became of a change: written and in force, made by no one (false), or not written. */
export type Outcome = 'kept' | 'declined' | 'unsaved';

interface Queued {
  change: Change;
  settle: (outcome: Outcome) => void;
}

/** The data file: read once at start, replaced whole (a temporary file renamed) after changes. */
export class DataFile {
  private queued: Queued[] = [];
  private writing: Promise<void> | undefined;
  private folderUnsynced = false;

  constructor(
    readonly path: string,
    private readonly snapshot: () => string,
    private readonly warn: (message: string) => void,
    private readonly files: FileLayer = fsPromises,
  ) {}

  /** The saved text; undefined when there is no file yet. Throws when it cannot be read. */
  read(): string | undefined {
    try {
      return readFileSync(this.path, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  /** Removes the temporary files that sandboxes killed mid-write left beside the file. */
  removeLeftovers(): void {
    removeLeftovers(this.path);
  }

  /**
   * Makes `change` in force only once the state with it is on disk. Changes are made one after
   * another in the order they came; those that come while a write is under way share the next
   * one, and a write that fails leaves none of its changes in force.
   */
  commit(change: Change): Promise<Outcome> {
    return new Promise((settle) => {
      this.queued.push({ change, settle });
      this.writing ??= this.writeQueued().finally(() => (this.writing = undefined));
    });
  }

  /** Resolves when every change asked for so far is written or refused. */
  async flush(): Promise<void> {
    await this.writing;
  }

  private async writeQueued(): Promise<void> {
    while (this.queued.length > 0) {
      const batch = this.queued.splice(0);
      let outcomes: Outcome[];
      try {
        outcomes = await this.writeBatch(batch.map(({ change }) => change));
      } catch (error) {
        // Every request of the batch is answered, and the next batch goes on as usual.
        outcomes = batch.map(() => 'unsaved');
        this.warn(
          `Could not make or save changes to the sandbox data, so none of them was made: ${errorReason(error)}`,
        );
      }
      for (const [i, { settle }] of batch.entries()) settle(outcomes[i] as Outcome);
    }
  }

  /** Writes the state with `changes` made, then makes them; throws leaving none of them made. */
  private async writeBatch(changes: Change[]): Promise<Outcome[]> {
    // Made to take the snapshot and taken back at once, last first: until the file holds
    // them, readers see the state as it was written.
    const undos = makeAll(changes);
    let text: string;
    try {
      text = this.snapshot();
    } finally {
      undoAll(undos);
    }
    const saved = await this.write(text);
    // The state is as it was at the snapshot, so each change makes the same again. Should one
    // break now, the file holds the batch until the next write replaces it.
    if (saved) makeAll(changes.map((change, i) => (undos[i] ? change : () => false)));
    return undos.map((undo) => (!undo ? 'declined' : saved ? 'kept' : 'unsaved'));
  }

  private async write(text: string): Promise<boolean> {
    const folder = dirname(this.path);
    // In the same folder, so that the rename replaces the file in one step.
    const temporary = join(
      folder,
      `.${basename(this.path)}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`,
    );
    try {
      await this.files.mkdir(folder, { recursive: true });
      const file = await this.files.open(temporary, 'wx', 0o600);
      try {
        await file.writeFile(text);
        // On disk before the rename, and the rename itself too before the answer: a crash
        // then leaves the old file or the new one, never an empty one or the old after an ack.
        await file.sync();
      } finally {
        await file.close();
      }
      await this.files.rename(temporary, this.path);
    } catch (error) {
      await this.files.unlink(temporary).catch(() => undefined);
      this.warn(`Could not save the sandbox data to ${this.path}: ${errorReason(error)}`);
      return false;
    }
    // Once renamed the file holds the change, so it is in force whatever the folder does; some
    // systems (Windows) cannot sync a folder at all.
    try {
      const entry = await this.files.open(folder, 'r');
      try {
        await entry.sync();
      } finally {
        await entry.close();
      }
    } catch (error) {
      if (!this.folderUnsynced) {
        this.warn(`Could not sync the folder of ${this.path} to disk: ${errorReason(error)}`);
      }
      this.folderUnsynced = true;
    }
    return true;
  }
}

/** Makes each change in turn; should one throw, takes back those made and throws. */
function makeAll(changes: Change[]): ReturnType<Change>[] {
  const undos: ReturnType<Change>[] = [];
  try {
    for (const change of changes) undos.push(change());
  } catch (error) {
    undoAll(undos);
    throw error;
  }
  return undos;
}

/** Takes changes back last first, each restoring what the one before it had made. */
function undoAll(undos: ReturnType<Change>[]): void {
  for (const undo of [...undos].reverse()) if (undo) undo();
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
