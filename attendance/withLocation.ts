import { askForegroundPermission, getCurrentPosition } from '@/platform/location';
import { openAppSettings } from '@/ui/openAppSettings';
import { toast } from '@/ui/toast';

import type { LatLng } from './types';

function messageOf(error: unknown): string | undefined {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return undefined;
}

/**
 * A break's step: takes one position fix and hands it to `action` (a break
 * mutation), keeping the caller busy from the permission request until the
 * action has settled. Failures end here as a toast; when the request itself
 * failed, the HTTP client has already shown its own.
 */
export async function withLocation(
  action: (position: LatLng) => Promise<unknown>,
  setBusy: (busy: boolean) => void,
): Promise<void> {
  setBusy(true);
  try {
    const permission = await askForegroundPermission();
    if (!permission.granted) {
      toast.error('Location permission required.');
      // The system no longer asks: only its settings page can grant it now.
      if (!permission.canAskAgain) openAppSettings('location');
      return;
    }
    const position = await getCurrentPosition();
    await action({ lat: position.latitude, lng: position.longitude });
  } catch (error) {
    toast.error(messageOf(error) ?? 'Failed to update timer');
  } finally {
    setBusy(false);
  }
}
