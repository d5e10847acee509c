// What the routes of one sandbox share, made once when it is built: its settings, the borrowers
// and sign-ins, the failure limits, the data file every change goes through, and the ledger
// answers made so far.
import { wireOf, type Wire } from './faults';
import { FailureLimit } from './limits';
import type { Loan } from './model';
import { seedBorrowers } from './seed';
import type { SandboxSettings } from './settings';
import {
  DataFile,
  errorReason,
  restore,
  serialise,
  type Change,
  type Outcome,
  type State,
} from './store';

interface Limits {
  byNumber: FailureLimit;
  byAddress: FailureLimit;
  byBorrower: FailureLimit;
}

// Failed sign-ins count per number and client together, so that someone else's guesses from
// elsewhere never lock a borrower out of their own number; a client guessing across many numbers
// meets its own limit. Wrong old passwords count per borrower.
function limitsOf({
  loginAttempts,
  loginAttemptsPerAddress,
  loginWindowMs,
  now,
}: SandboxSettings): Limits {
  return {
    byNumber: new FailureLimit(loginAttempts, loginWindowMs, now),
    byAddress: new FailureLimit(loginAttemptsPerAddress, loginWindowMs, now),
    byBorrower: new FailureLimit(loginAttempts, loginWindowMs, now),
  };
}

export class SandboxContext {
  readonly wire: Wire;
  /** Set by `start`, once the seed is hashed and any saved data applied: before any request. */
  state!: State;
  limits: Limits;
  private readonly dataFile?: DataFile;
  private readonly turns = new Map<number, Promise<void>>();
  // Each ledger answer is serialised once, to the bytes sent: the heavy borrower's is some
  // 400 KB, and building or even encoding it per request kept others waiting. A reset makes the
  // loans afresh, which drops their entries here.
  private readonly ledgerAnswers = new WeakMap<Loan, Buffer>();

  constructor(readonly settings: SandboxSettings) {
    this.wire = wireOf(settings.faults);
    this.limits = limitsOf(settings);
    if (settings.dataFile) {
      this.dataFile = new DataFile(
        settings.dataFile,
        () => serialise(this.state),
        settings.warn,
        settings.files,
      );
    }
  }

  /**
   * Makes a change to the state. With a data file it is in force only once written there, so
   * that nothing is acknowledged that a restart would lose; one that cannot be written is undone.
   */
  commit(change: Change): Promise<Outcome> {
    if (this.dataFile) return this.dataFile.commit(change);
    return Promise.resolve(change() ? 'kept' : 'declined');
  }

  /**
   * Runs a borrower's password changes one at a time, so that each checks the old password
   * against the one then in force.
   */
  inTurn<T>(userId: number, run: () => Promise<T>): Promise<T> {
    const mine = (this.turns.get(userId) ?? Promise.resolve()).then(run);
    const done = mine.then(
      () => undefined,
      () => undefined,
    );
    this.turns.set(userId, done);
    void done.then(() => {
      if (this.turns.get(userId) === done) this.turns.delete(userId);
    });
    return mine;
  }

  ledgerAnswer(loan: Loan): Buffer {
    let answer = this.ledgerAnswers.get(loan);
    if (answer === undefined) {
      answer = Buffer.from(JSON.stringify({ data: { loan_ledger: loan.ledger } }));
      this.ledgerAnswers.set(loan, answer);
    }
    return answer;
  }

  /** The borrower's sign-ins, as token hash and entry. */
  tokensOf(userId: number) {
    return [...this.state.tokens].filter(([, entry]) => entry.userId === userId);
  }

  /** The seed data, its passwords hashed, as a state of its own. */
  async seeded(): Promise<State> {
    const [borrowers] = await Promise.all([
      seedBorrowers(this.settings.borrowers),
      this.settings.decoyHash(),
    ]);
    return { borrowers, tokens: new Map() };
  }

  /** Forgets every failed attempt, as a fresh start would. */
  resetLimits() {
    this.limits = limitsOf(this.settings);
  }

  async start() {
    const start = await this.initialState();
    this.state = start.state;
    if (start.rewrite) await this.commit(() => () => undefined);
  }

  async close() {
    await this.dataFile?.flush();
  }

  /** The state to start with, and whether the data file is to be written with it at once. */
  private async initialState(): Promise<{ state: State; rewrite: boolean }> {
    const seed = await this.seeded();
    const { dataFile, settings } = this;
    if (!dataFile) return { state: seed, rewrite: false };
    dataFile.removeLeftovers();
    if (settings.fresh) return { state: seed, rewrite: true };
    const path = dataFile.path;
    let text: string | undefined;
    try {
      text = dataFile.read();
    } catch (error) {
      settings.warn(`Cannot read ${path} (${errorReason(error)}); starting from the seed data.`);
      return { state: seed, rewrite: false };
    }
    if (text === undefined) return { state: seed, rewrite: false };
    try {
      // An earlier version is written in this one at once, or its sign-ins would count as
      // issued anew at every start.
      return { state: seed, rewrite: restore(seed, text, settings.now()) };
    } catch (error) {
      settings.warn(
        `${path} is not a readable sandbox data file (${errorReason(error)}); starting from ` +
          'the seed data, which replaces it at the next change.',
      );
      return { state: seed, rewrite: false };
    }
  }
}
