import type { UserProfile } from '@/server/types';

/** The demo employee as the server returns her profile. */
export function employee(overrides: Partial<UserProfile> = {}): UserProfile {
  return {
    id: 'emp-1001',
    name: 'Priya Raman Nair',
    employeeId: 'FER-1001',
    role: 'Senior Sales Executive',
    phone: '+919812345670',
    email: 'priya.nair@ferund.test',
    avatarUrl: null,
    emergencyContact: '+919812345671',
    verification: {},
    employment: {
      confirmationStatus: 'confirmed',
      employmentType: 'full_time',
      joiningDate: '2025-04-01',
    },
    ...overrides,
  };
}

/** The demo employee with the given confirmation status. */
export function makeProfile(confirmationStatus = 'confirmed'): UserProfile {
  const profile = employee();
  return { ...profile, employment: { ...profile.employment, confirmationStatus } };
}
