/*
 * Registers a calendar domain with empty state and no routes.
 */
import { defineDomain } from '../domain';

export const calendarDomain = defineDomain({
  name: 'calendar',
  createState: () => ({}),
  routes: () => {},
});
