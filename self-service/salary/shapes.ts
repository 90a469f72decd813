import { list, nullable, num, record, text } from '@/server/shape';

import type { SalaryLine, SalarySlip } from './types';

const readLine = record<SalaryLine>({ label: text, amount: num });

export const readSlip = record<SalarySlip>(
  {
    id: text,
    month: text,
    monthLabel: text,
    earnings: list(readLine),
    deductions: list(readLine),
    gross: num,
    totalDeductions: num,
    net: num,
    status: text,
    releasedAt: text,
    pdfUrl: nullable(text),
    notes: nullable(text),
  },
  // A slip without its month or amounts has nothing to show.
  ['id', 'monthLabel', 'gross', 'totalDeductions', 'net'],
);
