import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { queryClient } from '@/server/queryClient';
import { useSessionStore } from '@/server/session';
import type { UserProfile } from '@/server/types';
import { employee } from '@/test/fakes/employee';
import { tokenExpiringIn } from '@/test/fakes/jwt';

import type { SignInResponse } from '../types';

export { employee };

export const ARJUN = employee({
  id: 'emp-1002',
  name: 'Arjun Mehta',
  employeeId: 'FER-1002',
  email: 'arjun.mehta@ferund.test',
});

export function answer(profile: UserProfile, refreshToken = 'refresh-1'): SignInResponse {
  return { token: tokenExpiringIn(3600), refreshToken, profile };
}

/** The app's own query cache, as the root layout provides it. */
export function QueryWrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

/** Signed out, with an empty cache and no profile. */
export async function freshSession() {
  await useSessionStore.getState().forceLogout();
  useSessionStore.setState({ status: 'signedOut', profile: null });
  // The session follows the token manager from here on, as after the navigator's start.
  await useSessionStore.getState().init();
}
