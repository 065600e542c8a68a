/*
 * Sends the code request, sign-in, ticket list, ticket choice and sign-out to the server over one
 * HTTP client. Each call goes through `remoteCall`, which takes the request as a function, the
 * statuses to accept and a reader for the body; calls without a result pass a reader that returns
 * undefined. Sign-in and sign-out first ask for the push token, and a failure there becomes null,
 * so it does not stop the request.
 */
import type { HttpClient } from '@/core/utils/http/HttpClient';
import { AcceptedStatuses, jsonBody, keptFirst, remoteCall } from '@/core/utils/http/remoteCall';
import type { Messaging } from '@/platform/messaging/Messaging';
import { EventAttendeeTicket } from '../models/EventAttendeeTicket';
import { UserAuthResponse } from '../models/UserAuthResponse';
import type { AuthRemoteDataSource, DeviceDescription } from './AuthRemoteDataSource';

const normalizeEmail = (email: string) => email.trim().toLowerCase();

export class AuthRemoteDataSourceImpl implements AuthRemoteDataSource {
  /** `messaging` gives the push token that sign-in binds and sign-out withdraws; without it none is sent. */
  constructor(
    private readonly client: HttpClient,
    private readonly messaging: Messaging | null = null,
  ) {}

  generateOtp(device: DeviceDescription, email: string): Promise<void> {
    // Anyone may ask for anyone's code, so the push token goes with the sign-in instead.
    const { fcm_token: _pushToken, ...facts } = device;
    return remoteCall(
      () => this.client.post('auth/login', { email: normalizeEmail(email), device: facts }),
      { accepted: AcceptedStatuses.write },
      () => undefined,
    );
  }

  async login(email: string, otp: string): Promise<UserAuthResponse> {
    const token = await this.pushToken();
    // The one-time code travels under the key `password`. A null or empty token adds no
    // `fcm_token` key, whereas sign-out sends the key even when it is null.
    const body = { email: normalizeEmail(email), password: otp, ...(token ? { fcm_token: token } : {}) };
    return remoteCall(
      () => this.client.post('app_user/login', body),
      { accepted: AcceptedStatuses.write },
      (body) => UserAuthResponse.fromJson(body),
    );
  }

  getTickets(): Promise<EventAttendeeTicket[]> {
    return remoteCall(
      () => this.client.get('auth/me/tickets', { extra: keptFirst() }),
      // A list that cannot be read is a failure the ticket page can show and retry.
      { accepted: AcceptedStatuses.read },
      (body) => {
        const tickets = jsonBody(body).tickets;
        if (tickets === undefined || tickets === null) return [];
        if (!Array.isArray(tickets)) throw new TypeError('"tickets" is not a list');
        // One ticket that fails to read throws out of the map, so the whole list fails rather than
        // coming back short.
        return tickets.map((ticket) => EventAttendeeTicket.fromJson(ticket));
      },
    );
  }

  updateSelectedTicket(ticketId: string): Promise<void> {
    return remoteCall(
      () => this.client.post('auth/update-selected-ticket', { ticketId }),
      { accepted: AcceptedStatuses.write },
      () => undefined,
    );
  }

  async logout(): Promise<void> {
    const token = await this.pushToken();
    return remoteCall(
      () => this.client.post('app_user/logout', { fcm_token: token }),
      { accepted: AcceptedStatuses.write },
      () => undefined,
    );
  }

  private async pushToken(): Promise<string | null> {
    try {
      // The await has to stay inside the try: a promise returned without it would reject past the
      // catch.
      return (await this.messaging?.getToken()) ?? null;
    } catch {
      return null;
    }
  }
}
