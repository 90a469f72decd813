/*
 * Registers the devices domain by name, without state or routes.
 */
import { defineDomain } from '../domain';

export const devicesDomain = defineDomain({
  name: 'devices',
  createState: () => ({}),
  routes: () => {},
});
