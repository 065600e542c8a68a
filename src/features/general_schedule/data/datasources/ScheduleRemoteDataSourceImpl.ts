import type { HttpClient } from '@/core/utils/http/HttpClient';
import { AcceptedStatuses, keptFirst, remoteCall } from '@/core/utils/http/remoteCall';
import { isJsonMap } from '@/core/records/RecordReader';
import { EventSchedule } from '../models/EventSchedule';
import type { ScheduleRemoteDataSource } from './ScheduleRemoteDataSource';

export class ScheduleRemoteDataSourceImpl implements ScheduleRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  /** One request for the whole list: the programme is never paged. */
  getSchedules(recommended: boolean): Promise<EventSchedule[]> {
    const path = recommended ? 'event_schedule/recommended' : 'event_schedule';
    const key = recommended ? 'data' : 'docs';
    return remoteCall(
      () => this.client.get(path, { query: [['limit', '9999']], extra: keptFirst() }),
      { accepted: AcceptedStatuses.read },
      (body) => {
        if (!isJsonMap(body)) throw new TypeError('The answer is not a JSON object');
        const list = body[key];
        // No list at all is an empty programme; anything else under the key must be one.
        if (list === undefined || list === null) return [];
        if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
        return list.map(EventSchedule.fromJson);
      },
    );
  }
}
