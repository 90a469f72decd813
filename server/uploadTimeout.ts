/**
 * How long a file upload may take: a photo or document on a slow mobile link
 * needs far longer than an ordinary call.
 */
export const UPLOAD_TIMEOUT_MS = 60_000;
