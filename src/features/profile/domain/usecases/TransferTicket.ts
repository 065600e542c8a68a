/*
 * Passes a ticket transfer on to the repository; its Result carries no value, only whether the
 * transfer succeeded.
 */
import type { Result } from '@/core/usecases/Result';
import type { UseCase } from '@/core/usecases/UseCase';
import type { ProfileRepository } from '../repositories/ProfileRepository';

export class TransferTicketParams {
  constructor(
    /** The recipient's address. */
    readonly email: string,
    readonly ticketId: string,
  ) {}

  /**
   * Both fields must match. They are both strings, so keep the constructor's order of email before
   * ticketId; a swap would still compile.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TransferTicketParams && other.email === this.email && other.ticketId === this.ticketId
    );
  }
}

export class TransferTicket implements UseCase<void, TransferTicketParams> {
  constructor(private readonly repository: ProfileRepository) {}

  call(params: TransferTicketParams): Promise<Result<void>> {
    return this.repository.transferTicket(params.email, params.ticketId);
  }
}
