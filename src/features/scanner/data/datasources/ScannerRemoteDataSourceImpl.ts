/*
 * Looks up a ticket's holder by posting the ticket id and decoding the `user` object of the JSON
 * answer. `remoteCall` receives the request, the accepted statuses and the decoder, so the class
 * holds no error handling of its own.
 */
import type { HttpClient } from '@/core/utils/http/HttpClient';
import { AcceptedStatuses, jsonBody, remoteCall } from '@/core/utils/http/remoteCall';
import { EventParticipantProfile } from '@/features/dashboard/data/models/EventParticipantProfile';
import type { ScannerRemoteDataSource } from './ScannerRemoteDataSource';

export class ScannerRemoteDataSourceImpl implements ScannerRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  getUserProfile(ticketId: string): Promise<EventParticipantProfile> {
    return remoteCall(
      () => this.client.post('users/user/ticket', { ticketId }),
      { accepted: AcceptedStatuses.write },
      (body) => EventParticipantProfile.fromJson(jsonBody(body).user),
    );
  }
}
