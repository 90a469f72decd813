import { useEffect, useSyncExternalStore } from 'react';

import { type TodayQueryOptions, useTodayAttendanceQuery } from './hooks';
import { RUN_STARTED_AT } from './runStart';
import { subscribeTaskStop, taskStoppedAt } from './taskStop';
import { onDutyByRecord } from './trackerCore';
import type { TodayAttendance } from './types';

/** The calendar date "YYYY-MM-DD" of an instant in the device's zone. */
function deviceDate(now: Date): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}-${month}-${day}`;
}

/**
 * Whether the route is tracked: today's record says punched in, not punched
 * out and not on a break. A record restored from the stored cache (written
 * before this run began) counts at once when it is dated the device's today,
 * so a restart keeps tracking; one of an earlier day may be a day never
 * punched out, so it waits for an answer of this run. An answer of this run
 * counts whatever its date: a shift may run past midnight, and the server's
 * day need not be the device's.
 */
export function routeTrackingEnabled(
  record: TodayAttendance | null | undefined,
  writtenAt: number,
  runStartedAt: number = RUN_STARTED_AT,
  now: Date = new Date(),
): boolean {
  if (!record) return false;
  if (!onDutyByRecord(record)) return false;
  return writtenAt >= runStartedAt || record.date === deviceDate(now);
}

// Written no later than the background task's own stop of the updates: the
// record may be the very one the server has since proved out of date.
const readBeforeTaskStop = (writtenAt: number, stoppedAt: number) =>
  stoppedAt > 0 && writtenAt <= stoppedAt;

const refetchRestored: TodayQueryOptions['refetchOnMount'] = (query) => {
  if (query.state.data === undefined) return true;
  const writtenAt = query.state.dataUpdatedAt;
  return writtenAt < RUN_STARTED_AT || readBeforeTaskStop(writtenAt, taskStoppedAt())
    ? 'always'
    : true;
};

/**
 * The tab frame's tracking switch, from today's record in the cache. A record
 * restored from the stored cache is asked for again when the frame mounts,
 * however fresh it looks: it may be yesterday's, or this morning's before a
 * punch on another device. Once the background task has stopped the updates
 * itself (no one on duty by the server's word), a record read before that
 * stop does not track, and it is asked for again.
 */
export function useRouteTrackingSwitch(): boolean {
  const today = useTodayAttendanceQuery({ refetchOnMount: refetchRestored });
  const stoppedAt = useSyncExternalStore(subscribeTaskStop, taskStoppedAt);
  const staleByStop =
    today.data !== undefined && readBeforeTaskStop(today.dataUpdatedAt, stoppedAt);
  const { refetch } = today;
  useEffect(() => {
    if (staleByStop) void refetch({ cancelRefetch: false });
  }, [staleByStop, stoppedAt, refetch]);
  return !staleByStop && routeTrackingEnabled(today.data, today.dataUpdatedAt);
}
