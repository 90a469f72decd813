import { useTodayAttendanceQuery } from './hooks';
import type { TodayAttendance } from './types';

// Anything the cache holds from before this moment was restored from storage,
// not answered in this run of the app.
const RUN_STARTED_AT = Date.now();

/**
 * Whether the route is tracked: today's record says punched in, not punched
 * out and not on a break. A record restored from the stored cache may be
 * yesterday's, never punched out, so it starts nothing until an answer written
 * in this run (`writtenAt`, its cache update time) confirms it. The record's
 * date is not compared with the device's: a shift may run past midnight, and
 * the server's day need not be the device's.
 */
export function routeTrackingEnabled(
  record: TodayAttendance | null | undefined,
  writtenAt: number,
  runStartedAt: number = RUN_STARTED_AT,
): boolean {
  if (!record || writtenAt < runStartedAt) return false;
  return Boolean(record.punchedInAt) && !record.punchedOutAt && record.onBreak !== true;
}

/** The tab frame's tracking switch, from today's record in the cache. */
export function useRouteTrackingSwitch(): boolean {
  const today = useTodayAttendanceQuery();
  return routeTrackingEnabled(today.data, today.dataUpdatedAt);
}
