/*
 * Assembles the provider of the edit-profile page from the registry and the app provider. Storage,
 * router and use cases are read with `get`, while platform and logger go through `maybe` and may
 * be missing.
 */
import { sessionEndDeps } from '@/app/di/sessionEndDeps';
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import { AppVisualAlerts } from '@/core/utils/AppVisualAlerts';
import { EditProfilePageProvider } from './EditProfilePageProvider';

export function createEditProfilePageProvider(app: AppProvider, registry: ServiceRegistry = defaultRegistry) {
  // Read once because two dependencies come from it; with no platform, both the document database
  // and the photo picker are null.
  const platform = registry.maybe('Platform');
  return new EditProfilePageProvider({
    secureStorage: registry.get('SecureStorage'),
    router: registry.get('AppRouter'),
    sessionEnd: sessionEndDeps(registry),
    uploadProfilePhoto: registry.get('UploadProfilePhoto'),
    updateUserProfile: registry.get('UpdateUserProfile'),
    app,
    documentDb: platform?.documentDb ?? null,
    photoPicker: platform?.photoPicker ?? null,
    alerts: AppVisualAlerts,
    logger: registry.maybe('Logger'),
  });
}
