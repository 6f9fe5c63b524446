// Failed sign-ins, counted per account and per client address over a sliding window. Once
// either count reaches the limit, further attempts are refused before any password work is
// done, until the oldest failure leaves the window. An attempt counts as a failure from the
// moment it starts, so a burst of parallel guesses cannot all slip in before the first one
// fails; a correct password takes its attempt back. So sign-ins one after another are never
// refused, but more parallel ones from one address than the limit are.

export interface SignInLimitOptions {
  /** Failed sign-ins allowed per account and per address within the window; 0 = no limit. */
  failures?: number;
  /** The window, in milliseconds. Default one minute. */
  windowMs?: number;
}

export const DEFAULT_SIGN_IN_LIMIT: Required<SignInLimitOptions> = {
  failures: 5,
  windowMs: 60_000,
};

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Try again in a minute.';

/** Keys tracked at most; past it the key least recently failed is forgotten. */
const MAX_KEYS = 50_000;

export interface Attempt {
  /** The password was right: the attempt no longer counts against the account. */
  succeeded(): void;
}

export class SignInLimiter {
  /** Failure times per key, oldest first; keys in the order they last failed. */
  private readonly failures = new Map<string, number[]>();
  private readonly limit: Required<SignInLimitOptions>;

  constructor(
    options: SignInLimitOptions = {},
    private readonly clock: () => number = Date.now,
  ) {
    this.limit = { ...DEFAULT_SIGN_IN_LIMIT, ...options };
    if (!Number.isInteger(this.limit.failures) || this.limit.failures < 0)
      throw new Error('the sign-in limit must be a whole number of at least 0');
    if (!Number.isInteger(this.limit.windowMs) || this.limit.windowMs < 1)
      throw new Error('the sign-in window must be a whole number of milliseconds');
  }

  /**
   * Starts an attempt for an account from an address; when either has failed too often, the
   * seconds until an attempt would be accepted again instead.
   */
  begin(account: string, address: string): { attempt: Attempt } | { retryAfterSeconds: number } {
    const keys = [`account:${account}`, `address:${address}`];
    if (this.limit.failures === 0) return { attempt: { succeeded: () => undefined } };
    const now = this.clock();
    let waitMs = 0;
    for (const key of keys) {
      const times = this.recent(key, now);
      if (times.length >= this.limit.failures)
        waitMs = Math.max(
          waitMs,
          times[times.length - this.limit.failures] + this.limit.windowMs - now,
        );
    }
    if (waitMs > 0) return { retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };
    for (const key of keys) this.record(key, now);
    return {
      attempt: {
        // Only this attempt is taken back: an address that guesses at many accounts keeps
        // its other failures even when it also knows one password.
        succeeded: () => keys.forEach((key) => this.forget(key, now)),
      },
    };
  }

  private recent(key: string, now: number): number[] {
    const times = (this.failures.get(key) ?? []).filter((t) => now - t < this.limit.windowMs);
    if (times.length === 0) this.failures.delete(key);
    else this.failures.set(key, times);
    return times;
  }

  private record(key: string, now: number): void {
    const times = this.failures.get(key) ?? [];
    this.failures.delete(key);
    this.failures.set(key, [...times, now]);
    while (this.failures.size > MAX_KEYS) {
      const oldest = this.failures.keys().next().value;
      if (oldest === undefined) break;
      this.failures.delete(oldest);
    }
  }

  private forget(key: string, at: number): void {
    const times = this.failures.get(key);
    if (!times) return;
    const i = times.indexOf(at);
    if (i >= 0) times.splice(i, 1);
    if (times.length === 0) this.failures.delete(key);
  }
}
