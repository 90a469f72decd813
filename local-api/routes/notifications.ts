import { defineDomain } from '../domain';

export const notificationsDomain = defineDomain({
  name: 'notifications',
  createState: () => ({}),
  routes: () => {},
});
