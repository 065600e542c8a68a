/*
 * Forwards a schedule request to the remote data source inside guardRemote, so a thrown
 * RemoteException comes back as a failed Result while an error such as a TypeError still rejects.
 */
import { guardRemote } from '@/core/usecases/guard';
import type { Result } from '@/core/usecases/Result';
import type { ScheduleRepository } from '../../domain/repositories/ScheduleRepository';
import type { ScheduleRemoteDataSource } from '../datasources/ScheduleRemoteDataSource';
import type { EventSchedule } from '../models/EventSchedule';

export class ScheduleRepositoryImpl implements ScheduleRepository {
  constructor(private readonly remote: ScheduleRemoteDataSource) {}

  getSchedules(recommended: boolean): Promise<Result<EventSchedule[]>> {
    return guardRemote(() => this.remote.getSchedules(recommended));
  }
}
