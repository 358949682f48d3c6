/** How many writes of one kind each account may make within a sliding window. */
export class WriteLimit {
  private readonly recent = new Map<number, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /** Counts a write of the account; false, and nothing counted, when it would pass the limit. */
  take(userId: number, now = Date.now()): boolean {
    const kept = (this.recent.get(userId) ?? []).filter((at) => now - at < this.windowMs);
    if (kept.length >= this.max) {
      this.recent.set(userId, kept);
      return false;
    }
    kept.push(now);
    this.recent.set(userId, kept);
    return true;
  }
}
