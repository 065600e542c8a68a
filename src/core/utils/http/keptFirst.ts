/**
 * Kept answers handed over ahead of the fresh ones: the response cache reports here each hand-over and
 * each refresh behind it; the pages follow it through `KeptFirstFollower`.
 */
let handedOver = 0;
let refreshing = 0;
let changed = false;
/** Ends of refreshing that brought something new. */
let changes = 0;
let settled: Promise<void> = Promise.resolve();
let settle: () => void = () => undefined;
const listeners = new Set<(changed: boolean) => void>();

/** A kept answer went out and its refresh started. */
export function keptAnswerHandedOver(): void {
  handedOver++;
  if (refreshing++ === 0) settled = new Promise((resolve) => (settle = resolve));
}

/** A refresh ended; `differs` when the fresh answer is not the kept one. */
export function keptAnswerRefreshed(differs: boolean): void {
  changed ||= differs;
  if (--refreshing > 0) return;
  const anyChanged = changed;
  changed = false;
  if (anyChanged) changes++;
  [...listeners].forEach((listener) => listener(anyChanged));
  settle();
}

/**
 * One page's loads. A load during which kept answers were handed over may have drawn them: once every
 * refresh running has ended and one of them brought something new, `reload` runs, and the cache then
 * hands over the fresh answers without asking again.
 */
export class KeptFirstFollower {
  private drewKept = false;
  private readonly stop: () => void;

  constructor(private readonly reload: () => void) {
    const listener = (anyChanged: boolean) => {
      if (!this.drewKept) return;
      this.drewKept = false;
      if (anyChanged) this.reload();
    };
    listeners.add(listener);
    this.stop = () => listeners.delete(listener);
  }

  async track<T>(load: () => Promise<T>): Promise<T> {
    const [before, changesBefore] = [handedOver, changes];
    const result = await load();
    if (handedOver === before || this.drewKept) return result;
    // The refreshes may have ended before this load did.
    if (refreshing > 0) this.drewKept = true;
    else if (changes > changesBefore) this.reload();
    return result;
  }

  /**
   * Waits for the refreshes behind what this page drew, so that a later page of a list is asked for only
   * once the list knows whether it starts again.
   */
  async refreshed(): Promise<void> {
    if (this.drewKept) await settled;
  }

  dispose(): void {
    this.stop();
  }
}
