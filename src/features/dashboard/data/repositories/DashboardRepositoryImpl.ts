/*
 * Stands between the use cases and the remote data source, passing each request on and turning its
 * outcome into a Result. `guardRemote` does the conversion: a RemoteException thrown by the source
 * comes back as a RemoteFailure value instead of a rejection. The class holds no state besides the
 * source, so nothing is cached here and repeated calls ask the source again.
 */
import { guardRemote } from '@/core/usecases/guard';
import type { Result } from '@/core/usecases/Result';
import type { DashboardRepository } from '../../domain/repositories/DashboardRepository';
import type { DashboardRemoteDataSource } from '../datasources/DashboardRemoteDataSource';
import type { QueryFilters } from '../datasources/QueryParameters';
import type { AttendingOrganizationType } from '../models/AttendingOrganizationType';
import type { ActivitiesPage, OrganizationsPage, ParticipantsPage } from '../models/DirectoryResults';
import type { HomeBanner } from '../models/HomeBanner';

export class DashboardRepositoryImpl implements DashboardRepository {
  constructor(private readonly remote: DashboardRemoteDataSource) {}

  getActivities(
    page: number | null | undefined,
    shuffled: boolean,
    filters?: QueryFilters | null,
  ): Promise<Result<ActivitiesPage>> {
    // The request is wrapped in a function, not started here, so that it runs under `guardRemote`
    // and its exceptions can be caught there.
    return guardRemote(() => this.remote.getActivities(page, shuffled, filters));
  }

  getOrganizations(
    filters: QueryFilters | null | undefined,
    organizationType: AttendingOrganizationType,
    page: number,
    shuffled: boolean,
  ): Promise<Result<OrganizationsPage>> {
    return guardRemote(() => this.remote.getOrganizations(filters, organizationType, page, shuffled));
  }

  getParticipants(
    filters: QueryFilters<string | null | undefined> | null | undefined,
    page: number | null | undefined,
    shuffled: boolean,
  ): Promise<Result<ParticipantsPage>> {
    // Filters come before the page here, while `getActivities` takes the page first; keep the
    // order in step with the data source's signature.
    return guardRemote(() => this.remote.getParticipants(filters, page, shuffled));
  }

  getBanners(): Promise<Result<HomeBanner[]>> {
    return guardRemote(() => this.remote.getBanners());
  }
}
