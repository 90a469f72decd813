const HOUR_MS = 3_600_000;

/**
 * How old an alert reads on its card, from its `createdAt` and the clock at
 * drawing time. Whole hours for the first day, then whole days, never a date.
 * A time in the future reads "Just now"; a `createdAt` that is no instant gives
 * an empty text rather than a made-up age.
 */
export function notificationAge(createdAt: string, now: number): string {
  const created = Date.parse(createdAt);
  if (Number.isNaN(created) || !Number.isFinite(now)) return '';
  const hours = Math.floor((now - created) / HOUR_MS);
  if (hours < 24) return hours > 0 ? `${hours}h ago` : 'Just now';
  const days = Math.floor(hours / 24);
  return days === 1 ? 'Yesterday' : `${days} days ago`;
}
