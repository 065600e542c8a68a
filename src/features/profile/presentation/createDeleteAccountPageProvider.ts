/*
 * Builds the providers for the two steps of deleting an account: the page, and the modal that
 * confirms a request. The same `RequestAccountDeletion` key feeds both, so the modal also holds
 * the means to issue a request.
 */
import { sessionEndDeps } from '@/app/di/sessionEndDeps';
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import { AppVisualAlerts } from '@/core/utils/AppVisualAlerts';
import { ConfirmDeleteAccountModalProvider } from './ConfirmDeleteAccountModalProvider';
import { DeleteAccountPageProvider, type DeletionRequest } from './DeleteAccountPageProvider';

export function createDeleteAccountPageProvider(registry: ServiceRegistry = defaultRegistry) {
  return new DeleteAccountPageProvider({
    secureStorage: registry.get('SecureStorage'),
    router: registry.get('AppRouter'),
    sessionEnd: sessionEndDeps(registry),
    requestAccountDeletion: registry.get('RequestAccountDeletion'),
  });
}

export function createConfirmDeleteAccountModalProvider(
  request: DeletionRequest,
  app: AppProvider,
  registry: ServiceRegistry = defaultRegistry,
) {
  // `Platform` and `Env` may be absent: the opener then becomes null and the support address takes
  // its fallback, so the modal can still be built. The services read with `get` have no such
  // fallback here.
  return new ConfirmDeleteAccountModalProvider({
    request,
    confirmAccountDeletion: registry.get('ConfirmAccountDeletion'),
    requestAccountDeletion: registry.get('RequestAccountDeletion'),
    app,
    router: registry.get('AppRouter'),
    alerts: AppVisualAlerts,
    urlOpener: registry.maybe('Platform')?.urlOpener ?? null,
    supportEmail: registry.maybe('Env')?.supportEmail ?? '',
  });
}
