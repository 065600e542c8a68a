/*
 * Reads the reference data and the profile over HTTP. Each method gives `remoteCall` the request,
 * the statuses it accepts and a reader that turns the body into models, so a body of the wrong
 * shape fails the call just as a bad answer does. The two list methods share one reader and one
 * page size.
 */
import { GENERIC_ERROR_MESSAGE, RemoteException } from '@/core/errors/failures';
import { DateTime } from '@/core/utils/DateTime';
import type { HttpClient } from '@/core/utils/http/HttpClient';
import { AcceptedStatuses, jsonBody, remoteCall } from '@/core/utils/http/remoteCall';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { EventTicketClass } from '../models/EventTicketClass';
import { Industry } from '../models/Industry';
import type { SharedRemoteDataSource } from './SharedRemoteDataSource';

/** Reference lists are read as one big first page. */
const ONE_PAGE = { limit: 1000 };

/**
 * Keeps the order of the answer, and an empty list gives an empty array. One entry that `read`
 * rejects fails the whole list. `read` is called detached from its class, so it must not rely on
 * `this`.
 */
function docs<T>(body: unknown, read: (json: unknown) => T): T[] {
  const list = jsonBody(body).docs;
  if (!Array.isArray(list)) throw new TypeError('The answer has no list under "docs"');
  return list.map(read);
}

export class SharedRemoteDataSourceImpl implements SharedRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  getEventDate(): Promise<DateTime> {
    return remoteCall(
      () => this.client.get('globals/home_page'),
      { accepted: AcceptedStatuses.read },
      (body) => {
        const text = jsonBody(body).event_date;
        // Only a text reaches the parser; any other value becomes null and ends in the same error
        // as a text that does not parse.
        const date = typeof text === 'string' ? DateTime.tryParse(text) : null;
        if (!date) throw new RemoteException(GENERIC_ERROR_MESSAGE);
        return date;
      },
    );
  }

  getIndustries(): Promise<Industry[]> {
    return remoteCall(
      () => this.client.get('industry', { query: ONE_PAGE }),
      { accepted: AcceptedStatuses.read },
      (body) => docs(body, Industry.fromJson),
    );
  }

  getTicketTypes(): Promise<EventTicketClass[]> {
    return remoteCall(
      () => this.client.get('ticketClass', { query: ONE_PAGE }),
      { accepted: AcceptedStatuses.read },
      (body) => docs(body, EventTicketClass.fromJson),
    );
  }

  getUserProfile(): Promise<UserProfile> {
    return remoteCall(
      () => this.client.get('app_user/me'),
      { accepted: AcceptedStatuses.read },
      (body) => UserProfile.fromJson(jsonBody(body).user),
    );
  }
}
