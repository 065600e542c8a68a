import { scheduleJson } from '@/features/dashboard/data/__fixtures__/directoryJson';
import { EventSchedule } from '../models/EventSchedule';

/** An entry with the given times (ISO text or none); the title is "Entry {id}" unless given. */
export function entry(
  id: string,
  start: string | null,
  end: string | null = null,
  extra: Record<string, unknown> = {},
): EventSchedule {
  return EventSchedule.fromJson(
    scheduleJson({
      id,
      title: `Entry ${id}`,
      timeline_start: start,
      timeline_ends: end,
      date: null,
      image: null,
      ...extra,
    }),
  );
}
