import { defineDomain } from '../domain';

export const preferencesDomain = defineDomain({
  name: 'preferences',
  createState: () => ({}),
  routes: () => {},
});
