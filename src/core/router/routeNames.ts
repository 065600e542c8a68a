/** Every route of the app, in the order the router compares them. Names are case-sensitive. */
export const ROUTE_NAMES = [
  'splashscreen',
  'login',
  'otpVerification',
  'home',
  'activityDetail',
  'organizationList',
  'organizationDetail',
  'participantsList',
  'participantProfile',
  'profile',
  'profileHome',
  'interests',
  'editProfile',
  'connections',
  'schedule',
  'connected',
  'requestsSent',
  'tickets',
  'settings',
  'generalSchedule',
  'notifications',
  'ticketSelection',
  'conversations',
  'chat',
  'ticketScanner',
  'activitiesListPage',
  'deleteAccount',
  'onlineParticipants',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** The two dialogs that open by name as transparent routes over the page below. */
export const DIALOG_ROUTE_NAMES = ['confirmationModal', 'comingSoonModal'] as const;

export type DialogRouteName = (typeof DIALOG_ROUTE_NAMES)[number];

/** The screen that stands in for a name the table does not know; its route reports no name. */
export const FALLBACK_SCREEN = '__noRoute';

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

export function isDialogRouteName(name: string): name is DialogRouteName {
  return (DIALOG_ROUTE_NAMES as readonly string[]).includes(name);
}
