// Failed sign-ins, counted over a sliding window under three keys, so that guessing is held back
// without letting anyone keep a member out:
//
// - an account from one address: past `failures` (5) a minute, that address's sign-ins to that
//   account are refused until the oldest failure leaves the window;
// - an address, for any accounts: past `addressFailures` (100) a minute, its sign-ins are
//   refused; far above the first, because a campus or a carrier puts many people behind one
//   address and their typos add up;
// - an account from any addresses: never refused, since anyone can fail at any account, but
//   past `slowAfter` (5) failures a minute each further attempt on the account waits before its
//   password is checked: `delayMs`, doubled with each further failure, up to `maxDelayMs`. The
//   wait is a timer of that attempt alone; other attempts and other accounts go on meanwhile.
//
// Only failures count. So that a burst of parallel guesses cannot slip past a limit before the
// first of them has failed, an attempt that could reach a limit by failing waits for the
// attempts in flight under that key; as they succeed or fail it goes on or is refused.
// Correct sign-ins, however many at once, all go through.
//
// Addresses are keyed by `addressKey` (an IPv6 address by its /64). Keys are forgotten once
// their failures have left the window, and at most `maxKeys` are kept.

import { addressKey } from './addresses';

export interface SignInLimitOptions {
  /**
   * Failed sign-ins to one account from one address within the window, before that address is
   * refused for that account. 0 turns every sign-in limit off. Default 5.
   */
  failures?: number;
  /** Failed sign-ins from one address, to any accounts, before it is refused. Default 100. */
  addressFailures?: number;
  /** Failed sign-ins to one account, from any addresses, before its attempts wait. Default 5. */
  slowAfter?: number;
  /** The first wait, in milliseconds; each further failure doubles it. Default 250. */
  delayMs?: number;
  /** The longest wait, in milliseconds. Default 4,000. */
  maxDelayMs?: number;
  /** The window, in milliseconds. Default one minute. */
  windowMs?: number;
  /** Keys tracked at most; past it the key least recently failed is forgotten. Default 50,000. */
  maxKeys?: number;
  /** How an attempt waits for `ms` milliseconds. Default a timer. */
  wait?: (ms: number) => Promise<void>;
}

export const DEFAULT_SIGN_IN_LIMIT: Required<Omit<SignInLimitOptions, 'wait'>> = {
  failures: 5,
  addressFailures: 100,
  slowAfter: 5,
  delayMs: 250,
  maxDelayMs: 4_000,
  windowMs: 60_000,
  maxKeys: 50_000,
};

const MINIMUMS: { readonly [K in keyof typeof DEFAULT_SIGN_IN_LIMIT]: number } = {
  failures: 0,
  addressFailures: 1,
  slowAfter: 1,
  delayMs: 0,
  maxDelayMs: 0,
  windowMs: 1,
  maxKeys: 1,
};

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Try again in a minute.';

const timer = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** What is known under one key: its recent failures, oldest first, and its attempts in flight. */
class Tally {
  failures: number[] = [];
  inFlight = 0;
  private waiting: (() => void)[] = [];

  get idle(): boolean {
    return this.inFlight === 0 && this.waiting.length === 0;
  }

  /** Resolves when an attempt in flight under this key ends. */
  settled(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  end(): void {
    this.inFlight--;
    for (const wake of this.waiting.splice(0)) wake();
  }
}

export type SignInResult<T> = { signedIn: T | null } | { retryAfterSeconds: number };

export class SignInLimiter {
  /** The tallies by key, in the order they last failed (a tally is re-inserted when it fails). */
  private readonly tallies = new Map<string, Tally>();
  private readonly limit: Required<Omit<SignInLimitOptions, 'wait'>>;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    options: SignInLimitOptions = {},
    private readonly clock: () => number = Date.now,
  ) {
    const { wait, ...limits } = options;
    this.limit = { ...DEFAULT_SIGN_IN_LIMIT, ...limits };
    this.wait = wait ?? timer;
    for (const [name, value] of Object.entries(this.limit)) {
      const least = MINIMUMS[name as keyof typeof MINIMUMS];
      if (!Number.isInteger(value) || value < least)
        throw new Error(`sign-in limit ${name} must be a whole number of at least ${least}`);
    }
  }

  /** Keys tracked now (for tests of the memory bound). */
  get size(): number {
    return this.tallies.size;
  }

  /**
   * Checks a password under the limits: `verify` resolves to the signed-in account, or null for
   * a wrong password. Refused attempts do no password work.
   */
  async attempt<T>(
    account: string,
    address: string,
    verify: () => Promise<T | null>,
  ): Promise<SignInResult<T>> {
    if (this.limit.failures === 0) return { signedIn: await verify() };
    const from = addressKey(address);
    // [key, the failures it allows]
    const limited: [string, number][] = [
      [`pair:${account}\n${from}`, this.limit.failures],
      [`address:${from}`, this.limit.addressFailures],
    ];
    let held: Tally[];
    for (;;) {
      const now = this.clock();
      const tallies = limited.map(([key]) => this.tally(key, now));
      const waitMs = Math.max(...tallies.map((t, i) => this.refusedFor(t, limited[i][1], now)));
      if (waitMs > 0) {
        this.drop(limited.map(([key]) => key));
        return { retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };
      }
      const full = tallies.find((t, i) => t.failures.length + t.inFlight >= limited[i][1]);
      if (full === undefined) {
        held = tallies;
        break;
      }
      await full.settled();
    }
    held.forEach((t) => t.inFlight++);
    const accountKey = `account:${account}`;
    try {
      const delay = this.delayFor(accountKey);
      if (delay > 0) await this.wait(delay);
      const signedIn = await verify();
      if (signedIn === null) {
        const now = this.clock();
        for (const key of [...limited.map(([key]) => key), accountKey]) this.fail(key, now);
      }
      return { signedIn };
    } finally {
      held.forEach((t) => t.end());
      this.drop([...limited.map(([key]) => key), accountKey]);
    }
  }

  /** How long attempts must wait before checking a password for `accountKey`. */
  private delayFor(accountKey: string): number {
    const recent = this.tally(accountKey, this.clock()).failures.length;
    this.drop([accountKey]);
    if (recent < this.limit.slowAfter) return 0;
    const doublings = Math.min(recent - this.limit.slowAfter, 30);
    return Math.min(this.limit.maxDelayMs, this.limit.delayMs * 2 ** doublings);
  }

  /** Milliseconds until a tally with `allowed` failures allows an attempt again; 0 = now. */
  private refusedFor(tally: Tally, allowed: number, now: number): number {
    const times = tally.failures;
    if (times.length < allowed) return 0;
    return times[times.length - allowed] + this.limit.windowMs - now;
  }

  /** The tally of a key with the failures that left the window dropped; made if missing. */
  private tally(key: string, now: number): Tally {
    let tally = this.tallies.get(key);
    if (!tally) {
      tally = new Tally();
      this.tallies.set(key, tally);
    }
    const start = tally.failures.findIndex((t) => now - t < this.limit.windowMs);
    if (start !== 0) tally.failures = start < 0 ? [] : tally.failures.slice(start);
    return tally;
  }

  private fail(key: string, now: number): void {
    const tally = this.tally(key, now);
    tally.failures.push(now);
    this.tallies.delete(key);
    this.tallies.set(key, tally);
    this.sweep(now);
  }

  /** Forgets the keys that hold nothing any more. */
  private drop(keys: string[]): void {
    for (const key of keys) {
      const tally = this.tallies.get(key);
      if (tally && tally.idle && tally.failures.length === 0) this.tallies.delete(key);
    }
  }

  /**
   * Forgets the keys whose last failure left the window (the oldest come first), and past the
   * cap the least recently failed ones. A key with attempts in flight is kept.
   */
  private sweep(now: number): void {
    for (const [key, tally] of this.tallies) {
      const last = tally.failures[tally.failures.length - 1];
      if (last !== undefined && now - last < this.limit.windowMs) break;
      if (tally.idle) this.tallies.delete(key);
    }
    if (this.tallies.size <= this.limit.maxKeys) return;
    for (const [key, tally] of this.tallies) {
      if (this.tallies.size <= this.limit.maxKeys) break;
      if (tally.idle) this.tallies.delete(key);
    }
  }
}
