/*
 * Holds the dashboard's refresh key and acts as the factory for its sections and the handler for
 * its controls. The sections' state is not kept here: each create method returns a new state
 * object wrapping a request, and whoever asked for it starts the load and disposes of it. Control
 * actions push routes with typed argument objects or open the website, and do not wait for the
 * outcome.
 */
import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import type { AppRouter } from '@/core/router/AppRouter';
import { Result } from '@/core/usecases/Result';
import { NoParams, type UseCase } from '@/core/usecases/UseCase';
import type { AppEventsLogger } from '@/core/utils/AppEventsLogger';
import { ParticipantProfilePageParams } from '@/shared/feature/data/models/ParticipantProfilePageParams';
import type { AttendingOrganizationType } from '../../data/models/AttendingOrganizationType';
import type { ActivitiesPage, OrganizationsPage, ParticipantsPage } from '../../data/models/DirectoryResults';
import type { EventActivity } from '../../data/models/EventActivity';
import type { EventParticipantProfile } from '../../data/models/EventParticipantProfile';
import type { HomeBanner } from '../../data/models/HomeBanner';
import type { OrganizationInfo } from '../../data/models/OrganizationInfo';
import { GetActivitiesParams } from '../../domain/usecases/GetActivities';
import { GetOrganizationsParams } from '../../domain/usecases/GetOrganizations';
import { GetParticipantsParams } from '../../domain/usecases/GetParticipants';
import {
  ActivityDetailPageParams,
  OrganizationDetailPageParams,
  OrganizationListPageParams,
} from '../directoryRouteParams';
import { BannersState, SectionState } from './DashboardSectionState';

export interface DashboardPageProviderDeps {
  getHomeBanners: UseCase<HomeBanner[], NoParams>;
  getActivities: UseCase<ActivitiesPage, GetActivitiesParams>;
  getParticipants: UseCase<ParticipantsPage, GetParticipantsParams>;
  getOrganizations: UseCase<OrganizationsPage, GetOrganizationsParams>;
  router: AppRouter;
  events: AppEventsLogger;
  /** Opens the event's web page in the external browser. */
  openEventWebsite: () => Promise<boolean>;
  /** A new version-4 UUID. */
  newKey: () => string;
}

/**
 * Narrows a page of results to its list and passes a failure through unchanged, so one section
 * state can serve differently shaped answers.
 */
const listOf = <V, T>(result: Result<V>, pick: (value: V) => readonly T[]): Result<readonly T[]> =>
  result.fold<Result<readonly T[]>>(
    (failure) => Result.failure(failure),
    (value) => Result.value(pick(value)),
  );

/**
 * The dashboard's state: the key its sections are built under, and what the sections and controls
 * do. A pull replaces the key, so every section is discarded and built (and loaded) anew.
 */
export class DashboardPageProvider extends ChangeNotifier {
  /**
   * Identifies the current generation of sections; the page uses it as a React key, so any change
   * throws the old ones away.
   */
  refreshKey: string;

  constructor(private readonly deps: DashboardPageProviderDeps) {
    super();
    this.refreshKey = deps.newKey();
  }

  /** Pull-to-refresh: completes at once, without waiting for the new loads. */
  refresh(): void {
    // The key must change before listeners are told, since they read it when they rebuild; the
    // other way round they could see the old key and keep the old sections.
    this.refreshKey = this.deps.newKey();
    this.notifyListeners();
  }

  createBanners(): BannersState {
    // The request is passed as a function and nothing is sent yet. It runs again on every load, so
    // a retry really asks anew.
    return new BannersState(() => this.deps.getHomeBanners.call(new NoParams()));
  }

  createRecentActivities(): SectionState<EventActivity> {
    // The final true asks for a shuffled selection. Only the activities are kept, as the row does
    // not load further pages.
    return new SectionState(async () =>
      listOf(
        await this.deps.getActivities.call(new GetActivitiesParams(null, true)),
        (page) => page.activities,
      ),
    );
  }

  createTrendingParticipants(): SectionState<EventParticipantProfile> {
    return new SectionState(async () =>
      listOf(
        await this.deps.getParticipants.call(new GetParticipantsParams(null, null, true)),
        (page) => page.participants,
      ),
    );
  }

  createOrganizationsRow(type: AttendingOrganizationType): SectionState<OrganizationInfo> {
    // Asks for page 1 of one organization type, shuffled. The answer is a pair of list and
    // has-more flag, and only the list is taken.
    return new SectionState(async () =>
      listOf(
        await this.deps.getOrganizations.call(new GetOrganizationsParams(type, 1, null, true)),
        ([organizations]) => organizations,
      ),
    );
  }

  openNotifications(): void {
    // The promise from push is dropped on purpose with void, here and in the other actions, so a
    // tap returns at once.
    void this.deps.router.push('notifications');
  }

  seeAllActivities(): void {
    void this.deps.router.push('activitiesListPage');
  }

  seeAllParticipants(): void {
    void this.deps.router.push('participantsList');
  }

  seeAllOrganizations(title: string, type: AttendingOrganizationType): void {
    void this.deps.router.push('organizationList', new OrganizationListPageParams(title, type));
  }

  openActivity(activity: EventActivity): void {
    void this.deps.router.push('activityDetail', new ActivityDetailPageParams(activity));
    // Logged without waiting for the push, so the view is recorded when the page is opened and not
    // when it is closed.
    this.deps.events.logActivityViewed(activity.id);
  }

  openParticipant(participant: EventParticipantProfile): void {
    void this.deps.router.push('participantProfile', new ParticipantProfilePageParams(participant));
  }

  openOrganization(organization: OrganizationInfo): void {
    void this.deps.router.push('organizationDetail', new OrganizationDetailPageParams(organization));
  }

  openEventWebsite(): void {
    // The boolean result is ignored, so the dashboard looks the same whether or not the page could
    // be opened.
    void this.deps.openEventWebsite();
  }
}
