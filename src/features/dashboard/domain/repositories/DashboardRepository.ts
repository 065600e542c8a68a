/*
 * Defines what the use cases may ask of the event directory without tying them to a data source.
 * Each operation resolves to a Result, so callers handle a failure by folding it.
 */
import type { Result } from '@/core/usecases/Result';
import type { QueryFilters } from '../../data/datasources/QueryParameters';
import type { AttendingOrganizationType } from '../../data/models/AttendingOrganizationType';
import type { ActivitiesPage, OrganizationsPage, ParticipantsPage } from '../../data/models/DirectoryResults';
import type { HomeBanner } from '../../data/models/HomeBanner';

/** The event directory: activities, organizations, participants and the dashboard's banners. */
export interface DashboardRepository {
  getActivities(
    page: number | null | undefined,
    shuffled: boolean,
    filters?: QueryFilters | null,
  ): Promise<Result<ActivitiesPage>>;
  /**
   * The page is a required number here, unlike for activities and participants, where null or
   * undefined is accepted.
   */
  getOrganizations(
    filters: QueryFilters | null | undefined,
    organizationType: AttendingOrganizationType,
    page: number,
    shuffled: boolean,
  ): Promise<Result<OrganizationsPage>>;
  /**
   * Single filter values may be null or undefined in this operation, as well as the filter set as
   * a whole.
   */
  getParticipants(
    filters: QueryFilters<string | null | undefined> | null | undefined,
    page: number | null | undefined,
    shuffled: boolean,
  ): Promise<Result<ParticipantsPage>>;
  getBanners(): Promise<Result<HomeBanner[]>>;
}
