/*
 * Contract between the scanner's use case and its data layer: the outcome arrives as a `Result`.
 */
import type { Result } from '@/core/usecases/Result';
import type { EventParticipantProfile } from '@/features/dashboard/data/models/EventParticipantProfile';

export interface ScannerRepository {
  getUserProfile(ticketId: string): Promise<Result<EventParticipantProfile>>;
}
