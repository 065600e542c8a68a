/*
 * Checks the exported calendar by parsing it with ical.js and comparing the events with the
 * entries they came from. One text built from `entries` serves most of the tests, while the zone
 * test builds a calendar for each case and sends the times back through `EventSchedule` and
 * `formatScheduleTimes`. The raw text is examined only for line endings and folding, which parsing
 * would hide.
 */
import ICAL from 'ical.js';
import { entry } from '../__fixtures__/scheduleEntry';
import { DateTime } from '@/core/utils/DateTime';
import { formatScheduleTimes } from '../../presentation/scheduleFormats';
import { EventSchedule } from '../models/EventSchedule';
import { buildScheduleCalendar } from './scheduleCalendar';

/**
 * Mixes characters of one, two and three octets with commas and semicolons that need escaping.
 * With its escapes and the "SUMMARY:" prefix it comes to 170 octets, so it has to be folded over
 * three lines, and a fold that cut a character in half would change the title read back.
 */
const longTitle = `Panel: ${'Éclairs, cafés & ☕ networking; '.repeat(4)}the end`;

/**
 * One entry for each kind of time: UTC, UTC over midnight, local without an end, only a date, and
 * none. The last has no place in a calendar, so four events are expected from five entries.
 * Members not given here come from the fixture, such as the description "Be seated by 9".
 */
const entries = [
  entry('utc', '2026-10-22T09:05:00Z', '2026-10-22T10:30:00Z', {
    title: 'Fireside chat, part 1; Q&A \\ open\nfloor',
    location: 'Hall A, Level 2',
    short_instruction: 'Bring questions',
  }),
  entry('long', '2026-10-22T20:00:00Z', '2026-10-23T08:00:00Z', { title: longTitle, location: 'Hub' }),
  entry('local', '2026-10-23T14:00:00', null, { title: 'Walk-in demo', location: '' }),
  entry('allday', null, null, { title: 'Expo floor', date: '2026-10-24T00:00:00Z' }),
  entry('untimed', null, null, { title: 'Somewhere, some time' }),
];

/** Reads the file back with an independent iCalendar parser. */
function parseEvents(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    // The end is read from the raw property because `ICAL.Event` works out an end date when DTEND
    // is absent, which would hide that the export wrote none.
    return {
      uid: event.uid,
      summary: event.summary,
      location: event.location ?? null,
      start: event.startDate.toString(),
      startZone: event.startDate.isDate ? 'date' : event.startDate.zone?.tzid,
      end: component.getFirstPropertyValue('dtend')?.toString() ?? null,
      description: event.description ?? null,
    };
  });
}

describe('the exported schedule calendar', () => {
  const text = buildScheduleCalendar(entries);

  // The zone is compared as well as the digits: 09:05Z must come back as a floating 09:05, not as
  // a UTC time. An empty location must leave no LOCATION, hence the null.
  it('reads back as the same entries: titles, places, times in their frames', () => {
    expect(parseEvents(text)).toEqual([
      {
        uid: 'schedule-utc@korvela',
        summary: 'Fireside chat, part 1; Q&A \\ open\nfloor',
        location: 'Hall A, Level 2',
        start: '2026-10-22T09:05:00',
        startZone: 'floating',
        end: '2026-10-22T10:30:00',
        description: 'Bring questions',
      },
      {
        uid: 'schedule-long@korvela',
        summary: longTitle,
        location: 'Hub',
        start: '2026-10-22T20:00:00',
        startZone: 'floating',
        end: '2026-10-23T08:00:00',
        description: 'Be seated by 9',
      },
      {
        uid: 'schedule-local@korvela',
        summary: 'Walk-in demo',
        location: null,
        start: '2026-10-23T14:00:00',
        startZone: 'floating',
        end: null,
        description: 'Be seated by 9',
      },
      {
        uid: 'schedule-allday@korvela',
        summary: 'Expo floor',
        location: 'Hall A',
        start: '2026-10-24',
        startZone: 'date',
        end: null,
        description: 'Be seated by 9',
      },
    ]);
  });

  // `shown` is the text expected from the app and from the calendar alike. The case with an offset
  // is shown in UTC: 08:30+01:00 is 7:30AM.
  it.each([
    ['sent in UTC', entry('k', '2026-10-22T08:30:00Z', '2026-10-22T09:15:00Z'), '8:30AM to 9:15AM'],
    ['sent with an offset', entry('o', '2026-10-22T08:30:00+01:00', null), '7:30AM'],
    ['sent as a local time', entry('l', '2026-10-22T14:00:00', '2026-10-22T15:00:00'), '2:00PM to 3:00PM'],
    [
      'over midnight',
      entry('n', '2026-10-22T22:00:00Z', '2026-10-23T01:00:00Z'),
      'October 22, 10:00PM to October 23, 1:00AM',
    ],
    ['with only a date', entry('d', null, null, { date: '2026-10-24T00:00:00Z' }), 'All day'],
  ])('shows an entry %s at the same time in the app and in a calendar in any zone', (_case, saved, shown) => {
    const [component] = new ICAL.Component(ICAL.parse(buildScheduleCalendar([saved]))).getAllSubcomponents(
      'vevent',
    );
    const start = component.getFirstPropertyValue('dtstart') as ICAL.Time;
    // Null for an entry without an end, whose rebuilt copy then has no end either.
    const end = component.getFirstPropertyValue('dtend') as ICAL.Time | null;
    expect(formatScheduleTimes(saved)).toBe(shown);
    // One zone ahead of UTC and one behind. Had 08:30 been exported as a UTC time, these would
    // show 9:30 and 3:30, and the comparison would fail.
    for (const zoneOffsetMinutes of [60, -300]) {
      // What a calendar set to that zone shows: a UTC time moves into the zone, a floating one stays.
      const shownAt = (time: ICAL.Time) =>
        time.zone?.tzid === 'UTC'
          ? DateTime.fromEpochMs(time.toUnixTime() * 1000 + zoneOffsetMinutes * 60_000, true)
          : DateTime.local(time.year, time.month, time.day, time.hour, time.minute, time.second);
      // Puts the times a calendar would show back into a copy of the entry, so that the app's own
      // formatter does the comparing. A start that is only a date goes under `date`, which keeps
      // the "All day" wording.
      const inCalendar = EventSchedule.fromJson({
        ...saved.toJson(),
        timeline_start: start.isDate ? null : shownAt(start).toIsoString(),
        timeline_ends: end ? shownAt(end).toIsoString() : null,
        date: start.isDate ? shownAt(start).toIsoString() : null,
      });
      expect(formatScheduleTimes(inCalendar)).toBe(shown);
    }
  });

  it('keeps to the line rules: CRLF endings and no line over 75 octets', () => {
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs removed, a leftover CR or LF would be a bare line break.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // Counts encoded octets, not characters: "é" counts as two.
    const lengths = text.split('\r\n').map((line) => new TextEncoder().encode(line).length);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(75);
    // Proves that some line was folded, so the limit above was really put to use.
    expect(text.split('\r\n').some((line) => line.startsWith(' '))).toBe(true);
  });

  it('gives every entry the same UID on every export', () => {
    // Reversing a copy shows that a UID depends on the entry and not on its position; the sets
    // then ignore the order.
    const again = parseEvents(buildScheduleCalendar([...entries].reverse())).map((e) => e.uid);
    expect(new Set(again)).toEqual(new Set(parseEvents(text).map((e) => e.uid)));
  });

  it('is a valid, empty calendar when nothing is saved', () => {
    const calendar = new ICAL.Component(ICAL.parse(buildScheduleCalendar([])));
    expect(calendar.name).toBe('vcalendar');
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getAllSubcomponents('vevent')).toEqual([]);
  });
});
