import { attendanceService } from './service';
import { tokensReady } from './tokensReady';
import type { TrackPoint } from './types';

/**
 * Posts one delivery as one batch. A delivery can arrive before the stored
 * tokens are restored (a headless start), so it waits for the restore rather
 * than failing for want of a token. A failed post is dropped: the client has
 * already reported it, and positions are not buffered.
 */
export async function flush(points: TrackPoint[]): Promise<void> {
  if (points.length === 0) return;
  try {
    await tokensReady();
    await attendanceService.track({ points });
  } catch {
    // Dropped on purpose.
  }
}
