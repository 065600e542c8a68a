import type { EventParticipantProfile } from '@/features/dashboard/data/models/EventParticipantProfile';

/** Looks up whose ticket a scanned code names; throws `RemoteException` on failure. */
export interface ScannerRemoteDataSource {
  getUserProfile(ticketId: string): Promise<EventParticipantProfile>;
}
