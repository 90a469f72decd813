const mockSentryLoaded = jest.fn();
jest.mock('@sentry/react-native', () => {
  mockSentryLoaded();
  return {
    init: jest.fn(),
    wrap: jest.fn((component: unknown) => ({ wrapped: component })),
    captureException: jest.fn(),
    showFeedbackWidget: jest.fn(),
    logger: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
    mobileReplayIntegration: jest.fn((options: object) => ({ name: 'MobileReplay', options })),
    browserReplayIntegration: jest.fn((options: object) => ({ name: 'Replay', options })),
    feedbackIntegration: jest.fn(() => ({ name: 'Feedback' })),
  };
});

const DSN = 'https://publickey@o123.ingest.sentry.io/4501';

/** The seam as a build with (or without) an endpoint has it. */
function load(dsn: string | undefined) {
  let seam!: typeof import('../crashReporting');
  let sentry!: Record<string, jest.Mock> & { logger: Record<string, jest.Mock> };
  const before = process.env.EXPO_PUBLIC_SENTRY_DSN;
  mockSentryLoaded.mockClear();
  jest.isolateModules(() => {
    if (dsn === undefined) delete process.env.EXPO_PUBLIC_SENTRY_DSN;
    else process.env.EXPO_PUBLIC_SENTRY_DSN = dsn;
    jest.doMock('@/config/buildSettings', () => ({ buildSettings: { sentryDsn: dsn } }));
    seam = require('../crashReporting');
    sentry = require('@sentry/react-native');
  });
  if (before === undefined) delete process.env.EXPO_PUBLIC_SENTRY_DSN;
  else process.env.EXPO_PUBLIC_SENTRY_DSN = before;
  return { ...seam, sentry };
}

function Root() {
  return null;
}

describe('crash reporting', () => {
  it('stays off without an endpoint: the reporter never loaded, every call a no-op', () => {
    let loadedBySeam = 0;
    jest.isolateModules(() => {
      delete process.env.EXPO_PUBLIC_SENTRY_DSN;
      mockSentryLoaded.mockClear();
      const { crashReporting } = require('../crashReporting') as typeof import('../crashReporting');
      expect(crashReporting.init()).toBe(false);
      expect(crashReporting.wrap(Root)).toBe(Root);
      crashReporting.captureException(new Error('x'));
      crashReporting.showFeedback();
      crashReporting.log.error('x');
      loadedBySeam = mockSentryLoaded.mock.calls.length;
    });
    expect(loadedBySeam).toBe(0);
  });

  it('starts once with the build’s endpoint and wraps the root', () => {
    const { crashReporting, sentry } = load(DSN);
    expect(crashReporting.init()).toBe(true);
    expect(crashReporting.init()).toBe(true);
    expect(sentry.init).toHaveBeenCalledTimes(1);
    expect(sentry.init.mock.calls[0][0]).toMatchObject({ dsn: DSN });
    expect(crashReporting.wrap(Root)).toEqual({ wrapped: Root });

    crashReporting.captureException(new Error('boom'));
    crashReporting.log.warn('[push] registration skipped:', { reason: 'offline' });
    expect(sentry.captureException).toHaveBeenCalledTimes(1);
    expect(sentry.logger.warn).toHaveBeenCalledWith('[push] registration skipped:', {
      reason: 'offline',
    });
  });

  it('records replays of a tenth of sessions and of every session with an error, masked', () => {
    load(DSN);
    const { crashReportingOptions } =
      require('../sentryReporting') as typeof import('../sentryReporting');
    const options = crashReportingOptions(DSN);
    expect(options).toMatchObject({
      dsn: DSN,
      sendDefaultPii: true,
      enableLogs: true,
      replaysSessionSampleRate: 0.1,
      replaysOnErrorSampleRate: 1,
    });
    expect(options.integrations).toEqual([
      {
        name: 'MobileReplay',
        options: { maskAllText: true, maskAllImages: true, maskAllVectors: true },
      },
      { name: 'Feedback' },
    ]);
  });
});

describe('what reaches crash reporting', () => {
  const { crashReportingOptions, scrubRecordingEvent } =
    require('../sentryReporting') as typeof import('../sentryReporting');
  const beforeBreadcrumb = crashReportingOptions(DSN).beforeBreadcrumb!;
  const API = 'http://127.0.0.1:4100/api/v1/mobile';

  it.each([
    ['xhr', `${API}/users/me?deviceId=dev-123`, `${API}/users/me`],
    ['xhr', `${API}/leads?search=Sunrise%20Diagnostics&status=hot`, `${API}/leads`],
    ['fetch', `${API}/leads/42#photo`, `${API}/leads/42`],
    ['xhr', `${API}/attendance/today`, `${API}/attendance/today`],
  ])('a %s breadcrumb keeps %s as %s', (category, url, kept) => {
    const crumb = { category, type: 'http', data: { method: 'GET', url, status_code: 200 } };
    expect(beforeBreadcrumb(crumb, {})).toEqual({
      ...crumb,
      data: { method: 'GET', url: kept, status_code: 200 },
    });
  });

  it('leaves other breadcrumbs as they are', () => {
    const crumb = { category: 'navigation', data: { from: '/a?x=1', to: '/b' } };
    expect(beforeBreadcrumb(crumb, {})).toBe(crumb);
  });

  it('strips query strings from the web replay’s record of requests', () => {
    const span = (op: string, description: string) =>
      ({
        type: 5,
        timestamp: 1,
        data: { tag: 'performanceSpan', payload: { op, description, startTimestamp: 1 } },
      }) as never;
    expect(scrubRecordingEvent(span('resource.xhr', `${API}/leads?search=Apollo`))).toEqual(
      span('resource.xhr', `${API}/leads`),
    );
    const other = span('navigation.push', '/leads?x=1');
    expect(scrubRecordingEvent(other)).toBe(other);
  });
});
