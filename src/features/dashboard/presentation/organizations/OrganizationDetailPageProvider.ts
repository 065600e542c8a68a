import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import type { AppRouter } from '@/core/router/AppRouter';
import type { AppEventsLogger } from '@/core/utils/AppEventsLogger';
import { openWebLink } from '@/core/utils/openWebLink';
import { ParticipantProfilePageParams } from '@/shared/feature/data/models/ParticipantProfilePageParams';
import type { UrlOpener } from '@/platform/urlOpener/UrlOpener';
import type { EventParticipantProfile } from '../../data/models/EventParticipantProfile';
import type { OrganizationInfo } from '../../data/models/OrganizationInfo';

export interface OrganizationDetailPageProviderDeps {
  organization: OrganizationInfo;
  router: AppRouter;
  urlOpener: UrlOpener | null;
  events: AppEventsLogger;
}

export const TEAM_SHOWN = 10;

/** The shown team members, each with whether a divider follows it (every one but the last listed member). */
export function teamRows(team: readonly EventParticipantProfile[] | undefined) {
  const members = team ?? [];
  return members.slice(0, TEAM_SHOWN).map((member, index) => ({
    member,
    dividerAfter: index < members.length - 1,
  }));
}

/** The text of a hiring or pitch link: the address's host when it names one, else the stored text. */
export function linkText(stored: string): string {
  try {
    const host = new URL(stored.trim()).hostname;
    return host !== '' ? host : stored;
  } catch {
    return stored;
  }
}

/** One organization, all from the record the route handed over; it opens the links the page shows. */
export class OrganizationDetailPageProvider extends ChangeNotifier {
  constructor(private readonly deps: OrganizationDetailPageProviderDeps) {
    super();
  }

  get organization(): OrganizationInfo {
    return this.deps.organization;
  }

  /** The web site and the social links: recorded only when the browser took the address. */
  async openTrackedLink(stored: string): Promise<void> {
    if (await openWebLink(this.deps.urlOpener, stored)) {
      this.deps.events.logOrganizationUrlOpened(this.organization.id, stored);
    }
  }

  /** LinkedIn, the call to action, the open roles and the pitch deck: opened without an event. */
  async openPlainLink(stored: string): Promise<void> {
    await openWebLink(this.deps.urlOpener, stored);
  }

  openMember(member: EventParticipantProfile): void {
    void this.deps.router.push('participantProfile', new ParticipantProfilePageParams(member));
  }

  back(): void {
    this.deps.router.pop();
  }
}
