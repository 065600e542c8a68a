import { DateTime } from '@/core/utils/DateTime';
import type { EventSchedule } from '../data/models/EventSchedule';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/*
 * Everything here reads the wall-clock fields of the value as parsed: a value sent in UTC shows its UTC
 * clock time, and no device time zone (nor its daylight-saving gaps) can shift a reading.
 */

const monthName = (value: DateTime) => MONTHS[value.month - 1];

/** "9:05AM": the 12-hour clock without a leading zero, 12 for the hours 0 and 12. */
export function formatScheduleTime(value: DateTime): string {
  const hour = value.hour % 12 === 0 ? 12 : value.hour % 12;
  const minute = String(value.minute).padStart(2, '0');
  return `${hour}:${minute}${value.hour < 12 ? 'AM' : 'PM'}`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "2025-10-22": a programme day as its address names it. */
export const scheduleDayKey = (day: DateTime) => `${day.year}-${twoDigits(day.month)}-${twoDigits(day.day)}`;

/** The moment an entry starts at, by which it is sorted and placed on a day. */
export function scheduleStart(schedule: EventSchedule): DateTime | undefined {
  return schedule.timelineStart ?? schedule.date;
}

/** "Tue, October 22"; empty when the entry has no start at all. */
export function formatScheduleDay(schedule: EventSchedule): string {
  const start = scheduleStart(schedule);
  if (!start) return '';
  return `${WEEKDAYS[start.weekday - 1]}, ${monthName(start)} ${start.day}`;
}

export const ALL_DAY = 'All day';

/**
 * "9:05AM to 5:00PM", or with the dates on both sides when the end falls on another day
 * ("October 22, 9:05AM to October 23, 5:00PM"). An entry with only a date fills that day; one without
 * any start is shown at `now`.
 */
export function formatScheduleTimes(schedule: EventSchedule, now: () => DateTime = DateTime.now): string {
  if (!schedule.timelineStart && schedule.date) return ALL_DAY;
  const start = scheduleStart(schedule) ?? now();
  const end = schedule.timelineEnds;
  if (!end) return formatScheduleTime(start);
  if (start.isSameDay(end)) return `${formatScheduleTime(start)} to ${formatScheduleTime(end)}`;
  const withDate = (value: DateTime) => `${monthName(value)} ${value.day}, ${formatScheduleTime(value)}`;
  return `${withDate(start)} to ${withDate(end)}`;
}

const WEEKDAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/** "Thursday, October 22": the heading of a day of the own schedule. */
export function formatDayHeading(day: DateTime): string {
  return `${WEEKDAY_NAMES[day.weekday - 1]}, ${monthName(day)} ${day.day}`;
}

/** The two lines of a day tab: "Oct" above "05". */
export function formatDayTab(day: DateTime): { month: string; day: string } {
  return { month: monthName(day).slice(0, 3), day: String(day.day).padStart(2, '0') };
}
