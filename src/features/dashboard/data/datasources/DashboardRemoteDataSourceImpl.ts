/*
 * Fetches the dashboard's activities, organizations, participants and banners over HTTP and turns
 * the JSON into models. A call picks a path, builds its ordered query and hands `remoteCall` a
 * request, the accepted statuses and a reader for the body. The readers throw on a body of the
 * wrong shape, and callers then see a rejected promise with a general message. Paged answers hold
 * their list under "docs" and shuffled ones under "data". The client is the only thing an instance
 * holds; no page or filter is remembered between calls.
 */
import type { HttpClient } from '@/core/utils/http/HttpClient';
import { EventActivity } from '../models/EventActivity';
import { EventParticipantProfile } from '../models/EventParticipantProfile';
import { HomeBanner } from '../models/HomeBanner';
import { OrganizationInfo } from '../models/OrganizationInfo';
import { isJsonMap, type JsonMap } from '@/core/records/RecordReader';
import type { AttendingOrganizationType } from '../models/AttendingOrganizationType';
import type { ActivitiesPage, OrganizationsPage, ParticipantsPage } from '../models/DirectoryResults';
import type { DashboardRemoteDataSource } from './DashboardRemoteDataSource';
import { mergeQuery, type QueryEntries, type QueryFilters } from './QueryParameters';
import { AcceptedStatuses, keptFirst, remoteCall } from '@/core/utils/http/remoteCall';

/** Limits the participant lists to those who hold a ticket; the server reads the key as written. */
export const PARTICIPANT_TICKET_FILTER = '[where][ticket][not_equals]';

/**
 * Throwing is how a reader reports a bad body; returning an empty object instead would hide the
 * failure.
 */
const asBody = (body: unknown): JsonMap => {
  if (!isJsonMap(body)) throw new TypeError('The answer is not a JSON object');
  return body;
};

/**
 * An absent list is an error, not an empty one, and a single element that `read` rejects fails the
 * whole list. `read` is passed on as a bare function, so the static `fromJson` methods given here
 * must not rely on `this`.
 */
const readList = <T>(body: JsonMap, key: string, read: (json: unknown) => T): T[] => {
  const list = body[key];
  if (!Array.isArray(list)) throw new TypeError(`The answer has no list under "${key}"`);
  return list.map(read);
};

/** A page asked for without a number is the first. */
const isFirst = (page: number | null | undefined) => page === null || page === undefined || page <= 1;

/**
 * Any value except null and undefined counts, texts included. The page asked for is not needed,
 * which suits the lists whose page may be null.
 */
const hasNextPage = (body: JsonMap) => body.nextPage !== undefined && body.nextPage !== null;

/** The organization lists go on only to a later page. */
const hasLaterPage = (body: JsonMap, page: number) =>
  typeof body.nextPage === 'number' && Number.isInteger(body.nextPage) && body.nextPage > page;

/**
 * The fixed entries bypass `mergeQuery`, which would drop the null "sort" and "page" that have to
 * go out as bare keys. Filters are merged only among themselves and appended, so they do not
 * replace a fixed entry.
 */
function activitiesQuery(
  page: number | null | undefined,
  shuffled: boolean,
  filters: QueryFilters | null | undefined,
): QueryEntries {
  const fixed: QueryEntries = [
    ['sort', null],
    ['page', page === null || page === undefined ? null : String(page)],
    ['limit', shuffled ? '10' : '30'],
  ];
  return filters ? [...fixed, ...mergeQuery([], filters)] : fixed;
}

/**
 * Filters can replace the fixed entries: page 4 with `{ limit: 5 }` gives page=4&limit=5. The
 * limit is 30 for shuffled lists too.
 */
function organizationsQuery(filters: QueryFilters | null | undefined, page: number): QueryEntries {
  return mergeQuery(
    [
      ['page', page],
      ['limit', 30],
    ],
    filters,
  );
}

/**
 * A null page is dropped by the merge, so the key is not sent at all. The ticket filter's value is
 * the text 'null'; a real null would be dropped as well and the restriction lost.
 */
function participantsQuery(
  filters: QueryFilters<string | null | undefined> | null | undefined,
  page: number | null | undefined,
  shuffled: boolean,
): QueryEntries {
  return mergeQuery(
    [
      ['page', page],
      ['limit', shuffled ? 10 : 30],
      [PARTICIPANT_TICKET_FILTER, 'null'],
    ],
    filters,
  );
}

/** A directory answer of the wrong shape reaches the pages as a failure they can retry, not as a crash. */
const READ_RULE = { accepted: AcceptedStatuses.read } as const;

export class DashboardRemoteDataSourceImpl implements DashboardRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  getActivities(
    page: number | null | undefined,
    shuffled: boolean,
    filters?: QueryFilters | null,
  ): Promise<ActivitiesPage> {
    // The `shuffled` flag decides the path, the limit and the list key together; changing one
    // alone would ask for one form of answer and read another.
    const path = shuffled ? 'kvl_activity/shuffled' : 'kvl_activity';
    return remoteCall(
      () =>
        this.client.get(path, {
          query: activitiesQuery(page, shuffled, filters),
          extra: keptFirst(isFirst(page)),
        }),
      READ_RULE,
      (data) => {
        const body = asBody(data);
        return {
          activities: readList(body, shuffled ? 'data' : 'docs', EventActivity.fromJson),
          hasNext: hasNextPage(body),
        };
      },
    );
  }

  /**
   * Unlike the other two lists, this one needs a page number even when shuffled, because the
   * reader compares "nextPage" with it: on page 3, a "nextPage" of 3 ends the list.
   */
  getOrganizations(
    filters: QueryFilters | null | undefined,
    organizationType: AttendingOrganizationType,
    page: number,
    shuffled: boolean,
  ): Promise<OrganizationsPage> {
    const path = shuffled ? organizationType.shuffledPath : organizationType.path;
    return remoteCall(
      () =>
        this.client.get(path, { query: organizationsQuery(filters, page), extra: keptFirst(isFirst(page)) }),
      READ_RULE,
      (data): OrganizationsPage => {
        const body = asBody(data);
        return [
          readList(body, shuffled ? 'data' : 'docs', OrganizationInfo.fromJson),
          hasLaterPage(body, page),
        ];
      },
    );
  }

  /**
   * Filter values are limited to texts here, so numbers and booleans must be turned into text by
   * the caller.
   */
  getParticipants(
    filters: QueryFilters<string | null | undefined> | null | undefined,
    page: number | null | undefined,
    shuffled: boolean,
  ): Promise<ParticipantsPage> {
    const path = shuffled ? 'app_user/shuffled' : 'app_user';
    return remoteCall(
      () =>
        this.client.get(path, {
          query: participantsQuery(filters, page, shuffled),
          extra: keptFirst(isFirst(page)),
        }),
      READ_RULE,
      (data) => {
        const body = asBody(data);
        return {
          hasNext: hasNextPage(body),
          participants: readList(body, shuffled ? 'data' : 'docs', EventParticipantProfile.fromJson),
        };
      },
    );
  }

  /** A banner lacking a picture address has nothing to show and is left out; a missing title reads as empty. */
  getBanners(): Promise<HomeBanner[]> {
    return remoteCall(
      () => this.client.get('real_time_updates', { query: [] }),
      READ_RULE,
      (data) =>
        readList(asBody(data), 'docs', (item) => item).flatMap((item) => {
          // An item that is no object fails the whole call, whereas an object without a usable
          // picture is merely skipped below.
          if (!isJsonMap(item)) throw new TypeError('A banner is not a JSON object');
          const image = isJsonMap(item.image) ? item.image.cloudfront_url : undefined;
          if (typeof image !== 'string' || image === '') return [];
          return [new HomeBanner(image, typeof item.title === 'string' ? item.title : '')];
        }),
    );
  }
}
