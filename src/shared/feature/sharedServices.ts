/*
 * Adds the shared feature's data source, repository and use cases to the registry's `ServiceMap`
 * by declaration merging, so the compiler knows the type behind each key. With type-only imports,
 * nothing here creates or registers an instance at run time.
 */
import type { SharedRemoteDataSource } from './data/datasources/SharedRemoteDataSource';
import type { SharedRepository } from './domain/repositories/SharedRepository';
import type { GetEventDate } from './domain/usecases/GetEventDate';
import type { GetEventTicketTypes } from './domain/usecases/GetEventTicketTypes';
import type { GetIndustries } from './domain/usecases/GetIndustries';
import type { GetUserProfile } from './domain/usecases/GetUserProfile';

declare module '@/core/di/ServiceRegistry' {
  interface ServiceMap {
    SharedRemoteDataSource: SharedRemoteDataSource;
    SharedRepository: SharedRepository;
    GetEventDate: GetEventDate;
    GetEventTicketTypes: GetEventTicketTypes;
    GetIndustries: GetIndustries;
    GetUserProfile: GetUserProfile;
  }
}
