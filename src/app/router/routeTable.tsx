/*
 * Maps route names to the code of their pages and looks that code up by name. One table holds the
 * full pages, where the splash and login screens come with the first bundle and the others load
 * through `import()`; a second holds the dialogs, which also come with the first bundle. Both
 * tables are records over the route name unions, so a name added to a union without an entry here
 * fails type checking. `routePageCode` searches the two in turn. A lazy page must be reached only
 * through its loader: a static import of it at the top would pull its code into this module's
 * bundle.
 */
import { lazyPage } from '@/core/router/lazyPage';
import { PageCode } from '@/core/router/PageCode';
import type { DialogRouteName, RouteName } from '@/core/router/routeNames';
import { ComingSoonModal } from '@/shared/modals/ComingSoonModal';
import { ConfirmationModal } from '@/shared/modals/ConfirmationModal';
import { LoginPage } from '@/features/authentication/presentation/LoginPage';
import { Splashscreen } from '@/features/authentication/presentation/Splashscreen';
import type { PageProps } from '@/core/router/PageProps';

/**
 * Passes the props type on, so code that works with this table can import it from here. It is a
 * type-only export, erased when compiled, and so adds no module to load at run time.
 */
export type { PageProps };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RoutePageCode = PageCode<PageProps<any>>;

/**
 * The page of each route. The first screens ship in the first bundle; every other page is fetched as a
 * bundle of its own when its route is first pushed (the `import()` inside each loader is where the
 * bundler cuts).
 */
export const ROUTE_PAGES: Record<RouteName, RoutePageCode> = {
  splashscreen: PageCode.inFirstBundle(Splashscreen),
  login: PageCode.inFirstBundle(LoginPage),
  otpVerification: lazyPage(() =>
    import('@/features/authentication/presentation/OtpVerificationPage').then((m) => m.OtpVerificationPage),
  ),
  home: lazyPage(() => import('@/app/home/HomePage').then((m) => m.HomePage)),
  activityDetail: lazyPage(() =>
    import('@/features/dashboard/presentation/activities/ActivityDetailPage').then(
      (m) => m.ActivityDetailPage,
    ),
  ),
  organizationList: lazyPage(() =>
    import('@/features/dashboard/presentation/organizations/OrganizationListPage').then(
      (m) => m.OrganizationListPage,
    ),
  ),
  organizationDetail: lazyPage(() =>
    import('@/features/dashboard/presentation/organizations/OrganizationDetailPage').then(
      (m) => m.OrganizationDetailPage,
    ),
  ),
  participantsList: lazyPage(() =>
    import('@/features/dashboard/presentation/participants/ParticipantsListPage').then(
      (m) => m.ParticipantsListPage,
    ),
  ),
  participantProfile: lazyPage(() =>
    import('@/features/dashboard/presentation/participants/ParticipantProfilePage').then(
      (m) => m.ParticipantProfilePage,
    ),
  ),
  profile: lazyPage(() => import('@/features/profile/presentation/ProfilePage').then((m) => m.ProfilePage)),
  profileHome: lazyPage(() =>
    import('@/features/profile/presentation/ProfileHome').then((m) => m.ProfileHome),
  ),
  interests: lazyPage(() =>
    import('@/features/profile/presentation/InterestsPage').then((m) => m.InterestsPage),
  ),
  editProfile: lazyPage(() =>
    import('@/features/profile/presentation/EditProfilePage').then((m) => m.EditProfilePage),
  ),
  connections: lazyPage(() =>
    import('@/features/profile/presentation/connections/ConnectionsPage').then((m) => m.ConnectionsPage),
  ),
  schedule: lazyPage(() =>
    import('@/features/general_schedule/presentation/SchedulePage').then((m) => m.SchedulePage),
  ),
  connected: lazyPage(() =>
    import('@/features/profile/presentation/connections/ConnectedPage').then((m) => m.ConnectedPage),
  ),
  requestsSent: lazyPage(() =>
    import('@/features/profile/presentation/connections/RequestsSentPage').then((m) => m.RequestsSentPage),
  ),
  tickets: lazyPage(() => import('@/features/profile/presentation/TicketsPage').then((m) => m.TicketsPage)),
  settings: lazyPage(() =>
    import('@/features/profile/presentation/SettingsPage').then((m) => m.SettingsPage),
  ),
  generalSchedule: lazyPage(() =>
    import('@/features/general_schedule/presentation/GeneralSchedulePage').then(
      (m) => m.GeneralScheduleRoutePage,
    ),
  ),
  notifications: lazyPage(() =>
    import('@/features/notifications/presentation/NotificationsPage').then((m) => m.NotificationsPage),
  ),
  ticketSelection: lazyPage(() =>
    import('@/features/authentication/presentation/TicketSelectionPage').then((m) => m.TicketSelectionPage),
  ),
  conversations: lazyPage(() =>
    import('@/features/chat/presentation/ConversationsPage').then((m) => m.ConversationsPage),
  ),
  chat: lazyPage(() => import('@/features/chat/presentation/ChatPage').then((m) => m.ChatPage)),
  ticketScanner: lazyPage(() =>
    import('@/features/scanner/presentation/TicketScannerPage').then((m) => m.TicketScannerPage),
  ),
  activitiesListPage: lazyPage(() =>
    import('@/features/dashboard/presentation/activities/ActivitiesListPage').then(
      (m) => m.ActivitiesListPage,
    ),
  ),
  deleteAccount: lazyPage(() =>
    import('@/features/profile/presentation/DeleteAccountPage').then((m) => m.DeleteAccountPage),
  ),
  onlineParticipants: lazyPage(() =>
    import('@/features/chat/presentation/OnlineParticipantsPage').then((m) => m.OnlineParticipantsPage),
  ),
};

/** The two named dialogs, drawn over the page below; small enough to ship in the first bundle. */
export const DIALOG_PAGES: Record<DialogRouteName, RoutePageCode> = {
  confirmationModal: PageCode.inFirstBundle(ConfirmationModal),
  comingSoonModal: PageCode.inFirstBundle(ComingSoonModal),
};

/** The code of a route's page, by the name the stack knows it under; none for the fallback page. */
export function routePageCode(name: string): RoutePageCode | undefined {
  // `name` is a plain string, so ownership is checked before indexing: a direct lookup of
  // `toString` would return the function inherited from `Object.prototype` instead of nothing. The
  // check is also what makes the cast to `RouteName` hold. For `login` it succeeds and the entry
  // bundled at start is returned; for `chat` the entry returned wraps a loader, and this lookup
  // does not itself start the download.
  if (Object.hasOwn(ROUTE_PAGES, name)) return ROUTE_PAGES[name as RouteName];
  // Reached only by names that are not full pages, such as `confirmationModal`. The same ownership
  // check justifies the cast here, and a name present in both tables would resolve to the full
  // page.
  if (Object.hasOwn(DIALOG_PAGES, name)) return DIALOG_PAGES[name as DialogRouteName];
  // Any other name ends here as undefined instead of an exception, so the caller has to handle a
  // route without page code.
  return undefined;
}
