// Slows down guessing: after a number of failed sign-ins from one address,
// every further attempt from it waits, twice as long each time up to a cap.
// A successful sign-in, or a quiet quarter of an hour, forgets the address.
export const THROTTLE_FORGET_MS = 15 * 60 * 1000;
const MAX_STEPS = 4;

type Entry = { failures: number; lastAt: number };

export class LoginThrottle {
  private byAddress = new Map<string, Entry>();

  constructor(
    private readonly allowed: number,
    private readonly baseMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private entry(address: string): Entry | null {
    const e = this.byAddress.get(address);
    if (e && this.now() - e.lastAt > THROTTLE_FORGET_MS) {
      this.byAddress.delete(address);
      return null;
    }
    return e ?? null;
  }

  /** How long an attempt from the address waits before it is checked. */
  delayFor(address: string): number {
    const over = (this.entry(address)?.failures ?? 0) - this.allowed;
    return over < 0 ? 0 : this.baseMs * 2 ** Math.min(over, MAX_STEPS);
  }

  failed(address: string) {
    const e = this.entry(address) ?? { failures: 0, lastAt: 0 };
    e.failures += 1;
    e.lastAt = this.now();
    this.byAddress.set(address, e);
  }

  succeeded(address: string) {
    this.byAddress.delete(address);
  }
}
