// Attempt counters kept in memory; a reset of the sandbox starts them afresh.

// Counts events (or their weight, e.g. bytes) per key inside a sliding window.
export class Window {
  private hits = new Map<string, { t: number; w: number }[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  private live(key: string, now: number) {
    const list = (this.hits.get(key) ?? []).filter((h) => h.t > now - this.windowMs);
    if (list.length) this.hits.set(key, list);
    else this.hits.delete(key);
    return list;
  }

  count(key: string, now: number): number {
    return this.live(key, now).reduce((sum, h) => sum + h.w, 0);
  }

  /** Whether `weight` more would pass the limit. */
  full(key: string, now: number, weight = 1): boolean {
    return this.count(key, now) + weight > this.limit;
  }

  /** Seconds until the oldest counted event leaves the window. */
  waitSeconds(key: string, now: number): number {
    const list = this.live(key, now);
    return list.length ? Math.max(1, Math.ceil((list[0].t + this.windowMs - now) / 1000)) : 0;
  }

  add(key: string, now: number, weight = 1): void {
    const list = this.live(key, now);
    list.push({ t: now, w: weight });
    this.hits.set(key, list);
    if (this.hits.size > 10000) for (const k of [...this.hits.keys()]) this.live(k, now);
  }

  /** Records one event when it fits; false when the key is at its limit. */
  take(key: string, now: number, weight = 1): boolean {
    if (this.full(key, now, weight)) return false;
    this.add(key, now, weight);
    return true;
  }

  forget(key: string): void {
    this.hits.delete(key);
  }
}

// Wrong passwords per key: free tries, then a doubling wait between tries, then a lock.
export class Backoff {
  private fails = new Map<string, { count: number; last: number }>();

  constructor(
    readonly freeTries: number,
    readonly lockAfter: number,
    readonly lockMs: number,
    readonly maxWaitMs = 60000,
  ) {}

  private entry(key: string, now: number) {
    const e = this.fails.get(key);
    // A quiet spell as long as the lock forgives the past tries.
    if (e && now - e.last >= this.lockMs) {
      this.fails.delete(key);
      return undefined;
    }
    return e;
  }

  /** Refusal before checking anything: how long to wait and whether the key is locked. */
  check(key: string, now: number): { waitSeconds: number; locked: boolean } | undefined {
    const e = this.entry(key, now);
    if (!e) return undefined;
    if (e.count >= this.lockAfter) {
      return { waitSeconds: Math.ceil((e.last + this.lockMs - now) / 1000), locked: true };
    }
    if (e.count < this.freeTries) return undefined;
    const wait = Math.min(this.maxWaitMs, 1000 * 2 ** (e.count - this.freeTries));
    const left = e.last + wait - now;
    return left > 0 ? { waitSeconds: Math.ceil(left / 1000), locked: false } : undefined;
  }

  /** Whether the key has a wrong try on record. */
  tried(key: string, now: number): boolean {
    return !!this.entry(key, now);
  }

  fail(key: string, now: number): void {
    const e = this.entry(key, now);
    this.fails.set(key, { count: (e?.count ?? 0) + 1, last: now });
    if (this.fails.size > 10000) {
      for (const k of [...this.fails.keys()]) this.entry(k, now);
    }
  }

  /** Takes back one counted try (one that turned out right). */
  undo(key: string): void {
    const e = this.fails.get(key);
    if (!e) return;
    if (e.count <= 1) this.fails.delete(key);
    else e.count--;
  }

  forget(key: string): void {
    this.fails.delete(key);
  }
}

// Runs tasks of one key one after another, so each sees what the one before it counted.
export class Turns {
  private tails = new Map<string, Promise<void>>();

  async run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(key) ?? Promise.resolve();
    let release = () => {};
    const mine = new Promise<void>((resolve) => (release = resolve));
    const tail = before.then(() => mine);
    this.tails.set(key, tail);
    await before;
    try {
      return await task();
    } finally {
      release();
      if (this.tails.get(key) === tail) this.tails.delete(key);
    }
  }
}

const MINUTE = 60000;

// Per number the limits stop guessing; per client address they are generous, so the journeys and the
// tests, all from 127.0.0.1, keep working while a flood from one address still runs dry.
export function newLimits() {
  return {
    /** Codes sent to one number per hour, and sends asked by one address. */
    smsPerNumber: new Window(10, 60 * MINUTE),
    smsPerAddress: new Window(60, 10 * MINUTE),
    /** Wrong SMS codes from one address (each code also dies after 5 wrong tries). */
    smsWrongPerAddress: new Window(50, 10 * MINUTE),
    /** Wrong passwords: per number 3 free, then 1 s, 2 s, 4 s … between tries, locked after 8 for 15 minutes. */
    passwordPerNumber: new Backoff(3, 8, 15 * MINUTE),
    passwordPerAddress: new Backoff(30, 60, 15 * MINUTE),
    /** Sign-ins of one number are checked one at a time. */
    signInTurns: new Turns(),
    /** Picture codes drawn per address per minute. */
    picturesPerAddress: new Window(30, MINUTE),
    /** Anonymous uploads: files and bytes per address per 10 minutes, files in all. */
    uploadsPerAddress: new Window(30, 10 * MINUTE),
    uploadBytesPerAddress: new Window(40 * 1024 * 1024, 10 * MINUTE),
    uploadsTotal: new Window(300, 10 * MINUTE),
  };
}

export type Limits = ReturnType<typeof newLimits>;

// At most `size` tasks at a time; the rest wait their turn.
export class Gate {
  private running = 0;
  private queue: (() => void)[] = [];

  constructor(readonly size: number) {}

  get waiting(): number {
    return this.queue.length;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) await new Promise<void>((resolve) => this.queue.push(resolve));
    this.running++;
    try {
      return await task();
    } finally {
      this.running--;
      this.queue.shift()?.();
    }
  }
}
