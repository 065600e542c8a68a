/*
 * Adds the dashboard's entries to the registry's ServiceMap through declaration merging, so that
 * each key is tied to its type.
 */
import type { DashboardRemoteDataSource } from './data/datasources/DashboardRemoteDataSource';
import type { DashboardRepository } from './domain/repositories/DashboardRepository';
import type { GetActivities } from './domain/usecases/GetActivities';
import type { GetHomeBanners } from './domain/usecases/GetHomeBanners';
import type { GetOrganizations } from './domain/usecases/GetOrganizations';
import type { GetParticipants } from './domain/usecases/GetParticipants';

declare module '@/core/di/ServiceRegistry' {
  // This exists for the compiler only and registers nothing at run time; a key must match the name
  // used for registration and lookup.
  interface ServiceMap {
    DashboardRemoteDataSource: DashboardRemoteDataSource;
    DashboardRepository: DashboardRepository;
    GetActivities: GetActivities;
    GetHomeBanners: GetHomeBanners;
    GetOrganizations: GetOrganizations;
    GetParticipants: GetParticipants;
  }
}
