import type { HttpClient } from '@/core/utils/http/HttpClient';
import { remoteGet } from '@/features/dashboard/data/datasources/remoteGet';
import { isJsonMap } from '@/features/dashboard/data/models/RecordReader';
import { EventSchedule } from '../models/EventSchedule';
import type { ScheduleRemoteDataSource } from './ScheduleRemoteDataSource';

export class ScheduleRemoteDataSourceImpl implements ScheduleRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  /** One request for the whole list: the programme is never paged. */
  getSchedules(recommended: boolean): Promise<EventSchedule[]> {
    const path = recommended ? 'event_schedule/recommended' : 'event_schedule';
    const key = recommended ? 'data' : 'docs';
    return remoteGet(this.client, path, [['limit', '9999']], (body) => {
      if (!isJsonMap(body)) throw new TypeError('The answer is not a JSON object');
      const list = body[key];
      // No list at all is an empty programme; anything else under the key must be one.
      if (list === undefined || list === null) return [];
      if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
      return list.map(EventSchedule.fromJson);
    });
  }
}
