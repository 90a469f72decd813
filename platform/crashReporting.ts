import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { buildSettings } from '@/server/buildSettings';

/**
 * The crash-reporting settings for an endpoint (DSN). Session replay masks
 * every text and image, so the password, PIN and salary screens are never
 * recorded readable.
 */
export function crashReportingOptions(dsn: string): Sentry.ReactNativeOptions {
  return {
    dsn,
    sendDefaultPii: true,
    enableLogs: true,
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 1,
    integrations: [
      Platform.OS === 'web'
        ? Sentry.browserReplayIntegration({ maskAllText: true, blockAllMedia: true })
        : Sentry.mobileReplayIntegration({
            maskAllText: true,
            maskAllImages: true,
            maskAllVectors: true,
          }),
      Sentry.feedbackIntegration(),
    ],
  };
}

let started = false;

/**
 * Crash reporting (@sentry/react-native). Off, with nothing initialised, when
 * the build names no endpoint; every call below is then a no-op.
 */
export const crashReporting = {
  /** Starts reporting once; later calls change nothing. Answers whether it runs. */
  init: (dsn: string | undefined = buildSettings.sentryDsn): boolean => {
    if (started || !dsn) return started;
    Sentry.init(crashReportingOptions(dsn));
    started = true;
    return true;
  },
  isRunning: (): boolean => started,
  /** The root screen with the reporter's error boundary and touch tracking. */
  wrap: <P extends Record<string, unknown>>(Root: ComponentType<P>): ComponentType<P> =>
    started ? Sentry.wrap(Root) : Root,
  captureException: (error: unknown): void => {
    if (started) Sentry.captureException(error);
  },
  /** Opens the user-feedback form. */
  showFeedback: (): void => {
    if (started) Sentry.showFeedbackWidget();
  },
  log: {
    info: (message: string, attributes?: Record<string, unknown>): void => {
      if (started) Sentry.logger.info(message, attributes);
    },
    warn: (message: string, attributes?: Record<string, unknown>): void => {
      if (started) Sentry.logger.warn(message, attributes);
    },
    error: (message: string, attributes?: Record<string, unknown>): void => {
      if (started) Sentry.logger.error(message, attributes);
    },
  },
};

export type CrashReportingSeam = typeof crashReporting;
