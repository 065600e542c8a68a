import type { ServiceKey, ServiceMap } from './serviceKeys';

export type { ServiceKey, ServiceMap };

type Entry =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'factory'; build: (registry: ServiceRegistry) => unknown };

/** A small service locator with eager singletons, pre-resolved async instances and factories. */
export class ServiceRegistry {
  private readonly entries = new Map<string, Entry>();

  isRegistered(key: ServiceKey): boolean {
    return this.entries.has(key);
  }

  registerSingleton<K extends ServiceKey>(key: K, instance: ServiceMap[K]): void {
    this.entries.set(key, { kind: 'singleton', instance });
  }

  /** Runs `build` now; the caller waits for it, and every later lookup answers that same object. */
  async registerSingletonAsync<K extends ServiceKey>(
    key: K,
    build: () => Promise<ServiceMap[K]>,
  ): Promise<void> {
    this.entries.set(key, { kind: 'singleton', instance: await build() });
  }

  /** Every lookup builds a new object, resolving its collaborators at that moment. */
  registerFactory<K extends ServiceKey>(key: K, build: (registry: ServiceRegistry) => ServiceMap[K]): void {
    this.entries.set(key, { kind: 'factory', build });
  }

  get<K extends ServiceKey>(key: K): ServiceMap[K] {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`No service registered under "${key}"`);
    return (entry.kind === 'singleton' ? entry.instance : entry.build(this)) as ServiceMap[K];
  }

  /** The service under `key`, or null where the run has none (a test's partial registry, a start-up step not reached). */
  maybe<K extends ServiceKey>(key: K): ServiceMap[K] | null {
    return this.entries.has(key) ? this.get(key) : null;
  }

  reset(): void {
    this.entries.clear();
  }
}

/** The registry of the whole run. */
export const registry = new ServiceRegistry();
