/*
 * Adds three schedule entries to the registry's service map by declaration merging, so their keys
 * are typed; nothing here runs or registers them.
 */
import type { ScheduleRemoteDataSource } from './data/datasources/ScheduleRemoteDataSource';
import type { ScheduleRepository } from './domain/repositories/ScheduleRepository';
import type { GetEventSchedules } from './domain/usecases/GetEventSchedules';

declare module '@/core/di/ServiceRegistry' {
  interface ServiceMap {
    ScheduleRemoteDataSource: ScheduleRemoteDataSource;
    ScheduleRepository: ScheduleRepository;
    GetEventSchedules: GetEventSchedules;
  }
}
