/** @timezone America/New_York */

import { describeRestart } from './restartCases';

jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn() },
}));
jest.mock('@/platform/location', () => require('@/test/fakes/trackerSeams').locationSeam());
jest.mock('@/platform/backgroundLocation', () =>
  require('@/test/fakes/trackerSeams').backgroundLocationSeam(),
);
// This run began a second before the tests' fixed now.
jest.mock('../runStart', () => ({ RUN_STARTED_AT: Date.parse('2026-07-19T19:59:59.000Z') }));

// New York, 16:00 on 19 July.
describeRestart('America/New_York', '2026-07-19', '2026-07-20');
