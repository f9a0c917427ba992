/** Weeks run from Monday 00:00 in China Standard Time (UTC+8), the service's home zone. */
const ZONE_OFFSET = 8 * 3600;
const DAY = 86400;
export const WEEK = 7 * DAY;

/** Unix seconds of the Monday 00:00 that starts the week holding `seconds`. */
export function weekStartOf(seconds: number): number {
  const local = seconds + ZONE_OFFSET;
  const dayStart = Math.floor(local / DAY) * DAY;
  // 1970-01-01 was a Thursday: day index 0 → Thursday, so Monday is (index + 3) % 7 days back.
  const weekday = (Math.floor(local / DAY) + 3) % 7;
  return dayStart - weekday * DAY - ZONE_OFFSET;
}

/** "M月D日" of a week start, as the history row under a badge shows it. */
export function weekLabel(weekStart: number): string {
  const date = new Date((weekStart + ZONE_OFFSET) * 1000);
  return `${date.getUTCMonth() + 1}月${date.getUTCDate()}日`;
}
