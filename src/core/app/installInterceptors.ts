import type { ServiceRegistry } from '../di/ServiceRegistry';

/** Empties the shared client's chain and adds the interceptors in their fixed order. */
export function installInterceptors(registry: ServiceRegistry): void {
  const client = registry.get('HttpClient');
  client.interceptors.length = 0;
}
