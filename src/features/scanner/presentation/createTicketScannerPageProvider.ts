/*
 * Builds the scanner page's provider from the service registry and adapts React Native's AppState
 * to the lifecycle it listens to.
 */
import { sessionEndDeps } from '@/app/di/sessionEndDeps';
import { AppState } from 'react-native';
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import { AppVisualAlerts } from '@/core/utils/AppVisualAlerts';
import { TicketScannerPageProvider, type Lifecycle } from './TicketScannerPageProvider';

/** The app's lifecycle: leaving the foreground (to the background or an overlay) counts as inactive. */
const appLifecycle: Lifecycle = {
  listen(listener) {
    // "background" and "inactive" both pause scanning; a remaining state becomes "other", which
    // the provider ignores.
    const subscription = AppState.addEventListener('change', (state) =>
      listener(
        state === 'active' ? 'active' : state === 'inactive' || state === 'background' ? 'inactive' : 'other',
      ),
    );
    return () => subscription.remove();
  },
};

export function createTicketScannerPageProvider(registry: ServiceRegistry = defaultRegistry) {
  // A missing platform or scanner becomes null, and the provider then works without a camera. No
  // clock is passed, so it uses the system clock.
  return new TicketScannerPageProvider({
    getProfileForTicket: registry.get('GetProfileForTicket'),
    secureStorage: registry.get('SecureStorage'),
    router: registry.get('AppRouter'),
    sessionEnd: sessionEndDeps(registry),
    scanner: registry.maybe('Platform')?.scanner ?? null,
    lifecycle: appLifecycle,
    alerts: AppVisualAlerts,
  });
}
