/*
 * Builds the providers for the tickets page and for the modal that reassigns one ticket. The page
 * gets `GetUserTickets` and the app provider, while the modal receives its ticket from the caller
 * and takes neither storage nor session-end dependencies.
 */
import { sessionEndDeps } from '@/app/di/sessionEndDeps';
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import { AppVisualAlerts } from '@/core/utils/AppVisualAlerts';
import type { EventAttendeeTicket } from '@/features/authentication/data/models/EventAttendeeTicket';
import { ReassignTicketModalProvider } from './ReassignTicketModalProvider';
import { TicketsPageProvider } from './TicketsPageProvider';

export function createTicketsPageProvider(app: AppProvider, registry: ServiceRegistry = defaultRegistry) {
  return new TicketsPageProvider({
    secureStorage: registry.get('SecureStorage'),
    router: registry.get('AppRouter'),
    sessionEnd: sessionEndDeps(registry),
    getUserTickets: registry.get('GetUserTickets'),
    app,
  });
}

export function createReassignTicketModalProvider(
  ticket: EventAttendeeTicket,
  registry: ServiceRegistry = defaultRegistry,
) {
  // Each call builds a new provider bound to the given ticket, so reassigning another ticket takes
  // another call.
  return new ReassignTicketModalProvider({
    ticket,
    transferTicket: registry.get('TransferTicket'),
    router: registry.get('AppRouter'),
    alerts: AppVisualAlerts,
  });
}
