import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { queryClient } from '@/server/queryClient';
import type { UserProfile } from '@/server/types';
import { employee } from '@/test/fakes/employee';
import { tokenExpiringIn } from '@/test/fakes/jwt';
import { freshSession } from '@/test/session';

import type { SignInResponse } from '../types';

export { employee, freshSession };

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
