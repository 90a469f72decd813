import { useAppQuery } from '@/server/query';

import { targetKeys } from './keys';
import { targetsService } from './service';
import type { TargetPeriodType } from './types';

export function useMyTargetsQuery(periodType: TargetPeriodType = 'quarter') {
  return useAppQuery({
    queryKey: targetKeys.mine(periodType),
    queryFn: () => targetsService.mine(periodType),
  });
}
