import { DateTime } from '@/core/utils/DateTime';
import type { EventSchedule } from '../models/EventSchedule';

/** The file the attendee's schedule is exported as. */
export const SCHEDULE_CALENDAR_FILE = { name: 'korvela-schedule.ics', mimeType: 'text/calendar' } as const;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

const dateText = (value: DateTime) => `${pad(value.year, 4)}${pad(value.month)}${pad(value.day)}`;

/** A time as it is read on the calendar's clock; "Z" marks a UTC instant. */
function dateTimeText(value: DateTime, utcMark: boolean): string {
  const time = `${pad(value.hour)}${pad(value.minute)}${pad(value.second)}`;
  return `${dateText(value)}T${time}${utcMark ? 'Z' : ''}`;
}

/**
 * An entry's time as a floating local time: the clock reading the app shows (the programme's own clock,
 * as written), so a calendar in any zone shows the same hour as the app.
 */
const wallClockText = (value: DateTime) => dateTimeText(value, false);

const utc = (value: DateTime) => (value.isUtc ? value : DateTime.fromEpochMs(value.epochMs, true));

/** Text values escape the characters that separate values and lines. */
function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** Lines longer than 75 octets go on over continuation lines that start with a space. */
function fold(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

function eventLines(entry: EventSchedule): string[] {
  const lines = [
    'BEGIN:VEVENT',
    `UID:schedule-${escapeText(entry.id)}@korvela`,
    `DTSTAMP:${dateTimeText(utc(entry.updatedAt), true)}`,
    `SUMMARY:${escapeText(entry.title)}`,
  ];
  if (entry.timelineStart) {
    lines.push(`DTSTART:${wallClockText(entry.timelineStart)}`);
    if (entry.timelineEnds) lines.push(`DTEND:${wallClockText(entry.timelineEnds)}`);
  } else if (entry.date) {
    // Only a date: the entry fills that day, as the app shows it.
    lines.push(`DTSTART;VALUE=DATE:${dateText(entry.date)}`);
  }
  if (entry.location !== '') lines.push(`LOCATION:${escapeText(entry.location)}`);
  if (entry.shortInstruction !== '') lines.push(`DESCRIPTION:${escapeText(entry.shortInstruction)}`);
  lines.push('END:VEVENT');
  return lines;
}

/**
 * The entries as one iCalendar document: one event each, with the entry's id in a UID that stays the
 * same on every export, so a calendar that imports the file again updates its events instead of
 * doubling them. Entries without any time are left out.
 */
export function buildScheduleCalendar(entries: readonly EventSchedule[]): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Korvela//Attendee schedule//EN',
    'CALSCALE:GREGORIAN',
    ...entries.filter((entry) => entry.timelineStart ?? entry.date).flatMap(eventLines),
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}
