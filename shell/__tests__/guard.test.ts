import type { SessionStatus } from '@/server/session';
import type { UserProfile } from '@/server/types';

import { awaitsProfile, guardTarget } from '../guard';

const withPin = { deviceSettings: { hasPin: true, hasBiometric: false } } as UserProfile;
const withoutPin = { deviceSettings: { hasPin: false, hasBiometric: true } } as UserProfile;
const noSettings = {} as UserProfile;

type Case = [SessionStatus, string[], UserProfile | null, ReturnType<typeof guardTarget>];

describe('guardTarget', () => {
  it.each<Case>([
    // Nothing is decided while the session is being restored.
    ['loading', [], null, null],
    ['loading', ['(tabs)', 'home'], null, null],
    ['loading', ['(auth)', 'login'], withPin, null],

    // Signed out: everything outside (auth) goes to login.
    ['signedOut', [], null, '/(auth)/login'],
    ['signedOut', ['(tabs)', 'home'], null, '/(auth)/login'],
    ['signedOut', ['(tabs)', 'explore'], null, '/(auth)/login'],
    ['signedOut', ['(modals)', 'appearance-settings'], null, '/(auth)/login'],
    ['signedOut', ['leads', '[id]'], null, '/(auth)/login'],
    ['signedOut', ['+not-found'], null, '/(auth)/login'],
    ['signedOut', ['(auth)', 'login'], null, null],
    ['signedOut', ['(auth)', 'onboarding'], null, null],
    ['signedOut', ['(auth)', 'lock'], null, null],
    ['signedOut', ['(auth)', 'pin-setup'], withPin, null],

    // Signed in on login: by the profile's PIN, and only once the profile is there.
    ['signedIn', ['(auth)', 'login'], null, null],
    ['signedIn', ['(auth)', 'login'], withPin, '/(tabs)/home'],
    ['signedIn', ['(auth)', 'login'], withoutPin, '/(auth)/pin-setup'],
    ['signedIn', ['(auth)', 'login'], noSettings, '/(auth)/pin-setup'],

    // Signed in on the auth screens that leave by themselves.
    ['signedIn', ['(auth)', 'pin-setup'], null, null],
    ['signedIn', ['(auth)', 'biometric'], withPin, null],
    ['signedIn', ['(auth)', 'lock'], withPin, null],

    // Signed in on any other auth screen, or the group alone.
    ['signedIn', ['(auth)', 'onboarding'], withPin, '/(tabs)/home'],
    ['signedIn', ['(auth)', 'onboarding'], null, '/(tabs)/home'],
    ['signedIn', ['(auth)'], null, '/(tabs)/home'],

    // Signed in anywhere else: stay, the splash included.
    ['signedIn', [], null, null],
    ['signedIn', ['(tabs)', 'leads'], withPin, null],
    ['signedIn', ['(modals)', 'camera'], null, null],
    ['signedIn', ['leads', '[id]'], null, null],
  ])('%s on %j with profile %j -> %s', (status, segments, profile, target) => {
    expect(guardTarget(status, segments, profile)).toBe(target);
  });

  it('waits on login only for want of a profile, and once one was fetched, none held means PIN setup', () => {
    expect(awaitsProfile('signedIn', ['(auth)', 'login'], null)).toBe(true);
    expect(awaitsProfile('signedIn', ['(auth)', 'login'], withPin)).toBe(false);
    expect(awaitsProfile('signedOut', ['(auth)', 'login'], null)).toBe(false);
    expect(awaitsProfile('signedIn', ['(auth)', 'lock'], null)).toBe(false);

    const fetched = { profileFetched: true };
    expect(guardTarget('signedIn', ['(auth)', 'login'], null, fetched)).toBe('/(auth)/pin-setup');
    expect(guardTarget('signedIn', ['(auth)', 'login'], withPin, fetched)).toBe('/(tabs)/home');
  });

  it('never leads to the lock screen', () => {
    const statuses: SessionStatus[] = ['loading', 'signedIn', 'signedOut'];
    const places = [[], ['(auth)', 'login'], ['(auth)', 'onboarding'], ['(tabs)', 'home']];
    for (const status of statuses)
      for (const segments of places)
        for (const profile of [null, withPin, withoutPin])
          expect(guardTarget(status, segments, profile)).not.toBe('/(auth)/lock');
  });
});
