/*
 * Checks the label functions with fixed clocks, passing `now` in so that no result depends on the
 * day the tests run. The time cases centre on calendar days as opposed to elapsed hours.
 */
import { clockTime, conversationTimeLabel, unreadBadgeText } from './conversationLabels';

const HOUR = 60 * 60 * 1000;
/**
 * Months count from 0, so this is 10 June 2025, 14:00 local time.
 */
const now = new Date(2025, 5, 10, 14, 0);
const hoursAgo = (hours: number) => new Date(now.getTime() - hours * HOUR);

describe('conversation time label', () => {
  // Columns are case name, clock, update time, label. From 8 June 23:00 to 10 June 08:00 is only
  // 33 hours but two dates apart, hence a date and not "Yesterday".
  it.each([
    ['3 hours ago: its local time', now, hoursAgo(3), clockTime(hoursAgo(3))],
    ['30 hours ago', now, hoursAgo(30), 'Yesterday'],
    [
      'yesterday evening, read the next morning',
      new Date(2025, 5, 10, 8, 0),
      new Date(2025, 5, 9, 22, 45),
      'Yesterday',
    ],
    [
      'just after midnight, read late that day',
      new Date(2025, 5, 10, 23, 50),
      new Date(2025, 5, 10, 0, 5),
      '00:05',
    ],
    [
      'two calendar days back, under 48 hours ago',
      new Date(2025, 5, 10, 8, 0),
      new Date(2025, 5, 8, 23, 0),
      '8/6/2025',
    ],
    ['3 days ago: its date, day first', now, hoursAgo(72), '7/6/2025'],
    ['a moment ahead of this clock: still today', now, new Date(now.getTime() + 5000), '14:00'],
  ])('%s', (_case, at, updatedAt, expected) => {
    expect(conversationTimeLabel(updatedAt.toISOString(), at)).toBe(expected);
  });

  it('writes the time with two-digit hours and minutes', () => {
    expect(clockTime(new Date(2025, 0, 1, 9, 5))).toBe('09:05');
  });

  it('shows nothing for a time it cannot read', () => {
    expect(conversationTimeLabel('not a time', now)).toBe('');
  });
});

describe('unread badge', () => {
  // 98 is the last count shown as it is; 99 already becomes "99+".
  it.each([
    [undefined, null],
    [0, null],
    [-1, null],
    [1, '1'],
    [98, '98'],
    [99, '99+'],
    [250, '99+'],
  ])('%p unread shows %p', (count, expected) => {
    expect(unreadBadgeText(count)).toBe(expected);
  });
});
