/*
 * Assembles the provider of the interests page from storage, router, the profile-update use case,
 * the app provider and the shared alerts. The services named here are read with `get`, with no
 * fallback for an unregistered one.
 */
import { sessionEndDeps } from '@/app/di/sessionEndDeps';
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import { AppVisualAlerts } from '@/core/utils/AppVisualAlerts';
import { InterestsPageProvider } from './InterestsPageProvider';

export function createInterestsPageProvider(app: AppProvider, registry: ServiceRegistry = defaultRegistry) {
  return new InterestsPageProvider({
    secureStorage: registry.get('SecureStorage'),
    router: registry.get('AppRouter'),
    sessionEnd: sessionEndDeps(registry),
    updateUserProfile: registry.get('UpdateUserProfile'),
    app,
    alerts: AppVisualAlerts,
  });
}
