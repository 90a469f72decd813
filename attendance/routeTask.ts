// Defines the background task the operating system calls by name with new
// positions. It must be defined when the JavaScript bundle loads, before any
// screen mounts, so the app entry imports this module: a headless start (no UI)
// then still finds the task.
import { defineLocationTask } from '@/platform/backgroundLocation';

import { flush } from './flush';
import { handleDelivery, ROUTE_TASK_NAME } from './trackerCore';

defineLocationTask(ROUTE_TASK_NAME, (delivery) => handleDelivery(delivery, flush));
