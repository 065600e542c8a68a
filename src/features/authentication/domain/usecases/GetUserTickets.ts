/*
 * Fetches the attendee's tickets through the repository. The parameter is there only to satisfy
 * the UseCase shape and is never read, and the repository's Result comes back unchanged.
 */
import type { Result } from '@/core/usecases/Result';
import type { NoParams, UseCase } from '@/core/usecases/UseCase';
import type { EventAttendeeTicket } from '../../data/models/EventAttendeeTicket';
import type { AuthRepository } from '../repositories/AuthRepository';

export class GetUserTickets implements UseCase<EventAttendeeTicket[], NoParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(_params: NoParams): Promise<Result<EventAttendeeTicket[]>> {
    return this.repository.getTickets();
  }
}
