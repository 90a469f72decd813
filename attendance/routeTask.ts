// Defines the background task the operating system calls by name with new
// positions. It must be defined when the JavaScript bundle loads, before any
// screen mounts, so the app entry imports this module: a headless start (no UI)
// then still finds the task.
import './runStart';

import { defineLocationTask, stopLocationUpdates } from '@/platform/backgroundLocation';
import { TokenManager } from '@/server/tokenManager';

import { flush } from './flush';
import { attendanceService } from './service';
import { noteTaskStopped } from './taskStop';
import { handleDelivery, offDutyByRecord, type PostOutcome, ROUTE_TASK_NAME } from './trackerCore';

/** How often, at most, the task reads today's record. */
export const DUTY_CHECK_INTERVAL_MS = 30 * 60_000;

// The server accepts track posts after a punch-out (they still belong to the
// day), so a punch-out on another device, or a day the server closed, shows
// only in today's record: it is read at the first delivery of this run of the
// app and then at most every 30 minutes. A failed read changes nothing.
let lastDutyCheckAt: number | null = null;
async function checkDuty(): Promise<PostOutcome> {
  // Without a usable session (a secure store that could not be read) the read
  // would only fail; it is left for a delivery that has one.
  const state = TokenManager.getState();
  if (state !== 'AUTHENTICATED' && state !== 'REFRESHING') return 'go on';
  const now = Date.now();
  // A clock set back counts as time gone by, or the record would not be read for as long.
  if (lastDutyCheckAt !== null && Math.abs(now - lastDutyCheckAt) < DUTY_CHECK_INTERVAL_MS) {
    return 'go on';
  }
  lastDutyCheckAt = now;
  try {
    return offDutyByRecord(await attendanceService.today()) ? 'stop' : 'go on';
  } catch {
    return 'go on';
  }
}

// The updates outlive the app (the OS restores them after a reboot), so the
// task itself ends them, and the foreground notice with them, once a post or
// today's record shows there is no one on duty to track.
defineLocationTask(ROUTE_TASK_NAME, async (delivery) => {
  if ((await handleDelivery(delivery, flush, checkDuty)) === 'stop') {
    await stopLocationUpdates(ROUTE_TASK_NAME).catch(() => undefined);
    noteTaskStopped();
  }
});
