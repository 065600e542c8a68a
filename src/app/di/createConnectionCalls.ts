import { ConnectionCalls } from '@/shared/feature/networking/ConnectionCalls';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import type { ServiceRegistry } from './ServiceRegistry';

/** The calls of the run: the platform's callables, the registry's secure storage, the app state's sign-out. */
export function createConnectionCalls(app: Pick<AppProvider, 'logout'>, registry: ServiceRegistry) {
  return new ConnectionCalls({
    functions: registry.maybe('Platform')?.functions ?? null,
    secureStorage: registry.get('SecureStorage'),
    logout: () => app.logout(),
  });
}
