/*
 * Assembles the provider of a single participant's profile page. Services come from the given
 * registry, which is also passed on to the helpers that build the connection calls, the event
 * logger and the prompts, so one registry decides them all. Profile, connection and conversation
 * data come from the two application objects.
 */
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import { appEventsLoggerOf } from '@/app/di/appEventsLoggerOf';
import { appPromptsOf } from '@/app/di/appPromptsOf';
import { AppVisualAlerts } from '@/core/utils/AppVisualAlerts';
import { createConnectionCalls } from '@/app/di/createConnectionCalls';
import { openWebLink } from '@/core/utils/openWebLink';
import type { ParticipantProfilePageParams } from '@/shared/feature/data/models/ParticipantProfilePageParams';
import { ParticipantProfilePageProvider } from './ParticipantProfilePageProvider';

export interface ParticipantProfilePageInputs extends ParticipantProfilePageParams {
  app: AppProvider;
  chat: ChatProvider;
}

/** The provider of one opened profile, over the run's services and the two application-wide objects. */
export function createParticipantProfilePageProvider(
  { participant, app, chat }: ParticipantProfilePageInputs,
  registry: ServiceRegistry = defaultRegistry,
): ParticipantProfilePageProvider {
  // The user profile and both chat objects are read once, when the provider is created. Where no
  // platform is registered, `urlOpener` is null.
  return new ParticipantProfilePageProvider({
    participant,
    userProfile: app.userProfile,
    // Asks `app` at each lookup, and the arrow function keeps the method bound to it.
    labelForInterest: (id) => app.getLabelForInterest(id),
    connectionsState: chat.connectionsState,
    conversationList: chat.conversationList,
    calls: createConnectionCalls(app, registry),
    secureStorage: registry.get('SecureStorage'),
    router: registry.get('AppRouter'),
    urlOpener: registry.maybe('Platform')?.urlOpener ?? null,
    events: appEventsLoggerOf(registry),
    openLink: openWebLink,
    showAlert: AppVisualAlerts.showAlert,
    showComingSoon: appPromptsOf(registry).showComingSoonDialog,
  });
}
