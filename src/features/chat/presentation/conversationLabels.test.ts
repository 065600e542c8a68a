import { clockTime, conversationTimeLabel, unreadBadgeText } from './conversationLabels';

const HOUR = 60 * 60 * 1000;
const now = new Date(2025, 5, 10, 14, 0);
const hoursAgo = (hours: number) => new Date(now.getTime() - hours * HOUR);

describe('conversation time label', () => {
  it.each([
    ['3 hours ago: its local time', hoursAgo(3), clockTime(hoursAgo(3))],
    ['30 hours ago', hoursAgo(30), 'Yesterday'],
    ['3 days ago: its date, day first', hoursAgo(72), '7/6/2025'],
    ['a moment ahead of this clock: still today', new Date(now.getTime() + 5000), '14:00'],
  ])('%s', (_case, at, expected) => {
    expect(conversationTimeLabel(at.toISOString(), now)).toBe(expected);
  });

  it('writes the time with two-digit hours and minutes', () => {
    expect(clockTime(new Date(2025, 0, 1, 9, 5))).toBe('09:05');
  });

  it('shows nothing for a time it cannot read', () => {
    expect(conversationTimeLabel('not a time', now)).toBe('');
  });
});

describe('unread badge', () => {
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
