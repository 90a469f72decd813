jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: jest.fn((component: unknown) => ({ wrapped: component })),
  captureException: jest.fn(),
  showFeedbackWidget: jest.fn(),
  logger: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
  mobileReplayIntegration: jest.fn((options: object) => ({ name: 'MobileReplay', options })),
  browserReplayIntegration: jest.fn((options: object) => ({ name: 'Replay', options })),
  feedbackIntegration: jest.fn(() => ({ name: 'Feedback' })),
}));

const DSN = 'https://publickey@o123.ingest.sentry.io/4501';

function load(dsn: string | undefined) {
  let seam!: typeof import('../crashReporting');
  let sentry!: Record<string, jest.Mock> & { logger: Record<string, jest.Mock> };
  jest.isolateModules(() => {
    jest.doMock('@/server/buildSettings', () => ({ buildSettings: { sentryDsn: dsn } }));
    sentry = require('@sentry/react-native');
    seam = require('../crashReporting');
  });
  return { ...seam, sentry };
}

function Root() {
  return null;
}

describe('crash reporting', () => {
  it('stays off without an endpoint: no init, the root unwrapped, every call a no-op', () => {
    const { crashReporting, sentry } = load(undefined);
    expect(crashReporting.init()).toBe(false);
    expect(crashReporting.wrap(Root)).toBe(Root);
    crashReporting.captureException(new Error('x'));
    crashReporting.showFeedback();
    crashReporting.log.error('x');
    expect(sentry.init).not.toHaveBeenCalled();
    expect(sentry.wrap).not.toHaveBeenCalled();
    expect(sentry.captureException).not.toHaveBeenCalled();
    expect(sentry.showFeedbackWidget).not.toHaveBeenCalled();
    expect(sentry.logger.error).not.toHaveBeenCalled();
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
    const { crashReportingOptions } = load(undefined);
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
