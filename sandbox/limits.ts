// Counts failed attempts per key (a number and a client, a client, a borrower) in a fixed window.

interface Failures {
  count: number;
  since: number;
}

export class FailureLimit {
  private readonly records = new Map<string, Failures>();
  /** Attempts let through whose outcome is not known yet. */
  private readonly pending = new Map<string, number>();
  /** Attempts waiting for a pending one of the same key to be decided. */
  private readonly waiting = new Map<string, (() => void)[]>();
  private lastSweep = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether `key` may try again: fewer than `limit` failures in the current window. */
  allows(key: string): boolean {
    const record = this.current(key);
    return !record || record.count < this.limit;
  }

  /**
   * Lets an attempt through when it cannot take the failures beyond the limit, counting it as
   * pending until `failed` or `succeeded` decides it; resolves to false, letting nothing through,
   * once the limit is reached. While only attempts still pending could reach the limit it waits
   * for them: concurrent attempts never all pass while the first ones are being hashed, and a
   * right password is never refused for failures that have not happened.
   */
  async admit(key: string): Promise<boolean> {
    for (;;) {
      this.sweep();
      const failed = this.current(key)?.count ?? 0;
      if (failed >= this.limit) return false;
      const pending = this.pending.get(key) ?? 0;
      if (failed + pending < this.limit) {
        this.pending.set(key, pending + 1);
        return true;
      }
      await new Promise<void>((resolve) => {
        const queue = this.waiting.get(key);
        if (queue) queue.push(resolve);
        else this.waiting.set(key, [resolve]);
      });
    }
  }

  /** Decides an admitted attempt as failed. */
  failed(key: string): void {
    const record = this.current(key);
    if (record) record.count += 1;
    else this.records.set(key, { count: 1, since: this.now() });
    this.decide(key);
  }

  /** Decides an admitted attempt as right; `clear` also forgets the key's failures. */
  succeeded(key: string, clear = false): void {
    if (clear) this.records.delete(key);
    this.decide(key);
  }

  /** Takes back an admitted attempt that went no further, counting it neither way. */
  withdraw(key: string): void {
    this.decide(key);
  }

  /** Whole seconds until `key` may try again (at least 1), for a refusal's Retry-After. */
  retryAfterSeconds(key: string): number {
    const record = this.current(key);
    const left = record ? record.since + this.windowMs - this.now() : 0;
    return Math.max(1, Math.ceil(left / 1000));
  }

  private decide(key: string): void {
    const pending = (this.pending.get(key) ?? 0) - 1;
    if (pending > 0) this.pending.set(key, pending);
    else this.pending.delete(key);
    const queue = this.waiting.get(key);
    this.waiting.delete(key);
    for (const wake of queue ?? []) wake();
  }

  private current(key: string): Failures | undefined {
    const record = this.records.get(key);
    if (record && this.now() - record.since >= this.windowMs) {
      this.records.delete(key);
      return undefined;
    }
    return record;
  }

  // Made-up numbers would otherwise leave a record each for as long as the server runs.
  private sweep(): void {
    const now = this.now();
    if (now - this.lastSweep < Math.min(this.windowMs, 60_000)) return;
    this.lastSweep = now;
    for (const [key, record] of this.records) {
      if (now - record.since >= this.windowMs) this.records.delete(key);
    }
  }
}
