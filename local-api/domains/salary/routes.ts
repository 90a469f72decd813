import { randomBytes } from 'node:crypto';

import type { SalaryLine, SalarySlip } from '@/self-service/salary/types';

import { defineDomain } from '../../domain';
import { notFound } from '../../errors';
import { companyDay } from '../../shared/clock';
import type { CoreState } from '../../store';

/** Slips kept per employee, newest first. */
const SLIP_COUNT = 6;

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

interface StoredSlip extends Omit<SalarySlip, 'pdfUrl'> {
  employeeId: string;
  /**
   * The PDF is opened by a browser, which carries no bearer token: its address
   * holds an unguessable key instead.
   */
  pdfKey: string | null;
}

export interface SalaryState {
  slips: StoredSlip[];
}

interface Pay {
  earnings: SalaryLine[];
  /** Tax deducted at source; the other deductions follow from the earnings. */
  tds: number;
}

const PAY: Record<string, Pay> = {
  'emp-1001': {
    earnings: [
      { label: 'Basic Salary', amount: 24000 },
      { label: 'House Rent Allowance', amount: 12000 },
      { label: 'Conveyance Allowance', amount: 1600 },
      { label: 'Special Allowance', amount: 4900 },
    ],
    tds: 2080,
  },
  'emp-1002': {
    earnings: [
      { label: 'Basic Salary', amount: 15000 },
      { label: 'House Rent Allowance', amount: 7500 },
      { label: 'Conveyance Allowance', amount: 1600 },
    ],
    tds: 0,
  },
};

/** A month "YYYY-MM" and its label, `back` months before the month of `date`. */
function monthBefore(date: string, back: number): { month: string; label: string } {
  const [y, m] = date.split('-').map(Number);
  const index = y * 12 + (m - 1) - back;
  const year = Math.floor(index / 12);
  const month = index % 12;
  return {
    month: `${year}-${String(month + 1).padStart(2, '0')}`,
    label: `${MONTH_NAMES[month]} ${year}`,
  };
}

const sum = (lines: SalaryLine[]) => lines.reduce((total, line) => total + line.amount, 0);

/** The slip of one month; a field-incentive line in some months makes the slips differ. */
function slipFor(employeeId: string, month: string, label: string, back: number): StoredSlip {
  const pay = PAY[employeeId] ?? PAY['emp-1002'];
  const earnings = pay.earnings.map((line) => ({ ...line }));
  if (back % 3 === 0) earnings.push({ label: 'Field Incentive', amount: 3500 });
  const basic = earnings[0]?.amount ?? 0;
  const deductions: SalaryLine[] = [
    { label: 'Provident Fund', amount: Math.round(basic * 0.12) },
    { label: 'Professional Tax', amount: 200 },
  ];
  if (pay.tds > 0) deductions.push({ label: 'Tax Deducted at Source', amount: pay.tds });
  const gross = sum(earnings);
  const totalDeductions = sum(deductions);
  // Released on the last day of the month, at 16:00 IST.
  const [y, m] = month.split('-').map(Number);
  const released = new Date(Date.UTC(y, m, 0, 10, 30));
  return {
    id: `slip-${employeeId}-${month}`,
    employeeId,
    month,
    monthLabel: label,
    earnings,
    deductions,
    gross,
    totalDeductions,
    net: gross - totalDeductions,
    status: 'released',
    releasedAt: released.toISOString(),
    pdfKey: randomBytes(16).toString('hex'),
    notes: back === 1 ? 'Tax-saving declarations are due by the 25th.' : null,
  };
}

export function createSalaryState(core: CoreState, now: Date): SalaryState {
  const today = companyDay(now);
  const slips: StoredSlip[] = [];
  for (const employee of core.employees) {
    // The current month is paid at its end: the latest slip is last month's.
    for (let back = 1; back <= SLIP_COUNT; back++) {
      const { month, label } = monthBefore(today, back);
      slips.push(slipFor(employee.profile.id, month, label, back));
    }
  }
  return { slips };
}

// ---------------------------------------------------------------------------
// PDF

const pdfText = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);

/** A one-page PDF with a line of text each, valid enough for any viewer. */
export function payslipPdf(lines: string[]): Buffer {
  const stream = [
    'BT',
    '/F1 12 Tf',
    '14 TL',
    '56 780 Td',
    ...lines.map((line) => `(${pdfText(line)}) '`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

// Helvetica in a plain PDF has no rupee sign.
const rupees = (amount: number) => `Rs. ${amount.toLocaleString('en-IN')}`;

function slipLines(slip: StoredSlip, name: string): string[] {
  return [
    'Ferund One - Payslip',
    `${slip.monthLabel} - ${name}`,
    '',
    'Earnings',
    ...slip.earnings.map((line) => `  ${line.label}: ${rupees(line.amount)}`),
    'Deductions',
    ...slip.deductions.map((line) => `  ${line.label}: ${rupees(line.amount)}`),
    '',
    `Gross: ${rupees(slip.gross)}`,
    `Total deductions: ${rupees(slip.totalDeductions)}`,
    `Net pay: ${rupees(slip.net)}`,
  ];
}

// ---------------------------------------------------------------------------
// Routes

function toSlip(
  { employeeId: _employeeId, pdfKey, ...slip }: StoredSlip,
  url: (path: string) => string,
) {
  return {
    ...slip,
    pdfUrl: pdfKey ? url(`/salary/payslips/${pdfKey}.pdf`) : null,
  } as SalarySlip;
}

export const salaryDomain = defineDomain<SalaryState>({
  name: 'salary',
  createState: createSalaryState,
  routes(app, ctx) {
    app.get('/salary/slips', async (request): Promise<SalarySlip[]> => {
      const employee = await ctx.requireEmployee(request);
      return ctx
        .state()
        .slips.filter((slip) => slip.employeeId === employee.profile.id)
        .map((slip) => toSlip(slip, (path) => ctx.fileUrl(request, path)));
    });

    app.get('/salary/payslips/:file', async (request, reply) => {
      const { file } = request.params as { file: string };
      const key = file.endsWith('.pdf') ? file.slice(0, -4) : '';
      const slip =
        key && ctx.fileUrlValid(request)
          ? ctx.state().slips.find((s) => s.pdfKey === key)
          : undefined;
      if (!slip) throw notFound('Payslip not found');
      const employee = ctx.core().employees.find((e) => e.profile.id === slip.employeeId);
      return reply
        .header('cache-control', 'private, no-store')
        .header('content-disposition', `inline; filename="payslip-${slip.month}.pdf"`)
        .type('application/pdf')
        .send(payslipPdf(slipLines(slip, employee?.profile.name ?? '')));
    });
  },
});
