/*
 * Describes the directory reads that an implementation must offer, without any transport detail.
 * The three lists are read by page and can be asked for shuffled; banners come as one plain list.
 */
import type { AttendingOrganizationType } from '../models/AttendingOrganizationType';
import type { ActivitiesPage, OrganizationsPage, ParticipantsPage } from '../models/DirectoryResults';
import type { HomeBanner } from '../models/HomeBanner';
import type { QueryFilters } from './QueryParameters';

/** Reads the event directory from the content server; every operation throws `RemoteException` on failure. */
export interface DashboardRemoteDataSource {
  getActivities(
    page: number | null | undefined,
    shuffled: boolean,
    filters?: QueryFilters | null,
  ): Promise<ActivitiesPage>;
  /**
   * The page is required here even for a shuffled read, whereas the activity and participant reads
   * also accept null.
   */
  getOrganizations(
    filters: QueryFilters | null | undefined,
    organizationType: AttendingOrganizationType,
    page: number,
    shuffled: boolean,
  ): Promise<OrganizationsPage>;
  /**
   * Filter values may themselves be null or undefined, so an implementation has to cope with keys
   * that carry no value.
   */
  getParticipants(
    filters: QueryFilters<string | null | undefined> | null | undefined,
    page: number | null | undefined,
    shuffled: boolean,
  ): Promise<ParticipantsPage>;
  getBanners(): Promise<HomeBanner[]>;
}
