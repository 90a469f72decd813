import { browser } from '@/platform/browser';
import { toast } from '@/ui/toast';

export const NO_PDF = 'Payslip PDF is only available on the live server.';

/** Only web addresses go to the browser: the address is the server's, not the app's. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}

/**
 * Opens a payslip's PDF in the in-app browser, or says there is none; settles
 * once the browser has been closed again.
 */
export async function openPdf(url?: string | null): Promise<void> {
  if (typeof url !== 'string' || !isWebAddress(url)) {
    toast.error(NO_PDF);
    return;
  }
  await browser.open(url.trim()).catch((error: unknown) => {
    console.warn('Payslip PDF could not be opened:', error);
  });
}
