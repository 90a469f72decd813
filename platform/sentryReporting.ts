import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

/** An address without its query string or fragment (device ids, searched names). */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

const NETWORK_CATEGORIES = new Set(['xhr', 'fetch']);

/** Network breadcrumbs keep the method, path and status, never the query string. */
export function scrubBreadcrumb(breadcrumb: Sentry.Breadcrumb): Sentry.Breadcrumb {
  const url = breadcrumb.data?.url;
  if (!NETWORK_CATEGORIES.has(breadcrumb.category ?? '') || typeof url !== 'string') {
    return breadcrumb;
  }
  return { ...breadcrumb, data: { ...breadcrumb.data, url: withoutQuery(url) } };
}

type RecordingEvent = Parameters<
  NonNullable<
    NonNullable<Parameters<typeof Sentry.browserReplayIntegration>[0]>['beforeAddRecordingEvent']
  >
>[0];

/** The web replay's own record of each request and resource: without query strings. */
export function scrubRecordingEvent(event: RecordingEvent): RecordingEvent {
  const data = event.data as { tag?: unknown; payload?: { op?: unknown; description?: unknown } };
  const payload = data?.payload;
  if (
    data?.tag !== 'performanceSpan' ||
    typeof payload?.op !== 'string' ||
    !payload.op.startsWith('resource.') ||
    typeof payload.description !== 'string'
  ) {
    return event;
  }
  return {
    ...event,
    data: { ...data, payload: { ...payload, description: withoutQuery(payload.description) } },
  } as RecordingEvent;
}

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
    beforeBreadcrumb: scrubBreadcrumb,
    integrations: [
      Platform.OS === 'web'
        ? Sentry.browserReplayIntegration({
            maskAllText: true,
            blockAllMedia: true,
            beforeAddRecordingEvent: scrubRecordingEvent,
          })
        : Sentry.mobileReplayIntegration({
            maskAllText: true,
            maskAllImages: true,
            maskAllVectors: true,
          }),
      Sentry.feedbackIntegration(),
    ],
  };
}

/** The crash reporter behind the `crashReporting` seam, in builds that name an endpoint. */
export const sentryReporter = {
  init: (dsn: string) => Sentry.init(crashReportingOptions(dsn)),
  wrap: <P extends Record<string, unknown>>(Root: ComponentType<P>): ComponentType<P> =>
    Sentry.wrap(Root),
  captureException: (error: unknown) => {
    Sentry.captureException(error);
  },
  showFeedback: () => Sentry.showFeedbackWidget(),
  log: (
    level: 'info' | 'warn' | 'error',
    message: string,
    attributes?: Record<string, unknown>,
  ) => {
    const { logger } = Sentry;
    if (level === 'info') logger.info(message, attributes);
    else if (level === 'warn') logger.warn(message, attributes);
    else logger.error(message, attributes);
  },
};

export type SentryReporter = typeof sentryReporter;
