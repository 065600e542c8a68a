/*
 * Delegates the lookup to the remote data source inside `guardRemote`, which gives the outcome as
 * a `Result`. The call is passed as a function so that it starts within the guard.
 */
import { guardRemote } from '@/core/usecases/guard';
import type { Result } from '@/core/usecases/Result';
import type { EventParticipantProfile } from '@/features/dashboard/data/models/EventParticipantProfile';
import type { ScannerRepository } from '../../domain/repositories/ScannerRepository';
import type { ScannerRemoteDataSource } from '../datasources/ScannerRemoteDataSource';

export class ScannerRepositoryImpl implements ScannerRepository {
  constructor(private readonly remote: ScannerRemoteDataSource) {}

  getUserProfile(ticketId: string): Promise<Result<EventParticipantProfile>> {
    return guardRemote(() => this.remote.getUserProfile(ticketId));
  }
}
