import { deferred } from '@/test/fakes/httpTransport';

import { createAppUpdateFlow, type AppUpdateState, type UpdateFacility } from '../appUpdate';

function facility(overrides: Partial<UpdateFacility> = {}) {
  return {
    isEnabled: jest.fn(() => true),
    checkForUpdate: jest.fn(async () => ({ isAvailable: true })),
    fetchUpdate: jest.fn(async () => ({ isNew: true })),
    reload: jest.fn(async () => {}),
    ...overrides,
  };
}

function flow(updates: UpdateFacility) {
  const states: AppUpdateState[] = [];
  return { states, ...createAppUpdateFlow(updates, (state) => states.push(state)) };
}

const offline = () => Promise.reject(new Error('offline'));

describe('createAppUpdateFlow', () => {
  it.each<[string, Partial<UpdateFacility>, AppUpdateState[]]>([
    [
      'an available update',
      { checkForUpdate: async () => ({ isAvailable: true }) },
      [{ status: 'checking' }, { status: 'available' }],
    ],
    [
      'no newer update',
      { checkForUpdate: async () => ({ isAvailable: false }) },
      [{ status: 'checking' }, { status: 'upToDate' }],
    ],
    [
      'a failed check',
      { checkForUpdate: offline },
      [{ status: 'checking' }, { status: 'error', phase: 'checking' }],
    ],
  ])('check, %s', async (_name, overrides, states) => {
    const f = flow(facility(overrides));
    await expect(f.checkForUpdate()).resolves.toBeUndefined();
    expect(f.states).toEqual(states);
  });

  it('answers "unsupported" without asking when updates are off in the build', async () => {
    const updates = facility({ isEnabled: jest.fn(() => false) });
    const f = flow(updates);
    await f.checkForUpdate();
    expect(f.states).toEqual([{ status: 'unsupported' }]);
    expect(updates.checkForUpdate).not.toHaveBeenCalled();
    // The busy flag was not taken: a later check is not blocked.
    await f.checkForUpdate();
    expect(f.states).toHaveLength(2);
  });

  it.each<[string, Partial<UpdateFacility>, AppUpdateState]>([
    ['a new update', { fetchUpdate: async () => ({ isNew: true }) }, { status: 'ready' }],
    // Nothing newer was fetched after all: nothing to restart into.
    [
      'an update that is not new',
      { fetchUpdate: async () => ({ isNew: false }) },
      { status: 'upToDate' },
    ],
    ['a failed download', { fetchUpdate: offline }, { status: 'error', phase: 'downloading' }],
  ])('download, %s', async (_name, overrides, last) => {
    const f = flow(facility(overrides));
    await expect(f.downloadUpdate()).resolves.toBeUndefined();
    expect(f.states).toEqual([{ status: 'downloading' }, last]);
  });

  it('leaves a successful restart to the reload, and offers a download again when it fails', async () => {
    const ok = flow(facility());
    await ok.restartToApplyUpdate();
    expect(ok.states).toEqual([]);

    const failing = flow(facility({ reload: offline }));
    await expect(failing.restartToApplyUpdate()).resolves.toBeUndefined();
    expect(failing.states).toEqual([{ status: 'error', phase: 'downloading' }]);
  });

  it('runs one check or download at a time, and frees the flag after a failure', async () => {
    const held = deferred<{ isAvailable: boolean }>();
    const updates = facility({ checkForUpdate: jest.fn(() => held.promise) });
    const f = flow(updates);

    const first = f.checkForUpdate();
    await f.checkForUpdate();
    await f.downloadUpdate();
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(1);
    expect(updates.fetchUpdate).not.toHaveBeenCalled();
    expect(f.states).toEqual([{ status: 'checking' }]);

    held.reject(new Error('offline'));
    await first;
    await f.downloadUpdate();
    expect(updates.fetchUpdate).toHaveBeenCalledTimes(1);
    expect(f.states.at(-1)).toEqual({ status: 'ready' });
  });
});
