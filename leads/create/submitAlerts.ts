export interface AlertContent {
  title: string;
  message: string;
}

/** A console line that goes with an alert: its label and what follows it. */
export type LogLine = [label: string, value: unknown];

export interface FailureReport extends AlertContent {
  logs: LogLine[];
}

export const SUCCESS_ALERT: AlertContent = {
  title: 'Success',
  message: 'Lead created successfully!',
};

export const OFFLINE_ALERT: AlertContent = {
  title: 'Offline',
  message: 'Please connect to the internet to submit this lead.',
};

export const MISSING_INFORMATION_ALERT: AlertContent = {
  title: 'Missing information',
  message: 'Please complete the highlighted required fields.',
};

export const DUPLICATE_FALLBACK = 'A similar lead already exists nearby.';
export const BAD_REQUEST_FALLBACK = 'Invalid request sent to server.';
export const CREATE_FALLBACK = 'Failed to create lead. Please try again.';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const filledText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/** One line per field error: its path (a list joined by commas), ": " and its message. */
function fieldErrorLines(errors: unknown): string[] {
  if (!Array.isArray(errors)) return [];
  return errors.filter(isRecord).map((entry) => {
    const path = Array.isArray(entry.path) ? entry.path.join(',') : String(entry.path ?? '');
    return `${path}: ${String(entry.message ?? '')}`;
  });
}

/**
 * What the console (and with it crash reporting) gets of an error body: its
 * code and message only, never the echoed fields or contact details.
 */
function loggedBody(data: unknown): { code?: unknown; message?: unknown } | null {
  if (!isRecord(data)) return null;
  const logged: { code?: unknown; message?: unknown } = {};
  for (const key of ['code', 'message'] as const) {
    const value = data[key];
    if (typeof value === 'string' || typeof value === 'number') logged[key] = value;
  }
  return logged;
}

/**
 * The alert for a failed create, chosen by the error's HTTP `status` and its
 * error body `data`; also what goes to the console beside it. Anything may
 * arrive here (an upload error, the platform's own transport error, a failed
 * reachability check), so nothing about its shape is assumed.
 */
export function createFailureReport(error: unknown): FailureReport {
  const failure =
    isRecord(error) || error instanceof Error ? (error as Record<string, unknown>) : {};
  const status = typeof failure.status === 'number' ? failure.status : undefined;
  const body = isRecord(failure.data) ? failure.data : undefined;
  const bodyMessage = filledText(body?.message);

  if (status === 409) {
    return { title: 'Duplicate Lead', message: bodyMessage ?? DUPLICATE_FALLBACK, logs: [] };
  }
  if (status === 400) {
    const lines = fieldErrorLines(body?.errors);
    if (lines.length) return { title: 'Validation Error', message: lines.join('\n'), logs: [] };
    return {
      title: 'Error',
      message: bodyMessage ?? BAD_REQUEST_FALLBACK,
      logs: [['400 Error Data:', JSON.stringify(loggedBody(failure.data), null, 2)]],
    };
  }
  const ownMessage = filledText(failure.message);
  return {
    title: 'Error',
    message: bodyMessage ?? ownMessage ?? CREATE_FALLBACK,
    logs: [
      ['API Error Response:', loggedBody(failure.data)],
      ['Raw Error:', ownMessage ?? String(error)],
    ],
  };
}
