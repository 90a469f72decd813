import { api } from '@/server/clients';

import type { TargetPeriodType, TargetProgress } from './types';

export const targetsService = {
  /** The signed-in employee's targets of one period; without a key the server picks the current one. */
  mine: async (
    periodType: TargetPeriodType = 'quarter',
    periodKey?: string,
  ): Promise<TargetProgress[]> =>
    (
      await api.get<TargetProgress[]>('/targets', {
        params: periodKey === undefined ? { periodType } : { periodType, periodKey },
      })
    ).data,
};
