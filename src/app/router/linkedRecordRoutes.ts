import type { RouteName } from '@/core/router/routeNames';

interface LinkedRecordTexts {
  /** The top bar's title while the record loads or when it cannot be shown. */
  title: string;
  /** Shown when the address names a record that does not exist, or not for this attendee. */
  missing: string;
}

/**
 * The routes whose argument record is built from what their address says when they are opened from a
 * link: loaded by id, or taken from what the app keeps.
 */
export const LINKED_RECORDS: Partial<Record<RouteName, LinkedRecordTexts>> = {
  participantProfile: { title: 'Participant', missing: 'This participant could not be found.' },
  activityDetail: { title: 'Activity', missing: 'This activity could not be found.' },
  organizationDetail: { title: 'Organization', missing: 'This organization could not be found.' },
  organizationList: { title: 'Organizations', missing: 'This list could not be found.' },
  chat: { title: 'Chat', missing: 'This conversation could not be found.' },
  generalSchedule: { title: 'Schedule', missing: 'This day could not be found.' },
  connected: { title: 'Connections', missing: 'Your connections could not be loaded.' },
  requestsSent: { title: 'Requests sent', missing: 'Your requests could not be loaded.' },
};

export function hasLinkedRecord(name: string): boolean {
  return Object.hasOwn(LINKED_RECORDS, name);
}
