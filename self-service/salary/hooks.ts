import { useAppQuery } from '@/server/query';

import { salaryKeys } from './keys';
import { salaryService } from './service';

export function useSalarySlips() {
  return useAppQuery({
    queryKey: salaryKeys.slips(),
    queryFn: ({ signal }) => salaryService.slips({ signal }),
  });
}
