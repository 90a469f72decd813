import { api } from '@/server/clients';
import { readList } from '@/server/shape';

import { readSlip } from './shapes';

import type { SalarySlip } from './types';

export const salaryService = {
  /** Newest first; the first is the latest payslip. */
  async slips(options: { signal?: AbortSignal } = {}): Promise<SalarySlip[]> {
    const response = await api.get<unknown>('/salary/slips', { signal: options.signal });
    return readList(response.data, readSlip, 'salary slips');
  },
};
