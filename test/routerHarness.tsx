// Shared set-up for the route-tree tests: the real routes/ folder, with plain
// stand-ins for screens that are not under test here.
import { act } from 'expo-router/testing-library';
import path from 'path';
import { Text } from 'react-native';

import { TokenManager } from '@/server/tokenManager';
import { useSessionStore } from '@/server/session';
import type { UserProfile } from '@/server/types';
import { secureStoreData } from '@/test/fakes/secureStore';
import { tokenExpiringIn } from '@/test/fakes/jwt';

export const ROUTES_DIR = path.resolve(__dirname, '../routes');

const stand = (name: string) =>
  function StandIn() {
    return <Text>{`screen:${name}`}</Text>;
  };

/** Leaf screens the shell routes to; each shows "screen:<route>". */
export const STAND_IN_SCREENS = Object.fromEntries(
  [
    '(auth)/login',
    '(auth)/pin-setup',
    '(auth)/onboarding',
    '(auth)/lock',
    '(auth)/biometric',
    '(tabs)/home',
    '(tabs)/leads',
    '(tabs)/calendar',
    '(tabs)/alerts',
    '(tabs)/profile',
    '(tabs)/explore',
    '(modals)/app-updates',
    '(modals)/daily-log',
    'leads/[id]',
  ].map((route) => [route, stand(route)]),
);

export const routeTree = { appDir: ROUTES_DIR, overrides: STAND_IN_SCREENS };

/** A token pair in the secure store, as a previous run left it. */
export function storeTokenPair() {
  secureStoreData.set('ferund.auth.accessToken', tokenExpiringIn(3600));
  secureStoreData.set('ferund.auth.refreshToken', 'refresh-token');
}

/** Back to a fresh start: no session in memory, nothing restored yet. */
export async function resetSession() {
  await TokenManager.clear();
  TokenManager.setState('UNINITIALIZED');
  useSessionStore.setState({ status: 'loading', profile: null });
}

export function profile(hasPin: boolean): UserProfile {
  return {
    id: 'emp-1001',
    name: 'Priya Raman Nair',
    employeeId: 'FE-1001',
    role: 'Sales Executive',
    phone: '+919800000001',
    email: 'priya.nair@ferund.test',
    avatarUrl: null,
    emergencyContact: '+919800000002',
    verification: {},
    employment: {
      confirmationStatus: 'confirmed',
      employmentType: 'full_time',
      joiningDate: '2024-04-01',
    },
    deviceSettings: { hasPin, hasBiometric: false },
  };
}

/** Runs pending promises and timers up to `ms` ahead, inside act. */
export async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Runs a change of app state (a sign-in, a sign-out) inside act, then settles. */
export async function perform(change: () => unknown) {
  await act(async () => {
    await change();
    await jest.advanceTimersByTimeAsync(0);
  });
}
