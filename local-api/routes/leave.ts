import { defineDomain } from '../domain';

export const leaveDomain = defineDomain({
  name: 'leave',
  createState: () => ({}),
  routes: () => {},
});
