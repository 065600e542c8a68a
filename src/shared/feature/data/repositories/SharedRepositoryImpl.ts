/*
 * Offers the four reads of the remote data source to the domain layer, each passed through
 * `guardRemote` so that callers get a `Result` in place of the bare value. The class holds nothing
 * but the source and caches no answer, so each call goes through the source again.
 */
import type { DateTime } from '@/core/utils/DateTime';
import { guardRemote } from '@/core/usecases/guard';
import type { Result } from '@/core/usecases/Result';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import type { SharedRepository } from '../../domain/repositories/SharedRepository';
import type { SharedRemoteDataSource } from '../datasources/SharedRemoteDataSource';
import type { EventTicketClass } from '../models/EventTicketClass';
import type { Industry } from '../models/Industry';

export class SharedRepositoryImpl implements SharedRepository {
  constructor(private readonly remote: SharedRemoteDataSource) {}

  getEventDate(): Promise<Result<DateTime>> {
    // A function is handed over rather than a started promise, so the call to the source, and a
    // throw before its promise exists, happen when `guardRemote` runs it.
    return guardRemote(() => this.remote.getEventDate());
  }

  getIndustries(): Promise<Result<Industry[]>> {
    return guardRemote(() => this.remote.getIndustries());
  }

  getTicketTypes(): Promise<Result<EventTicketClass[]>> {
    return guardRemote(() => this.remote.getTicketTypes());
  }

  getUserProfile(): Promise<Result<UserProfile>> {
    return guardRemote(() => this.remote.getUserProfile());
  }
}
