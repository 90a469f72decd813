import type { SessionStatus } from '@/server/session';

import { createUpdateCheck } from '../updateCheck';

function setUp({ enabled = true, answer }: { enabled?: boolean; answer?: Promise<unknown> } = {}) {
  const deps = {
    isEnabled: jest.fn(() => enabled),
    checkForUpdate: jest.fn(
      () => (answer ?? Promise.resolve({ isAvailable: true })) as Promise<{ isAvailable: boolean }>,
    ),
    onAvailable: jest.fn(),
  };
  return { deps, check: createUpdateCheck(deps) };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('createUpdateCheck', () => {
  it('checks once, on the first sign-in of the run, and tells about an available update', async () => {
    const { deps, check } = setUp();
    const run: SessionStatus[] = ['loading', 'signedIn', 'signedOut', 'signedIn', 'signedIn'];
    run.forEach(check.run);
    await settle();
    expect(deps.checkForUpdate).toHaveBeenCalledTimes(1);
    expect(deps.onAvailable).toHaveBeenCalledTimes(1);
  });

  it.each<SessionStatus>(['loading', 'signedOut'])('does not check while %s', async (status) => {
    const { deps, check } = setUp();
    check.run(status);
    await settle();
    expect(deps.checkForUpdate).not.toHaveBeenCalled();
    expect(check.hasStarted()).toBe(false);
  });

  it('never checks in a build without updates, and leaves the flag unset', async () => {
    const { deps, check } = setUp({ enabled: false });
    check.run('signedIn');
    check.run('signedIn');
    await settle();
    expect(deps.checkForUpdate).not.toHaveBeenCalled();
    expect(check.hasStarted()).toBe(false);
  });

  it('starts no second check while the first is still on its way', async () => {
    let answer!: (value: { isAvailable: boolean }) => void;
    const { deps, check } = setUp({ answer: new Promise((resolve) => (answer = resolve)) });
    check.run('signedIn');
    check.run('signedOut');
    check.run('signedIn');
    expect(deps.checkForUpdate).toHaveBeenCalledTimes(1);
    answer({ isAvailable: false });
    await settle();
    expect(deps.onAvailable).not.toHaveBeenCalled();
  });

  it('swallows a failed check: no toast, no log, no retry', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { deps, check } = setUp({ answer: Promise.reject(new Error('offline')) });
    check.run('signedIn');
    await settle();
    check.run('signedIn');
    await settle();
    expect(deps.checkForUpdate).toHaveBeenCalledTimes(1);
    expect(deps.onAvailable).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    warn.mockRestore();
    error.mockRestore();
  });
});
