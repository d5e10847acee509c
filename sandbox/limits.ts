// Counts failed attempts per key (a number and a client, a client, a borrower) in a fixed window.

interface Failures {
  count: number;
  since: number;
}

export class FailureLimit {
  private readonly records = new Map<string, Failures>();
  private lastSweep = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Whether `key` may try again: fewer than `limit` failures in the current window. */
  allows(key: string, now = Date.now()): boolean {
    const record = this.current(key, now);
    return !record || record.count < this.limit;
  }

  /**
   * Counts an attempt as failed before its outcome is known. Called straight after `allows`,
   * with no wait between, so that concurrent attempts cannot all pass the check while the first
   * ones are still being hashed.
   */
  reserve(key: string, now = Date.now()): void {
    this.sweep(now);
    const record = this.current(key, now);
    if (record) record.count += 1;
    else this.records.set(key, { count: 1, since: now });
  }

  /** Whole seconds until `key` may try again (at least 1), for a refusal's Retry-After. */
  retryAfterSeconds(key: string, now = Date.now()): number {
    const record = this.current(key, now);
    const left = record ? record.since + this.windowMs - now : 0;
    return Math.max(1, Math.ceil(left / 1000));
  }

  /** Takes back a reservation whose attempt succeeded. */
  release(key: string): void {
    const record = this.records.get(key);
    if (!record) return;
    record.count -= 1;
    if (record.count <= 0) this.records.delete(key);
  }

  /** Forgets the key's failures. */
  clear(key: string): void {
    this.records.delete(key);
  }

  private current(key: string, now: number): Failures | undefined {
    const record = this.records.get(key);
    if (record && now - record.since >= this.windowMs) {
      this.records.delete(key);
      return undefined;
    }
    return record;
  }

  // Made-up numbers would otherwise leave a record each for as long as the server runs.
  private sweep(now: number): void {
    if (now - this.lastSweep < Math.min(this.windowMs, 60_000)) return;
    this.lastSweep = now;
    for (const [key, record] of this.records) {
      if (now - record.since >= this.windowMs) this.records.delete(key);
    }
  }
}
