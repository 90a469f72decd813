// Defines the background task the operating system calls by name with new
// positions. It must be defined when the JavaScript bundle loads, before any
// screen mounts, so the app entry imports this module: a headless start (no UI)
// then still finds the task.
import './runStart';

import { defineLocationTask, stopLocationUpdates } from '@/platform/backgroundLocation';

import { flush } from './flush';
import { handleDelivery, ROUTE_TASK_NAME } from './trackerCore';

// The updates outlive the app (the OS restores them after a reboot), so the
// task itself ends them, and the foreground notice with them, once a post
// shows there is no one on duty to track.
defineLocationTask(ROUTE_TASK_NAME, async (delivery) => {
  if ((await handleDelivery(delivery, flush)) === 'stop') {
    await stopLocationUpdates(ROUTE_TASK_NAME).catch(() => undefined);
  }
});
