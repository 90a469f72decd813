import { config } from '@/config';

import { toUserMessage } from './apiError';
import { notifyFailure } from './failureNotice';
import { createHttpClient, setTransport } from './http';
import { publicClient } from './publicClient';
import { TokenManager } from './tokenManager';

export { publicClient };
export { setTransport, type Transport } from './http';

/**
 * The client for every call within a session: it waits for a valid access token
 * (refreshing it first when needed) and reports each failure but a cancelled
 * one (the shell shows it as an error toast), then rejects with the `ApiError`.
 */
export const apiClient = createHttpClient({
  authorize: (signal) => TokenManager.getValidToken(signal),
  keepErrorBody: true,
  onFailure: (error) => {
    if (error.category !== 'CANCELLED') {
      notifyFailure(toUserMessage(error.category, error.status, error.message));
    }
  },
});

/** The same client as `apiClient`: the name the app's services use. */
export const api = apiClient;

// Development builds can answer every request from the in-memory sample server.
// Metro writes the switch in at export and drops the branch it rules out, so
// the sample server and its data ship only in builds that turn it on.
if (process.env.EXPO_PUBLIC_USE_MOCK && config.useMock) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { mockAdapter } = require('./sample/mockAdapter') as typeof import('./sample/mockAdapter');
  setTransport(mockAdapter);
}
