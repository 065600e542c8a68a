/*
 * Assembles the provider of the profile home page, joining registry services with the app and chat
 * providers. Sign-out has its own use case beside the session-end dependencies.
 */
import { sessionEndDeps } from '@/app/di/sessionEndDeps';
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import { AppVisualAlerts } from '@/core/utils/AppVisualAlerts';
import { ProfileHomeProvider } from './ProfileHomeProvider';

export function createProfileHomeProvider(
  app: AppProvider,
  chat: ChatProvider,
  registry: ServiceRegistry = defaultRegistry,
) {
  // Environment and platform are optional: without them the website and support address take their
  // fallback strings and `urlOpener` is null.
  const env = registry.maybe('Env');
  return new ProfileHomeProvider({
    secureStorage: registry.get('SecureStorage'),
    router: registry.get('AppRouter'),
    sessionEnd: sessionEndDeps(registry),
    signOutUser: registry.get('SignOutUser'),
    app,
    chat,
    alerts: AppVisualAlerts,
    urlOpener: registry.maybe('Platform')?.urlOpener ?? null,
    eventWebsite: env?.eventWebsite ?? '',
    supportEmail: env?.supportEmail ?? '',
  });
}
