const DAY_MS = 24 * 60 * 60 * 1000;
const two = (value: number) => String(value).padStart(2, '0');

/** "17:38": the local time on the 24-hour clock. */
export const clockTime = (at: Date): string => `${two(at.getHours())}:${two(at.getMinutes())}`;

/**
 * The time label of a conversation updated at `updatedAt` (ISO-8601): by the whole days elapsed since,
 * its local time on the day, "Yesterday" a day on, else its day/month/year. Days are counted toward
 * zero, so a time a moment ahead of this clock still reads as today.
 */
export function conversationTimeLabel(updatedAt: string, now: Date): string {
  const at = new Date(updatedAt);
  if (Number.isNaN(at.getTime())) return '';
  const days = Math.trunc((now.getTime() - at.getTime()) / DAY_MS);
  if (days === 0) return clockTime(at);
  if (days === 1) return 'Yesterday';
  return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()}`;
}

/** The unread badge: none for no unread message, the number below 99, "99+" from 99 on. */
export function unreadBadgeText(count: number | undefined): string | null {
  if (count === undefined || count <= 0) return null;
  return count < 99 ? String(count) : '99+';
}
