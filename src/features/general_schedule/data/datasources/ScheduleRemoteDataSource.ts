import type { EventSchedule } from '../models/EventSchedule';

/** Reads the event programme; throws `RemoteException` on failure. */
export interface ScheduleRemoteDataSource {
  /** The whole programme, or the entries recommended to the signed-in attendee; in the server's order. */
  getSchedules(recommended: boolean): Promise<EventSchedule[]>;
}
