/** One earning or deduction of a payslip, in rupees. */
export interface SalaryLine {
  label: string;
  amount: number;
}

/** One element of GET "/salary/slips" (newest first). The app adds nothing up. */
export interface SalarySlip {
  id: string;
  /** "YYYY-MM". */
  month: string;
  /** Month name and year, shown as it comes. */
  monthLabel: string;
  earnings: SalaryLine[];
  /** Amounts are positive. */
  deductions: SalaryLine[];
  gross: number;
  totalDeductions: number;
  net: number;
  /** Release state; not shown. */
  status: string;
  /** ISO-8601 UTC instant. */
  releasedAt: string;
  /** Without one no payslip document can be opened. */
  pdfUrl: string | null;
  notes: string | null;
}
