import { StringExtensions } from '@/core/extensions/StringExtensions';
import { DateTime } from '@/core/utils/DateTime';
import type { EventSchedule } from '../data/models/EventSchedule';
import { formatDayHeading, scheduleStart } from './scheduleFormats';

/** One day of the programme: its date at midnight and its entries in time order. */
export interface ScheduleDay {
  day: DateTime;
  schedules: readonly EventSchedule[];
}

/** The wall-clock reading as written, comparable across values without any time-zone conversion. */
function wallClock(value: DateTime): number {
  return Date.UTC(
    value.year,
    value.month - 1,
    value.day,
    value.hour,
    value.minute,
    value.second,
    value.millisecond,
  );
}

/**
 * The programme by day, days ascending and each day's entries by start. An entry with neither a start
 * time nor a date belongs to no day and is left out.
 */
export function groupSchedulesByDay(schedules: readonly EventSchedule[]): ScheduleDay[] {
  const placed = schedules
    .map((schedule) => ({ schedule, start: scheduleStart(schedule) }))
    .filter((entry): entry is { schedule: EventSchedule; start: DateTime } => entry.start !== undefined)
    .sort((a, b) => wallClock(a.start) - wallClock(b.start));
  const days = new Map<string, { day: DateTime; schedules: EventSchedule[] }>();
  for (const { schedule, start } of placed) {
    const key = `${start.year}-${start.month}-${start.day}`;
    let day = days.get(key);
    if (!day) {
      day = { day: DateTime.local(start.year, start.month, start.day), schedules: [] };
      days.set(key, day);
    }
    day.schedules.push(schedule);
  }
  return [...days.values()];
}

/** Whether at least half of the day's entries are among the ids of the attendee's schedule. */
export function isDayAdded(day: readonly EventSchedule[], mySchedule: readonly string[]): boolean {
  if (mySchedule.length === 0) return false;
  const mine = new Set(mySchedule);
  const matched = day.filter((entry) => mine.has(entry.id)).length;
  return matched >= day.length - matched;
}

/** Every day's entries, in day order, whose title contains `keyword` in any case. */
export function searchSchedules(days: readonly ScheduleDay[], keyword: string): EventSchedule[] {
  return days
    .flatMap((day) => day.schedules)
    .filter((schedule) => StringExtensions.containsIgnoreCase(schedule.title, keyword));
}

/**
 * For each entry of the attendee's schedule, the titles of the other entries whose times overlap it.
 * Times are compared as written; an entry ending when another starts does not overlap it, and an entry
 * without an end (or ending before it starts) overlaps nothing.
 */
export function findOverlaps(schedules: readonly EventSchedule[]): Map<string, string[]> {
  const spans = schedules.flatMap((schedule) => {
    const start = scheduleStart(schedule);
    const end = schedule.timelineEnds;
    if (!start || !end || wallClock(end) <= wallClock(start)) return [];
    return [{ schedule, start: wallClock(start), end: wallClock(end) }];
  });
  const overlaps = new Map<string, string[]>();
  for (const span of spans) {
    const titles = spans
      .filter((other) => other.schedule.id !== span.schedule.id)
      .filter((other) => other.start < span.end && span.start < other.end)
      .map((other) => other.schedule.title);
    if (titles.length > 0) overlaps.set(span.schedule.id, titles);
  }
  return overlaps;
}

/**
 * "Overlaps with Opening keynote", or with the first title and a count ("… and 2 more"), since titles
 * may hold commas themselves.
 */
export function overlapText(titles: readonly string[]): string {
  const rest = titles.length - 1;
  return `Overlaps with ${titles[0]}${rest > 0 ? ` and ${rest} more` : ''}`;
}

export const UNDATED_HEADING = 'Date to be announced';

/** A row of the own schedule's agenda: a day's heading or one entry. */
export type AgendaRow =
  { kind: 'day'; key: string; title: string } | { kind: 'entry'; key: string; schedule: EventSchedule };

/**
 * The own schedule as an agenda: the entries by day and start, each day under its heading, and the
 * entries without any time last under a heading of their own. The saved order itself is left as it is.
 */
export function agendaRows(schedules: readonly EventSchedule[]): AgendaRow[] {
  const entryRow = (schedule: EventSchedule): AgendaRow => ({
    kind: 'entry',
    key: schedule.id,
    schedule,
  });
  const rows = groupSchedulesByDay(schedules).flatMap(({ day, schedules: entries }): AgendaRow[] => [
    { kind: 'day', key: `day-${day.toIsoString()}`, title: formatDayHeading(day) },
    ...entries.map(entryRow),
  ]);
  const undated = schedules.filter((schedule) => scheduleStart(schedule) === undefined);
  if (undated.length > 0) {
    rows.push({ kind: 'day', key: 'day-undated', title: UNDATED_HEADING }, ...undated.map(entryRow));
  }
  return rows;
}
