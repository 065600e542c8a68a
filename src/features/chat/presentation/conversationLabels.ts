import type { ConversationMessage } from '@/shared/feature/data/models/networking/ConversationMessage';

const DAY_MS = 24 * 60 * 60 * 1000;
const two = (value: number) => String(value).padStart(2, '0');

/** "17:38": the local time on the 24-hour clock. */
export const clockTime = (at: Date): string => `${two(at.getHours())}:${two(at.getMinutes())}`;

/** "5/6/2024": the local date, day first, without leading zeros. */
const dayMonthYear = (at: Date): string => `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()}`;

/**
 * How many calendar days in the device's zone lie between `at` and `now`: 0 on the same date, 1 for the
 * day before, however few hours apart. Rounding absorbs the 23- and 25-hour days of a clock change.
 */
export function calendarDaysBetween(at: Date, now: Date): number {
  const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  return Math.round((midnight(now) - midnight(at)) / DAY_MS);
}

/**
 * The time label of a conversation updated at `updatedAt` (ISO-8601), by calendar days: today its local
 * time, "Yesterday" the day before, else its day/month/year. A time a moment ahead of this clock still
 * reads as a time.
 */
export function conversationTimeLabel(updatedAt: string, now: Date): string {
  const at = new Date(updatedAt);
  if (Number.isNaN(at.getTime())) return '';
  const days = calendarDaysBetween(at, now);
  if (days <= 0) return clockTime(at);
  if (days === 1) return 'Yesterday';
  return dayMonthYear(at);
}

/** The separator above a day's messages: "Today", "Yesterday", else the date, day first. */
export function messageDayLabel(at: Date, now: Date): string {
  const days = calendarDaysBetween(at, now);
  if (days <= 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return dayMonthYear(at);
}

/** When a message was sent: the server's time, else its creation time, else `now` (not yet stamped). */
export const messageSentAt = (message: ConversationMessage, now: number): Date =>
  (message.timestamp ?? message.createdAt)?.toDate() ?? new Date(now);

/** The unread badge: none for no unread message, the number below 99, "99+" from 99 on. */
export function unreadBadgeText(count: number | undefined): string | null {
  if (count === undefined || count <= 0) return null;
  return count < 99 ? String(count) : '99+';
}
