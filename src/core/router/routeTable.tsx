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
import { DeleteAccountPage } from '@/features/profile/presentation/DeleteAccountPage';
import { EditProfilePage } from '@/features/profile/presentation/EditProfilePage';
import { InterestsPage } from '@/features/profile/presentation/InterestsPage';
import { ProfileHome } from '@/features/profile/presentation/ProfileHome';
import { ProfilePage } from '@/features/profile/presentation/ProfilePage';
import { SettingsPage } from '@/features/profile/presentation/SettingsPage';
import { TicketsPage } from '@/features/profile/presentation/TicketsPage';
import { TicketScannerPage } from '@/features/scanner/presentation/TicketScannerPage';

import type { PageProps } from './PageProps';

export type { PageProps };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<PageProps<any>>;

const placeholder = (name: string): AnyPage =>
  function Placeholder() {
    return <PlaceholderPage name={name} />;
  };

/** The page of each route. */
export const ROUTE_PAGES: Record<RouteName, AnyPage> = {
  splashscreen: Splashscreen,
  login: LoginPage,
  otpVerification: OtpVerificationPage,
  home: HomePage,
  activityDetail: placeholder('activityDetail'),
  organizationList: placeholder('organizationList'),
  organizationDetail: placeholder('organizationDetail'),
  participantsList: placeholder('participantsList'),
  participantProfile: placeholder('participantProfile'),
  profile: ProfilePage,
  profileHome: ProfileHome,
  interests: InterestsPage,
  editProfile: EditProfilePage,
  connections: placeholder('connections'),
  schedule: placeholder('schedule'),
  connected: placeholder('connected'),
  requestsSent: placeholder('requestsSent'),
  tickets: TicketsPage,
  settings: SettingsPage,
  generalSchedule: placeholder('generalSchedule'),
  notifications: placeholder('notifications'),
  ticketSelection: TicketSelectionPage,
  conversations: placeholder('conversations'),
  chat: placeholder('chat'),
  ticketScanner: TicketScannerPage,
  activitiesListPage: placeholder('activitiesListPage'),
  deleteAccount: DeleteAccountPage,
  onlineParticipants: placeholder('onlineParticipants'),
};

/** The two named dialogs, drawn over the page below. */
export const DIALOG_PAGES: Record<DialogRouteName, AnyPage> = {
  confirmationModal: ConfirmationModal,
  comingSoonModal: ComingSoonModal,
};
