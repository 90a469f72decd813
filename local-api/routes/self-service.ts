import { defineDomain } from '../domain';

export const selfServiceDomain = defineDomain({
  name: 'self-service',
  createState: () => ({}),
  routes: () => {},
});
