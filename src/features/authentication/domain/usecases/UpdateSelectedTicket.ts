/*
 * Sends the id of the chosen ticket to the repository.
 */
import type { Result } from '@/core/usecases/Result';
import type { UseCase } from '@/core/usecases/UseCase';
import type { AuthRepository } from '../repositories/AuthRepository';

export class UpdateSelectedTicketParams {
  /** `ticketId` is the `id` of one of the attendee's tickets. */
  constructor(readonly ticketId: string) {}
}

export class UpdateSelectedTicket implements UseCase<void, UpdateSelectedTicketParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: UpdateSelectedTicketParams): Promise<Result<void>> {
    // Success carries no value: the Result says that the selection went through but does not
    // return the ticket or a changed profile.
    return this.repository.updateSelectedTicket(params.ticketId);
  }
}
