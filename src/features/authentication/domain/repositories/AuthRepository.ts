/*
 * Declares the sign-in operations that the use cases depend on. Each one answers with a promise of
 * a Result, so a caller has to examine the outcome before it can use a value.
 */
import type { Result } from '@/core/usecases/Result';
import type { DeviceDescription } from '../../data/datasources/AuthRemoteDataSource';
import type { EventAttendeeTicket } from '../../data/models/EventAttendeeTicket';
import type { UserAuthResponse } from '../../data/models/UserAuthResponse';

export interface AuthRepository {
  generateOtp(device: DeviceDescription, email: string): Promise<Result<void>>;
  login(email: string, otp: string): Promise<Result<UserAuthResponse>>;
  getTickets(): Promise<Result<EventAttendeeTicket[]>>;
  updateSelectedTicket(ticketId: string): Promise<Result<void>>;
  logout(): Promise<Result<void>>;
}
