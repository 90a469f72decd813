import type { PageSeam } from './page';

// A reload loads the route code anew, which the router will not retry itself
// once a load has failed in this page.
export const page: PageSeam = {
  canReload: true,
  reload: () => window.location.reload(),
};
