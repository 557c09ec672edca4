/** Events within a sliding window per key, kept in memory: enough for one stand-in process. */
export class SlidingWindow {
  private events = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly max: number,
  ) {}

  /** Counts one event for every key, or gives the seconds until each key has room again (counting nothing). */
  take(keys: string[], nowMs: number): { ok: true } | { ok: false; retryAfter: number } {
    const lists = keys.map((key) => (this.events.get(key) ?? []).filter((t) => t > nowMs - this.windowMs));
    const full = lists.filter((list) => list.length >= this.max);
    if (full.length > 0) {
      const freesAt = Math.max(...full.map((list) => list[list.length - this.max] + this.windowMs));
      return { ok: false, retryAfter: Math.max(1, Math.ceil((freesAt - nowMs) / 1000)) };
    }
    keys.forEach((key, i) => this.events.set(key, [...lists[i], nowMs]));
    if (this.events.size > 10_000) this.prune(nowMs);
    return { ok: true };
  }

  private prune(nowMs: number): void {
    for (const [key, list] of this.events) {
      const kept = list.filter((t) => t > nowMs - this.windowMs);
      if (kept.length === 0) this.events.delete(key);
      else this.events.set(key, kept);
    }
  }
}
