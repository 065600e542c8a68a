/*
 * Keeps the state behind one activity's page: whether the attendee is registered for its event,
 * and what the page's buttons do. Start comes first, handing the stored session to the schedule
 * membership and looking the event up in the schedule. Later changes go through the membership,
 * and the registered flag moves only when it reports success.
 */
import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import type { AppRouter } from '@/core/router/AppRouter';
import {
  ScheduleMembership,
  type ScheduleChangeReport,
  type ScheduleMembershipDeps,
} from '@/shared/feature/schedule/ScheduleMembership';
import type { StoredSessionCheck } from '@/shared/feature/session/StoredSession';
import type { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { AttendingOrganizationType } from '../../data/models/AttendingOrganizationType';
import type { EventActivity } from '../../data/models/EventActivity';
import type { OrganizationInfo } from '../../data/models/OrganizationInfo';
import { OrganizationDetailPageParams, OrganizationListPageParams } from '../directoryRouteParams';

export interface ActivityDetailPageProviderDeps {
  activity: EventActivity;
  router: AppRouter;
  membership: ScheduleMembershipDeps;
  /**
   * The stored-session check of a page: reads the session and, when less than a whole minute of it is
   * left, empties the secure storage and leaves "login" as the only page.
   */
  checkStoredSession: () => Promise<StoredSessionCheck>;
}

/**
 * Handed to the membership with each added entry, which uses it to show the message and log the
 * event; the provider does neither itself.
 */
export const ACTIVITY_REGISTERED: ScheduleChangeReport = {
  message: 'Event has been added to your schedule!',
  logEvent: (events, id) => events.logActivityRegistration(id),
};

export const ACTIVITY_DEREGISTERED: ScheduleChangeReport = {
  message: 'Event has been removed from your schedule!',
  logEvent: (events, id) => events.logActivityDeregistration(id),
};

/** The kind of organization a free-text company type names; partners when it names none. */
export function getOrganizationType(companyType: string): AttendingOrganizationType {
  // Lower case makes "EXHIBITORS" match, and testing for a part of the text lets "partner" find
  // "Our Partners".
  const text = companyType.toLowerCase();
  // Comes before the partner test, so "partner startups" counts as startups. In the same way
  // partner wins over exhibitor below.
  if (text.includes('startups')) return AttendingOrganizationType.gammaStartups;
  if (text.includes('partner')) return AttendingOrganizationType.partners;
  if (text.includes('exhibitor')) return AttendingOrganizationType.exhibitors;
  return AttendingOrganizationType.partners;
}

/** One activity, and the attendee's registration for its schedule entry. */
export class ActivityDetailPageProvider extends ChangeNotifier {
  /**
   * A snapshot taken by start and updated after a successful change here; it does not follow
   * schedule changes made elsewhere.
   */
  isRegistered = false;
  private readonly membership: ScheduleMembership;

  constructor(private readonly deps: ActivityDetailPageProviderDeps) {
    super();
    // Lets a change inside the membership redraw the page through this provider's listeners.
    this.membership = new ScheduleMembership(deps.membership, () => this.notifyListeners());
  }

  get activity(): EventActivity {
    return this.deps.activity;
  }

  get session(): UserAuthResponse | null {
    return this.membership.session;
  }

  get profile(): UserProfile | null {
    // Without a session the profile is withheld, even if the app already holds one.
    return this.membership.session ? this.membership.profile : null;
  }

  get isUpdating(): boolean {
    return this.membership.isUpdating;
  }

  /** After the first frame: reads the session once; a run-out one ends here. */
  async start(): Promise<void> {
    // A check that throws ends up as null and is treated like a missing session.
    const check = await this.deps.checkStoredSession().catch(() => null);
    // A failed check, a run-out session and an empty storage all stop here, with isRegistered
    // still false.
    if (!check || check.expired || !check.session) {
      this.notifyListeners();
      return;
    }
    // Comes before contains, so that the question is put to the session just read.
    this.membership.useSession(check.session);
    const event = this.activity.event;
    this.isRegistered = event !== undefined && this.membership.contains(event.id);
    this.notifyListeners();
  }

  async registerForEvent(eventId: string): Promise<void> {
    // Unless add reports success, the flag keeps its value and this method notifies nobody.
    if (await this.membership.add([eventId], ACTIVITY_REGISTERED)) {
      this.isRegistered = true;
      this.notifyListeners();
    }
  }

  async unregisterForEvent(eventId: string): Promise<void> {
    // After a failed removal the flag stays true, so the button still reads "Unregister".
    if (await this.membership.remove([eventId], ACTIVITY_DEREGISTERED)) {
      this.isRegistered = false;
      this.notifyListeners();
    }
  }

  /** The button's press: the change the current state calls for. */
  toggleRegistration(): void {
    const event = this.activity.event;
    if (!event) return;
    // The flag at the moment of the press decides the direction. A press during a running change
    // is not stopped here; the membership ignores it.
    void (this.isRegistered ? this.unregisterForEvent(event.id) : this.registerForEvent(event.id));
  }

  seeAllCompanies(): void {
    const type = getOrganizationType(this.activity.companyType ?? '');
    void this.deps.router.push('organizationList', new OrganizationListPageParams('Pitching', type));
  }

  openCompany(organization: OrganizationInfo): void {
    void this.deps.router.push('organizationDetail', new OrganizationDetailPageParams(organization));
  }
}
