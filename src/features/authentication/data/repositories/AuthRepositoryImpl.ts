/*
 * Passes each sign-in operation on to the remote data source and returns its outcome as a Result.
 * The class keeps nothing besides the injected source, so it imposes no order of calls itself.
 */
import { guardRemote } from '@/core/usecases/guard';
import type { Result } from '@/core/usecases/Result';
import type { AuthRepository } from '../../domain/repositories/AuthRepository';
import type { AuthRemoteDataSource, DeviceDescription } from '../datasources/AuthRemoteDataSource';
import type { EventAttendeeTicket } from '../models/EventAttendeeTicket';
import type { UserAuthResponse } from '../models/UserAuthResponse';

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly remote: AuthRemoteDataSource) {}

  generateOtp(device: DeviceDescription, email: string): Promise<Result<void>> {
    // The remote call is handed over as a closure, not as a promise already started, so it begins
    // inside guardRemote; the other methods follow the same pattern.
    return guardRemote(() => this.remote.generateOtp(device, email));
  }

  login(email: string, otp: string): Promise<Result<UserAuthResponse>> {
    return guardRemote(() => this.remote.login(email, otp));
  }

  getTickets(): Promise<Result<EventAttendeeTicket[]>> {
    return guardRemote(() => this.remote.getTickets());
  }

  updateSelectedTicket(ticketId: string): Promise<Result<void>> {
    return guardRemote(() => this.remote.updateSelectedTicket(ticketId));
  }

  logout(): Promise<Result<void>> {
    return guardRemote(() => this.remote.logout());
  }
}
