import { api } from '@/server/clients';
import { readList } from '@/server/shape';

import { readTarget } from './shapes';

import type { TargetPeriodType, TargetProgress } from './types';

export const targetsService = {
  /** The signed-in employee's targets of one period; without a key the server picks the current one. */
  mine: async (
    periodType: TargetPeriodType = 'quarter',
    periodKey?: string,
  ): Promise<TargetProgress[]> =>
    readList(
      (
        await api.get<unknown>('/targets', {
          params: periodKey === undefined ? { periodType } : { periodType, periodKey },
        })
      ).data,
      readTarget,
      'targets',
    ),
};
