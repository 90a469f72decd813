import { api } from '@/server/clients';

import type { SalarySlip } from './types';

export const salaryService = {
  /** Newest first; the first is the latest payslip. */
  async slips(options: { signal?: AbortSignal } = {}): Promise<SalarySlip[]> {
    const response = await api.get<SalarySlip[]>('/salary/slips', { signal: options.signal });
    return response.data;
  },
};
