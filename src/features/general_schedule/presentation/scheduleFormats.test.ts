/*
 * Pins the exact text that the formatters make from an entry: clock times, time ranges, day lines
 * and day tab labels. Tables of cases feed parsed or locally built values through them, and since
 * only the wall-clock fields are read, the expected strings hold in whatever time zone the tests
 * run.
 */
import { DateTime } from '@/core/utils/DateTime';
import { entry } from './__fixtures__/scheduleHarness';
import { formatDayTab, formatScheduleDay, formatScheduleTime, formatScheduleTimes } from './scheduleFormats';

describe('schedule times', () => {
  // The hours 0 and 12 both leave 0 when divided by 12 and must print as 12. The offset row loses
  // its two hours while parsing: 09:05+02:00 is 07:05 in UTC.
  it.each([
    ['00:07', '2026-10-22T00:07:00', '12:07AM'],
    ['09:05', '2026-10-22T09:05:00', '9:05AM'],
    ['noon', '2026-10-22T12:00:00', '12:00PM'],
    ['23:59', '2026-10-22T23:59:00', '11:59PM'],
    ['a UTC value, at its UTC clock time', '2026-10-22T16:30:00Z', '4:30PM'],
    ['an offset value, folded into UTC', '2026-10-22T09:05:00+02:00', '7:05AM'],
  ])('%s reads %s as %s', (_name, text, expected) => {
    expect(formatScheduleTime(DateTime.parse(text))).toBe(expected);
  });

  it.each([
    ['no end: the start alone', entry('a', '2026-10-22T09:05:00Z'), '9:05AM'],
    [
      'an end on the same day',
      entry('a', '2026-10-22T09:05:00Z', '2026-10-22T17:00:00Z'),
      '9:05AM to 5:00PM',
    ],
    [
      'an end on another day: dates on both sides',
      entry('a', '2026-10-22T09:05:00Z', '2026-10-23T17:00:00Z'),
      'October 22, 9:05AM to October 23, 5:00PM',
    ],
    [
      'no start time: the whole day of its date',
      entry('a', null, null, { date: '2026-10-22T00:00:00Z' }),
      'All day',
    ],
  ])('%s', (_name, schedule, expected) => {
    expect(formatScheduleTimes(schedule)).toBe(expected);
  });

  it('shows an entry with no time at all at the present moment', () => {
    // A fixed clock keeps the fallback repeatable: hour 14 prints as 2PM and minute 3 is padded to
    // 03.
    const now = () => DateTime.local(2026, 10, 22, 14, 3);
    expect(formatScheduleTimes(entry('a', null), now)).toBe('2:03PM');
  });
});

describe('schedule days', () => {
  // The first row gives the start and the date different days, which proves that the start wins:
  // the 22nd, not the 21st.
  it.each([
    [
      'from the start',
      entry('a', '2026-10-22T23:30:00Z', null, { date: '2026-10-21T00:00:00Z' }),
      'Thu, October 22',
    ],
    [
      'from the date without a start',
      entry('a', null, null, { date: '2026-10-05T00:00:00Z' }),
      'Mon, October 5',
    ],
    ['empty without either', entry('a', null), ''],
  ])('the day line comes %s', (_name, schedule, expected) => {
    expect(formatScheduleDay(schedule)).toBe(expected);
  });

  it('labels a day tab with the month above the two-digit day', () => {
    expect(formatDayTab(DateTime.local(2026, 10, 5))).toEqual({ month: 'Oct', day: '05' });
  });
});
