import { toast } from '@/ui/toast';

import { toUserMessage } from './apiError';
import { config } from './config';
import { createHttpClient, setTransport } from './http';
import { publicClient } from './publicClient';
import { mockAdapter } from './sample/mockAdapter';
import { TokenManager } from './tokenManager';

export { publicClient };
export { setTransport, type Transport } from './http';

/**
 * The client for every call within a session: it waits for a valid access token
 * (refreshing it first when needed) and shows an error toast for each failure
 * but a cancelled one, then rejects with the `ApiError`.
 */
export const apiClient = createHttpClient({
  authorize: (signal) => TokenManager.getValidToken(signal),
  keepErrorBody: true,
  onFailure: (error) => {
    if (error.category !== 'CANCELLED') {
      toast.error(toUserMessage(error.category, error.status, error.message));
    }
  },
});

/** The same client as `apiClient`. */
export const api = apiClient;

// Development builds can answer every request from the in-memory sample server.
if (config.useMock) setTransport(mockAdapter);
