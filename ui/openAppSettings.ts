import { browser } from '@/platform/browser';

/**
 * The app's page in the system settings, for a permission the system will no
 * longer ask for. A failure to open it leaves the screen as it was.
 */
export function openAppSettings(where: string): void {
  browser.openAppSettings().catch((error: unknown) => {
    console.warn(`[${where}] opening the app settings failed:`, error);
  });
}
