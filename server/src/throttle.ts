/** Limits on failed sign-ins within one window: per address and account, and per address over all accounts. */
export interface SignInLimits {
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perAccount: 10,
  perAddress: 50,
  windowMs: 15 * 60 * 1000,
};

/** Keys kept at most; expired windows are dropped first, so a flood of addresses cannot grow memory. */
const MAX_KEYS = 10_000;

/** Counts failures per key in fixed windows. */
class Window {
  private readonly counts = new Map<string, { count: number; until: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Seconds until the key may try again, or 0. */
  wait(key: string): number {
    const e = this.counts.get(key);
    if (!e || e.until <= this.now()) return 0;
    return e.count >= this.limit ? Math.ceil((e.until - this.now()) / 1000) : 0;
  }

  fail(key: string): void {
    const t = this.now();
    const e = this.counts.get(key);
    if (e && e.until > t) {
      e.count++;
      return;
    }
    if (this.counts.size >= MAX_KEYS) this.prune(t);
    this.counts.set(key, { count: 1, until: t + this.windowMs });
  }

  forget(key: string): void {
    this.counts.delete(key);
  }

  clear(): void {
    this.counts.clear();
  }

  private prune(t: number): void {
    for (const [k, e] of this.counts) if (e.until <= t) this.counts.delete(k);
    // Still full: the oldest entries go.
    for (const k of this.counts.keys()) {
      if (this.counts.size < MAX_KEYS) break;
      this.counts.delete(k);
    }
  }
}

/** Throttles guessing of passwords: failed sign-ins per address and account, and per address. */
export class SignInThrottle {
  private readonly account: Window;
  private readonly address: Window;

  constructor(limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS, now: () => number = Date.now) {
    this.account = new Window(limits.perAccount, limits.windowMs, now);
    this.address = new Window(limits.perAddress, limits.windowMs, now);
  }

  /** Seconds the caller must wait before another attempt, or 0. */
  wait(address: string, email: string): number {
    return Math.max(this.account.wait(`${address} ${email}`), this.address.wait(address));
  }

  failed(address: string, email: string): void {
    this.account.fail(`${address} ${email}`);
    this.address.fail(address);
  }

  succeeded(address: string, email: string): void {
    this.account.forget(`${address} ${email}`);
  }

  clear(): void {
    this.account.clear();
    this.address.clear();
  }
}
