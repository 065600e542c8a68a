/*
 * Wraps the ticket lookup as a use case: the ticket id is taken out of the parameters, and the
 * repository's `Result` is returned untouched.
 */
import type { Result } from '@/core/usecases/Result';
import type { UseCase } from '@/core/usecases/UseCase';
import type { EventParticipantProfile } from '@/features/dashboard/data/models/EventParticipantProfile';
import type { ScannerRepository } from '../repositories/ScannerRepository';

export class GetProfileForTicketParams {
  /** `ticketId` is the scanned text. */
  constructor(readonly ticketId: string) {}

  /**
   * Compares by value: two separate objects with the same text are equal, while `A1` and `a1`
   * differ because the match is exact.
   */
  equals(other: unknown): boolean {
    return other instanceof GetProfileForTicketParams && other.ticketId === this.ticketId;
  }
}

/** The participant who holds the scanned ticket. */
export class GetProfileForTicket implements UseCase<EventParticipantProfile, GetProfileForTicketParams> {
  constructor(private readonly repository: ScannerRepository) {}

  call(params: GetProfileForTicketParams): Promise<Result<EventParticipantProfile>> {
    return this.repository.getUserProfile(params.ticketId);
  }
}
