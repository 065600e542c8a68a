/*
 * Builds the ticket selection provider from registered services and the caller's app state. The
 * registry can be passed in; otherwise the shared default is used, which is how the page gets its
 * provider.
 */
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import { endSession } from '@/core/session/endSession';
import { sessionEndDeps } from '@/app/di/sessionEndDeps';
import { appEventsLoggerOf } from '@/app/di/appEventsLoggerOf';
import { TicketSelectionPageProvider } from './TicketSelectionPageProvider';

/** The ticket selection page's provider with its collaborators from the run's registry. */
export function createTicketSelectionPageProvider(
  app: AppProvider,
  registry: ServiceRegistry = defaultRegistry,
): TicketSelectionPageProvider {
  return new TicketSelectionPageProvider({
    getUserTickets: registry.get('GetUserTickets'),
    updateSelectedTicket: registry.get('UpdateSelectedTicket'),
    secureStorage: registry.get('SecureStorage'),
    router: registry.get('AppRouter'),
    app,
    events: appEventsLoggerOf(registry),
    crash: registry.get('CrashReporter'),
    // Wrapped in a function so that nothing ends at construction; the provider calls it from start
    // when the stored session has run out.
    endExpiredSession: () => endSession('expired', sessionEndDeps(registry)),
  });
}
