import { isApiError } from '@/server/apiError';
import { isRecord } from '@/server/shape';
import { TokenManager } from '@/server/tokenManager';

import { attendanceService } from './service';
import { tokensReady } from './tokensReady';
import type { PostOutcome } from './trackerCore';
import type { TrackPoint } from './types';

// The server's words for "this employee is not on duty now" (punched out,
// or a day it has closed), answered with 409.
const NOT_ON_DUTY = new Set(['NOT_WORKING', 'NOT_PUNCHED_IN']);

// A 403 is the server's refusal only with the server's own error body; a
// captive portal or a proxy answers 403 with a page of its own.
const isServerError = (body: unknown) =>
  isRecord(body) && typeof body.message === 'string' && typeof body.code === 'string';

const inSession = () => {
  const state = TokenManager.getState();
  return state === 'AUTHENTICATED' || state === 'REFRESHING';
};

/**
 * Posts one delivery as one batch. A delivery can arrive before the stored
 * tokens are restored (a headless start), so it waits for the restore rather
 * than failing for want of a token. A failed post is dropped: the client has
 * already reported it, and positions are not buffered. The outcome says
 * "stop" when tracking has lost its purpose: no session (none stored, or the
 * refresh refused), access refused (401, or 403 with the server's own error
 * body), or the server saying the employee is not on duty. A network or server
 * failure goes on, and so does a secure store that cannot be read: that is no
 * answer about the session, and the next delivery reads it again.
 */
export async function flush(points: TrackPoint[]): Promise<PostOutcome> {
  if (points.length === 0) return 'go on';
  try {
    if (!(await tokensReady())) return 'go on';
    if (!inSession()) return 'stop';
    await attendanceService.track({ points });
    return 'go on';
  } catch (error) {
    if (!inSession()) return 'stop';
    if (!isApiError(error)) return 'go on';
    if (error.status === 401) return 'stop';
    if (error.status === 403) return isServerError(error.data) ? 'stop' : 'go on';
    return error.status === 409 && NOT_ON_DUTY.has(error.code) ? 'stop' : 'go on';
  }
}
