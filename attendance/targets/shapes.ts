import { num, record, text, textOf } from '@/server/shape';

import type { TargetProgress } from './types';

export const readTarget = record<TargetProgress>({
  id: text,
  label: text,
  current: num,
  total: num,
  format: textOf<TargetProgress['format']>(),
});
