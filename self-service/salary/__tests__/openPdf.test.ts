import { browser } from '@/platform/browser';
import { toast } from '@/ui/toast';

import { openPdf } from '../openPdf';

jest.mock('@/ui/toast', () => ({ toast: { error: jest.fn() } }));
jest.mock('@/platform/browser', () => ({ browser: { open: jest.fn() } }));

const open = jest.mocked(browser.open);
const NO_PDF = 'Payslip PDF is only available on the live server.';

beforeEach(() => {
  jest.clearAllMocks();
  open.mockResolvedValue({ type: 'opened' } as never);
});

describe('openPdf', () => {
  it.each([
    'https://payroll.ferund.example/slips/2026-06.pdf?sig=abc',
    'http://127.0.0.1:4310/api/v1/mobile/salary/payslips/9f.pdf',
    'HTTPS://PAYROLL.FERUND.EXAMPLE/SLIP.PDF',
  ])('opens %s in the in-app browser', (url) => {
    openPdf(url);
    expect(open).toHaveBeenCalledWith(url);
    expect(toast.error).not.toHaveBeenCalled();
  });

  it.each([
    ['no address', null],
    ['a missing address', undefined],
    ['an empty address', ''],
    ['blanks', '   '],
    // The address is the server's: only web addresses reach the browser.
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a local file', 'file:///data/data/com.ferund.one/files/secrets.db'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a data address', 'data:application/pdf;base64,JVBERi0='],
    ['a relative path', '/salary/slips/2026-06.pdf'],
    ['a scheme without a host', 'https://'],
    ['plain http to a host other than this machine', 'http://payroll.ferund.example/slip.pdf'],
  ])('opens nothing for %s and says the PDF is not available', (_case, url) => {
    openPdf(url);
    expect(open).not.toHaveBeenCalled();
    expect(toast.error).toHaveBeenCalledWith(NO_PDF);
  });

  it('tells the employee nothing when the browser cannot open the address', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    open.mockRejectedValue(new Error('No browser'));
    openPdf('https://payroll.ferund.example/slip.pdf');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toast.error).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
