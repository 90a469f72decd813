import { defineDomain } from '../domain';

export const attendanceDomain = defineDomain({
  name: 'attendance',
  createState: () => ({}),
  routes: () => {},
});
