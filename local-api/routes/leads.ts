import { defineDomain } from '../domain';

export const leadsDomain = defineDomain({
  name: 'leads',
  createState: () => ({}),
  routes: () => {},
});
