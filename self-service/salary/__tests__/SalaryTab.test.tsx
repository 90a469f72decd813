import { fireEvent, screen, within } from '@testing-library/react-native';

import { browser } from '@/platform/browser';
import { palette } from '@/theme';
import { usePreferencesStore } from '@/theme/preferences';
import { toast } from '@/ui/toast';
import { failure, never, queryHarness, type QueryHarness } from '@/test/queryHarness';

import { salaryKeys } from '../keys';
import { SalaryTab } from '../SalaryTab';
import type { SalarySlip } from '../types';

jest.mock('@/ui/toast', () => ({ toast: { error: jest.fn(), success: jest.fn() } }));
jest.mock('@/platform/browser', () => ({ browser: { open: jest.fn(async () => undefined) } }));

const open = jest.mocked(browser.open);
const NO_PDF = 'Payslip PDF is only available on the live server.';

const slip = (month: string, label: string, over: Partial<SalarySlip> = {}): SalarySlip => ({
  id: `slip-${month}`,
  month,
  monthLabel: label,
  earnings: [
    { label: 'Basic Salary', amount: 24000 },
    { label: 'House Rent Allowance', amount: 12000 },
    { label: 'Special Allowance', amount: 6500 },
  ],
  deductions: [
    { label: 'Provident Fund', amount: 2880 },
    { label: 'Tax Deducted at Source', amount: 480 },
  ],
  gross: 42500,
  totalDeductions: 3360,
  net: 39140,
  status: 'released',
  releasedAt: `${month}-28T10:00:00Z`,
  pdfUrl: `https://payroll.ferund.example/${month}.pdf`,
  notes: null,
  ...over,
});

const JULY = slip('2026-07', 'July 2026');
const JUNE = slip('2026-06', 'June 2026', { gross: 1234567, net: 1200000 });

let h: QueryHarness;
beforeEach(async () => {
  jest.clearAllMocks();
  usePreferencesStore.setState({ themePreference: 'light' });
  h = await queryHarness();
});
afterEach(() => h.close());

function showSlips(slips: SalarySlip[]) {
  h.cache(salaryKeys.slips(), slips);
  h.render(<SalaryTab />);
}

const netCard = () => within(screen.getByTestId('net-pay-card'));
const breakdown = () =>
  screen.getAllByTestId('breakdown-row').map((row) => within(row).getAllByText(/./));
const historyRows = () => screen.getAllByTestId('payslip-row');
// The icon glyphs are text too; only the words count here.
const words = (row: Parameters<typeof within>[0]) =>
  within(row)
    .getAllByText(/./)
    .map((t) => t.props.children)
    .filter((text) => typeof text === 'string' && /\w/.test(text));

describe('the latest payslip', () => {
  it('shows its net pay, gross and deductions on the dark card', () => {
    showSlips([JULY, JUNE]);
    expect(netCard().getByText('July 2026 · Net Pay')).toHaveStyle({
      color: 'rgba(255,255,255,0.6)',
      textTransform: 'uppercase',
    });
    expect(netCard().getByText('₹39,140')).toHaveStyle({ color: '#FFFFFF' });
    expect(netCard().getByText('Gross ₹42,500 · Deductions ₹3,360')).toBeOnTheScreen();
  });

  it.each([
    ['light', palette.light.onSurface],
    ['dark', palette.dark.surfaceContainerHigh],
  ] as const)('keeps the net-pay card dark in the %s scheme', (scheme, colour) => {
    usePreferencesStore.setState({ themePreference: scheme });
    showSlips([JULY]);
    expect(screen.getByTestId('net-pay-card')).toHaveStyle({ backgroundColor: colour });
  });

  it('lists the earnings, then after a gap the deductions in red with a minus, and no totals', () => {
    showSlips([JULY, JUNE]);
    const texts = breakdown().map((row) => row.map((t) => t.props.children));
    expect(texts).toEqual([
      ['Basic Salary', '₹24,000'],
      ['House Rent Allowance', '₹12,000'],
      ['Special Allowance', '₹6,500'],
      ['Provident Fund', '-₹2,880'],
      ['Tax Deducted at Source', '-₹480'],
    ]);
    expect(screen.getByText('-₹2,880')).toHaveStyle({ color: palette.light.error });
    expect(screen.getByText('₹24,000')).toHaveStyle({ color: palette.light.onSurface });
    expect(screen.getByTestId('deductions-gap')).toBeOnTheScreen();
  });

  it('shows the earnings alone, without the gap, for a payslip without deductions', () => {
    showSlips([slip('2026-07', 'July 2026', { deductions: [], totalDeductions: 0, net: 42500 })]);
    expect(breakdown()).toHaveLength(3);
    expect(screen.queryByTestId('deductions-gap')).toBeNull();
  });

  it('opens its PDF from the download button', () => {
    showSlips([JULY, JUNE]);
    fireEvent.press(screen.getByRole('button', { name: 'Download Payslip PDF' }));
    expect(open).toHaveBeenCalledWith('https://payroll.ferund.example/2026-07.pdf');
  });

  it('says there is no PDF, opening nothing, for a payslip without one', () => {
    showSlips([slip('2026-07', 'July 2026', { pdfUrl: null })]);
    fireEvent.press(screen.getByRole('button', { name: 'Download Payslip PDF' }));
    fireEvent.press(historyRows()[0]);
    expect(toast.error).toHaveBeenNthCalledWith(1, NO_PDF);
    expect(toast.error).toHaveBeenNthCalledWith(2, NO_PDF);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the payslip history', () => {
  it('lists every payslip, the latest included, each opening its own PDF', () => {
    showSlips([JULY, JUNE]);
    const rows = historyRows();
    expect(rows.map(words)).toEqual([
      ['July 2026', 'Gross ₹42,500 · Net ₹39,140', 'PDF'],
      ['June 2026', 'Gross ₹12,34,567 · Net ₹12,00,000', 'PDF'],
    ]);
    fireEvent.press(rows[1]);
    expect(open).toHaveBeenCalledWith('https://payroll.ferund.example/2026-06.pdf');
  });

  it('lists a single payslip once', () => {
    showSlips([JULY]);
    expect(historyRows()).toHaveLength(1);
    expect(netCard().getByText('₹39,140')).toBeOnTheScreen();
  });
});

describe('loading, nothing and failures', () => {
  it('shows a block and four rows while the first answer is on its way', () => {
    h.server.on('GET /salary/slips', never);
    h.render(<SalaryTab />);
    const loading = within(screen.getByTestId('salary-loading'));
    const blocks = loading.getAllByTestId('skeleton');
    expect(blocks).toHaveLength(5);
    expect(blocks[0]).toHaveStyle({ height: 120, borderRadius: 16 });
    expect(blocks[1]).toHaveStyle({ height: 56 });
  });

  it.each([
    ['an empty list', () => h.cache(salaryKeys.slips(), [])],
    ['a failed first load', () => h.server.on('GET /salary/slips', failure)],
  ])('says no payslips are released for %s', async (_case, arrange) => {
    arrange();
    h.render(<SalaryTab />);
    expect(await screen.findByText('No payslips released yet.')).toBeOnTheScreen();
    expect(screen.queryByTestId('net-pay-card')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('keeps the last answer on screen when a refetch fails', async () => {
    h.cache(salaryKeys.slips(), [JULY]);
    h.server.on('GET /salary/slips', failure);
    h.render(<SalaryTab />);
    await h.client.invalidateQueries({ queryKey: salaryKeys.all });
    expect(h.server.sent('GET /salary/slips')).toHaveLength(1);
    expect(netCard().getByText('₹39,140')).toBeOnTheScreen();
  });
});
