import { ApiError } from '../lib/errors.js';

export interface ThrottleLimits {
  /** Failed attempts allowed per account within the window. */
  perAccount: number;
  /** Failed attempts allowed per client address within the window (several accounts). */
  perAddress: number;
  /** Window length, seconds. */
  windowSeconds: number;
}

/**
 * Counts failed sign-in and 2FA attempts per account and per address over a sliding window;
 * once a limit is reached, further attempts get a 429 with `Retry-After` until the oldest
 * failure leaves the window. A success clears the account's failures (not the address's).
 * Kept in memory: a restart forgets, which is enough for a development stand-in.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly now: () => Date,
  ) {}

  private live(key: string): number[] {
    const since = this.now().getTime() - this.limits.windowSeconds * 1000;
    const kept = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (kept.length) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  private retryAfter(times: number[], limit: number): number | null {
    if (times.length < limit) return null;
    const oldest = times[times.length - limit]!;
    return Math.max(
      1,
      Math.ceil((oldest + this.limits.windowSeconds * 1000 - this.now().getTime()) / 1000),
    );
  }

  /** Throws a 429 when the account or the address has used up its attempts. */
  check(account: string | null, address: string): void {
    const waits = [
      this.retryAfter(this.live(`ip:${address}`), this.limits.perAddress),
      account === null
        ? null
        : this.retryAfter(this.live(`acct:${account}`), this.limits.perAccount),
    ].filter((w): w is number => w !== null);
    if (waits.length) throw tooManyAttempts(Math.max(...waits));
  }

  fail(account: string | null, address: string): void {
    const at = this.now().getTime();
    for (const key of [`ip:${address}`, ...(account === null ? [] : [`acct:${account}`])]) {
      this.failures.set(key, [...this.live(key), at]);
    }
  }

  succeed(account: string): void {
    this.failures.delete(`acct:${account}`);
  }
}

export class TooManyAttempts extends ApiError {
  constructor(readonly retryAfterSeconds: number) {
    const minutes = Math.ceil(retryAfterSeconds / 60);
    super(429, `Trop de tentatives. Réessayez dans ${minutes} minute${minutes > 1 ? 's' : ''}.`);
  }
}

export const tooManyAttempts = (seconds: number) => new TooManyAttempts(seconds);
