import { browser } from '@/platform/browser';
import { openableAddress } from '@/server/openableAddress';
import { toast } from '@/ui/toast';

export const NO_PDF = 'Payslip PDF is only available on the live server.';

/**
 * Opens a payslip's PDF in the in-app browser, or says there is none; settles
 * once the browser has been closed again.
 */
export async function openPdf(url?: string | null): Promise<void> {
  const address = openableAddress(url);
  if (!address) {
    toast.error(NO_PDF);
    return;
  }
  await browser.open(address).catch((error: unknown) => {
    console.warn('Payslip PDF could not be opened:', error);
  });
}
