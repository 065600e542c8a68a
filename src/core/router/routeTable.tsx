/*
 * Binds every route name and both dialog names to the component that draws them. The two tables
 * are records keyed by the name unions, so a name added to `routeNames` without a page here fails
 * the type check, as does an entry for a name that is not in the union. Pages are imported
 * statically, so loading this module also loads their modules. Routes without a page of their own
 * get a small generated component that shows the route's name.
 */
import { type ComponentType } from 'react';
import { PlaceholderPage } from './PlaceholderPage';
import type { DialogRouteName, RouteName } from './routeNames';
import { ComingSoonModal } from '@/shared/modals/ComingSoonModal';
import { ConfirmationModal } from '@/shared/modals/ConfirmationModal';
import { HomePage } from '../home/HomePage';
import { LoginPage } from '@/features/authentication/presentation/LoginPage';
import { OtpVerificationPage } from '@/features/authentication/presentation/OtpVerificationPage';
import { Splashscreen } from '@/features/authentication/presentation/Splashscreen';
import { TicketSelectionPage } from '@/features/authentication/presentation/TicketSelectionPage';
import { ActivitiesListPage } from '@/features/dashboard/presentation/activities/ActivitiesListPage';
import { ActivityDetailPage } from '@/features/dashboard/presentation/activities/ActivityDetailPage';
import { OrganizationDetailPage } from '@/features/dashboard/presentation/organizations/OrganizationDetailPage';
import { OrganizationListPage } from '@/features/dashboard/presentation/organizations/OrganizationListPage';
import { ParticipantProfilePage } from '@/features/dashboard/presentation/participants/ParticipantProfilePage';
import { ParticipantsListPage } from '@/features/dashboard/presentation/participants/ParticipantsListPage';
import { DeleteAccountPage } from '@/features/profile/presentation/DeleteAccountPage';
import { EditProfilePage } from '@/features/profile/presentation/EditProfilePage';
import { InterestsPage } from '@/features/profile/presentation/InterestsPage';
import { ProfileHome } from '@/features/profile/presentation/ProfileHome';
import { ProfilePage } from '@/features/profile/presentation/ProfilePage';
import { SettingsPage } from '@/features/profile/presentation/SettingsPage';
import { TicketsPage } from '@/features/profile/presentation/TicketsPage';
import { TicketScannerPage } from '@/features/scanner/presentation/TicketScannerPage';
import { GeneralScheduleRoutePage } from '@/features/general_schedule/presentation/GeneralSchedulePage';
import { SchedulePage } from '@/features/general_schedule/presentation/SchedulePage';

import type { PageProps } from './PageProps';

/**
 * Lets code that already imports the table take the props type from the same place. The export is
 * type-only and leaves nothing at run time.
 */
export type { PageProps };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<PageProps<any>>;

/**
 * Each call makes a new component type, and React tells components apart by that identity. The
 * calls run once, while the table below is built, so a route keeps the same type for the life of
 * the module; calling this during a render would unmount and remount the page each time. It must
 * stay above the table, because a `const` cannot be used before its line has run. `name` is a
 * plain string, so the compiler does not compare it with the key it is stored under.
 */
const placeholder = (name: string): AnyPage =>
  function Placeholder() {
    // The name comes from the enclosing call, not from props: `args` and `link` are ignored, so
    // `chat` shows the text "chat" whichever conversation it was opened with.
    return <PlaceholderPage name={name} />;
  };

/** The page of each route. */
export const ROUTE_PAGES: Record<RouteName, AnyPage> = {
  splashscreen: Splashscreen,
  login: LoginPage,
  otpVerification: OtpVerificationPage,
  home: HomePage,
  activityDetail: ActivityDetailPage,
  organizationList: OrganizationListPage,
  organizationDetail: OrganizationDetailPage,
  participantsList: ParticipantsListPage,
  participantProfile: ParticipantProfilePage,
  profile: ProfilePage,
  profileHome: ProfileHome,
  interests: InterestsPage,
  editProfile: EditProfilePage,
  connections: placeholder('connections'),
  schedule: SchedulePage,
  connected: placeholder('connected'),
  requestsSent: placeholder('requestsSent'),
  tickets: TicketsPage,
  settings: SettingsPage,
  generalSchedule: GeneralScheduleRoutePage,
  notifications: placeholder('notifications'),
  ticketSelection: TicketSelectionPage,
  conversations: placeholder('conversations'),
  chat: placeholder('chat'),
  ticketScanner: TicketScannerPage,
  activitiesListPage: ActivitiesListPage,
  deleteAccount: DeleteAccountPage,
  onlineParticipants: placeholder('onlineParticipants'),
};

/** The two named dialogs, drawn over the page below. */
export const DIALOG_PAGES: Record<DialogRouteName, AnyPage> = {
  confirmationModal: ConfirmationModal,
  comingSoonModal: ComingSoonModal,
};
