import { createHttpClient } from './http';

/**
 * The client for calls made without a session (sign-in, token refresh,
 * sign-out). It sends no bearer token of its own and shows no toast: its
 * callers report failures themselves.
 */
export const publicClient = createHttpClient({ keepErrorBody: false });
