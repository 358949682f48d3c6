/** Past this many keys, a count drops the keys whose writes have all left the window. */
const SWEEP_AT = 10_000;

/** How many writes of one kind each key (an account, an address) may make within a sliding window. */
export class WriteLimit<K = number> {
  private readonly recent = new Map<K, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /** Counts a write of the key; false, and nothing counted, when it would pass the limit. */
  take(key: K, now = Date.now()): boolean {
    const kept = this.within(key, now);
    if (kept.length >= this.max) {
      this.recent.set(key, kept);
      return false;
    }
    kept.push(now);
    this.recent.set(key, kept);
    if (this.recent.size > SWEEP_AT) {
      this.sweep(now);
    }
    return true;
  }

  /** Gives back a write counted at `at` that was not done after all (the request was refused). */
  giveBack(key: K, at: number): void {
    const kept = this.recent.get(key) ?? [];
    const index = kept.lastIndexOf(at);
    if (index >= 0) {
      kept.splice(index, 1);
    }
  }

  /** Whether the key has used up the window's writes. */
  full(key: K, now = Date.now()): boolean {
    return this.within(key, now).length >= this.max;
  }

  private within(key: K, now: number): number[] {
    return (this.recent.get(key) ?? []).filter((at) => now - at < this.windowMs);
  }

  private sweep(now: number): void {
    for (const [key, times] of this.recent) {
      if (times.every((at) => now - at >= this.windowMs)) {
        this.recent.delete(key);
      }
    }
  }
}
