export type Unsubscribe = () => void;

/**
 * The live subscriptions of one owner, each under a name: setting a name stops what held it before,
 * `clear` stops them all.
 */
export class Subscriptions<Name extends string = string> {
  private readonly active = new Map<Name, Unsubscribe>();

  /** Stops the subscription under `name`, if any, and keeps `unsubscribe` in its place. */
  set(name: Name, unsubscribe: Unsubscribe): void {
    this.stop(name);
    this.active.set(name, unsubscribe);
  }

  has(name: Name): boolean {
    return this.active.has(name);
  }

  stop(name: Name): void {
    const unsubscribe = this.active.get(name);
    this.active.delete(name);
    unsubscribe?.();
  }

  clear(): void {
    const all = [...this.active.values()];
    this.active.clear();
    for (const unsubscribe of all) unsubscribe();
  }
}
