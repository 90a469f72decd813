import type { TargetPeriodType } from './types';

/** Query keys of the targets domain. The period key is not part of a key. */
export const targetKeys = {
  all: ['targets'] as const,
  mine: (periodType: TargetPeriodType = 'quarter') => ['targets', periodType] as const,
};
