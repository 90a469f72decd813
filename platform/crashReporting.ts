import type { ComponentType } from 'react';

import { buildSettings } from '@/config/buildSettings';

import type { SentryReporter } from './sentryReporting';

// A build-time choice: Metro writes the endpoint in at export and drops the
// branch it rules out, so a build without one carries none of the reporter's
// code (replay and feedback included) and evaluates none of it at start.
const reporter: SentryReporter | undefined = process.env.EXPO_PUBLIC_SENTRY_DSN
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./sentryReporting') as typeof import('./sentryReporting')).sentryReporter
  : undefined;

let started = false;

/**
 * Crash reporting (@sentry/react-native). Off, with nothing initialised, when
 * the build names no endpoint; every call below is then a no-op.
 */
export const crashReporting = {
  /** Starts reporting once; later calls change nothing. Answers whether it runs. */
  init: (dsn: string | undefined = buildSettings.sentryDsn): boolean => {
    if (started || !dsn || !reporter) return started;
    reporter.init(dsn);
    started = true;
    return true;
  },
  isRunning: (): boolean => started,
  /** The root screen with the reporter's error boundary and touch tracking. */
  wrap: <P extends Record<string, unknown>>(Root: ComponentType<P>): ComponentType<P> =>
    started && reporter ? reporter.wrap(Root) : Root,
  captureException: (error: unknown): void => {
    if (started) reporter?.captureException(error);
  },
  /** Opens the user-feedback form. */
  showFeedback: (): void => {
    if (started) reporter?.showFeedback();
  },
  log: {
    info: (message: string, attributes?: Record<string, unknown>): void => {
      if (started) reporter?.log('info', message, attributes);
    },
    warn: (message: string, attributes?: Record<string, unknown>): void => {
      if (started) reporter?.log('warn', message, attributes);
    },
    error: (message: string, attributes?: Record<string, unknown>): void => {
      if (started) reporter?.log('error', message, attributes);
    },
  },
};

export type CrashReportingSeam = typeof crashReporting;
