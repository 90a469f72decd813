import { defineDomain } from '../domain';

export const salaryDomain = defineDomain({
  name: 'salary',
  createState: () => ({}),
  routes: () => {},
});
