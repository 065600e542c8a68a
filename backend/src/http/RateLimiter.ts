import { LRUCache } from 'lru-cache';
import { HttpError } from './errors';

/** As many callers as the limiter remembers at once; the least recently seen are forgotten first. */
const MAX_KEYS = 50_000;

/**
 * Counts events per key over a sliding window: an event is allowed while fewer than `limit` events of
 * the key happened in the last `windowMs`.
 */
export class RateLimiter {
  private readonly events: LRUCache<string, number[]>;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {
    this.events = new LRUCache({ max: MAX_KEYS });
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const times = (this.events.get(key) ?? []).filter((at) => at > since);
    this.events.set(key, times);
    return times;
  }

  /** Milliseconds until `key` may have its next event; 0 when it may now. */
  waitFor(key: string): number {
    const times = this.recent(key);
    if (times.length < this.limit) return 0;
    return Math.max(1, times[times.length - this.limit] + this.windowMs - this.now());
  }

  hit(key: string): void {
    this.recent(key).push(this.now());
  }

  /** Records an event when allowed; answers the wait as `waitFor` does. */
  take(key: string): number {
    const wait = this.waitFor(key);
    if (wait === 0) this.hit(key);
    return wait;
  }
}

/** "12 minutes", "1 minute", "30 seconds": how long a caller waits, for the sentence of a 429. */
export function waitText(ms: number): string {
  if (ms < 60_000) {
    const seconds = Math.ceil(ms / 1000);
    return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
  }
  const minutes = Math.ceil(ms / 60_000);
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

/** A 429 answer: what was refused, and how long to wait. */
export const tooMany = (message: string, waitMs: number) =>
  new HttpError(429, `${message} Please try again in ${waitText(waitMs)}.`);
