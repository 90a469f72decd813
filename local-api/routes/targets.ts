import { defineDomain } from '../domain';

export const targetsDomain = defineDomain({
  name: 'targets',
  createState: () => ({}),
  routes: () => {},
});
