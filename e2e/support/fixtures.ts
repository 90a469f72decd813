import { test as base } from '@playwright/test';

import { localApi, type LocalApi } from './localApi';

/** Every journey starts from freshly seeded data with no faults. */
export const test = base.extend<{ api: LocalApi }>({
  api: async ({ request }, provide) => {
    const api = localApi(request);
    await api.reset();
    await provide(api);
  },
});

export { expect } from '@playwright/test';
